/*
 * Checks how a press on a puzzle is weighed against the game in progress. The first group covers
 * the plain questions: whether a game is in progress, whether the pressed puzzle is that game, and
 * how it is named to the player. The second runs `selectLevelAsStored` against a fake store whose
 * record can change between reads, with `Alert.alert` replaced by a recorder. A test presses a
 * recorded button, waits for the work this sets off, then looks at the alerts and the navigation
 * calls.
 */
import { Alert } from 'react-native';

import { Player } from '../../storage/Player';
import { captureReports } from '../../storage/testing/reports';
import {
  clickedOnLevelCurrentlyBeingSolved,
  getCurrentLevelDescription,
  getPlayerIfHasLevelInProgress,
  PlayerReadFailed,
  selectLevelAsStored,
} from './handleLevelSelected';

function player(fields: Partial<Player>): Player {
  // Assigning onto a real `Player` keeps its methods, which a plain object with the same fields
  // would lack.
  return Object.assign(new Player(), fields);
}

// A stored id counts through all the difficulties, 1005 puzzles each, while a press gives an index
// within one. Hard starts at 2010, so id 2012 is index 2 of Hard. A game counts as in progress
// when both the number and the difficulty are set.
describe('the game in progress as the chooser sees it', () => {
  // name, player, pressed index and difficulty, game in progress, pressed puzzle is that game
  test.each([
    ['no game in progress', player({}), 0, 'Easy', false, false],
    ['only a difficulty', player({ currentLeveDifficulty: 'Easy' }), 0, 'Easy', false, false],
    ['only a level number', player({ currentLevelNumber: '0' }), 0, 'Easy', false, false],
    [
      'the same puzzle',
      player({ currentLevelNumber: '2012', currentLeveDifficulty: 'Hard' }),
      2,
      'Hard',
      true,
      true,
    ],
    [
      'another puzzle of the difficulty',
      player({ currentLevelNumber: '2012', currentLeveDifficulty: 'Hard' }),
      3,
      'Hard',
      true,
      false,
    ],
    [
      'the same index on another difficulty',
      player({ currentLevelNumber: '2', currentLeveDifficulty: 'Easy' }),
      2,
      'Hard',
      true,
      false,
    ],
    [
      'an id stored as a number',
      player({ currentLevelNumber: 2012 as unknown as string, currentLeveDifficulty: 'Hard' }),
      2,
      'Hard',
      true,
      true,
    ],
  ])('%s', (_name, who, index, difficulty, inProgress, isCurrent) => {
    // `toBe` compares identity: the very player passed in must come back, not a copy.
    expect(getPlayerIfHasLevelInProgress(who)).toBe(inProgress ? who : null);
    expect(clickedOnLevelCurrentlyBeingSolved(index, difficulty, who)).toBe(isCurrent);
  });

  test.each([
    ['1016', 'Medium', 'Medium 12'],
    ['2012', 'Hard', 'Hard 3'],
    ['4019', 'Expert', 'Expert 1005'],
    [null, null, 'Easy 1'],
    ['', '', 'Easy 1'],
    ['5', '', 'Easy 6'],
  ])('level %p of %p is described as %s', (currentLevelNumber, currentLeveDifficulty, text) => {
    // The text counts from 1 within the difficulty: 1016 - 1005 = 11, shown as "Medium 12". A
    // missing number reads as the first puzzle and a missing difficulty as Easy.
    expect(getCurrentLevelDescription(player({ currentLevelNumber, currentLeveDifficulty }))).toBe(
      text,
    );
  });
});

describe('a press decided on the record as stored now', () => {
  type Button = { text: string; onPress?: () => void };
  let alerts: [string, string, Button[]][];
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alerts = [];
    alertSpy = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((title, message, buttons) =>
        alerts.push([title, message ?? '', (buttons ?? []) as Button[]]),
      );
  });
  afterEach(() => alertSpy.mockRestore());

  const game = (number: string | null, difficulty: string | null) =>
    player({ currentLevelNumber: number, currentLeveDifficulty: difficulty });
  // Acts on the newest alert. A label that matches no button does nothing, so a misspelt one shows
  // up only in the expectations that follow.
  const press = (text: string) =>
    alerts[alerts.length - 1][2].find((button) => button.text === text)?.onPress?.();
  // A button's handler gives the test no promise to await, so a zero timeout lets the pending
  // promise callbacks run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A store whose record changes as the test says; each read yields the record then. */
  function storedRecords(first: Player) {
    let now = first;
    const reads: Player[] = [];
    return {
      set: (next: Player) => (now = next),
      read: async () => {
        // Logged before it is returned, so `reads` keeps the records in the order they were handed
        // out, to compare with what `onRead` received.
        reads.push(now);
        return now;
      },
      reads,
    };
  }

  it('asks about the game another window started after the chooser read "no game"', async () => {
    const navigate = jest.fn();
    const store = storedRecords(game('2', 'Easy'));
    await selectLevelAsStored({ navigate }, 1, 'Easy', store.read);
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts.map(([, message]) => message)).toEqual(['Your current game Easy 3 will be lost']);
  });

  // Consent holds for the game named in the alert. OK given for Easy 6 does not cover Easy 3,
  // stored in the meantime, so a second alert appears and navigation waits for its OK.
  it('reads again before it replaces: a game started meanwhile is asked about in its turn', async () => {
    const navigate = jest.fn();
    const onRead = jest.fn();
    const store = storedRecords(game('5', 'Easy'));
    await selectLevelAsStored({ navigate }, 1, 'Easy', store.read, onRead);
    expect(alerts[0][1]).toBe('Your current game Easy 6 will be lost');

    store.set(game('2', 'Easy'));
    press('OK');
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts[1][1]).toBe('Your current game Easy 3 will be lost');

    press('OK');
    await settle();
    expect(navigate.mock.calls).toEqual([
      ['GameboardPage', { difficulty: 'Easy', levelId: 1, state: 'clear' }],
    ]);
    expect(onRead.mock.calls.map(([read]) => read)).toEqual(store.reads);
  });

  it.each([
    ['ended meanwhile', game(null, null)],
    ['the one asked about', game('5', 'Easy')],
  ])('replaces the game when the record at OK holds %s', async (_, atOk) => {
    const navigate = jest.fn();
    const store = storedRecords(game('5', 'Easy'));
    await selectLevelAsStored({ navigate }, 1, 'Easy', store.read);
    // The second case stores a separate object with the same fields, so recognising the game asked
    // about cannot rest on object identity.
    store.set(atOk);
    press('OK');
    await settle();
    expect(alerts).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a failed read starts nothing and says so', async () => {
    const navigate = jest.fn();
    const reports = captureReports();
    try {
      // The rejection must be handled inside `selectLevelAsStored`: there is no `catch` here, so
      // one that escaped would fail the test. `finally` ends the capture in either case, and the
      // messages can still be read afterwards.
      await selectLevelAsStored({ navigate }, 0, 'Easy', () =>
        Promise.reject(new Error('read failed')),
      );
    } finally {
      reports.restore();
    }
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts.map(([title, message]) => [title, message])).toEqual([
      [PlayerReadFailed.TITLE, PlayerReadFailed.MESSAGE],
    ]);
    expect(reports.messages()).toEqual(['read failed']);
  });
});
