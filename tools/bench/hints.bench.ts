/**
 * Hint and grading figures over the shipped puzzles.
 *
 * Hints: `nextStep` on the boards along the grader's solution path of every shipped puzzle
 * (values only, as a player would have them), per grade: the time of each call, and the steps and
 * words of each hint as it is shown (a notes offer shows one step), with the words of each
 * forcing step.
 *
 * Grading: all records graded by the deduction engine.
 */
import { LevelRecord, parseRecord } from '../../src/puzzle/solver/board';
import { gradePuzzle } from '../../src/puzzle/solver/logical';
import {
  FORCING_WORDS_P90,
  STEPS_MAX,
  STEPS_P90,
  Spread,
  WORDS_P90,
  forcingWords,
  shownSteps,
  shownWords,
} from '../../src/puzzle/solver/hintSize';
import { type Hint, nextStep } from '../../src/puzzle/solver/nextStep';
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

/**
 * Every board on the grader's way to the solution but the complete one, the start first, with
 * the candidates the grader holds there (the notes of a player who keeps them all).
 */
function statesOf(record: LevelRecord): { values: Uint8Array; notes: Uint16Array }[] {
  const open = (k: number) => !record.blocked[k] && !record.givens[k];
  const path: { values: Uint8Array; notes: Uint16Array }[] = [
    { values: new Uint8Array(81), notes: new Uint16Array(81) },
  ];
  gradePuzzle(record, TECHNIQUES.length - 1, (_, cand, val) => {
    const values = Uint8Array.from(val, (d, k) => (open(k) ? d : 0));
    const notes = Uint16Array.from(cand, (c, k) => (open(k) && !val[k] ? c : 0));
    path.push({ values, notes });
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

/** What one kind of player is shown over one table: call times, steps and words. */
class Figures {
  readonly samples: number[] = [];
  readonly techniques = new Map<string, number>();
  readonly steps = new Spread();
  readonly words = new Spread();
  readonly forcing = new Spread();
  offers = 0;

  take(hint: Hint | null, millis: number): void {
    this.samples.push(millis);
    if (hint === null) return;
    for (const step of hint.steps) {
      this.techniques.set(step.technique, (this.techniques.get(step.technique) ?? 0) + 1);
    }
    if (hint.fillNotes) this.offers++;
    this.steps.add(shownSteps(hint));
    this.words.add(shownWords(hint));
    for (const w of forcingWords(hint)) this.forcing.add(w);
  }

  print(label: string): void {
    const samples = [...this.samples].sort((a, b) => a - b);
    report(`${label}, median of ${samples.length} boards`, median(samples), 'ms', '<= 5 ms');
    report(`${label}, p99`, quantile(samples, 0.99), 'ms', '<= 50 ms');
    report(`${label}, slowest`, samples[samples.length - 1], 'ms');
    console.log(
      `  steps per shown hint: ${this.steps} (goal p90 <= ${STEPS_P90}, max <= ${STEPS_MAX})`,
    );
    console.log(`  words per shown hint: ${this.words} (goal p90 <= ${WORDS_P90})`);
    const forced = this.forcing.count ? String(this.forcing) : 'none shown';
    console.log(`  words per forcing step: ${forced} (goal p90 <= ${FORCING_WORDS_P90})`);
    const techniques = [...this.techniques].map(([key, count]) => `${key} ${count}`).join(', ');
    console.log(
      `  notes offers: ${this.offers} of ${this.steps.count} hints; steps by technique: ${techniques}`,
    );
  }
}

function hints(): void {
  for (const [name, records] of TABLES) {
    console.log(
      `  ${name}: a hint on every board of the solution path of ${records.length} puzzles...`,
    );
    const alone = new Figures();
    const noted = new Figures();
    for (const text of records) {
      const record = parseRecord(text);
      for (const { values, notes } of statesOf(record)) {
        const board = { ...record, values };
        let hint: Hint | null = null;
        const millis = millisOf(() => (hint = nextStep(board)));
        alone.take(hint, millis);
        let withNotes: Hint | null = null;
        const noteMillis = millisOf(() => (withNotes = nextStep(board, notes)));
        noted.take(withNotes, noteMillis);
      }
    }
    alone.print(`hint with the values alone, ${name}`);
    noted.print(`hint with every candidate noted, ${name}`);
  }
}

function grading(): void {
  const records = TABLES.flatMap(([, texts]) => texts.map(parseRecord));
  console.log(`  grading all ${records.length} records with the engine...`);
  // Warm up on a spread of records first.
  for (let i = 0; i < records.length; i += 20) gradePuzzle(records[i]);
  let engine = 0;
  for (const record of records) engine += millisOf(() => gradePuzzle(record));
  report(`grading all ${records.length} records, the deduction engine`, engine / 1000, 's');
}

export function run(): void {
  hints();
  grading();
}
