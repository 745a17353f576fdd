/**
 * Hint and grading figures over the shipped puzzles.
 *
 * Hints: `nextStep` with its whole chain of steps, on the boards along the grader's solution path
 * of every shipped puzzle (values only, as a player would have them), per grade.
 *
 * Grading: all records graded by the deduction engine and by the grader as it stood before the
 * hints shared the engine (`graderBefore.ts`), record by record in turns, in this one run.
 */
import { LevelRecord, parseRecord } from '../../src/puzzle/solver/board';
import { gradePuzzle } from '../../src/puzzle/solver/logical';
import { nextStep } from '../../src/puzzle/solver/nextStep';
import { TECHNIQUES } from '../../src/puzzle/solver/techniques';
import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';
import { MediumLevels } from '../../src/puzzle/levels/MediumLevels';
import { HardLevels } from '../../src/puzzle/levels/HardLevels';
import { ExpertLevels } from '../../src/puzzle/levels/ExpertLevels';
import { gradePuzzle as gradeBefore } from './graderBefore';
import { median, report } from './measure';

const TABLES: [string, readonly string[]][] = [
  ['Easy', EasyLevels.easyLevels],
  ['Medium', MediumLevels.mediumLevels],
  ['Hard', HardLevels.hardLevels],
  ['Expert', ExpertLevels.expertLevels],
];

/** Every board on the grader's way to the solution but the complete one, the start first. */
function statesOf(record: LevelRecord): Uint8Array[] {
  const path: Uint8Array[] = [new Uint8Array(81)];
  gradePuzzle(record, TECHNIQUES.length - 1, (_, __, val) => {
    path.push(Uint8Array.from(val, (d, k) => (record.blocked[k] || record.givens[k] ? 0 : d)));
  });
  return path.slice(0, -1);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function millisOf(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function hints(): void {
  for (const [name, records] of TABLES) {
    console.log(
      `  ${name}: a hint on every board of the solution path of ${records.length} puzzles...`,
    );
    const samples: number[] = [];
    const techniques = new Map<string, number>();
    let steps = 0;
    let longest = 0;
    for (const text of records) {
      const record = parseRecord(text);
      for (const values of statesOf(record)) {
        const board = { ...record, values };
        let hint: ReturnType<typeof nextStep> = null;
        samples.push(millisOf(() => (hint = nextStep(board))));
        const found = hint as ReturnType<typeof nextStep>;
        for (const step of found?.steps ?? []) {
          techniques.set(step.technique, (techniques.get(step.technique) ?? 0) + 1);
        }
        steps += found?.steps.length ?? 0;
        longest = Math.max(longest, found?.steps.length ?? 0);
      }
    }
    samples.sort((a, b) => a - b);
    report(
      `hint with its chain, ${name}, median of ${samples.length} boards`,
      median(samples),
      'ms',
      '<= 5 ms',
    );
    report(`hint with its chain, ${name}, p99`, quantile(samples, 0.99), 'ms', '<= 50 ms');
    report(`hint with its chain, ${name}, slowest`, samples[samples.length - 1], 'ms');
    console.log(
      `  steps per hint: mean ${(steps / samples.length).toFixed(2)}, longest ${longest}; steps by technique: ${[
        ...techniques,
      ]
        .map(([key, count]) => `${key} ${count}`)
        .join(', ')}`,
    );
  }
}

function grading(): void {
  const records = TABLES.flatMap(([, texts]) => texts.map(parseRecord));
  console.log(
    `  grading all ${records.length} records with the engine and the grader before it...`,
  );
  // Warm both up on a spread of records first.
  for (let i = 0; i < records.length; i += 20) {
    gradePuzzle(records[i]);
    gradeBefore(records[i]);
  }
  let engine = 0;
  let before = 0;
  records.forEach((record, i) => {
    // Take turns at going first, so neither always runs on a warmer cache.
    if (i % 2) {
      engine += millisOf(() => gradePuzzle(record));
      before += millisOf(() => gradeBefore(record));
    } else {
      before += millisOf(() => gradeBefore(record));
      engine += millisOf(() => gradePuzzle(record));
    }
  });
  report(`grading all ${records.length} records, the deduction engine`, engine / 1000, 's');
  report(`grading all ${records.length} records, the grader before it`, before / 1000, 's');
  report('engine time / grader-before time', engine / before, '×', '<= 1');
}

export function run(): void {
  hints();
  grading();
}
