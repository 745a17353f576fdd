/*
 * Keys of the level chooser in a browser, for a player who cannot see the whole list: Page Down
 * and Page Up jump ten puzzles on or back, U to the first puzzle still to solve. Each stops at
 * the open puzzles: a locked one takes no focus.
 */
import type { OpenPuzzles } from './ChooserList';

/** How many puzzles Page Down and Page Up jump. */
export const PUZZLES_PER_PAGE = 10;

/** The puzzle a key jumps to from puzzle `from`, or null when the key is not the list's. */
export function chooserJump(
  key: string,
  modifiers: { readonly ctrl: boolean; readonly alt: boolean; readonly meta: boolean },
  from: number,
  open: OpenPuzzles,
): number | null {
  if (modifiers.ctrl || modifiers.alt || modifiers.meta) return null;
  const clamp = (index: number) => Math.min(Math.max(0, index), open.lastOpen);
  switch (key) {
    case 'PageDown':
      return clamp(from + PUZZLES_PER_PAGE);
    case 'PageUp':
      return clamp(from - PUZZLES_PER_PAGE);
    case 'u':
    case 'U':
      return clamp(open.firstUnsolved);
    default:
      return null;
  }
}
