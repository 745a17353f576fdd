/*
 * Tests the game screen by rendering it through a page harness, over a seeded store and with fake
 * timers. A test stores settings and a player, opens a puzzle fresh or resumed, acts through the
 * press helpers, then checks the cells, the header, the stored documents or the store's call
 * trace. Alerts do not show: showAlert is a mock whose recorded calls supply both the text to
 * check and the buttons to press. Two components are wrapped in render probes, so tests can also
 * check what was not drawn again. getGridDetails is tested directly on a board model.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GameFailureMessages, getGridDetails } from './GameboardPage';
import { GameboardService } from './GameboardService';
import { GatedStore } from './testing/gatedStore';
import {
  almostSolvedBoardString,
  solvedBoardString,
  WORKED_REGULAR_CELLS,
} from './testing/fixtureLevels';
import {
  advance,
  buttonRenderCount,
  cell,
  cellDigit,
  cellNotes,
  cellRenderCounts,
  cellsRedrawnSince,
  digitButton,
  headerTexts,
  renderGameboard,
  resumeEasy1,
  settle,
  storeSettings,
} from './testing/pageHarness';
import { storePlayer } from './testing/storedRecords';
import { at, freshBoard, WORKED_GIVENS } from '../puzzle/testFixtures';
import { TileState } from '../puzzle/TileModel';
import { storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { UserSettings } from '../storage/UserSettings';
import { showAlert } from '../ui/alert';
import { AppColors } from '../ui/AppColors';
import { scale } from '../ui/Scaling';
import { Spinner } from '../ui/Spinner';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../puzzle/BigLevelSource', () => ({
  BigLevelSource: function BigLevelSource() {
    return require('./testing/fixtureLevels').fullLevelsSource();
  },
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
// requireActual hands the real component to the probe; a plain require of the same path would come
// back to this mock.
jest.mock('./PossibilitiesGrid', () =>
  require('./testing/renderProbes').probedPossibilitiesGrid(
    jest.requireActual('./PossibilitiesGrid'),
  ),
);
jest.mock('../ui/Button', () =>
  require('./testing/renderProbes').probedButton(jest.requireActual('../ui/Button')),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const storage = setUpStorageFixture();
const alerts = jest.mocked(showAlert);

beforeEach(() => {
  jest.useFakeTimers();
  // lastAlert and pressAlertButton read the newest recorded call, and some tests count the calls,
  // so calls left over from an earlier test would mislead them.
  alerts.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function storedBoard(): Promise<string | null> {
  return ((await storedDocument('@player')) as { currentLevelString: string | null })
    .currentLevelString;
}

/** Opens Easy `index` fresh, with the quick instructions off unless told otherwise. */
async function openFresh(index = 0, settings: Partial<UserSettings> = {}) {
  await storeSettings(settings);
  const harness = renderGameboard({ difficulty: 'Easy', levelId: index, state: 'clear' });
  await settle();
  // The harness is returned because it also exposes the route's current params and the screens
  // that were popped to.
  return harness;
}

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The settle after each press lets the save and the redraw it starts finish, so the next step
  // acts on the new board and not on the one before.
  fireEvent.press(element);
  await settle();
}

async function longPress(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent(element, 'longPress');
  await settle();
}

async function select(row: number, column: number): Promise<void> {
  await press(cell(row, column));
}

/** Enters a value the default way: a long press on the digit. */
async function enterValue(row: number, column: number, digit: number): Promise<void> {
  await select(row, column);
  await longPress(digitButton(digit));
}

/** Toggles a note the default way: a short press on the digit. */
async function toggleNote(row: number, column: number, digit: number): Promise<void> {
  await select(row, column);
  await press(digitButton(digit));
}

function lastAlert() {
  // With no alert recorded, call is undefined and reading it throws, so a test that expects an
  // alert fails here.
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2].map((button) => button.text) };
}

async function pressAlertButton(text: string): Promise<void> {
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  const button = call[2].find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    // The handler runs inside act because it can change the page's state, as "Play next" does.
    // Advancing by 0 lets its promises finish without letting the stopwatch tick.
    button.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
  });
}

function gridLabel(): string {
  return screen.getByTestId(/^cells-grid-/).props.testID;
}

function boardValues(): string {
  const digits: string[] = [];
  for (let row = 0; row < 9; row++) {
    // A cell without a value gives an empty string; writing 0 for it keeps the result at 81
    // characters, comparable with the string of givens.
    for (let column = 0; column < 9; column++) digits.push(cellDigit(row, column) || '0');
  }
  return digits.join('');
}

