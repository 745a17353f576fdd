/*
 * Plays moves on one worked 9 by 9 board and checks what each answers: selection and highlighting,
 * values and notes, the solved checks, the saved text and the copying of boards. A board is built
 * first and then filled by one of the init calls; after that, moves return a board instead of
 * altering the one they were called on, so cases must carry the returned board forward. Edits act
 * on the selected cell, which makes selecting a cell the necessary first step. Many assertions
 * compare identity, because unchanged boards, tiles and rows are expected to be the same objects.
 */
import * as fc from 'fast-check';

import { CellType } from './Cell';
import { CellPath } from './CellPath';
import { parseNumber } from './parseNumber';
import {
  WORKED_GIVENS,
  at,
  filledLevel,
  freshBoard,
  statePicture,
  workedBoardString,
} from './testFixtures';
import { TileState } from './TileModel';
import { TilesModel } from './TilesModel';

// The worked example board ("#" blocked, "n#" blocked with clue n, [n] given digit n,
// otherwise a regular cell shown with its solution digit):
//
//      0  1  2  3  4  5  6  7  8
//  0   #  #  7 [8] 9  #  3# 5 [6]
//  1   # [3][4] 2# 8  5 [9] 6  7
//  2   6  4  5  #  7# 9 [8] #  #
//  3  [9] #  6  7  5  8  #  3  4
//  4  [7][8] #  5  4  6  # [2][3]
//  5  [8] 9  1# 4  6  7  5  #  2
//  6   #  # [2] 3  #  4# 6  7 [5]
//  7   4  5 [3] 6  2  # [7] 8  #
//  8   5  6  #  #  3  2 [4] #  8#

const ALL_ON = { automaticallyClearClues: true, compareHighligting: true };
/**
 * With both flags off, a selection marks only its own tile and an entered digit leaves the notes
 * of other cells in place.
 */
const ALL_OFF = { automaticallyClearClues: false, compareHighligting: false };

/**
 * Spreads the set into an array because the order of notes matters here, and `toEqual` on two sets
 * would ignore it.
 */
function notesAt(model: TilesModel, row: number, column: number): number[] {
  return [...model.getModelAtPath(at(row, column)).getPossibilities()];
}

/**
 * Selects the cell once and then toggles the digits one by one, each on the board returned by the
 * step before. A digit listed twice is therefore added and taken out again. The cell stays
 * selected on the result, and several cases chain a further edit that relies on this.
 */
function addNotes(model: TilesModel, row: number, column: number, digits: number[]): TilesModel {
  let board = model.toggleCellSelection(at(row, column));
  for (const digit of digits) board = board.setSelectedCellPosibility(digit);
  return board;
}

/**
 * Use it only for an editable cell. Selecting a fixed cell is ignored, so the digit would go to
 * whichever cell was selected before. The entered cell stays selected on the returned board.
 */
function enter(model: TilesModel, row: number, column: number, digit: number): TilesModel {
  return model.toggleCellSelection(at(row, column)).setSelectedCellValue(digit);
}

const EMPTY_ROW = '000000000';

