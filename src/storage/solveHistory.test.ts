/*
 * Runs completed games through the DAO against a store that can refuse or hold writes, and checks
 * what reaches the solve history. A test usually seeds a game with startGame, completes it,
 * flushes the queue and then compares the stored entries. The failure tests follow a solve from
 * the list of waiting solves into the history, across retries and a simulated restart. The later
 * groups test which entries count, when retries fire, and how local time texts are written and
 * read. The clock is fixed at NOW throughout, so entry times can be compared exactly.
 */
import { Player } from './Player';
import { CompletionProgress, PlayerStatusDao } from './PlayerStatusDao';
import { setAsideEntries } from './setAside';
import {
  FIRST_RETRY_MS,
  flushSolveHistory,
  queueSolve,
  replayWaitingSolves,
  resetSolveHistoryQueue,
  setSolveHistoryClock,
  waitingSolves,
} from './solveHistory';
import { countableEntries, momentOf } from './solveHistoryEntries';
import { NO_HISTORY_COUNTS, readSolveHistory, readSolveRecord } from './solveHistoryReader';
import { localDay, localTimeText, MAX_SOLVE_HISTORY, type SolveEntry } from './solveHistorySchema';
import { StorageKeys, WorkingKeys } from './StorageKeys';
import { putDocument, putRawText, storedDocument } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const fixture = setUpStorageFixture();
const WAITING = WorkingKeys.SolveHistoryWaiting;
const dao = new PlayerStatusDao();

const NOW = new Date('2026-12-25T01:30:00.000Z');
let restoreClock: () => Date;
beforeEach(() => {
  // The setter returns the clock it replaced, which afterEach puts back.
  restoreClock = setSolveHistoryClock(() => NOW);
});
afterEach(() => {
  setSolveHistoryClock(restoreClock);
});

/**
 * Stores the player and the counter that completeCurrentLevel then works from. The counter becomes
 * the entry's seconds unless `checked` is true: a checked game with 700 on the counter is recorded
 * as 0 seconds with helped set.
 */
async function startGame(id: string, difficulty: string, counter: number, checked = false) {
  const player = new Player();
  player.newLevel(id, difficulty);
  player.hasCurrentLevelBeenChecked = checked;
  await putDocument(StorageKeys.Player, player);
  await putDocument(StorageKeys.ElapsedTime, counter);
}

/**
 * Gives undefined when no history document is stored, so toBeUndefined in a test means that
 * nothing was written, not that the list is empty.
 */
const storedEntries = async () =>
  ((await storedDocument(StorageKeys.SolveHistory)) as { entries: SolveEntry[] } | null)?.entries;

/**
 * Builds an entry that counts as a solve at NOW. Its `at` equals what a completion records under
 * the fixed clock, so whole entries can be compared with toEqual.
 */
const entry = (changes: Partial<SolveEntry> = {}): SolveEntry => ({
  id: '12',
  difficulty: 'Easy',
  seconds: 95,
  helped: false,
  at: localTimeText(NOW),
  ...changes,
});

