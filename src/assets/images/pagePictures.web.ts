import type { ImageSourcePropType } from 'react-native';

/**
 * The page background of every screen, as SVG: the browser draws it sharp at any size from
 * 1.4 KB, where the phone's PNG takes 107 KB. It holds no text, so it looks the same everywhere.
 */
export const pageBackground: ImageSourcePropType = require('./web/background.svg');

/**
 * In a browser the start-up bookkeeping ends within a frame or two, long before a picture of its
 * own could arrive, so the splash stage stands on the page background: one picture to fetch, and
 * no change of picture when the menu comes.
 */
export const splashPicture: ImageSourcePropType = pageBackground;
