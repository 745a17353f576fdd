/** The game screen when saving fails, when a completion stops half-way, and when another window plays. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { GameFailureMessages } from './GameboardPage';
import { NOT_SAVED_TEXT } from './NotSavedMark';
import { RETRY_DELAYS } from './SaveTracker';
import { SolvedFlowMessages } from './solvedFlow';
import { GatedStore } from './testing/gatedStore';
import { almostSolvedBoardString, WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import {
  advance,
  cell,
  cellDigit,
  digitButton,
  headerTexts,
  resumeEasy1,
  settle,
} from './testing/pageHarness';
import { storePlayer } from './testing/storedRecords';
import { LeaveUnsavedTexts } from './useGameSaving';
import { emitExternalChange } from '../storage/externalChanges';
import { rawText, storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { showAlert } from '../ui/alert';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../puzzle/BigLevelSource', () => ({
  BigLevelSource: function BigLevelSource() {
    return require('./testing/fixtureLevels').fullLevelsSource();
  },
}));
// The alert becomes a bare mock: nothing is displayed, and the tests read titles and buttons from
// its recorded calls.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const storage = setUpStorageFixture();
const alerts = jest.mocked(showAlert);
const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];
const first = WORKED_REGULAR_CELLS[0];

beforeEach(() => {
  jest.useFakeTimers();
  // The mock lives as long as the test file, so calls left from an earlier test would upset
  // calls[0] and the call counts.
  alerts.mockReset();
  // Drops earlier subscriptions, so that the handlers collected later belong to the screen of the
  // current test.
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Resumes Easy 1 with `counter` seconds counted (null: no counter stored). */
const resume = (board: string, counter: number | null = 10) => resumeEasy1(board, { counter });

/**
 * Selects the cell, then long-presses the digit. The settle in between lets the selection render
 * before the digit is entered, and the last one lets the save finish or fail.
 */
async function enterValue(row: number, column: number, digit: number): Promise<void> {
  fireEvent.press(cell(row, column));
  await settle();
  fireEvent(digitButton(digit), 'longPress');
  await settle();
}

/**
 * Whatever is not a read counts as a write. The number serves as the base for failNthWrite, which
 * numbers writes from the start of the store's log.
 */
const writes = () => storage.store.calls.filter((call) => call.op !== 'get').length;

/** Makes the next write to the store fail, as a full browser store does. */
function failNextWrite(): Error {
  // The count is taken at the moment of the call, so this must run right before the action whose
  // write should fail; a write in between would use the failure up.
  return storage.store.failNthWrite(writes() + 1, new Error('QuotaExceededError'));
}

/**
 * Reads the board out of the stored player record, not off the screen, so the two can be compared
 * after a failed save.
 */
const storedBoard = async () =>
  ((await storedDocument('@player')) as { currentLevelString: string | null }).currentLevelString;

const notSavedShown = () => screen.queryByText(NOT_SAVED_TEXT) !== null;

/**
 * Takes the third argument of the most recent showAlert call, the button list, and runs the
 * handler inside act because it may change state.
 */
