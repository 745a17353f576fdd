import * as v from './valibot';

import type { DifficultyName } from '../puzzle/Difficulty';

/**
 * The solve history, stored under "@solveHistory": one entry per completion, oldest first, the
 * last `MAX_SOLVE_HISTORY` solves kept (items that describe no solve count towards nothing and
 * are set aside).
 *
 * {
 *   "entries": [
 *     { "id": "1012", "difficulty": "Medium", "seconds": 312, "helped": false,
 *       "at": "2026-12-25T02:05:09+01:00" },
 *     ...
 *   ]
 * }
 *
 * `id` is the global level id as "@levels" keys it; `seconds` the time stored in "@levels" by that
 * completion (0 when Check or a hint was used); `helped` whether they were; `at` the local date
 * and time of the completion with the offset from UTC in force then, so that the day a solve
 * counts for is the player's calendar day and the moment is still exact.
 */
export type SolveEntry = {
  id: string;
  difficulty: DifficultyName;
  seconds: number;
  helped: boolean;
  at: string;
};

export const MAX_SOLVE_HISTORY = 5000;

/**
 * Longest stored text of the history: an entry as written is about 100 characters, so a full
 * history is about half a megabyte.
 */
export const MAX_SOLVE_HISTORY_LENGTH = 1024 * 1024;

/**
 * The document as the store checks it. Entries are checked one by one when read (see
 * `readEntries` in solveHistoryEntries.ts): an entry for no puzzle is not counted and is set
 * aside at the next write, one from the future is left out until its time, and the others still
 * count, rather than the whole history being set aside for one bad line.
 */
export const SolveHistorySchema = v.pipe(
  v.custom<unknown>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    'Invalid type: Expected Object',
  ),
  v.looseObject({ entries: v.optional(v.array(v.unknown())) }),
);

export type SolveHistoryDocument = { entries?: unknown[]; [member: string]: unknown };

const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');

/** "2026-12-25T02:05:09+01:00": `date` in the device's time zone, with its offset then. */
export function localTimeText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** "2026-12-25": the device's calendar day of `date`. */
export function localDay(date: Date): string {
  return localTimeText(date).slice(0, 10);
}
