/**
 * Level records as the level tools see them, and the layout of a board: which cells are white,
 * which are blocked, and the compartments (maximal runs of white cells in a row or a column).
 *
 * Digits are kept as numbers 0..9 (0 = empty). Candidate sets are 9-bit masks, bit d-1 for digit d.
 */

export const SIZE = 9;
export const CELLS = 81;
export const ALL = 0x1ff;

export type Letter = 'g' | 'm' | 't' | 'd';
export const LETTERS: readonly Letter[] = ['g', 'm', 't', 'd'];

/** A puzzle: the givens (white clues and blocked clues) and the blocked mask. */
export interface Puzzle {
  /** 81 digits, 0 where the cell shows nothing. */
  readonly givens: Uint8Array;
  /** 81 flags, 1 for a blocked cell. */
  readonly blocked: Uint8Array;
}

export interface LevelRecord extends Puzzle {
  /** 81 digits: white cells 1..9, blocked cells their clue digit or 0. */
  readonly solution: Uint8Array;
  readonly letter: Letter;
}

export function bit(digit: number): number {
  return 1 << (digit - 1);
}

/** Reads one record, or throws an error whose message names the problem. */
export function parseRecord(text: unknown): LevelRecord {
  if (typeof text !== 'string') throw new Error(`record is not a text but ${typeof text}`);
  const fields = text.split(',');
  if (fields.length !== 4) throw new Error(`record has ${fields.length} fields, not 4`);
  const [givensText, maskText, solutionText, letter] = fields;
  const givens = digitField(givensText, 'givens', /^[0-9]*$/);
  const blocked = digitField(maskText, 'mask', /^[01]*$/);
  const solution = digitField(solutionText, 'solution', /^[0-9]*$/);
  if (!(LETTERS as readonly string[]).includes(letter)) {
    throw new Error(`difficulty letter "${letter}" is none of g, m, t, d`);
  }
  for (let k = 0; k < CELLS; k++) {
    const where = `cell ${cellName(k)}`;
    if (blocked[k]) {
      if (solution[k] !== givens[k]) {
        throw new Error(
          `${where} is blocked: solution "${solution[k]}" differs from its clue "${givens[k]}"`,
        );
      }
    } else {
      if (solution[k] === 0) throw new Error(`${where} is white but its solution is 0`);
      if (givens[k] !== 0 && givens[k] !== solution[k]) {
        throw new Error(`${where}: given ${givens[k]} differs from solution ${solution[k]}`);
      }
    }
  }
  return { givens, blocked, solution, letter: letter as Letter };
}

function digitField(text: string, name: string, characters: RegExp): Uint8Array {
  if (text.length !== CELLS) throw new Error(`${name} field has ${text.length} characters, not 81`);
  if (!characters.test(text))
    throw new Error(`${name} field holds a character outside ${characters.source}`);
  const out = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) out[k] = text.charCodeAt(k) - 48;
  return out;
}

export function formatRecord(puzzle: Puzzle, solution: Uint8Array, letter: Letter): string {
  const givens = digitsText(puzzle.givens);
  const mask = digitsText(puzzle.blocked);
  const full = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) full[k] = puzzle.blocked[k] ? puzzle.givens[k] : solution[k];
  return `${givens},${mask},${digitsText(full)},${letter}`;
}

export function digitsText(values: Uint8Array): string {
  let s = '';
  for (let k = 0; k < values.length; k++) s += String.fromCharCode(48 + values[k]);
  return s;
}

export function cellName(k: number): string {
  return `r${Math.floor(k / SIZE) + 1}c${(k % SIZE) + 1}`;
}

/** The layout of a blocked mask, shared by every solver that works on it. */
export interface Layout {
  /** Compartments, each a list of cell indices in reading order. */
  readonly compartments: readonly Int32Array[];
  /** For each compartment, true when it runs along a row. */
  readonly horizontal: readonly boolean[];
  /** Compartment index of each white cell along its row / column (-1 for blocked cells). */
  readonly rowCompartment: Int32Array;
  readonly columnCompartment: Int32Array;
  /** White cells of each row and of each column. */
  readonly rowCells: readonly Int32Array[];
  readonly columnCells: readonly Int32Array[];
  /** Row and column lines: the 9 rows then the 9 columns, white cells only. */
  readonly lines: readonly Int32Array[];
  /** For each compartment, the other white cells of its row or column. */
  readonly outside: readonly Int32Array[];
  /** For each white cell, the other white cells of its row and column. */
  readonly peers: readonly Int32Array[];
}

const layoutCache = new Map<string, Layout>();

