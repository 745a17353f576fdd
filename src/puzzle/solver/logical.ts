/**
 * The deduction engine: solves a puzzle step by step as a person would, always with the easiest
 * technique of the ladder that makes progress. Every step is a sound deduction from the rules, so
 * a board it completes is the puzzle's only solution.
 *
 * It runs in two ways over the same techniques. Grading sweeps: one use of a rung applies that
 * technique everywhere on the board it can, and the puzzle's grade, score and uses per rung come
 * from those sweeps. Explaining takes one deduction at a time, with what it read and what it
 * used (`Deduction`), which is how the hints walk from the player's board to a placement.
 */
import { Layout, Puzzle, layoutOf, ruleViolation, windowsOfLength } from './board';
import { TECHNIQUES } from './techniques';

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

/** The techniques that sweep compartments and skip those unchanged: range, hidden single, sure digit, stranded. */
const SWEEPERS = 4;
const RANGE = 0;
const HIDDEN = 1;
const SURE = 2;
const STRANDED = 3;

/** Scratch results of `Board.fold`: the union and the common digits of a compartment's straights. */
const FOLD = new Uint16Array(2);

/** Candidates and placed digits of one board under solution; the hints read and drive it too. */
export class Board {
  broken = false;
  /** For each compartment, a count of the changes to its cells (from 1). */
  readonly version: Uint32Array;
  /**
   * For each technique that sweeps compartments (SWEEPERS of them) and each compartment, the
   * version it last looked at in full; 0 for never. What such a technique finds in a compartment
   * depends on that compartment's cells alone (candidates shrink, so what it struck outside stays
   * struck), so an unchanged compartment has nothing new to give it and is passed over.
   */
  readonly looked: Uint32Array;
  /**
   * The forcing step's suppositions that stalled on this board or an earlier state of it, by
   * cell * 9 + digit - 1: the boards they stalled on. Valid because a board only loses
   * candidates; a copy starts without them.
   */
  trials: Map<number, Board> | null = null;

  constructor(
    readonly layout: Layout,
    readonly whites: Int32Array,
    readonly cand: Uint16Array,
    readonly val: Uint8Array,
    version?: Uint32Array,
    looked?: Uint32Array,
  ) {
    const n = layout.compartments.length;
    this.version = version ?? new Uint32Array(n).fill(1);
    this.looked = looked ?? new Uint32Array(n * SWEEPERS);
  }

  clone(): Board {
    return new Board(
      this.layout,
      this.whites,
      this.cand.slice(),
      this.val.slice(),
      this.version.slice(),
      this.looked.slice(),
    );
  }

  /** Whether technique `t` has looked at compartment `id` since its cells last changed. */
  unchanged(t: number, id: number): boolean {
    return this.looked[t * this.version.length + id] === this.version[id];
  }

  /** Records that technique `t` has looked at compartment `id` in full, as it stands. */
  lookedAt(t: number, id: number): void {
    this.looked[t * this.version.length + id] = this.version[id];
  }

  private touched(k: number): void {
    this.version[this.layout.rowCompartment[k]]++;
    this.version[this.layout.columnCompartment[k]]++;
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
    this.touched(k);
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
    this.touched(k);
    if (this.cand[k] === 0) this.broken = true;
    return true;
  }

  /** The straights a compartment can still form: windows every cell can reach and fill. */
  windows(id: number): number[] {
    const cells = this.layout.compartments[id];
    return WINDOWS[cells.length].filter((w) => this.fits(cells, w));
  }

  /** Whether every cell can take a digit of window `w` and, together, they can fill it. */
  private fits(cells: Int32Array, w: number): boolean {
    let reach = 0;
    for (const k of cells) {
      const x = this.cand[k] & w;
      if (!x) return false;
      reach |= x;
    }
    return reach === w;
  }

  /**
   * For each compartment, the version its last fold was worked out at (0 for never) and that
   * fold's union and common digits: range, hidden single and sure digit each fold the same
   * compartments in turn. Per board, not copied: a copy works its own out.
   */
  private foldAt: Uint32Array | null = null;
  private folds: Uint16Array | null = null;