describe('a completion', () => {
  it('appends one entry: the puzzle, its difficulty, the time stored, no help, and the local time', async () => {
    await startGame('1012', 'Medium', 312);
    await dao.completeCurrentLevel();
    // The history is written from a queue of its own, so the flush has to end before the stored
    // entries are compared.
    await flushSolveHistory();

    expect(await storedEntries()).toEqual([
      { id: '1012', difficulty: 'Medium', seconds: 312, helped: false, at: localTimeText(NOW) },
    ]);
    expect(fixture.reported()).toEqual([]);
  });

  it('after Check or a hint records the time 0 of "@levels" and the help', async () => {
    await startGame('3015', 'Expert', 700, true);
    await dao.completeCurrentLevel();
    await flushSolveHistory();

    expect(await storedEntries()).toEqual([
      entry({ id: '3015', difficulty: 'Expert', seconds: 0, helped: true }),
    ]);
    expect(await storedDocument(StorageKeys.Levels)).toEqual({
      '3015': { id: '3015', finalTimeInSeconds: 0, solved: true },
    });
  });

  it('solving a puzzle again replaces its time in "@levels" but adds a second entry', async () => {
    await startGame('4', 'Easy', 120);
    await dao.completeCurrentLevel();
    await startGame('4', 'Easy', 80);
    await dao.completeCurrentLevel();
    await flushSolveHistory();

    expect(await storedDocument(StorageKeys.Levels)).toEqual({
      '4': { id: '4', finalTimeInSeconds: 80, solved: true },
    });
    expect((await storedEntries())?.map((e) => e.seconds)).toEqual([120, 80]);
  });

  it('with no game in progress adds nothing to the history', async () => {
    await putDocument(StorageKeys.Player, new Player());
    await dao.completeCurrentLevel();
    await flushSolveHistory();
    expect(await storedEntries()).toBeUndefined();
  });

  it('keeps the last 5 000 entries', async () => {
    // Seconds run from 1 to 5 000, so the value shows which entry was dropped: one more solve
    // makes 5 001, and the first left has 2. The modulo keeps ids at 1004 or below, because 1005
    // is refused as an Easy puzzle.
    const old = Array.from({ length: MAX_SOLVE_HISTORY }, (_, i) =>
      entry({ id: String(i % 1005), seconds: i + 1 }),
    );
    await putDocument(StorageKeys.SolveHistory, { entries: old });
    await startGame('7', 'Easy', 42);
    await dao.completeCurrentLevel();
    await flushSolveHistory();

    const entries = (await storedEntries()) ?? [];
    expect(entries).toHaveLength(MAX_SOLVE_HISTORY);
    expect(entries[0].seconds).toBe(2);
    expect(entries[entries.length - 1]).toEqual(entry({ id: '7', seconds: 42 }));
  });
});

