import type { DifficultyName } from '../puzzle/Difficulty';
import { loadStatistics } from '../storage/stats/loadStatistics';
import type { SolveSummary } from './GameAlerts';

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
  load: () => ReturnType<typeof loadStatistics> = () => loadStatistics(),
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
