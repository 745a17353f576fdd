import { Difficulty, DIFFICULTY_NAMES, type DifficultyName } from '../../puzzle/Difficulty';
import { gradeOfLevelId } from '../../puzzle/levelIds';
import { parseNumber } from '../../puzzle/parseNumber';
import { NO_HISTORY_COUNTS, type HistoryCounts } from '../solveHistoryReader';
import type { SolveEntry } from '../solveHistorySchema';

/**
 * A player's record, worked out from the stored documents alone: the finished puzzles of
 * "@levels" and the solve history of "@solveHistory". Nothing here reads the store or the clock.
 *
 * - A puzzle counts as solved when "@levels" holds a time for it; a time of 0 means Check or a
 *   hint was used (as in the level chooser), and so does a history entry marked `helped`.
 * - Times are those of solves without help. Every solve in the history counts, a puzzle solved
 *   twice twice over. A puzzle solved before the history began (no entry names it) counts once,
 *   with the time "@levels" holds; it has no date, so it stands before the dated solves, in
 *   puzzle order, which is the order the puzzles open in.
 * - A streak is a run of calendar days, each with at least one solve in the history, with or
 *   without help. Days are the player's local days, read from the entries' own dates.
 */

export const DIFFICULTIES: readonly DifficultyName[] = DIFFICULTY_NAMES;

/** How many of the latest times the recent-times chart shows. */
export const RECENT_TIMES = 30;

/** The most bars a histogram of times has. */
export const MAX_BINS = 8;

/** One finished puzzle as "@levels" holds it (a `SavedLevel`). */
export type LevelTime = { id: string | null; finalTimeInSeconds: number | null };

/**
 * Times from `from` (included) to `to` (excluded) seconds, and how many solves took them. The
 * last bin of a histogram with outliers has `to` null: every time from `from` on ("more").
 */
export type Bin = { from: number; to: number | null; count: number };

export type DifficultyStatistics = {
  difficulty: DifficultyName;
  /** Puzzles of the difficulty solved, out of `total`. */
  solved: number;
  total: number;
  /** Of those, solved with Check or a hint. */
  solvedWithHelp: number;
  /** Solves without help behind the times below, dated or not. */
  timedSolves: number;
  /** Seconds, over solves without help; null without any. */
  best: number | null;
  median: number | null;
  /** The time of the latest dated solve without help; null without any. */
  latest: number | null;
  /** The last `RECENT_TIMES` times without help, oldest first. */
  recent: number[];
  /** Every time without help, in bins of one width. */
  histogram: Bin[];
};

export type Statistics = {
  difficulties: DifficultyStatistics[];
  /** Days in a row with a solve, up to today (or up to yesterday while today has none yet). */
  currentStreak: number;
  longestStreak: number;
  /** Solved puzzles that no history entry names: solved before the history began. */
  undatedSolves: number;
  /** Nothing solved at all: no puzzle in "@levels", no entry in the history. */
  empty: boolean;
  /** What the figures leave out of the history, and the solves that wait to be written. */
  history: HistoryCounts;
};

function rankOfId(id: number): number {
  return gradeOfLevelId(id);
}