describe('opening a puzzle', () => {
  it('shows the empty game area until the load returns, then the board, bar, name and stopwatch', async () => {
    await storeSettings();
    renderGameboard({ difficulty: 'Easy', levelId: 0, state: 'clear' });
    // Nothing has been awaited since the render, so the load cannot have returned yet.
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    expect(headerTexts()).toEqual(['\u00A0']);
    await settle();
    expect(screen.getByTestId('bottomBar')).toBeTruthy();
    expect(boardValues()).toBe(WORKED_GIVENS);
    // The stopwatch adds its first second as it starts, so a fresh game reads 00:00:01 before any
    // time is advanced.
    expect(headerTexts()).toEqual(['Easy 1', 'Timer: 00:00:01']);
    expect(within(screen.getByLabelText('header-right')).getByTestId('puzzleName')).toBeTruthy();
    await advance(1000);
    expect(headerTexts()).toEqual(['Easy 1', 'Timer: 00:00:02']);
    expect(await storedDocument('@elapsedTime')).toBe(2);
  });

  it('resumes the game in progress with its values, notes and time', async () => {
    // A saved board is one entry per cell joined by "-", at index row * 9 + column. Index 2 is (0,
    // 2), given the value 7. Index 4 is (0, 4), where the leading 0 marks the digits after it, 9
    // and 4, as notes.
    const board = WORKED_GIVENS.split('');
    board[2] = '7';
    board[4] = '094';
    await AsyncStorage.setItem('@elapsedTime', '75');
    await resumeEasy1(board.join('-'));
    expect(cellDigit(0, 2)).toBe('7');
    expect(cellNotes(0, 4)).toEqual([4, 9]);
    // The 75 stored seconds and the one added at the start make 76, shown as 1 minute 16.
    expect(headerTexts()).toEqual(['Easy 1', 'Timer: 00:01:16']);
  });

  it('counts from 0 for a resumed game without a stored counter, with the name shown', async () => {
    await resumeEasy1('');
    await advance(3000);
    // One second at the start and three ticks make 4, and the stored counter keeps step with the
    // display.
    expect(headerTexts()).toEqual(['Easy 1', 'Timer: 00:00:04']);
    expect(await storedDocument('@elapsedTime')).toBe(4);
  });

  it('offers the quick instructions when it opens; "Close" brings the name and a starting stopwatch', async () => {
    await AsyncStorage.setItem('@elapsedTime', '30');
    await storePlayer({
      currentLevelNumber: '0',
      currentLeveDifficulty: 'Easy',
      currentLevelString: '',
    });
    renderGameboard({ difficulty: 'Easy', levelId: 0, state: 'persisted' });
    await settle();
    expect(screen.getByText('Welcome to Ravlo!')).toBeTruthy();
    expect(headerTexts()).toEqual(['\u00A0']);
    await advance(5000);
    // Five seconds went by without changing the counter, because the stopwatch does not run while
    // the instructions are open.
    expect(await storedDocument('@elapsedTime')).toBe(30);
    // Emptying the trace limits the last check to what "Close" itself causes: it must leave the
    // stored option alone, unlike "Don't display again".
    storage.store.calls.length = 0;
    await press(screen.getByText('Close'));
    expect(screen.queryByText('Welcome to Ravlo!')).toBeNull();
    expect(headerTexts()).toEqual(['Easy 1', 'Timer: 00:00:31']);
    expect(storage.store.trace()).not.toContain('set @settings');
  });

  it('"Don\'t display again" hides the instructions and turns them off in the options', async () => {
    // With no stored settings the defaults apply, which show the instructions. The document
    // expected below is therefore the defaults with one field changed.
    await AsyncStorage.removeItem('@settings');
    renderGameboard({ difficulty: 'Easy', levelId: 0, state: 'clear' });
    await settle();
    await press(screen.getByText("Don't display again"));
    expect(screen.queryByText('Welcome to Ravlo!')).toBeNull();
    expect(await storedDocument('@settings')).toEqual({
      ...new UserSettings(),
      showQuickInstructions: false,
    });
  });
});

