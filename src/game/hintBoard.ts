import type { HintMark } from './accessibility';
import { CellType } from '../puzzle/Cell';
// Types only: the solver itself is loaded with the first hint.
import type { Hint, HintBoard } from '../puzzle/solver/nextStep';
import type { TilesModel } from '../puzzle/TilesModel';

function digit(text: string): number {
  const d = text.charCodeAt(0) - 48;
  return d >= 1 && d <= 9 ? d : 0;
}

/** The board in play as the solver reads it: givens, dark-blue clues, values and solution. */
export function hintBoardOf(model: TilesModel): HintBoard {
  const cells = model.models.length;
  const board = {
    blocked: new Uint8Array(cells),
    givens: new Uint8Array(cells),
    values: new Uint8Array(cells),
    solution: new Uint8Array(cells),
  };
  model.models.forEach((tile, k) => {
    const { cellType, value, solution } = tile.cell;
    board.solution[k] = digit(solution);
    if (cellType === CellType.blocked) {
      board.blocked[k] = 1;
      board.givens[k] = digit(value);
    } else if (cellType === CellType.with_SOLUTION) {
      board.givens[k] = digit(value);
    } else {
      board.values[k] = digit(tile.getCurrentValue());
    }
  });
  return board;
}

/** The values of the board as one text: a hint holds as long as this stays the same. */
export function valuesKey(model: TilesModel): string {
  let key = '';
  for (const tile of model.models) key += tile.getCurrentValue();
  return key;
}

/** The cells a hint marks: the ones it decides, and the ones that prove it. */
export function hintMarksOf(hint: Hint): Map<number, HintMark> {
  const marks = new Map<number, HintMark>();
  for (const k of hint.proof) marks.set(k, 'proof');
  for (const k of hint.decided) marks.set(k, 'decided');
  return marks;
}
