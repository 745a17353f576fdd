import * as v from '../valibot';

import { isDailyDate } from '../../puzzle/dailyCalendar';

/**
 * The two documents of the daily puzzle.
 *
 * "@daily" maps each date to its solve:
 *
 * {
 *   "solves": {
 *     "2027-01-04": { "seconds": 192, "checked": false, "hinted": false,
 *                     "solvedAt": "2027-01-04T08:15:02+01:00", "onDay": true },
 *     ...
 *   }
 * }
 *
 * `seconds` is the time on the stopwatch (kept also when Check or a hint was used, which the two
 * flags say); `solvedAt` the local date and time of the solve with its offset from UTC then;
 * `onDay` whether it was solved on its own date (or in a game opened on that date and played on
 * past midnight), which alone counts for the streak. It is worked out once, when the puzzle is
 * solved, so that a later change of time zone or clock cannot take it back.
 *
 * "@dailyGame" holds the daily games in progress, one per date, apart from the game in progress
 * of the four grades:
 *
 * {
 *   "games": {
 *     "2027-01-04": { "board": "0-1-...", "seconds": 41, "checked": false, "hinted": false,
 *                     "openedOn": "2027-01-04", "savedOn": "2027-01-04" }
 *   }
 * }
 */

/** A daily date as the game writes it, "YYYY-MM-DD", a real calendar day. */
const dateText = v.pipe(
  v.string(),
  v.check((text) => isDailyDate(text), 'a date is written "YYYY-MM-DD"'),
);

const flag = v.nullish(v.boolean());
const seconds = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER));

const plainObject = v.custom<unknown>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'Invalid type: Expected Object',
);

/** Days the table covers, with room to spare: ten years and more of dates. */
const MAX_DATES = 20 * 366;

export const DailySolveSchema = v.pipe(
  plainObject,
  v.looseObject({
    seconds,
    checked: flag,
    hinted: flag,
    solvedAt: v.nullish(v.pipe(v.string(), v.maxLength(64))),
    onDay: flag,
  }),
);

export const DailySchema = v.pipe(
  plainObject,
  v.looseObject({
    solves: v.optional(
      v.pipe(
        plainObject,
        v.record(dateText, DailySolveSchema),
        v.maxEntries(MAX_DATES, `the map holds more than ${MAX_DATES} dates`),
      ),
    ),
  }),
);

/** A board string is at most 81 cells of a value digit and up to nine note digits, joined by "-". */
const MAX_BOARD_LENGTH = 81 * 10 + 80;

export const DailyGameEntrySchema = v.pipe(
  plainObject,
  v.looseObject({
    board: v.pipe(
      v.string(),
      v.maxLength(MAX_BOARD_LENGTH),
      v.regex(/^[0-9-]*$/, 'a board string holds digits and "-" only'),
    ),
    seconds: v.optional(seconds),
    checked: flag,
    hinted: flag,
    openedOn: v.nullish(dateText),
    savedOn: v.nullish(dateText),
  }),
);

/** Games in progress kept at most; the oldest saved go first. */
export const MAX_DAILY_GAMES = 62;

export const DailyGameSchema = v.pipe(
  plainObject,
  v.looseObject({
    games: v.optional(
      v.pipe(
        plainObject,
        v.record(dateText, DailyGameEntrySchema),
        v.maxEntries(MAX_DAILY_GAMES * 2, 'too many daily games in progress'),
      ),
    ),
  }),
);

/** Longest stored texts: a solve is about 120 characters, a game in progress under 1 KB. */
export const MAX_DAILY_LENGTH = 2 * 1024 * 1024;
export const MAX_DAILY_GAME_LENGTH = 256 * 1024;

export type DailySolve = {
  seconds: number;
  checked: boolean;
  hinted: boolean;
  solvedAt: string;
  onDay: boolean;
};

export type DailyDocument = { solves?: Record<string, DailySolve>; [member: string]: unknown };

export type DailyGameEntry = {
  board: string;
  seconds: number;
  checked: boolean;
  hinted: boolean;
  openedOn: string | null;
  savedOn: string | null;
};

export type DailyGameDocument = {
  games?: Record<string, DailyGameEntry>;
  [member: string]: unknown;
};
