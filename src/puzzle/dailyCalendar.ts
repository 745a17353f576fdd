/**
 * The calendar of the daily puzzle. A daily date is the text "YYYY-MM-DD" of a day in the
 * player's local calendar; every computation on it is done on the calendar alone (never on
 * clock times), so a change of time zone or of the clock cannot move a date to another day.
 */
import type { DifficultyName } from './Difficulty';

export type DailyDate = string;

/** The years the shipped daily table covers, both included. */
export const FIRST_DAILY_YEAR = 2027;
export const LAST_DAILY_YEAR = 2036;

export const FIRST_DAILY_DATE: DailyDate = `${FIRST_DAILY_YEAR}-01-01`;
export const LAST_DAILY_DATE: DailyDate = `${LAST_DAILY_YEAR}-12-31`;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Weekday names, Sunday first (the numbering of `Date.getDay`). */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The grade of each weekday, Sunday first: Mon/Tue Easy, Wed/Thu Medium, Fri/Sat Hard, Sun Expert. */
const WEEKDAY_GRADES: readonly DifficultyName[] = [
  'Expert',
  'Easy',
  'Easy',
  'Medium',
  'Medium',
  'Hard',
  'Hard',
];

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

const MILLIS_A_DAY = 86_400_000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

export function daysInYear(year: number): number {
  return isLeapYear(year) ? 366 : 365;
}

export function formatDailyDate({ year, month, day }: CalendarDay): DailyDate {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The day a date text names, or null for a text that is not a real "YYYY-MM-DD" day. */
export function parseDailyDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function isDailyDate(text: unknown): text is DailyDate {
  return parseDailyDate(text) !== null;
}

function requireDay(date: DailyDate): CalendarDay {
  const day = parseDailyDate(date);
  if (day === null) throw new Error(`[dailyCalendar] not a date: "${String(date)}"`);
  return day;
}

/** Days since 1970-01-01 of a calendar day (a count of days, not a time). */
function dayNumber(date: DailyDate): number {
  const { year, month, day } = requireDay(date);
  return Date.UTC(year, month - 1, day) / MILLIS_A_DAY;
}

function fromDayNumber(n: number): DailyDate {
  const at = new Date(n * MILLIS_A_DAY);
  return formatDailyDate({
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
  });
}

/** The date of a moment in the device's local calendar (its time zone as it is now). */
export function localDailyDate(now: Date): DailyDate {
  return formatDailyDate({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
  });
}

export function addDays(date: DailyDate, days: number): DailyDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** Whole days from `from` to `to`: 1 from a day to the next, negative backwards. */
export function daysBetween(from: DailyDate, to: DailyDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: DailyDate): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumber(date) + 4) % 7) + 7) % 7;
}

export function gradeOfDate(date: DailyDate): DifficultyName {
  return WEEKDAY_GRADES[weekdayOf(date)];
}

/** Whether the shipped table has a puzzle for the date. */
export function isInDailyTable(date: DailyDate): boolean {
  return isDailyDate(date) && date >= FIRST_DAILY_DATE && date <= LAST_DAILY_DATE;
}

/** The position of a date in its year's table: 0 for 1 January. */
export function dayOfYear(date: DailyDate): number {
  return daysBetween(`${date.slice(0, 4)}-01-01`, date);
}

export function yearOf(date: DailyDate): number {
  return requireDay(date).year;
}

/** Every date of a year, 1 January first. */
export function datesOfYear(year: number): DailyDate[] {
  const first = formatDailyDate({ year, month: 1, day: 1 });
  return Array.from({ length: daysInYear(year) }, (_, i) => addDays(first, i));
}

/** A date as players read it: "4 January 2027". */
export function describeDailyDate(date: DailyDate): string {
  const { year, month, day } = requireDay(date);
  return `${day} ${MONTH_NAMES[month - 1]} ${year}`;
}

/** The name of the daily puzzle of a date on the game screen: "Daily 4 January 2027 · Easy". */
export function dailyPuzzleName(date: DailyDate): string {
  return `Daily ${describeDailyDate(date)} · ${gradeOfDate(date)}`;
}
