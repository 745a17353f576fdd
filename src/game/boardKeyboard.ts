import { CellPath } from '../puzzle/CellPath';
import type { TilesModel } from '../puzzle/TilesModel';
import { ClickMode } from '../storage/UserSettings';
import type { GameActions } from './BottomBar';

/*
 * Keyboard play on the game screen (browsers on a desktop). What a digit key does follows the
 * input bar in each click mode:
 *
 * | Key                              | Click and long-click mode | Toggle-button mode          |
 * |----------------------------------|---------------------------|-----------------------------|
 * | 1–9 (number row or keypad)       | value (a long press)      | what the mode button shows  |
 * | Shift + 1–9                      | note (a tap)              | the other one               |
 * | arrows                           | move the selection to the next cell that can be selected   |
 * | Backspace, Delete                | clear the selected cell                                 |
 * | Ctrl/Cmd + Z                     | undo                                                    |
 * | Ctrl/Cmd + Shift + Z, Ctrl/Cmd + Y | redo                                                  |
 *
 * Right and Left walk the board in reading order (on into the next or previous row), Down and
 * Up column by column; past the last cell they go round to the first. Given and dark-blue cells
 * are skipped.
 */

/** The parts of a keyboard event that decide what it does. */
export type KeyInput = {
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  /** True for the repeats of a key held down. */
  readonly repeat: boolean;
};

export type Direction = 'up' | 'down' | 'left' | 'right';

export type BoardKeyAction =
  | { readonly type: 'value'; readonly digit: number }
  | { readonly type: 'note'; readonly digit: number }
  | { readonly type: 'clear' }
  | { readonly type: 'undo' }
  | { readonly type: 'redo' }
  | { readonly type: 'move'; readonly direction: Direction };

/** How digits are entered: the player's click mode and, in toggle mode, the mode button. */
export type EntryMode = {
  readonly clickMode: string | undefined;
  /** The mode button reads "Note". Counts only in the toggle-button mode. */
  readonly noteMode: boolean;
};

const ARROWS: Readonly<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/**
 * The digit of a key: by its place on the number row or the keypad, whatever the layout prints
 * on it (on some layouts the number row gives digits only with Shift). A keypad key counts only
 * while it types a digit: with Num Lock off it is an arrow or Home, End and the like.
 */
function digitOf(input: KeyInput): number | null {
  const row = /^Digit([1-9])$/.exec(input.code);
  if (row) {
    return Number(row[1]);
  }
  if (/^[1-9]$/.test(input.key) && (input.code === '' || input.code.startsWith('Numpad'))) {
    return Number(input.key);
  }
  return null;
}

/** The letter of a shortcut: the key's own letter, or its place for other alphabets. */
function letterOf(input: KeyInput): string {
  if (/^[a-z]$/i.test(input.key)) {
    return input.key.toLowerCase();
  }
  const place = /^Key([A-Z])$/.exec(input.code);
  return place ? place[1].toLowerCase() : '';
}

/** What a key does on the board, or null when the board leaves it to the browser. */
export function boardKeyAction(input: KeyInput, mode: EntryMode): BoardKeyAction | null {
  if (input.altKey) {
    // Alt, and AltGr (Ctrl+Alt) for the characters of some layouts, belong to the browser.
    return null;
  }
  if (input.ctrlKey || input.metaKey) {
    const letter = letterOf(input);
    if (letter === 'z') {
      return { type: input.shiftKey ? 'redo' : 'undo' };
    }
    if (letter === 'y') {
      return { type: 'redo' };
    }
    return null;
  }
  const direction = ARROWS[input.key];
  if (direction !== undefined) {
    return { type: 'move', direction };
  }
  if (input.key === 'Backspace' || input.key === 'Delete') {
    return { type: 'clear' };
  }
  const digit = digitOf(input);
  if (digit === null) {
    return null;
  }
  let note: boolean;
  if (mode.clickMode === ClickMode.CLICK_LONG_CLICK) {
    note = input.shiftKey;
  } else if (mode.clickMode === ClickMode.TOGGLE_BUTTON) {
    note = mode.noteMode !== input.shiftKey;
  } else {
    // Any other stored mode enters values from the bar; Shift still gives a note.
    note = input.shiftKey;
  }
  return { type: note ? 'note' : 'value', digit };
}

/** True for the repeats of undo and redo too: holding Ctrl+Z steps back move by move. */
export function isRepeatable(action: BoardKeyAction): boolean {
  return action.type === 'move' || action.type === 'undo' || action.type === 'redo';
}

/**
 * The cell that a move selects: the next cell in the direction that `selectable` accepts, going
 * on into the next row (right, left) or column (down, up) and round the board. With nothing
 * selected, Right and Down start before the first cell, Left and Up after the last. Null when
 * no other cell can be selected.
 */
export function nextSelectableCell(
  size: number,
  from: { readonly row: number; readonly column: number } | null,
  direction: Direction,
  selectable: (row: number, column: number) => boolean,
): { row: number; column: number } | null {
  const count = size * size;
  if (count === 0) {
    return null;
  }
  const byColumns = direction === 'up' || direction === 'down';
  const step = direction === 'right' || direction === 'down' ? 1 : -1;
  const order = (row: number, column: number) =>
    byColumns ? column * size + row : row * size + column;
  const cellAt = (position: number) => {
    const major = Math.floor(position / size);
    const minor = position % size;
    return byColumns ? { row: minor, column: major } : { row: major, column: minor };
  };
  const start = from === null ? (step > 0 ? -1 : count) : order(from.row, from.column);
  for (let taken = 1; taken <= count; taken++) {
    const position = (((start + step * taken) % count) + count) % count;
    const cell = cellAt(position);
    if (from !== null && cell.row === from.row && cell.column === from.column) {
      return null;
    }
    if (selectable(cell.row, cell.column)) {
      return cell;
    }
  }
  return null;
}

/** What a key on the board acts on: the open game's board, its actions and the mode. */
export type BoardKeyTarget = {
  readonly model: TilesModel;
  readonly actions: GameActions;
  readonly mode: EntryMode;
  /** The screen's cell-press handler: selects an editable cell. */
  readonly select: (path: CellPath) => void;
};

/**
 * Runs what a key does on the board; true when the key was the board's, so that the browser
 * does nothing else with it (no scrolling by the arrows, no browser undo).
 */
export function handleBoardKey(input: KeyInput, target: BoardKeyTarget): boolean {
  const action = boardKeyAction(input, target.mode);
  if (action === null) {
    return false;
  }
  if (input.repeat && !isRepeatable(action)) {
    return true;
  }
  const { actions, model } = target;
  switch (action.type) {
    case 'value':
      void actions.setSelectedCellValue(action.digit);
      break;
    case 'note':
      void actions.setSelectedCellPossibility(action.digit);
      break;
    case 'clear':
      void actions.clearSelectedCell();
      break;
    case 'undo':
      void actions.undo();
      break;
    case 'redo':
      void actions.redo();
      break;
    case 'move': {
      const size = model.boardSize?.size ?? 0;
      const next = nextSelectableCell(
        size,
        model.getSelectedElementPosition(),
        action.direction,
        (row, column) => model.isCellEditable(new CellPath().initByAll(row, column, size)),
      );
      if (next !== null) {
        target.select(new CellPath().initByAll(next.row, next.column, size));
      }
      break;
    }
  }
  return true;
}
