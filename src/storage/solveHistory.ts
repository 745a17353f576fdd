import { BackoffRetry } from './backoffRetry';
import { reportError } from './ErrorReporter';
import { pendingWrites } from './keyQueue';
import { keyValueStore } from './keyValueStore';
import { keepAsideText } from './setAside';
import { isSolveEntry, solveKey } from './solveHistoryEntries';
import { storeSharedWithWindows, withSolveHistoryLock } from './solveHistoryLock';
import {
  localTimeText,
  MAX_SOLVE_HISTORY,
  type SolveEntry,
  type SolveHistoryDocument,
} from './solveHistorySchema';
import { getStorageData, storeData, storeText } from './Storage';
import { StorageKeys, WorkingKeys } from './StorageKeys';

/*
 * How a solve reaches the history ("@solveHistory") without being lost:
 *
 * 1. The completion stores the puzzle as solved, then writes the solve's entry into the list of
 *    waiting solves ("@solveHistory.waiting") as one of its own steps (`recordSolve`): when that
 *    fails, the completion fails and says so. The list is small, so it is written where the
 *    history, up to half a megabyte, may be refused for want of room.
 * 2. Once the completion's writes are done the entry is appended to the history and taken off
 *    the list (`flushSolveHistory`). A failure there is reported and retried; meanwhile the entry
 *    waits: the game shows "Not saved", the page warns before it is left, and the statistics
 *    count it and say it waits.
 * 3. At every start the entries still on the list, from a run that ended before step 2, are
 *    appended (`replayWaitingSolves`). An entry already in the history is not added again.
 *
 * Every read-change-write of the history and of the list holds one lock across the app's windows
 * (solveHistoryLock.ts), so that two windows appending at the same moment keep both solves; in a
 * browser each append is checked again a moment later, and a solve is taken off the list only
 * once the history is seen to hold it.
 */

/** Waits before the first retry of a failed write, doubled at each failure up to the longest. */
export const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * How long after an append a browser tab reads the history again to find its solves there:
 * another tab that read the store before this one's write reached it may have written it back
 * without them. Missing solves wait and are appended again.
 */
export const VERIFY_MS = 1_000;

/** Why items of the history were set aside; the statistics count the items kept with it. */
export const NOT_SOLVES_REASON = '[appendSolve] items of the solve history that describe no solve';

/** Entries of this run not yet in the history, oldest first; shown to readers meanwhile. */
const waiting: SolveEntry[] = [];
const listeners = new Set<() => void>();
let writing: Promise<void> | null = null;
const retry = new BackoffRetry(() => void flushSolveHistory(), FIRST_RETRY_MS, LONGEST_RETRY_MS);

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

function notify(): void {
  [...listeners].forEach((listener) => listener());
}

/** Calls `listener` whenever the number of waiting entries changes. */
export function subscribeToWaitingSolves(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function addWaiting(entries: readonly SolveEntry[]): void {
  const known = new Set(waiting.map(solveKey));
  const fresh = entries.filter((entry) => !known.has(solveKey(entry)));
  if (fresh.length === 0) return;
  waiting.push(...fresh);
  notify();
}

/**
 * Adds `entry` to this run's waiting entries only, without the list of waiting solves;
 * `flushSolveHistory` writes them. A completion uses `recordSolve`, which keeps it on the list.
 */
export function queueSolve(entry: SolveEntry): void {
  addWaiting([entry]);
}

/**
 * The list of waiting solves as stored. A text that is no list of ours is kept aside, once, and
 * reads as empty, so that a damaged list never stops a completion.
 */
export async function readWaitingList(): Promise<SolveEntry[]> {
  const key = WorkingKeys.SolveHistoryWaiting;
  const writes = pendingWrites(key);
  if (writes !== null) await writes;
  let text: string | null;
  try {
    text = await keyValueStore().getItem(key);
  } catch (error) {
    reportError(error);
    throw error;
  }
  if (text === null || text === undefined || text === 'null') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    await keepAsideText(
      StorageKeys.SolveHistory,
      '[appendSolve] the list of waiting solves could not be read',
      text,
    );
    await storeText(key, null);
    reportError(new Error(`[appendSolve] ${key} was no list; its text is kept aside`));
    return [];
  }
  // An item that is no solve was not written by the game; it is dropped with the list's next write.
  return parsed.filter(isSolveEntry);
}

async function writeWaitingList(entries: readonly SolveEntry[]): Promise<void> {
  if (entries.length === 0) await storeText(WorkingKeys.SolveHistoryWaiting, null);
  else await storeData(WorkingKeys.SolveHistoryWaiting, entries);
}

/**
 * One step of a completion, once its puzzle is stored as solved: puts `entry` on the list of
 * waiting solves, and has it wait in this run too. Raises when the list cannot be written (the
 * store has reported it); the entry then waits in this run only, and a retried completion
 * writes it again. `flushSolveHistory` moves it into the history.
 */