describe('a failing append', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Writes of one completion: 1 placeholder, 2 solved entry, 3 waiting solve, 4 player,
  // 5 counter; then 6 the history.
  const HISTORY_WRITE = 6;

  it('never stops the completion: the puzzle is stored, the game ends, the solve waits on its list and is retried', async () => {
    jest.useFakeTimers({ now: NOW });
    await startGame('5', 'Easy', 61);
    // Writes 1 to 5 go through, so the level, the waiting solve, the player and the counter are
    // all stored and only the append fails.
    fixture.store.failNthWrite(HISTORY_WRITE, new Error('QuotaExceededError'));
    await dao.completeCurrentLevel();
    // Advancing by 0 ms lets the pending promise work finish without reaching the retry timer.
    await jest.advanceTimersByTimeAsync(0);

    expect(await storedDocument(StorageKeys.Levels)).toEqual({
      '5': { id: '5', finalTimeInSeconds: 61, solved: true },
    });
    expect(
      new Player().initFromSaved(await storedDocument(StorageKeys.Player)).hasLevelInProgress(),
    ).toBe(false);
    expect(await storedDocument(StorageKeys.ElapsedTime)).toBe(0);
    expect(await storedEntries()).toBeUndefined();
    // The solve was put on this list before the append was tried, so it is in the store even
    // though the history write failed.
    expect(await storedDocument(WAITING)).toEqual([entry({ id: '5', seconds: 61 })]);
    expect(fixture.reported()).toEqual([
      'QuotaExceededError',
      '[appendSolve] the solve history could not be written; 1 solve(s) wait for the next try: QuotaExceededError',
    ]);
    expect(waitingSolves()).toBe(1);

    // The retry writes the history and empties the list; a solve left on it would still count as
    // waiting.
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(await storedEntries()).toEqual([entry({ id: '5', seconds: 61 })]);
    expect(await storedDocument(WAITING)).toBeNull();
    expect(waitingSolves()).toBe(0);
  });

  it('loses nothing when the run ends before the retry: the next start writes the solve', async () => {
    await startGame('5', 'Easy', 61);
    fixture.store.failNthWrite(HISTORY_WRITE);
    await dao.completeCurrentLevel();
    // A reload: what waited in memory is gone, the list of waiting solves is not.
    resetSolveHistoryQueue();
    // The solve has to show up before replayWaitingSolves runs; with the queue in memory reset,
    // the stored list is where it survives.
    expect(await readSolveHistory()).toEqual([entry({ id: '5', seconds: 61 })]);

    await replayWaitingSolves();
    expect(await storedEntries()).toEqual([entry({ id: '5', seconds: 61 })]);
    expect(await storedDocument(WAITING)).toBeNull();
  });

  it('adds a solve once, when the list still names one the history holds', async () => {
    const solve = entry({ id: '5', seconds: 61 });
    await putDocument(StorageKeys.SolveHistory, { entries: [solve] });
    // A run that ended between writing the history and clearing the list would leave this state: 5
    // is in both places, so the replay may add only 6.
    await putDocument(WAITING, [solve, entry({ id: '6', seconds: 70 })]);
    await replayWaitingSolves();
    expect((await storedEntries())?.map((e) => e.id)).toEqual(['5', '6']);
    expect(await storedDocument(WAITING)).toBeNull();
  });

  it('of the waiting solve stops the completion, which says the puzzle is stored; its retry writes the solve once', async () => {
    await startGame('5', 'Easy', 61);
    const progress = new CompletionProgress();
    // Write 3 is the waiting solve. The solved entry, write 2, is already stored, but the player,
    // write 4, is not reached, so the game is still in progress and can be completed again.
    fixture.store.failNthWrite(3);
    await expect(dao.completeCurrentLevel(progress)).rejects.toThrow('write 3 failed');
    expect(progress.levelStored).toBe(true);
    expect(
      new Player().initFromSaved(await storedDocument(StorageKeys.Player)).hasLevelInProgress(),
    ).toBe(true);

    // The retry gets the same progress object, whose levelStored is already true. The solve must
    // end up in the history once, not once per attempt.
    await dao.completeCurrentLevel(progress);
    await flushSolveHistory();
    expect(await storedEntries()).toEqual([entry({ id: '5', seconds: 61 })]);
    expect(await storedDocument(WAITING)).toBeNull();
  });

  it('a list of waiting solves that is no list is kept aside and never stops a completion', async () => {
    await putRawText(WAITING, '{"broken"');
    await startGame('5', 'Easy', 61);
    await dao.completeCurrentLevel();
    await flushSolveHistory();
    expect(await storedEntries()).toEqual([entry({ id: '5', seconds: 61 })]);
    // The broken text of the waiting list is kept under the set-aside key of the history,
    // character for character.
    expect((await setAsideEntries(StorageKeys.SolveHistory)).map((e) => e.text)).toEqual([
      '{"broken"',
    ]);
  });

  it('is shown by the reader while the store refuses it, and written by the next completion', async () => {
    await startGame('5', 'Easy', 61);
    // Bound before the spy is installed, so that the mock can pass other keys on to the real
    // method; calling fixture.store.setItem inside the mock would call the mock again.
    const setItem = fixture.store.setItem.bind(fixture.store);
    const writes = jest.spyOn(fixture.store, 'setItem');
    writes.mockImplementation(async (key, value) => {
      if (key === StorageKeys.SolveHistory) throw new Error('disk full');
      return setItem(key, value);
    });
    await dao.completeCurrentLevel();
    expect(await readSolveRecord()).toEqual({
      entries: [entry({ id: '5', seconds: 61 })],
      counts: { ...NO_HISTORY_COUNTS, waiting: 1 },
    });
    writes.mockRestore();

    // The store accepts the history again, so completing 6 also writes 5, and the older solve
    // stays first.
    await startGame('6', 'Easy', 70);
    await dao.completeCurrentLevel();
    await flushSolveHistory();
    expect((await storedEntries())?.map((e) => e.id)).toEqual(['5', '6']);
    // Two, not three: a solve that has reached the history is no longer counted from the waiting
    // list as well.
    expect(await readSolveHistory()).toHaveLength(2);
  });
});

