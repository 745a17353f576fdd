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
