/*
 * Pins down which solves count towards a streak and how the daily figures are worked out from a
 * map of dates to solves. The current day is passed in as a plain date, so no expectation depends
 * on the clock of the machine. Solves come from one small helper, and the tables vary only the
 * dates and the flag that says a solve was made on its day.
 */
import type { DailySolve } from './dailySchemas';
import { dailyStatistics, solvedOnDay } from './dailyStats';

/**
 * `help` is spread last, so a test can turn on `checked` or `hinted` over the unaided defaults.
 */
function solve(seconds: number, onDay = true, help: Partial<DailySolve> = {}): DailySolve {
  return { seconds, checked: false, hinted: false, solvedAt: '', onDay, ...help };
}

describe('whether a solve counts for its date', () => {
  it.each([
    ['solved on its date', '2027-01-04', '2027-01-04', '2027-01-04', true],
    [
      'midnight during the game: opened on its date, solved after',
      '2027-01-04',
      '2027-01-05',
      '2027-01-04',
      true,
    ],
    ['a later visit of a game begun on its date', '2027-01-04', '2027-01-05', '2027-01-05', false],
    ['from the archive, days later', '2027-01-04', '2027-01-09', '2027-01-09', false],
    // A flight west puts the device a day back: the puzzle opened "today" is still that date.
    [
      'a time-zone change back over midnight, then solved',
      '2027-01-05',
      '2027-01-04',
      '2027-01-05',
      true,
    ],
  ])('%s: %s', (_name, date, solvedOn, openedOn, counts) => {
    // In these rows the opening date decides: a game for 2027-01-04 opened that day counts though
    // solved on the 5th, but not once reopened on the 5th.
    expect(solvedOnDay(date, solvedOn, openedOn)).toBe(counts);
  });
});

describe('the daily streaks', () => {
  it.each<[string, Record<string, DailySolve>, string, number, number]>([
    ['nothing solved', {}, '2027-01-04', 0, 0],
    [
      'three days on end up to today',
      { '2027-01-02': solve(1), '2027-01-03': solve(1), '2027-01-04': solve(1) },
      '2027-01-04',
      3,
      3,
    ],
    [
      'today still open: the streak up to yesterday holds',
      { '2027-01-02': solve(1), '2027-01-03': solve(1) },
      '2027-01-04',
      2,
      2,
    ],
    [
      'a gap: a day missed ends the streak',
      { '2027-01-01': solve(1), '2027-01-02': solve(1), '2027-01-04': solve(1) },
      '2027-01-04',
      1,
      2,
    ],
    [
      'a day missed before today: no current streak',
      { '2027-01-01': solve(1), '2027-01-02': solve(1) },
      '2027-01-04',
      0,
      2,
    ],
    [
      'a late solve fills the calendar but not the streak',
      { '2027-01-02': solve(1), '2027-01-03': solve(1, false), '2027-01-04': solve(1) },
      '2027-01-04',
      1,
      1,
    ],
    [
      'a time-zone change puts today a day back: the solves stay, and so does the streak',
      { '2027-01-02': solve(1), '2027-01-03': solve(1), '2027-01-04': solve(1) },
      '2027-01-03',
      2,
      3,
    ],
    [
      'a leap day is one of the days on end',
      { '2028-02-28': solve(1), '2028-02-29': solve(1), '2028-03-01': solve(1) },
      '2028-03-01',
      3,
      3,
    ],
    [
      'without a leap day 28 February and 1 March are days on end',
      { '2027-02-28': solve(1), '2027-03-01': solve(1) },
      '2027-03-01',
      2,
      2,
    ],
    [
      'over the end of a year',
      { '2027-12-31': solve(1), '2028-01-01': solve(1) },
      '2028-01-01',
      2,
      2,
    ],
  ])('%s', (_name, solves, today, current, best) => {
    const stats = dailyStatistics(solves, today);
    // The current streak may end yesterday while today is unsolved, and the best one also takes in
    // dates after `today`: with `today` at 2027-01-03 and solves from the 2nd to the 4th, the pair
    // is 2 and 3.
    expect([stats.currentStreak, stats.bestStreak]).toEqual([current, best]);
    // Late solves are included here, so the row with one late day has streaks of 1 but 3 solved.
    expect(stats.solved).toBe(Object.keys(solves).length);
  });

  it('keeps the best time per weekday of solves without Check or a hint, late ones too', () => {
    const stats = dailyStatistics(
      {
        '2027-01-04': solve(300), // Monday
        '2027-01-11': solve(200, false), // Monday, solved later
        '2027-01-18': solve(100, true, { checked: true }), // Monday, with Check
        '2027-01-10': solve(900, true, { hinted: true }), // Sunday, with a hint
        '2027-01-06': solve(450), // Wednesday
      },
      '2027-01-20',
    );
    // Slots run from Sunday at index 0. Monday gets 200, the lower of 300 and 200, since the 100
    // used Check; Sunday stays null because its only solve had a hint.
    expect(stats.bestTimes).toEqual([null, 200, null, 450, null, null, null]);
  });
});
