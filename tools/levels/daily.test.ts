/*
 * Builds a small Easy table and a faulty daily year in a temporary folder, verifies both, and
 * compares the full list of failure messages. The tables are verified first because their result
 * is passed to the daily check, which looks for repeats across both. Separate tests cover the
 * generated loader text and the command-line arguments.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatRecord, parseRecord } from '../../src/puzzle/solver/board';
import { HARD, WORKED } from '../../src/puzzle/solver/fixtures';
import { transformPuzzle } from './canonical';
import { countSolutions } from './complete';
import {
  dailyDir,
  describeDailyFailure,
  phoneLoaderText,
  verifyDaily,
  webLoaderText,
  yearNames,
} from './daily';
import { UsageError, parseArguments } from './generate';
import { TABLES, tableText, writeTable } from './tables';
import { CheckRunner, verifyTables } from './verify';
import { runJob } from './worker';

/**
 * Runs the jobs one after another in this process, so the test starts no workers.
 */
const inProcess: CheckRunner = async (jobs) => ({ results: jobs.map(runJob), workers: 1 });

describe('verifying the daily table', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'daily-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names date, file and reason of every failure', async () => {
    writeTable(dir, TABLES[0], [WORKED]);
    const tables = await verifyTables(dir, inProcess);
    const hard = parseRecord(HARD);
    // Variant 9 is placement 9 % 8 = 1, a quarter turn, plus the digit swap, so a 3 becomes 7. The
    // text differs from HARD but the canonical key is equal.
    const turned = transformPuzzle(hard, 9);
    mkdirSync(dailyDir(dir));
    const names = yearNames(2027);
    // The third record's letter is changed because checkRecord compares letters before grading; a
    // wrong letter would end the check before the "graded Easy" message.
    writeFileSync(
      join(dailyDir(dir), names.file),
      tableText(names, [
        HARD, // Friday 1 January: Hard, as its weekday asks
        formatRecord(turned, countSolutions(turned).solution as Uint8Array, 't'), // the same puzzle turned
        WORKED.replace(/g$/, 'd'), // Sunday 3 January: Expert asked, an Easy puzzle of the Easy table
      ]),
    );
    // Even an empty year file must be reported when its year lies outside the calendar.
    writeFileSync(join(dailyDir(dir), 'Daily2040.ts'), tableText(yearNames(2040), []));

    const result = await verifyDaily(dir, inProcess, tables.tables);
    const shown = result.failures.map((f) => describeDailyFailure(f).replace(dir, 'DIR'));
    // Order and length both count: whole-year failures precede those of single dates, and 3
    // January appears twice, for its grade and its repeat.
    expect(shown).toEqual([
      expect.stringMatching(
        /^Daily table, 2027 \[.*Daily2027.ts\]: the year holds 3 records, expected 365, one per day$/,
      ),
      ...[2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035, 2036].map((year) =>
        expect.stringMatching(
          new RegExp(
            `^Daily table, ${year} \\[.*Daily${year}.ts\\]: .*cannot read the daily table`,
          ),
        ),
      ),
      expect.stringMatching(/^Daily table, 2040 \[.*\]: a year outside the daily calendar/),
      expect.stringMatching(
        /^Daily table, 2027-01-02 \[.*\]: the same puzzle as Daily 2027-01-01$/,
      ),
      expect.stringMatching(/^Daily table, 2027-01-03 \[.*\]: graded Easy .*, not Expert$/),
      expect.stringMatching(/^Daily table, 2027-01-03 \[.*\]: the same puzzle as Easy index 0$/),
    ]);
    // Failing records are counted too; absent years add nothing.
    expect(result.records).toBe(3);
  });
});

describe('the daily table modules', () => {
  it('load each year through a static import the bundler can split', () => {
    expect(webLoaderText([2027])).toContain(
      "2027: () => import('./Daily2027').then((m) => m.Daily2027.records),",
    );
    expect(phoneLoaderText([2027])).toContain("require('./Daily2027')");
  });

  it('are made by "--daily" alone, with their own seed', () => {
    expect(parseArguments(['--daily', '--workers', '3'])).toMatchObject({
      daily: true,
      workers: 3,
    });
    expect(() => parseArguments(['--daily', '--table', 'easy'])).toThrow(UsageError);
    expect(() => parseArguments(['--daily', '--seed', 'x'])).toThrow(UsageError);
  });
});
