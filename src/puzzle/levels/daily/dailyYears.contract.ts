/*
 * What the daily table's years offers on phones (dailyYears.ts) and in a browser
 * (dailyYears.web.ts), as one type. Metro picks the browser twin for the web build, while tsc
 * checks callers against the phone twin only: the line at the end makes tsc check both twins
 * against this type, so that an export renamed or changed in either one fails the typecheck instead
 * of the browser at run time.
 */
/* eslint-disable import/no-duplicates -- the linter's resolver takes both twins for the browser one */
import type * as phone from './dailyYears';
import type * as web from './dailyYears.web';
import type { Twin } from '../../../twin';

export type DailyYearsApi = {
  /** Per year, a loader of its records. */
  readonly DAILY_YEAR_MODULES: Readonly<Record<number, () => Promise<readonly string[]>>>;
};

export type DailyYearsTwins = [Twin<typeof phone, DailyYearsApi>, Twin<typeof web, DailyYearsApi>];
