/*
 * Tests keyboard play in three layers: turning a key into an action, finding the next cell for an
 * arrow, and running the action on a board. The first two are tested as plain functions with
 * tables of inputs and results. The last uses a real board model with recording actions, so the
 * tests can compare the order of calls as well as the selection left in the model.
 */
import {
  boardKeyAction,
  handleBoardKey,
  nextSelectableCell,
  type BoardKeyAction,
  type EntryMode,
  type KeyInput,
} from './boardKeyboard';
import type { GameActions } from './BottomBar';
import { WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import type { CellPath } from '../puzzle/CellPath';
import { at, freshBoard } from '../puzzle/testFixtures';
import { ClickMode } from '../storage/UserSettings';

/**
 * Builds a key event from a short spec: the last part names the key and the parts before it are
 * modifiers. "Ctrl+Shift+KeyZ" gives key "z", code "KeyZ" and both flags set. `extra` is spread
 * last, so a test can replace the printed character and keep the key's place, as another keyboard
 * layout would.
 */
function key(spec: string, extra: Partial<KeyInput> = {}): KeyInput {
  const parts = spec.split('+');
  const name = parts[parts.length - 1];
  const mods = new Set(parts.slice(0, -1));
  // 0 is matched here although it is no entry, so that the test for it sends a realistic key and
  // leaves the refusal to `boardKeyAction`.
  const digit = /^(Digit|Numpad)([0-9])$/.exec(name);
  const letter = /^Key([A-Z])$/.exec(name);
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
 * `noteMode` is true on purpose: outside the toggle-button mode it must be ignored, so a plain
 * digit still enters a value.
 */
const UNKNOWN_MODE: EntryMode = { clickMode: 'Swipe', noteMode: true };

describe('boardKeyAction', () => {
  // Null means the key is left to the browser. Number-row digits are read from `code`, so "%" on
  // Digit5 is still 5; keypad digits are read from `key`, so Numpad8 sending ArrowUp moves and
  // Numpad1 sending End does nothing. Alt is tested before Ctrl, which is why Ctrl+Alt+Z is not an
  // undo.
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
    ['keypad End', { ...key('End'), code: 'Numpad1' }, CLICK, null],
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
    ['a letter', key('KeyA'), CLICK, null],
    ['Escape is the notices\u2019', key('Escape'), CLICK, null],
    ['Tab is the browser\u2019s', key('Tab'), CLICK, null],
  ])('%s', (_name, input, mode, expected) => {
    expect(boardKeyAction(input, mode)).toEqual(expected);
  });
});

describe('nextSelectableCell', () => {
  // A 3 by 3 board; only the cells marked "o" can be selected.
  //   o . o
  //   . . .
  //   . o .
  const open = ['o.o', '...', '.o.'];
  const selectable = (row: number, column: number) => open[row][column] === 'o';

  // In reading order the open cells are at positions 0, 2 and 7; counted by columns they are at 0,
  // 5 and 6. Up from the top left cell therefore steps from 0 round to 8, then 7, and stops at 6,
  // which is row 0, column 2.
  it.each([
    ['right goes on into the next row', { row: 0, column: 2 }, 'right', { row: 2, column: 1 }],
    ['right past the last cell goes round', { row: 2, column: 1 }, 'right', { row: 0, column: 0 }],
    ['left skips to the previous one', { row: 2, column: 1 }, 'left', { row: 0, column: 2 }],
    ['down goes column by column', { row: 0, column: 0 }, 'down', { row: 2, column: 1 }],
    ['down goes on into the next column', { row: 2, column: 1 }, 'down', { row: 0, column: 2 }],
    ['up goes round to the last column', { row: 0, column: 0 }, 'up', { row: 0, column: 2 }],
    ['right from nothing: the first', null, 'right', { row: 0, column: 0 }],
    ['down from nothing: the first by columns', null, 'down', { row: 0, column: 0 }],
    ['left from nothing: the last', null, 'left', { row: 2, column: 1 }],
    ['up from nothing: the last by columns', null, 'up', { row: 0, column: 2 }],
  ] as const)('%s', (_name, from, direction, expected) => {
    expect(nextSelectableCell(3, from, direction, selectable)).toEqual(expected);
  });

  it('gives none when no other cell can be selected', () => {
    const only = (row: number, column: number) => row === 1 && column === 1;
    // The walk from position 4 passes the eight other cells and comes back to its start, which
    // ends the search even though that cell is selectable.
    expect(nextSelectableCell(3, { row: 1, column: 1 }, 'right', only)).toBeNull();
    expect(nextSelectableCell(3, null, 'up', () => false)).toBeNull();
    // An empty board has to return before the walk, whose remainder by a cell count of 0 would be
    // NaN.
    expect(nextSelectableCell(0, null, 'up', () => true)).toBeNull();
  });
});

