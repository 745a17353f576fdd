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
 * The state and the time line of every puzzle of one difficulty, worked out once from one read of
 * the solved-level index, so that drawing a row only looks them up.
 */
export class LevelStates {
  private readonly states: LevelCellStateValue[] = [];
  private readonly times: string[] = [];

  constructor(
    displayedTimes: Pick<DisplayedTimes, 'isSolved' | 'isAvailable' | 'getFormattedTime'>,
    difficulty: string,
    levelCount: number,
  ) {
    for (let index = 0; index < levelCount; index++) {
      this.states.push(getLevelCellState(displayedTimes, index, difficulty));
      this.times.push(displayedTimes.getFormattedTime(toLevelId(index, difficulty)));
    }
  }

  stateOf(index: number): LevelCellStateValue {
    return this.states[index] ?? LevelCellState.DISABLED;
  }

  timeOf(index: number): string {
    return this.times[index] ?? '';
  }

  /** The same text for two reads exactly when the puzzles at `indices` look the same in both. */
  signatureOf(indices: readonly number[]): string {
    return indices.map((index) => `${this.stateOf(index)}:${this.timeOf(index)}`).join('|');
  }
}
