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

/**
 * The row each box of the browser's chooser shows once `rows` are the rows built (`null`: the box
 * stands empty). A row already shown keeps its box; a new row takes a box whose row has just gone,
 * whose cells are then drawn again for it rather than built anew, else a box that stood empty,
 * else a new box at the end. Boxes are never taken away, except empty ones at the end.
 */
export function assignRowBoxes(
  boxes: readonly (number | null)[],
  rows: readonly number[],
): (number | null)[] {
  const wanted = new Set(rows);
  const next = boxes.map((row) => (row !== null && wanted.has(row) ? row : null));
  const shown = new Set(next);
  const justFreed: number[] = [];
  const empty: number[] = [];
  boxes.forEach((row, box) => {
    if (next[box] === null) (row === null ? empty : justFreed).push(box);
  });
  const free = [...justFreed, ...empty];
  for (const row of rows) {
    if (shown.has(row)) continue;
    const box = free.shift();
    if (box === undefined) next.push(row);
    else next[box] = row;
  }
  while (next.length > 0 && next[next.length - 1] === null) next.pop();
  return next;
}

/**
 * The boxes in the order of their rows, empty boxes last: the order in which the page must hold
 * them, so that the keyboard and a screen reader go through the puzzles in order.
 */
export function boxesInRowOrder(boxes: readonly (number | null)[]): number[] {
  const order = boxes.map((_, box) => box);
  const rank = (box: number) => boxes[box] ?? Number.POSITIVE_INFINITY;
  return order.sort((a, b) => rank(a) - rank(b) || a - b);
}

/** One box to move in the page: before the box `before`, or to the end when that is `null`. */
export type BoxMove = { box: number; before: number | null };

/**
 * The moves that bring the boxes, held in the page in `pageOrder`, into the order of their rows.
 * `placed` is the row each box showed when the page last held them in order: a box still showing
 * that row is in its place among the others, and only the boxes that took another row, or came
 * new, move, so a step of a scroll, either way, moves one box.
 */
export function boxMoves(
  pageOrder: readonly number[],
  boxes: readonly (number | null)[],
  placed: readonly (number | null)[],
): BoxMove[] {
  const order = [...pageOrder];
  const moves: BoxMove[] = [];
  const wanted = boxesInRowOrder(boxes);
  let after: number | null = null;
  for (let i = wanted.length - 1; i >= 0; i--) {
    const box = wanted[i];
    const at = order.indexOf(box);
    if (at < 0) continue;
    const moved = box >= placed.length || placed[box] !== boxes[box];
    const next = order[at + 1] ?? null;
    if (moved && next !== after) {
      order.splice(at, 1);
      order.splice(after === null ? order.length : order.indexOf(after), 0, box);
      moves.push({ box, before: after });
    }
    after = box;
  }
  return moves;
}
