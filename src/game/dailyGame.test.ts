import { DailyGameState, DailySolveWaitingError } from './DailyGameState';
import { dailyShareText, DailyNotYetError, loadDailyGame, NoDailyPuzzleError } from './dailyGame';
import { GameboardService } from './GameboardService';
import { LevelStartState } from './LevelStartState';
import { fixtureLevelsSource } from './testing/fixtureLevels';
import { CellPath } from '../puzzle/CellPath';
import { Daily2027 } from '../puzzle/levels/daily/Daily2027';
import { resetDailySolveQueue } from '../storage/daily/dailySolves';
import { FaultyStore, putDocument, rawText, storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';

const fixture = setUpStorageFixture();
// Solves waiting for the store are held in memory, so one refused in an earlier test would
// otherwise still be waiting in the next.
beforeEach(resetDailySolveQueue);

/** 4 January 2027, a Monday: index 3 of the 2027 table. */
const MONDAY = '2027-01-04';
/**
 * The index has to change together with MONDAY: the table starts at 1 January, so 4 January is at
 * 3 and 5 January, used further down, at 4.
 */
const RECORD = Daily2027.records[3];

/** A clock that the test moves on. */
function clockAt(...moment: number[]) {
  // Months count from 0, as in the Date constructor, so (2027, 0, 4, 9) is 4 January at 09:00
  // local time. Without an hour the clock stands at 10:00.
  let now = new Date(moment[0], moment[1], moment[2], moment[3] ?? 10, moment[4] ?? 0);
  const clock = () => now;
  clock.set = (...m: number[]) => {
    now = new Date(m[0], m[1], m[2], m[3] ?? 10, m[4] ?? 0);
  };
  return clock;
}

/**
 * A record holds three comma-separated strings with one character per cell, row by row. A cell is
 * to be filled when both its mask and its given are '0'. Index 40, for example, becomes row 4,
 * column 4, since 40 = 4 * 9 + 4.
 */
function cellsToFill(record: string): { row: number; column: number; digit: number }[] {
  const [givens, mask, solution] = record.split(',');
  return givens
    .split('')
    .flatMap((given, k) =>
      mask[k] === '0' && given === '0'
        ? [{ row: Math.floor(k / 9), column: k % 9, digit: Number(solution[k]) }]
        : [],
    );
}

/** Enters the solution into the cells of `state`'s board, the first `count` of them (all unless told). */
function fill(state: DailyGameState, record: string, count?: number): void {
  let model = state.model!;
  for (const { row, column, digit } of cellsToFill(record).slice(0, count)) {
    model = model
      .toggleCellSelection(new CellPath().initByRowColumn(row, column))
      .setSelectedCellValue(digit);
  }
  state.replaceModel(model);
}

const PLAYER = {
  id: '1',
  currentLevelNumber: '3',
  currentLevelString: '',
  currentLeveDifficulty: 'Easy',
  custom: null,
  hasCurrentLevelBeenChecked: false,
  currentLevelBeenChecked: null,
};

async function openDaily(date: string, clock: () => Date): Promise<DailyGameState> {
  const result = await loadDailyGame(date, clock);
  return result.gameState as DailyGameState;
}

describe('the daily game in progress beside the game of the four grades', () => {
  it('a daily game played, timed, hinted and solved leaves "@player" and "@elapsedTime" as they were', async () => {
    await putDocument('@player', PLAYER);
    await putDocument('@elapsedTime', 50);
    // Raw text is compared rather than parsed documents, so even a rewrite that only changed the
    // key order would fail the test.
    const before = [await rawText('@player'), await rawText('@elapsedTime')];
    const clock = clockAt(2027, 0, 4, 9);

    const state = await openDaily(MONDAY, clock);
    fill(state, RECORD, 5);
    await state.persistState();
    await state.saveSeconds(12);
    await state.markLevelHinted();
    expect(await storedDocument('@dailyGame')).toEqual({
      games: {
        [MONDAY]: expect.objectContaining({
          board: state.model!.asStringForPersistance(),
          seconds: 12,
          hinted: true,
          checked: false,
          openedOn: MONDAY,
        }),
      },
    });

    fill(state, RECORD);
    await state.persistState();
    expect(state.model!.isLevelSolved()).toBe(true);
    await state.saveSeconds(192);
    await state.completeCurrentLevel();

    expect([await rawText('@player'), await rawText('@elapsedTime')]).toEqual(before);
    // The solve carries 192, the last time saved, and still knows of the hint. The offset in
    // solvedAt is left open because it depends on the time zone of the machine running the test.
    expect(await storedDocument('@daily')).toEqual({
      solves: {
        [MONDAY]: {
          seconds: 192,
          checked: false,
          hinted: true,
          solvedAt: expect.stringMatching(/^2027-01-04T09:00:00[+-]\d\d:\d\d$/),
          onDay: true,
        },
      },
    });
    expect(await storedDocument('@dailyGame')).toEqual({ games: {} });
  });

  it('starting, playing and solving a puzzle of the four grades leaves "@dailyGame" and "@daily" alone', async () => {
    const state = await openDaily(MONDAY, clockAt(2027, 0, 4));
    fill(state, RECORD, 3);
    await state.persistState();
    await putDocument('@daily', { solves: {} });
    const before = [await rawText('@dailyGame'), await rawText('@daily')];

    const service = new GameboardService(fixtureLevelsSource());
    const opened = await service.loadGame(LevelStartState.CLEAR, 0, 'Easy');
    await opened.gameState.persistState();
    await opened.gameState.completeCurrentLevel();

    expect([await rawText('@dailyGame'), await rawText('@daily')]).toEqual(before);
    // Shows that the other puzzle really was recorded as solved; without this, unchanged daily
    // documents would prove little.
    expect(await storedDocument('@levels')).toMatchObject({ '0': { solved: true } });
  });

  it('resumes its board and time; a game of another date is kept apart', async () => {
    const clock = clockAt(2027, 0, 5);
    const monday = await openDaily(MONDAY, clock);
    fill(monday, RECORD, 4);
    await monday.persistState();
    await monday.saveSeconds(30);
    const board = monday.model!.asStringForPersistance();

    const tuesday = await openDaily('2027-01-05', clock);
    fill(tuesday, Daily2027.records[4], 2);
    await tuesday.persistState();

    const again = await loadDailyGame(MONDAY, clock);
    expect(again.gameState.model!.asStringForPersistance()).toBe(board);
    expect(again.savedInitialTime).toBe(30);
    const games = (await storedDocument('@dailyGame')) as { games: Record<string, unknown> };
    expect(Object.keys(games.games).sort()).toEqual([MONDAY, '2027-01-05']);
  });
});

describe('dates and times of a daily game', () => {
  // Each row gives the moment of opening, the moment of solving and the expected onDay. The
  // opening decides: a game opened at 23:50 on the 4th and solved at 00:10 on the 5th still
  // counts, while one opened on the 5th does not.
  it.each<[string, number[], number[], boolean]>([
    ['solved on its date', [2027, 0, 4, 9], [2027, 0, 4, 9, 30], true],
    ['midnight passes during the game', [2027, 0, 4, 23, 50], [2027, 0, 5, 0, 10], true],
    ['opened again the next day and solved then', [2027, 0, 5, 8], [2027, 0, 5, 8, 30], false],
  ])('%s: counts for the streak %s', async (_name, opened, solved, onDay) => {
    const clock = clockAt(...opened);
    const state = await openDaily(MONDAY, clock);
    fill(state, RECORD);
    await state.persistState();
    clock.set(...solved);
    await state.completeCurrentLevel();
    const stored = (await storedDocument('@daily')) as {
      solves: Record<string, { onDay: boolean }>;
    };
    // The game keeps its date whatever the clock says when it is solved.
    expect(Object.keys(stored.solves)).toEqual([MONDAY]);
    expect(stored.solves[MONDAY].onDay).toBe(onDay);
  });

  it('a clock set back before the solve keeps the solve and its date', async () => {
    const clock = clockAt(2027, 0, 4, 9);
    const state = await openDaily(MONDAY, clock);
    fill(state, RECORD);
    // 20 December 2026 lies before the puzzle's own date, so a key taken from the clock would show
    // up here as a wrong date.
    clock.set(2026, 11, 20);
    await state.completeCurrentLevel();
    const stored = (await storedDocument('@daily')) as { solves: Record<string, unknown> };
    expect(Object.keys(stored.solves)).toEqual([MONDAY]);
  });

  // loadDailyGame checks the table before it compares with today, so 1 January 2037 gives
  // NoDailyPuzzleError although it is also still to come.
  it.each<[string, string, new (...args: never[]) => Error]>([
    ['a date after today', '2027-01-05', DailyNotYetError],
    ['a date before the table', '2026-12-31', NoDailyPuzzleError],
    ['a date after the table', '2037-01-01', NoDailyPuzzleError],
    ['no date at all', 'yesterday', NoDailyPuzzleError],
  ])('%s opens nothing and writes nothing', async (_name, date, error) => {
    await expect(loadDailyGame(date, clockAt(2027, 0, 4))).rejects.toBeInstanceOf(error);
    expect(await rawText('@dailyGame')).toBeNull();
  });
});

describe('a solve the store refuses', () => {
  class RefusingDaily extends FaultyStore {
    refusing = true;
    override async setItem(key: string, value: string): Promise<void> {
      if (key === '@daily' && this.refusing) throw new Error('the store is full');
      return super.setItem(key, value);
    }
  }

  it('is kept, with the game, until the store takes it; then the game ends', async () => {
    const store = new RefusingDaily();
    try {
      const state = await openDaily(MONDAY, clockAt(2027, 0, 4));
      fill(state, RECORD);
      await state.persistState();
      await state.saveSeconds(99);
      await expect(state.completeCurrentLevel()).rejects.toBeInstanceOf(DailySolveWaitingError);
      expect(state.completionStored.levelStored).toBe(false);
      // The game must stay stored while its solve waits, since a later opening recovers the solve
      // from that solved board.
      expect(
        Object.keys(((await storedDocument('@dailyGame')) as { games: object }).games),
      ).toEqual([MONDAY]);
      expect(fixture.reported().some((m) => m.includes('[dailySolves]'))).toBe(true);

      store.refusing = false;
      await state.completeCurrentLevel();
      expect(await storedDocument('@daily')).toMatchObject({
        solves: { [MONDAY]: { seconds: 99 } },
      });
      expect(await storedDocument('@dailyGame')).toEqual({ games: {} });
    } finally {
      store.uninstall();
    }
  });

  it('is found again from the solved board at the next opening when the app ended before', async () => {
    const store = new RefusingDaily();
    try {
      const state = await openDaily(MONDAY, clockAt(2027, 0, 4, 9));
      fill(state, RECORD);
      await state.persistState();
      await state.saveSeconds(140);
      await expect(state.completeCurrentLevel()).rejects.toBeInstanceOf(DailySolveWaitingError);
    } finally {
      store.uninstall();
    }
    resetDailySolveQueue(); // the app ends: what waited in memory is gone

    // recoverSolvedGame runs before the game is looked up: it finds Monday's solved board, writes
    // the solve and removes the entry, so loadDailyGame then starts a blank one.
    const reopened = await loadDailyGame(MONDAY, clockAt(2027, 0, 6));
    // The recovered solve is dated by the day the board was last saved, not by 6 January, when it
    // is found; solvedAt is that plain day, taken from savedOn. Opened and saved on the 4th, it
    // still counts for its day.
    expect(await storedDocument('@daily')).toEqual({
      solves: {
        [MONDAY]: { seconds: 140, checked: false, hinted: false, solvedAt: MONDAY, onDay: true },
      },
    });
    // The puzzle opens afresh, as a date solved before opens from the archive.
    expect(reopened.gameState.model!.isLevelSolved()).toBe(false);
  });
});

describe('the shared result', () => {
  it.each([
    [
      { checked: false, hinted: false },
      192,
      5,
      'Ravlo daily · 4 January 2027 · Easy · 03:12 · no hints · streak 5',
    ],
    [
      { checked: false, hinted: true },
      3723,
      0,
      'Ravlo daily · 4 January 2027 · Easy · 1:02:03 · hints used · streak 0',
    ],
    [
      { checked: true, hinted: false },
      59,
      1,
      'Ravlo daily · 4 January 2027 · Easy · 00:59 · Check used · streak 1',
    ],
  ])('%j in %i s, streak %i: "%s"', (help, seconds, streak, text) => {
    // 3723 seconds are 1 hour, 2 minutes and 3 seconds, hence 1:02:03; below an hour the hour part
    // is dropped, so 192 becomes 03:12. Neither solvedAt nor onDay enters the text.
    expect(dailyShareText(MONDAY, { seconds, solvedAt: '', onDay: true, ...help }, streak)).toBe(
      text,
    );
  });

  it("counts today's solve in the streak it shares", async () => {
    await putDocument('@daily', {
      solves: {
        '2027-01-03': { seconds: 1, checked: false, hinted: false, solvedAt: '', onDay: true },
      },
    });
    const clock = clockAt(2027, 0, 4, 9);
    const result = await loadDailyGame(MONDAY, clock);
    const state = result.gameState as DailyGameState;
    fill(state, RECORD);
    await state.saveSeconds(75);
    await state.completeCurrentLevel();
    // The text is asked for after completion because shareText reads the stored solves afresh: 3
    // January and the solve just recorded make a streak of 2. The 75 seconds saved appear as
    // 01:15.
    expect(await result.daily!.shareText()).toBe(
      'Ravlo daily · 4 January 2027 · Easy · 01:15 · no hints · streak 2',
    );
  });
});
