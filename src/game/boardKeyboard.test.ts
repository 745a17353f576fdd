import {
  boardKeyAction,
  BoardKeyTexts,
  handleBoardKey,
  nextCell,
  nextCellWhere,
  type BoardKeyAction,
  type BoardKeyTarget,
  type EntryMode,
  type KeyInput,
} from './boardKeyboard';
import type { Place } from './boardReading';
import type { GameActions } from './BottomBar';
import { forgetWrongCells, rememberWrongCells } from './checkMarks';
import { at, freshBoard } from '../puzzle/testFixtures';
import { ClickMode } from '../storage/UserSettings';

/**
 * Builds the key event for a spec such as "Ctrl+Shift+KeyZ": the last part names the key, those
 * before it the modifiers. `extra` is spread last and so wins, which is how a keyboard layout is
 * imitated: `key('Shift+Digit5', { key: '%' })` has the code "Digit5" but types "%".
 */
function key(spec: string, extra: Partial<KeyInput> = {}): KeyInput {
  const parts = spec.split('+');
  const name = parts[parts.length - 1];
  const mods = new Set(parts.slice(0, -1));
  // Group 2 is the digit itself, so "Digit7" and "Numpad7" both type "7" and differ in their code
  // alone.
  const digit = /^(Digit|Numpad)([0-9])$/.exec(name);
  const letter = /^Key([A-Z])$/.exec(name);
  // Letters come out in lower case even with Shift; a row that needs the capital passes it in
  // `extra`. Keys that are neither digit nor letter, such as "ArrowLeft", get an empty code.
  return {
    key: digit ? digit[2] : letter ? letter[1].toLowerCase() : name,
    code: digit || letter ? name : '',
    shiftKey: mods.has('Shift'),
    ctrlKey: mods.has('Ctrl'),
    metaKey: mods.has('Cmd'),
    altKey: mods.has('Alt'),
    repeat: false,
    ...extra,
  };
}

const CLICK: EntryMode = { clickMode: ClickMode.CLICK_LONG_CLICK, noteMode: false };
const TOGGLE_VALUE: EntryMode = { clickMode: ClickMode.TOGGLE_BUTTON, noteMode: false };
const TOGGLE_NOTE: EntryMode = { clickMode: ClickMode.TOGGLE_BUTTON, noteMode: true };
/**
 * Note mode is on here, yet the table expects a value from a plain digit: outside the toggle mode
 * the note switch has no say.
 */
const UNKNOWN_MODE: EntryMode = { clickMode: 'Swipe', noteMode: true };