describe('items that are not solves', () => {
  const zeros = (n: number) => new Array<number>(n).fill(0);

  it('count towards nothing, and the next write sets them aside whole, never trimmed', async () => {
    const valid = [entry({ id: '1' }), entry({ id: '2' }), entry({ id: '3' })];
    // The solves stand in front of the zeros, so keeping the last 5 000 of the 100 003 raw items
    // would lose all three.
    await putDocument(StorageKeys.SolveHistory, { entries: [...valid, ...zeros(100_000)] });
    expect(await readSolveRecord()).toEqual({
      entries: valid,
      counts: { ...NO_HISTORY_COUNTS, notSolves: 100_000 },
    });

    await startGame('7', 'Easy', 42);
    await dao.completeCurrentLevel();
    await flushSolveHistory();
    expect((await storedEntries())?.map((e) => e.id)).toEqual(['1', '2', '3', '7']);
    const aside = await setAsideEntries(StorageKeys.SolveHistory);
    // The whole batch makes one set-aside entry, not one per item.
    expect(aside).toHaveLength(1);
    expect(JSON.parse(aside[0].text)).toEqual(zeros(100_000));
    // The zeros have left the history document but are still counted, so the reader's counts
    // include what was set aside.
    expect((await readSolveRecord()).counts).toEqual({ ...NO_HISTORY_COUNTS, notSolves: 100_000 });
  });

  it('do not take room from the last 5 000 solves', async () => {
    const old = Array.from({ length: MAX_SOLVE_HISTORY }, (_, i) =>
      entry({ id: String(i % 1005), seconds: i + 1 }),
    );
    await putDocument(StorageKeys.SolveHistory, { entries: [...old, ...zeros(10)] });
    await startGame('7', 'Easy', 42);
    await dao.completeCurrentLevel();
    await flushSolveHistory();
    const entries = (await storedEntries()) ?? [];
    expect(entries).toHaveLength(MAX_SOLVE_HISTORY);
    // Of 5 001 solves only the oldest goes, which leaves 2 as the first. If the ten zeros took up
    // room, eleven items would go and the first would be 12.
    expect([entries[0].seconds, entries[entries.length - 1].seconds]).toEqual([2, 42]);
  });

  it('one number JSON cannot hold (1e309) sets aside that entry, not the history', async () => {
    // Written as raw text because JSON.stringify turns Infinity into null; 1e309 becomes Infinity
    // only when the text is parsed.
    await putRawText(
      StorageKeys.SolveHistory,
      `{"entries":[${JSON.stringify(entry({ id: '1' }))},` +
        `{"id":"2","difficulty":"Easy","seconds":1e309,"helped":false,"at":"${localTimeText(NOW)}"},` +
        `${JSON.stringify(entry({ id: '3' }))}]}`,
    );
    const record = await readSolveRecord();
    expect(record.entries.map((e) => e.id)).toEqual(['1', '3']);
    expect(record.counts).toEqual({ ...NO_HISTORY_COUNTS, notSolves: 1 });
    // No report means the document was not refused as a whole: for this key validateDocument
    // leaves `entries` out of its search for numbers that are not finite.
    expect(fixture.reported()).toEqual([]);
  });

  it('are told apart from solves dated after now and solves past the limit', async () => {
    const future = entry({ id: '8', at: '2026-12-26T10:00:00+00:00' });
    const solves = Array.from({ length: MAX_SOLVE_HISTORY + 2 }, (_, i) =>
      entry({ seconds: i + 1 }),
    );
    await putDocument(StorageKeys.SolveHistory, { entries: [...solves, future, 'x'] });
    const { counts, entries } = await readSolveRecord();
    // The limit is applied before the date. The 5 002 solves and the future one make 5 003, so the
    // three oldest are over the limit; the future one is among the 5 000 left and is then taken
    // out, which gives 4 999 entries.
    expect(counts).toEqual({ ...NO_HISTORY_COUNTS, future: 1, overLimit: 3, notSolves: 1 });
    expect(entries).toHaveLength(MAX_SOLVE_HISTORY - 1);
  });
});

