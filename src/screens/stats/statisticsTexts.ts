import { formatTime } from '../../storage/DisplayedTimes';
import { spokenDuration } from '../../ui/spokenTime';
import type { Bin, DifficultyStatistics, Statistics } from '../../storage/stats/statistics';

/** The texts of the Statistics screen. */
export const StatisticsTexts = {
  EMPTY: 'No puzzle solved yet. Solve your first one, and your record will show here.',
  LOAD_FAILED: 'Your record could not be read. Please try again.',
  TRY_AGAIN: 'Try again',
  NO_TIME: '–',
  NOT_STARTED: 'None solved yet.',
  ONLY_WITH_HELP: 'Every solve so far used Check or a hint: no time to show.',
  RECENT_HEADING: 'Last 30 solving times',
  HISTOGRAM_HEADING: 'All solving times',
} as const;

export function days(count: number): string {
  return count === 1 ? '1 day' : `${count} days`;
}

export function solves(count: number): string {
  return count === 1 ? '1 solve' : `${count} solves`;
}

/** A time, or a dash when there is none. */
export function timeText(seconds: number | null): string {
  return seconds === null ? StatisticsTexts.NO_TIME : formatTime(seconds);
}

/** The note under the streaks when some puzzles were solved before the history began. */
export function undatedNote(stats: Statistics): string | null {
  if (stats.undatedSolves === 0) return null;
  const puzzles =
    stats.undatedSolves === 1 ? '1 puzzle was' : `${stats.undatedSolves} puzzles were`;
  return `${puzzles} solved before this version, which kept no dates: their times count, but not for the streaks or the latest time.`;
}

/** A time as a screen reader says it, or "none". */
export function spokenTime(seconds: number | null): string {
  return seconds === null ? 'none' : spokenDuration(seconds);
}

/** The recent-times chart in words. */
export function recentDescription(figures: DifficultyStatistics): string {
  const times = figures.recent.map((time) => spokenDuration(time)).join('; ');
  const count = figures.recent.length;
  const which =
    count === 1
      ? 'the one solving time without help'
      : `the last ${count} solving times without help, oldest first`;
  return `${figures.difficulty}, ${which}: ${times}. Best ${spokenTime(figures.best)}.`;
}

function binText(bin: Bin): string {
  return `${spokenDuration(bin.from)} to ${spokenDuration(bin.to)}: ${solves(bin.count)}`;
}

/** The histogram in words. */
export function histogramDescription(figures: DifficultyStatistics): string {
  return (
    `${figures.difficulty}, ${figures.timedSolves === 1 ? 'the 1 solve' : `all ${solves(figures.timedSolves)}`} without help by time taken: ` +
    `${figures.histogram.map(binText).join('; ')}.`
  );
}
