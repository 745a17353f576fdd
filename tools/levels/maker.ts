/**
 * Makes one puzzle of a given grade: a symmetric blocked mask, a complete solution grid filled at
 * random, some blocked cells given a clue digit, then givens taken away in symmetric pairs while
 * the logical solver, held to the techniques of the grade, still solves the puzzle.
 */
import { CELLS, Puzzle, SIZE, bit, layoutOf } from '../../src/puzzle/solver/board';
import { countSolutions } from './complete';
import { Grading, gradePuzzle } from '../../src/puzzle/solver/logical';
import { Random, randomInt, shuffle } from './random';
import { Band, bandOfRung, topRung } from '../../src/puzzle/solver/techniques';

export interface Made {
  puzzle: Puzzle;
  solution: Uint8Array;
  grading: Grading;
  /** Grids and removal orders tried before this one was accepted. */
  attempts: number;
}

/** A random blocked mask that looks the same after a half turn. */
export function randomMask(random: Random): Uint8Array {
  for (;;) {
    const blocked = new Uint8Array(CELLS);
    const target = randomInt(random, 22, 30);
    const pairs = shuffle(
      random,
      Array.from({ length: 41 }, (_, k) => k),
    );
    let count = 0;
    for (const k of pairs) {
      const size = k === 40 ? 1 : 2;
      if (count + size > target) continue;
      blocked[k] = 1;
      blocked[CELLS - 1 - k] = 1;
      count += size;
      if (count === target) break;
    }
    // With the centre blocked an even target cannot be met; draw again rather than fall short.
    if (count === target && acceptableMask(blocked)) return blocked;
  }
}

/** Rejects masks with crowded lines or white cells that stand alone both ways. */
export function acceptableMask(blocked: Uint8Array): boolean {
  for (let line = 0; line < SIZE; line++) {
    let row = 0;
    let column = 0;
    for (let i = 0; i < SIZE; i++) {
      row += blocked[line * SIZE + i];
      column += blocked[i * SIZE + line];
    }
    if (row > 5 || column > 5 || row === 0 || column === 0) return false;
  }
  const layout = layoutOf(blocked);
  let singles = 0;
  for (let k = 0; k < CELLS; k++) {
    if (blocked[k]) continue;
    const across = layout.compartments[layout.rowCompartment[k]].length;
    const down = layout.compartments[layout.columnCompartment[k]].length;
    if (across === 1 && down === 1) return false;
    if (across === 1) singles++;
    if (down === 1) singles++;
  }
  return singles <= 6;
}

/** A complete solution grid for a mask, or null when the filler gives up on it. */
export function fillGrid(blocked: Uint8Array, random: Random): Uint8Array | null {
  const result = countSolutions(
    { givens: new Uint8Array(CELLS), blocked },
    { limit: 1, random, nodeLimit: 20000 },
  );
  return result.solution;
}

/** Gives some blocked cells a clue digit that their row and column do not already hold. */
export function addBlockedClues(blocked: Uint8Array, grid: Uint8Array, random: Random): void {
  const share = 0.15 + random() * 0.2;
  const cells = shuffle(
    random,
    Array.from({ length: CELLS }, (_, k) => k).filter((k) => blocked[k]),
  );
  for (const k of cells) {
    if (random() >= share) continue;
    const r = Math.floor(k / SIZE);
    const c = k % SIZE;
    let used = 0;
    for (let i = 0; i < SIZE; i++) {
      if (grid[r * SIZE + i]) used |= bit(grid[r * SIZE + i]);
      if (grid[i * SIZE + c]) used |= bit(grid[i * SIZE + c]);
    }
    const free: number[] = [];
    for (let d = 1; d <= 9; d++) if (!(used & bit(d))) free.push(d);
    if (free.length) grid[k] = free[Math.floor(random() * free.length)];
  }
}

/** True when the puzzle has one solution and the logical solver reaches it within `maxRung`. */
function solvable(puzzle: Puzzle, maxRung: number): boolean {
  if (countSolutions(puzzle).count !== 1) return false;
  return gradePuzzle(puzzle, maxRung).solved;
}

/** Takes givens away, in symmetric pairs first, as long as the puzzle stays solvable. */
export function removeGivens(
  blocked: Uint8Array,
  grid: Uint8Array,
  maxRung: number,
  random: Random,
  floor = 0,
): Puzzle {
  const givens = grid.slice();
  const puzzle: Puzzle = { givens, blocked };
  let left = 0;
  for (let k = 0; k < CELLS; k++) if (!blocked[k]) left++;
  const pairs: number[][] = [];
  for (let k = 0; k <= 40; k++) {
    if (blocked[k]) continue;
    pairs.push(k === 40 ? [k] : [k, CELLS - 1 - k]);
  }
  shuffle(random, pairs);
  for (const group of pairs) {
    if (left - group.length < floor) continue;
    for (const k of group) givens[k] = 0;
    if (solvable(puzzle, maxRung)) left -= group.length;
    else for (const k of group) givens[k] = grid[k];
  }
  const singles = shuffle(
    random,
    Array.from({ length: CELLS }, (_, k) => k).filter((k) => !blocked[k] && givens[k]),
  );
  for (const k of singles) {
    if (left - 1 < floor) break;
    givens[k] = 0;
    if (solvable(puzzle, maxRung)) left--;
    else givens[k] = grid[k];
  }
  return puzzle;
}

/** Far more than any grade needs (a few on average); reaching it means something is wrong. */
const MAX_ATTEMPTS = 2000;
/** Masks drawn, counting those whose grid is dropped; as far out of reach. */
const MAX_GRIDS = 20000;

export interface MakeOptions {
  /** Keep at least this many white givens. */
  floor?: number;
  /** Removal orders to try on one grid before drawing a new one. */
  removalsPerGrid?: number;
}

/** Makes a puzzle whose hardest technique falls in `band`. */
export function makePuzzle(band: Band, random: Random, options: MakeOptions = {}): Made {
  const maxRung = topRung(band);
  const removalsPerGrid = options.removalsPerGrid ?? 3;
  let attempts = 0;
  let grids = 0;
  for (;;) {
    if (attempts >= MAX_ATTEMPTS) {
      throw new Error(`no puzzle of grade ${band} after ${attempts} removal orders`);
    }
    if (grids >= MAX_GRIDS) {
      throw new Error(`no puzzle of grade ${band} after ${grids} masks and grids drawn`);
    }
    grids++;
    const blocked = randomMask(random);
    const grid = fillGrid(blocked, random);
    if (!grid) continue;
    addBlockedClues(blocked, grid, random);
    for (let r = 0; r < removalsPerGrid; r++) {
      attempts++;
      const puzzle = removeGivens(blocked, grid, maxRung, random, options.floor ?? 0);
      const grading = gradePuzzle(puzzle);
      if (grading.solved && grading.hardest >= 0 && bandOfRung(grading.hardest) === band) {
        const solution = new Uint8Array(CELLS);
        for (let k = 0; k < CELLS; k++) solution[k] = blocked[k] ? puzzle.givens[k] : grid[k];
        return { puzzle, solution, grading, attempts };
      }
    }
  }
}
