/*
 * Checks which cell types take entries, and how the two answer checks part ways on an empty cell:
 * not solved, yet acceptable.
 */
import { Cell, CellType, CellTypeValue } from './Cell';

describe('Cell', () => {
  it.each<[CellTypeValue, boolean]>([
    [CellType.regular, true],
    [CellType.with_SOLUTION, false],
    [CellType.blocked, false],
  ])('cell type %p editable: %p', (cellType, editable) => {
    expect(new Cell(cellType, '0', '5').isEditable()).toBe(editable);
  });

  // value, solution, isSolved, hasEmptyOrCorrectAnswer
  it.each<[string, string, boolean, boolean]>([
    ['5', '5', true, true],
    ['3', '5', false, false],
    ['0', '5', false, true],
    ['0', '0', false, true],
    ['', '5', false, true],
    ['x', '5', false, true],
    ['x', '0', false, true],
  ])(
    'value %p against solution %p: solved %p, empty or correct %p',
    (value, solution, solved, ok) => {
      // Text without a digit counts as empty, so 'x' against '0' stays unsolved even though both
      // parse to 0.
      const cell = new Cell(CellType.regular, value, solution);
      expect(cell.isSolved()).toBe(solved);
      expect(cell.hasEmptyOrCorrectAnswer()).toBe(ok);
    },
  );
});