describe('boardKeyAction', () => {
  // Each row gives a name, a key, an entry mode and the expected action; null means that the key
  // is not one of the board's. In toggle mode Shift picks the opposite of what the switch is on,
  // so Shift + 3 on "Note" enters a value.
  it.each<[string, KeyInput, EntryMode, BoardKeyAction | null]>([
    ['number row digit, click mode', key('Digit5'), CLICK, { type: 'value', digit: 5 }],
    [
      'Shift + digit, click mode',
      key('Shift+Digit5', { key: '%' }),
      CLICK,
      { type: 'note', digit: 5 },
    ],
    ['keypad digit', key('Numpad7'), CLICK, { type: 'value', digit: 7 }],
    ['Shift + keypad digit', key('Shift+Numpad7'), CLICK, { type: 'note', digit: 7 }],
    // AZERTY: the number row types "&" without Shift; the key's place still says 1.
    ['AZERTY number row', key('Digit1', { key: '&' }), CLICK, { type: 'value', digit: 1 }],
    ['toggle mode on "Value"', key('Digit3'), TOGGLE_VALUE, { type: 'value', digit: 3 }],
    [
      'toggle mode on "Value", Shift',
      key('Shift+Digit3'),
      TOGGLE_VALUE,
      { type: 'note', digit: 3 },
    ],
    ['toggle mode on "Note"', key('Digit3'), TOGGLE_NOTE, { type: 'note', digit: 3 }],
    ['toggle mode on "Note", Shift', key('Shift+Digit3'), TOGGLE_NOTE, { type: 'value', digit: 3 }],
    ['another stored mode', key('Digit3'), UNKNOWN_MODE, { type: 'value', digit: 3 }],
    ['arrow', key('ArrowLeft'), CLICK, { type: 'move', direction: 'left' }],
    // Num Lock off: the keypad's 8 is an arrow.
    [
      'keypad arrow',
      { ...key('ArrowUp'), code: 'Numpad8' },
      CLICK,
      { type: 'move', direction: 'up' },
    ],
    ['keypad End', { ...key('End'), code: 'Numpad1' }, CLICK, { type: 'jump', to: 'rowEnd' }],
    ['Home', key('Home'), CLICK, { type: 'jump', to: 'rowStart' }],
    ['Ctrl+Home', key('Ctrl+Home'), CLICK, { type: 'jump', to: 'boardStart' }],
    ['Cmd+End', key('Cmd+End'), CLICK, { type: 'jump', to: 'boardEnd' }],
    ['R reads the row', key('KeyR'), CLICK, { type: 'read', what: 'row' }],
    ['C reads the column', key('KeyC'), CLICK, { type: 'read', what: 'column' }],
    ['A reads across', key('KeyA'), CLICK, { type: 'read', what: 'across' }],
    ['D reads down', key('KeyD'), CLICK, { type: 'read', what: 'down' }],
    ['N reads the notes', key('KeyN'), CLICK, { type: 'read', what: 'notes' }],
    ['E goes to the next wrong cell', key('KeyE'), CLICK, { type: 'jump', to: 'nextWrong' }],
    ['F goes to the next cell to fill', key('KeyF'), CLICK, { type: 'jump', to: 'nextToFill' }],
    ['Shift+F goes back', key('Shift+KeyF'), CLICK, { type: 'jump', to: 'previousToFill' }],
    ['K is Check', key('KeyK'), CLICK, { type: 'check' }],
    ['H is Hint', key('KeyH'), CLICK, { type: 'hint' }],
    // A Cyrillic layout: the place of R.
    ['Cyrillic R', key('KeyR', { key: 'к' }), CLICK, { type: 'read', what: 'row' }],
    ['Shift+R is not a read', key('Shift+KeyR'), CLICK, null],
    ['Ctrl+R reloads the page', key('Ctrl+KeyR'), CLICK, null],
    ['Backspace', key('Backspace'), CLICK, { type: 'clear' }],
    ['Delete', key('Delete'), TOGGLE_NOTE, { type: 'clear' }],
    ['Ctrl+Z', key('Ctrl+KeyZ'), CLICK, { type: 'undo' }],
    ['Cmd+Z', key('Cmd+KeyZ'), CLICK, { type: 'undo' }],
    ['Ctrl+Shift+Z', key('Ctrl+Shift+KeyZ', { key: 'Z' }), CLICK, { type: 'redo' }],
    ['Cmd+Shift+Z', key('Cmd+Shift+KeyZ'), CLICK, { type: 'redo' }],
    ['Ctrl+Y', key('Ctrl+KeyY'), CLICK, { type: 'redo' }],
    // QWERTZ prints Z where QWERTY has Y: the letter counts, not the place.
    ['QWERTZ Ctrl+Z', key('Ctrl+KeyY', { key: 'z' }), CLICK, { type: 'undo' }],
    // A Cyrillic layout: the place of Z.
    ['Cyrillic Ctrl+Z', key('Ctrl+KeyZ', { key: 'я' }), CLICK, { type: 'undo' }],
    ['Ctrl+digit switches browser tabs', key('Ctrl+Digit2'), CLICK, null],
    ['Alt+digit', key('Alt+Digit2'), CLICK, null],
    ['AltGr (Ctrl+Alt) + Z', key('Ctrl+Alt+KeyZ'), CLICK, null],
    ['0 is no entry', key('Digit0'), CLICK, null],
    ['another letter', key('KeyQ'), CLICK, null],
    ['Escape is the notices\u2019', key('Escape'), CLICK, null],
    ['Tab is the browser\u2019s', key('Tab'), CLICK, null],
  ])('%s', (_name, input, mode, expected) => {
    expect(boardKeyAction(input, mode)).toEqual(expected);
  });
});

