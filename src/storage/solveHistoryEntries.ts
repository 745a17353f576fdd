import * as v from './valibot';

import { DIFFICULTY_NAMES } from '../puzzle/Difficulty';
import { gradeOfLevelId } from '../puzzle/levelIds';
import { levelIdText } from './schemas';
import {
  MAX_SOLVE_HISTORY,
  type SolveEntry,
  type SolveHistoryDocument,
} from './solveHistorySchema';

/*
 * The entries of the solve history one by one, as the statistics read them and as the appender
 * sorts them: kept apart from the document's own schema, which checks only the document's shape,
 * so that one bad entry costs that entry and not the history.
 */

/**
 * How far ahead of this device's clock an entry's time may lie and still count: a clock set
 * back by a minute's correction keeps its latest solve.
 */
const FUTURE_SLACK_MS = 60 * 1000;

/** The digits of `text` from `from` to `to` (excluded) as a number; NaN when one is no digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return NaN;
    value = value * 10 + code;
  }
  return value;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * The moment of a local time text with its offset, "2026-12-25T02:05:09+01:00", in ms since
 * 1970; NaN for any other text. Read by hand: the statistics read thousands of them.
 */
export function momentOf(at: string): number {
  if (typeof at !== 'string' || at.length !== 25) return NaN;
  if (at[4] !== '-' || at[7] !== '-' || at[10] !== 'T' || at[13] !== ':' || at[16] !== ':') {
    return NaN;
  }
  const sign = at[19] === '+' ? 1 : at[19] === '-' ? -1 : 0;
  if (sign === 0 || at[22] !== ':') return NaN;
  const year = digits(at, 0, 4);
  const month = digits(at, 5, 7);
  const day = digits(at, 8, 10);
  const hours = digits(at, 11, 13);
  const minutes = digits(at, 14, 16);
  const secs = digits(at, 17, 19);
  const offsetHours = digits(at, 20, 22);
  const offsetMinutes = digits(at, 23, 25);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return NaN;
  if (!(hours <= 23 && minutes <= 59 && secs <= 59 && offsetHours <= 14 && offsetMinutes <= 59)) {
    return NaN;
  }
  const local = Date.UTC(year, month - 1, day, hours, minutes, secs);
  return local - sign * (offsetHours * 60 + offsetMinutes) * 60 * 1000;
}

/** One entry as a completion writes it; one dated after now is left out by `countableEntries`. */
export const SolveEntrySchema = v.pipe(
  v.looseObject({
    id: levelIdText,
    difficulty: v.picklist(DIFFICULTY_NAMES),
    seconds: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER)),
    helped: v.boolean(),
    at: v.pipe(
      v.string(),
      v.check((text) => !Number.isNaN(momentOf(text)), 'a local date and time with its offset'),
    ),
  }),
  v.check(
    (entry) => gradeOfLevelId(Number(entry.id)) === DIFFICULTY_NAMES.indexOf(entry.difficulty),
    'the level id is not a puzzle of the difficulty',
  ),
);

/** Whether `item` describes a solve of a puzzle, whatever its date. */
export function isSolveEntry(item: unknown): item is SolveEntry {
  return v.safeParse(SolveEntrySchema, item, { abortEarly: true }).success;
}

/** One solve's identity: two entries alike in all of it are the same solve, written twice. */
export function solveKey(entry: SolveEntry): string {
  return `${entry.id}|${entry.at}|${entry.seconds}|${entry.helped ? 1 : 0}`;
}

/** A stored history as the statistics count it, with what they leave out and why. */
export type ReadHistory = {
  /** The last `MAX_SOLVE_HISTORY` solves not dated after now, oldest first. */
  counted: SolveEntry[];
  /** Solves dated after now on this device's clock: kept, and judged again at every read. */
  future: number;
  /** Solves before the last `MAX_SOLVE_HISTORY`: kept until a write trims them. */
  overLimit: number;
  /** Items that describe no solve: they count for nothing, and the next write sets them aside. */
  notSolves: number;
};

/**
 * Sorts the items of a stored history: the solves, of which the last `MAX_SOLVE_HISTORY` count
 * unless dated after now, and the items that are not solves, which count towards nothing, the
 * limit included.
 */
export function readEntries(
  document: SolveHistoryDocument | null,
  now: Date = new Date(),
): ReadHistory {
  const entries = document?.entries ?? [];
  const latest = now.getTime() + FUTURE_SLACK_MS;
  const solves: SolveEntry[] = [];
  let notSolves = 0;
  for (const item of entries) {
    if (isSolveEntry(item)) solves.push(item);
    else notSolves += 1;
  }
  const overLimit = Math.max(0, solves.length - MAX_SOLVE_HISTORY);
  const counted: SolveEntry[] = [];
  let future = 0;
  for (let i = overLimit; i < solves.length; i++) {
    if (momentOf(solves[i].at) <= latest) counted.push(solves[i]);
    else future += 1;
  }
  return { counted, future, overLimit, notSolves };
}

/** The entries of a stored history that the statistics count (see `readEntries`). */
export function countableEntries(
  document: SolveHistoryDocument | null,
  now: Date = new Date(),
): SolveEntry[] {
  return readEntries(document, now).counted;
}
