/** Small level tables for the game tests, built from the worked example record. */
import { LevelsSource } from '../../puzzle/Levels';
import {
  WORKED_GIVENS,
  WORKED_MASK,
  WORKED_SOLUTION,
  workedRecordWithLetter,
} from '../../puzzle/testFixtures';

/** Records per fixture table: enough for Medium 5 and Hard 13. */
export const FIXTURE_TABLE_LENGTH = 13;

function table(letter: string): string[] {
  return Array.from({ length: FIXTURE_TABLE_LENGTH }, () => workedRecordWithLetter(letter));
}

export function fixtureLevelsSource(): LevelsSource {
  return new LevelsSource(table('g'), table('m'), table('t'), table('d'));
}

export type RegularCell = { row: number; column: number; digit: number };

/** The cells the player fills in the worked example, with their solution digits, in row-major order. */
export const WORKED_REGULAR_CELLS: readonly RegularCell[] = WORKED_GIVENS.split('').flatMap(
  (given, index) =>
    WORKED_MASK[index] === '0' && given === '0'
      ? [{ row: Math.floor(index / 9), column: index % 9, digit: Number(WORKED_SOLUTION[index]) }]
      : [],
);

/** The board string of the worked example with every cell but the last regular one solved. */
export function almostSolvedBoardString(): string {
  const pieces = WORKED_GIVENS.split('');
  const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];
  for (const cell of WORKED_REGULAR_CELLS) {
    if (cell !== last) pieces[cell.row * 9 + cell.column] = String(cell.digit);
  }
  return pieces.join('-');
}

/** Tables of the full 1005 puzzles per difficulty, every one the worked example. */
export function fullLevelsSource(): LevelsSource {
  const full = (letter: string) => new Array<string>(1005).fill(workedRecordWithLetter(letter));
  return new LevelsSource(full('g'), full('m'), full('t'), full('d'));
}

/** The board string of the worked example with every regular cell solved. */
export function solvedBoardString(): string {
  const pieces = WORKED_GIVENS.split('');
  for (const cell of WORKED_REGULAR_CELLS) pieces[cell.row * 9 + cell.column] = String(cell.digit);
  return pieces.join('-');
}
