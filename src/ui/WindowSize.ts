import { Dimensions } from 'react-native';

export type WindowDimensions = { readonly width: number; readonly height: number };

const window = Dimensions.get('window');

/**
 * The window size in layout units, read once when the app starts. Rotation and resizing are not
 * followed: every size computed from it keeps the start-up values.
 */
export const WindowSize: WindowDimensions = Object.freeze({
  width: window.width,
  height: window.height,
});