/** The middle time; for an even count the mean of the two middle ones, to the whole second. */
export function medianOf(times: readonly number[]): number | null {
  if (times.length === 0) return null;
  const sorted = Float64Array.from(times).sort();
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/** Bar widths a player reads at a glance, in seconds: 10 s up to a day. */
const NICE_WIDTHS = [
  10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 10800, 21600, 43200, 86400,
];

/** The share of times the bins' range covers; the slower rest goes into a last "more" bin. */
export const HISTOGRAM_PERCENTILE = 0.95;

/** The narrowest round width that puts the times from `min` to `max` in at most `MAX_BINS` bins. */
function binWidth(min: number, max: number): number {
  for (const candidate of NICE_WIDTHS) {
    if (Math.floor(max / candidate) - Math.floor(min / candidate) + 1 <= MAX_BINS) return candidate;
  }
  let width = NICE_WIDTHS[NICE_WIDTHS.length - 1];
  while (Math.floor(max / width) - Math.floor(min / width) + 1 > MAX_BINS) width *= 2;
  return width;
}

/**
 * `times` in bins of one round width, from the bin of the shortest time. The bins span the
 * times up to the 95th percentile (by nearest rank: the shortest time that at least 95 % of the
 * times do not exceed), so that one very slow solve does not make one wide bar of all the
 * others: when the slower times would need wider bins, they go into one last bin, "more", and the
 * others into at most `MAX_BINS` bins of their own. Under 20 times the percentile is the slowest
 * time, and every time has a bin of its range.
 */
export function histogramOf(times: readonly number[]): Bin[] {
  if (times.length === 0) return [];
  const sorted = Float64Array.from(times).sort();
  const min = sorted[0];
  const max = sorted[sorted.length - 1];
  const top = sorted[Math.ceil(HISTOGRAM_PERCENTILE * sorted.length) - 1];
  const allWidth = binWidth(min, max);
  const width = binWidth(min, top);
  const cut = width < allWidth;
  const first = Math.floor(min / width);
  const last = cut ? Math.floor(top / width) : Math.floor(max / width);
  const counts = new Array<number>(last - first + 1).fill(0);
  const moreFrom = (last + 1) * width;
  let more = 0;
  for (const time of sorted) {
    if (time >= moreFrom) more += 1;
    else counts[Math.floor(time / width) - first] += 1;
  }
  const bins: Bin[] = counts.map((count, i) => ({
    from: (first + i) * width,
    to: (first + i + 1) * width,
    count,
  }));
  if (more > 0) bins.push({ from: moreFrom, to: null, count: more });
  return bins;
}

/** The number of a calendar day "2026-12-25", counted in whole days whatever the time zone. */
export function dayNumber(day: string): number {
  return (
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) /
    86_400_000
  );
}

/** The current and the longest run of days with a solve; `today` is the local day "2026-12-25". */
export function streaksOf(
  history: readonly SolveEntry[],
  today: string,
): { current: number; longest: number } {
  const days = new Set<number>();
  for (const entry of history) days.add(dayNumber(entry.at.slice(0, 10)));
  const sorted = [...days].sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < sorted.length; i++) {
    run = i > 0 && sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }
  const todayNumber = dayNumber(today);
  // A streak stays alive through the day after its last solve: today may still bring one.
  let day = days.has(todayNumber) ? todayNumber : todayNumber - 1;
  let current = 0;
  while (days.has(day)) {
    current += 1;
    day -= 1;
  }
  return { current, longest };
}

type Collected = {
  solved: number;
  solvedWithHelp: number;
  undated: number[];
  dated: number[];
};

/** Every figure of the Statistics screen. `levels` as `getLevels` yields them, in id order. */
export function computeStatistics(
  levels: readonly LevelTime[],
  history: readonly SolveEntry[],
  today: string,
  counts: HistoryCounts = NO_HISTORY_COUNTS,
): Statistics {
  const collected: Collected[] = DIFFICULTIES.map(() => ({
    solved: 0,
    solvedWithHelp: 0,
    undated: [],
    dated: [],
  }));
  const inHistory = new Set<string>();
  for (const entry of history) inHistory.add(entry.id);

  let undatedSolves = 0;
  for (const level of levels) {
    const time = level.finalTimeInSeconds;
    if (level.id === null || time === null || time === undefined) continue;
    const figures = collected[rankOfId(parseNumber(level.id))];
    figures.solved += 1;
    if (time === 0) figures.solvedWithHelp += 1;
    if (!inHistory.has(level.id)) {
      undatedSolves += 1;
      if (time > 0) figures.undated.push(time);
    }
  }
  for (const entry of history) {
    if (entry.helped || entry.seconds === 0) continue;
    collected[DIFFICULTIES.indexOf(entry.difficulty)].dated.push(entry.seconds);
  }

  const difficulties = DIFFICULTIES.map((difficulty, rank): DifficultyStatistics => {
    const { solved, solvedWithHelp, undated, dated } = collected[rank];
    const times = undated.length === 0 ? dated : undated.concat(dated);
    let best: number | null = null;
    for (const time of times) if (best === null || time < best) best = time;
    return {
      difficulty,
      solved,
      total: Difficulty.LEVELS_IN_DIFFICULTY,
      solvedWithHelp,
      timedSolves: times.length,
      best,
      median: medianOf(times),
      latest: dated.length > 0 ? dated[dated.length - 1] : null,
      recent: times.slice(-RECENT_TIMES),
      histogram: histogramOf(times),
    };
  });
  const streaks = streaksOf(history, today);
  return {
    difficulties,
    currentStreak: streaks.current,
    longestStreak: streaks.longest,
    undatedSolves,
    empty: history.length === 0 && difficulties.every((d) => d.solved === 0),
    history: counts,
  };
}
