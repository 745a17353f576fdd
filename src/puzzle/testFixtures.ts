/** Level records and helpers shared by the puzzle model tests. */
import { CellPath } from './CellPath';
import { Level } from './Level';
import { TilesModel, TilesModelOptions } from './TilesModel';

export const WORKED_GIVENS =
  '000800306034200900000070800900000000780000023801000000002004005003000700000000408';
export const WORKED_MASK =
  '110001100100100000000110011010000100001000100001000010110011000000001001001100011';
export const WORKED_SOLUTION =
  '007890356034285967645079800906758034780546023891467502002304675453620780560032408';

/** The worked example, an Easy record. */
export const WORKED_RECORD = `${WORKED_GIVENS},${WORKED_MASK},${WORKED_SOLUTION},g`;

/** The worked example with another difficulty letter, as the other tables would hold it. */
export function workedRecordWithLetter(letter: string): string {
  return `${WORKED_GIVENS},${WORKED_MASK},${WORKED_SOLUTION},${letter}`;
}

export function filledLevel(record: string = WORKED_RECORD): Level {
  const level = new Level(record);
  level.fillData();
  return level;
}

export function at(row: number, column: number): CellPath {
  return new CellPath().initByRowColumn(row, column);
}

export function freshBoard(options: TilesModelOptions = {}, record = WORKED_RECORD): TilesModel {
  const model = new TilesModel(options);
  model.initFromLevel(filledLevel(record));
  return model;
}

/** The board string of the fresh worked example with some pieces replaced, by row and column. */
export function workedBoardString(changes: readonly [number, number, string][] = []): string {
  const pieces = WORKED_GIVENS.split('');
  for (const [row, column, piece] of changes) pieces[row * 9 + column] = piece;
  return pieces.join('-');
}

/** The tile states of a board as rows of digits, for comparing against a picture. */
export function statePicture(model: TilesModel): string[] {
  const size = model.boardSize?.size ?? 0;
  const rows: string[] = [];
  for (let row = 0; row < size; row++) {
    rows.push(
      model.models
        .slice(row * size, (row + 1) * size)
        .map((tile) => String(tile.state))
        .join(''),
    );
  }
  return rows;
}