describe('playing', () => {
  it('selects only cells to fill; a press on a given or dark-blue cell redraws nothing', async () => {
    await openFresh();
    // (0, 3) holds the given 8. (0, 0) reads 0 in a saved board, just like an empty cell to fill,
    // yet it must not take the selection either.
    for (const [row, column] of [
      [0, 3],
      [0, 0],
    ]) {
      const before = cellRenderCounts();
      await select(row, column);
      expect(cellsRedrawnSince(before)).toEqual([]);
    }
    await select(0, 2);
    // The background colour sits on the cell's first child, and flatten is used because a style
    // prop may be a nested array.
    const inner = cell(0, 2).children[0] as Parameters<typeof within>[0];
    expect(StyleSheet.flatten(inner.props.style).backgroundColor).toBe(
      AppColors.GAMEBOARD_CELL_SELECTED,
    );
  });

  it('enters values with a long press and notes with a short press, saving every move', async () => {
    await openFresh();
    await enterValue(0, 2, 7);
    expect(cellDigit(0, 2)).toBe('7');
    await toggleNote(0, 4, 9);
    await toggleNote(0, 4, 4);
    expect(cellNotes(0, 4)).toEqual([4, 9]);
    // Notes are stored in the order they were toggled, 9 and then 4, hence 094, although cellNotes
    // gives them sorted. The pattern covers the first row only.
    expect(await storedBoard()).toMatch(/^0-0-7-8-094-0-3-0-6-/);
    await press(screen.getByText('Clear'));
    expect(cellNotes(0, 4)).toEqual([]);
    expect(await storedBoard()).toMatch(/^0-0-7-8-0-0-3-0-6-/);
  });

  it('clears the entered digit from the notes of its row and column', async () => {
    await openFresh();
    await toggleNote(0, 4, 7); // same row
    await toggleNote(2, 2, 7); // same column
    await toggleNote(2, 0, 7); // neither
    await enterValue(0, 2, 7);
    // The note 7 at (2, 0) stays because that cell shares neither the row nor the column of (0,
    // 2); this also shows that the clearing is not done by digit alone.
    expect([cellNotes(0, 4), cellNotes(2, 2), cellNotes(2, 0)]).toEqual([[], [], [7]]);
  });

  it('records a digit, note or clear pressed with no cell selected, which empties the redo history', async () => {
    await openFresh();
    storage.store.calls.length = 0;
    await press(digitButton(3));
    expect(storage.store.trace()).toContain('set @player');
    // The move changed no cell, yet it was saved: the stored board equals the givens written in
    // the saved format.
    expect(await storedBoard()).toBe(WORKED_GIVENS.split('').join('-'));
    await press(screen.getByText('Undo')); // back to an identical board; one redo step now
    await press(screen.getByText('Clear')); // a new step, which drops that redo step
    storage.store.calls.length = 0;
    // If "Clear" had not recorded a step, the step undone above would still be there and this
    // press would write to the store.
    await press(screen.getByText('Redo'));
    expect(storage.store.trace()).toEqual([]);
    expect(boardValues()).toBe(WORKED_GIVENS);
  });

  it('undoes and redoes moves, with the selection of the moment, and saves the board each time', async () => {
    await openFresh();
    await enterValue(0, 2, 7);
    await enterValue(0, 4, 9);
    await press(screen.getByText('Undo'));
    expect([cellDigit(0, 2), cellDigit(0, 4)]).toEqual(['7', '']);
    expect(await storedBoard()).toMatch(/^0-0-7-8-0-0-3-0-6-/);
    // Undo takes back the 9 but (0, 4) still shows as selected: the step returned to is the board
    // as it stood just before the entry, selection included.
    const inner = cell(0, 4).children[0] as Parameters<typeof within>[0];
    expect(StyleSheet.flatten(inner.props.style).backgroundColor).toBe(
      AppColors.GAMEBOARD_CELL_SELECTED,
    );
    // Selecting a cell is no step of its own. If it were, this second undo would only take back
    // the selection of (0, 4) and leave the 7 in place.
    await press(screen.getByText('Undo'));
    expect(cellDigit(0, 2)).toBe('');
    await press(screen.getByText('Redo'));
    await press(screen.getByText('Redo'));
    expect([cellDigit(0, 2), cellDigit(0, 4)]).toEqual(['7', '9']);
    expect(await storedBoard()).toMatch(/^0-0-7-8-9-0-3-0-6-/);
  });

  it.each(['Undo', 'Redo'])(
    '%s with nothing to go back to changes and writes nothing',
    async (title) => {
      await openFresh();
      // The selection gives neither button anything to go back to, so both must still do nothing.
      await select(0, 2);
      storage.store.calls.length = 0;
      const before = cellRenderCounts();
      await press(screen.getByText(title));
      expect(storage.store.trace()).toEqual([]);
      expect(cellsRedrawnSince(before)).toEqual([]);
    },
  );

  it('keeps a move on screen and in the history when its save fails', async () => {
    await openFresh();
    await select(0, 2);
    // The count includes the writes already made while opening the puzzle, so that number plus one
    // is the next write, which is the save of the move below.
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op === 'set').length + 1);
    await longPress(digitButton(7));
    expect(cellDigit(0, 2)).toBe('7');
    expect(storage.reported().length).toBeGreaterThan(0);
    expect(screen.queryByText(GameFailureMessages.BACK)).toBeNull();
    // The undo proves that the failed save did not keep the move out of the history, which lives
    // apart from the store.
    await press(screen.getByText('Undo'));
    expect(cellDigit(0, 2)).toBe('');
  });
});