describe('the history schema', () => {
  const good = entry();
  // Dates are judged against NOW, 01:30:00 UTC. The refused 03:32:00+02:00 is 01:32:00 UTC, two
  // minutes ahead, while 01:30:30 is half a minute ahead and passes.
  const cases: [string, boolean, unknown][] = [
    ['an entry as written', true, good],
    ['the last Expert puzzle', true, entry({ id: '4019', difficulty: 'Expert' })],
    ['an id past the last puzzle', false, entry({ id: '4020', difficulty: 'Expert' })],
    ['an id that is no number', false, entry({ id: 'x1' })],
    ['an id with a leading zero', false, entry({ id: '012' })],
    ['an id of another difficulty', false, entry({ id: '1005', difficulty: 'Easy' })],
    ['a date in the future', false, entry({ at: '2026-12-25T03:32:00+02:00' })],
    ['a minute ahead (clock correction)', true, entry({ at: '2026-12-25T01:30:30+00:00' })],
    ['a day that does not exist', false, entry({ at: '2026-02-30T10:00:00+01:00' })],
    ['a time in UTC notation', false, entry({ at: '2026-12-24T10:00:00Z' })],
    ['a negative time', false, entry({ seconds: -1 })],
    ['no help flag', false, { ...good, helped: undefined }],
    ['a list', false, [good]],
  ];

  it.each(cases)('%s: kept %p', (_name, kept, item) => {
    expect(countableEntries({ entries: [item] }, NOW)).toEqual(kept ? [item] : []);
  });

  it('drops the bad entries and keeps the others, in order', () => {
    const entries = [entry({ id: '1' }), entry({ id: '9999' }), entry({ id: '2' })];
    expect(countableEntries({ entries }, NOW).map((e) => e.id)).toEqual(['1', '2']);
  });

  it('reads an unbounded stored history as its last 5 000 entries', () => {
    // Seconds run from 0 to 5 002; the three oldest (0, 1 and 2) are cut, so the first one kept
    // has 3.
    const entries = Array.from({ length: MAX_SOLVE_HISTORY + 3 }, (_, i) => entry({ seconds: i }));
    const kept = countableEntries({ entries }, NOW);
    expect(kept).toHaveLength(MAX_SOLVE_HISTORY);
    expect(kept[0].seconds).toBe(3);
  });

  it('writes local times with their offset that read back as the same moment', () => {
    const text = localTimeText(NOW);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // Holds because NOW has no milliseconds: the text stops at whole seconds, so a fraction would
    // be lost on the way back.
    expect(momentOf(text)).toBe(NOW.getTime());
    expect(localDay(NOW)).toBe(text.slice(0, 10));
    // The offset in the text decides the moment, whatever zone the machine is in: 03:00 at +02:00
    // is 01:00 UTC.
    expect(momentOf('2026-03-29T03:00:00+02:00')).toBe(Date.parse('2026-03-29T01:00:00Z'));
  });
});