describe('TilesModel construction', () => {
  it.each([
    [ALL_ON, true, true],
    [{ automaticallyClearClues: true }, true, false],
    [{ compareHighligting: true }, false, true],
    [{}, false, false],
    [null, false, false],
  ])('settings %p give auto-clear %p and highlighting %p', (settings, clear, highlight) => {
    const model = new TilesModel(settings);
    expect([model.automaticallyClearClues, model.compareHighligting]).toEqual([clear, highlight]);
    // Before an init call the board has no tiles and no size, whatever the settings say.
    expect([model.models, model.boardSize, model.shouldHighlightErrors]).toEqual([[], null, false]);
  });

  it('initFromLevel makes one regular tile per cell, sharing the level cells and size', () => {
    const level = filledLevel();
    const model = new TilesModel(ALL_ON);
    model.initFromLevel(level);
    expect(model.models).toHaveLength(81);
    expect(model.boardSize).toBe(level.boardSize);
    model.models.forEach((tile, index) => {
      // The list of tiles is row-major, so the tile at (row, column) sits at row * 9 + column; (5,
      // 5) is number 50. Other cases address tiles by these numbers directly.
      expect(tile.position.toIndex()).toBe(index);
      // Identity, not equality: the fresh tiles use the cell objects of the level. This is
      // workable because a tile gets a new cell when its value changes, so play does not write
      // into the level.
      expect(tile.cell).toBe(level.board[tile.position.row][tile.position.column]);
      expect(tile.state).toBe(TileState.regular);
      expect(tile.currentValue).toBe(WORKED_GIVENS[index]);
    });
  });

  it.each([
    [0, 2, true],
    [0, 3, false],
    [0, 0, false],
    [0, 6, false],
    // past the end of row 1: its row-major index would be that of the regular (2, 2)
    [1, 11, false],
    [9, 2, false],
  ])('isCellEditable(%p, %p) is %p', (row, column, editable) => {
    // For (1, 11) the arithmetic gives 1 * 9 + 11 = 20, the number of (2, 2), which is editable.
    // The answer must be false all the same, so the column has to be checked against the board and
    // not only the resulting index.
    expect(freshBoard().isCellEditable(at(row, column))).toBe(editable);
  });
});

describe('selection', () => {
  it('selects only the cell when compartment highlighting is off', () => {
    // Two selections in a row show that the first cell loses its mark when the second is selected,
    // and that no highlighting appears around either.
    const model = freshBoard(ALL_OFF).toggleCellSelection(at(3, 2)).toggleCellSelection(at(5, 5));
    const expected = Array(9).fill(EMPTY_ROW);
    expected[5] = '000001000';
    expect(statePicture(model)).toEqual(expected);
    expect(model.getSelectedElementPosition()?.toIndex()).toBe(50);
  });

  it('highlights both compartments: a given cell is passed, a blocked cell stops the walk', () => {
    // column 2 runs up through the given 4 at (1, 2) to the edge; down, (4, 2) is blocked;
    // the row runs right to the blocked (3, 6); left, (3, 1) is blocked
    const model = freshBoard(ALL_ON).toggleCellSelection(at(3, 2));
    // Each text is a row and each digit a tile state: 1 for selected, 2 for highlighted. The given
    // cell at (1, 2) carries a 2 as well, so given cells are highlighted although they cannot be
    // selected.
    expect(statePicture(model)).toEqual([
      '002000000',
      '002000000',
      '002000000',
      '001222000',
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
    ]);
  });

  it('moves the highlighting with the selection', () => {
    // The second selection must clear the marks of the first and draw its own. Column 5 is bounded
    // by the blocked (0, 5) and (6, 5), row 5 by the blocked (5, 2) and (5, 7), which leaves rows
    // 1 to 4 above and columns 3, 4 and 6 beside the cell.
    const model = freshBoard(ALL_ON).toggleCellSelection(at(3, 2)).toggleCellSelection(at(5, 5));
    expect(statePicture(model)).toEqual([
      EMPTY_ROW,
      '000002000',
      '000002000',
      '000002000',
      '000002000',
      '000221200',
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
    ]);
    // selecting the selected cell again changes nothing
    expect(model.toggleCellSelection(at(5, 5))).toBe(model);
  });

  it.each([
    ['a given cell', 0, 3],
    ['a blocked cell', 0, 0],
    ['a blocked cell with a clue', 0, 6],
    ['a position off the board', 9, 9],
    ['a column past the edge, whose index falls on the regular (2, 2)', 1, 11],
  ])('ignores %s and keeps the previous selection', (_, row, column) => {
    // Something is selected first, because on a board without a selection a refused move and a
    // cleared selection would look the same.
    const model = freshBoard(ALL_ON).toggleCellSelection(at(3, 2));
    const before = statePicture(model);
    const after = model.toggleCellSelection(at(row, column));
    expect(statePicture(after)).toEqual(before);
    expect(after).toBe(model);
  });

  it('reports no selected position on a fresh board', () => {
    expect(freshBoard().getSelectedElementPosition()).toBeNull();
    // A board that was never filled answers null too, so the position can be asked for before an
    // init call.
    expect(new TilesModel({}).getSelectedElementPosition()).toBeNull();
  });
});