  /**
   * The digits of the straights a compartment can still form, all together (`union`, 0 when it
   * can form none) and those in every one of them (`common`): `windows` without the array, for
   * the hot loops.
   */
  private fold(id: number): void {
    let at = this.foldAt;
    let folds = this.folds as Uint16Array;
    if (at === null) {
      at = this.foldAt = new Uint32Array(this.version.length);
      folds = this.folds = new Uint16Array(2 * this.version.length);
    } else if (at[id] === this.version[id]) {
      FOLD[0] = folds[2 * id];
      FOLD[1] = folds[2 * id + 1];
      return;
    }
    const cells = this.layout.compartments[id];
    let union = 0;
    let common = ALL;
    for (const w of WINDOWS[cells.length]) {
      if (this.fits(cells, w)) {
        union |= w;
        common &= w;
      }
    }
    FOLD[0] = union;
    FOLD[1] = union ? common : 0;
    at[id] = this.version[id];
    folds[2 * id] = FOLD[0];
    folds[2 * id + 1] = FOLD[1];
  }

  /** Digits that lie in some straight a compartment can still form (0 when it can form none). */
  allowed(id: number): number {
    this.fold(id);
    return FOLD[0];
  }

  /** Digits that lie in every straight a compartment can form (0 when it can form none). */
  sure(id: number): number {
    this.fold(id);
    if (FOLD[0] === 0) {
      this.broken = true;
      return 0;
    }
    return FOLD[1];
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

/** What one deduction used, in the terms the hint sentences are made from. */
export type Facts =
  | { readonly kind: 'naked-single'; readonly cell: number; readonly digit: number }
  | { readonly kind: 'range' | 'stranded'; readonly compartment: number }
  | {
      readonly kind: 'hidden-single';
      readonly compartment: number;
      readonly cell: number;
      readonly digit: number;
    }
  | { readonly kind: 'sure-digit'; readonly compartment: number; readonly digits: number }
  | {
      readonly kind: 'naked-subset';
      readonly line: number;
      readonly cells: readonly number[];
      readonly digits: number;
    }
  | {
      readonly kind: 'hidden-subset';
      readonly line: number;
      readonly cells: readonly number[];
      readonly digits: number;
    }
  | {
      readonly kind: 'fish';
      readonly digit: number;
      readonly byRows: boolean;
      /** Base lines and cover lines, 0-based within their kind. */
      readonly base: readonly number[];
      readonly cover: readonly number[];
    }
  | { readonly kind: 'forcing'; readonly cell: number; readonly digit: number };

/**
 * Where an explaining run records the one deduction a technique made before it returned. `scope`
 * holds every cell whose candidates the deduction read: a step that changed none of them cannot
 * have helped it.
 */
export interface Recorder {
  facts: Facts | null;
  scope: readonly number[];
}

export type Step = (board: Board, rec: Recorder | null) => boolean;

function record(rec: Recorder, facts: Facts, scope: ArrayLike<number>): true {
  rec.facts = facts;
  rec.scope = Array.from(scope);
  return true;
}

function nakedSingle(b: Board, rec: Recorder | null): boolean {
  let progress = false;
  for (const k of b.whites) {
    if (b.val[k]) continue;
    const c = b.cand[k];
    if (c === 0) {
      b.broken = true;
      return true;
    }
    if (!(c & (c - 1))) {
      const d = lowDigit(c);
      b.place(k, d);
      progress = true;
      if (rec) return record(rec, { kind: 'naked-single', cell: k, digit: d }, [k]);
      if (b.broken) return true;
    }
  }
  return progress;
}

function range(b: Board, rec: Recorder | null): boolean {
  let progress = false;
  const { compartments } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    const cells = compartments[id];
    if (cells.length < 2 || b.unchanged(RANGE, id)) continue;
    const allowed = b.allowed(id);
    if (allowed === 0) {
      b.broken = true;
      return true;
    }
    let here = false;
    for (const k of cells) if (b.eliminate(k, ~allowed & ALL)) here = true;
    if (here && rec) return record(rec, { kind: 'range', compartment: id }, cells);
    if (!here) b.lookedAt(RANGE, id);
    progress ||= here;
    if (b.broken) return true;
  }
  return progress;
}

function hiddenSingle(b: Board, rec: Recorder | null): boolean {
  let progress = false;
  const { compartments } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    const cells = compartments[id];
    if (cells.length < 2 || b.unchanged(HIDDEN, id)) continue;
    const sure = b.sure(id);
    if (b.broken) return true;
    let here = false;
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
        here = true;
        if (rec) {
          return record(
            rec,
            { kind: 'hidden-single', compartment: id, cell: place, digit: d },
            cells,
          );
        }
        if (b.broken) return true;
      }
    }
    if (!here) b.lookedAt(HIDDEN, id);
  }
  return progress;
}