function pressAlertButton(text: string): void {
  const [, , buttons] = alerts.mock.calls[alerts.mock.calls.length - 1];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('a failed save', () => {
  it('shows the mark, is retried after a short delay, and the mark goes when it succeeds', async () => {
    // An empty board string resumes the puzzle with nothing but its givens.
    await resume('');
    failNextWrite();
    await enterValue(first.row, first.column, first.digit);
    expect(notSavedShown()).toBe(true);
    expect(cellDigit(first.row, first.column)).toBe(String(first.digit));
    // Screen and store differ here: the digit is displayed while the record still has the empty
    // string from the start.
    expect(await storedBoard()).toBe('');

    // Moves the clock by exactly the first retry delay, which is enough for the repeated save to
    // run.
    await advance(RETRY_DELAYS[0]);
    expect(notSavedShown()).toBe(false);
    // Cells are joined by dashes, so the digit between two dashes is a cell that holds this value.
    expect(await storedBoard()).toContain(`-${first.digit}-`);
  });

  it('is retried by the next move, which stores the whole board', async () => {
    await resume('');
    failNextWrite();
    await enterValue(first.row, first.column, first.digit);
    expect(notSavedShown()).toBe(true);
    const second = WORKED_REGULAR_CELLS[1];
    await enterValue(second.row, second.column, second.digit);
    expect(notSavedShown()).toBe(false);
    const board = (await storedBoard())!.split('-');
    // The split string runs row by row, nine cells to a row: row 2, column 4 is index 2 * 9 + 4 =
    // 22. Finding the first digit too shows that the retry wrote the whole board and not just the
    // second move.
    expect(board[first.row * 9 + first.column]).toBe(String(first.digit));
    expect(board[second.row * 9 + second.column]).toBe(String(second.digit));
  });

  it('is retried when the app is hidden', async () => {
    await resume('');
    failNextWrite();
    await enterValue(first.row, first.column, first.digit);
    expect(notSavedShown()).toBe(true);
    // Takes the listener, the second argument, from each recorded subscription, so the test can
    // play the platform's part.
    const handlers = (AppState.addEventListener as jest.Mock).mock.calls.map(
      (call) => call[1] as (state: AppStateStatus) => void,
    );
    // No time passes here, so it is the move to the background that triggers the save and not the
    // retry delay.
    act(() => handlers.forEach((handler) => handler('background')));
    await settle();
    expect(notSavedShown()).toBe(false);
    expect(await storedBoard()).toContain(`-${first.digit}-`);
  });
});

describe('leaving the screen', () => {
  it('lets the navigator go at once while the board is saved', async () => {
    const game = await resume('');
    await enterValue(first.row, first.column, first.digit);
    // leave() gives false when the screen does not hold the navigation back, and true when it
    // stops it to deal with the unsaved board first.
    expect(await game.leave()).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('with an unsaved board saves once more, then leaves', async () => {
    const game = await resume('');
    failNextWrite();
    await enterValue(first.row, first.column, first.digit);
    expect(await game.leave()).toBe(true);
    // The navigation that was stopped is dispatched again by the screen once the extra save has
    // gone through.
    expect(game.dispatched).toEqual([{ type: 'GO_BACK' }]);
    expect(alerts).not.toHaveBeenCalled();
    expect(await storedBoard()).toContain(`-${first.digit}-`);
  });

  it('warns before dropping a board that still cannot be saved; "Stay" keeps it, "Leave anyway" leaves', async () => {
    const game = await resume('');
    failNextWrite();
    await enterValue(first.row, first.column, first.digit);
    // Each armed failure hits a single write. The first was spent on the move, so the save made on
    // leaving needs its own.
    failNextWrite();
    expect(await game.leave()).toBe(true);
    // Nothing may be dispatched until the player has answered the alert.
    expect(game.dispatched).toEqual([]);
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual([LeaveUnsavedTexts.TITLE, LeaveUnsavedTexts.MESSAGE]);
    expect(buttons.map((button) => button.text)).toEqual(['Stay', 'Leave anyway']);

    pressAlertButton('Stay');
    expect(game.dispatched).toEqual([]);
    expect(cellDigit(first.row, first.column)).toBe(String(first.digit));

    // After "Stay" the board is still unsaved, so leaving again tries another save, and that one
    // has to fail as well for the alert to return.
    failNextWrite();
    await game.leave();
    pressAlertButton('Leave anyway');
    expect(game.dispatched).toEqual([{ type: 'GO_BACK' }]);
  });
});

describe('solving', () => {
  it('when the save of the solving entry fails, still stops the clock and records the puzzle', async () => {
    // 600 stored seconds become 601 with the first tick, which is the time the tests below expect
    // as final.
    await resume(almostSolvedBoardString(), 600);
    failNextWrite();
    await enterValue(last.row, last.column, last.digit);
    // The completion does not depend on the entry's own save: it records the puzzle although the
    // board with the last digit was not stored.
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 601, solved: true },
    });
    expect(alerts.mock.calls[0][0]).toBe('Congratulations !!!');
    // With the puzzle recorded, the failed save of its board no longer matters and the mark is
    // gone.
    expect(notSavedShown()).toBe(false);
  });

  it('when the completion fails too, says nothing is recorded, keeps the clock still, and "Try again" records the time counted', async () => {
    await resume(almostSolvedBoardString(), 600);
    // The entry's save, then the completion's first write (the placeholder).
    storage.store.failNthWrite(writes() + 1, new Error('QuotaExceededError'));
    // From here until mockRestore every setItem call rejects, so repeated attempts fail along with
    // the first ones.
    const failing = jest.spyOn(storage.store, 'setItem');
    failing.mockImplementation(() => Promise.reject(new Error('QuotaExceededError')));
    await enterValue(last.row, last.column, last.digit);
    // Must come before "Try again", whose writes have to succeed.
    failing.mockRestore();

    expect(screen.getByText(SolvedFlowMessages.NOT_RECORDED)).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
    // The lone non-breaking space is the blank header item: name and stopwatch are both gone.
    expect(headerTexts()).toEqual(['\u00A0']);
    // A clock that was still running would have stored 606 by the end of these five seconds.
    await advance(5000);
    expect(await storedDocument('@elapsedTime')).toBe(601);

    fireEvent.press(screen.getByText(SolvedFlowMessages.TRY_AGAIN));
    await settle();
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 601, solved: true },
    });
    expect(alerts.mock.calls[0][0]).toBe('Congratulations !!!');
  });

  it('after the last write of the completion failed, says the time is recorded, and "Try again" keeps it', async () => {
    await resume(almostSolvedBoardString(), 600);
    // The cell is selected separately from the digit, so that the write count below starts after
    // the selection and right before the entry.
    fireEvent.press(cell(last.row, last.column));
    await settle();
    // Writes from here: the entry's save, the placeholder, the solved entry, then the player.
    storage.store.failNthWrite(writes() + 4, new Error('QuotaExceededError'));
    fireEvent(digitButton(last.digit), 'longPress');
    await settle();

    expect(screen.getByText(SolvedFlowMessages.recordedButOpen(601))).toBeOnTheScreen();
    // The time is already in the levels record; what failed is the later write that ends the game
    // in the player record.
    expect(
      ((await storedDocument('@levels')) as Record<string, { finalTimeInSeconds: number }>)['0']
        .finalTimeInSeconds,
    ).toBe(601);
    // Lets three seconds go by before the retry. Had the time been taken afresh, it could have
    // grown past 601.
    await advance(3000);

    fireEvent.press(screen.getByText(SolvedFlowMessages.TRY_AGAIN));
    await settle();
    expect(await storedDocument('@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: 601, solved: true },
    });
    // The retry completes what was left open: no level in progress, and a counter set back to 0.
    expect(await storedDocument('@player')).toMatchObject({ currentLevelNumber: null });
    expect(await storedDocument('@elapsedTime')).toBe(0);
  });

  it('runs one completion for a board solved twice before the first one has ended', async () => {
    await resume(almostSolvedBoardString(), 600);
    fireEvent.press(cell(last.row, last.column));
    await settle();
    // Two long presses in a row: both entries leave the board solved.
    fireEvent(digitButton(last.digit), 'longPress');
    // There is no settle between the presses, so the second entry arrives before the first one's
    // storage work has gone on.
    fireEvent(digitButton(last.digit), 'longPress');
    await settle();
    await settle();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][0]).toBe('Congratulations !!!');
    // Looks for the solved flag as well as the key, so other writes of the levels record do not
    // count as a completion.
    const solvedWrites = storage.store.calls.filter(
      (call) => call.op === 'set' && call.key === '@levels' && call.value.includes('"solved":true'),
    );
    expect(solvedWrites).toHaveLength(1);
    // The overlapping saves of this window must not be mistaken for a change made by another one.
    expect(screen.queryByText(GameFailureMessages.CHANGED_ELSEWHERE)).toBeNull();
  });

  it('tests the board on screen: an undo during the save of the solving entry leaves no congratulations', async () => {
    await resume(almostSolvedBoardString(), 600);
    fireEvent.press(cell(last.row, last.column));
    await settle();
    // Holds store calls back until they are released one by one, which keeps the save open long
    // enough to press "Undo" in the middle of it.
    const gate = new GatedStore(storage.store);
    try {
      fireEvent(digitButton(last.digit), 'longPress');
      // Waits until the save has reached the store; an undo before that would not fall into the
      // save.
      await gate.callHeld();
      fireEvent.press(screen.getByText('Undo'));
      // Let every held call go, and the calls they lead to.
      for (let round = 0; round < 40; round++) {
        // Releasing a call lets its caller go on, which may issue further calls. So releasing
        // alternates with flushing promises, and the fixed number of rounds keeps the test from
        // looping without end.
        while (gate.pending > 0) gate.releaseNext();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
      }
    } finally {
      // In a finally block, so that a failing test does not leave the store held for the reads
      // below or for later tests.
      gate.uninstall();
    }
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(cellDigit(last.row, last.column)).toBe('');
    // Without a record of any kind under the key, neither the placeholder nor a solved entry was
    // written.
    expect(await rawText('@levels')).toBeNull();
    expect(screen.getByTestId('bottomBar')).toBeOnTheScreen();
  });
});

