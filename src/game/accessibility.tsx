import { Platform } from 'react-native';

import { CellType } from '../puzzle/Cell';
import { TileState, type TileModel, type TileStateValue } from '../puzzle/TileModel';
import { Text } from '../ui/Text';
import { isMarkedWrong } from './checkMarks';

/*
 * What the board says to a screen reader beside its fixed labels. Phones read a description from
 * `accessibilityHint`; react-native-web drops that property, so in the browser the description is
 * a hidden text that the element names in aria-describedby.
 */

const isWeb = Platform.OS === 'web';

/** Props that make `text` the description of an element, on phones and in the browser. */
export function describedBy(id: string, text: string): { accessibilityHint: string } {
  // aria-describedby is not among the phone toolkit's props; react-native-web passes it on.
  return isWeb
    ? ({ accessibilityHint: text, 'aria-describedby': id } as { accessibilityHint: string })
    : { accessibilityHint: text };
}

/** The hidden text that `describedBy(id, …)` points at in the browser; nothing on phones. */
export function HiddenDescription({ id, text }: { id: string; text: string }) {
  if (!isWeb) {
    return null;
  }
  return (
    <Text nativeID={id} style={{ display: 'none' }}>
      {text}
    </Text>
  );
}

/** How a cell marked by a hint takes part in its step. */
export type HintMark = 'proof' | 'decided';

/**
 * What a cell holds, in words, after its row and column counted from 1: "Row 3, column 8: value
 * 5", "notes 2 and 6", "empty", "given 4", "dark-blue clue 7", "dark-blue". A check adds
 * "wrong" to a wrong value, which stays until the cell changes or the next check; the selection
 * and a hint say so too, and a white cell ends with its compartments ("compartment of 1 cell
 * across, of 4 cells down").
 */
export function cellDescription(
  model: TileModel,
  state: TileStateValue,
  possibilities: readonly number[],
  wrong: boolean,
  hintMark: HintMark | null,
  compartments = '',
): string {
  const where = `Row ${model.position.row + 1}, column ${model.position.column + 1}`;
  const value = model.getCurrentValue();
  let holds: string;
  switch (model.cell.cellType) {
    case CellType.blocked:
      holds = value !== '0' && value !== '' ? `dark-blue clue ${value}` : 'dark-blue';
      break;
    case CellType.with_SOLUTION:
      holds = `given ${value}`;
      break;
    default:
      if (possibilities.length > 0) {
        // The notes as the cell shows them, in order and apart ("notes 1 2"): a cell's name
        // holds the text it shows.
        holds = `${possibilities.length > 1 ? 'notes' : 'note'} ${[...possibilities].sort((a, b) => a - b).join(' ')}`;
      } else if (value !== '0' && value !== '') {
        holds = `value ${value}`;
      } else {
        holds = 'empty';
      }
      if ((wrong || isMarkedWrong(model)) && holds.startsWith('value')) holds += ', wrong';
  }
  const extras = [
    state === TileState.selected ? 'selected' : null,
    hintMark === 'decided'
      ? 'decided by the hint'
      : hintMark === 'proof'
        ? 'part of the hint'
        : null,
  ].filter((extra) => extra !== null);
  const text = [`${where}: ${holds}`, ...extras].join(', ');
  return compartments === '' ? text : `${text}; ${compartments}`;
}

/** The id of a cell's element in the browser, by its identity text ("row-0-column-3"). */
export function cellElementId(cellIndex: string): string {
  return `cell-${cellIndex}`;
}

/** The answer state a check gives the digit of a cell, as its accessibility value text. */
export function answerText(wrong: boolean): string {
  return wrong ? 'invalid-value' : 'correct-or-empty';
}

/** The screen reader actions of a digit button on phones, beside its press. */
export const DIGIT_ACTIONS = [
  { name: 'activate' },
  { name: 'enterValue', label: 'Enter value' },
  { name: 'toggleNote', label: 'Add or remove note' },
] as const;

/** What a digit button does for a reader's action, by the action's name, or null for others. */
export function digitActionOf(actionName: string): 'value' | 'note' | 'press' | null {
  switch (actionName) {
    case 'enterValue':
      return 'value';
    case 'toggleNote':
      return 'note';
    case 'activate':
      return 'press';
    default:
      return null;
  }
}

/**
 * What a key on a focused digit button does in the browser: Enter enters the value, Space adds or
 * removes the note, in every click mode. The repeats of a key held down do nothing.
 */
export function digitButtonKeyOf(key: string, repeat: boolean): 'value' | 'note' | null {
  if (repeat) return null;
  if (key === 'Enter') return 'value';
  if (key === ' ' || key === 'Spacebar') return 'note';
  return null;
}

/** True for a press that a key made (the browser's keyboard events carry the key). */
export function isKeyPress(event: unknown): boolean {
  if (typeof event !== 'object' || event === null) return false;
  const native = (event as { nativeEvent?: unknown }).nativeEvent;
  return 'key' in event || (typeof native === 'object' && native !== null && 'key' in native);
}

/**
 * True for a click that no pointer made: a screen reader's activate (or a script's click) in a
 * browser, whose click event counts no clicks. Taps and mouse clicks count one or more.
 */
export function isReaderActivate(event: unknown): boolean {
  if (!isWeb || typeof event !== 'object' || event === null) return false;
  const native = (event as { nativeEvent?: unknown }).nativeEvent ?? event;
  if (typeof native !== 'object' || native === null) return false;
  const click = native as { type?: unknown; detail?: unknown };
  return click.type === 'click' && click.detail === 0;
}

/** The short description of the digit bar in a browser, read once as the bar is reached. */
export function digitsHint(
  mode: 'clickLongClick' | 'toggleValue' | 'toggleNote' | 'values',
): string {
  const keys = 'On a focused digit, Enter enters the value and Space the note.';
  switch (mode) {
    case 'clickLongClick':
      return `A tap adds or removes a note, a long press or a reader's activate enters the value. ${keys}`;
    case 'toggleValue':
    case 'toggleNote':
      return `A press enters a ${mode === 'toggleNote' ? 'note' : 'value'}, as the mode button shows. ${keys}`;
    default:
      return `A press enters the value. ${keys}`;
  }
}

/** What a press and a long press of a digit do, for a screen reader. */
export function digitHint(
  digit: number,
  mode: 'clickLongClick' | 'toggleValue' | 'toggleNote' | 'values',
): string {
  const keys = isWeb
    ? ` On a keyboard, Enter enters the value ${digit} and Space adds or removes the note ${digit}.`
    : '';
  switch (mode) {
    case 'clickLongClick':
      return `A press adds or removes the note ${digit} in the selected cell; a long press enters the value ${digit}.${keys}`;
    case 'toggleValue':
    case 'toggleNote':
      return `A press enters ${digit} as a ${mode === 'toggleNote' ? 'note' : 'value'} in the selected cell; the mode button switches between values and notes.${keys}`;
    default:
      return `A press enters the value ${digit} in the selected cell.${keys}`;
  }
}
