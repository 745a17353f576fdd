import { StyleSheet } from 'react-native';

import { REFERENCE_HEIGHT, REFERENCE_WIDTH, WindowSize } from './WindowSize';

/** A size scaled by the window's width. */
export function scale(size: number): number {
  return (WindowSize.width / REFERENCE_WIDTH) * size;
}

/** A size scaled by the window's height. */
export function verticalScale(size: number): number {
  return (WindowSize.height / REFERENCE_HEIGHT) * size;
}

/** A size scaled by the window's width, but only by `factor` of the difference. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}

/** A font size; kept as given. */
export function fontSize(size: number): number {
  return size;
}

/** A plain size (borders, radii); kept as given. */
export function sizeUnit(size: number): number {
  return size;
}

/** Registers a set of named styles with the toolkit and returns it. */
export function createStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  return StyleSheet.create(styles);
}

/** One style that applies `over` on top of `base`. */
export const composeStyleSheet: typeof StyleSheet.compose = (base, over) =>
  StyleSheet.compose(base, over);

export const Scaling = {
  scale,
  verticalScale,
  moderateScale,
  fontSize,
  sizeUnit,
  createStyleSheet,
  composeStyleSheet,
};
