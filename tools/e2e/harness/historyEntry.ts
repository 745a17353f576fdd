/*
 * The solve history's own code, bundled for a bare page of the app's address (see
 * tools/e2e/historyHarness.ts): two windows append to one browser store through it, as two tabs
 * of the game do, at a moment the test chooses.
 */
import { setKeyValueStore } from '../../../src/storage/keyValueStore';
import { flushSolveHistory, recordSolve } from '../../../src/storage/solveHistory';
import { lockScope } from '../../../src/storage/solveHistoryLock';
import type { SolveEntry } from '../../../src/storage/solveHistorySchema';

setKeyValueStore({
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
});

/** Records `entry` as a completion does, then writes the history. */
async function append(entry: SolveEntry): Promise<void> {
  await recordSolve(entry);
  await flushSolveHistory();
}

/** Runs `append(entry)` when this machine's clock reaches `at` (ms since 1970). */
function appendAt(entry: SolveEntry, at: number): Promise<void> {
  return new Promise((done, fail) => {
    setTimeout(
      () => {
        // Spin through the last millisecond, so both windows start in the same one.
        while (Date.now() < at) {
          /* wait */
        }
        append(entry).then(done, fail);
      },
      Math.max(0, at - Date.now() - 2),
    );
  });
}

(window as unknown as { ravloHistory: object }).ravloHistory = { append, appendAt, lockScope };
