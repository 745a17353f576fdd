import { countableEntries } from './solveHistoryEntries';
import {
  flushSolveHistory,
  solveHistoryClock,
  waitingEntries,
  waitingSolves,
} from './solveHistory';
import type { SolveEntry, SolveHistoryDocument } from './solveHistorySchema';
import { getStorageData } from './Storage';
import { StorageKeys } from './StorageKeys';

/**
 * The history as the statistics count it: the stored entries that describe a solve of a puzzle
 * and are not dated after now, then the entries of this run still waiting to be written. A
 * failing read of the store is reported by the store layer and raised.
 */
export async function readSolveHistory(): Promise<SolveEntry[]> {
  if (waitingSolves() > 0) await flushSolveHistory();
  const stored = await getStorageData<SolveHistoryDocument>(StorageKeys.SolveHistory);
  const now = solveHistoryClock();
  return [
    ...countableEntries(stored, now),
    ...countableEntries({ entries: waitingEntries() }, now),
  ];
}
