import { toLevelId } from '../../puzzle/Difficulty';
import type { DisplayedTimes } from '../../storage/DisplayedTimes';
import { spokenClockTime } from '../../ui/spokenTime';
import {
  LEVEL_CELL_LOOKS,
  LevelCellState,
  getLevelCellState,
  type LevelCellLook,
  type LevelCellStateValue,
} from './LevelCellState';

/**
 * What a screen reader says for a puzzle of the chooser: its name and, in words, whether it is
 * solved and in what time ("Easy 1, solved in 11 seconds") or still locked ("Easy 2, locked").
 * `time` is the time line the cell shows, "HH:MM:SS" or empty.
 */
export function levelCellLabel(name: string, state: LevelCellStateValue, time: string): string {
  if (state === LevelCellState.DISABLED) return `${name}, locked`;
  if (state !== LevelCellState.SOLVED) return name;
  const spoken = spokenClockTime(time);
  return spoken === null ? `${name}, solved` : `${name}, solved in ${spoken}`;
}

/** What a chooser cell shows, on a phone and in a browser alike. */
export type LevelCellShown = {
  state: LevelCellStateValue;
  look: LevelCellLook;
  /** "Easy 1". */
  name: string;
  /** The time line, "HH:MM:SS" or empty. */
  time: string;
  /** What a screen reader says. */
  label: string;
};

/**
 * What the cell of puzzle `index` shows: the state and time the list worked out, or else the
 * cell's own reading of `displayedTimes`.
 */
export function levelCellShown({
  index,
  difficulty,
  displayedTimes,
  state: knownState,
  time: knownTime,
}: {
  index: number;
  difficulty: string;
  displayedTimes: Pick<DisplayedTimes, 'isSolved' | 'isAvailable' | 'getFormattedTime'>;
  state?: LevelCellStateValue;
  time?: string;
}): LevelCellShown {
  const state = knownState ?? getLevelCellState(displayedTimes, index, difficulty);
  const time = knownTime ?? displayedTimes.getFormattedTime(toLevelId(index, difficulty));
  const name = `${difficulty} ${index + 1}`;
  return {
    state,
    look: LEVEL_CELL_LOOKS[state],
    name,
    time,
    label: levelCellLabel(name, state, time),
  };
}
