/*
 * Checks how a CI run's measurements become the README table, working on fixed in-memory data, so
 * no CI run or results folder is needed. One builder supplies a complete successful run; the table
 * test uses it as it stands, and the refusal cases swap one part of it for a bad one. The step
 * parser, the two number formats and the replacement between the marks are then tested directly.
 */
import {
  END_MARK,
  START_MARK,
  count,
  duration,
  figuresTable,
  parseSteps,
  withFigures,
  type Measured,
} from './figures';

const T0 = Date.parse('2027-01-03T12:00:00Z');

/** A run that went through: npm ci 44 s, npm test 59 s, bundles 61 s, browser tests 1 m 44 s. */
function measured(changes: Partial<Measured> = {}): Measured {
  // The override is shallow: a key in `changes` replaces that whole part, so a case altering one
  // jest field must spread the rest back in.
  return {
    steps: parseSteps(
      [
        `npm ci\t${T0}\t3.10`,
        `npm test\t${T0 + 44_000}\t5.20`,
        `phone bundles\t${T0 + 103_000}\t7.00`,
        `npm run test:e2e\t${T0 + 164_000}\t6.50`,
        `end\t${T0 + 268_000}\t4.00`,
      ].join('\n'),
    ),
    npmCiLog: 'added 1104 packages, and audited 1105 packages in 43s\n',
    jest: {
      numTotalTests: 1460,
      numFailedTests: 0,
      startTime: T0 + 50_000,
      testResults: [{ endTime: T0 + 60_000 }, { endTime: T0 + 73_400 }],
    },
    npmTestLog: '...\nlevels:verify: all 4040 records pass (4.81 s on 15 workers)\n',
    e2e: {
      config: { workers: 4 },
      stats: { duration: 96_000, expected: 165, unexpected: 0, flaky: 0 },
    },
    cores: 15,
    ...changes,
  };
}

describe('the figures of a CI run', () => {
  it('make the table of the steps, their times, counts and loads', () => {
    const table = figuresTable(measured());
    expect(table.startsWith(START_MARK)).toBe(true);
    expect(table.endsWith(END_MARK)).toBe(true);
    expect(table).toContain(
      'on 2027-01-03 on a machine with 15 cores, its load average 3.10, 5.20, 7.00, 6.50 at the start',
    );
    // Each step lasts until the next one starts, so `npm test` is 103 - 44 = 59 s. Jest runs from
    // its start to the latest file's end: 73.4 - 50 = 23.4, shown as 23 s.
    expect(
      table.split('\n').filter((line) => line.startsWith('| `') || line.startsWith('| both')),
    ).toEqual([
      '| `npm ci` | 44 s | 1 104 packages |',
      '| `npm test` | 59 s | of which jest 23 s (1 460 tests) and the level check 5 s (4 040 records on 15 workers) |',
      '| both phone bundles exported | 1 m 01 s | `npx expo export --platform android`, then `ios` |',
      '| `npm run test:e2e` | 1 m 44 s | the web build, then 165 browser tests on 4 workers in 1 m 36 s |',
      '| `bash .ci/run` | 4 m 28 s | everything above |',
    ]);
  });

  // The checks run in order (steps, jest, browser tests, level check), so the parts before the
  // altered one must stay good for the expected message to appear.
  it.each<[string, Partial<Measured>, RegExp]>([
    [
      'a run that stopped in the browser tests',
      { steps: measured().steps.slice(0, 4) },
      /did not go through/,
    ],
    [
      'failing jest tests',
      { jest: { ...measured().jest, numFailedTests: 2 } },
      /2 jest tests failed/,
    ],
    [
      'a flaky browser test',
      {
        e2e: {
          config: { workers: 4 },
          stats: { duration: 1, expected: 164, unexpected: 0, flaky: 1 },
        },
      },
      /1 browser tests failed or were flaky/,
    ],
    [
      'a failed level check',
      { npmTestLog: 'levels:verify: FAILED, 3 failures in 4040 records (5 s on 15 workers)' },
      /level check did not pass/,
    ],
  ])('are refused for %s', (_, changes, message) => {
    expect(() => figuresTable(measured(changes))).toThrow(message);
  });

  it('refuses a steps file it cannot read', () => {
    expect(() => parseSteps('npm ci\tsoon\t1.0')).toThrow(
      '[figures] steps line 1 is "npm ci\tsoon\t1.0"',
    );
  });

  // Rounding comes before the choice of form: 59 600 ms becomes 60 s, hence "1 m 00 s" and never
  // "60 s".
  it.each([
    [400, '0 s'],
    [44_400, '44 s'],
    [59_600, '1 m 00 s'],
    [104_000, '1 m 44 s'],
  ])('write %i ms as %s', (ms, text) => {
    expect(duration(ms)).toBe(text);
  });

  it.each([
    [165, '165'],
    [1460, '1 460'],
    [1234567, '1 234 567'],
  ])('write the count %i as %s', (n, text) => {
    expect(count(n)).toBe(text);
  });

  it('replace what stands between the marks of the README, and nothing else', () => {
    const readme = `# Title\n\nBefore.\n\n${START_MARK}\n\nold figures\n\n${END_MARK}\n\n## Next\n`;
    expect(withFigures(readme, `${START_MARK}\nnew\n${END_MARK}`)).toBe(
      `# Title\n\nBefore.\n\n${START_MARK}\nnew\n${END_MARK}\n\n## Next\n`,
    );
    // Without marks there is nothing to replace, so it throws and leaves the text alone.
    expect(() => withFigures('# Title\n', 'x')).toThrow('README.md has no figures marks');
  });
});
