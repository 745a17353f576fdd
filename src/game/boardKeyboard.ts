import { CellType } from '../puzzle/Cell';
import { CellPath } from '../puzzle/CellPath';
import type { TilesModel } from '../puzzle/TilesModel';
import { ClickMode } from '../storage/UserSettings';
import { placeName, readText, tileHolds, type Place, type ReadKind } from './boardReading';
import { AnnounceTexts } from './announceTexts';
import type { GameActions } from './BottomBar';
import { isMarkedWrong, markedWrongCells } from './checkMarks';

/*
 * Keyboard play on the game screen (browsers on a desktop). What a digit key does follows the
 * input bar in each click mode:
 *
 * | Key                              | Click and long-click mode | Toggle-button mode          |
 * |----------------------------------|---------------------------|-----------------------------|
 * | 1–9 (number row or keypad)       | value (a long press)      | what the mode button shows  |
 * | Shift + 1–9                      | note (a tap)              | the other one               |
 * | arrows                           | to the next cell, any kind, stopping at the edge        |
 * | Home, End                        | to the first and last cell of the row                   |
 * | Ctrl/Cmd + Home, Ctrl/Cmd + End  | to the first and last cell of the board                 |
 * | F, Shift + F                     | to the next (previous) empty cell to fill, round the board |
 * | E                                | to the next cell the last check found wrong             |
 * | R, C                             | read the row, the column                                |
 * | A, D                             | read the compartment across, down                       |
 * | N                                | read the cell's notes                                   |
 * | K, H                             | Check, Hint (while hints are shown)                     |
 * | Backspace, Delete                | clear the selected cell                                 |
 * | Ctrl/Cmd + Z                     | undo                                                    |
 * | Ctrl/Cmd + Shift + Z, Ctrl/Cmd + Y | redo                                                  |
 *
 * The arrows reach every cell, given and dark-blue ones too, so that a player who hears the
 * board learns its shape; a white cell to fill that they reach is selected. The reads speak
 * through the screen reader's live region.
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
  | { readonly type: 'move'; readonly direction: Direction }
  | { readonly type: 'jump'; readonly to: Jump }
  | { readonly type: 'read'; readonly what: ReadKind }
  | { readonly type: 'check' }
  | { readonly type: 'hint' };

/** The moves that go further than the next cell. */
export type Jump =
  'rowStart' | 'rowEnd' | 'boardStart' | 'boardEnd' | 'nextToFill' | 'previousToFill' | 'nextWrong';

/** What the letter keys do, without Ctrl, Cmd or Alt (and without Shift but for F). */
const LETTERS: Readonly<Record<string, BoardKeyAction>> = {
  r: { type: 'read', what: 'row' },
  c: { type: 'read', what: 'column' },
  a: { type: 'read', what: 'across' },
  d: { type: 'read', what: 'down' },
  n: { type: 'read', what: 'notes' },
  e: { type: 'jump', to: 'nextWrong' },
  f: { type: 'jump', to: 'nextToFill' },
  k: { type: 'check' },
  h: { type: 'hint' },
};

/** The words a key says when it has nothing to act on. */
export const BoardKeyTexts = {
  EDGE: 'Edge of the board',
  NOTHING_TO_READ: AnnounceTexts.NO_CELL_SELECTED,
  NO_WRONG_CELL: 'No wrong digit marked: press K to check',
  NOTHING_TO_FILL: 'No empty cell left to fill',
  CANNOT_CHANGE: 'cannot be changed',
} as const;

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
    if (input.key === 'Home' || input.key === 'End') {
      return { type: 'jump', to: input.key === 'Home' ? 'boardStart' : 'boardEnd' };
    }
    return null;
  }
  if (input.key === 'Home' || input.key === 'End') {
    return { type: 'jump', to: input.key === 'Home' ? 'rowStart' : 'rowEnd' };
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
    const letter = letterOf(input);
    if (letter === 'f') {
      return { type: 'jump', to: input.shiftKey ? 'previousToFill' : 'nextToFill' };
    }
    return input.shiftKey ? null : (LETTERS[letter] ?? null);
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
  return (
    action.type === 'move' ||
    (action.type === 'jump' && action.to !== 'nextWrong') ||
    action.type === 'undo' ||
    action.type === 'redo'
  );
}

/**
 * The cell next to `from` in the direction, whatever its kind; null at the edge of the board (the
 * arrows do not go round). With no cell to start from, every direction starts at the first cell.
 */
export function nextCell(size: number, from: Place | null, direction: Direction): Place | null {
  if (size <= 0) return null;
  if (from === null) return { row: 0, column: 0 };
  const row = from.row + (direction === 'down' ? 1 : direction === 'up' ? -1 : 0);
  const column = from.column + (direction === 'right' ? 1 : direction === 'left' ? -1 : 0);
  if (row < 0 || column < 0 || row >= size || column >= size) return null;
  return { row, column };
}

/**
 * The next cell in reading order after `from` (before it, for `step` -1) that `wanted` accepts,
 * going round the board; `from` itself comes last. Null when no cell is wanted.
 */