export async function recordSolve(entry: SolveEntry): Promise<void> {
  addWaiting([entry]);
  await withSolveHistoryLock(async () => {
    const list = await readWaitingList();
    const key = solveKey(entry);
    if (!list.some((item) => solveKey(item) === key)) await writeWaitingList([...list, entry]);
  });
}

/**
 * Appends the waiting entries to the stored history and never raises. A failure is reported,
 * the entries stay waiting, and the write is tried again later (and at the next completion or
 * read, whichever comes first).
 */
export function flushSolveHistory(): Promise<void> {
  if (writing === null) {
    writing = writeWaiting().finally(() => {
      writing = null;
    });
  }
  return writing;
}

/**
 * At a start: the solves a run left waiting (it ended before their entries reached the history)
 * are appended now. Never raises; a failure is reported and retried as any other.
 */
export async function replayWaitingSolves(): Promise<void> {
  try {
    addWaiting(await withSolveHistoryLock(readWaitingList));
  } catch (error) {
    reportError(error);
    return;
  }
  await flushSolveHistory();
}

async function writeWaiting(): Promise<void> {
  while (waiting.length > 0) {
    const batch = waiting.slice();
    try {
      await withSolveHistoryLock(() => appendEntries(batch));
    } catch (error) {
      reportError(
        new Error(
          `[appendSolve] the solve history could not be written; ${batch.length} ` +
            `solve(s) wait for the next try: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
      retry.schedule();
      return;
    }
    waiting.splice(0, batch.length);
    notify();
    retry.reset();
  }
}

/**
 * Under the lock: appends the entries of `batch` that the history does not hold yet, keeping its
 * last `MAX_SOLVE_HISTORY` solves. Items that describe no solve are set aside first, and never
 * count towards the limit; nothing is taken out before its copy is kept. Then takes the batch off
 * the list of waiting solves.
 */
async function appendEntries(batch: readonly SolveEntry[]): Promise<void> {
  const stored = await getStorageData<SolveHistoryDocument>(StorageKeys.SolveHistory);
  const solves: SolveEntry[] = [];
  const others: unknown[] = [];
  for (const item of stored?.entries ?? []) {
    if (isSolveEntry(item)) solves.push(item);
    else others.push(item);
  }
  const known = new Set(solves.map(solveKey));
  const fresh = batch.filter((entry) => !known.has(solveKey(entry)));
  if (fresh.length > 0 || others.length > 0) {
    if (others.length > 0) {
      // Written as JSON: a number that JSON cannot hold (1e309) is kept as null, said here.
      await keepAsideText(
        StorageKeys.SolveHistory,
        `${NOT_SOLVES_REASON} (numbers beyond JSON's range read as null)`,
        JSON.stringify(others),
      );
    }
    // Solves dated after now stay: a clock set wrong for a while must not cost the history; the
    // reader judges them again each time.
    const entries = [...solves, ...fresh];
    await storeData(StorageKeys.SolveHistory, {
      ...stored,
      entries: entries.slice(Math.max(0, entries.length - MAX_SOLVE_HISTORY)),
    });
  }
  if (storeSharedWithWindows()) {
    verifyLater(batch);
    return;
  }
  await takeOffList(batch);
}

/** Takes `batch` off the list of waiting solves; a failure is reported and left for later. */
async function takeOffList(batch: readonly SolveEntry[]): Promise<void> {
  try {
    const done = new Set(batch.map(solveKey));
    const list = await readWaitingList();
    const left = list.filter((item) => !done.has(solveKey(item)));
    if (left.length !== list.length) await writeWaitingList(left);
  } catch (error) {
    // The solves are in the history; the next start finds them there and adds nothing.
    reportError(error);
  }
}

/**
 * Reads the history again in a moment: solves of `batch` that another window's write has taken
 * out again wait and are appended anew; the others leave the list of waiting solves.
 */
function verifyLater(batch: readonly SolveEntry[]): void {
  const timer = setTimeout(() => {
    void (async () => {
      try {
        const stored = await getStorageData<SolveHistoryDocument>(StorageKeys.SolveHistory);
        const held = new Set<string>();
        for (const item of stored?.entries ?? []) if (isSolveEntry(item)) held.add(solveKey(item));
        const missing = batch.filter((entry) => !held.has(solveKey(entry)));
        const present = batch.filter((entry) => held.has(solveKey(entry)));
        if (present.length > 0) await withSolveHistoryLock(() => takeOffList(present));
        if (missing.length > 0) {
          addWaiting(missing);
          await flushSolveHistory();
        }
      } catch (error) {
        // The solves stay on the list; the next start appends what the history lacks.
        reportError(error);
      }
    })();
  }, VERIFY_MS);
  (timer as { unref?: () => void }).unref?.();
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
  retry.reset();
  notify();
}
