import { setAsideEntries } from './setAside';
import { isSolveEntry, readEntries, solveKey } from './solveHistoryEntries';
import {
  flushSolveHistory,
  NOT_SOLVES_REASON,
  readWaitingList,
  solveHistoryClock,
  waitingEntries,
  waitingSolves,
} from './solveHistory';
import type { SolveEntry, SolveHistoryDocument } from './solveHistorySchema';
import { getStorageData } from './Storage';
import { StorageKeys } from './StorageKeys';

/** What the statistics leave out of the history, and what is not in it yet. */
export type HistoryCounts = {
  /** Solves stored as solved whose entries are not in the history yet; they count already. */
  waiting: number;
  /** Solves of the history dated after now on this device's clock. */
  future: number;
  /** Solves before the last 5 000. */
  overLimit: number;
  /** Items that describe no solve, in the history or set aside from it. */
  notSolves: number;
  /** Times the whole stored history could not be read and was set aside. */
  historiesSetAside: number;
};

export const NO_HISTORY_COUNTS: HistoryCounts = {
  waiting: 0,
  future: 0,
  overLimit: 0,
  notSolves: 0,
  historiesSetAside: 0,
};

/** How many items a set-aside text of the appender holds (one list each). */
function itemsOf(text: string): number {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.length : 1;
  } catch {
    return 1;
  }
}

/**
 * The history as the statistics count it, and what they leave out: the stored solves not dated
 * after now (the last 5 000), then the solves that wait to be written, this window's and those
 * that a run or another window left on the list of waiting solves. A failing read of the store
 * is reported by the store layer and raised.
 */
export async function readSolveRecord(): Promise<{ entries: SolveEntry[]; counts: HistoryCounts }> {
  if (waitingSolves() > 0) await flushSolveHistory();
  const [stored, list, aside] = await Promise.all([
    getStorageData<SolveHistoryDocument>(StorageKeys.SolveHistory),
    readWaitingList(),
    setAsideEntries(StorageKeys.SolveHistory),
  ]);
  const now = solveHistoryClock();
  const read = readEntries(stored, now);
  const inHistory = new Set<string>();
  for (const item of stored?.entries ?? []) if (isSolveEntry(item)) inHistory.add(solveKey(item));
  const pending: SolveEntry[] = [];
  const seen = new Set<string>();
  for (const entry of [...list, ...waitingEntries()]) {
    const key = solveKey(entry);
    if (inHistory.has(key) || seen.has(key)) continue;
    seen.add(key);
    pending.push(entry);
  }
  const waitingRead = readEntries({ entries: pending }, now);
  let setAsideItems = 0;
  let historiesSetAside = 0;
  for (const kept of aside) {
    if (kept.reason.startsWith(NOT_SOLVES_REASON)) setAsideItems += itemsOf(kept.text);
    else if (!kept.reason.startsWith('[appendSolve]')) historiesSetAside += 1;
  }
  return {
    entries: [...read.counted, ...waitingRead.counted],
    counts: {
      waiting: pending.length,
      future: read.future + waitingRead.future,
      overLimit: read.overLimit,
      notSolves: read.notSolves + setAsideItems,
      historiesSetAside,
    },
  };
}

/** The history as the statistics count it (see `readSolveRecord`). */
export async function readSolveHistory(): Promise<SolveEntry[]> {
  return (await readSolveRecord()).entries;
}
