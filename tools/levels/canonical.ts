/**
 * The same puzzle can reach a table turned, mirrored on its diagonal or with every digit d written
 * as 10 - d; all of these keep the rules. A puzzle's canonical key is the smallest text among the
 * sixteen variants, so two records are the same puzzle exactly when their keys are equal.
 */
import { CELLS, Puzzle, SIZE } from '../../src/puzzle/solver/board';

type Place = (r: number, c: number) => number;

/** The eight ways to turn and mirror the board: four rotations, each with or without transposing. */
const PLACES: Place[] = [
  (r, c) => r * SIZE + c,
  (r, c) => c * SIZE + (SIZE - 1 - r),
  (r, c) => (SIZE - 1 - r) * SIZE + (SIZE - 1 - c),
  (r, c) => (SIZE - 1 - c) * SIZE + r,
  (r, c) => c * SIZE + r,
  (r, c) => r * SIZE + (SIZE - 1 - c),
  (r, c) => (SIZE - 1 - c) * SIZE + (SIZE - 1 - r),
  (r, c) => (SIZE - 1 - r) * SIZE + c,
];

/** The puzzle after one of the 16 transformations (0..7 geometry, +8 for the digit swap). */
export function transformPuzzle(puzzle: Puzzle, which: number): Puzzle {
  const place = PLACES[which % 8];
  const swap = which >= 8;
  const givens = new Uint8Array(CELLS);
  const blocked = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) {
    const to = place(Math.floor(k / SIZE), k % SIZE);
    const d = puzzle.givens[k];
    givens[to] = swap && d ? 10 - d : d;
    blocked[to] = puzzle.blocked[k];
  }
  return { givens, blocked };
}

function keyText(puzzle: Puzzle): string {
  let s = '';
  for (let k = 0; k < CELLS; k++)
    s += puzzle.blocked[k]
      ? puzzle.givens[k]
        ? String.fromCharCode(97 + puzzle.givens[k])
        : '#'
      : String(puzzle.givens[k]);
  return s;
}

export function canonicalKey(puzzle: Puzzle): string {
  let best = '';
  for (let which = 0; which < 16; which++) {
    const key = keyText(transformPuzzle(puzzle, which));
    if (best === '' || key < best) best = key;
  }
  return best;
}
