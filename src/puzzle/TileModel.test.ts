/*
 * Checks a single tile away from any board: how the factories build and copy it, how edits change
 * it, and what it answers about its value. Cases build their own tiles, so no state passes from
 * one to the next. Identity checks (`toBe`) tell a shared object from a copied one, while
 * `toEqual` and spread sets compare contents and the order of notes. Fixed cells, given or
 * blocked, run through the same calls as regular ones to show that edits bounce off them.
 */
import { Cell, CellType, CellTypeValue } from './Cell';
import { CellPath } from './CellPath';
import { TileModel, TileState } from './TileModel';

/**
 * Passes `value` to both the tile and its cell, because `initFromValues` stores the two as given
 * and does not bring them into line.
 */
function tile(cellType: CellTypeValue, value: string, solution: string): TileModel {
  return TileModel.initFromValues(
    TileState.regular,
    value,
    new CellPath().initByRowColumn(1, 2),
    new Cell(cellType, value, solution),
  );
}

describe('TileModel factories', () => {
  it('initFromValues holds what it is given, with no notes', () => {
    const path = new CellPath().initByRowColumn(1, 2);
    const cell = new Cell(CellType.regular, '0', '4');
    const made = TileModel.initFromValues(TileState.highlighted, '0', path, cell);
    expect(made.state).toBe(TileState.highlighted);
    expect(made.getCurrentValue()).toBe('0');
    expect([...made.getPossibilities()]).toEqual([]);
    expect(made.position).toBe(path);
    expect(made.cell).toBe(cell);
  });

  it('initFromOther copies deeply but shares the position', () => {
    const original = tile(CellType.regular, '0', '4');
    original.state = TileState.selected;
    original.updatePossibilities(new Set([7, 2, 9]));
    const copy = TileModel.initFromOther(original);

    expect(copy.state).toBe(TileState.selected);
    expect([...copy.possibilities]).toEqual([7, 2, 9]);
    expect(copy.position).toBe(original.position);
    // A shared cell would let an edit of the copy write its value into the original, since
    // `updateCurrentValue` also sets `cell.value`.
    expect(copy.cell).not.toBe(original.cell);
    expect(copy.cell).toEqual(original.cell);

    copy.possibilities.delete(7);
    copy.updateCurrentValue(5);
    copy.state = TileState.regular;
    expect([...original.possibilities]).toEqual([7, 2, 9]);
    expect([original.currentValue, original.cell.value, original.state]).toEqual([
      '0',
      '0',
      TileState.selected,
    ]);
  });
});

describe('TileModel editing', () => {
  it('keeps the cell value equal to the current value', () => {
    const t = tile(CellType.regular, '0', '4');
    t.updateCurrentValue(4);
    expect([t.currentValue, t.cell.value]).toEqual(['4', '4']);
    t.updateCurrentValue('6');
    expect([t.currentValue, t.cell.value]).toEqual(['6', '6']);
    t.clearValue();
    expect([t.currentValue, t.cell.value]).toEqual(['0', '0']);
  });

  // The tile keeps the caller's own set, so clearing has to replace it. Emptying it in place would
  // also wipe the caller's `notes`, which must still read 3, 1.
  it('takes the notes set over as it is and clears with a new one', () => {
    const t = tile(CellType.regular, '0', '4');
    const notes = new Set([3, 1]);
    t.updatePossibilities(notes);
    expect(t.getPossibilities()).toBe(notes);
    t.clearPossibilities();
    expect(t.getPossibilities()).not.toBe(notes);
    expect(t.getPossibilities().size).toBe(0);
    expect([...notes]).toEqual([3, 1]);
  });

  it.each<[string, CellTypeValue, string]>([
    ['a given cell', CellType.with_SOLUTION, '8'],
    ['a blocked cell with a clue', CellType.blocked, '3'],
    ['a blocked cell without a clue', CellType.blocked, '0'],
  ])('leaves %s unchanged', (_, cellType, clue) => {
    const t = tile(cellType, clue, clue);
    t.updateCurrentValue(5);
    t.updatePossibilities(new Set([1, 2]));
    // Both updates return early on a cell that is not editable, so neither the 5 nor the notes 1
    // and 2 arrive.
    expect([t.currentValue, t.cell.value, [...t.possibilities]]).toEqual([clue, clue, []]);
    expect(t.isSelectable()).toBe(false);
  });
});

describe('TileModel answers', () => {
  it.each([
    ['0', ''],
    ['5', '5'],
  ])('shows value %p as %p', (value, shown) => {
    expect(tile(CellType.regular, value, '5').getValueForView()).toBe(shown);
  });

  // cell type, value, solution, wrong, empty or correct
  it.each<[CellTypeValue, string, string, boolean, boolean]>([
    [CellType.regular, '0', '5', true, true],
    [CellType.regular, '5', '5', false, true],
    [CellType.regular, '3', '5', true, false],
    [CellType.with_SOLUTION, '8', '8', false, true],
    [CellType.with_SOLUTION, '8', '2', false, true],
    [CellType.blocked, '0', '0', false, true],
    [CellType.blocked, '3', '3', false, true],
  ])('type %p holding %p (solution %p): wrong %p, empty or correct %p', (...args) => {
    const [cellType, value, solution, wrong, emptyOrCorrect] = args;
    const t = tile(cellType, value, solution);
    // An empty regular cell ('0' against '5') is wrong here yet passes the next check. Fixed cells
    // are never compared: the given 8 with solution 2 still counts as right.
    expect(t.hasWrongAnswer()).toBe(wrong);
    expect(t.hasEmptyOrCorrectAnswer()).toBe(emptyOrCorrect);
  });
});
