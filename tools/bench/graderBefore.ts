/**
 * The grader as it stood before the hints shared its engine, frozen here for one purpose: the
 * grading benchmark times it side by side with the engine in `src/puzzle/solver/logical.ts`, on
 * the same records in the same run. Nothing else imports it; do not mend it, so the comparison
 * keeps meaning the same thing.
 */
import {
  Layout,
  Puzzle,
  layoutOf,
  ruleViolation,
  windowsOfLength,
} from '../../src/puzzle/solver/board';
import { TECHNIQUES } from '../../src/puzzle/solver/techniques';

// Local copies of the board constants: imported bindings are read through getters.
const ALL = 0x1ff;
const CELLS = 81;
const SIZE = 9;

export interface Grading {
  /** True when the solver filled every white cell. */
  solved: boolean;
  /** True when the givens contradict the rules (no solution at all). */
  contradiction: boolean;
  /** The hardest rung used, -1 when nothing was needed. */
  hardest: number;
  /** How many times each rung made progress. */
  uses: number[];
  /** Cells to fill plus the techniques' weights summed over all steps. */
  score: number;
  /** The board as far as the solver got (0 where it could not place a digit). */
  grid: Uint8Array;
}

const WINDOWS: number[][] = [];
for (let n = 0; n <= 9; n++) WINDOWS.push(n === 0 ? [] : windowsOfLength(n));

// Local bit helpers: the hot loops below call these millions of times.
export function bit(digit: number): number {
  return 1 << (digit - 1);
}

export function lowDigit(mask: number): number {
  return 32 - Math.clz32(mask & -mask);
}

const POPCOUNT = new Uint8Array(1 << 10);
for (let m = 1; m < POPCOUNT.length; m++) POPCOUNT[m] = POPCOUNT[m >> 1] + (m & 1);

export function popcount(mask: number): number {
  return POPCOUNT[mask & 0x3ff];
}

/** Candidates and placed digits of one board under solution; the hints read and drive it too. */
export class Board {
  broken = false;

  constructor(
    readonly layout: Layout,
    readonly whites: Int32Array,
    readonly cand: Uint16Array,
    readonly val: Uint8Array,
  ) {}

  clone(): Board {
    return new Board(this.layout, this.whites, this.cand.slice(), this.val.slice());
  }

  /** Places a digit and strikes it from the rest of the cell's row and column. */
  place(k: number, d: number): void {
    const b = bit(d);
    if (!(this.cand[k] & b)) {
      this.broken = true;
      return;
    }
    this.val[k] = d;
    this.cand[k] = b;
    for (const p of this.layout.peers[k]) this.eliminate(p, b);
  }

  /** Removes digits from a cell's candidates; true when something went. */
  eliminate(k: number, mask: number): boolean {
    const c = this.cand[k];
    if (!(c & mask)) return false;
    if (this.val[k]) {
      this.broken = true;
      return true;
    }
    this.cand[k] = c & ~mask;
    if (this.cand[k] === 0) this.broken = true;
    return true;
  }

  /** The straights a compartment can still form: windows every cell can reach and fill. */
  windows(id: number): number[] {
    const cells = this.layout.compartments[id];
    const out: number[] = [];
    for (const w of WINDOWS[cells.length]) {
      let union = 0;
      let ok = true;
      for (const k of cells) {
        const x = this.cand[k] & w;
        if (!x) {
          ok = false;
          break;
        }
        union |= x;
      }
      if (ok && union === w) out.push(w);
    }
    return out;
  }

  /** Digits that lie in every straight a compartment can form (0 when it can form none). */
  sure(id: number): number {
    const windows = this.windows(id);
    if (windows.length === 0) {
      this.broken = true;
      return 0;
    }
    let sure = ALL;
    for (const w of windows) sure &= w;
    return sure;
  }

  /** Digits that must appear somewhere in a line (0..8 rows, 9..17 columns) and are not placed yet. */
  required(line: number): number {
    const { rowCompartment, columnCompartment, lines } = this.layout;
    let req = 0;
    let placed = 0;
    let last = -1;
    for (const k of lines[line]) {
      const id = line < SIZE ? rowCompartment[k] : columnCompartment[k];
      if (id !== last) {
        req |= this.sure(id);
        last = id;
      }
      if (this.val[k]) placed |= bit(this.val[k]);
    }
    return req & ~placed;
  }

  complete(): boolean {
    for (const k of this.whites) if (!this.val[k]) return false;
    return true;
  }
}

type Step = (board: Board) => boolean;