function sureDigit(b: Board, rec: Recorder | null): boolean {
  let progress = false;
  const { compartments, outside } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    if (compartments[id].length < 2 || b.unchanged(SURE, id)) continue;
    const sure = b.sure(id);
    if (b.broken) return true;
    let here = false;
    for (const p of outside[id]) if (sure && b.eliminate(p, sure)) here = true;
    if (here && rec) {
      return record(rec, { kind: 'sure-digit', compartment: id, digits: sure }, compartments[id]);
    }
    if (!here) b.lookedAt(SURE, id);
    progress ||= here;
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

/**
 * What each cell of a compartment can take in some complete straight, into SUPPORTED. It depends
 * on the cells' candidates alone, and the same compartments come back unchanged again and again
 * (every forcing trial sweeps them all), so the longer ones are remembered by their candidates.
 */
const SUPPORT_MEMO = new Map<string, Uint16Array>();
const SUPPORT_MEMO_LIMIT = 50_000;
const MEMO_FROM = 4;

function supportedDigits(b: Board, cells: Int32Array): void {
  const n = cells.length;
  let key = '';
  if (n >= MEMO_FROM) {
    for (let i = 0; i < n; i++) key += String.fromCharCode(b.cand[cells[i]]);
    const known = SUPPORT_MEMO.get(key);
    if (known) {
      SUPPORTED.set(known);
      return;
    }
  }
  SUPPORTED.fill(0);
  for (const w of WINDOWS[n]) {
    let reach = 0;
    let ok = true;
    for (const k of cells) {
      const x = b.cand[k] & w;
      if (!x) {
        ok = false;
        break;
      }
      reach |= x;
    }
    if (!ok || reach !== w) continue;
    fillableDigits(b.cand, cells, w, FILLABLE);
    for (let i = 0; i < n; i++) SUPPORTED[i] |= FILLABLE[i];
  }
  if (n >= MEMO_FROM) {
    if (SUPPORT_MEMO.size >= SUPPORT_MEMO_LIMIT) SUPPORT_MEMO.clear();
    SUPPORT_MEMO.set(key, SUPPORTED.slice());
  }
}

function stranded(b: Board, rec: Recorder | null): boolean {
  let progress = false;
  const { compartments } = b.layout;
  for (let id = 0; id < compartments.length; id++) {
    const cells = compartments[id];
    const n = cells.length;
    if (n < 2) continue;
    if (b.unchanged(STRANDED, id)) continue;
    let open = false;
    for (let i = 0; i < n; i++) if (!b.val[cells[i]]) open = true;
    if (!open) continue;
    supportedDigits(b, cells);
    let here = false;
    for (let i = 0; i < n; i++) {
      if (b.eliminate(cells[i], ~SUPPORTED[i] & ALL)) here = true;
    }
    if (!here) b.lookedAt(STRANDED, id);
    if (here && rec) return record(rec, { kind: 'stranded', compartment: id }, cells);
    progress ||= here;
    if (b.broken) return true;
  }
  return progress;
}

/**
 * The ways to choose `size` of `n` items, as index lists in lexicographic order ([0, 1], [0, 2],
 * ..., [1, 2], ...), worked out once for each n and size: the subset and fish sweeps try them on
 * every board.
 */
const CHOICES = new Map<number, readonly Int8Array[]>();

export function choices(n: number, size: number): readonly Int8Array[] {
  const key = n * 16 + size;
  let known = CHOICES.get(key);
  if (!known) {
    const out: Int8Array[] = [];
    const pick = new Int8Array(size);
    const fill = (at: number, from: number): void => {
      if (at === size) {
        out.push(pick.slice());
        return;
      }
      for (let i = from; i <= n - (size - at); i++) {
        pick[at] = i;
        fill(at + 1, i + 1);
      }
    };
    fill(0, 0);
    known = out;
    CHOICES.set(key, known);
  }
  return known;
}

function nakedSubset(size: number): Step {
  return (b, rec) => {
    let progress = false;
    const lines = b.layout.lines;
    for (let index = 0; index < lines.length; index++) {
      const open = Array.from(lines[index]).filter((k) => !b.val[k]);
      if (open.length <= size) continue;
      for (const pick of choices(open.length, size)) {
        let union = 0;
        for (const i of pick) union |= b.cand[open[i]];
        if (popcount(union) !== size) continue;
        const group = Array.from(pick, (i) => open[i]);
        let here = false;
        for (const k of open) {
          if (!group.includes(k) && b.eliminate(k, union)) here = true;
        }
        if (here && rec) {
          const facts: Facts = { kind: 'naked-subset', line: index, cells: group, digits: union };
          return record(rec, facts, group);
        }
        progress ||= here;
        if (b.broken) return true;
      }
    }
    return progress;
  };
}

function hiddenSubset(size: number): Step {
  return (b, rec) => {
    let progress = false;
    for (let line = 0; line < 2 * SIZE; line++) {
      const required = b.required(line);
      if (b.broken) return true;
      if (popcount(required) < size) continue;
      const digits: number[] = [];
      for (let m = required; m; m &= m - 1) digits.push(lowDigit(m));
      const open = Array.from(b.layout.lines[line]).filter((k) => !b.val[k]);
      if (open.length <= size) continue;
      for (const pick of choices(digits.length, size)) {
        let mask = 0;
        for (const i of pick) mask |= bit(digits[i]);
        const holders = open.filter((k) => b.cand[k] & mask);
        if (holders.length < size) {
          b.broken = true;
          return true;
        }
        if (holders.length !== size) continue;
        let here = false;
        for (const k of holders) if (b.eliminate(k, ~mask & ALL)) here = true;
        if (here && rec) {
          const facts: Facts = { kind: 'hidden-subset', line, cells: holders, digits: mask };
          return record(rec, facts, b.layout.lines[line]);
        }
        progress ||= here;
        if (b.broken) return true;
      }
    }
    return progress;
  };
}

function fish(size: number): Step {
  return (b, rec) => {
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
        for (const pick of choices(lines.length, size)) {
          let cover = 0;
          for (const i of pick) cover |= lines[i].spots;
          if (popcount(cover) !== size) continue;
          const inBase = Array.from(pick, (i) => lines[i].index);
          let here = false;
          const crossing: number[] = [];
          for (let j = 0; j < SIZE; j++) {
            if (!(cover & (1 << j))) continue;
            crossing.push(j);
            for (const k of b.layout.lines[(byRows ? SIZE : 0) + j]) {
              const own = byRows ? Math.floor(k / SIZE) : k % SIZE;
              if (!inBase.includes(own) && b.eliminate(k, bit(d))) here = true;
            }
          }
          if (here && rec) {
            const facts: Facts = { kind: 'fish', digit: d, byRows, base: inBase, cover: crossing };
            return record(
              rec,
              facts,
              inBase.flatMap((i) => Array.from(b.layout.lines[base + i])),
            );
          }
          progress ||= here;
          if (b.broken) return true;
        }
      }
    }
    return progress;
  };
}

