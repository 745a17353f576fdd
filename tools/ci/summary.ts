/*
 * Prints one closing line per check from what the runs left in test-results/: the jest report
 * (jest.json), the level check's closing line in the log of `npm test` (npm-test.log, kept by
 * .ci/run) and the browser tests' report (e2e.json); then a total line. Records of the level check
 * count beside the tests. A check without a report is named as not run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, '..', '..', 'test-results');

function read(name: string): string | null {
  const file = join(dir, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function readJson<T>(name: string): T | null {
  const text = read(name);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The records the level check passed and failed, from the closing line of `levels:verify`. */
export function levelCheckCounts(log: string): { passed: number; failed: number } | null {
  const pass = /levels:verify: all (\d+) records pass/.exec(log);
  if (pass) return { passed: Number(pass[1]), failed: 0 };
  const fail = /levels:verify: FAILED, (\d+) failures in (\d+) records/.exec(log);
  if (fail) return { passed: Number(fail[2]) - Number(fail[1]), failed: Number(fail[1]) };
  return null;
}

function main(): void {
  let passed = 0;
  let failed = 0;
  const line = (name: string, counts: { passed: number; failed: number } | null, unit = '') => {
    if (!counts) {
      console.log(`${name}: not run`);
      return;
    }
    console.log(`${name}: ${counts.passed}${unit} passed, ${counts.failed} failed`);
    passed += counts.passed;
    failed += counts.failed;
  };

  const jest = readJson<{ numPassedTests: number; numFailedTests: number }>('jest.json');
  line('jest', jest && { passed: jest.numPassedTests, failed: jest.numFailedTests });

  const log = read('npm-test.log');
  line('levels', log === null ? null : levelCheckCounts(log), ' records');

  const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
    'e2e.json',
  );
  line(
    'e2e',
    e2e && { passed: e2e.stats.expected, failed: e2e.stats.unexpected + e2e.stats.flaky },
  );

  console.log(`total: ${passed} passed, ${failed} failed`);
}

if (require.main === module) main();
