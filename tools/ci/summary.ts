/*
 * Prints one closing line per test runner from the JSON reports that the runs wrote
 * (test-results/jest.json and test-results/e2e.json), and a total line.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, '..', '..', 'test-results');

function readJson<T>(name: string): T | null {
  const file = join(dir, name);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : null;
}

let passed = 0;
let failed = 0;

const jest = readJson<{ numPassedTests: number; numFailedTests: number }>('jest.json');
if (jest) {
  console.log(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}

const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
  'e2e.json',
);
if (e2e) {
  const bad = e2e.stats.unexpected + e2e.stats.flaky;
  console.log(`e2e: ${e2e.stats.expected} passed, ${bad} failed`);
  passed += e2e.stats.expected;
  failed += bad;
}

console.log(`total: ${passed} passed, ${failed} failed`);
