/*
 * Checks the words made from a number of seconds and from a clock text; parts equal to 0 are left
 * out unless the whole time is 0.
 */
import { spokenClockTime, spokenDuration } from './spokenTime';

describe('spoken times', () => {
  test.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [11, '11 seconds'],
    [60, '1 minute'],
    [65, '1 minute and 5 seconds'],
    [3600, '1 hour'],
    [3725, '1 hour, 2 minutes and 5 seconds'],
    [7380, '2 hours and 3 minutes'],
  ])('%i seconds are "%s"', (seconds, words) => {
    expect(spokenDuration(seconds)).toBe(words);
  });

  // Hours may run to three digits; a text that isn't a full clock time gives null instead of
  // words.
  test.each([
    ['00:00:11', '11 seconds'],
    ['01:02:05', '1 hour, 2 minutes and 5 seconds'],
    ['100:00:00', '100 hours'],
    ['', null],
    ['12:5', null],
  ])('the clock text "%s" is %j', (clock, words) => {
    expect(spokenClockTime(clock)).toBe(words);
  });
});
