/*
 * The daily table: one level record per date, a module per year, each loaded the first time a
 * date of its year is asked for (in a browser a script chunk of its own, on phones read from the
 * bundle on first use), so that neither the menu nor the level tables wait for it.
 */
import { type DailyDate, dayOfYear, isInDailyTable, yearOf } from './dailyCalendar';
import { DAILY_YEAR_MODULES } from './levels/daily/dailyYears';

/** The date has no daily puzzle: not a date, or outside the table's years. */
export class NoDailyPuzzleError extends Error {
  constructor(readonly date: string) {
    super(`[dailyPuzzles] no daily puzzle for "${date}"`);
    this.name = 'NoDailyPuzzleError';
  }
}

/** A year of the daily table could not be loaded (in a browser: its chunk did not arrive). */
export class DailyTableLoadError extends Error {
  constructor(year: number, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`[dailyPuzzles] the daily puzzles of ${year} could not be loaded: ${reason}`);
    this.name = 'DailyTableLoadError';
  }
}

type YearModules = Readonly<Record<number, () => Promise<readonly string[]>>>;

/** Loads each year once; a year that fails is forgotten, so the next request fetches it again. */
export function createDailyPuzzles(modules: YearModules) {
  const years = new Map<number, Promise<readonly string[]>>();

  function loadYear(year: number): Promise<readonly string[]> {
    let request = years.get(year);
    if (request === undefined) {
      const fetch = modules[year];
      request = (fetch ? fetch() : Promise.reject(new Error('no module'))).catch(
        (error: unknown) => {
          years.delete(year);
          throw new DailyTableLoadError(year, error);
        },
      );
      years.set(year, request);
    }
    return request;
  }

  return {
    /** The level record of `date`; fails for a date the table does not hold. */
    async dailyRecord(date: DailyDate): Promise<string> {
      if (!isInDailyTable(date)) throw new NoDailyPuzzleError(date);
      const records = await loadYear(yearOf(date));
      const record = records[dayOfYear(date)];
      if (record === undefined) throw new NoDailyPuzzleError(date);
      return record;
    },
    /** Starts loading the year of `date` ahead of need; a failure is left to the next request. */
    preloadDailyYear(date: DailyDate): void {
      if (isInDailyTable(date)) loadYear(yearOf(date)).catch(() => {});
    },
  };
}

export const { dailyRecord, preloadDailyYear } = createDailyPuzzles(DAILY_YEAR_MODULES);
