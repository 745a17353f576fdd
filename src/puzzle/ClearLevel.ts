import { Difficulty, levelDescription, toLevelId } from './Difficulty';
import type { Level } from './Level';
import type { LevelHandle, Levels, LevelsSource } from './Levels';
import { TilesModel, type TilesModelOptions } from './TilesModel';

/** What makes a puzzle the game in progress; the levels service in the app. */
export type LevelStarter = {
  startNewLevel(levelId: string, difficulty: string): Promise<void>;
};

/** A level handle names a level that the catalogue does not hold. */
export class LevelNotFoundError extends Error {
  /** The puzzle's name as players see it, as in "Easy 1011". */
  readonly puzzleName: string;

  constructor(operation: string, puzzleName: string) {
    super(`[${operation}] no puzzle ${puzzleName} in the level tables`);
    this.name = 'LevelNotFoundError';
    this.puzzleName = puzzleName;
  }
}

/** Finds the level that `handle` names in `levels` and builds its cells. */
export function fillLevelOf(handle: LevelHandle, levels: Levels, operation: string): Level {
  const level = levels.get(handle);
  if (!level) {
    throw new LevelNotFoundError(
      operation,
      levelDescription(handle.getLevelId(), handle.getDifficulty()),
    );
  }
  level.fillData();
  return level;
}

/** A puzzle chosen by difficulty and index, opened fresh. */
export class ClearLevel implements LevelHandle {
  difficulty: string;
  levelId: string;

  constructor(index: number | string, difficulty: string) {
    this.difficulty = difficulty;
    this.levelId = toLevelId(index, difficulty);
  }

  /**
   * Throws a LevelNotFoundError unless `index` of `difficulty` is a puzzle that can be played:
   * one of the four difficulties, an index from 0 to 1004, and a record for it in `source`.
   * Run before starting the level, so that a bad route never replaces the game in progress.
   */
  static assertPlayable(source: LevelsSource, index: number | string, difficulty: string): void {
    const table = source.tableOf(difficulty);
    const text = String(index ?? '');
    // Read as the route's index is read, but an index without digits stays NaN instead of 0.
    const position = Number.parseInt(text, 10);
    if (
      table === null ||
      !Number.isInteger(position) ||
      position < 0 ||
      position >= Difficulty.LEVELS_IN_DIFFICULTY ||
      position >= table.length
    ) {
      const shownNumber = Number.isInteger(position) ? String(position + 1) : text.trim();
      throw new LevelNotFoundError(
        'ClearLevel',
        `${difficulty || '(no difficulty)'} ${shownNumber}`.trim(),
      );
    }
  }

  /**
   * Makes this puzzle the game in progress, with an empty board and the counter at 0, through
   * `starter` (the levels service, which writes the player record and the counter).
   */
  async startNewLevel(starter: LevelStarter): Promise<void> {
    await starter.startNewLevel(this.levelId, this.difficulty);
  }

  getLevelId(): string {
    return this.levelId;
  }

  getDifficulty(): string {
    return this.difficulty;
  }

  getLevel(levels: Levels): Level {
    return fillLevelOf(this, levels, 'ClearLevel.getLevel');
  }

  createTilesModel(levels: Levels, settings: TilesModelOptions): TilesModel {
    const level = this.getLevel(levels);
    const model = new TilesModel(settings);
    model.initFromLevel(level);
    return model;
  }
}