describe('values and notes', () => {
  /** Notes 5 and 3 on cells of row 5 and column 5, on both sides of blocked cells, and elsewhere. */
  function boardWithNotes(options: typeof ALL_ON): TilesModel {
    // The note lists differ in order and content on purpose. After clearing, [5, 3] and [3, 5]
    // both become [3], a lone [5] becomes empty, and [1, 5, 9] becomes [1, 9] with its order kept.
    let model = freshBoard(options);
    model = addNotes(model, 5, 1, [5, 3]); // row 5, beyond the blocked (5, 2)
    model = addNotes(model, 5, 8, [3, 5]); // row 5, beyond the blocked (5, 7)
    model = addNotes(model, 8, 5, [5]); // column 5, beyond the blocked (6, 5) and (7, 5)
    model = addNotes(model, 1, 5, [1, 5, 9]); // column 5, same compartment
    model = addNotes(model, 4, 4, [5]); // neither row 5 nor column 5
    return model;
  }

  /** The notes of the cells that boardWithNotes fills, in the order it fills them. */
  function notesOfNotedCells(model: TilesModel): number[][] {
    return [
      notesAt(model, 5, 1),
      notesAt(model, 5, 8),
      notesAt(model, 8, 5),
      notesAt(model, 1, 5),
      notesAt(model, 4, 4),
    ];
  }

  it('entering a digit removes it from the notes of the whole row and column', () => {
    // Clearing reaches further than highlighting: it covers the full row and column and passes
    // over blocked cells, while highlighting stops at them. The 5 at (4, 4) survives because that
    // cell shares neither row 5 nor column 5.
    const model = enter(boardWithNotes(ALL_ON), 5, 5, 5);
    expect(model.getModelAtPath(at(5, 5)).currentValue).toBe('5');
    expect(notesOfNotedCells(model)).toEqual([[3], [3], [], [1, 9], [5]]);
  });

  it('leaves every other note alone when automatic clearing is off', () => {
    const model = enter(boardWithNotes(ALL_OFF), 5, 5, 5);
    expect(notesOfNotedCells(model)).toEqual([[5, 3], [3, 5], [5], [1, 5, 9], [5]]);
  });

  it('a value replaces the notes of its cell and is never toggled off', () => {
    // No selection is needed between the calls, since `addNotes` leaves (0, 2) selected. The
    // second 7 is the point of the case: if values toggled as notes do, it would empty the cell.
    const model = addNotes(freshBoard(ALL_ON), 0, 2, [7, 1])
      .setSelectedCellValue(7)
      .setSelectedCellValue(7);
    const tile = model.getModelAtPath(at(0, 2));
    expect([tile.currentValue, tile.cell.value, [...tile.possibilities]]).toEqual(['7', '7', []]);
  });

  it.each<[string, number[], string, number[]]>([
    ['twice on an empty cell', [3, 3], '0', []],
    ['in the order added', [9, 4, 1], '0', [9, 4, 1]],
    ['off in the middle of the order', [9, 4, 1, 4], '0', [9, 1]],
  ])('toggling notes %s', (_, digits, value, notes) => {
    // Notes toggle one digit at a time: 9, 4, 1 and then 4 again leaves [9, 1], and 3 twice leaves
    // none. The value stays '0' throughout, as notes do not fill the cell.
    const model = addNotes(freshBoard(ALL_ON), 0, 4, digits);
    expect([model.getModelAtPath(at(0, 4)).currentValue, notesAt(model, 0, 4)]).toEqual([
      value,
      notes,
    ]);
  });

  it('a note clears the value of its cell and changes no other cell', () => {
    // This note is there to be lost: entering 3 at (7, 1) takes it from (7, 0) in the same row.
    // That is why (7, 0) is absent from the expected text below, and placing a note at (0, 2)
    // later does not bring it back.
    let model = addNotes(freshBoard(ALL_ON), 7, 0, [3]);
    model = enter(model, 7, 1, 3);
    // The 7 is entered first so that the note has a value to displace; the saved piece goes from
    // '7' to '03', an empty value followed by the note.
    model = enter(model, 0, 2, 7).setSelectedCellPosibility(3);
    const tile = model.getModelAtPath(at(0, 2));
    expect([tile.currentValue, tile.cell.value, [...tile.possibilities]]).toEqual(['0', '0', [3]]);
    expect(model.asStringForPersistance()).toBe(
      workedBoardString([
        [0, 2, '03'],
        [7, 1, '3'],
      ]),
    );
  });

  it('clearing the selected cell drops its value and its notes', () => {
    // Two separate clears, one on a cell with notes and one on a cell with a value, must together
    // bring the text back to that of the fresh board.
    let model = addNotes(freshBoard(ALL_ON), 0, 4, [2, 6]).clearSelectedCell();
    model = enter(model, 0, 2, 7).clearSelectedCell();
    expect(model.asStringForPersistance()).toBe(workedBoardString());
  });

  it.each<[string, (model: TilesModel) => TilesModel]>([
    ['a value', (model) => model.setSelectedCellValue(4)],
    ['a note', (model) => model.setSelectedCellPosibility(4)],
    ['a clear', (model) => model.clearSelectedCell()],
  ])('%s with nothing selected changes nothing', (_, edit) => {
    const model = freshBoard(ALL_ON);
    // The same object comes back, so a caller can tell by identity that an edit without a
    // selection did nothing.
    expect(edit(model)).toBe(model);
    expect(model.asStringForPersistance()).toBe(workedBoardString());
  });

  it('toggles the error highlighting', () => {
    const model = freshBoard();
    const on = model.toggleErrorsHighlighting();
    expect([model.shouldHighlightErrors, on.shouldHighlightErrors]).toEqual([false, true]);
    expect(on.toggleErrorsHighlighting().shouldHighlightErrors).toBe(false);
    // The flag belongs to the board and not to its tiles, so switching it shares the whole tile
    // list.
    expect(on.models).toBe(model.models);
  });
});

