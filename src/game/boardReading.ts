/*
 * The board read aloud: a row, a column, the compartments across and down through a cell, and a
 * cell's notes, for a player who hears the board rather than sees it. Each read names the cells
 * in order with what they hold and, for each compartment, the digits it still needs to make a
 * straight. A compartment is a run of white cells between dark-blue cells or the board's edges.
 */
import { CellType } from '../puzzle/Cell';
import type { TileModel } from '../puzzle/TileModel';
import type { TilesModel } from '../puzzle/TilesModel';

/** A cell of the board by its row and column, counted from 0. */
export type Place = { readonly row: number; readonly column: number };

export type Line = 'row' | 'column';

/** What a read key reads. */
export type ReadKind = 'row' | 'column' | 'across' | 'down' | 'notes';

function sizeOf(board: TilesModel): number {
  return board.boardSize?.size ?? 0;
}

function tileAt(board: TilesModel, row: number, column: number): TileModel | undefined {
  const size = sizeOf(board);
  if (row < 0 || column < 0 || row >= size || column >= size) return undefined;
  return board.models[row * size + column];
}

function isBlocked(tile: TileModel): boolean {
  return tile.cell.cellType === CellType.blocked;
}

/** The tiles of a row or a column, in order. */
function lineTiles(board: TilesModel, line: Line, at: number): TileModel[] {
  const size = sizeOf(board);
  const tiles: TileModel[] = [];
  for (let k = 0; k < size; k++) {
    const tile = line === 'row' ? tileAt(board, at, k) : tileAt(board, k, at);
    if (tile !== undefined) tiles.push(tile);
  }
  return tiles;
}

/** The digit a tile shows (a given, a clue or a value without notes), or 0. */
function shownDigit(tile: TileModel): number {
  if (tile.cell.cellType === CellType.regular && tile.getPossibilities().size > 0) return 0;
  const digit = Number(tile.getCurrentValue());
  return Number.isInteger(digit) && digit >= 1 && digit <= 9 ? digit : 0;
}

function sortedNotes(tile: TileModel): number[] {
  return Array.from(tile.getPossibilities()).sort((a, b) => a - b);
}

/** "5", "1 and 2", "1, 2 and 3". */
export function listed(digits: readonly number[], last = 'and'): string {
  if (digits.length <= 1) return digits.join('');
  return `${digits.slice(0, -1).join(', ')} ${last} ${digits[digits.length - 1]}`;
}

/** Says what a white or dark-blue tile holds: "empty", "value 5", "notes 1 and 2", "given 4". */
export function tileHolds(tile: TileModel, wrong: boolean): string {
  const value = tile.getCurrentValue();
  switch (tile.cell.cellType) {
    case CellType.blocked:
      return value !== '0' && value !== '' ? `dark-blue clue ${value}` : 'dark-blue';
    case CellType.with_SOLUTION:
      return `given ${value}`;
    default: {
      const notes = sortedNotes(tile);
      if (notes.length > 0) return `${notes.length > 1 ? 'notes' : 'note'} ${listed(notes)}`;
      if (value !== '0' && value !== '') return wrong ? `value ${value}, wrong` : `value ${value}`;
      return 'empty';
    }
  }
}

/** The compartment of a line through a cell: the first and last index along the line. */
export type Compartment = { readonly line: Line; readonly at: number; from: number; to: number };

/** The compartment along `line` through the cell, or null for a dark-blue cell. */
export function compartmentThrough(
  board: TilesModel,
  place: Place,
  line: Line,
): Compartment | null {
  const tiles = lineTiles(board, line, line === 'row' ? place.row : place.column);
  const index = line === 'row' ? place.column : place.row;
  if (tiles[index] === undefined || isBlocked(tiles[index])) return null;
  let from = index;
  while (from > 0 && !isBlocked(tiles[from - 1])) from--;
  let to = index;
  while (to < tiles.length - 1 && !isBlocked(tiles[to + 1])) to++;
  return { line, at: line === 'row' ? place.row : place.column, from, to };
}

const cellCount = (n: number) => `${n} ${n === 1 ? 'cell' : 'cells'}`;

/**
 * The compartments of a cell as its name ends: "compartment of 1 cell across, of 4 cells
 * down"; empty for a dark-blue cell.
 */
export function compartmentsText(board: TilesModel, place: Place): string {
  const across = compartmentThrough(board, place, 'row');
  const down = compartmentThrough(board, place, 'column');
  if (across === null || down === null) return '';
  return `compartment of ${cellCount(across.to - across.from + 1)} across, of ${cellCount(down.to - down.from + 1)} down`;
}

/**
 * The compartment texts of every cell in row-major order, worked out once a game: by the first
 * tile's position, which every board of a game shares (a move makes a new board, not new
 * positions).
 */
const compartmentsByGame = new WeakMap<object, string[]>();

/** The compartment text of every cell, in row-major order (the same for every board of a game). */
export function compartmentTexts(board: TilesModel): string[] {
  const key: object = board.models[0]?.position ?? board.models;
  const cached = compartmentsByGame.get(key);
  if (cached !== undefined) return cached;
  const size = sizeOf(board);
  const texts = board.models.map((_, index) =>
    compartmentsText(board, { row: Math.floor(index / size), column: index % size }),
  );
  compartmentsByGame.set(key, texts);
  return texts;
}

/**
 * What a compartment still needs to be a straight: the runs of consecutive digits of its length
 * that hold every digit in it and none of the digits elsewhere in its line; "needs 2 more: 4
 * and 6", "needs 2 more of 3, 4, 6 or 7", "needs 3 more: 5 for sure, and 2 of 3, 4, 6 or 7",
 * "complete", or what keeps any straight out.
 */
