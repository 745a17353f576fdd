/*
 * Tries the decision on small made-up window objects, so that width and media queries can vary
 * without a browser.
 */
import { DESKTOP_MIN_WIDTH, isKeyboardLikely, keyboardLikelyIn } from './keyboardLikely';

function browserWindow(width: number, matching: readonly string[]) {
  return {
    innerWidth: width,
    // A query matches when its exact text is listed, so the strings in the table must equal those
    // in `keyboardLikelyIn`.
    matchMedia: (query: string) => ({ matches: matching.includes(query) }),
  };
}

describe('whether a keyboard is likely', () => {
  test.each([
    ['a phone-sized touch-only browser', 393, [], false],
    ['a touch-only tablet', 820, [], false],
    ['a small window with a mouse', 393, ['(any-pointer: fine)'], true],
    ['a device that can hover', 600, ['(any-hover: hover)'], true],
    ['a desktop-sized window without a fine pointer', DESKTOP_MIN_WIDTH, [], true],
  ])('%s: %s', (_, width, matching, likely) => {
    expect(keyboardLikelyIn(browserWindow(width, matching))).toBe(likely);
  });

  test('a browser without media queries goes by the width', () => {
    // Without `matchMedia` both queries count as unmatched, which leaves the limit of 1024: 400 is
    // below it, 1280 above.
    expect(keyboardLikelyIn({ innerWidth: 400 })).toBe(false);
    expect(keyboardLikelyIn({ innerWidth: 1280 })).toBe(true);
  });

  test('never on a phone', () => {
    // The tests run as a phone platform.
    expect(isKeyboardLikely()).toBe(false);
  });
});
