/*
 * Checks the daily puzzle's calendar arithmetic on fixed dates, from reading a date text to naming
 * its puzzle. Weekday, grade and name share their rows because the name contains the grade and the
 * grade is looked up by weekday, so a wrong weekday can break all three. Expected values are
 * literals, not results of the functions under test.
 */
import {
  addDays,
  dailyPuzzleName,
  datesOfYear,
  dayOfYear,
  daysBetween,
  gradeOfDate,
  isInDailyTable,
  localDailyDate,
  parseDailyDate,
  weekdayOf,
} from './dailyCalendar';

// Weekdays from a printed calendar; the grade follows the weekday.
describe('the daily calendar', () => {
  it.each([
    ['2027-01-01', 5, 'Hard', 'Daily 1 January 2027 · Hard'],
    ['2027-01-04', 1, 'Easy', 'Daily 4 January 2027 · Easy'],
    ['2027-01-05', 2, 'Easy', 'Daily 5 January 2027 · Easy'],
    ['2027-01-06', 3, 'Medium', 'Daily 6 January 2027 · Medium'],
    ['2027-01-07', 4, 'Medium', 'Daily 7 January 2027 · Medium'],
    ['2027-01-09', 6, 'Hard', 'Daily 9 January 2027 · Hard'],
    ['2027-01-10', 0, 'Expert', 'Daily 10 January 2027 · Expert'],
    ['2028-02-29', 2, 'Easy', 'Daily 29 February 2028 · Easy'],
    ['2036-12-31', 3, 'Medium', 'Daily 31 December 2036 · Medium'],
  ])('%s is weekday %i, %s: "%s"', (date, weekday, grade, name) => {
    expect(weekdayOf(date)).toBe(weekday);
    expect(gradeOfDate(date)).toBe(grade);
    expect(dailyPuzzleName(date)).toBe(name);
  });

  // 2100 divides by 100 but not by 400, so it has no 29 February; 2000 divides by 400 and has one.
  // The last three rows break the fixed shape: four, two and two digits with nothing after them.
  it.each([
    ['2027-02-29', false],
    ['2028-02-29', true],
    ['2100-02-29', false],
    ['2000-02-29', true],
    ['2027-13-01', false],
    ['2027-04-31', false],
    ['2027-1-4', false],
    ['27-01-04', false],
    ['2027-01-04T00:00', false],
  ])('"%s" is a date: %s', (text, valid) => {
    expect(parseDailyDate(text) !== null).toBe(valid);
  });

  it('steps over month ends, year ends and leap days', () => {
    expect(addDays('2027-12-31', 1)).toBe('2028-01-01');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2027-02-28', 1)).toBe('2027-03-01');
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
    // Ten years of 365 days plus the leap days of 2028, 2032 and 2036 make 3653 dates; first to
    // last is one step fewer.
    expect(daysBetween('2027-01-01', '2036-12-31')).toBe(3652);
    // Positions count from 0, so a leap year's 366th day is 365.
    expect(dayOfYear('2028-12-31')).toBe(365);
    expect(datesOfYear(2028)).toHaveLength(366);
    expect(datesOfYear(2027)).toHaveLength(365);
  });

  it('holds the dates of 2027 to 2036 only', () => {
    expect(['2026-12-31', '2027-01-01', '2036-12-31', '2037-01-01'].map(isInDailyTable)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it("takes a moment's date from the device's local calendar", () => {
    // Local times: the date is the one on the device's calendar, whatever the time of day.
    expect(localDailyDate(new Date(2027, 0, 4, 0, 0, 1))).toBe('2027-01-04');
    expect(localDailyDate(new Date(2027, 0, 4, 23, 59, 59))).toBe('2027-01-04');
  });
});
