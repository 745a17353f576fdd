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
  /** The last bin of the histogram, of the slowest times, under its bar. */
  MORE: 'more',
  /** The legend of the bar drawn in the highlight colour. */
  BEST_LEGEND: 'best',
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

/**
 * The note under the streaks when some solved puzzles have no dated solve in the history: solved
 * before this version, unless entries of the history were set aside, which may have held theirs.
 */
export function undatedNote(stats: Statistics): string | null {
  if (stats.undatedSolves === 0) return null;
  const one = stats.undatedSolves === 1;
  const puzzles = one ? '1 puzzle' : `${stats.undatedSolves} puzzles`;
  const lost = stats.history.notSolves > 0 || stats.history.historiesSetAside > 0;
  if (lost) {
    return `${puzzles} ${one ? 'has' : 'have'} no dated solve in the history (solved before this version, or ${one ? 'its entry was' : 'their entries were'} set aside): ${one ? 'its time counts' : 'their times count'}, but not for the streaks or the latest time.`;
  }
  return `${puzzles} ${one ? 'was' : 'were'} solved before this version, which kept no dates: their times count, but not for the streaks or the latest time.`;
}

function count(n: number, one: string, many: string): string {
  return n === 1 ? `1 ${one}` : `${n} ${many}`;
}

/** One line for each part of the history that the figures leave out, or that is not stored yet. */
export function historyNotes(stats: Statistics): string[] {
  const { waiting, future, overLimit, notSolves, historiesSetAside } = stats.history;
  const lines: string[] = [];
  if (waiting > 0) {
    lines.push(
      `${count(waiting, 'solve is', 'solves are')} waiting to be stored in your history: ${waiting === 1 ? 'it counts' : 'they count'} here already, and the game keeps trying.`,
    );
  }
  if (future > 0) {
    lines.push(
      `${count(future, 'solve is', 'solves are')} left out: dated after now by this device's clock. ${future === 1 ? 'It is' : 'They are'} kept, and count once that time has come.`,
    );
  }
  if (overLimit > 0) {
    lines.push(
      `${count(overLimit, 'older solve is', 'older solves are')} left out: the history counts the last 5000.`,
    );
  }
  if (notSolves > 0) {
    lines.push(
      `${count(notSolves, 'entry', 'entries')} of your history ${notSolves === 1 ? 'describes' : 'describe'} no solve: set aside, kept as ${notSolves === 1 ? 'it was' : 'they were'}, and not counted.`,
    );
  }
  if (historiesSetAside > 0) {
    lines.push(
      `Your stored history could not be read ${historiesSetAside === 1 ? 'once' : `${historiesSetAside} times`}: it was set aside whole, and the solves in it are not counted.`,
    );
  }
  return lines;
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
  const range =
    bin.to === null
      ? `${spokenDuration(bin.from)} or more`
      : `${spokenDuration(bin.from)} to ${spokenDuration(bin.to)}`;
  return `${range}: ${solves(bin.count)}`;
}

/** The histogram in words. */
export function histogramDescription(figures: DifficultyStatistics): string {
  return (
    `${figures.difficulty}, ${figures.timedSolves === 1 ? 'the 1 solve' : `all ${solves(figures.timedSolves)}`} without help by time taken: ` +
    `${figures.histogram.map(binText).join('; ')}.`
  );
}
