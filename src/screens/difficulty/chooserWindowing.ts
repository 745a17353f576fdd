import { WindowSize } from '../../ui/WindowSize';
import { ROW_LENGTH } from './RowMetrics';

/** Rows that fill one window's height, the partly shown ones included. */
export function rowsPerScreen(windowHeight: number = WindowSize.height): number {
  return Math.max(1, Math.ceil(windowHeight / ROW_LENGTH) + 1);
}

/** Rows the list builds at one go after its first screenful: small enough for one short frame. */
export const ROWS_PER_BATCH = 2;

/**
 * How much of the level chooser's 252 rows stays mounted: the screen in view and one screen's
 * worth above and below it (windowSize counts screens), so about three screens of rows. The first
 * screenful is built with the list; the rest follows after the first paint, a couple of rows at a
 * time, so that no frame waits for a whole screen of rows. The list's defaults keep 21 screens,
 * which costs thousands of nodes and a long run of script after the chooser opens.
 */
export const CHOOSER_WINDOWING = {
  initialNumToRender: rowsPerScreen(),
  maxToRenderPerBatch: ROWS_PER_BATCH,
  windowSize: 3,
} as const;

/** Rows that a view of `height` shows at most, the partly shown ones at both ends included. */
export function rowsInView(height: number): number {
  return Math.max(1, Math.ceil(height / ROW_LENGTH) + 1);
}

/**
 * The rows the browser's chooser builds, in order: the `inView` rows from `top`, and, once
 * `aroundTop` is known, those of one view above and one below it (a view's worth of rows, less
 * the partly shown one), and the row holding the keyboard focus, wherever it is.
 */
export function rowsToBuild(
  rowCount: number,
  top: number,
  inView: number,
  aroundTop: number | null,
  focused: number | null,
): number[] {
  const wanted = new Set<number>();
  const add = (from: number, to: number) => {
    for (let row = Math.max(0, from); row < Math.min(rowCount, to); row++) wanted.add(row);
  };
  add(top, top + inView);
  if (aroundTop !== null) add(aroundTop - (inView - 1), aroundTop + 2 * inView - 1);
  if (focused !== null && focused >= 0 && focused < rowCount) wanted.add(focused);
  return [...wanted].sort((a, b) => a - b);
}

/**
 * One step of the browser's chooser from the rows it has built towards the rows it wants: every
 * row no longer wanted goes, and one wanted row comes, the first missing one in view (from the
 * top) or else the missing one nearest the view, below before above. One row a frame keeps each frame short while a
 * scroll brings new rows, however fast it goes. Answers the rows in order.
 */
export function nextRowsToBuild(
  built: readonly number[],
  wanted: readonly number[],
  top: number,
  inView: number,
): number[] {
  const wantedSet = new Set(wanted);
  const kept = built.filter((row) => wantedSet.has(row));
  const builtSet = new Set(kept);
  const missing = wanted.filter((row) => !builtSet.has(row));
  if (missing.length > 0) {
    // In view from the top down; then by distance from the view, below before above at equal
    // distance, as a list is read downwards.
    const rank = (row: number) =>
      row < top ? 2 * (top - row) : row >= top + inView ? 2 * (row - (top + inView - 1)) - 1 : 0;
    const first = missing.reduce((best, row) => (rank(row) < rank(best) ? row : best));
    kept.push(first);
  }
  return kept.sort((a, b) => a - b);
}

/** Whether two lists of rows in order are the same rows. */
export function sameRows(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}
