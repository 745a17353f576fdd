/*
 * The wrong digits found by the last check, kept for a screen reader after the marks on the board
 * have gone: a cell's name says "wrong" until the cell changes or the next check, and E goes from
 * one to the next. The board's picture does not use them. One game's marks at a time; a new game
 * starts without any.
 */
import type { TileModel } from '../puzzle/TileModel';

/** Each wrong cell ("row-column", from 0) with the value it held when the check found it wrong. */
let marks = new Map<string, string>();

const keyOf = (tile: TileModel) => `${tile.position.row}-${tile.position.column}`;

/** Called as a check shows its marks: these cells, holding what they hold now, are wrong. */
export function rememberWrongCells(tiles: readonly TileModel[]): void {
  marks = new Map(tiles.map((tile) => [keyOf(tile), tile.getCurrentValue()]));
}

/** Forgets every mark (the game on screen has gone). */
export function forgetWrongCells(): void {
  marks = new Map();
}

/** True while the cell still holds the value the last check found wrong. */
export function isMarkedWrong(tile: TileModel): boolean {
  const value = marks.get(keyOf(tile));
  return (
    value !== undefined && tile.getPossibilities().size === 0 && tile.getCurrentValue() === value
  );
}

/** The cells still marked wrong, in reading order. */
export function markedWrongCells(models: readonly TileModel[]): number[] {
  if (marks.size === 0) return [];
  return models.flatMap((tile, index) => (isMarkedWrong(tile) ? [index] : []));
}