function nakedSingle(b: Board): boolean {
  let progress = false;
  for (const k of b.whites) {
    if (b.val[k]) continue;
    const c = b.cand[k];
    if (c === 0) {
      b.broken = true;
      return true;
    }
    if (!(c & (c - 1))) {
      b.place(k, lowDigit(c));
      progress = true;
      if (b.broken) return true;
    }
  }
  return progress;
}

function range(b: Board): boolean {
  let progress = false;
  const { compartments } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    const cells = compartments[id];
    if (cells.length < 2) continue;
    const windows = b.windows(id);
    if (windows.length === 0) {
      b.broken = true;
      return true;
    }
    let allowed = 0;
    for (const w of windows) allowed |= w;
    for (const k of cells) if (b.eliminate(k, ~allowed & ALL)) progress = true;
    if (b.broken) return true;
  }
  return progress;
}

function hiddenSingle(b: Board): boolean {
  let progress = false;
  const { compartments } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    const cells = compartments[id];
    if (cells.length < 2) continue;
    const sure = b.sure(id);
    if (b.broken) return true;
    for (let m = sure; m; m &= m - 1) {
      const d = lowDigit(m);
      let place = -1;
      let seen = 0;
      for (const k of cells) {
        if (b.cand[k] & bit(d)) {
          seen++;
          place = k;
        }
      }
      if (seen === 0) {
        b.broken = true;
        return true;
      }
      if (seen === 1 && !b.val[place]) {
        b.place(place, d);
        progress = true;
        if (b.broken) return true;
      }
    }
  }
  return progress;
}

function sureDigit(b: Board): boolean {
  let progress = false;
  const { compartments, outside } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    if (compartments[id].length < 2) continue;
    const sure = b.sure(id);
    if (b.broken) return true;
    if (!sure) continue;
    for (const p of outside[id]) if (b.eliminate(p, sure)) progress = true;
    if (b.broken) return true;
  }
  return progress;
}

// Scratch space for `stranded`: for each cell position, the digit sets (relative to the window)
// that the cells before it (FORWARD) or from it on (BACKWARD) can take; an entry counts when it
// holds the current stamp, which saves clearing the tables on every call.
const FORWARD = new Int32Array(10 * 512);
const BACKWARD = new Int32Array(10 * 512);
const LOCAL = new Uint16Array(9);
let stamp = 0;

/** SUBSETS[n][i]: the subsets of n digits that hold exactly i of them. */
const SUBSETS: Int32Array[][] = [];
for (let n = 0; n <= 9; n++) {
  const bySize: number[][] = Array.from({ length: n + 1 }, () => []);
  for (let set = 0; set < 1 << n; set++) bySize[popcount(set)].push(set);
  SUBSETS.push(bySize.map((list) => Int32Array.from(list)));
}

/**
 * Digits each cell of a compartment can take in some complete filling of the window `w` (every
 * cell a different digit of the window, each from its own candidates); 0 for every cell when the
 * window cannot be filled.
 */
export function fillableDigits(
  cand: Uint16Array,
  cells: Int32Array,
  w: number,
  out: Uint16Array,
): void {
  const n = cells.length;
  const low = 31 - Math.clz32(w & -w);
  const full = (1 << n) - 1;
  const size = 1 << n;
  const sets = SUBSETS[n];
  for (let i = 0; i < n; i++) {
    LOCAL[i] = (cand[cells[i]] >> low) & full;
    out[i] = 0;
  }
  if (stamp >= 0x7ffffff0) {
    FORWARD.fill(0);
    BACKWARD.fill(0);
    stamp = 0;
  }
  const mark = ++stamp;
  FORWARD[0] = mark;
  for (let i = 0; i < n; i++) {
    const from = i * size;
    const to = from + size;
    let any = false;
    for (const set of sets[i]) {
      if (FORWARD[from + set] !== mark) continue;
      for (let m = LOCAL[i] & ~set; m; m &= m - 1) {
        FORWARD[to + (set | (m & -m))] = mark;
        any = true;
      }
    }
    if (!any) return;
  }
  if (FORWARD[n * size + full] !== mark) return;
  BACKWARD[n * size] = mark;
  for (let i = n - 1; i >= 0; i--) {
    const from = (i + 1) * size;
    const to = i * size;
    for (const set of sets[n - 1 - i]) {
      if (BACKWARD[from + set] !== mark) continue;
      for (let m = LOCAL[i] & ~set; m; m &= m - 1) BACKWARD[to + (set | (m & -m))] = mark;
    }
  }
  for (let i = 0; i < n; i++) {
    const before = i * size;
    const after = (i + 1) * size;
    let supported = 0;
    for (const set of sets[i]) {
      if (FORWARD[before + set] !== mark) continue;
      for (let m = LOCAL[i] & ~set & ~supported; m; m &= m - 1) {
        const one = m & -m;
        if (BACKWARD[after + (full & ~set & ~one)] === mark) supported |= one;
      }
    }
    out[i] = supported << low;
  }
}

