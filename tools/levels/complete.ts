/**
 * The complete solver: counts the solutions of a puzzle up to a limit, by constraint propagation
 * on candidate bitmasks (row and column exclusion, compartment windows, digits every window
 * needs) and depth-first search on the cell with the fewest candidates. It is the uniqueness
 * proof of the level tools; the logical solver reasons on its own and shares none of this code.
 */
import { Layout, Puzzle, layoutOf, windowsOfLength } from '../../src/puzzle/solver/board';

// Local copies of the board constants: imported bindings are read through getters.
const ALL = 0x1ff;
const CELLS = 81;
const SIZE = 9;

// Local bit helpers, kept out of imports because the search calls them in its innermost loops.
function bit(digit: number): number {
  return 1 << (digit - 1);
}

const POPCOUNT = new Uint8Array(1 << 9);
for (let m = 1; m < POPCOUNT.length; m++) POPCOUNT[m] = POPCOUNT[m >> 1] + (m & 1);

export interface CountResult {
  /** Solutions found, never more than the limit asked for. */
  count: number;
  /** The first solution found (blocked cells hold their clue digit or 0), or null. */
  solution: Uint8Array | null;
  /** Search nodes visited. */
  nodes: number;
  /** True when the search stopped at the node limit before it was complete. */
  aborted: boolean;
}

export interface CountOptions {
  /** Stop after this many solutions (default 2). */
  limit?: number;
  /** Try the digits of a branch in a random order drawn from this source (for filling grids). */
  random?: () => number;
  /** Give up after this many search nodes. */
  nodeLimit?: number;
}

const WINDOWS: number[][] = [];
for (let n = 0; n <= 9; n++) WINDOWS.push(n === 0 ? [] : windowsOfLength(n));

const LOW_DIGIT = new Int8Array(1 << 9);
for (let m = 1; m < 1 << 9; m++) LOW_DIGIT[m] = 31 - Math.clz32(m & -m) + 1;

class Search {
  private readonly cand: Uint16Array[] = [];
  private readonly val: Uint8Array[] = [];
  private readonly whites: Int32Array;
  count = 0;
  nodes = 0;
  aborted = false;
  solution: Uint8Array | null = null;

  constructor(
    private readonly layout: Layout,
    private readonly blocked: Uint8Array,
    private readonly clues: Uint8Array,
    private readonly limit: number,
    private readonly nodeLimit: number,
    private readonly random: (() => number) | undefined,
  ) {
    for (let d = 0; d <= CELLS + 1; d++) {
      this.cand.push(new Uint16Array(CELLS));
      this.val.push(new Uint8Array(CELLS));
    }
    const whites: number[] = [];
    for (let k = 0; k < CELLS; k++) if (!blocked[k]) whites.push(k);
    this.whites = Int32Array.from(whites);
  }

  /** Sets up depth 0 from the givens; false when the givens already break a rule. */
  start(givens: Uint8Array): boolean {
    const cand = this.cand[0];
    const val = this.val[0];
    const rowClues = new Uint16Array(SIZE);
    const columnClues = new Uint16Array(SIZE);
    for (let k = 0; k < CELLS; k++) {
      if (!this.blocked[k] || !givens[k]) continue;
      const b = bit(givens[k]);
      const r = Math.floor(k / SIZE);
      const c = k % SIZE;
      if (rowClues[r] & b || columnClues[c] & b) return false;
      rowClues[r] |= b;
      columnClues[c] |= b;
    }
    for (const k of this.whites) {
      const r = Math.floor(k / SIZE);
      const c = k % SIZE;
      const free = ALL & ~rowClues[r] & ~columnClues[c];
      if (givens[k]) {
        if (!(free & bit(givens[k]))) return false;
        cand[k] = bit(givens[k]);
      } else {
        cand[k] = free;
      }
      val[k] = 0;
    }
    return true;
  }