export function layoutOf(blocked: Uint8Array): Layout {
  const key = digitsText(blocked);
  let layout = layoutCache.get(key);
  if (!layout) {
    layout = buildLayout(blocked);
    if (layoutCache.size > 5000) layoutCache.clear();
    layoutCache.set(key, layout);
  }
  return layout;
}

function buildLayout(blocked: Uint8Array): Layout {
  const compartments: Int32Array[] = [];
  const horizontal: boolean[] = [];
  const rowCompartment = new Int32Array(CELLS).fill(-1);
  const columnCompartment = new Int32Array(CELLS).fill(-1);
  for (const isRow of [true, false]) {
    for (let line = 0; line < SIZE; line++) {
      let run: number[] = [];
      const close = (): void => {
        if (run.length === 0) return;
        const id = compartments.length;
        compartments.push(Int32Array.from(run));
        horizontal.push(isRow);
        for (const k of run) (isRow ? rowCompartment : columnCompartment)[k] = id;
        run = [];
      };
      for (let i = 0; i < SIZE; i++) {
        const k = isRow ? line * SIZE + i : i * SIZE + line;
        if (blocked[k]) close();
        else run.push(k);
      }
      close();
    }
  }
  const rowCells: Int32Array[] = [];
  const columnCells: Int32Array[] = [];
  for (let line = 0; line < SIZE; line++) {
    const row: number[] = [];
    const column: number[] = [];
    for (let i = 0; i < SIZE; i++) {
      if (!blocked[line * SIZE + i]) row.push(line * SIZE + i);
      if (!blocked[i * SIZE + line]) column.push(i * SIZE + line);
    }
    rowCells.push(Int32Array.from(row));
    columnCells.push(Int32Array.from(column));
  }
  const peers: Int32Array[] = [];
  for (let k = 0; k < CELLS; k++) {
    if (blocked[k]) {
      peers.push(new Int32Array(0));
      continue;
    }
    const r = Math.floor(k / SIZE);
    const c = k % SIZE;
    const list: number[] = [];
    for (const p of rowCells[r]) if (p !== k) list.push(p);
    for (const p of columnCells[c]) if (p !== k) list.push(p);
    peers.push(Int32Array.from(list));
  }
  const outside = compartments.map((cells, id) => {
    const first = cells[0];
    const line = horizontal[id] ? rowCells[Math.floor(first / SIZE)] : columnCells[first % SIZE];
    return line.filter((k) => !cells.includes(k));
  });
  return {
    compartments,
    horizontal,
    outside,
    rowCompartment,
    columnCompartment,
    rowCells,
    columnCells,
    lines: [...rowCells, ...columnCells],
    peers,
  };
}

/** Window masks of length n: the straights n consecutive digits can form, lowest first. */
export function windowsOfLength(n: number): number[] {
  const windows: number[] = [];
  for (let low = 1; low + n - 1 <= 9; low++) windows.push(((1 << n) - 1) << (low - 1));
  return windows;
}

/**
 * Checks a complete board against the rules: every white cell holds 1..9, no digit twice in a
 * row or column (blocked clues included), every compartment a straight. Returns the first
 * broken rule, or null.
 */
export function ruleViolation(grid: Uint8Array, blocked: Uint8Array): string | null {
  for (let k = 0; k < CELLS; k++) {
    if (!blocked[k] && (grid[k] < 1 || grid[k] > 9)) return `${cellName(k)} holds no digit`;
  }
  for (let line = 0; line < SIZE; line++) {
    let rowSeen = 0;
    let columnSeen = 0;
    for (let i = 0; i < SIZE; i++) {
      const a = grid[line * SIZE + i];
      const b = grid[i * SIZE + line];
      if (a) {
        if (rowSeen & bit(a)) return `digit ${a} twice in row ${line + 1}`;
        rowSeen |= bit(a);
      }
      if (b) {
        if (columnSeen & bit(b)) return `digit ${b} twice in column ${line + 1}`;
        columnSeen |= bit(b);
      }
    }
  }
  const layout = layoutOf(blocked);
  for (const cells of layout.compartments) {
    let low = 10;
    let high = 0;
    for (const k of cells) {
      low = Math.min(low, grid[k]);
      high = Math.max(high, grid[k]);
    }
    if (high - low !== cells.length - 1) {
      return `compartment at ${cellName(cells[0])} of ${cells.length} cells is not a straight`;
    }
  }
  return null;
}

/** True when the mask looks the same after a half turn. */
export function isSymmetricMask(blocked: Uint8Array): boolean {
  for (let k = 0; k < CELLS; k++) if (blocked[k] !== blocked[CELLS - 1 - k]) return false;
  return true;
}
