import { BackoffRetry } from '../backoffRetry';
import { reportError } from '../ErrorReporter';
import { getStorageData, storeData } from '../Storage';
import { StorageKeys } from '../StorageKeys';
import type { DailyDocument, DailySolve } from './dailySchemas';

/** Waits before the first retry of a failed write, doubled at each failure up to the longest. */
export const FIRST_DAILY_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * Solves of this run not yet in "@daily": written in turn, kept here while the store refuses
 * them, and shown to readers meanwhile, so a day's solve is never lost to a failing write. The
 * daily game in progress is only removed once its solve is stored, so a solve still waiting
 * when the app ends is found again from its solved board at the next opening.
 */
const waiting: { date: string; solve: DailySolve }[] = [];
let writing: Promise<void> | null = null;
const retry = new BackoffRetry(
  () => void flushDailySolves(),
  FIRST_DAILY_RETRY_MS,
  LONGEST_RETRY_MS,
);

/** Adds the solve of `date` to the solves waiting to be written. */
export function queueDailySolve(date: string, solve: DailySolve): void {
  waiting.push({ date, solve });
}

/** Whether a solve of `date` waits to be written. */
export function isDailySolveWaiting(date: string): boolean {
  return waiting.some((w) => w.date === date);
}

/**
 * Writes the waiting solves into "@daily" and never raises. A date solved before keeps its first
 * solve: a puzzle played again from the archive does not replace it. A failure is reported, the
 * solves stay waiting, and the write is tried again later (and at the next solve or read).
 */
export function flushDailySolves(): Promise<void> {
  if (writing === null) {
    writing = writeWaiting().finally(() => {
      writing = null;
    });
  }
  return writing;
}

async function writeWaiting(): Promise<void> {
  while (waiting.length > 0) {
    const batch = waiting.slice();
    try {
      const stored = (await getStorageData<DailyDocument>(StorageKeys.Daily)) ?? {};
      const solves = { ...stored.solves };
      for (const { date, solve } of batch) solves[date] ??= solve;
      await storeData(StorageKeys.Daily, { ...stored, solves });
    } catch (error) {
      reportError(
        new Error(
          `[dailySolves] the daily solves could not be written; ${batch.length} solve(s) wait ` +
            `for the next try: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
      retry.schedule();
      return;
    }
    waiting.splice(0, batch.length);
    retry.reset();
  }
}

/**
 * Every daily solve: those stored, with those of this run still waiting. An unreadable "@daily"
 * reads as empty (the store sets it aside); a failing read raises.
 */
export async function readDailySolves(): Promise<Record<string, DailySolve>> {
  if (waiting.length > 0) await flushDailySolves();
  const stored = await getStorageData<DailyDocument>(StorageKeys.Daily);
  const solves: Record<string, DailySolve> = { ...stored?.solves };
  for (const { date, solve } of waiting) solves[date] ??= solve;
  return solves;
}

/** Forgets the waiting solves and the planned retry: a fresh start, for tests. */
export function resetDailySolveQueue(): void {
  waiting.length = 0;
  retry.reset();
}