describe('nextCell', () => {
  it.each([
    ['right', { row: 1, column: 1 }, 'right', { row: 1, column: 2 }],
    ['left', { row: 1, column: 1 }, 'left', { row: 1, column: 0 }],
    ['down', { row: 1, column: 1 }, 'down', { row: 2, column: 1 }],
    ['up', { row: 1, column: 1 }, 'up', { row: 0, column: 1 }],
    ['right at the end of a row stops', { row: 0, column: 2 }, 'right', null],
    ['left at the start of a row stops', { row: 2, column: 0 }, 'left', null],
    ['down at the bottom stops', { row: 2, column: 1 }, 'down', null],
    ['up at the top stops', { row: 0, column: 1 }, 'up', null],
    ['from nothing: the first cell', null, 'left', { row: 0, column: 0 }],
  ] as const)('%s', (_name, from, direction, expected) => {
    // The board has 3 rows and columns, so indexes run from 0 to 2 and a step past either end
    // gives null instead of wrapping. With no cell to start from, the direction does not matter:
    // "left" still gives the first cell.
    expect(nextCell(3, from, direction)).toEqual(expected);
  });

  it('finds the next wanted cell in reading order, round the board', () => {
    // A 3 by 3 board; the cells marked "o" are wanted.
    const open = 'o.o' + '...' + '.o.';
    // The index counts in reading order, row * 3 + column, so the wanted cells are 0, 2 and 7.
    const wanted = (index: number) => open[index] === 'o';
    // Forward from index 2 the search passes 3 to 6 and stops at 7, which is row 2, column 1.
    expect(nextCellWhere(3, { row: 0, column: 2 }, 1, wanted)).toEqual({ row: 2, column: 1 });
    // From index 7 it passes 8, goes round to the start and finds 0.
    expect(nextCellWhere(3, { row: 2, column: 1 }, 1, wanted)).toEqual({ row: 0, column: 0 });
    // Backwards from index 0 it goes round to 8 and then finds 7.
    expect(nextCellWhere(3, { row: 0, column: 0 }, -1, wanted)).toEqual({ row: 2, column: 1 });
    // Without a starting cell index 0 is itself a candidate, not just the cells after it.
    expect(nextCellWhere(3, null, 1, wanted)).toEqual({ row: 0, column: 0 });
    // Only index 4 is wanted and the search starts there: the starting cell is tried too, after a
    // full round.
    expect(nextCellWhere(3, { row: 1, column: 1 }, 1, (index) => index === 4)).toEqual({
      row: 1,
      column: 1,
    });
    expect(nextCellWhere(3, null, 1, () => false)).toBeNull();
  });
});