export function nextCellWhere(
  size: number,
  from: Place | null,
  step: 1 | -1,
  wanted: (index: number) => boolean,
): Place | null {
  const count = size * size;
  const start = from === null ? (step > 0 ? -1 : count) : from.row * size + from.column;
  for (let taken = 1; taken <= count; taken++) {
    const index = (((start + step * taken) % count) + count) % count;
    if (wanted(index)) return { row: Math.floor(index / size), column: index % size };
  }
  return null;
}

/** Where a jump goes from `from`, or null when there is nowhere to go. */
function jumpTarget(model: TilesModel, from: Place | null, to: Jump): Place | null {
  const size = model.boardSize?.size ?? 0;
  if (size <= 0) return null;
  const row = from?.row ?? 0;
  switch (to) {
    case 'rowStart':
      return { row, column: 0 };
    case 'rowEnd':
      return { row, column: size - 1 };
    case 'boardStart':
      return { row: 0, column: 0 };
    case 'boardEnd':
      return { row: size - 1, column: size - 1 };
    case 'nextToFill':
    case 'previousToFill':
      return nextCellWhere(size, from, to === 'nextToFill' ? 1 : -1, (index) => {
        const tile = model.models[index];
        return (
          tile.cell.cellType === CellType.regular &&
          tile.getValueForView() === '' &&
          tile.getPossibilities().size === 0
        );
      });
    case 'nextWrong': {
      const wrong = new Set(markedWrongCells(model.models));
      return nextCellWhere(size, from, 1, (index) => wrong.has(index));
    }
  }
}

/** What a key on the board acts on: the open game's board, its actions and the mode. */
export type BoardKeyTarget = {
  readonly model: TilesModel;
  readonly actions: GameActions;
  readonly mode: EntryMode;
  /** The cell that has the keyboard focus, if the focus is on the board. */
  readonly cursor: Place | null;
  /** Moves the focus to a cell; a cell to fill is selected with it. */
  readonly focusCell: (place: Place) => void;
  /** Says a text to a screen reader. */
  readonly say: (text: string) => void;
  /** Check, as the bar's button does it. */
  readonly check: () => void;
  /** Hint, as the hint bar's button does it; none while hints are not shown. */
  readonly hint: (() => void) | null;
};

/** The cell the keys act from: the one with the focus, else the selected one. */
function currentPlace(target: BoardKeyTarget): Place | null {
  if (target.cursor !== null) return target.cursor;
  const selected = target.model.getSelectedElementPosition();
  return selected === null ? null : { row: selected.row, column: selected.column };
}

/**
 * True when an entry key would act on a cell other than the one the player is on: the focus is
 * on a cell that cannot be changed (a given, a dark-blue cell), so the selection is elsewhere.
 */
function onFixedCell(target: BoardKeyTarget): boolean {
  const { cursor, model } = target;
  if (cursor === null) return false;
  const size = model.boardSize?.size ?? 0;
  return !model.isCellEditable(new CellPath().initByAll(cursor.row, cursor.column, size));
}

/**
 * Runs what a key does on the board; true when the key was the board's, so that the browser
 * does nothing else with it (no scrolling by the arrows, no browser undo).
 */
export function handleBoardKey(input: KeyInput, target: BoardKeyTarget): boolean {
  const action = boardKeyAction(input, target.mode);
  if (action === null || (action.type === 'hint' && target.hint === null)) {
    return false;
  }
  if (input.repeat && !isRepeatable(action)) {
    return true;
  }
  const { actions, model } = target;
  const size = model.boardSize?.size ?? 0;
  switch (action.type) {
    case 'value':
    case 'note':
    case 'clear': {
      if (onFixedCell(target)) {
        const place = target.cursor!;
        const tile = model.models[place.row * size + place.column];
        target.say(
          `${placeName(place)}: ${tileHolds(tile, false)}, ${BoardKeyTexts.CANNOT_CHANGE}`,
        );
        break;
      }
      if (action.type === 'value') void actions.setSelectedCellValue(action.digit);
      else if (action.type === 'note') void actions.setSelectedCellPossibility(action.digit);
      else void actions.clearSelectedCell();
      break;
    }
    case 'undo':
      void actions.undo();
      break;
    case 'redo':
      void actions.redo();
      break;
    case 'move': {
      const next = nextCell(size, currentPlace(target), action.direction);
      if (next === null) target.say(BoardKeyTexts.EDGE);
      else target.focusCell(next);
      break;
    }
    case 'jump': {
      const next = jumpTarget(model, currentPlace(target), action.to);
      if (next !== null) target.focusCell(next);
      else if (action.to === 'nextWrong') target.say(BoardKeyTexts.NO_WRONG_CELL);
      else target.say(BoardKeyTexts.NOTHING_TO_FILL);
      break;
    }
    case 'read': {
      const place = currentPlace(target);
      target.say(
        place === null
          ? BoardKeyTexts.NOTHING_TO_READ
          : readText(model, place, action.what, isMarkedWrong),
      );
      break;
    }
    case 'check':
      target.check();
      break;
    case 'hint':
      target.hint?.();
      break;
  }
  return true;
}
