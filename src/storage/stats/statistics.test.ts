/*
 * Pins the figures of the statistics module with small hand-made records: finished puzzles and
 * dated history entries go into `computeStatistics`, and single lists of times or dates go into
 * the median, histogram and streak functions it is built from. Puzzle times and history entries
 * are separate inputs, so a case can make them agree, disagree or leave one out. Each call that
 * needs today's date is given it as text, so results do not depend on when the tests run. The last
 * group repeats the checks at values where a bin width or the timing of a solve changes.
 */
import type { SolveEntry } from '../solveHistorySchema';
import {
  computeStatistics,
  dayNumber,
  histogramOf,
  medianOf,
  RECENT_TIMES,
  streaksOf,
  type LevelTime,
} from './statistics';

const level = (id: string, finalTimeInSeconds: number | null): LevelTime => ({
  id,
  finalTimeInSeconds,
});

/**
 * The history side takes the difficulty from the entry, while the puzzle side works it out from
 * the id. An entry for a puzzle outside Easy must therefore name its difficulty, as '1005' does
 * with 'Medium' below.
 */
const solve = (
  id: string,
  seconds: number,
  at: string,
  helped = false,
  difficulty: SolveEntry['difficulty'] = 'Easy',
): SolveEntry => ({ id, difficulty, seconds, helped, at });

const TODAY = '2026-12-25';

describe('the figures of a difficulty', () => {
  it('count solves, those with help apart, and time the others', () => {
    const levels = [
      level('0', 300),
      level('1', 0), // Check used: solved, with help, no time
      level('2', null), // a placeholder: not solved
      level('3', 200),
      level('1005', 50),
    ];
    const history = [
      solve('0', 300, '2026-12-20T10:00:00+01:00'),
      solve('1', 0, '2026-12-21T10:00:00+01:00', true),
      solve('3', 200, '2026-12-22T10:00:00+01:00'),
      solve('1005', 50, '2026-12-22T11:00:00+01:00', false, 'Medium'),
    ];
    // Ids 0, 1 and 3 fall in Easy and 1005 is the first id after its 1005 puzzles. The helped
    // entry adds no time, so Easy has [300, 200], whose median is (300 + 200) / 2 = 250. `latest`
    // is 200 because that entry stands last in the history, not because it is the shortest.
    const [easy, medium, hard] = computeStatistics(levels, history, TODAY).difficulties;

    expect(easy).toMatchObject({
      difficulty: 'Easy',
      solved: 3,
      total: 1005,
      solvedWithHelp: 1,
      timedSolves: 2,
      best: 200,
      median: 250,
      latest: 200,
      recent: [300, 200],
    });
    expect(medium).toMatchObject({ solved: 1, best: 50, median: 50, latest: 50 });
    expect(hard).toMatchObject({ solved: 0, solvedWithHelp: 0, best: null, median: null });
    expect(hard.recent).toEqual([]);
    expect(hard.histogram).toEqual([]);
  });

  // The entry is not marked `helped`, so its 0 seconds alone must keep it out of the times.
  // Without that check the best time would become 0.
  it('a time of 0 is a solve with help, in "@levels" and in the history alike', () => {
    const stats = computeStatistics(
      [level('7', 0)],
      [solve('7', 0, '2026-12-24T09:00:00+01:00')],
      TODAY,
    );
    expect(stats.difficulties[0]).toMatchObject({
      solved: 1,
      solvedWithHelp: 1,
      timedSolves: 0,
      best: null,
      latest: null,
    });
  });

  it('a later solve replaces the time in "@levels" but adds to the history: both solves count', () => {
    const stats = computeStatistics(
      [level('4', 80)],
      [solve('4', 120, '2026-12-23T09:00:00+01:00'), solve('4', 80, '2026-12-24T09:00:00+01:00')],
      TODAY,
    );
    expect(stats.difficulties[0]).toMatchObject({
      solved: 1,
      timedSolves: 2,
      best: 80,
      median: 100,
      latest: 80,
      recent: [120, 80],
    });
    expect(stats.undatedSolves).toBe(0);
  });

  it('puzzles solved before the history count with their "@levels" time, undated, before the dated ones', () => {
    const stats = computeStatistics(
      [level('0', 500), level('1', 400), level('2', 0), level('3', 90)],
      [solve('3', 90, '2026-12-24T09:00:00+01:00')],
      TODAY,
    );
    // Puzzles 0, 1 and 2 have no entry, so three are undated, but the 0 of puzzle 2 is no time.
    // That leaves [500, 400, 90], which sorts to 90, 400, 500 with 400 in the middle.
    expect(stats.undatedSolves).toBe(3);
    expect(stats.difficulties[0]).toMatchObject({
      solved: 4,
      solvedWithHelp: 1,
      timedSolves: 3,
      best: 90,
      median: 400,
      // The latest is the latest dated solve: undated solves have no place in time.
      latest: 90,
      recent: [500, 400, 90],
    });
  });

  it('with no history at all, times come from "@levels" and there is no latest time', () => {
    const stats = computeStatistics([level('2010', 61), level('2011', 59)], [], TODAY);
    expect(stats.difficulties[2]).toMatchObject({ solved: 2, best: 59, median: 60, latest: null });
    expect(stats).toMatchObject({ currentStreak: 0, longestStreak: 0, undatedSolves: 2 });
    expect(stats.empty).toBe(false);
  });

  it('the recent chart holds the last 30 times, oldest first', () => {
    // All 45 entries share one moment, so it is their place in the list that decides which are
    // recent. The times run from 100 to 144, and the last 30 start at index 15, which is 115.
    const history = Array.from({ length: 45 }, (_, i) =>
      solve(String(i), 100 + i, '2026-12-24T09:00:00+01:00'),
    );
    const levels = history.map((entry) => level(entry.id, entry.seconds));
    const [easy] = computeStatistics(levels, history, TODAY).difficulties;
    expect(easy.recent).toHaveLength(RECENT_TIMES);
    expect(easy.recent[0]).toBe(115);
    expect(easy.recent[RECENT_TIMES - 1]).toBe(144);
  });

  it('an empty record is empty', () => {
    expect(computeStatistics([], [], TODAY).empty).toBe(true);
    // A puzzle whose time is null is skipped before it is counted, so a record of such
    // placeholders is as empty as no record.
    expect(computeStatistics([level('5', null)], [], TODAY).empty).toBe(true);
  });
});

