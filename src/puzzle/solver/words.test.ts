/*
 * Checks the exact English that cell sets, digit masks and clause lists turn into, using tables of
 * inputs and expected strings. The cell cases also test the grouping beneath the wording, so a
 * failure there can come from either step.
 */
import { cellGroups, cellsWords, clausesWords, digitsWords } from './words';

/**
 * Takes row and column counted from 1, as the expected strings do: cell(4, 3) is 3 * 9 + 2 = 29.
 */
const cell = (row: number, column: number): number => (row - 1) * 9 + column - 1;

describe('cells in words', () => {
  it.each([
    ['one cell', [cell(4, 3)], 'row 4, column 3'],
    ['one row', [cell(4, 2), cell(4, 3), cell(4, 4), cell(4, 5)], 'row 4, columns 2 to 5'],
    ['one column', [cell(6, 3), cell(1, 3)], 'column 3, rows 1 and 6'],
    ['two lone cells', [cell(9, 9), cell(1, 2)], 'row 1, column 2 and row 9, column 9'],
    [
      'a line with most of the cells first, the others alone',
      [cell(3, 4), cell(4, 6), cell(6, 6), cell(7, 6), cell(9, 5)],
      'row 3, column 4; column 6, rows 4, 6 and 7; and row 9, column 5',
    ],
    [
      'rows before columns on a tie',
      [cell(2, 2), cell(2, 5), cell(5, 5)],
      'row 2, columns 2 and 5 and row 5, column 5',
    ],
  ])('%s', (_, cells, words) => {
    expect(cellsWords(cells)).toBe(words);
    // Every cell in exactly one group, each group within one row or column.
    const groups = cellGroups(cells);
    // Duplicates survive flat(), so a cell placed in two groups makes the left side longer and
    // fails.
    expect(groups.flat().sort((a, b) => a - b)).toEqual([...new Set(cells)].sort((a, b) => a - b));
    for (const group of groups) {
      const rows = new Set(group.map((k) => Math.floor(k / 9)));
      const columns = new Set(group.map((k) => k % 9));
      expect(rows.size === 1 || columns.size === 1).toBe(true);
    }
  });
});

describe('lists in words', () => {
  it.each([
    [0b11, 'and', '1 and 2'],
    [0b111, 'or', '1, 2 or 3'],
    // Past three digits, runs of three or more read as a span.
    [0b111010111, 'or', '1 to 3, 5 or 7 to 9'],
    [0b1010101, 'and', '1, 3, 5 and 7'],
    [0b110001110, 'and', '2 to 4, 8 and 9'],
  ])('digits %i with "%s"', (mask, last, words) => {
    // Bit d - 1 stands for digit d: 0b110001110 sets bits 1, 2, 3, 7 and 8, giving 2 to 4, 8 and
    // 9.
    expect(digitsWords(mask, last)).toBe(words);
  });

  it.each([
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a, b and c'],
    [['a', 'b', 'c', 'd'], 'a; b; c; and d'],
  ])('clauses %j', (clauses, words) => {
    // Four clauses take semicolons even with no commas inside them.
    expect(clausesWords(clauses)).toBe(words);
  });
});
