/*
 * Follows a comma-separated record through its two stages: the constructor only splits the text,
 * and fillData then builds the square board that doWithEach walks. Expected boards are written as
 * triples of cell type, shown value and solution. Besides the worked 9 by 9 record, tiny 2 by 2
 * records isolate one rule at a time, and malformed records show that a failed fill leaves the
 * level as empty as it was after construction.
 */
import { Cell, CellType } from './Cell';
import { CellPath } from './CellPath';
import { Level } from './Level';
import {
  WORKED_GIVENS,
  WORKED_MASK,
  WORKED_RECORD,
  WORKED_SOLUTION,
  filledLevel,
} from './testFixtures';

/**
 * Reduces a cell to plain values, so that whole rows compare with toEqual against literals.
 */
function describeCell(cell: Cell): [number, string, string] {
  return [cell.cellType, cell.value, cell.solution];
}

describe('Level construction', () => {
  it('keeps the first three fields and builds no cell', () => {
    const level = new Level(WORKED_RECORD);
    expect([level.initialValues, level.blockedValues, level.solution]).toEqual([
      WORKED_GIVENS,
      WORKED_MASK,
      WORKED_SOLUTION,
    ]);
    expect(level.board).toEqual([]);
    expect(level.boardSize.size).toBe(0);
  });

  // A missing field and an empty one both read as "" here; fillData still tells them apart,
  // because the constructor also counts the fields.
  it.each([
    ['1,2,3,g,extra', ['1', '2', '3']],
    ['1,2,3', ['1', '2', '3']],
    ['1,2', ['1', '2', '']],
    ['1', ['1', '', '']],
    ['', ['', '', '']],
    [',,,', ['', '', '']],
  ])('splits %p into %p', (record, fields) => {
    const level = new Level(record);
    expect([level.initialValues, level.blockedValues, level.solution]).toEqual(fields);
  });
});

describe('Level.fillData', () => {
  it('reads row 0 of the worked example', () => {
    const level = filledLevel();
    expect(level.boardSize.size).toBe(9);
    expect(level.board.map((row) => row.length)).toEqual(Array(9).fill(9));
    // A blocked cell takes its given as both value and solution, so the clue 3 in column 6 appears
    // twice, while a regular cell shows "0" and keeps the real digit as its solution.
    expect(level.board[0].map(describeCell)).toEqual([
      [CellType.blocked, '0', '0'],
      [CellType.blocked, '0', '0'],
      [CellType.regular, '0', '7'],
      [CellType.with_SOLUTION, '8', '8'],
      [CellType.regular, '0', '9'],
      [CellType.blocked, '0', '0'],
      [CellType.blocked, '3', '3'],
      [CellType.regular, '0', '5'],
      [CellType.with_SOLUTION, '6', '6'],
    ]);
  });

  it('takes a blocked cell from the givens whatever the solution holds there', () => {
    // 2 by 2: blocked with clue 3 (solution says 9), blocked without clue (solution says 4),
    // white with clue 8, white without clue
    const level = filledLevel('3008,1100,9485,g');
    // The last cell keeps given 8 beside solution 5: fillData does not compare the two.
    expect(level.board.flat().map(describeCell)).toEqual([
      [CellType.blocked, '3', '3'],
      [CellType.blocked, '0', '0'],
      [CellType.regular, '0', '8'],
      [CellType.with_SOLUTION, '8', '5'],
    ]);
  });

  it('blocks only at "1" in the mask and leaves only "0" givens regular', () => {
    // Mask "2.01" blocks only the fourth cell, since "2" and "." are not "1". The given "x" is not
    // "0", so it is kept as a shown value without any digit check.
    const level = filledLevel('0x00,2.01,1234,g');
    expect(level.board.flat().map(describeCell)).toEqual([
      [CellType.regular, '0', '1'],
      [CellType.with_SOLUTION, 'x', '2'],
      [CellType.regular, '0', '3'],
      [CellType.blocked, '0', '0'],
    ]);
  });

  it('builds an empty board when the givens do not form a square', () => {
    // Three givens pass the length checks, as mask and solution also have three characters, but
    // yield size 0, so the result is an empty board and no error.
    const level = filledLevel('000,000,123,g');
    expect(level.boardSize.size).toBe(0);
    expect(level.board).toEqual([]);
    const visitor = jest.fn();
    level.doWithEach(visitor);
    expect(visitor).not.toHaveBeenCalled();
  });

  it('builds a fresh board when run again instead of adding rows', () => {
    const level = filledLevel();
    const firstCell = level.board[0][0];
    // Cells held from before a second fill no longer belong to the board, because fillData
    // replaces the whole array.
    level.fillData();
    expect(level.board).toHaveLength(9);
    expect(level.board[0][0]).not.toBe(firstCell);
  });

  // Missing fields are reported before lengths are compared. An empty mask between two commas
  // counts as present, so it fails for having 0 characters instead.
  it.each([
    ['', 'no blocked mask field'],
    [WORKED_GIVENS, 'no blocked mask field'],
    [`${WORKED_GIVENS},${WORKED_MASK}`, 'no solution field'],
    [`${WORKED_GIVENS},${WORKED_MASK.slice(1)},${WORKED_SOLUTION},g`, 'blocked mask has 80'],
    [`${WORKED_GIVENS},,${WORKED_SOLUTION},g`, 'blocked mask has 0'],
    [`${WORKED_GIVENS},${WORKED_MASK},${WORKED_SOLUTION.slice(0, 40)},g`, 'solution has 40'],
    [`${WORKED_GIVENS},${WORKED_MASK},,g`, 'solution has 0'],
  ])('rejects record %p: %s', (record, reason) => {
    const level = new Level(record);
    let error: unknown;
    // Catching by hand allows checks on both the message and the state left behind. If nothing is
    // thrown, error stays undefined and the instance check fails.
    try {
      level.fillData();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/^\[Level\.fillData\] /);
    expect((error as Error).message).toContain(reason);
    // nothing half-built is left behind
    expect(level.board).toEqual([]);
    expect(level.boardSize.size).toBe(0);
  });

  it('accepts mask and solution fields longer than the givens', () => {
    // Only the givens set the board size: four of them make 2 by 2, and the fifth mask and
    // solution characters are never read.
    const level = filledLevel('0000,00001,12345,g');
    expect(level.board.flat().map((cell) => cell.solution)).toEqual(['1', '2', '3', '4']);
  });
});

describe('Level.doWithEach', () => {
  it('visits every cell in row-major order with a new path of the board size', () => {
    const level = filledLevel();
    const visits: [Cell, CellPath][] = [];
    level.doWithEach((cell, path) => visits.push([cell, path]));
    expect(visits).toHaveLength(81);
    visits.forEach(([cell, path], index) => {
      // The visit number must equal the path's index, so visit 9 is row 1, column 0.
      expect([path.toIndex(), path.size]).toEqual([index, 9]);
      expect(cell).toBe(level.board[path.row][path.column]);
    });
    // A Set counts distinct objects, so 81 entries prove that no path is reused and a visitor may
    // keep the ones it receives.
    expect(new Set(visits.map(([, path]) => path)).size).toBe(81);
  });
});