describe('the median', () => {
  // The mean of 60 and 91 is 75.5, which rounds up to 76. The unsorted rows matter because callers
  // pass times in solve order.
  it.each([
    ['no time', [], null],
    ['one time', [42], 42],
    ['an odd count, unsorted', [300, 100, 200], 200],
    ['an even count: the mean of the two middle times', [400, 100, 300, 200], 250],
    ['an even count whose mean falls between seconds, rounded', [60, 91], 76],
    ['an even count of equal middle times', [10, 50, 50, 90], 50],
  ])('of %s', (_name, times, expected) => {
    expect(medianOf(times)).toBe(expected);
  });
});

describe('the histogram', () => {
  const bin = (from: number, to: number | null, count: number) => ({ from, to, count });

  // In the 6-hour case there are 25 times, and 95 % of 25 rounds up to the 24th, 410 s. From 180
  // to 410 a width of 30 gives exactly 8 bins, while reaching 21600 would need 3600, so the range
  // is cut and "more" starts at 420. With 6 times the 95 % rank is the 6th, the slowest itself, so
  // no cut can happen.
  it.each([
    ['one time: one bar', [95], [bin(90, 100, 1)]],
    ['two close times: no "more" bin', [100, 110], [bin(100, 110, 1), bin(110, 120, 1)]],
    [
      'one 6-hour solve among 24 of minutes: the minutes keep narrow bins, the slow one goes to "more"',
      [...Array.from({ length: 24 }, (_, i) => 180 + i * 10), 21600],
      [
        ...[180, 210, 240, 270, 300, 330, 360, 390].map((from) => bin(from, from + 30, 3)),
        bin(420, null, 1),
      ],
    ],
    [
      'under 20 times, even a slow one keeps its bin: no "more" bin',
      [65, 70, 130, 130, 400, 1190],
      [bin(0, 300, 4), bin(300, 600, 1), bin(600, 900, 0), bin(900, 1200, 1)],
    ],
    [
      'evenly spread times need no "more" bin',
      [30, 100, 160, 220, 290, 350, 410, 470],
      [
        bin(0, 60, 1),
        bin(60, 120, 1),
        bin(120, 180, 1),
        bin(180, 240, 1),
        bin(240, 300, 1),
        bin(300, 360, 1),
        bin(360, 420, 1),
        bin(420, 480, 1),
      ],
    ],
  ])('%s', (_name, times, expected) => {
    expect(histogramOf(times)).toEqual(expected);
  });

  it('of times spread over days still has at most 8 bins and a "more" bin', () => {
    // The 20th of 21 times is 20 s, so the bins are 10 s wide and the 30 days go to "more". Trying
    // a width for the full range goes past the widest listed one, a day, and has to double it
    // until 8 bins suffice.
    const bins = histogramOf([...Array.from({ length: 20 }, (_, i) => i + 1), 30 * 86400]);
    expect(bins.filter((b) => b.to !== null).length).toBeLessThanOrEqual(8);
    expect(bins.reduce((sum, b) => sum + b.count, 0)).toBe(21);
    expect(bins[bins.length - 1].to).toBeNull();
  });
});

