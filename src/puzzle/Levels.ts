import { Difficulty } from './Difficulty';
import { Level } from './Level';
import { parseNumber } from './parseNumber';

/** Names one level by its global level id and its difficulty name. */
export interface LevelHandle {
  getLevelId(): string | number;
  getDifficulty(): string | null | undefined;
}

/** The four level tables as lists of level records. */
export class LevelsSource {
  constructor(
    public easyLevels: readonly string[],
    public mediumLevels: readonly string[],
    public hardLevels: readonly string[],
    public expertLevels: readonly string[],
  ) {}

  /** The table of a difficulty name, or null for a text that is none of the four. */
  tableOf(difficulty: string | null | undefined): readonly string[] | null {
    switch (difficulty) {
      case Difficulty.EASY:
        return this.easyLevels;
      case Difficulty.MEDIUM:
        return this.mediumLevels;
      case Difficulty.HARD:
        return this.hardLevels;
      case Difficulty.EXPERT:
        return this.expertLevels;
      default:
        return null;
    }
  }
}

/** Unfilled levels of the four tables; position i is the record at position i of its table. */
export class Levels {
  easy: Level[] = [];
  medium: Level[] = [];
  hard: Level[] = [];
  expert: Level[] = [];

  /**
   * The level a handle names, or null when its position lies outside its table. A difficulty
   * that is none of the four names, or absent, names the first Easy level.
   */
  get(handle: LevelHandle): Level | null {
    const n = parseNumber(handle.getLevelId());
    switch (handle.getDifficulty()) {
      case Difficulty.EASY:
        return at(this.easy, n - Difficulty.FIRST_EASY_LEVEL);
      case Difficulty.MEDIUM:
        return at(this.medium, n - Difficulty.FIRST_MEDIUM_LEVEL);
      case Difficulty.HARD:
        return at(this.hard, n - Difficulty.FIRST_HARD_LEVEL);
      case Difficulty.EXPERT:
        return at(this.expert, n - Difficulty.FIRST_EXPERT_LEVEL);
      default:
        return at(this.easy, 0);
    }
  }
}

function at(levels: readonly Level[], position: number): Level | null {
  return position >= 0 && position < levels.length ? levels[position] : null;
}

/** Turns the tables of a source into unfilled levels. */
export class LevelsLoader {
  constructor(public levelSource: LevelsSource) {}

  /** A new `Levels` holding an unfilled `Level` for every record, in table order. */
  load(): Levels {
    const levels = new Levels();
    const source = this.levelSource;
    levels.easy = this.createLevels(source.easyLevels);
    levels.medium = this.createLevels(source.mediumLevels);
    levels.hard = this.createLevels(source.hardLevels);
    levels.expert = this.createLevels(source.expertLevels);
    return levels;
  }

  createLevel(record: string): Level {
    return new Level(record);
  }

  private createLevels(records: readonly string[]): Level[] {
    const result: Level[] = new Array<Level>(records.length);
    for (let i = 0; i < records.length; i++) result[i] = this.createLevel(records[i]);
    return result;
  }
}