describe('another window', () => {
  // The first row changes the level number. The second keeps it and changes just the board, so the
  // number alone cannot tell whether the game is still this window's.
  it.each([
    [
      'starts another puzzle',
      { currentLevelNumber: '1008', currentLeveDifficulty: 'Medium', currentLevelString: '' },
    ],
    [
      'plays the same puzzle',
      { currentLevelNumber: '0', currentLeveDifficulty: 'Easy', currentLevelString: '0-0-5' },
    ],
  ])(
    'that %s stops this one: no more saves, no clock, the way back offered',
    async (_name, fields) => {
      const game = await resume('');
      await enterValue(first.row, first.column, first.digit);
      // Written straight to the store, past this screen, as a second window would do it.
      await storePlayer(fields);
      // The raw text is kept because the later comparison should notice any rewrite, even one that
      // parses to similar fields.
      const theirs = await rawText('@player');

      // The notice about the changed key is what makes the screen look at the record again.
      act(() => emitExternalChange('@player'));
      await settle();
      expect(screen.getByText(GameFailureMessages.CHANGED_ELSEWHERE)).toBeOnTheScreen();
      expect(headerTexts()).toEqual(['\u00A0']);
      await advance(3000);
      expect(await rawText('@player')).toBe(theirs);
      // The counter stood at 11 after the first tick. Three more ticks would have made it 14, so
      // 12 as the limit catches a clock that goes on.
      expect(await storedDocument('@elapsedTime')).not.toBeGreaterThan(12);
      // Leaving asks nothing: this window's board is not the stored game any more.
      expect(await game.leave()).toBe(false);
      fireEvent.press(screen.getByText(GameFailureMessages.BACK));
      expect(game.poppedTo).toEqual(['DifficultyPage']);
    },
  );

  it('that writes another time into the counter of the same game stops this one, which says so', async () => {
    await resume('');
    await enterValue(first.row, first.column, first.digit);
    // 30 differs from the 11 this game has counted, which marks the value as somebody else's.
    await AsyncStorage.setItem('@elapsedTime', '30');
    act(() => emitExternalChange('@elapsedTime'));
    await settle();
    // Its clock would write its own count over the other window's (a restored time, say).
    expect(await screen.findByText(GameFailureMessages.CHANGED_ELSEWHERE)).toBeOnTheScreen();
    await settle();
    // Neither a tick nor the stopping itself may put this window's count back into the record.
    expect(await AsyncStorage.getItem('@elapsedTime')).toBe('30');
  });

  it('that writes the counter this game counted does not stop this one', async () => {
    await resume('');
    await enterValue(first.row, first.column, first.digit);
    // The record still holds the number this screen wrote, so the notice alone must not end the
    // game.
    act(() => emitExternalChange('@elapsedTime'));
    await settle();
    expect(screen.queryByText(GameFailureMessages.CHANGED_ELSEWHERE)).toBeNull();
    const second = WORKED_REGULAR_CELLS[1];
    // A further move that reaches the store shows that saving is still on.
    await enterValue(second.row, second.column, second.digit);
    expect(await storedBoard()).toContain(`-${second.digit}-`);
  });
});
