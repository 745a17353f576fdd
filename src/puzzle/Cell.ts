import { parseNumber } from './parseNumber';

/** Kinds of board cell. Only `regular` cells take entries from the player. */
export const CellType = {
  /** White cell without a clue: the player fills it. */
  regular: 0,
  /** White cell whose clue digit is given: fixed. */
  with_SOLUTION: 1,
  /** Dark-blue cell, with or without a clue digit: fixed. */
  blocked: 2,
} as const;

export type CellTypeValue = 0 | 1 | 2;

/** One cell of a board. Digits are one-character texts, "0" meaning no digit. */
export class Cell {
  constructor(
    public cellType: CellTypeValue,
    public value: string,
    public solution: string,
  ) {}

  isEditable(): boolean {
    return this.cellType === CellType.regular;
  }

  /** The cell holds a digit and it is the solution digit. */
  isSolved(): boolean {
    const value = parseNumber(this.value);
    return this.value !== '0' && value !== 0 && value === parseNumber(this.solution);
  }

  /** The cell is empty or holds the solution digit. */
  hasEmptyOrCorrectAnswer(): boolean {
    const value = parseNumber(this.value);
    return this.value === '0' || value === 0 || value === parseNumber(this.solution);
  }
}
