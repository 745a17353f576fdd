import { GameLevel } from '../puzzle/Difficulty';
import { indexOfLevelId } from '../puzzle/levelIds';
import { parseNumber } from '../puzzle/parseNumber';
import { PlayerStatusDao } from './PlayerStatusDao';

function lookup<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * `num` in decimal with as many zeros in front as the text of `base` is longer than the text of
 * `num`: zeroPad(7, 10) is "07", zeroPad(42, 10) and zeroPad(100, 10) are left whole.
 */
export function zeroPad(num: number, base: number): string {
  const text = String(num);
  const missing = String(base).length - text.length;
  return missing > 0 ? '0'.repeat(missing) + text : text;
}

/**
 * Seconds as hours, minutes and seconds joined by ":"; hours are not limited; below 0 is
 * "00:00:00". Only whole seconds are shown: a stored 299.75 is "00:04:59". A value that is no
 * finite number shows as "00:00:00" rather than "Infinity:NaN:NaN".
 */
export function formatTime(value: number): string {
  const seconds = Math.floor(value);
  if (!Number.isFinite(seconds) || seconds < 0) {
    return '00:00:00';
  }
  const hours = Math.floor(seconds / 3600);
  const rest = seconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const secs = rest - minutes * 60;
  return [hours, minutes, secs].map((part) => zeroPad(part, 10)).join(':');
}

/**
 * A snapshot of the map of finished puzzles, indexed for the level chooser and the next-puzzle
 * question, and the game's one availability rule. It does not follow later changes to the store:
 * make and load a new instance for fresh answers.
 */
export class DisplayedTimes {
  playerDao: PlayerStatusDao;
  /** Global level id -> the entry's time, null when it has none (a placeholder). */
  levelTimesDictionary: Record<string, number | null> = {};
  /** Difficulty name -> highest index within the difficulty among its entries, solved or not. */
  maxSolvedInDifficultyDictionary: Record<string, number> = {};

  constructor(playerDao: PlayerStatusDao = new PlayerStatusDao()) {
    this.playerDao = playerDao;
  }

  /** Reads the map of finished puzzles. When the read fails, the previous answers stay. */
  async load(): Promise<void> {
    const levels = await this.playerDao.getLevels();
    const times: Record<string, number | null> = {};
    const maxima: Record<string, number> = {};
    for (const level of levels) {
      times[String(level.id)] = level.finalTimeInSeconds ?? null;
      const gameLevel = GameLevel.initByLevelId(parseNumber(level.id));
      const held = lookup(maxima, gameLevel.difficulty);
      if (held === undefined || held === 0 || gameLevel.levelNumberInDifficulty > held) {
        maxima[gameLevel.difficulty] = gameLevel.levelNumberInDifficulty;
      }
    }
    this.levelTimesDictionary = times;
    this.maxSolvedInDifficultyDictionary = maxima;
  }

  /** Solved when the entry has a time; 0 (check used) counts, a placeholder does not. */
  isSolved(levelId: string): boolean {
    const time = lookup(this.levelTimesDictionary, levelId);
    return time !== undefined && time !== null;
  }

  getMaxLevelIndexSolved(difficulty: string): number {
    return lookup(this.maxSolvedInDifficultyDictionary, difficulty) ?? 0;
  }

  /** The first puzzle of each difficulty is open; every later one opens when the one before it is solved. */
  isAvailable(levelId: string): boolean {
    const n = parseNumber(levelId);
    if (indexOfLevelId(n) === 0) {
      return true;
    }
    return this.isSolved(String(n - 1));
  }

  /** The solving time as text; empty when there is none or it is 0 (solved with the check). */
  getFormattedTime(levelId: string): string {
    const time = lookup(this.levelTimesDictionary, levelId);
    if (time === undefined || time === null || time === 0) {
      return '';
    }
    return formatTime(time);
  }
}