  run(depth: number): void {
    if (this.count >= this.limit || this.aborted) return;
    if (++this.nodes > this.nodeLimit) {
      this.aborted = true;
      return;
    }
    const cand = this.cand[depth];
    const val = this.val[depth];
    if (!this.propagate(cand, val)) return;
    let best = -1;
    let bestCount = 10;
    for (const k of this.whites) {
      if (val[k]) continue;
      const n = POPCOUNT[cand[k]];
      if (n < bestCount) {
        bestCount = n;
        best = k;
        if (n === 2) break;
      }
    }
    if (best < 0) {
      this.count++;
      if (!this.solution) {
        const grid = new Uint8Array(CELLS);
        for (let k = 0; k < CELLS; k++) grid[k] = this.blocked[k] ? this.clues[k] : val[k];
        this.solution = grid;
      }
      return;
    }
    const nextCand = this.cand[depth + 1];
    const nextVal = this.val[depth + 1];
    const digits: number[] = [];
    for (let m = cand[best]; m; m &= m - 1) digits.push(LOW_DIGIT[m]);
    if (this.random) {
      for (let i = digits.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [digits[i], digits[j]] = [digits[j], digits[i]];
      }
    }
    for (const d of digits) {
      nextCand.set(cand);
      nextVal.set(val);
      nextCand[best] = bit(d);
      this.run(depth + 1);
      if (this.count >= this.limit || this.aborted) return;
    }
  }

  /** Narrows candidates until nothing changes; false on a contradiction. */
  private propagate(cand: Uint16Array, val: Uint8Array): boolean {
    const { compartments, outside, peers } = this.layout;
    let changed = true;
    while (changed) {
      changed = false;
      for (const k of this.whites) {
        if (val[k]) continue;
        const c = cand[k];
        if (c === 0) return false;
        if (c & (c - 1)) continue;
        val[k] = LOW_DIGIT[c];
        for (const p of peers[k]) {
          if (cand[p] & c) {
            cand[p] &= ~c;
            if (cand[p] === 0) return false;
            changed = true;
          }
        }
      }
      for (let id = 0; id < compartments.length; id++) {
        const cells = compartments[id];
        const n = cells.length;
        if (n === 1) continue;
        let allowed = 0;
        let sure = ALL;
        for (const w of WINDOWS[n]) {
          let union = 0;
          let ok = true;
          for (const k of cells) {
            const x = cand[k] & w;
            if (!x) {
              ok = false;
              break;
            }
            union |= x;
          }
          if (ok && union === w) {
            allowed |= w;
            sure &= w;
          }
        }
        if (allowed === 0) return false;
        for (const k of cells) {
          const x = cand[k] & allowed;
          if (x !== cand[k]) {
            if (!x) return false;
            cand[k] = x;
            changed = true;
          }
        }
        if (sure === 0) continue;
        for (const p of outside[id]) {
          if (cand[p] & sure) {
            cand[p] &= ~sure;
            if (cand[p] === 0) return false;
            changed = true;
          }
        }
        for (let m = sure; m; m &= m - 1) {
          const b = m & -m;
          let place = -1;
          let seen = 0;
          for (const k of cells) {
            if (cand[k] & b) {
              seen++;
              place = k;
            }
          }
          if (seen === 0) return false;
          if (seen === 1 && cand[place] !== b) {
            cand[place] = b;
            changed = true;
          }
        }
      }
    }
    return true;
  }
}

/** Counts the solutions of a puzzle, stopping at `limit` (default 2). */
export function countSolutions(puzzle: Puzzle, options: CountOptions = {}): CountResult {
  const search = new Search(
    layoutOf(puzzle.blocked),
    puzzle.blocked,
    puzzle.givens,
    options.limit ?? 2,
    options.nodeLimit ?? Number.POSITIVE_INFINITY,
    options.random,
  );
  if (search.start(puzzle.givens)) search.run(0);
  return {
    count: search.count,
    solution: search.solution,
    nodes: search.nodes,
    aborted: search.aborted,
  };
}
