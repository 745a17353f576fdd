/*
 * Checks that undo and redo move a board back and forth through whole-board snapshots. The
 * sequence tests feed lists of steps to one helper, which drives an `ActionStack` beside a live
 * board and collects the board's text after each step; other tests keep hold of the history and
 * call it directly. Text comparison covers values and notes but not the selection, so identity,
 * `statePicture` or single properties are checked where that is not enough. The order that counts
 * throughout is to record first and change the board afterwards.
 */
import { ActionStack, TilesStack } from './ActionStack';
import { at, freshBoard, statePicture, workedBoardString } from './testFixtures';
import { TilesModel } from './TilesModel';

const SETTINGS = { automaticallyClearClues: true, compareHighligting: true };

/**
 * The first element picks the branch in `play`. `select` carries row and column, counted from 0;
 * `value` and `note` carry a digit for whichever cell is selected at that moment.
 */
type Step =
  | ['select', number, number]
  | ['value', number]
  | ['note', number]
  | ['clear']
  | ['undo']
  | ['redo'];

/**
 * Plays steps the way the gameboard screen does: every edit is recorded before it is made,
 * selection is not recorded, and a board handed back by undo or redo becomes the live board.
 * Returns the live board string after every step.
 */
function play(steps: Step[], history = new ActionStack()): { strings: string[]; live: TilesModel } {
  // Edits return a new board, so each branch has to reassign `live`; a dropped result would be
  // lost to the steps after it.
  let live = freshBoard(SETTINGS);
  const strings: string[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'select':
        live = live.toggleCellSelection(at(step[1], step[2]));
        break;
      case 'value':
        // The history must get the board while it is still the one before the edit. Recorded
        // afterwards, undo would hand back the board already on show.
        history.action(live, SETTINGS);
        live = live.setSelectedCellValue(step[1]);
        break;
      case 'note':
        history.action(live, SETTINGS);
        live = live.setSelectedCellPosibility(step[1]);
        break;
      case 'clear':
        history.action(live, SETTINGS);
        live = live.clearSelectedCell();
        break;
      case 'undo':
        // `undo` gives null once nothing is recorded; the live board then stays, and the step
        // repeats the text before it.
        live = history.undo(live, SETTINGS) ?? live;
        break;
      case 'redo':
        live = history.redo(live, SETTINGS) ?? live;
        break;
    }
    // One text is added per step, selections included, so an expected list is as long as its step
    // list.
    strings.push(live.asStringForPersistance());
  }
  return { strings, live };
}

/**
 * Each override is row, column and cell text. The text starts with the value, 0 for none, followed
 * by the notes in the order of entry: '09' is an empty cell noted 9, and '094' the same cell after
 * a 4 was added.
 */
const S0 = workedBoardString();
const S1 = workedBoardString([[0, 2, '7']]);
const S2 = workedBoardString([
  [0, 2, '7'],
  [0, 4, '09'],
]);
const S3 = workedBoardString([
  [0, 2, '7'],
  [0, 4, '094'],
]);

describe('TilesStack', () => {
  it('hands models back last in, first out, and null when empty', () => {
    const stack = new TilesStack();
    const [a, b] = [new TilesModel({}), new TilesModel({})];
    expect(stack.pop()).toBeNull();
    stack.push(a);
    stack.push(b);
    expect(stack.pop()).toBe(b);
    expect(stack.pop()).toBe(a);
    expect(stack.pop()).toBeNull();
    stack.push(a);
    stack.empty();
    expect(stack.pop()).toBeNull();
  });
});