describe('check', () => {
  it('asks first; "Cancel" changes nothing', async () => {
    await openFresh();
    await press(screen.getByText('Check'));
    expect(lastAlert()).toEqual({
      title: 'Are you sure?',
      message: 'Using Check action will prevent you from saving the solution time.',
      buttons: ['Cancel', 'OK'],
    });
    await pressAlertButton('Cancel');
    expect(gridLabel()).toBe('cells-grid-valid');
    expect(
      ((await storedDocument('@player')) as { hasCurrentLevelBeenChecked: boolean })
        .hasCurrentLevelBeenChecked,
    ).toBe(false);
    // Cancelling does not count as consent, so the second press asks again and the mock reaches
    // two calls.
    await press(screen.getByText('Check'));
    expect(alerts).toHaveBeenCalledTimes(2);
  });

  it('after "OK" marks wrong cells for two seconds, turns the stopwatch red, and asks no more', async () => {
    await openFresh();
    await enterValue(0, 2, 3); // wrong: the solution is 7
    await enterValue(0, 4, 9); // right
    await press(screen.getByText('Check'));
    await pressAlertButton('OK');
    // One wrong value is enough to make the whole grid invalid, while each cell is still marked by
    // itself: the 3 is invalid and the 9 is not.
    expect(gridLabel()).toBe('cells-grid-invalid');
    expect(within(cell(0, 2)).getByTestId('selected-digit').props.accessibilityValue).toEqual({
      text: 'invalid-value',
    });
    expect(within(cell(0, 4)).getByTestId('selected-digit').props.accessibilityValue).toEqual({
      text: 'correct-or-empty',
    });
    expect(
      ((await storedDocument('@player')) as { hasCurrentLevelBeenChecked: boolean })
        .hasCurrentLevelBeenChecked,
    ).toBe(true);
    const timer = within(screen.getByLabelText('header-right')).getByText(/^Timer: /);
    expect(StyleSheet.flatten(timer.props.style).color).toBe(AppColors.GAMEBOARD_TIMER_AFTER_CHECK);
    // Stopping one millisecond short of 2000 pins the duration from both sides: still on at 1999,
    // off at 2000.
    await advance(1999);
    expect(gridLabel()).toBe('cells-grid-invalid');
    await advance(1);
    expect(gridLabel()).toBe('cells-grid-valid');
    expect(within(cell(0, 2)).getByTestId('selected-digit').props.accessibilityValue).toEqual({
      text: 'correct-or-empty',
    });
    // The check is on record for this game now, so the highlight comes on without a question and
    // the alert count stays at 1.
    await press(screen.getByText('Check'));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(gridLabel()).toBe('cells-grid-invalid');
  });

  it('does nothing while the highlight shows: no alert, no second timer', async () => {
    // A game already marked as checked skips the question, so one press on "Check" starts the
    // highlight directly.
    await resumeEasy1('', { fields: { hasCurrentLevelBeenChecked: true } });
    await enterValue(0, 2, 3);
    await press(screen.getByText('Check'));
    expect(gridLabel()).toBe('cells-grid-invalid');
    await advance(1500);
    // This press comes at 1500 ms, inside the two seconds. Had it started a timer, that timer
    // would fire at 3500 ms, which is where the last advance ends.
    await press(screen.getByText('Check'));
    await advance(500);
    expect(gridLabel()).toBe('cells-grid-valid');
    await advance(1500); // a second timer would switch the highlight back on here
    expect(gridLabel()).toBe('cells-grid-valid');
    expect(alerts).not.toHaveBeenCalled();
  });

  it('keeps the highlight on through a new value, colouring it at once', async () => {
    await resumeEasy1('', { fields: { hasCurrentLevelBeenChecked: true } });
    await press(screen.getByText('Check'));
    expect(gridLabel()).toBe('cells-grid-valid'); // empty cells do not count against the border
    // The highlight is still on here, so the wrong 3 must be marked without another press on
    // "Check".
    await enterValue(0, 2, 3);
    expect(gridLabel()).toBe('cells-grid-invalid');
    expect(within(cell(0, 2)).getByTestId('selected-digit').props.accessibilityValue).toEqual({
      text: 'invalid-value',
    });
  });

  it('ends at once with an undo, and "Check" works again at once', async () => {
    await resumeEasy1('', { fields: { hasCurrentLevelBeenChecked: true } });
    await enterValue(0, 2, 3);
    // Two wrong values are entered so that one is left after the undo: (0, 4) loses its 1, while
    // the 3 at (0, 2) still makes the second check invalid.
    await enterValue(0, 4, 1);
    await press(screen.getByText('Check'));
    await press(screen.getByText('Undo'));
    // The board brought back was recorded before the check, so it carries no highlight even though
    // it holds a wrong value.
    expect(gridLabel()).toBe('cells-grid-valid');
    await press(screen.getByText('Check'));
    expect(gridLabel()).toBe('cells-grid-invalid');
    await advance(1000); // the first check's timer fires on the board that was replaced
    expect(gridLabel()).toBe('cells-grid-invalid');
    await advance(1000);
    expect(gridLabel()).toBe('cells-grid-valid');
  });
});