describe('handleBoardKey', () => {
  // The wrong cells are remembered outside the board that each test builds, so they have to be
  // forgotten here or the next test could start with them.
  afterEach(forgetWrongCells);

  // Builds a board that keeps a log instead of playing. `calls` holds actions and focus moves in
  // the order they happened, `said` the spoken texts; `live` and `page` are handed out so that a
  // test can set the board or the focus directly, without an entry in the log.
  function target(mode: EntryMode = CLICK, showHints = true) {
    const calls: string[] = [];
    const said: string[] = [];
    const record =
      (name: string) =>
      async (digit?: number): Promise<void> => {
        // An async function runs at once up to its first await, so the call is logged before
        // `handleBoardKey` returns and the tests need not wait. Actions with a digit are logged as
        // "value(4)", those without one by name alone.
        calls.push(digit === undefined ? name : `${name}(${digit})`);
      };
    const actions: GameActions = {
      setSelectedCellValue: record('value'),
      setSelectedCellPossibility: record('note'),
      clearSelectedCell: record('clear'),
      undo: record('undo'),
      redo: record('redo'),
      checkSolution: record('check'),
    };
    // The live board, replaced by each selection as the game replaces it.
    const live = { model: freshBoard() };
    // The page's focus, as the browser would move it: a cell to fill is selected with it.
    const page: { cursor: Place | null } = { cursor: null };
    const board: BoardKeyTarget = {
      // A getter, because each selection puts another model in `live`: a plain property would stay
      // on the board as it was when the target was built.
      get model() {
        return live.model;
      },
      actions,
      mode,
      // Read anew for each key for the same reason: `focusCell` and the tests replace the cursor.
      get cursor() {
        return page.cursor;
      },
      // Moves the focus to any kind of cell and asks the model to select it. On a given the cursor
      // moves but the selection stays where it was, as the walk along row 1 shows.
      focusCell: (place) => {
        calls.push(`focus(${place.row},${place.column})`);
        page.cursor = place;
        live.model = live.model.toggleCellSelection(at(place.row, place.column));
      },
      say: (text) => said.push(text),
      check: () => calls.push('check'),
      hint: showHints ? () => calls.push('hint') : null,
    };
    return { calls, said, live, page, target: board };
  }

  it('starts the actions of entry keys and takes them from the browser', () => {
    const { calls, target: board } = target();
    const handled = [
      'Digit4',
      'Shift+Digit4',
      'Backspace',
      'Ctrl+KeyZ',
      'Ctrl+KeyY',
      'KeyK',
      'KeyH',
      'KeyQ',
    ].map((spec) => handleBoardKey(key(spec), board));
    // True tells the caller that the board took the key, so the browser should not act on it as
    // well. Q means nothing to the board and is left alone, which is why eight keys give seven
    // calls.
    expect(handled).toEqual([true, true, true, true, true, true, true, false]);
    expect(calls).toEqual(['value(4)', 'note(4)', 'clear', 'undo', 'redo', 'check', 'hint']);
  });

  it('leaves H to the browser while hints are not shown', () => {
    const { calls, target: board } = target(CLICK, false);
    // Without a hint function the key counts as not handled, rather than being swallowed with no
    // effect.
    expect(handleBoardKey(key('KeyH'), board)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('enters once for a key held down, but moves and undoes on every repeat', () => {
    const { calls, target: board } = target(TOGGLE_NOTE);
    const repeat = { repeat: true };
    // A repeated entry key starts nothing but still counts as handled, so that holding it down
    // does not pass it on to the browser.
    expect(handleBoardKey(key('Digit4', repeat), board)).toBe(true);
    expect(handleBoardKey(key('Delete', repeat), board)).toBe(true);
    expect(handleBoardKey(key('KeyR', repeat), board)).toBe(true);
    handleBoardKey(key('Ctrl+KeyZ', repeat), board);
    handleBoardKey(key('ArrowRight', repeat), board);
    // Of the five repeats only the undo and the arrow leave a call. No cell had the focus, so the
    // arrow goes to the first cell.
    expect(calls).toEqual(['undo', 'focus(0,0)']);
  });

  it('walks row 1 of the worked example cell by cell, every kind of cell, and stops at its end', () => {
    const { calls, said, live, target: board } = target();
    // Ten presses: the first lands on the first cell, eight more cross the row to column index 8,
    // and the tenth finds the edge, which is spoken and moves nothing.
    for (let step = 0; step < 10; step++) handleBoardKey(key('ArrowRight'), board);
    expect(calls).toEqual([
      'focus(0,0)',
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((column) => `focus(0,${column})`),
    ]);
    expect(said).toEqual([BoardKeyTexts.EDGE]);
    // The last cell of row 1 is a given: the selection stays on the last cell to fill.
    expect(live.model.getSelectedElementPosition()).toEqual(at(0, 7));
  });

  it.each([
    ['Home', 'Home', { row: 4, column: 4 }, 'focus(4,0)'],
    ['End', 'End', { row: 4, column: 4 }, 'focus(4,8)'],
    ['Ctrl+Home', 'Ctrl+Home', { row: 4, column: 4 }, 'focus(0,0)'],
    ['Ctrl+End', 'Ctrl+End', { row: 4, column: 4 }, 'focus(8,8)'],
    // Row 1: columns 3 and 5 are empty cells to fill; column 4 is a given.
    ['F: the next empty cell', 'KeyF', { row: 0, column: 2 }, 'focus(0,4)'],
    ['Shift+F: the one before', 'Shift+KeyF', { row: 0, column: 4 }, 'focus(0,2)'],
  ] as const)('%s', (_name, spec, from, expected) => {
    const { calls, page, target: board } = target();
    // Set directly rather than through `focusCell`, so that the key's own move is the only call
    // logged.
    page.cursor = from;
    handleBoardKey(key(spec), board);
    expect(calls).toEqual([expected]);
  });

  it('says that a fixed cell cannot be changed, and leaves the selection elsewhere alone', () => {
    const { calls, said, page, target: board } = target();
    // Selects column 3, then the next line moves only the focus to the given in column 4. An entry
    // that went by the selection would change column 3 unnoticed; the keys must go by the focus.
    board.focusCell({ row: 0, column: 2 });
    page.cursor = { row: 0, column: 3 };
    for (const spec of ['Digit4', 'Shift+Digit4', 'Backspace']) handleBoardKey(key(spec), board);
    // The one call is the setup's own focus move: none of the three keys started an action.
    expect(calls).toEqual(['focus(0,2)']);
    expect(said).toEqual(Array(3).fill('Row 1, column 4: given 8, cannot be changed'));
  });

  it('reads the row, the compartments and the notes of the cell with the focus', () => {
    const { said, live, page, target: board } = target();
    // The notes go in as 9, then 7, while the texts expect them in ascending order.
    live.model = live.model
      .toggleCellSelection(at(0, 2))
      .setSelectedCellPosibility(9)
      .setSelectedCellPosibility(7);
    // The reading keys start from the focus, not from the selection, so the cursor has to be set
    // as well.
    page.cursor = { row: 0, column: 2 };
    for (const spec of ['KeyR', 'KeyA', 'KeyD', 'KeyN']) handleBoardKey(key(spec), board);
    // A cell with notes still counts as one to fill: columns 3 to 5 hold one given, so 2 more are
    // needed. Digits joined by "and" are all needed, while "1 more of 5 or 7" lists the candidates
    // for a single cell.
    expect(said).toEqual([
      'Row 1. Columns 1 to 2 dark-blue. Columns 3 to 5: notes 7 and 9; given 8; empty; needs 2 more: 7 and 9. Column 6 dark-blue. Column 7 dark-blue clue 3. Columns 8 to 9: empty; given 6; needs 1 more of 5 or 7.',
      'Across in row 1, columns 3 to 5: notes 7 and 9; given 8; empty; needs 2 more: 7 and 9.',
      // Column 3 has the clue 1 and the givens 2 and 3 below its first compartment: only 4 to 7 fits.
      'Down in column 3, rows 1 to 4: notes 7 and 9; given 4; empty; empty; needs 3 more: 5, 6 and 7.',
      'Row 1, column 3: notes 7 and 9',
    ]);
  });

  it('goes from one wrong cell to the next with E, round the board, and says when there is none', () => {
    const { calls, said, live, target: board } = target();
    // No wrong cells are remembered yet, so E speaks and the focus stays where it is.
    handleBoardKey(key('KeyE'), board);
    expect(said).toEqual([BoardKeyTexts.NO_WRONG_CELL]);
    // Wrong digits in row 1, column 3 and row 2, column 5.
    for (const [row, column] of [
      [0, 2],
      [1, 4],
    ]) {
      live.model = live.model.toggleCellSelection(at(row, column)).setSelectedCellValue(1);
    }
    // Indexes are row * 9 + column: 0 * 9 + 2 = 2 and 1 * 9 + 4 = 13. The tiles are taken after
    // both entries, so that they are the ones holding the wrong digits.
    rememberWrongCells([live.model.models[2], live.model.models[13]]);
    // With no focus at first, E goes to row 1, then to row 2, and the third press comes round to
    // row 1 again.
    for (let step = 0; step < 3; step++) handleBoardKey(key('KeyE'), board);
    expect(calls).toEqual(['focus(0,2)', 'focus(1,4)', 'focus(0,2)']);
    // A changed cell is no longer one to go to.
    live.model = live.model.toggleCellSelection(at(1, 4)).setSelectedCellValue(8);
    // The focus is on row 1, column 3. Were the corrected cell still in the round, E would go to
    // it; as it is not, the search comes back to the cell it started from.
    handleBoardKey(key('KeyE'), board);
    expect(calls.at(-1)).toBe('focus(0,2)');
  });
});
