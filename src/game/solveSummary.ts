import { useSyncExternalStore } from 'react';

import type { DifficultyName } from '../puzzle/Difficulty';
import { PlayerStatusDao } from '../storage/PlayerStatusDao';
import { solveHistoryClock, waitingEntries } from '../storage/solveHistory';
import { countableEntries } from '../storage/solveHistoryEntries';
import { localDay, type SolveHistoryDocument } from '../storage/solveHistorySchema';
import { computeStatistics, type Statistics } from '../storage/stats/statistics';
import { getStorageData } from '../storage/Storage';
import { StorageKeys } from '../storage/StorageKeys';
import type { SolveSummary } from './GameAlerts';

const dao = new PlayerStatusDao();

/**
 * The player's record with the solve just made: the stored history and the entries still waiting
 * to be written, read without writing them (their own write goes on in its time).
 */
async function recordAsStored(): Promise<Statistics> {
  const [levels, stored] = await Promise.all([
    dao.getLevels(),
    getStorageData<SolveHistoryDocument>(StorageKeys.SolveHistory),
  ]);
  const now = solveHistoryClock();
  const history = [
    ...countableEntries(stored, now),
    ...countableEntries({ entries: waitingEntries() }, now),
  ];
  return computeStatistics(levels, history, localDay(now));
}

/**
 * The solved dialog's summary of a solve just stored: its time and help, the best time of its
 * difficulty and the current streak, read from the stored record. A failing read (reported by
 * the store) leaves the best time and the streak out; the dialog still shows.
 */
export async function solveSummary(
  solve: {
    puzzleName: string;
    difficulty: DifficultyName | string;
    seconds: number;
    helped: boolean;
  },
  load: () => Promise<Statistics> = recordAsStored,
): Promise<SolveSummary> {
  const base = { puzzleName: solve.puzzleName, seconds: solve.seconds, helped: solve.helped };
  try {
    const statistics = await load();
    const grade = statistics.difficulties.find((d) => d.difficulty === solve.difficulty);
    return { ...base, best: grade?.best ?? null, streak: statistics.currentStreak };
  } catch {
    return { ...base, best: null, streak: null };
  }
}

/*
 * The games whose solved dialog is up. The busy indicator, raised while the solve is stored,
 * gives way to the dialog: nothing waits behind it any more.
 */
const dialogShown = new WeakSet<object>();
const dialogListeners = new Set<() => void>();

export function markSolvedDialogShown(game: object): void {
  if (dialogShown.has(game)) return;
  dialogShown.add(game);
  dialogListeners.forEach((listener) => listener());
}

function subscribeToDialogs(listener: () => void): () => void {
  dialogListeners.add(listener);
  return () => {
    dialogListeners.delete(listener);
  };
}

/** Whether the game's solved dialog has been shown, drawn again when it is. */
export function useSolvedDialogShown(game: object | null): boolean {
  return useSyncExternalStore(subscribeToDialogs, () => game !== null && dialogShown.has(game));
}