const FORCING_PROPAGATION = 5;

/** How following the easy rungs from a board ended. */
const STALLED = 0;
const BROKE = 1;
const FILLED = 2;

/** Follows the easy rungs from a board until they stall, break the board or fill it. */
function propagate(b: Board): number {
  for (let steps = 0; ; steps++) {
    if (b.broken) return BROKE;
    if (b.complete()) return FILLED;
    if (steps > STEP_BUDGET) throw new StepBudgetError(steps);
    let progress = false;
    for (let r = 0; r < FORCING_PROPAGATION && !progress; r++) progress = STEPS[r](b, null);
    if (b.broken) return BROKE;
    if (!progress) return STALLED;
  }
}

/** Follows the easy rungs from a board until they stall; true when they reach a contradiction. */
export function leadsToContradiction(b: Board): boolean {
  return propagate(b) === BROKE;
}

/** The rungs a forcing step follows its supposition with. */
export const FORCING_RUNGS = FORCING_PROPAGATION;

/**
 * Whether placing `d` in cell `k` leads the easy rungs to a contradiction.
 *
 * A board only ever loses candidates, and each easy rung strikes at least as much from a board
 * with fewer candidates, so the easy rungs stall on one board whatever order they run in: the
 * largest board below the start that none of them can change. A supposition that stalled on an
 * earlier state of the board therefore stalls, now, on that stalled board less what the board
 * has lost since. `b.trials` keeps those stalled boards, and catching one up costs a few
 * compartments instead of the whole propagation. Only a stall is taken from the shortcut: when
 * the catching-up breaks or fills the board, the supposition is followed again from the board
 * as it stands, as it always was, and that decides (a full board ends a trial before the rungs
 * check its last straights, which depends on the way there).
 */
