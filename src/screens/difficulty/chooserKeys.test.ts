/*
 * Pins down which puzzle a key leads to from a given one, with the result held between 0 and the
 * last open puzzle, and null for keys left to the browser.
 */
import { chooserJump, PUZZLES_PER_PAGE } from './chooserKeys';

describe('chooserJump', () => {
  // Puzzles 0 to 24 solved but 7: 7 is the first to solve, 25 the last open one.
  const open = { firstUnsolved: 7, lastOpen: 25 };
  const none = { ctrl: false, alt: false, meta: false };
  it.each([
    ['Page Down jumps ten on', 'PageDown', 3, 3 + PUZZLES_PER_PAGE],
    ['Page Down stops at the last open puzzle', 'PageDown', 20, 25],
    ['Page Up jumps ten back', 'PageUp', 23, 13],
    ['Page Up stops at the first puzzle', 'PageUp', 4, 0],
    ['U goes to the first puzzle to solve', 'u', 22, 7],
    ['Shift+U too', 'U', 0, 7],
    ['other keys are the browser\u2019s', 'ArrowDown', 3, null],
  ])('%s', (_name, key, from, expected) => {
    expect(chooserJump(key, none, from, open)).toBe(expected);
  });

  it('leaves keys with Ctrl, Alt or Cmd to the browser', () => {
    // Each set turns on one flag alone, so dropping any of the three checks would give 13 here
    // instead of null.
    for (const modifiers of [
      { ...none, ctrl: true },
      { ...none, alt: true },
      { ...none, meta: true },
    ]) {
      expect(chooserJump('PageDown', modifiers, 3, open)).toBeNull();
    }
  });
});
