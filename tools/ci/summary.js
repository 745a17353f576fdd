/*
 * Prints one closing line per test runner from the JSON reports that the runs wrote
 * (test-results/jest.json and test-results/e2e.json), and a total line.
 */
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', '..', 'test-results');

function readJson(name) {
  const file = path.join(dir, name);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

let passed = 0;
let failed = 0;

const jest = readJson('jest.json');
if (jest) {
  console.log(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}

const e2e = readJson('e2e.json');
if (e2e) {
  const stats = e2e.stats;
  const bad = stats.unexpected + stats.flaky;
  console.log(`e2e: ${stats.expected} passed, ${bad} failed`);
  passed += stats.expected;
  failed += bad;
}

console.log(`total: ${passed} passed, ${failed} failed`);