describe('solved board', () => {
  // Walks the tiles of the starting board while the entries pile up in `board`. The walk is not
  // disturbed by the edits, because each one answers another board and leaves the starting list as
  // it was.
  function solveAll(model: TilesModel): TilesModel {
    let board = model;
    for (const tile of model.models) {
      // Skipping fixed cells is essential: their selection would be ignored, and the digit would
      // overwrite the regular cell filled just before.
      if (tile.cell.cellType === CellType.regular) {
        board = enter(
          board,
          tile.position.row,
          tile.position.column,
          parseNumber(tile.cell.solution),
        );
      }
    }
    return board;
  }

  it('a fresh board is not solved but has no wrong entry', () => {
    const model = freshBoard();
    // The two checks differ only in how they treat empty cells: an empty cell prevents "solved"
    // but does not count as a mistake.
    expect([model.isLevelSolved(), model.isLevelCorrectExcludingEmptyCells()]).toEqual([
      false,
      true,
    ]);
  });

  it('is solved when every regular cell holds its solution digit', () => {
    const model = solveAll(freshBoard(ALL_ON));
    expect([model.isLevelSolved(), model.isLevelCorrectExcludingEmptyCells()]).toEqual([
      true,
      true,
    ]);
  });

  it.each<[string, (model: TilesModel) => TilesModel, boolean, boolean]>([
    ['one cell emptied', (model) => model.clearSelectedCell(), false, true],
    ['one wrong digit', (model) => model.setSelectedCellValue(1), false, false],
    ['notes instead of the digit', (model) => model.setSelectedCellPosibility(5), false, true],
  ])('with %s: solved %p, correct excluding empty %p', (_, edit, solved, correct) => {
    // Starts from a full, correct board so that a single edit at (0, 7) decides both answers.
    // Noting 5 there makes the board unsolved although 5 is the right digit, since the note clears
    // the value, and the emptied cell then counts as no mistake.
    const model = edit(solveAll(freshBoard(ALL_ON)).toggleCellSelection(at(0, 7))); // solution 5
    expect([model.isLevelSolved(), model.isLevelCorrectExcludingEmptyCells()]).toEqual([
      solved,
      correct,
    ]);
  });

  it('a board without regular cells counts as solved', () => {
    // A board of 2 by 2: the mask blocks the third cell, and the other three have non-zero givens,
    // so none is left to fill in. With nothing to check, the board is solved from the start.
    const model = freshBoard({}, '1234,0010,1234,g');
    expect(model.isLevelSolved()).toBe(true);
  });
});

