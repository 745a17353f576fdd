/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the size modules afresh */
import { layoutWindow } from './WindowSize';

/**
 * The three modules as one isolated load returned them, so the scale functions and the shared
 * sizes here rest on the same frozen window size.
 */
type Loaded = {
  Scaling: typeof import('./Scaling');
  CommonStyles: typeof import('./CommonStyles').CommonStyles;
  WindowSize: typeof import('./WindowSize').WindowSize;
};

/** Loads the size modules afresh as if the app had started on a window of this size. */
function loadOn(width: number, height: number): Loaded {
  // Filled in by the callback below, which TypeScript's flow analysis doesn't follow; that is why
  // the return needs a cast through unknown.
  let loaded: Loaded | null = null;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spy sits on the same Dimensions object that
    // WindowSize is about to read.
    const { Dimensions: isolated } = require('react-native') as typeof import('react-native');
    // The mock must be in place before the requires below, because WindowSize reads the window
    // once, while it loads.
    jest.spyOn(isolated, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    loaded = {
      Scaling: require('./Scaling'),
      CommonStyles: require('./CommonStyles').CommonStyles,
      WindowSize: require('./WindowSize').WindowSize,
    };
  });
  return loaded as unknown as Loaded;
}

describe('Scaling against the 350 by 680 reference window', () => {
  // At 700 wide, moderateScale(15) takes half of the growth from 15 to 30, giving 22.5; a factor
  // of 0 keeps 15 and a factor of 1 gives the full 30. The 700x680 rows need a platform other than
  // "web", where layoutWindow would cut the width to 350.
  it.each([
    // window, operation, arguments, result
    ['350x680', 'scale', [20], 20],
    ['350x680', 'verticalScale', [50], 50],
    ['350x680', 'moderateScale', [15], 15],
    ['350x680', 'moderateScale', [15, 1], 15],
    ['700x1360', 'scale', [20], 40],
    ['700x1360', 'verticalScale', [50], 100],
    ['700x1360', 'moderateScale', [15], 22.5],
    ['700x1360', 'moderateScale', [15, 0], 15],
    ['700x1360', 'moderateScale', [15, 1], 30],
    ['700x1360', 'fontSize', [17], 17],
    ['700x1360', 'sizeUnit', [10], 10],
    // Width and height scale independently.
    ['700x680', 'scale', [10], 20],
    ['700x680', 'verticalScale', [10], 10],
  ] as const)('on %s, %s(%j) is %d', (window, operation, args, expected) => {
    const [width, height] = window.split('x').map(Number);
    const { Scaling } = loadOn(width, height);
    // One call signature for every operation in the table, so that a row can pass one argument or
    // two.
    const fn = Scaling.Scaling[operation] as (...a: number[]) => number;
    expect(fn(...args)).toBeCloseTo(expected, 10);
  });

  it('fixes the shared sizes from the window at start', () => {
    // 700 is twice the reference width, so 20 becomes 40 and 12 becomes 24.
    const { CommonStyles } = loadOn(700, 1360);
    expect(CommonStyles.defaultButtonTextSize).toBe(40);
    expect(CommonStyles.defaultTextSize).toBe(24);
    expect(CommonStyles.defaultText).toEqual({ color: 'white' });
  });

  it('keeps the start-up size when the window changes later', () => {
    let scaling: typeof import('./Scaling') | null = null;
    let windowSize: typeof import('./WindowSize').WindowSize | null = null;
    // Kept outside the callback so that the reported window can be changed after the modules have
    // loaded.
    let spy: jest.SpyInstance | null = null;
    jest.isolateModules(() => {
      const { Dimensions: isolated } = require('react-native') as typeof import('react-native');
      spy = jest
        .spyOn(isolated, 'get')
        .mockReturnValue({ width: 350, height: 680, scale: 1, fontScale: 1 });
      scaling = require('./Scaling');
      windowSize = require('./WindowSize').WindowSize;
    });
    // The device turns: the toolkit now reports a landscape window.
    spy!.mockReturnValue({ width: 680, height: 350, scale: 1, fontScale: 1 });
    // If the window were read again, scale(20) would give about 38.9 and verticalScale(20) about
    // 10.3.
    expect(scaling!.scale(20)).toBe(20);
    expect(scaling!.verticalScale(20)).toBe(20);
    expect(windowSize).toEqual({ width: 350, height: 680 });
  });

  it('composes two styles with the second over the first', () => {
    const { Scaling } = loadOn(350, 680);
    const sheet = Scaling.createStyleSheet({
      a: { color: 'red', padding: 2 },
      b: { color: 'blue' },
    });
    const composed = Scaling.composeStyleSheet(sheet.a, sheet.b);
    const { StyleSheet } = jest.requireActual('react-native');
    // Flattened first, since compose may return both styles as an array; on a shared key the later
    // one wins, and padding survives from the first.
    expect(StyleSheet.flatten(composed)).toEqual({ color: 'blue', padding: 2 });
  });
});

describe('the window the app lays itself out in', () => {
  it.each([
    // platform, window, layout window
    ['ios', [700, 350], [700, 350]],
    ['android', [393, 851], [393, 851]],
    ['web', [393, 851], [393, 851]],
    ['web', [350, 680], [350, 680]],
    // A desktop browser: a column of the reference shape, as tall as the window.
    ['web', [1280, 680], [350, 680]],
    ['web', [1280, 720], [(720 * 350) / 680, 720]],
  ] as const)('on %s, a %j window is laid out as %j', (os, [width, height], expected) => {
    // The platform is an argument, so this needs no fresh load. On the web the width limit is
    // height * 350 / 680: about 438 for a height of 851, which leaves 393 alone, and about 370.6
    // for 720, which cuts 1280.
    const laid = layoutWindow({ width, height }, os);
    expect([laid.width, laid.height]).toEqual(expected);
  });
});
