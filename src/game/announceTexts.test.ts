/*
 * Pins down the wording the game screen gives a screen reader, with each expected string worked
 * out from the digits of one shared example board. Each test starts from a fresh board, selects a
 * cell and enters a digit or a note, then passes the resulting board to a text function. Entries
 * chain on the board that the last call returned, so a result that is not kept is lost to the next
 * step. Positions given to `at` count from 0 while the texts count from 1: `at(0, 2)` is read as
 * "Row 1, column 3".
 */
import { at, freshBoard } from '../puzzle/testFixtures';
import { TilesModel } from '../puzzle/TilesModel';
import {
  AnnounceTexts,
  boardChangeText,
  cellContentText,
  checkResultText,
  emptyClearText,
  entryText,
  notesElsewhere,
  solvedText,
} from './announceTexts';

/*
 * The worked example: in row 1 the cells to fill are columns 3, 5 and 8 (solution 7, 9 and 5),
 * in row 2 columns 5, 6, 8 and 9 (solution 8, 5, 6 and 7).
 */

function copyOf(model: TilesModel): TilesModel {
  const copy = new TilesModel({ automaticallyClearClues: true });
  copy.initFromModel(model);
  return copy;
}

describe('announcement texts', () => {
  test('a cell after an entry says what it holds, and "wrong" only during a check', () => {
    const model = freshBoard().toggleCellSelection(at(0, 2)).setSelectedCellValue(4);
    // The solution here is 7, so this one tile holding 4 gives both texts; only the second
    // argument decides whether "wrong" is said.
    const tile = model.getModelAtPath(at(0, 2));
    expect(cellContentText(tile)).toBe('Row 1, column 3: value 4');
    expect(cellContentText(tile, true)).toBe('Row 1, column 3: value 4, wrong');
    const right = model.setSelectedCellValue(7).getModelAtPath(at(0, 2));
    expect(cellContentText(right, true)).toBe('Row 1, column 3: value 7');
  });

  test('an undo names the cells it brought back, a few by name and the rest counted', () => {
    const before = freshBoard({ automaticallyClearClues: true })
      .toggleCellSelection(at(0, 2))
      .setSelectedCellPosibility(3);
    // The text describes the second board passed, the one arrived at. Going from `after` to
    // `before` therefore reads out note 3, and the same pair swapped reads out value 7.
    const after = copyOf(before).toggleCellSelection(at(0, 2)).setSelectedCellValue(7);
    expect(boardChangeText(after, before, 'Undone')).toBe('Undone: Row 1, column 3: note 3');
    expect(boardChangeText(before, after, 'Redone')).toBe('Redone: Row 1, column 3: value 7');
    // The copy is another object with the same values and notes: tiles are compared by what they
    // hold, not by identity.
    expect(boardChangeText(before, copyOf(before), 'Undone')).toBeNull();

    let many = copyOf(before);
    // Four cells change and `NAMED_CHANGES` is 3, so 4 - 3 = 1 is left to count and the text takes
    // the singular "cell". Note 3 in row 1, column 3 is on both boards and is not listed.
    for (const [row, column] of [
      [0, 4],
      [0, 7],
      [1, 4],
      [1, 5],
    ]) {
      many = many.toggleCellSelection(at(row, column)).setSelectedCellValue(1);
    }
    expect(boardChangeText(many, before, 'Undone')).toBe(
      'Undone: Row 1, column 5: empty; Row 1, column 8: empty; Row 2, column 5: empty; and 1 more cell',
    );
  });

  test('a check names the wrong digits in reading order, and leaves empty cells and notes out', () => {
    let model = freshBoard();
    expect(checkResultText(model)).toBe(AnnounceTexts.NO_WRONG_DIGIT);
    const enter = (row: number, column: number, digit: number) => {
      model = model.toggleCellSelection(at(row, column)).setSelectedCellValue(digit);
    };
    enter(0, 2, 7); // right
    expect(checkResultText(model)).toBe('No wrong digit');
    enter(0, 4, 1); // wrong
    expect(checkResultText(model)).toBe('1 wrong digit: row 1, column 5');
    model = model.toggleCellSelection(at(0, 7)).setSelectedCellPosibility(1); // a note is no digit
    enter(1, 4, 9); // wrong
    expect(checkResultText(model)).toBe('2 wrong digits: row 1, column 5; row 2, column 5');
    // With the keys for E; past three cells, the rest counted.
    expect(checkResultText(model, true)).toBe(
      '2 wrong digits: row 1, column 5; row 2, column 5; press E to go to each',
    );
    // Each 1 is wrong here (the solutions are 5, 6 and 7), which brings the wrong cells to five:
    // three are named and 5 - 3 = 2 are counted.
    enter(1, 5, 1);
    enter(1, 7, 1);
    enter(1, 8, 1);
    expect(checkResultText(model, true)).toBe(
      '5 wrong digits: row 1, column 5; row 2, column 5; row 2, column 6; and 2 more; press E to go to each',
    );
    // With nothing wrong the function returns before it adds the hint about E, even when keys are
    // asked for.
    expect(checkResultText(copyOf(freshBoard()), true)).toBe('No wrong digit');
  });

  test('an entry says the notes it cleared elsewhere and a digit already in its row or column', () => {
    let model = freshBoard({ automaticallyClearClues: true });
    const enter = (row: number, column: number, digit: number, note = false) => {
      const selected = model.toggleCellSelection(at(row, column));
      model = note
        ? selected.setSelectedCellPosibility(digit)
        : selected.setSelectedCellValue(digit);
    };
    // Notes 5 in row 1, column 8 and row 2, column 8 (the same column), 7 in row 2, column 9.
    enter(0, 7, 5, true);
    enter(1, 7, 5, true);
    enter(1, 8, 7, true);
    // Row 1, column 3 (index 2) gets 5: it clears the note in its row, not the one in row 2.
    const index = 2;
    // Has to be counted before the entry, which clears notes. Digit 5 stands in two other cells
    // here and in one afterwards, so 2 - 1 = 1 is reported.
    const before = notesElsewhere(model, index);
    enter(0, 2, 5);
    const said = (content: string) => entryText(model, index, content, before);
    expect(said('Row 1, column 3: value 5')).toBe(
      'Row 1, column 3: value 5; cleared note 5 in 1 other cell',
    );
    // 8 is given in row 1 (column 4); 4 is given in column 3 (row 2); 7 is in neither.
    for (const [digit, text] of [
      [8, 'Row 1, column 3: value 8; 8 is already in row 1'],
      [4, 'Row 1, column 3: value 4; 4 is already in column 3'],
      [7, 'Row 1, column 3: value 7'],
    ] as const) {
      // Counted again for each digit, so that notes cleared by an earlier entry are not reported
      // as cleared by this one.
      const notes = notesElsewhere(model, index);
      enter(0, 2, digit);
      expect(entryText(model, index, `Row 1, column 3: value ${digit}`, notes)).toBe(text);
    }
    // A note says no more than itself.
    const notes = notesElsewhere(model, index);
    // A tile with notes shows no digit, so neither the cleared notes nor a repeat in the row or
    // column is looked for.
    enter(0, 2, 3, true);
    expect(entryText(model, index, 'Row 1, column 3: note 3', notes)).toBe(
      'Row 1, column 3: note 3',
    );
  });

  test('a clear that finds nothing to clear says so', () => {
    let model = freshBoard();
    expect(emptyClearText(model)).toBe('No cell selected');
    model = model.toggleCellSelection(at(0, 2));
    expect(emptyClearText(model)).toBe('Row 1, column 3: already empty');
    model = model.setSelectedCellPosibility(2);
    // Null for a note as well as for a value: there is something to clear, and the entry's own
    // text speaks.
    expect(emptyClearText(model)).toBeNull();
    model = model.setSelectedCellValue(2);
    expect(emptyClearText(model)).toBeNull();
  });

  test.each([
    ['Easy 1', 11, false, 'Easy 1 solved in 11 seconds'],
    ['Medium 12', 3725, false, 'Medium 12 solved in 1 hour, 2 minutes and 5 seconds'],
    ['Easy 1', 0, true, 'Easy 1 solved. The time is not recorded: the check or a hint was used.'],
    ['Easy 1', null, false, 'Easy 1 solved'],
    ['Easy 1', 0, false, 'Easy 1 solved'],
  ])('the end of %s after %j seconds (checked: %j)', (name, seconds, checked, text) => {
    // 3725 seconds are 3600 + 120 + 5, hence 1 hour, 2 minutes and 5 seconds. `checked` is looked
    // at first, and 0 seconds is treated like null: the time is left out.
    expect(solvedText(name, seconds, checked)).toBe(text);
  });
});