const FILLABLE = new Uint16Array(9);
const SUPPORTED = new Uint16Array(9);

function stranded(b: Board): boolean {
  let progress = false;
  const { compartments } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    const cells = compartments[id];
    const n = cells.length;
    if (n < 2) continue;
    let open = false;
    for (let i = 0; i < n; i++) if (!b.val[cells[i]]) open = true;
    if (!open) continue;
    SUPPORTED.fill(0);
    for (const w of b.windows(id)) {
      fillableDigits(b.cand, cells, w, FILLABLE);
      for (let i = 0; i < n; i++) SUPPORTED[i] |= FILLABLE[i];
    }
    for (let i = 0; i < n; i++) {
      if (b.eliminate(cells[i], ~SUPPORTED[i] & ALL)) progress = true;
    }
    if (b.broken) return true;
  }
  return progress;
}

export function* combinations<T>(items: readonly T[], size: number, from = 0): Generator<T[]> {
  if (size === 0) {
    yield [];
    return;
  }
  for (let i = from; i <= items.length - size; i++) {
    for (const rest of combinations(items, size - 1, i + 1)) yield [items[i], ...rest];
  }
}

function nakedSubset(size: number): Step {
  return (b) => {
    let progress = false;
    for (const line of b.layout.lines) {
      const open = Array.from(line).filter((k) => !b.val[k]);
      if (open.length <= size) continue;
      for (const group of combinations(open, size)) {
        let union = 0;
        for (const k of group) union |= b.cand[k];
        if (popcount(union) !== size) continue;
        for (const k of open) {
          if (!group.includes(k) && b.eliminate(k, union)) progress = true;
        }
        if (b.broken) return true;
      }
    }
    return progress;
  };
}

function hiddenSubset(size: number): Step {
  return (b) => {
    let progress = false;
    for (let line = 0; line < 2 * SIZE; line++) {
      const required = b.required(line);
      if (b.broken) return true;
      if (popcount(required) < size) continue;
      const digits: number[] = [];
      for (let m = required; m; m &= m - 1) digits.push(lowDigit(m));
      const open = Array.from(b.layout.lines[line]).filter((k) => !b.val[k]);
      if (open.length <= size) continue;
      for (const group of combinations(digits, size)) {
        let mask = 0;
        for (const d of group) mask |= bit(d);
        const holders = open.filter((k) => b.cand[k] & mask);
        if (holders.length < size) {
          b.broken = true;
          return true;
        }
        if (holders.length !== size) continue;
        for (const k of holders) if (b.eliminate(k, ~mask & ALL)) progress = true;
        if (b.broken) return true;
      }
    }
    return progress;
  };
}

function fish(size: number): Step {
  return (b) => {
    let progress = false;
    for (const byRows of [true, false]) {
      const base = byRows ? 0 : SIZE;
      const required = [];
      for (let i = 0; i < SIZE; i++) required.push(b.required(base + i));
      if (b.broken) return true;
      for (let d = 1; d <= 9; d++) {
        const lines: { index: number; spots: number }[] = [];
        for (let i = 0; i < SIZE; i++) {
          if (!(required[i] & bit(d))) continue;
          let spots = 0;
          for (const k of b.layout.lines[base + i]) {
            if (!b.val[k] && b.cand[k] & bit(d))
              spots |= 1 << (byRows ? k % SIZE : Math.floor(k / SIZE));
          }
          if (popcount(spots) >= 2 && popcount(spots) <= size) lines.push({ index: i, spots });
        }
        for (const group of combinations(lines, size)) {
          let cover = 0;
          for (const g of group) cover |= g.spots;
          if (popcount(cover) !== size) continue;
          const inBase = group.map((g) => g.index);
          for (let j = 0; j < SIZE; j++) {
            if (!(cover & (1 << j))) continue;
            for (const k of b.layout.lines[(byRows ? SIZE : 0) + j]) {
              const own = byRows ? Math.floor(k / SIZE) : k % SIZE;
              if (!inBase.includes(own) && b.eliminate(k, bit(d))) progress = true;
            }
          }
          if (b.broken) return true;
        }
      }
    }
    return progress;
  };
}

const FORCING_PROPAGATION = 5;

/** Follows the easy rungs from a board until they stall; true when they reach a contradiction. */
export function leadsToContradiction(b: Board): boolean {
  for (;;) {
    if (b.broken) return true;
    if (b.complete()) return false;
    let progress = false;
    for (let r = 0; r < FORCING_PROPAGATION && !progress; r++) progress = STEPS[r](b);
    if (b.broken) return true;
    if (!progress) return false;
  }
}