describe('streaks', () => {
  const on = (...ats: string[]) => ats.map((at, i) => solve(String(i), 60, at));

  it('run across the end of a month and of a year', () => {
    const history = on(
      '2026-01-30T22:00:00+01:00',
      '2026-01-31T23:59:00+01:00',
      '2026-02-01T00:01:00+01:00',
      '2026-12-31T12:00:00+01:00',
      '2027-01-01T12:00:00+01:00',
    );
    // The longest run is 30 January to 1 February; the current one counts back from today and
    // finds two days.
    expect(streaksOf(history, '2027-01-01')).toEqual({ current: 2, longest: 3 });
  });

  it('run across a change to and from summer time (a 23-hour and a 25-hour day)', () => {
    // Europe: 29 March 2026 has 23 hours, 25 October 2026 has 25. Solves late in the evening
    // are less than 24 hours apart, or more, and still on days in a row.
    const spring = on(
      '2026-03-28T23:30:00+01:00',
      '2026-03-29T23:10:00+02:00',
      '2026-03-30T00:20:00+02:00',
    );
    expect(streaksOf(spring, '2026-03-30')).toEqual({ current: 3, longest: 3 });
    // In UTC these two solves fall on 23 and 25 October, which would break the streak. Reading the
    // day from the entry's own local date keeps them on the 24th and 25th.
    const autumn = on('2026-10-24T00:05:00+02:00', '2026-10-25T23:55:00+01:00');
    expect(streaksOf(autumn, '2026-10-25')).toEqual({ current: 2, longest: 2 });
  });

  // With today the 26th, which has no solve, counting starts from the 25th and finds three days.
  // With the 27th it starts from the empty 26th and stops at once. The second solve on the 25th
  // must not lengthen the run.
  it.each([
    ['solved today', '2026-12-25', 3],
    ['not yet today: the streak stands until the day ends', '2026-12-26', 3],
    ['a whole day without a solve: the streak is over', '2026-12-27', 0],
  ])('%s', (_name, today, current) => {
    const history = on(
      '2026-12-23T08:00:00+01:00',
      '2026-12-24T08:00:00+01:00',
      '2026-12-25T08:00:00+01:00',
      '2026-12-25T20:00:00+01:00',
    );
    expect(streaksOf(history, today)).toEqual({ current, longest: 3 });
  });

  it('count solves with help too, and a day once however many solves it has', () => {
    const history = [
      solve('1', 0, '2026-12-24T08:00:00+01:00', true),
      solve('2', 60, '2026-12-25T08:00:00+01:00'),
      solve('3', 60, '2026-12-25T09:00:00+01:00'),
    ];
    expect(streaksOf(history, TODAY)).toEqual({ current: 2, longest: 2 });
  });

  it('number days the same whatever the time zone of the machine', () => {
    expect(dayNumber('2026-03-30') - dayNumber('2026-03-29')).toBe(1);
    expect(dayNumber('2026-03-01') - dayNumber('2026-02-28')).toBe(1);
    // 2028 is a leap year, so 29 February lies between these two days.
    expect(dayNumber('2028-03-01') - dayNumber('2028-02-28')).toBe(2);
  });
});

describe('the edges of the figures', () => {
  // At 79 s a width of 10 still needs just 8 bins, 0 to 7; at 80 s it would need a ninth, so the
  // next width, 15, is taken and gives 6. The third row shows that bins are counted from the
  // shortest time's bin, 7 to 14, and not from zero.
  it.each<[string, number[], number, number[]]>([
    ['0 and 79 s: 8 bins of 10 s', [0, 79], 10, [1, 0, 0, 0, 0, 0, 0, 1]],
    ['0 and 80 s: 6 bins of 15 s', [0, 80], 15, [1, 0, 0, 0, 0, 1]],
    ['70 to 149 s: 8 bins of 10 s from 70 s', [70, 149, 100], 10, [1, 0, 0, 1, 0, 0, 0, 1]],
  ])('the histogram of %s', (_, times, width, counts) => {
    const bins = histogramOf(times);
    expect(bins.map((bin) => bin.count)).toEqual(counts);
    const first = Math.floor(Math.min(...times) / width) * width;
    expect(bins.map((bin) => [bin.from, bin.to])).toEqual(
      counts.map((__, i) => [first + i * width, first + (i + 1) * width]),
    );
  });

  it.each<[string, SolveEntry, number]>([
    ['a helped entry with a time', solve('0', 120, '2026-12-24T10:00:00+01:00', true), 0],
    ['a helped entry without a time', solve('0', 0, '2026-12-24T10:00:00+01:00', true), 0],
    ['an entry of 0 s without help', solve('0', 0, '2026-12-24T10:00:00+01:00'), 0],
    ['an entry without help', solve('0', 120, '2026-12-24T10:00:00+01:00'), 1],
  ])('%s counts as a timed solve that many times', (_, entry, timed) => {
    // The puzzle holds the same time as the entry. Since the entry names it, that time must not
    // come back as an undated one when the entry itself is left out, so a helped 120 s yields no
    // timed solve.
    const easy = computeStatistics([level('0', entry.seconds)], [entry], TODAY).difficulties[0];
    expect(easy.timedSolves).toBe(timed);
    expect(easy.best).toBe(timed === 0 ? null : entry.seconds);
    expect(easy.recent).toEqual(timed === 0 ? [] : [entry.seconds]);
  });
});
