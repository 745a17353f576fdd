/*
 * Checks that the boards of the Rules screen obey the puzzle rules and bear out what the Rules
 * text says about them. The first tests run checkBoard on the real boards and then on small broken
 * grids, which shows that an empty error list means something. The others parse a board, find a
 * labelled cell or a clue in it, and work out again from the visible cells what a reader is told
 * to conclude.
 */
import {
  checkBoard,
  compartments,
  darkBlueCellsBoard,
  exampleBoard,
  parseBoard,
  ruleBoards,
  type MiniBoard,
  type ParsedCell,
} from './boards';

type White = Extract<ParsedCell, { kind: 'white' }>;

/**
 * Returns the first match in reading order, and throws when the label is gone, so that a
 * relabelled board fails here and not in a later index.
 */
function find(board: MiniBoard, label: string): [number, number] {
  const cells = parseBoard(board);
  for (let r = 0; r < cells.length; r++) {
    for (let c = 0; c < cells[r].length; c++) {
      const cell = cells[r][c];
      if (cell.kind === 'white' && cell.label === label) return [r, c];
    }
  }
  throw new Error(`no cell ${label}`);
}

/** The row's (or column's) run of white cells through `at`, walked out to the dark cells. */
function compartmentOf(board: MiniBoard, at: [number, number], horizontal: boolean) {
  const cells = parseBoard(board);
  const [dr, dc] = horizontal ? [0, 1] : [1, 0];
  // Optional chaining makes a place outside the grid count as not white, so the edge ends a run
  // just as a dark cell does.
  const white = (r: number, c: number) => cells[r]?.[c]?.kind === 'white';
  let [r, c] = at;
  // Backs up to the run's first cell, because toContainEqual below compares cell order too and
  // compartments lists cells in ascending order.
  while (white(r - dr, c - dc)) [r, c] = [r - dr, c - dc];
  const run: [number, number][] = [];
  for (; white(r, c); [r, c] = [r + dr, c + dc]) run.push([r, c]);
  // The same run as the board's own split into compartments.
  expect(compartments(cells)).toContainEqual(run);
  return run;
}

describe('the Rules boards', () => {
  it.each(ruleBoards.map((board) => [board.name, board] as const))(
    '%s obeys the rules',
    (_, board) => {
      expect(checkBoard(board)).toEqual([]);
    },
  );

  // The repeated digits stand in different compartments, so only the row or column check can
  // report them. In the gap grid 1 and 3 span 2, where two cells may span only 1.
  it.each([
    [
      'a repeat in a row',
      [
        ['1', '2', '#', '1'],
        ['#', '#', '#', '#'],
        ['#', '#', '#', '#'],
        ['#', '#', '#', '#'],
      ],
      /row 0 repeats 1/,
    ],
    [
      'a repeat in a column',
      [
        ['1', '#', '#'],
        ['#', '#', '#'],
        ['1', '#', '#'],
      ],
      /column 0 repeats 1/,
    ],
    [
      'a gap in a compartment',
      [
        ['1', '3'],
        ['2', '4'],
      ],
      /holds 1,3 \(no straight\)/,
    ],
    [
      'a clue repeated in its row',
      [
        ['#4', '4'],
        ['#', '#'],
      ],
      /row 0 repeats 4/,
    ],
    ['a row of the wrong length', [['1', '2'], ['2']], /row 1 has 1 cells/],
  ])('checkBoard finds %s', (_, rows, message) => {
    const errors = checkBoard({ name: 'broken', rows });
    // One grid can give several errors: the gap grid also reports 2,4 in its second row.
    expect(errors.join('\n')).toMatch(message);
  });

  it('rejects a cell token it does not know', () => {
    expect(() => checkBoard({ name: 'broken', rows: [['x']] })).toThrow('not a cell token: "x"');
  });

  it('shows cell X in a compartment of four holding 2, 4 and 5, so X is 3', () => {
    const cells = parseBoard(exampleBoard);
    const x = find(exampleBoard, 'X');
    const run = compartmentOf(exampleBoard, x, true);
    expect(run).toHaveLength(4);
    const others = run
      .filter(([r, c]) => r !== x[0] || c !== x[1])
      .map(([r, c]) => cells[r][c] as White);
    // The deduction holds for a reader only if the three digits are visible.
    expect(others.every((cell) => cell.shown)).toBe(true);
    expect(others.map((cell) => cell.digit).sort()).toEqual([2, 4, 5]);
    expect((cells[x[0]][x[1]] as White).digit).toBe(3);
  });

  it('shows cell Z under a 2 in a compartment of two, with a 3 in its row, so Z is 1', () => {
    const cells = parseBoard(exampleBoard);
    const z = find(exampleBoard, 'Z');
    const run = compartmentOf(exampleBoard, z, false);
    // Z must come last in its run, right below the 2: here the run is [2,0], [3,0].
    expect(run).toEqual([[z[0] - 1, z[1]], z]);
    expect(cells[z[0] - 1][z[1]]).toMatchObject({ kind: 'white', digit: 2, shown: true });
    // Hidden digits are left out, since the 3 that rules out 3 for Z has to be visible.
    const row = cells[z[0]].filter((cell): cell is White => cell.kind === 'white' && cell.shown);
    expect(row.map((cell) => cell.digit)).toContain(3);
    expect((cells[z[0]][z[1]] as White).digit).toBe(1);
  });

  it('highlights exactly the white cells in the row and column of the clue 5', () => {
    const cells = parseBoard(darkBlueCellsBoard);
    const [clueRow, clueColumn] = [2, 2];
    expect(cells[clueRow][clueColumn]).toEqual({ kind: 'blocked', clue: 5 });
    const expected: string[] = [];
    cells.forEach((row, r) =>
      row.forEach((cell, c) => {
        if (cell.kind === 'white' && (r === clueRow || c === clueColumn))
          expected.push(`${r},${c}`);
      }),
    );
    const highlighted = (darkBlueCellsBoard.highlighted ?? []).map(([r, c]) => `${r},${c}`);
    // Both lists are sorted because the board names the row's cells before the column's, while the
    // scan goes row by row.
    expect(highlighted.sort()).toEqual(expected.sort());
  });
});