describe('handleBoardKey', () => {
  function target(mode: EntryMode = CLICK) {
    const calls: string[] = [];
    // Actions without a digit are logged by their bare name. The functions are async, but they log
    // before any await, so the entry is there as soon as `handleBoardKey` returns, although it
    // does not wait for the promise.
    const record =
      (name: string) =>
      async (digit?: number): Promise<void> => {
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
    const model = freshBoard();
    // Logs the press and also selects the cell in the model, because the next arrow key starts
    // from the model's selection.
    const select = (path: CellPath) => {
      calls.push(`select(${path.row},${path.column})`);
      model.toggleCellSelection(path);
    };
    return { calls, model, target: { model, actions, mode, select } };
  }

  it('starts the actions of entry keys and takes them from the browser', () => {
    const { calls, target: board } = target();
    // The letter A is the one key here that the board does not use: it returns false and leaves no
    // call, so six keys give five calls.
    const handled = ['Digit4', 'Shift+Digit4', 'Backspace', 'Ctrl+KeyZ', 'Ctrl+KeyY', 'KeyA'].map(
      (spec) => handleBoardKey(key(spec), board),
    );
    expect(handled).toEqual([true, true, true, true, true, false]);
    expect(calls).toEqual(['value(4)', 'note(4)', 'clear', 'undo', 'redo']);
  });

  it('enters once for a key held down, but moves and undoes on every repeat', () => {
    const { calls, target: board } = target(TOGGLE_NOTE);
    const repeat = { repeat: true };
    // A held entry key is still claimed with true although nothing is entered; otherwise the
    // browser would act on its repeats.
    expect(handleBoardKey(key('Digit4', repeat), board)).toBe(true);
    expect(handleBoardKey(key('Delete', repeat), board)).toBe(true);
    handleBoardKey(key('Ctrl+KeyZ', repeat), board);
    handleBoardKey(key('ArrowRight', repeat), board);
    // Nothing is selected yet, so Right starts before the first cell and lands on the first one to
    // fill.
    const first = WORKED_REGULAR_CELLS[0];
    expect(calls).toEqual(['undo', `select(${first.row},${first.column})`]);
  });

  it('moves the selection over the worked example, skipping given and dark-blue cells', () => {
    const { calls, model, target: board } = target();
    // One press more than there are cells to fill, so that the last press shows the way round to
    // the first.
    for (let step = 0; step < WORKED_REGULAR_CELLS.length + 1; step++) {
      handleBoardKey(key('ArrowRight'), board);
    }
    // Every cell to fill in reading order, then round to the first again.
    const visited = [...WORKED_REGULAR_CELLS, WORKED_REGULAR_CELLS[0]].map(
      (cell) => `select(${cell.row},${cell.column})`,
    );
    expect(calls).toEqual(visited);
    const first = WORKED_REGULAR_CELLS[0];
    // Looks at the model too, since the log alone would not prove that the selection moved.
    expect(model.getSelectedElementPosition()).toEqual(at(first.row, first.column));
  });
});
