/*
 * The README's "How long things take": written from what the last `bash .ci/run` measured, never
 * by hand. `.ci/run` notes when each of its steps started (test-results/steps.tsv, with the load
 * of the machine then) and keeps the log of `npm ci`; jest and Playwright leave their JSON
 * reports. After a CI run that went through:
 *
 *   npx tsx tools/ci/figures.ts           rewrites the table in README.md and prints it
 *   npx tsx tools/ci/figures.ts --print   only prints it
 *
 * A run that failed or stopped early writes nothing: its figures would describe another run.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { levelCheckCounts } from './summary';

const root = join(__dirname, '..', '..');
const results = join(root, 'test-results');
const README = join(root, 'README.md');

export const START_MARK = '<!-- figures: written by tools/ci/figures.ts from the last .ci/run -->';
export const END_MARK = '<!-- /figures -->';

/** One step of a CI run: its name, when it started (ms since 1970) and the load average then. */
export type Step = { name: string; at: number; load: string };

/** The steps of test-results/steps.tsv: "name<TAB>ms<TAB>load" lines, the last one "end". */
export function parseSteps(text: string): Step[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line, i) => {
      const [name, at, load = '?'] = line.split('\t');
      const ms = Number(at);
      if (!name || !Number.isFinite(ms))
        throw new Error(`[figures] steps line ${i + 1} is "${line}"`);
      return { name, at: ms, load };
    });
}

/** "44 s", "1 m 44 s". */
export function duration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60
    ? `${seconds} s`
    : `${Math.floor(seconds / 60)} m ${String(seconds % 60).padStart(2, '0')} s`;
}

/** "1 460": thousands set apart as the README writes them. */
export function count(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export type Measured = {
  steps: Step[];
  /** The log of `npm ci`, for the number of packages. */
  npmCiLog: string | null;
  jest: {
    numTotalTests: number;
    numFailedTests: number;
    startTime: number;
    testResults: { endTime: number }[];
  };
  /** The log of `npm test`, for the level check's closing line. */
  npmTestLog: string;
  e2e: {
    config: { workers: number };
    stats: { duration: number; expected: number; unexpected: number; flaky: number };
  };
  cores: number;
};

/** The README's table of a run that went through, or an error naming what is missing or failed. */
export function figuresTable(m: Measured): string {
  const names = m.steps.map((s) => s.name);
  const wanted = ['npm ci', 'npm test', 'phone bundles', 'npm run test:e2e', 'end'];
  if (names.join('|') !== wanted.join('|')) {
    throw new Error(
      `[figures] the run's steps are ${names.join(', ') || 'none'}, not ${wanted.join(', ')}: it did not go through`,
    );
  }
  if (m.jest.numFailedTests > 0)
    throw new Error(`[figures] ${m.jest.numFailedTests} jest tests failed`);
  const failedE2e = m.e2e.stats.unexpected + m.e2e.stats.flaky;
  if (failedE2e > 0) throw new Error(`[figures] ${failedE2e} browser tests failed or were flaky`);
  const levels = levelCheckCounts(m.npmTestLog);
  if (levels === null || levels.failed > 0)
    throw new Error('[figures] the level check did not pass');
  const levelTime = /levels:verify: all \d+ records pass \(([\d.]+) s on (\d+) workers\)/.exec(
    m.npmTestLog,
  );

  const took = (i: number) => duration(m.steps[i + 1].at - m.steps[i].at);
  const packages = /added (\d+) packages/.exec(m.npmCiLog ?? '');
  const jestMs = Math.max(...m.jest.testResults.map((r) => r.endTime)) - m.jest.startTime;
  const loads = m.steps.slice(0, -1).map((s) => s.load);
  const rows: [string, string, string][] = [
    ['`npm ci`', took(0), packages ? `${count(Number(packages[1]))} packages` : ''],
    [
      '`npm test`',
      took(1),
      `of which jest ${duration(jestMs)} (${count(m.jest.numTotalTests)} tests) and the level check ` +
        (levelTime
          ? `${duration(Number(levelTime[1]) * 1000)} (${count(levels.passed)} records on ${levelTime[2]} workers)`
          : `(${count(levels.passed)} records)`),
    ],
    ['both phone bundles exported', took(2), '`npx expo export --platform android`, then `ios`'],
    [
      '`npm run test:e2e`',
      took(3),
      `the web build, then ${count(m.e2e.stats.expected)} browser tests on ${m.e2e.config.workers} workers in ${duration(m.e2e.stats.duration)}`,
    ],
    ['`bash .ci/run`', duration(m.steps[4].at - m.steps[0].at), 'everything above'],
  ];
  const day = new Date(m.steps[0].at).toISOString().slice(0, 10);
  return [
    START_MARK,
    '',
    `Measured by \`bash .ci/run\` on ${day} on a machine with ${m.cores} cores, its load average ` +
      `${loads.join(', ')} at the start of each step (other builds ran beside), so expect other ` +
      'figures elsewhere. `npx tsx tools/ci/figures.ts` writes this table again after a CI run.',
    '',
    '| Step | Took | Notes |',
    '| --- | --- | --- |',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
    '',
    END_MARK,
  ].join('\n');
}

/** `readme` with the part between the marks replaced by `table` (marks included). */
export function withFigures(readme: string, table: string): string {
  const start = readme.indexOf(START_MARK);
  const end = readme.indexOf(END_MARK);
  if (start < 0 || end < start) throw new Error('[figures] README.md has no figures marks');
  return readme.slice(0, start) + table + readme.slice(end + END_MARK.length);
}

function read(name: string): string | null {
  const file = join(results, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function need(name: string): string {
  const text = read(name);
  if (text === null)
    throw new Error(`[figures] no test-results/${name}: run \`bash .ci/run\` first`);
  return text;
}

async function main(): Promise<void> {
  const table = figuresTable({
    steps: parseSteps(need('steps.tsv')),
    npmCiLog: read('npm-ci.log'),
    jest: JSON.parse(need('jest.json')) as Measured['jest'],
    npmTestLog: need('npm-test.log'),
    e2e: JSON.parse(need('e2e.json')) as Measured['e2e'],
    cores: availableParallelism(),
  });
  const options = (await resolveConfig(README)) ?? {};
  if (!process.argv.includes('--print')) {
    const readme = withFigures(readFileSync(README, 'utf8'), table);
    writeFileSync(README, await format(readme, { ...options, parser: 'markdown' }));
  }
  console.log(await format(table, { ...options, parser: 'markdown' }));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
