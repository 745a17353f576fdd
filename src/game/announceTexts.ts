/*
 * What the game screen says to a screen reader after each change of the board, in words: the
 * cell that changed, what an undo or a redo brought back, which digits a check found wrong, and
 * the end of the game with its time.
 */
import { CellType } from '../puzzle/Cell';
import { TileState, type TileModel } from '../puzzle/TileModel';
import type { TilesModel } from '../puzzle/TilesModel';
import { spokenDuration } from '../ui/spokenTime';
import { cellDescription } from './accessibility';

/** How many changed cells an undo or a redo names before it only counts the rest. */
export const NAMED_CHANGES = 3;

export const AnnounceTexts = {
  NO_CELL_SELECTED: 'No cell selected',
  NOTHING_TO_UNDO: 'Nothing to undo',
  NOTHING_TO_REDO: 'Nothing to redo',
  NO_WRONG_DIGIT: 'No wrong digit',
} as const;

function notesOf(tile: TileModel): number[] {
  return Array.from(tile.getPossibilities());
}

/** What a cell holds, as after an entry: "Row 1, column 3: value 7", with "wrong" during a check. */
export function cellContentText(tile: TileModel, shouldHighlightErrors = false): string {
  const wrong =
    shouldHighlightErrors && tile.cell.cellType === CellType.regular && tile.hasWrongAnswer();
  return cellDescription(tile, TileState.regular, notesOf(tile), wrong, null);
}

/** Whether two tiles hold the same: the same value and the same notes, in any order. */
function sameContent(a: TileModel, b: TileModel): boolean {
  if (a.getCurrentValue() !== b.getCurrentValue()) return false;
  const notes = a.getPossibilities();
  const others = b.getPossibilities();
  if (notes.size !== others.size) return false;
  for (const digit of notes) {
    if (!others.has(digit)) return false;
  }
  return true;
}

/**
 * What an undo or a redo brought back: each cell whose value or notes differ between the board
 * before and the board after, in reading order, the first few by name and the rest counted.
 * Null when the boards hold the same.
 */
export function boardChangeText(
  before: TilesModel,
  after: TilesModel,
  kind: 'Undone' | 'Redone',
): string | null {
  const changed = after.models.filter((tile, index) => {
    const old = before.models[index];
    return old === undefined || !sameContent(old, tile);
  });
  if (changed.length === 0) {
    return null;
  }
  const named = changed.slice(0, NAMED_CHANGES).map((tile) => cellContentText(tile));
  const more = changed.length - named.length;
  const rest = more > 0 ? `; and ${more} more ${more === 1 ? 'cell' : 'cells'}` : '';
  return `${kind}: ${named.join('; ')}${rest}`;
}

/** The cells a check finds wrong: white cells to fill holding a digit that is not the solution. */
export function wrongDigitCells(model: TilesModel): TileModel[] {
  return model.models.filter(
    (tile) =>
      tile.cell.cellType === CellType.regular &&
      tile.getPossibilities().size === 0 &&
      tile.getValueForView() !== '' &&
      tile.hasWrongAnswer(),
  );
}

/** How many wrong cells the result of a check names before it only counts the rest. */
export const NAMED_WRONG = 3;

/**
 * The result of a check: "5 wrong digits: row 1, column 5; row 2, column 3; row 4, column 4;
 * and 2 more", or "No wrong digit". Empty cells are not counted, as the frame of the board does
 * not count them. Where E goes from one wrong cell to the next (a keyboard), it says so.
 */
export function checkResultText(model: TilesModel, withKeys = false): string {
  const wrong = wrongDigitCells(model);
  if (wrong.length === 0) {
    return AnnounceTexts.NO_WRONG_DIGIT;
  }
  const named = wrong
    .slice(0, NAMED_WRONG)
    .map((tile) => `row ${tile.position.row + 1}, column ${tile.position.column + 1}`);
  const more = wrong.length - named.length;
  const where = more > 0 ? [...named, `and ${more} more`] : named;
  const keys = withKeys ? `; press E to go to ${wrong.length === 1 ? 'it' : 'each'}` : '';
  return `${wrong.length} wrong ${wrong.length === 1 ? 'digit' : 'digits'}: ${where.join('; ')}${keys}`;
}

/**
 * The end of a game: "Easy 1 solved in 11 seconds". A game on which the check or a hint was
 * used is stored without a time, and says so.
 */
export function solvedText(puzzleName: string, seconds: number | null, checked: boolean): string {
  if (checked) {
    return `${puzzleName} solved. The time is not recorded: the check or a hint was used.`;
  }
  if (seconds === null || seconds <= 0) {
    return `${puzzleName} solved`;
  }
  return `${puzzleName} solved in ${spokenDuration(seconds)}`;
}

/** How many cells other than the one at `index` hold each note digit (by digit, 0 unused). */
export function notesElsewhere(model: TilesModel, index: number): number[] {
  const counts = new Array<number>(10).fill(0);
  model.models.forEach((tile, k) => {
    if (k === index) return;
    for (const digit of tile.getPossibilities()) counts[digit] = (counts[digit] ?? 0) + 1;
  });
  return counts;
}

/** The digit a tile shows: a value without notes, a given or a dark-blue clue; 0 for none. */
function digitShown(tile: TileModel): number {
  if (tile.getPossibilities().size > 0) return 0;
  const digit = Number(tile.getCurrentValue());
  return Number.isInteger(digit) && digit >= 1 && digit <= 9 ? digit : 0;
}

/** Where else the row and the column of a cell show its digit: "3 is already in row 1". */
export function repeatedDigitText(model: TilesModel, tile: TileModel): string | null {
  const digit = digitShown(tile);
  if (digit === 0 || tile.cell.cellType !== CellType.regular) return null;
  const { row, column } = tile.position;
  const others = model.models.filter((other) => other !== tile && digitShown(other) === digit);
  const inRow = others.some((other) => other.position.row === row);
  const inColumn = others.some((other) => other.position.column === column);
  if (inRow && inColumn) return `${digit} is already in row ${row + 1} and column ${column + 1}`;
  if (inRow) return `${digit} is already in row ${row + 1}`;
  if (inColumn) return `${digit} is already in column ${column + 1}`;
  return null;
}

/**
 * What an entry in the selected cell says: what the cell now holds, the notes of its digit that
 * were cleared from other cells by it, and a digit already in its row or column. `before` holds
 * the notes elsewhere as they were before the entry.
 */
export function entryText(
  model: TilesModel,
  index: number,
  content: string,
  before: readonly number[],
): string {
  const tile = model.models[index];
  if (tile === undefined) return content;
  const parts = [content];
  const digit = digitShown(tile);
  if (digit > 0) {
    const cleared = (before[digit] ?? 0) - (notesElsewhere(model, index)[digit] ?? 0);
    if (cleared > 0) {
      parts.push(`cleared note ${digit} in ${cleared} other ${cleared === 1 ? 'cell' : 'cells'}`);
    }
  }
  const repeated = repeatedDigitText(model, tile);
  if (repeated !== null) parts.push(repeated);
  return parts.join('; ');
}

/**
 * What a clear says when it finds nothing to clear: "Row 1, column 3: already empty", or that
 * no cell is selected; null when the selected cell holds something (the entry then speaks).
 */
export function emptyClearText(model: TilesModel): string | null {
  const path = model.getSelectedElementPosition();
  if (path === null) return AnnounceTexts.NO_CELL_SELECTED;
  const tile = model.getModelAtPath(path);
  if (tile.getValueForView() !== '' || tile.getPossibilities().size > 0) return null;
  return `Row ${path.row + 1}, column ${path.column + 1}: already empty`;
}