describe('the history queue', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Makes the store refuse the history's writes while `refusing()`; counts the attempts. */
  function refuseHistoryWrites(refusing: () => boolean) {
    const setItem = fixture.store.setItem.bind(fixture.store);
    let attempts = 0;
    jest.spyOn(fixture.store, 'setItem').mockImplementation(async (key, value) => {
      if (key === StorageKeys.SolveHistory) {
        // Counted before the refusal, so failed attempts are included.
        attempts += 1;
        if (refusing()) throw new Error('disk full');
      }
      return setItem(key, value);
    });
    // Returns a function, since a plain number would stay at the 0 it had when the spy was
    // installed.
    return () => attempts;
  }

  it('writes an entry queued while a write is under way', async () => {
    queueSolve(entry({ id: '1' }));
    // Not awaited yet, so that solve 2 is queued while this flush is under way; awaiting it
    // afterwards has to cover both solves.
    const first = flushSolveHistory();
    queueSolve(entry({ id: '2' }));
    await first;
    expect((await storedEntries())?.map((e) => e.id)).toEqual(['1', '2']);
    expect(waitingSolves()).toBe(0);
  });

  it('retries after 5 s, doubling the wait up to 5 minutes, and starts at 5 s again after a write goes through', async () => {
    jest.useFakeTimers({ now: NOW });
    let refusing = true;
    const attempts = refuseHistoryWrites(() => refusing);
    queueSolve(entry({ id: '1' }));
    await flushSolveHistory();
    expect(attempts()).toBe(1);

    // The waits before each next try, in seconds.
    for (const wait of [5, 10, 20, 40, 80, 160, 300, 300]) {
      const before = attempts();
      // One millisecond short of the wait there must be no new attempt, and the last millisecond
      // must bring exactly one. After 160 s, doubling would give 320 s, which the limit of 5
      // minutes cuts to 300.
      await jest.advanceTimersByTimeAsync(wait * 1000 - 1);
      expect([wait, attempts()]).toEqual([wait, before]);
      await jest.advanceTimersByTimeAsync(1);
      // The wait is compared along with the count, so that a failure shows which step of the
      // sequence it belongs to.
      expect([wait, attempts()]).toEqual([wait, before + 1]);
    }
    refusing = false;
    // The wait is still at its longest here, so the write that succeeds comes only after a full
    // 300 s.
    await jest.advanceTimersByTimeAsync(300_000);
    expect((await storedEntries())?.map((e) => e.id)).toEqual(['1']);

    refusing = true;
    queueSolve(entry({ id: '2' }));
    await flushSolveHistory();
    // The successful write must have reset the wait; otherwise the next attempt would come after
    // 300 s and not after FIRST_RETRY_MS.
    const before = attempts();
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS - 1);
    expect(attempts()).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(before + 1);
    expect(waitingSolves()).toBe(1);
  });

  it('has the reader wait until the waiting entries are written', async () => {
    queueSolve(entry({ id: '3' }));
    const held = fixture.store.holdWrites();
    let read: SolveEntry[] | null = null;
    const reading = readSolveHistory().then((entries) => {
      read = entries;
    });
    // Pending promise callbacks run before a zero-delay timer fires, so five turns give a reader
    // that does not wait time to finish, and the null check below would then fail.
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setTimeout(done, 0));
    expect(read).toBeNull();
    held.release();
    await reading;
    expect(read).toEqual([entry({ id: '3' })]);
    expect((await storedEntries())?.map((e) => e.id)).toEqual(['3']);
  });
});

describe('local time texts', () => {
  // 2000 is a leap year because it divides by 400; 2100 divides by 100 only and is not. The texts
  // with a space matter because Number(' 2') is 2, so conversion alone would accept them.
  it.each([
    [
      'the moment of a time with its offset',
      '2026-12-25T23:30:00+01:00',
      Date.parse('2026-12-25T22:30:00Z'),
    ],
    ['29 February of a leap year', '2000-02-29T10:00:00+00:00', Date.parse('2000-02-29T10:00:00Z')],
    ['no 29 February in 2100', '2100-02-29T10:00:00+00:00', NaN],
    ['no hour 24', '2026-12-25T24:00:00+00:00', NaN],
    ['no space for a digit of the year', ' 026-12-25T10:00:00+00:00', NaN],
    ['no space for a digit of the hour', '2026-12-25T 2:05:09+01:00', NaN],
    ['no space for a digit of the offset', '2026-12-25T12:05:09+0 :00', NaN],
  ])('momentOf reads %s', (_, text, moment) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(momentOf(text)).toBe(moment);
  });

  // getTimezoneOffset counts the minutes from local time to UTC, so its sign is the reverse of the
  // one written: -330 becomes +05:30.
  it.each([
    [0, '+00:00'],
    [-60, '+01:00'],
    [-330, '+05:30'],
    [300, '-05:00'],
  ])('writes the UTC offset of a zone %i minutes behind UTC as %s', (behind, suffix) => {
    // A copy, so that the mocked offset does not affect the shared NOW.
    const date = new Date(NOW);
    jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(behind);
    // The date and time up to the seconds take 19 characters; what follows is the offset.
    expect(localTimeText(date).slice(19)).toBe(suffix);
  });
});
