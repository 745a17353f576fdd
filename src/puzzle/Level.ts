import { BoardSize } from './BoardSize';
import { Cell, CellType } from './Cell';
import { CellPath } from './CellPath';

/**
 * One level record parsed into a square board of cells.
 *
 * A record is four comma-separated fields: the givens (one digit per cell, "0" where the cell
 * shows no digit), the blocked mask ("1" for a dark-blue cell), the solution digits and the
 * difficulty letter, the cells listed in row-major order.
 *
 * Construction only splits the record at its commas, because the catalogue makes a `Level` for
 * every record of every table on each game opening; the cells are built by `fillData`, and only
 * for the level that is opened.
 */
export class Level {
  initialValues: string;
  blockedValues: string;
  solution: string;
  board: Cell[][] = [];
  boardSize: BoardSize = new BoardSize();
  /** How many of the first three fields the record holds. */
  private readonly fieldCount: number;

  constructor(record: string) {
    const text = String(record ?? '');
    const first = text.indexOf(',');
    const second = first < 0 ? -1 : text.indexOf(',', first + 1);
    const third = second < 0 ? -1 : text.indexOf(',', second + 1);
    this.initialValues = first < 0 ? text : text.slice(0, first);
    this.blockedValues = first < 0 ? '' : text.slice(first + 1, second < 0 ? undefined : second);
    this.solution = second < 0 ? '' : text.slice(second + 1, third < 0 ? undefined : third);
    this.fieldCount = first < 0 ? 1 : second < 0 ? 2 : 3;
  }

  /**
   * Builds `boardSize` and `board` from the givens, the mask and the solution. Throws when the
   * record lacks its mask or solution field, or when one of them is shorter than the givens,
   * so that no cell is ever built from a missing character.
   */
  fillData(): void {
    if (this.fieldCount < 2) {
      throw new Error('[Level.fillData] the level record has no blocked mask field');
    }
    if (this.fieldCount < 3) {
      throw new Error('[Level.fillData] the level record has no solution field');
    }
    const givens = this.initialValues;
    const mask = this.blockedValues;
    const solution = this.solution;
    if (mask.length < givens.length) {
      throw new Error(
        `[Level.fillData] the blocked mask has ${mask.length} characters, fewer than the ${givens.length} givens`,
      );
    }
    if (solution.length < givens.length) {
      throw new Error(
        `[Level.fillData] the solution has ${solution.length} characters, fewer than the ${givens.length} givens`,
      );
    }

    const boardSize = new BoardSize();
    boardSize.initFromElements(givens);
    const size = boardSize.size;
    const board: Cell[][] = [];
    let k = 0;
    for (let row = 0; row < size; row++) {
      const cells: Cell[] = [];
      for (let column = 0; column < size; column++, k++) {
        const given = givens[k];
        if (mask[k] === '1') {
          cells.push(new Cell(CellType.blocked, given, given));
        } else if (given === '0') {
          cells.push(new Cell(CellType.regular, '0', solution[k]));
        } else {
          cells.push(new Cell(CellType.with_SOLUTION, given, solution[k]));
        }
      }
      board.push(cells);
    }
    this.boardSize = boardSize;
    this.board = board;
  }

  /** Calls the visitor for every cell in row-major order with a new path of that cell. */
  doWithEach(visitor: (cell: Cell, path: CellPath) => void): void {
    const size = this.boardSize.size;
    const board = this.board;
    for (let row = 0; row < board.length; row++) {
      const cells = board[row];
      for (let column = 0; column < cells.length; column++) {
        visitor(cells[column], new CellPath().initByAll(row, column, size));
      }
    }
  }
}
