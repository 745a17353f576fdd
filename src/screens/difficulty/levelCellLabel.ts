import { spokenClockTime } from '../../ui/spokenTime';
import { LevelCellState, type LevelCellStateValue } from './LevelCellState';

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
