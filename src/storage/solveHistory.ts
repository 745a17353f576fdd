import { reportError } from './ErrorReporter';
import {
  localTimeText,
  MAX_SOLVE_HISTORY,
  type SolveEntry,
  type SolveHistoryDocument,
} from './solveHistorySchema';
import { getStorageData, storeData } from './Storage';
import { StorageKeys } from './StorageKeys';

/** Waits before the first retry of a failed write, doubled at each failure up to the longest. */
export const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * Entries of this run not yet in the store: written in turn, kept here while the store refuses
 * them, and shown to readers meanwhile. A completion queues its entry once its puzzle is stored
 * and has the queue written after its own writes; a failure there is reported and retried, and
 * never reaches the completion. What is still waiting when the app ends is lost with it: the
 * store that refused it has nowhere else to keep it.
 */
const waiting: SolveEntry[] = [];
let writing: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = FIRST_RETRY_MS;

let clock: () => Date = () => new Date();

/** The clock of the history: the one that dates the entries and judges them when read. */
export function solveHistoryClock(): Date {
  return clock();
}

/** The clock that dates the entries; tests set their own. Returns the clock it replaced. */
export function setSolveHistoryClock(next: () => Date): () => Date {
  const previous = clock;
  clock = next;
  return previous;
}

/** The entry of a completion made now. */
export function solveEntryNow(
  id: string,
  difficulty: SolveEntry['difficulty'],
  seconds: number,
  helped: boolean,
): SolveEntry {
  return { id, difficulty, seconds, helped, at: localTimeText(clock()) };
}

/** Adds `entry` to the entries waiting to be written; `flushSolveHistory` writes them. */
export function queueSolve(entry: SolveEntry): void {
  waiting.push(entry);
}

/**
 * Appends the waiting entries to the stored history, keeping its last `MAX_SOLVE_HISTORY`
 * entries, and never raises. A failure is reported, the entries stay waiting, and the write is
 * tried again later (and at the next completion or read, whichever comes first).
 */
export function flushSolveHistory(): Promise<void> {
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
      const stored = await getStorageData<SolveHistoryDocument>(StorageKeys.SolveHistory);
      // Entries the reader leaves out are kept as they are: a clock set wrong for a while must
      // not cost the history; the reader judges them again each time.
      const entries = [...(stored?.entries ?? []), ...batch];
      await storeData(StorageKeys.SolveHistory, {
        ...stored,
        entries: entries.slice(Math.max(0, entries.length - MAX_SOLVE_HISTORY)),
      });
    } catch (error) {
      reportError(
        new Error(
          `[appendSolve] the solve history could not be written; ${batch.length} ` +
            `solve(s) wait for the next try: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
      scheduleRetry();
      return;
    }
    waiting.splice(0, batch.length);
    retryDelay = FIRST_RETRY_MS;
    if (retryTimer !== null) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
  }
}

function scheduleRetry(): void {
  if (retryTimer !== null) return;
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushSolveHistory();
  }, delay);
  // In Node (tests, tools) a pending retry must not keep the process alive.
  (retryTimer as { unref?: () => void }).unref?.();
}

/** The entries of this run still waiting to be written, oldest first. */
export function waitingEntries(): SolveEntry[] {
  return waiting.slice();
}

/** How many entries of this run wait to be written. */
export function waitingSolves(): number {
  return waiting.length;
}

/** Forgets the waiting entries and the planned retry: a fresh start, for tests. */
export function resetSolveHistoryQueue(): void {
  waiting.length = 0;
  retryDelay = FIRST_RETRY_MS;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}