describe('ActionStack sequences', () => {
  // In the first row the history holds S0, S1 and S2 after the three changes. Two undos hand back
  // S2 and S1 and leave S3 and S2 for redo, which returns S2, then S3; the third redo finds
  // nothing, so S3 stays.
  it.each<[string, Step[], string[]]>([
    [
      'three changes, two undos, two redos and one too many',
      [
        ['select', 0, 2],
        ['value', 7],
        ['select', 0, 4],
        ['note', 9],
        ['note', 4],
        ['undo'],
        ['undo'],
        ['redo'],
        ['redo'],
        ['redo'],
      ],
      [S0, S1, S1, S2, S3, S2, S1, S2, S3, S3],
    ],
    [
      'undo back to the start and beyond',
      [['select', 0, 2], ['value', 7], ['value', 3], ['undo'], ['undo'], ['undo']],
      [S0, S1, workedBoardString([[0, 2, '3']]), S1, S0, S0],
    ],
    [
      'a new change after an undo empties the redo history',
      [['select', 0, 2], ['value', 7], ['undo'], ['value', 5], ['redo'], ['undo'], ['redo']],
      [
        S0,
        S1,
        S0,
        workedBoardString([[0, 2, '5']]),
        workedBoardString([[0, 2, '5']]),
        S0,
        workedBoardString([[0, 2, '5']]),
      ],
    ],
    [
      'a change that changes nothing still empties the redo history',
      [['select', 0, 2], ['value', 7], ['undo'], ['clear'], ['redo'], ['undo'], ['undo']],
      [S0, S1, S0, S0, S0, S0, S0],
    ],
    ['undo and redo with nothing recorded', [['undo'], ['redo']], [S0, S0]],
  ])('%s', (_, steps, expected) => {
    // No history is passed, so each row starts with an empty one of its own.
    expect(play(steps).strings).toEqual(expected);
  });

  it('undo with nothing recorded returns none and changes nothing', () => {
    const history = new ActionStack();
    const live = freshBoard(SETTINGS);
    expect(history.undo(live, SETTINGS)).toBeNull();
    expect(history.redo(live, SETTINGS)).toBeNull();
    // A refused undo or redo must not record the live board either, or the opposite stack would
    // offer a step that never happened.
    expect([history.actions.models, history.redoActions.models]).toEqual([[], []]);
    expect(live.asStringForPersistance()).toBe(S0);
  });

  it('records a clear with nothing selected as a step back to an equal board', () => {
    const history = new ActionStack();
    const { live } = play([['clear']], history);
    const back = history.undo(live, SETTINGS);
    expect(back).not.toBeNull();
    expect(back?.asStringForPersistance()).toBe(live.asStringForPersistance());
    expect(back && statePicture(back)).toEqual(statePicture(live));
  });

  it('brings back the selection of the moment each snapshot was taken', () => {
    const history = new ActionStack();
    const { live } = play(
      [
        ['select', 0, 2],
        ['value', 7],
        ['select', 5, 5],
      ],
      history,
    );
    const selectedAfterEntry = statePicture(live);

    const back = history.undo(live, SETTINGS);
    // The snapshot was taken just before the 7 was entered, when row 0, column 2 was selected:
    // index 0 * 9 + 2 = 2.
    expect(back?.getSelectedElementPosition()?.toIndex()).toBe(2);
    expect(back?.asStringForPersistance()).toBe(S0);

    const forward = back && history.redo(back, SETTINGS);
    // Undo recorded the live board with its later selection, 5 * 9 + 5 = 50, although selecting is
    // not a step of its own.
    expect(forward?.getSelectedElementPosition()?.toIndex()).toBe(50);
    expect(forward && statePicture(forward)).toEqual(selectedAfterEntry);
  });

  it('keeps the boards themselves: undo hands back the board before, sharing its tiles', () => {
    const history = new ActionStack();
    const selected = freshBoard(SETTINGS).toggleCellSelection(at(0, 2));
    history.action(selected, SETTINGS);
    const entered = selected.setSelectedCellValue(7);
    const back = history.undo(entered, SETTINGS);
    expect(back).toBe(selected);
    expect(back?.asStringForPersistance()).toBe(S0);
    const forward = back && history.redo(back, SETTINGS);
    expect(forward).toBe(entered);
    // of the 81 tiles only the edited one is not shared between the two boards
    const shared = entered.models.filter((tile, index) => tile === selected.models[index]);
    expect(shared).toHaveLength(80);
  });

  it('hands back boards of their own with the error highlighting off', () => {
    const history = new ActionStack();
    const { live } = play(
      [
        ['select', 0, 2],
        ['value', 7],
      ],
      history,
    );
    const checked = live.toggleErrorsHighlighting();

    const back = history.undo(checked, SETTINGS);
    expect(back?.shouldHighlightErrors).toBe(false);
    // editing the board that came back does not reach the board kept for redo
    const edited = back && back.setSelectedCellValue(9);
    // The 9 was entered without `action`, which would have emptied the redo stack; that is why a
    // step forward is still there.
    const forward = edited && history.redo(edited, SETTINGS);
    expect(forward?.asStringForPersistance()).toBe(S1);
    // This board was pushed for redo while its highlighting was on, so the snapshot itself has to
    // switch it off.
    expect(forward?.shouldHighlightErrors).toBe(false);
    expect(forward?.boardSize).toBe(live.boardSize);
    // and the redo step recorded the edited board for undo
    const again = forward && history.undo(forward, SETTINGS);
    expect(again?.asStringForPersistance()).toBe(workedBoardString([[0, 2, '9']]));
  });
});