/** The one cell left to fill on the almost-solved board. */
const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];

describe('solving', () => {
  it('stores the solved puzzle, stops the stopwatch and offers the next one', async () => {
    // The expected time follows from this: 100 stored, 1 added at the start and 2 ticks give 103
    // seconds, which the alert shows as 00:01:43.
    await AsyncStorage.setItem('@elapsedTime', '100');
    const harness = await resumeEasy1(almostSolvedBoardString());
    await advance(2000);
    await enterValue(last.row, last.column, last.digit);
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 103, solved: true },
    });
    expect(
      ((await storedDocument('@player')) as { currentLevelNumber: string | null })
        .currentLevelNumber,
    ).toBeNull();
    // The solve's time, the best time of Easy (this one, the only solve) and a streak of today.
    expect(lastAlert()).toEqual({
      title: 'Congratulations !!!',
      message: "You've solved the puzzle.\n\nTime: 00:01:43\nBest: 00:01:43 (Easy)\nStreak: 1 day",
      buttons: ['Play next', 'Share', 'Choose next level'],
    });
    // The header must stay as it is after the solve; a stopwatch still running would move it on by
    // three seconds.
    const shown = headerTexts();
    await advance(3000);
    expect(headerTexts()).toEqual(shown);
    expect(await storedDocument('@elapsedTime')).toBe(0);

    await pressAlertButton('Play next');
    expect(harness.params()).toEqual({ difficulty: 'Easy', levelId: 1, state: 'clear' });
    // The next fixture puzzle has the same givens, so the name in the header and the route's
    // levelId tell the two apart, and the solved cell being empty shows that the board was loaded
    // anew.
    expect(boardValues()).toBe(WORKED_GIVENS);
    expect(headerTexts()).toEqual(['Easy 2', 'Timer: 00:00:01']);
    expect(screen.queryByText('Welcome to Ravlo!')).toBeNull();
    expect(await storedDocument('@player')).toMatchObject({
      currentLevelNumber: '1',
      currentLevelString: '',
    });
    // A new history: nothing to undo on the next puzzle.
    storage.store.calls.length = 0;
    await press(screen.getByText('Undo'));
    expect(storage.store.trace()).toEqual([]);
  });

  it('raises the busy indicator and stops the stopwatch before the completion starts', async () => {
    await AsyncStorage.setItem('@elapsedTime', '100');
    await resumeEasy1(almostSolvedBoardString());
    await select(last.row, last.column);
    storage.store.calls.length = 0;
    // The gate holds each store call until it is released, which lets the test stop the work
    // between the save and the completion and look at the screen there.
    const gate = new GatedStore(storage.store);
    const callHeld = () => act(() => gate.callHeld());
    // Each round waits for a call to be held before it releases one, because the page makes its
    // next call only after the previous one has returned.
    const release = async (count: number) => {
      for (let released = 0; released < count; released++) {
        await callHeld();
        await act(async () => gate.releaseNext());
      }
    };
    try {
      // The event is fired without the longPress helper, so that the releases below alone decide
      // how far the work gets.
      fireEvent(digitButton(last.digit), 'longPress');
      await release(3); // the save: two reads of the player, one write
      await callHeld();
      // The completion's first read is held; three seconds of ticks go by meanwhile.
      expect(gate.pending).toBe(1);
      expect(screen.UNSAFE_getByType(Spinner).props.showText).toBe(false);
      // A running stopwatch saves its counter every second. Those saves would pile up at the gate,
      // so pending still being 1 shows that it has stopped.
      await advance(3000);
      expect(gate.pending).toBe(1);
      // How many store calls the completion makes is left open: calls are released one by one
      // until the alert appears, and the loop gives up after 21 so that it cannot run on for ever.
      for (let calls = 0; alerts.mock.calls.length === 0; calls++) {
        if (calls > 20) throw new Error('the solved alert never came');
        await release(1);
      }
    } finally {
      // The gate must go even when an expectation above fails, since later store calls, such as
      // the reads below, would otherwise be held with nobody to release them.
      gate.uninstall();
    }
    // The reset to 0 is the only counter write from the solving press onwards; a late tick would
    // add another entry or overwrite the reset.
    expect(
      storage.store.calls.filter((call) => call.op === 'set' && call.key === '@elapsedTime'),
    ).toEqual([{ op: 'set', key: '@elapsedTime', value: '0' }]);
    // 100 stored seconds and the one added at the start make 101; the three seconds spent waiting
    // at the gate are not counted.
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 101, solved: true },
    });
  });

  it('"Choose next level" goes back to the Difficulty screen', async () => {
    const harness = await resumeEasy1(almostSolvedBoardString());
    await enterValue(last.row, last.column, last.digit);
    await pressAlertButton('Choose next level');
    expect(harness.poppedTo).toEqual(['DifficultyPage']);
  });

  it('stores time 0 after a check', async () => {
    await AsyncStorage.setItem('@elapsedTime', '100');
    await resumeEasy1(almostSolvedBoardString(), { fields: { hasCurrentLevelBeenChecked: true } });
    await enterValue(last.row, last.column, last.digit);
    // Without the check the stored time would be 101, so the 0 comes from the check mark on the
    // player record and not from the counter.
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 0, solved: true },
    });
  });

  it('runs as usual when the puzzle is solved during a check', async () => {
    await resumeEasy1(almostSolvedBoardString(), { fields: { hasCurrentLevelBeenChecked: true } });
    await press(screen.getByText('Check'));
    // The one empty cell is not a wrong value, so the grid stays valid although the highlight is
    // on. The value below is then entered before the two seconds are over.
    expect(gridLabel()).toBe('cells-grid-valid');
    await enterValue(last.row, last.column, last.digit);
    expect(lastAlert().title).toBe('Congratulations !!!');
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 0, solved: true },
    });
  });

  it('offers only "Choose next level" after the last puzzle of a difficulty', async () => {
    await storeSettings();
    // Stored level numbers run on across the difficulties, while the route counts within one: 4019
    // here is the same puzzle as index 1004 of Expert. With nothing after it, the alert must leave
    // out "Play next".
    await storePlayer({
      currentLevelNumber: '4019',
      currentLeveDifficulty: 'Expert',
      currentLevelString: almostSolvedBoardString(),
    });
    renderGameboard({ difficulty: 'Expert', levelId: 1004, state: 'persisted' });
    await settle();
    await enterValue(last.row, last.column, last.digit);
    expect(lastAlert().buttons).toEqual(['Share', 'Choose next level']);
  });

  it('runs only after a value entry: notes, clear, undo and redo leave a solved board alone', async () => {
    // The board is already complete when it opens, so any action that tested for a solution would
    // raise the alert. A short press on a digit counts as a note, not as a value entry.
    await resumeEasy1(solvedBoardString());
    await press(screen.getByText('Clear'));
    await press(screen.getByText('Undo'));
    await press(screen.getByText('Redo'));
    await press(digitButton(4));
    expect(alerts).not.toHaveBeenCalled();
    expect(await storedDocument('@levels')).toBeNull();
  });
});

