import type { TextStyle, ViewStyle } from 'react-native';

import { scale } from './Scaling';

/** Shared text styles and sizes, fixed from the start-up window size. */
export const CommonStyles: {
  readonly defaultText: TextStyle;
  readonly defaultButtonTextSize: number;
  readonly defaultTextSize: number;
} = {
  defaultText: { color: 'white' },
  /** Title size of the menu buttons. */
  defaultButtonTextSize: scale(20),
  /** Size of running text on the information screens. */
  defaultTextSize: scale(12),
};

/** Fill the available space and lay the children out in a column. */
export const ravloMainContainer: ViewStyle = {
  flex: 1,
  flexDirection: 'column',
};
