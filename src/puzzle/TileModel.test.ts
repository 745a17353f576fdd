/*
 * Checks the tile as a value: edits are chained, and the tiles before and after are then compared
 * by content and by object identity. Identity carries much of the meaning, since `toBe` on a
 * returned tile proves that an edit changed nothing, and `not.toBe` on a cell proves that a copy
 * was made. The later cases turn to fixed cells, which refuse edits, and to the judgement of
 * right, wrong and empty values.
 */
import { Cell, CellType, CellTypeValue } from './Cell';
import { CellPath } from './CellPath';
import { TileModel, TileState } from './TileModel';

/**
 * Hands the same value to the tile and to its cell, because `initFromValues` takes both as given
 * and does not check that they agree. A difference here would break the rule that `cell.value`
 * equals `currentValue` before any edit ran.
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
    // The notes are deliberately out of numeric order, so a copy that sorted them would fail the
    // comparison below.
    const original = tile(CellType.regular, '0', '4')
      .withState(TileState.selected)
      .updatePossibilities(new Set([7, 2, 9]));
    const copy = TileModel.initFromOther(original);

    expect(copy.state).toBe(TileState.selected);
    expect([...copy.possibilities]).toEqual([7, 2, 9]);
    expect(copy.possibilities).not.toBe(original.possibilities);
    expect(copy.position).toBe(original.position);
    expect(copy.cell).not.toBe(original.cell);
    expect(copy.cell).toEqual(original.cell);
  });
});

describe('TileModel editing', () => {
  it('answers a new tile whose cell value equals its value, leaving the tile before alone', () => {
    const empty = tile(CellType.regular, '0', '4');
    // The digit 4 goes in as a number and is held as the text '4'; the next edit passes text, so
    // both input forms are covered.
    const four = empty.updateCurrentValue(4);
    const six = four.updateCurrentValue('6');
    const cleared = six.clearValue();
    expect([four.currentValue, four.cell.value]).toEqual(['4', '4']);
    expect([six.currentValue, six.cell.value]).toEqual(['6', '6']);
    expect([cleared.currentValue, cleared.cell.value]).toEqual(['0', '0']);
    // The older tiles are read only after the later edits have run, so an edit that wrote into its
    // source would show here.
    expect([empty.currentValue, empty.cell.value, four.currentValue]).toEqual(['0', '0', '4']);
    expect(four.cell).not.toBe(empty.cell);
    expect(four.position).toBe(empty.position);
  });

  it('answers itself for an edit that changes nothing', () => {
    const empty = tile(CellType.regular, '0', '4');
    expect(empty.clearValue()).toBe(empty);
    expect(empty.clearPossibilities()).toBe(empty);
    expect(empty.withState(TileState.regular)).toBe(empty);
    // The number 5 is turned into '5' before the comparison with the current value, so repeating
    // the digit as text counts as no change.
    const five = empty.updateCurrentValue(5);
    expect(five.updateCurrentValue('5')).toBe(five);
  });

  it('takes the notes set over as it is and clears without touching it', () => {
    const notes = new Set([3, 1]);
    const noted = tile(CellType.regular, '0', '4').updatePossibilities(notes);
    expect(noted.getPossibilities()).toBe(notes);
    expect(noted.getPossibilityList()).toEqual([3, 1]);
    // The first call builds the list and the second must return that same object; a list made on
    // each call would be equal but not identical.
    expect(noted.getPossibilityList()).toBe(noted.getPossibilityList());
    const cleared = noted.clearPossibilities();
    expect(cleared.getPossibilities().size).toBe(0);
    expect([...notes, ...noted.getPossibilities()]).toEqual([3, 1, 3, 1]);
  });

  it.each<[string, CellTypeValue, string]>([
    ['a given cell', CellType.with_SOLUTION, '8'],
    ['a blocked cell with a clue', CellType.blocked, '3'],
    ['a blocked cell without a clue', CellType.blocked, '0'],
  ])('leaves %s unchanged', (_, cellType, clue) => {
    const t = tile(cellType, clue, clue);
    // Both edits return the tile itself on a fixed cell, so the second one still runs against the
    // original tile.
    const after = t.updateCurrentValue(5).updatePossibilities(new Set([1, 2]));
    expect(after).toBe(t);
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
    // The two answers are not opposites: an empty regular cell is wrong and also "empty or
    // correct". A given 8 with solution 2 still passes both checks, because fixed cells are not
    // compared with their solution.
    const t = tile(cellType, value, solution);
    expect(t.hasWrongAnswer()).toBe(wrong);
    expect(t.hasEmptyOrCorrectAnswer()).toBe(emptyOrCorrect);
  });
});
