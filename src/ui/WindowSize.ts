import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export type WindowDimensions = { readonly width: number; readonly height: number };

/** Every size in the app is drawn for this window and scaled to the real one (see Scaling). */
export const REFERENCE_WIDTH = 350;
export const REFERENCE_HEIGHT = 680;

/**
 * The window the app lays itself out in. A phone uses its whole window. A browser window wider
 * than the reference shape (a desktop, a tablet on its side) gets a column of that shape, as
 * tall as the window: scaled by a width that the height cannot follow, the board and the menus
 * would run off the bottom of the page.
 */
export function layoutWindow(window: WindowDimensions, os: string): WindowDimensions {
  if (os !== 'web') {
    return { width: window.width, height: window.height };
  }
  const widest = (window.height * REFERENCE_WIDTH) / REFERENCE_HEIGHT;
  return { width: Math.min(window.width, widest), height: window.height };
}

/**
 * The window size in layout units, read once when the app starts. Rotation and resizing are not
 * followed: every size computed from it keeps the start-up values.
 */
export const WindowSize: WindowDimensions = Object.freeze(
  layoutWindow(Dimensions.get('window'), Platform.OS),
);

/**
 * The width of the app's column as the window is now: it follows resizing and turning, so the
 * screens, laid out by flex, fit the window again. (Sizes computed from `WindowSize` keep their
 * start-up values.)
 */
export function useLayoutWidth(): number {
  const window = useWindowDimensions();
  return layoutWindow(window, Platform.OS).width;
}