export function straightText(board: TilesModel, compartment: Compartment): string {
  const tiles = lineTiles(board, compartment.line, compartment.at);
  const inside = tiles.slice(compartment.from, compartment.to + 1);
  const length = inside.length;
  const placed = inside.map(shownDigit).filter((digit) => digit > 0);
  const placedSet = new Set(placed);
  if (placedSet.size < placed.length) return 'a digit repeats';
  const elsewhere = new Set(
    tiles
      .filter((_, k) => k < compartment.from || k > compartment.to)
      .map(shownDigit)
      .filter((digit) => digit > 0),
  );
  const fits: number[][] = [];
  for (let start = 1; start + length - 1 <= 9; start++) {
    const run = Array.from({ length }, (_, k) => start + k);
    if (placed.every((digit) => run.includes(digit)) && run.every((d) => !elsewhere.has(d))) {
      fits.push(run);
    }
  }
  if (placed.length === length) return fits.length > 0 ? 'complete' : 'not a straight';
  if (fits.length === 0) return 'no straight fits';
  const needed = length - placed.length;
  const sure = fits[0].filter(
    (digit) => !placedSet.has(digit) && fits.every((run) => run.includes(digit)),
  );
  const maybe = [...new Set(fits.flat())]
    .filter((digit) => !placedSet.has(digit) && !sure.includes(digit))
    .sort((a, b) => a - b);
  if (maybe.length === 0) return `needs ${needed} more: ${listed(sure)}`;
  const rest = needed - sure.length;
  if (sure.length === 0) return `needs ${needed} more of ${listed(maybe, 'or')}`;
  return `needs ${needed} more: ${listed(sure)} for sure, and ${rest} of ${listed(maybe, 'or')}`;
}

/** "columns 2 to 4" or "column 2". */
function span(line: Line, from: number, to: number): string {
  const word = line === 'row' ? 'column' : 'row';
  return from === to ? `${word} ${from + 1}` : `${word}s ${from + 1} to ${to + 1}`;
}

/** The cells of a compartment and what it needs: "columns 2 to 4: empty; value 5; needs …". */
function compartmentRead(
  board: TilesModel,
  compartment: Compartment,
  wrong: (tile: TileModel) => boolean,
): string {
  const tiles = lineTiles(board, compartment.line, compartment.at).slice(
    compartment.from,
    compartment.to + 1,
  );
  const cells = tiles.map((tile) => tileHolds(tile, wrong(tile))).join('; ');
  return `${span(compartment.line, compartment.from, compartment.to)}: ${cells}; ${straightText(board, compartment)}.`;
}

/**
 * A whole row or column: "Row 2. Column 1 dark-blue. Columns 2 to 4: empty; value 5; notes 1 and
 * 2; needs 1 more: 4 or 6. Column 5 dark-blue clue 7. …" Plain dark-blue cells side by side are
 * said together.
 */
export function lineRead(
  board: TilesModel,
  line: Line,
  at: number,
  wrong: (tile: TileModel) => boolean = () => false,
): string {
  const tiles = lineTiles(board, line, at);
  const parts: string[] = [];
  let k = 0;
  while (k < tiles.length) {
    const tile = tiles[k];
    if (isBlocked(tile)) {
      const holds = tileHolds(tile, false);
      let end = k;
      if (holds === 'dark-blue') {
        while (end + 1 < tiles.length && tileHolds(tiles[end + 1], false) === 'dark-blue') end++;
      }
      const where = span(line, k, end);
      parts.push(`${where[0].toUpperCase()}${where.slice(1)} ${holds}.`);
      k = end + 1;
      continue;
    }
    const place = line === 'row' ? { row: at, column: k } : { row: k, column: at };
    const compartment = compartmentThrough(board, place, line)!;
    const text = compartmentRead(board, compartment, wrong);
    parts.push(`${text[0].toUpperCase()}${text.slice(1)}`);
    k = compartment.to + 1;
  }
  return `${line === 'row' ? 'Row' : 'Column'} ${at + 1}. ${parts.join(' ')}`;
}

/** "Row 2, column 3". */
export function placeName(place: Place): string {
  return `Row ${place.row + 1}, column ${place.column + 1}`;
}

/** What a read key says about the cell at `place`. */
export function readText(
  board: TilesModel,
  place: Place,
  kind: ReadKind,
  wrong: (tile: TileModel) => boolean = () => false,
): string {
  switch (kind) {
    case 'row':
      return lineRead(board, 'row', place.row, wrong);
    case 'column':
      return lineRead(board, 'column', place.column, wrong);
    case 'across':
    case 'down': {
      const line: Line = kind === 'across' ? 'row' : 'column';
      const compartment = compartmentThrough(board, place, line);
      if (compartment === null) return `${placeName(place)} is dark-blue: no compartment`;
      const head =
        kind === 'across' ? `Across in row ${place.row + 1}` : `Down in column ${place.column + 1}`;
      return `${head}, ${compartmentRead(board, compartment, wrong)}`;
    }
    case 'notes': {
      const tile = tileAt(board, place.row, place.column);
      if (tile === undefined) return '';
      const notes = sortedNotes(tile);
      if (notes.length === 0) return `${placeName(place)}: no notes`;
      return `${placeName(place)}: ${notes.length > 1 ? 'notes' : 'note'} ${listed(notes)}`;
    }
  }
}
