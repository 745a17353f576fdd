import type { ImageSourcePropType } from 'react-native';

import { toLevelId } from '../../puzzle/Difficulty';
import type { DisplayedTimes } from '../../storage/DisplayedTimes';

/** The three looks of a puzzle in the level chooser. */
export const LevelCellState = {
  SOLVED: 'SOLVED',
  NORMAL: 'NORMAL',
  DISABLED: 'DISABLED',
} as const;

export type LevelCellStateValue = (typeof LevelCellState)[keyof typeof LevelCellState];

export type LevelCellLook = {
  picture: ImageSourcePropType;
  /** Whether pressing the cell runs its selection action. */
  selectable: boolean;
  labelOpacity: number;
};

export const LEVEL_CELL_LOOKS: Record<LevelCellStateValue, LevelCellLook> = {
  SOLVED: {
    picture: require('../../assets/images/puzzle_item_solved.png'),
    selectable: true,
    labelOpacity: 1,
  },
  NORMAL: {
    picture: require('../../assets/images/puzzle_item_normal.png'),
    selectable: true,
    labelOpacity: 1,
  },
  DISABLED: {
    picture: require('../../assets/images/puzzle_item_disabled.png'),
    selectable: false,
    labelOpacity: 0.8,
  },
};

type SolvedLevelIndex = Pick<DisplayedTimes, 'isSolved' | 'isAvailable'>;

/** Solved first, then open under the progression rule, else closed. */
export function getLevelCellState(
  displayedTimes: SolvedLevelIndex,
  index: number,
  difficulty: string,
): LevelCellStateValue {
  const levelId = toLevelId(index, difficulty);
  if (displayedTimes.isSolved(levelId)) {
    return LevelCellState.SOLVED;
  }
  if (displayedTimes.isAvailable(levelId)) {
    return LevelCellState.NORMAL;
  }
  return LevelCellState.DISABLED;
}

/**
 * The state and the time line of the puzzles of one difficulty, from one read of the solved-level
 * index: each worked out once, the first time a row asks for it, and then only looked up.
 */
export class LevelStates {
  private readonly states: (LevelCellStateValue | undefined)[];
  private readonly times: (string | undefined)[];

  constructor(
    private readonly displayedTimes: Pick<
      DisplayedTimes,
      'isSolved' | 'isAvailable' | 'getFormattedTime'
    >,
    private readonly difficulty: string,
    private readonly levelCount: number,
  ) {
    this.states = new Array<LevelCellStateValue | undefined>(levelCount);
    this.times = new Array<string | undefined>(levelCount);
  }

  stateOf(index: number): LevelCellStateValue {
    if (!this.holds(index)) return LevelCellState.DISABLED;
    this.states[index] ??= getLevelCellState(this.displayedTimes, index, this.difficulty);
    return this.states[index];
  }

  timeOf(index: number): string {
    if (!this.holds(index)) return '';
    this.times[index] ??= this.displayedTimes.getFormattedTime(toLevelId(index, this.difficulty));
    return this.times[index];
  }

  /** The same text for two reads exactly when the puzzles at `indices` look the same in both. */
  signatureOf(indices: readonly number[]): string {
    return indices.map((index) => `${this.stateOf(index)}:${this.timeOf(index)}`).join('|');
  }

  private holds(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.levelCount;
  }
}
