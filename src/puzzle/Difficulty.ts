import {
  firstLevelIdOf,
  gradeOfLevelId,
  indexOfLevelId,
  LAST_LEVEL_ID,
  LEVELS_OFFERED,
  levelIdOf,
} from './levelIds';
import { parseNumber } from './parseNumber';

export type DifficultyName = 'Easy' | 'Medium' | 'Hard' | 'Expert';

/** The puzzles offered per difficulty; level identity in numbers lives in `levelIds.ts`. */
const LEVELS_IN_DIFFICULTY = LEVELS_OFFERED;

/** Difficulty letters of the level records, tested in this order. */
const LETTERS: readonly (readonly [string, DifficultyName])[] = [
  ['g', 'Easy'],
  ['m', 'Medium'],
  ['t', 'Hard'],
  ['d', 'Expert'],
];

export const Difficulty = {
  EASY: 'Easy',
  MEDIUM: 'Medium',
  HARD: 'Hard',
  EXPERT: 'Expert',
  LEVELS_IN_DIFFICULTY,
  FIRST_EASY_LEVEL: firstLevelIdOf(0),
  FIRST_MEDIUM_LEVEL: firstLevelIdOf(1),
  FIRST_HARD_LEVEL: firstLevelIdOf(2),
  FIRST_EXPERT_LEVEL: firstLevelIdOf(3),

  /**
   * The difficulty name for a text that contains a difficulty letter ("g", "m", "t", "d",
   * tested in that order, the first found anywhere wins), or the empty text.
   */
  mapFromLevelString(text: string): DifficultyName | '' {
    const value = String(text ?? '');
    for (const [letter, name] of LETTERS) {
      if (value.includes(letter)) return name;
    }
    return '';
  },
} as const;

/** The four difficulties in their order: Easy, Medium, Hard, Expert. */
export const DIFFICULTY_NAMES = [
  Difficulty.EASY,
  Difficulty.MEDIUM,
  Difficulty.HARD,
  Difficulty.EXPERT,
] as const satisfies readonly DifficultyName[];

/** The last global level id: 4019. */
export { LAST_LEVEL_ID };

/**
 * The difficulty of a global level id: Easy below 1005, Medium below 2010, Hard below 3015, else
 * Expert (an id beyond 4019 counts as Expert).
 */
export function difficultyOfLevelId(id: number): DifficultyName {
  return DIFFICULTY_NAMES[gradeOfLevelId(id)];
}

/** Rank of a difficulty name: Easy 0, Medium 1, Hard 2, Expert 3; any other text (or none) 0. */
export function difficultyRank(name: string | null | undefined): number {
  switch (name) {
    case Difficulty.MEDIUM:
      return 1;
    case Difficulty.HARD:
      return 2;
    case Difficulty.EXPERT:
      return 3;
    default:
      return 0;
  }
}

/**
 * Global level id text of the puzzle at `index` within `difficulty`. The index may be a number
 * or decimal text; one that holds no integer at all is an error.
 */
export function toLevelId(index: number | string, difficulty: string | null | undefined): string {
  const parsed = parseInt(String(index ?? ''), 10);
  if (Number.isNaN(parsed)) {
    throw new Error('[PersistedLevel.toLevelId] - invalid level number');
  }
  return String(levelIdOf(difficultyRank(difficulty), parsed));
}

/** The text shown for a level: the difficulty name, a blank and the puzzle number (1-based). */
export function levelDescription(
  levelId: number | string | null | undefined,
  difficulty: string | null | undefined,
): string {
  const rank = difficultyRank(difficulty);
  const name = LETTERS[rank][1];
  const n = parseNumber(levelId);
  return `${name} ${n - firstLevelIdOf(rank) + 1}`;
}

/** Index within its difficulty of an integer global level id. */
export function levelIdWithouthDifficulty(levelId: number): number {
  return indexOfLevelId(levelId);
}

/** A global level id split into its difficulty and its index within that difficulty. */
export class GameLevel {
  difficulty = '';
  levelNumberInDifficulty = 0;
  levelId = 0;

  static initByLevelId(id: number): GameLevel {
    const level = new GameLevel();
    level.difficulty = difficultyOfLevelId(id);
    level.levelNumberInDifficulty = indexOfLevelId(id);
    level.levelId = id;
    return level;
  }
}
