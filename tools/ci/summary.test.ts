/*
 * Checks that the closing line is found in a log's text and turned into counts, or null without
 * one.
 */
import { levelCheckCounts } from './summary';

describe('the level check in the CI summary', () => {
  it.each([
    [
      'a pass',
      'x\nlevels:verify: all 4040 records pass (12.30 s on 4 workers)\n',
      { passed: 4040, failed: 0 },
    ],
    [
      'a failure',
      'levels:verify: FAILED, 3 failures in 4040 records (12.30 s on 4 workers)\n',
      { passed: 4037, failed: 3 },
    ],
    ['a run that stopped before its closing line', 'levels:verify: bad option "--x"', null],
  ])('reads %s', (_, log, expected) => {
    // The failure log names no passes: 4040 records less 3 failures gives 4037.
    expect(levelCheckCounts(log)).toEqual(expected);
  });
});
