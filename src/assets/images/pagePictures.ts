import type { ImageSourcePropType } from 'react-native';

/** The page background of every screen. */
export const pageBackground: ImageSourcePropType = require('./background.png');

/** The start-up picture, shown while the start-up bookkeeping runs. */
export const splashPicture: ImageSourcePropType = require('./splash.png');