describe('failures', () => {
  it('reports a failed load and offers the way back', async () => {
    await storeSettings();
    // failNthRead returns the error it will raise, so the check below can count that very object
    // in the log instead of matching a message.
    const failure = storage.store.failNthRead(3); // the player record, read for the fresh start
    const harness = renderGameboard({ difficulty: 'Easy', levelId: 0, state: 'clear' });
    await settle();
    expect(screen.getByText(GameFailureMessages.LOAD)).toBeTruthy();
    expect(storage.errors().filter((error) => error === failure)).toHaveLength(2);
    expect(headerTexts()).toEqual(['\u00A0']);
    await press(screen.getByText(GameFailureMessages.BACK));
    expect(harness.poppedTo).toEqual(['DifficultyPage']);
  });

  it('names the puzzle that does not exist and keeps the game in progress', async () => {
    await storeSettings();
    await storePlayer({
      currentLevelNumber: '3',
      currentLeveDifficulty: 'Easy',
      currentLevelString: '',
    });
    // Levels are counted from 0 and shown from 1, hence index 1010 appears as Easy 1011. The
    // player record must not be touched before the puzzle is known to exist, or the game at level
    // 3 would be lost.
    renderGameboard({ difficulty: 'Easy', levelId: 1010, state: 'clear' });
    await settle();
    expect(screen.getByText('There is no puzzle Easy 1011.')).toBeTruthy();
    expect(await storedDocument('@player')).toMatchObject({ currentLevelNumber: '3' });
  });

  it('takes the busy indicator down and offers the way back when the solved flow fails', async () => {
    await resumeEasy1(almostSolvedBoardString());
    await select(last.row, last.column);
    const writes = storage.store.calls.filter((c) => c.op === 'set').length;
    // The number is relative to the writes made so far: plus 1 is the save of the last digit, plus
    // 2 the completion's first write.
    storage.store.failNthWrite(writes + 2); // the save goes through; the completion's first write fails
    await longPress(digitButton(last.digit));
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByText(GameFailureMessages.SOLVED)).toBeTruthy();
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    expect(storage.reported().length).toBeGreaterThan(0);
  });

  it('says the puzzle is recorded when only the look-up of the next one fails', async () => {
    await resumeEasy1(almostSolvedBoardString());
    // Keeping the error in a variable lets the log be searched for this same object. The spy sits
    // on the prototype, so it works for an instance the test has no access to.
    const failure = new Error('[test] next level look-up failed');
    const lookUp = jest
      .spyOn(GameboardService.prototype, 'getNextLevelData')
      .mockRejectedValueOnce(failure);
    try {
      await enterValue(last.row, last.column, last.digit);
    } finally {
      // The afterEach above only brings back real timers, so the spy has to be removed here, even
      // when the entry throws.
      lookUp.mockRestore();
    }
    expect(storage.errors()).toContain(failure);
    // Resumed without a counter, the stopwatch counted from 0 and added its first second.
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 1, solved: true },
    });
    expect(alerts).not.toHaveBeenCalled();
    // A separate message is needed because the solve is already stored at this point; the SOLVED
    // failure is the one shown when recording it fails.
    expect(screen.getByText(GameFailureMessages.NEXT)).toBeTruthy();
    expect(screen.queryByText(GameFailureMessages.SOLVED)).toBeNull();
  });

  it('offers the way back when the reload after "Play next" fails', async () => {
    await resumeEasy1(almostSolvedBoardString());
    await enterValue(last.row, last.column, last.digit);
    // Taken after the solve has finished, so the next read, number reads + 1, is the first one the
    // reload makes.
    const reads = storage.store.calls.filter((c) => c.op === 'get').length;
    storage.store.failNthRead(reads + 1);
    await pressAlertButton('Play next');
    expect(screen.getByText(GameFailureMessages.LOAD)).toBeTruthy();
  });
});