describe('board string', () => {
  it('writes a fresh board as its givens joined by "-"', () => {
    // There is a "-" between pieces but none at the end, so 81 cells give exactly 81 pieces when
    // the text is split again.
    expect(freshBoard().asStringForPersistance()).toBe(WORKED_GIVENS.split('').join('-'));
    expect(new TilesModel({}).asStringForPersistance()).toBe('');
  });

  it('writes the worked example after a value and two notes', () => {
    const model = addNotes(enter(freshBoard(ALL_ON), 0, 2, 7), 0, 4, [9, 4]);
    const text = model.asStringForPersistance();
    // A piece is the value followed by the notes in the order they were added: '094' is an empty
    // cell with notes 9 and 4, and '7' is a value without notes. Blocked cells write a piece too,
    // '0' or their clue, which keeps position and cell in step.
    expect(text.split('-').slice(0, 9)).toEqual(['0', '0', '7', '8', '094', '0', '3', '0', '6']);
    expect(text).toBe(
      workedBoardString([
        [0, 2, '7'],
        [0, 4, '094'],
      ]),
    );
  });

  // Reads the text over a newly filled level. The level supplies cell types, clues and solutions,
  // while the text contributes only the values and notes of regular cells.
  function restored(boardString: string): TilesModel {
    const model = new TilesModel(ALL_ON);
    model.initFromPersisted(boardString, filledLevel());
    return model;
  }

  function tileAt(model: TilesModel, row: number, column: number): [string, number[]] {
    const tile = model.getModelAtPath(at(row, column));
    // Checked on each tile that is read, so no restored case can pass with a cell whose value
    // differs from the tile's.
    expect(tile.cell.value).toBe(tile.currentValue);
    return [tile.currentValue, [...tile.possibilities]];
  }

  // The first character of a piece is the value and the rest are notes, so '512' means 5 with
  // notes 1 and 2. Reading adds notes and does not toggle them: '03435' gives [3, 4, 5], whereas
  // tapping 3 twice on the board would remove it. For fixed cells the level wins over the text, as
  // with '5' on the given 8.
  it.each<[string, string, [number, number], [string, number[]]]>([
    ['a given cell keeps its clue', workedBoardString([[0, 3, '5']]), [0, 3], ['8', []]],
    ['a given cell takes no notes', workedBoardString([[0, 3, '812']]), [0, 3], ['8', []]],
    ['a blocked cell keeps its clue', workedBoardString([[0, 6, '94']]), [0, 6], ['3', []]],
    ['a value and notes together', workedBoardString([[0, 2, '512']]), [0, 2], ['5', [1, 2]]],
    ['notes in their order', workedBoardString([[0, 4, '0931']]), [0, 4], ['0', [9, 3, 1]]],
    ['a repeated note once', workedBoardString([[0, 4, '03435']]), [0, 4], ['0', [3, 4, 5]]],
    ['a non-digit value as empty', workedBoardString([[0, 2, 'x']]), [0, 2], ['0', []]],
    ['a non-digit note as 0', workedBoardString([[0, 2, '7a']]), [0, 2], ['7', [0]]],
    ['an empty piece as empty', workedBoardString([[0, 2, '']]), [0, 2], ['0', []]],
  ])('reads %s', (_, boardString, [row, column], expected) => {
    expect(tileAt(restored(boardString), row, column)).toEqual(expected);
  });

  it('reads missing pieces as empty cells, so a cut save still opens', () => {
    // Only the first five pieces survive the cut, (0, 0) to (0, 4). The 3 at (5, 5) would be piece
    // 50 and is lost, so it must read as empty, while '94' at (0, 4) still gives value 9 with note
    // 4.
    const cut = workedBoardString([
      [0, 2, '7'],
      [0, 4, '94'],
      [5, 5, '3'],
    ])
      .split('-')
      .slice(0, 5)
      .join('-');
    const model = restored(cut);
    expect(model.models).toHaveLength(81);
    expect(model.asStringForPersistance()).toBe(
      workedBoardString([
        [0, 2, '7'],
        [0, 4, '94'],
      ]),
    );
    // The extreme cut: an empty text opens as the fresh board.
    expect(restored('').asStringForPersistance()).toBe(workedBoardString());
  });

  it('ignores pieces beyond the number of cells', () => {
    const text = workedBoardString([[8, 4, '123']]);
    // The text now has 83 pieces for 81 cells. Writing the board out again must give the text
    // without the two extra pieces, so they neither add tiles nor shift others.
    expect(restored(`${text}-5-67`).asStringForPersistance()).toBe(text);
  });

  /** Per regular cell of the worked example: a value 0-9 and distinct notes 1-9 in any order. */
  const regularIndices = freshBoard()
    .models.filter((tile) => tile.cell.cellType === CellType.regular)
    .map((tile) => tile.position.toIndex());
  // Both array limits are the number of regular cells, so `cells[i]` always belongs to
  // `regularIndices[i]`. The selected cell is drawn from the same list, since a fixed cell would
  // refuse the selection.
  const boardArbitrary = fc.record({
    cells: fc.array(
      fc.record({
        value: fc.integer({ min: 0, max: 9 }),
        notes: fc.uniqueArray(fc.integer({ min: 1, max: 9 }), { maxLength: 9 }),
      }),
      { minLength: regularIndices.length, maxLength: regularIndices.length },
    ),
    selected: fc.constantFrom(...regularIndices),
  });

  it('survives writing and reading back with notes in order and nothing selected', () => {
    fc.assert(
      fc.property(boardArbitrary, ({ cells, selected }) => {
        // the pieces as a board string would bring them in, a value and notes together included
        const pieces = WORKED_GIVENS.split('');
        regularIndices.forEach((index, i) => {
          // Value 4 with notes 9 and 2 becomes '492'. Building the text directly is what allows a
          // value and notes in one cell, because on the board a value removes the notes and a note
          // removes the value.
          pieces[index] = `${cells[i].value}${cells[i].notes.join('')}`;
        });
        // Selects a cell before writing, so that the later checks can show that selection and
        // highlighting leave no trace in the text.
        const model = restored(pieces.join('-')).toggleCellSelection(
          new CellPath().initByIndexSize(selected, 9),
        );
        // Checks the first reading on its own. Without this, a mistake made alike in reading both
        // times could go unseen when the two boards are compared.
        regularIndices.forEach((index, i) => {
          const tile = model.models[index];
          expect([tile.currentValue, [...tile.possibilities]]).toEqual([
            String(cells[i].value),
            cells[i].notes,
          ]);
        });
        const text = model.asStringForPersistance();

        const back = new TilesModel(ALL_ON);
        back.initFromPersisted(text, filledLevel());
        expect(back.models).toHaveLength(81);
        back.models.forEach((tile, index) => {
          const original = model.models[index];
          expect(tile.currentValue).toBe(original.currentValue);
          expect(tile.cell.value).toBe(original.currentValue);
          expect([...tile.possibilities]).toEqual([...original.possibilities]);
          expect(tile.state).toBe(TileState.regular);
        });
        // The saved text carries values and notes only, so a restored board starts with nothing
        // selected.
        expect(back.getSelectedElementPosition()).toBeNull();
        // Writing what was read gives the same text again, so repeated saving and opening does not
        // drift.
        expect(back.asStringForPersistance()).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});

describe('initFromModel', () => {
  it('copies tiles, states and notes; edits of the copy leave the original alone', () => {
    // The source carries notes, a value, a selection with its highlighting and the error flag, so
    // each kind of state can be seen to be copied or left behind.
    const original = enter(
      addNotes(freshBoard(ALL_ON), 0, 4, [9, 4]),
      3,
      2,
      6,
    ).toggleErrorsHighlighting();
    const text = original.asStringForPersistance();
    const states = statePicture(original);

    // Built with the opposite settings, so the assertions can tell the flags of the new board from
    // those of its source.
    const copy = new TilesModel(ALL_OFF);
    copy.initFromModel(original);
    expect(copy.asStringForPersistance()).toBe(text);
    expect(statePicture(copy)).toEqual(states);
    expect(copy.boardSize).toBe(original.boardSize);
    expect([copy.automaticallyClearClues, copy.compareHighligting]).toEqual([false, false]);
    // Tile states come across with the tiles, but the error highlighting does not; a copy starts
    // with it off.
    expect(copy.shouldHighlightErrors).toBe(false);
    copy.models.forEach((tile, index) => {
      // The tiles are new objects, yet their positions are shared, which is harmless because a
      // position is not changed after it is made.
      expect(tile).not.toBe(original.models[index]);
      expect(tile.position).toBe(original.models[index].position);
    });

    // The first edit needs no selection, because the copy took over the selected (3, 2) from its
    // source. The resulting board is dropped; only the effect on the original matters here.
    addNotes(enter(copy.setSelectedCellValue(1), 0, 4, 2), 0, 2, [5]);
    expect(original.asStringForPersistance()).toBe(text);
    expect(statePicture(original)).toEqual(states);
  });
});

describe('boards as values', () => {
  /** A board in play: notes 7 at (0, 4), (2, 2) and (4, 4), and (0, 2) selected. */
  function inPlay(): TilesModel {
    // The three notes are placed so that a later 7 at (0, 2) reaches two of them, one by row and
    // one by column, while (4, 4) lies outside both and serves as the control.
    let model = addNotes(freshBoard(ALL_ON), 0, 4, [7]);
    model = addNotes(model, 2, 2, [7]);
    model = addNotes(model, 4, 4, [7]);
    return model.toggleCellSelection(at(0, 2));
  }

  /** The indices of the tiles that are not the same objects on both boards. */
  function replaced(before: TilesModel, after: TilesModel): number[] {
    // Compares tiles by identity and lists the positions that differ. Positions are row-major, so
    // 20 is (2, 2) and 40 is (4, 4).
    return after.models.flatMap((tile, index) => (tile === before.models[index] ? [] : [index]));
  }

  // Each edit on the board in play, or on that board with a value 7 entered at (0, 2) first.
  it.each<[string, boolean, (model: TilesModel) => TilesModel, number[]]>([
    // (0, 2) itself, and the note 7 taken from (0, 4) in its row and (2, 2) in its column
    ['a value', false, (model) => model.setSelectedCellValue(7), [2, 4, 20]],
    ['a note', false, (model) => model.setSelectedCellPosibility(5), [2]],
    ['a note over a value', true, (model) => model.setSelectedCellPosibility(5), [2]],
    ['a clear of a value', true, (model) => model.clearSelectedCell(), [2]],
    // (0, 2) gives way to (0, 4) in their row's compartment, where (0, 3) stays highlighted;
    // (0, 2)'s column (1, 2)..(3, 2) goes dark and (0, 4)'s column, (1, 4), lights up
    ['a selection', false, (model) => model.toggleCellSelection(at(0, 4)), [2, 4, 11, 13, 20, 29]],
    [
      'notes taken away',
      false,
      (model) => model.removePossibilities([{ cell: 40, digits: [7, 2] }]),
      [40],
    ],
  ])('%s makes a new board that shares every tile it left alone', (_, value, edit, changed) => {
    // With a value entered first, the notes at (0, 4) and (2, 2) have already gone from `before`.
    // The edits that follow therefore replace only the tile at (0, 2), where the plain value case
    // replaces three.
    const before = value ? inPlay().setSelectedCellValue(7) : inPlay();
    const text = before.asStringForPersistance();
    const states = statePicture(before);
    const after = edit(before);
    expect(after).not.toBe(before);
    // A missing entry is as much an error as an extra one: an unneeded new tile would break the
    // sharing although the board still looked right. In the removal case the digit 2 is not among
    // the notes, and taking the 7 alone is enough to replace tile 40.
    expect(replaced(before, after)).toEqual(changed);
    expect([before.asStringForPersistance(), statePicture(before)]).toEqual([text, states]);
  });

  it('shares the rows whose tiles an edit left alone', () => {
    const before = inPlay();
    // The rows are read before the edit, so there are row arrays to share with the next board and
    // to find unchanged afterwards.
    const shown = before.rows; // as the board on screen shows its rows
    // the value 7 at (0, 2) takes the note 7 from (0, 4) and (2, 2): rows 0 and 2 change
    const after = before.setSelectedCellValue(7);
    expect(before.rows).toBe(shown);
    // Rows are compared as objects: seven of the nine must be the same arrays on both boards.
    const newRows = after.rows.flatMap((row, r) => (row === before.rows[r] ? [] : [r]));
    expect(newRows).toEqual([0, 2]);
    // Shared rows must not be stale ones, so the rows taken together have to match the tile list
    // of the new board.
    expect(after.rows.flat()).toEqual(after.models);
    expect(before.rows.map((row) => row.length)).toEqual(Array(9).fill(9));
  });

  it('keeps the values stamp through notes, selections and checks, and only there', () => {
    const before = inPlay();
    // None of these changes a value. The selected (0, 2) is empty, so the note displaces nothing
    // and the clear finds nothing to drop.
    const kept = [
      before.setSelectedCellPosibility(3),
      before.toggleCellSelection(at(3, 2)),
      before.toggleErrorsHighlighting(),
      before.removePossibilities([{ cell: 40, digits: [7] }]),
      before.clearSelectedCell(), // the cell was empty
    ];
    for (const board of kept) expect(board.valuesStamp).toBe(before.valuesStamp);
    const value = before.setSelectedCellValue(7);
    expect(value.valuesStamp).not.toBe(before.valuesStamp);
    // Emptying a filled cell is a change of value as well and gives a further stamp.
    expect(value.clearSelectedCell().valuesStamp).not.toBe(value.valuesStamp);
    // Two fresh boards hold the same values but different stamps. An equal stamp can stand for
    // unchanged values, but a different one does not prove that the values differ.
    expect(freshBoard().valuesStamp).not.toBe(freshBoard().valuesStamp);
  });

  it('answers the same board for notes taken away that it does not hold', () => {
    const before = inPlay();
    // Cell 40 holds only the note 7, so asking for 3 to be removed changes nothing, and the same
    // board object shows it.
    expect(before.removePossibilities([{ cell: 40, digits: [3] }])).toBe(before);
    // Cell 3 is (0, 3), whose 8 is its clue and not a note, so the removal must not touch it.
    expect(before.removePossibilities([{ cell: 3, digits: [8] }])).toBe(before); // a given
  });

  it('as a snapshot drops the error highlighting, the rows and takes the flags of the settings', () => {
    const board = inPlay();
    // This board has no error highlighting, its flags match the settings and its rows have not
    // been read, so it can serve as its own snapshot.
    expect(board.asSnapshot(ALL_ON)).toBe(board);
    const drawn = board.toggleCellSelection(at(3, 2));
    // Reading the rows here is part of the setup: it gives the board row arrays, which the
    // snapshot must then leave behind while sharing the tile list.
    expect(drawn.rows).toHaveLength(9);
    const kept = drawn.asSnapshot(ALL_ON);
    expect(kept).not.toBe(drawn);
    expect(kept.models).toBe(drawn.models);
    expect(kept.rows).not.toBe(drawn.rows); // made again when the board comes back
    expect(kept.rows.flat()).toEqual(drawn.models);
    const checked = board.toggleErrorsHighlighting().asSnapshot(ALL_ON);
    expect(checked.shouldHighlightErrors).toBe(false);
    expect(checked.models).toBe(board.models);
    const other = board.asSnapshot(ALL_OFF);
    expect([other.automaticallyClearClues, other.compareHighligting]).toEqual([false, false]);
    // Changing the flags affects later moves only; values and notes are written exactly as before.
    expect(other.asStringForPersistance()).toBe(board.asStringForPersistance());
  });
});
