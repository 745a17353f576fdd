import {
  DIFFICULTY_NAMES,
  GameLevel,
  levelDescription,
  type DifficultyName,
} from '../../puzzle/Difficulty';
import { parseNumber } from '../../puzzle/parseNumber';
import { formatTime } from '../DisplayedTimes';
import { StorageKeys } from '../StorageKeys';
import type { BackupDocuments } from './backupFormat';

/** What a set of documents means to a player: puzzles solved, and the game in progress. */
export type ProgressSummary = {
  solved: Record<DifficultyName, number>;
  /** "Easy 13" and its elapsed time, or null when no game is in progress. */
  game: { name: string; elapsed: string } | null;
};

const DIFFICULTIES: readonly DifficultyName[] = DIFFICULTY_NAMES;

function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Counts what `documents` hold the way the chooser and the Difficulty screen read them: a puzzle is
 * solved when its entry has an id and a time (0 included), and a game is in progress when the
 * player record names a puzzle and its difficulty.
 */
export function summarizeProgress(documents: Partial<BackupDocuments>): ProgressSummary {
  const solved = { Easy: 0, Medium: 0, Hard: 0, Expert: 0 };
  const levels = asObject(documents[StorageKeys.Levels]) ?? {};
  for (const entry of Object.values(levels)) {
    const level = asObject(entry);
    if (level === null) continue;
    const { id, finalTimeInSeconds } = level;
    if (id === null || id === undefined || id === '') continue;
    if (finalTimeInSeconds === null || finalTimeInSeconds === undefined) continue;
    const difficulty = GameLevel.initByLevelId(parseNumber(id)).difficulty as DifficultyName;
    solved[difficulty] += 1;
  }
  const player = asObject(documents[StorageKeys.Player]);
  const number = player?.currentLevelNumber;
  const difficulty = player?.currentLeveDifficulty;
  let game: ProgressSummary['game'] = null;
  if (number !== null && number !== undefined && difficulty !== null && difficulty !== undefined) {
    const seconds = documents[StorageKeys.ElapsedTime];
    game = {
      name: levelDescription(String(number), String(difficulty)),
      elapsed: formatTime(typeof seconds === 'number' ? seconds : 0),
    };
  }
  return { solved, game };
}

/** Two lines for a message: the puzzles solved per difficulty, and the game in progress. */
export function describeProgress(summary: ProgressSummary): string {
  const solved = DIFFICULTIES.map((name) => `${name} ${summary.solved[name]}`).join(', ');
  const game =
    summary.game === null
      ? 'No game in progress.'
      : `Game in progress: ${summary.game.name} (${summary.game.elapsed}).`;
  return `Puzzles solved: ${solved}.\n${game}`;
}
