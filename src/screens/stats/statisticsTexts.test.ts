/*
 * Pins the wording of solving times, both as clock text and as the sentence that describes the
 * recent-times chart. Each table row goes through the real formatting functions.
 */
import type { DifficultyStatistics } from '../../storage/stats/statistics';
import { recentDescription, timeText } from './statisticsTexts';

describe('the texts of the Statistics screen', () => {
  // 3725 seconds is 3600 + 120 + 5, hence 01:02:05. Null gives a dash, since 00:00:00 already
  // stands for zero.
  it.each<[number | null, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [null, '–'],
  ])('shows the time %p as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  // `best` is passed apart from `recent`, so a row can give a best time that the chart no longer
  // holds.
  const figures = (recent: number[], best: number): DifficultyStatistics => ({
    difficulty: 'Hard',
    solved: recent.length,
    total: 1005,
    solvedWithHelp: 0,
    timedSolves: recent.length,
    best,
    median: null,
    latest: recent[recent.length - 1],
    recent,
    histogram: [],
  });

  // In the second row 61 is not among 300 and 200, so the text must take `best` itself, not the
  // lowest recent time.
  it.each<[string, number[], number, string]>([
    [
      'several times',
      [300, 100, 200],
      100,
      'Hard, the last 3 solving times without help, oldest first: 5 minutes; 1 minute and 40 seconds; 3 minutes and 20 seconds. Best 1 minute and 40 seconds.',
    ],
    [
      'a best time older than the chart',
      [300, 200],
      61,
      'Hard, the last 2 solving times without help, oldest first: 5 minutes; 3 minutes and 20 seconds. Best 1 minute and 1 second.',
    ],
    ['one time', [3600], 3600, 'Hard, the one solving time without help: 1 hour. Best 1 hour.'],
  ])('describes the recent times of %s with the best time', (_, recent, best, text) => {
    expect(recentDescription(figures(recent, best))).toBe(text);
  });
});