describe('what a move redraws', () => {
  /**
   * The cells drawn since `before` that are not among those the move may change: a cell that
   * looks as it did must not be drawn again. (Whether the changed cells show their change is
   * checked by what they show.)
   */
  function redrawnBeyond(before: Map<string, number>, mayChange: readonly string[]): string[] {
    // This check is one-sided: a listed cell that was not redrawn is no failure. With cells A and
    // B redrawn and only A allowed, the result is [B].
    return cellsRedrawnSince(before).filter((cellIndex) => !mayChange.includes(cellIndex));
  }

  it('redraws no cell but the edited one and those whose notes were cleared, nor the input bar', async () => {
    await openFresh();
    await toggleNote(0, 4, 7);
    await toggleNote(2, 2, 7);
    await toggleNote(2, 0, 7);
    await select(0, 2);
    // The bar's count is taken after the set-up and compared only at the very end, so it covers
    // the value, the note and the clear together.
    const bar = buttonRenderCount('Clear');
    const before = cellRenderCounts();
    await longPress(digitButton(7));
    expect(redrawnBeyond(before, ['row-0-column-2', 'row-0-column-4', 'row-2-column-2'])).toEqual(
      [],
    );
    expect([cellDigit(0, 2), cellNotes(0, 4), cellNotes(2, 2), cellNotes(2, 0)]).toEqual([
      '7',
      [],
      [],
      [7],
    ]);
    const beforeNote = cellRenderCounts();
    // A note on a cell that holds a value replaces it: the 7 at (0, 2) gives way to the note 5.
    // The notes cleared earlier do not come back, so only this one cell may be redrawn.
    await press(digitButton(5));
    expect(redrawnBeyond(beforeNote, ['row-0-column-2'])).toEqual([]);
    expect(cellNotes(0, 2)).toEqual([5]);
    const beforeClear = cellRenderCounts();
    await press(screen.getByText('Clear'));
    expect(redrawnBeyond(beforeClear, ['row-0-column-2'])).toEqual([]);
    expect([cellDigit(0, 2), cellNotes(0, 2)]).toEqual(['', []]);
    expect(buttonRenderCount('Clear')).toBe(bar);
  });

  it.each([
    ['with compartment highlighting', true],
    ['without it', false],
  ])('a selection redraws no cell whose state stayed, %s', async (_name, highlighting) => {
    await openFresh(0, { compareHighligting: highlighting });
    // This model is stepped along with the page and with the same option, so it tells which cells
    // a selection changes without a list written by hand.
    let model = freshBoard({ compareHighligting: highlighting });
    const bar = buttonRenderCount('Clear');
    for (const [row, column] of [
      [0, 2],
      [2, 2],
      [0, 4],
    ]) {
      // The states are copied out before the step, since the model variable is then replaced by
      // the one toggleCellSelection returns.
      const states = model.models.map((tile) => tile.state);
      model = model.toggleCellSelection(at(row, column));
      const changed = model.models
        .filter((tile, index) => tile.state !== states[index])
        .map((tile) => `row-${tile.position.row}-column-${tile.position.column}`);
      const before = cellRenderCounts();
      await select(row, column);
      expect(redrawnBeyond(before, changed)).toEqual([]);
      // Guards against a test that proves nothing: if the model reported no changes, its steps
      // would not match the page's. Without highlighting the first selection changes at least the
      // chosen cell; with it, at least two further cells change too.
      expect(changed.length).toBeGreaterThanOrEqual(highlighting ? 3 : 1);
      const inner = cell(row, column).children[0] as Parameters<typeof within>[0];
      expect(StyleSheet.flatten(inner.props.style).backgroundColor).toBe(
        AppColors.GAMEBOARD_CELL_SELECTED,
      );
    }
    // Confirms that the option reached the model, so that the two cases really differ.
    expect(model.models.some((tile) => tile.state === TileState.highlighted)).toBe(highlighting);
    expect(buttonRenderCount('Clear')).toBe(bar);
  });

  it.each(['Undo', 'Redo'])(
    '%s redraws no cell that looks the same on the board it brings back, nor the bars',
    async (title) => {
      // Hints are switched on because the test also counts the renders of the "Hint" button, which
      // must be on screen for that.
      await openFresh(0, { showHints: true });
      await toggleNote(0, 4, 7);
      await toggleNote(2, 2, 7);
      await enterValue(0, 2, 7); // clears the note 7 from (0, 4) and (2, 2)
      // "Redo" has nothing to bring back until an undo has been made. This happens before the
      // counts are taken, so only the press under test is measured.
      if (title === 'Redo') await press(screen.getByText('Undo'));
      const bar = buttonRenderCount('Clear');
      const hintBar = buttonRenderCount('Hint');
      const before = cellRenderCounts();
      await press(screen.getByText(title));
      // These are the only cells that differ between the two boards, whichever way the step goes:
      // the value at (0, 2) and the two notes it cleared.
      expect(redrawnBeyond(before, ['row-0-column-2', 'row-0-column-4', 'row-2-column-2'])).toEqual(
        [],
      );
      expect(cellDigit(0, 2)).toBe(title === 'Undo' ? '' : '7');
      expect(cellNotes(0, 4)).toEqual(title === 'Undo' ? [7] : []);
      expect(cellNotes(2, 2)).toEqual(title === 'Undo' ? [7] : []);
      expect(buttonRenderCount('Clear')).toBe(bar);
      expect(buttonRenderCount('Hint')).toBe(hintBar);
    },
  );

  it('after an undo, a press selects on the board brought back', async () => {
    await openFresh();
    await enterValue(0, 2, 7);
    await press(screen.getByText('Undo'));
    // The press must work on the current board. If it still used the one from before the undo, the
    // 7 would return and the saved row would start 0-0-7 instead of 0-0-0.
    await toggleNote(0, 4, 5);
    expect(cellNotes(0, 4)).toEqual([5]);
    expect(await storedBoard()).toMatch(/^0-0-0-8-05-/);
  });

  it('switching the check highlight on and off redraws no bar, and marks and unmarks', async () => {
    // The third entry puts a wrong 3 at (0, 2), so the check turns the grid invalid without any
    // move being played first.
    await resumeEasy1('0-0-3', { fields: { hasCurrentLevelBeenChecked: true } });
    const bar = buttonRenderCount('Clear');
    await press(screen.getByText('Check'));
    expect(gridLabel()).toBe('cells-grid-invalid');
    await advance(2000);
    expect(gridLabel()).toBe('cells-grid-valid');
    expect(buttonRenderCount('Clear')).toBe(bar);
  });
});

describe('getGridDetails', () => {
  // The columns are the case name, whether a check is on, the digit entered at (0, 2) or null for
  // none, the expected border colour and the expected label.
  it.each([
    ['no check', false, null, {}, 'cells-grid-valid'],
    [
      'a check of a board without wrong values',
      true,
      7,
      { borderColor: 'green' },
      'cells-grid-valid',
    ],
    ['a check that finds a wrong value', true, 3, { borderColor: 'red' }, 'cells-grid-invalid'],
  ])('gives the grid area its border and label after %s', (_name, check, digit, border, label) => {
    let model = freshBoard({});
    // The steps must run in this order, because a value goes to the selected cell. The right digit
    // is 7, so 7 leads to the green border and 3 to the red one.
    if (digit !== null) model = model.toggleCellSelection(at(0, 2)).setSelectedCellValue(digit);
    if (check) model = model.toggleErrorsHighlighting();
    const details = getGridDetails(model);
    expect(details.accessibilityLabel).toBe(label);
    // The frame lies over the board's edge, so the board keeps its size while it shows.
    expect(details.styles).toEqual(
      check
        ? {
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            borderWidth: scale(2),
            borderStyle: 'solid',
            ...border,
          }
        : {},
    );
  });
});