function forcing(b: Board): boolean {
  const open = Array.from(b.whites).filter((k) => !b.val[k]);
  open.sort((x, y) => popcount(b.cand[x]) - popcount(b.cand[y]) || x - y);
  for (const k of open) {
    for (let m = b.cand[k]; m; m &= m - 1) {
      const d = lowDigit(m);
      const trial = b.clone();
      trial.place(k, d);
      if (leadsToContradiction(trial)) {
        b.eliminate(k, bit(d));
        return true;
      }
    }
  }
  return false;
}

const STEPS: Step[] = [
  nakedSingle,
  range,
  hiddenSingle,
  sureDigit,
  stranded,
  nakedSubset(2),
  hiddenSubset(2),
  nakedSubset(3),
  hiddenSubset(3),
  fish(2),
  fish(3),
  forcing,
];

if (STEPS.length !== TECHNIQUES.length) throw new Error('technique ladder and steps differ');

/** Sets up the candidates from the givens: blocked clues and placed digits strike their lines. */
export function startBoard(puzzle: Puzzle): Board {
  const layout = layoutOf(puzzle.blocked);
  const whites: number[] = [];
  for (let k = 0; k < CELLS; k++) if (!puzzle.blocked[k]) whites.push(k);
  const b = new Board(
    layout,
    Int32Array.from(whites),
    new Uint16Array(CELLS),
    new Uint8Array(CELLS),
  );
  for (const k of whites) b.cand[k] = ALL;
  for (let k = 0; k < CELLS; k++) {
    if (!puzzle.blocked[k] || !puzzle.givens[k]) continue;
    const r = Math.floor(k / SIZE);
    const c = k % SIZE;
    for (let j = 0; j < CELLS; j++) {
      if (j !== k && puzzle.blocked[j] && puzzle.givens[j] === puzzle.givens[k]) {
        if (Math.floor(j / SIZE) === r || j % SIZE === c) b.broken = true;
      }
    }
    for (const p of layout.rowCells[r]) b.eliminate(p, bit(puzzle.givens[k]));
    for (const p of layout.columnCells[c]) b.eliminate(p, bit(puzzle.givens[k]));
  }
  for (const k of whites) if (puzzle.givens[k] && !b.broken) b.place(k, puzzle.givens[k]);
  return b;
}

/** Watches the solver: called after every step with the rung used and the candidates left. */
export type StepObserver = (rung: number, cand: Uint16Array, val: Uint8Array) => void;

/**
 * Applies one rung once to a board given by its candidates (placed cells hold one candidate and
 * a value). Returns whether it made progress and whether the board broke.
 */
export function applyTechnique(
  rung: number,
  blocked: Uint8Array,
  cand: Uint16Array,
  val: Uint8Array,
): { progress: boolean; broken: boolean } {
  const layout = layoutOf(blocked);
  const whites: number[] = [];
  for (let k = 0; k < CELLS; k++) if (!blocked[k]) whites.push(k);
  const b = new Board(layout, Int32Array.from(whites), cand, val);
  const progress = STEPS[rung](b);
  return { progress, broken: b.broken };
}

/** Solves a puzzle with the rungs up to `maxRung` and reports what it took. */
export function gradePuzzle(
  puzzle: Puzzle,
  maxRung = TECHNIQUES.length - 1,
  observe?: StepObserver,
): Grading {
  const b = startBoard(puzzle);
  const uses = new Array<number>(TECHNIQUES.length).fill(0);
  let hardest = -1;
  while (!b.broken && !b.complete()) {
    let used = -1;
    for (let r = 0; r <= maxRung; r++) {
      if (STEPS[r](b)) {
        used = r;
        break;
      }
    }
    if (used < 0) break;
    uses[used]++;
    hardest = Math.max(hardest, used);
    if (observe) observe(used, b.cand, b.val);
  }
  const grid = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) grid[k] = puzzle.blocked[k] ? puzzle.givens[k] : b.val[k];
  let solved = !b.broken && b.complete();
  if (solved && ruleViolation(grid, puzzle.blocked) !== null) {
    // Sound steps never get here; treat it as a contradiction rather than report a bad solution.
    b.broken = true;
    solved = false;
  }
  // One point per cell to fill, plus the weight of every step taken.
  let score = 0;
  for (let k = 0; k < CELLS; k++) if (!puzzle.blocked[k] && !puzzle.givens[k]) score++;
  uses.forEach((n, r) => (score += n * TECHNIQUES[r].weight));
  return { solved, contradiction: b.broken, hardest, uses, score, grid };
}
