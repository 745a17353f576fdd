/**
 * Hint figures: `nextStep` on boards along the logical solution path of every shipped puzzle,
 * per grade. For each puzzle: the start, the boards a third and two thirds of the way along,
 * and the board just before its hardest step (values only, as a player would have it).
 */
import { LevelRecord, parseRecord } from '../../src/puzzle/solver/board';
import { gradePuzzle } from '../../src/puzzle/solver/logical';
import { nextStep } from '../../src/puzzle/solver/nextStep';
import { TECHNIQUES } from '../../src/puzzle/solver/techniques';
import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';
import { MediumLevels } from '../../src/puzzle/levels/MediumLevels';
import { HardLevels } from '../../src/puzzle/levels/HardLevels';
import { ExpertLevels } from '../../src/puzzle/levels/ExpertLevels';
import { median, report } from './measure';

const TABLES: [string, readonly string[]][] = [
  ['Easy', EasyLevels.easyLevels],
  ['Medium', MediumLevels.mediumLevels],
  ['Hard', HardLevels.hardLevels],
  ['Expert', ExpertLevels.expertLevels],
];

function statesOf(record: LevelRecord): Uint8Array[] {
  const path: Uint8Array[] = [new Uint8Array(81)];
  const rungs: number[] = [];
  gradePuzzle(record, TECHNIQUES.length - 1, (rung, _, val) => {
    rungs.push(rung);
    path.push(Uint8Array.from(val, (d, k) => (record.blocked[k] || record.givens[k] ? 0 : d)));
  });
  const hardest = rungs.indexOf(Math.max(...rungs));
  const last = path.length - 2;
  const picks = new Set([0, Math.floor(last / 3), Math.floor((2 * last) / 3), hardest]);
  return [...picks].filter((i) => i >= 0 && i <= last).map((i) => path[i]);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function run(): void {
  for (const [name, records] of TABLES) {
    const samples: number[] = [];
    const techniques = new Map<string, number>();
    for (const text of records) {
      const record = parseRecord(text);
      for (const values of statesOf(record)) {
        const board = {
          blocked: record.blocked,
          givens: record.givens,
          values,
          solution: record.solution,
        };
        const start = process.hrtime.bigint();
        const hint = nextStep(board);
        samples.push(Number(process.hrtime.bigint() - start) / 1e6);
        const key = hint?.technique ?? 'none';
        techniques.set(key, (techniques.get(key) ?? 0) + 1);
      }
    }
    samples.sort((a, b) => a - b);
    report(
      `nextStep ${name}, median of ${samples.length} boards`,
      median(samples),
      'ms',
      '<= 20 ms',
    );
    report(`nextStep ${name}, p99`, quantile(samples, 0.99), 'ms', '<= 200 ms');
    report(`nextStep ${name}, slowest`, samples[samples.length - 1], 'ms');
    console.log(
      `  steps found: ${[...techniques].map(([key, count]) => `${key} ${count}`).join(', ')}`,
    );
  }
}
