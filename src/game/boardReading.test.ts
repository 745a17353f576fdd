import { compartmentsText, compartmentThrough, straightText, type Line } from './boardReading';
import { at, freshBoard } from '../puzzle/testFixtures';

/*
 * The worked example, row by row (# dark-blue, #3 a dark-blue clue, (8) a given, . to fill):
 *   #  #  .  (8) .  #  #3 .  (6)
 *   #  (3)(4) #2 .  .  (9) .  .
 *   .  .  .  #  #7 .  (8) #  #
 *   (9)#  .  .  .  .  #  .  .
 *   (7)(8)#  .  .  .  #  (2)(3)
 *   (8).  #1 .  .  .  .  #  .
 *   #  #  (2).  #  #4 .  .  (5)
 *   .  .  (3).  .  #  (7).  #
 *   .  .  #  #  .  .  (4)#  #8
 */

/** The worked example with values entered: [row, column, digit], counted from 0. */
function boardWith(values: readonly [number, number, number][]) {
  let board = freshBoard();
  for (const [row, column, digit] of values) {
    board = board.toggleCellSelection(at(row, column)).setSelectedCellValue(digit);
  }
  return board;
}

describe('straightText', () => {
  it.each<[string, [number, number, number][], Line, number, number, string]>([
    // Row 1, columns 3 to 5 around the given 8; the row's 3 and 6 rule out 6 to 8.
    ['one straight left', [], 'row', 0, 2, 'needs 2 more: 7 and 9'],
    [
      'complete',
      [
        [0, 2, 7],
        [0, 4, 9],
      ],
      'row',
      0,
      2,
      'complete',
    ],
    [
      'a repeated digit',
      [
        [0, 2, 9],
        [0, 4, 9],
      ],
      'row',
      0,
      2,
      'a digit repeats',
    ],
    ['5 and 8 cannot share a straight of 3', [[0, 2, 5]], 'row', 0, 2, 'no straight fits'],
    // Row 1, columns 8 and 9 with the given 6: 5 or 7.
    ['two straights', [], 'row', 0, 7, 'needs 1 more of 5 or 7'],
    ['full but not consecutive', [[0, 7, 9]], 'row', 0, 7, 'not a straight'],
    // Row 8, columns 1 to 5 around the given 3, with the row's given 7: 1 to 5 or 2 to 6.
    [
      'sure digits and a choice',
      [],
      'row',
      7,
      0,
      'needs 4 more: 2, 4 and 5 for sure, and 1 of 1 or 6',
    ],
    // Column 3, rows 1 to 4 around the given 4; the column's clue 1 and givens 2, 3 leave 4 to 7.
    ['down a column', [], 'column', 0, 2, 'needs 3 more: 5, 6 and 7'],
  ])('%s', (_name, values, line, row, column, expected) => {
    const board = boardWith(values);
    const compartment = compartmentThrough(board, { row, column }, line);
    expect(compartment).not.toBeNull();
    expect(straightText(board, compartment!)).toBe(expected);
  });
});

describe('compartmentsText', () => {
  it.each([
    ['three across, four down', 0, 2, 'compartment of 3 cells across, of 4 cells down'],
    ['one cell across', 5, 8, 'compartment of 1 cell across, of 4 cells down'],
    ['a given has its compartments too', 0, 3, 'compartment of 3 cells across, of 1 cell down'],
    ['a dark-blue cell has none', 1, 0, ''],
  ])('%s', (_name, row, column, expected) => {
    expect(compartmentsText(freshBoard(), { row, column })).toBe(expected);
  });
});