function suppositionBreaks(b: Board, k: number, d: number, trials: Map<number, Board>): boolean {
  const key = k * 9 + d - 1;
  const earlier = trials.get(key);
  if (earlier) {
    for (const j of b.whites) {
      const gone = earlier.cand[j] & ~b.cand[j];
      if (gone) earlier.eliminate(j, gone);
    }
    if (propagate(earlier) === STALLED) return false;
    trials.delete(key);
  }
  const trial = b.clone();
  trial.place(k, d);
  const end = propagate(trial);
  if (end === STALLED) trials.set(key, trial);
  return end === BROKE;
}

function forcing(b: Board, rec: Recorder | null): boolean {
  const open = Array.from(b.whites).filter((k) => !b.val[k]);
  open.sort((x, y) => popcount(b.cand[x]) - popcount(b.cand[y]) || x - y);
  const trials = (b.trials ??= new Map());
  for (const k of open) {
    for (let m = b.cand[k]; m; m &= m - 1) {
      const d = lowDigit(m);
      if (suppositionBreaks(b, k, d, trials)) {
        trials.delete(k * 9 + d - 1);
        b.eliminate(k, bit(d));
        // The scope of a forcing step is the whole board; the hints narrow it down by following
        // the supposition one deduction at a time.
        if (rec) return record(rec, { kind: 'forcing', cell: k, digit: d }, b.whites);
        return true;
      }
    }
  }
  return false;
}

/**
 * More steps than any board can take: every step that makes progress strikes at least one of the
 * 729 candidates. A technique that claims progress without changing the board would otherwise
 * keep a solver going for ever.
 */
export const STEP_BUDGET = CELLS * 9 + 1;

export class StepBudgetError extends Error {
  constructor(steps: number) {
    super(
      `the deduction engine took ${steps} steps on one board, more than it can make progress with: a technique reports progress without changing the board`,
    );
    this.name = 'StepBudgetError';
  }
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
  const progress = STEPS[rung](b, null);
  return { progress, broken: b.broken };
}

/**
 * One deduction, explained: applies the easiest technique up to `maxRung` that makes progress,
 * once, and says what it used. Null when none makes progress. The board may be broken after it
 * (a contradiction in the candidates given).
 */
export function deduce(
  b: Board,
  maxRung = TECHNIQUES.length - 1,
  minRung = 0,
): { rung: number; rec: Recorder } | null {
  const rec: Recorder = { facts: null, scope: [] };
  for (let r = minRung; r <= maxRung; r++) {
    if (STEPS[r](b, rec)) {
      if (rec.facts === null) {
        // Progress without a deduction to show: the board broke while the technique looked.
        if (!b.broken) throw new Error(`${TECHNIQUES[r].key} made progress and explained none`);
        return null;
      }
      return { rung: r, rec };
    }
    if (b.broken) return null;
  }
  return null;
}

/** Solves a puzzle with the rungs up to `maxRung` and reports what it took. */
export function gradePuzzle(
  puzzle: Puzzle,
  maxRung = TECHNIQUES.length - 1,
  observe?: StepObserver,
): Grading {
  return gradeWith(STEPS, puzzle, maxRung, observe);
}

/** The grading loop over a ladder of steps; the tests hand it a faulty one. */
export function gradeWith(
  steps: readonly Step[],
  puzzle: Puzzle,
  maxRung: number,
  observe?: StepObserver,
): Grading {
  const b = startBoard(puzzle);
  const uses = new Array<number>(TECHNIQUES.length).fill(0);
  let hardest = -1;
  for (let taken = 0; !b.broken && !b.complete(); taken++) {
    if (taken >= STEP_BUDGET) throw new StepBudgetError(taken);
    let used = -1;
    for (let r = 0; r <= maxRung; r++) {
      if (steps[r](b, null)) {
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
