import { addDays, daysBetween, isDailyDate, weekdayOf } from '../../puzzle/dailyCalendar';
import type { DailySolve } from './dailySchemas';

/**
 * Whether a solve counts for its date's streak: solved on that very date, or in a visit opened
 * on that date and played on past midnight. A later visit, or the archive, makes a late solve.
 */
export function solvedOnDay(date: string, solvedOn: string, visitOpenedOn: string): boolean {
  return solvedOn === date || visitOpenedOn === date;
}

export type DailyStatistics = {
  /** Dates solved, on the day or later. */
  solved: number;
  /** Days on end solved on their own date, up to today (or yesterday, while today is open). */
  currentStreak: number;
  bestStreak: number;
  /** The best time per weekday, Sunday first, of solves without Check or a hint; null for none. */
  bestTimes: (number | null)[];
};

/** The daily figures of the solves as of `today` (a local date). */
export function dailyStatistics(
  solves: Readonly<Record<string, DailySolve>>,
  today: string,
): DailyStatistics {
  const dates = Object.keys(solves)
    .filter((d) => isDailyDate(d))
    .sort();
  const onDay = (d: string) => solves[d]?.onDay === true;
  let currentStreak = 0;
  let day = onDay(today) ? today : addDays(today, -1);
  while (onDay(day)) {
    currentStreak++;
    day = addDays(day, -1);
  }
  let bestStreak = 0;
  let run = 0;
  let previous: string | null = null;
  for (const d of dates) {
    if (!onDay(d)) {
      run = 0;
      previous = null;
      continue;
    }
    run = previous !== null && daysBetween(previous, d) === 1 ? run + 1 : 1;
    previous = d;
    bestStreak = Math.max(bestStreak, run);
  }
  const bestTimes: (number | null)[] = new Array(7).fill(null);
  for (const d of dates) {
    const solve = solves[d];
    if (solve.checked || solve.hinted) continue;
    const w = weekdayOf(d);
    const best = bestTimes[w];
    if (best === null || solve.seconds < best) bestTimes[w] = solve.seconds;
  }
  return { solved: dates.length, currentStreak, bestStreak, bestTimes };
}
