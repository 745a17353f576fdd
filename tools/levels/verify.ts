/**
 * Verifies the four level tables: every record well formed, its solution obeying the rules, the
 * only solution of its puzzle (complete solver), reached by the logical solver as it stands with
 * a grade that matches its table, a symmetric mask, and no puzzle twice across all tables
 * (counting turns, mirrors and the digit swap d -> 10 - d as the same puzzle). Each table must be
 * sorted by the scores frozen when it was generated (frozenGrades.json); a record that the
 * grader as it stands scores differently is a note, not a failure, since players' progress is
 * kept by a puzzle's place in its table.
 *
 *   npx tsx tools/levels/verify.ts [--workers N] [--dir DIR] [--quiet]
 *
 * Exits 0 when all pass (notes or not), 1 naming table, index and reason of every failure (at
 * most 50 shown), 2 on a bad option.
 */
import type { RecordCheck } from './check';
import {
  FrozenEntry,
  FrozenFileError,
  FrozenGrades,
  fingerprint,
  frozenPath,
  readFrozen,
} from './frozen';
import { WorkerPool, defaultWorkers } from './pool';
import {
  DEFAULT_DIR,
  TABLES,
  TABLE_LENGTH,
  TableFileError,
  TableInfo,
  readTable,
  shownPath,
  tablePath,
} from './tables';
import { figuresWords, limitNotes, limitProblems } from '../../src/puzzle/solver/hintSize';
import { TECHNIQUES } from '../../src/puzzle/solver/techniques';
import type { Job, JobResult } from './worker';
import { dailySummary, describeDailyFailure, verifyDaily } from './daily';

const SHOWN_FAILURES = 50;
const SHOWN_NOTES = 10;
const BATCH = 4;

export interface Failure {
  table: TableInfo;
  /** Position in the table, or -1 for a problem of the whole table. */
  index: number;
  reason: string;
}

/** A record whose score by the grader as it stands differs from the score frozen for it. */
export interface ScoreNote {
  table: TableInfo;
  index: number;
  frozen: number;
  now: number;
}

export interface TableReport {
  table: TableInfo;
  records: string[];
  checks: RecordCheck[];
}

export interface Verification {
  failures: Failure[];
  notes: ScoreNote[];
  tables: TableReport[];
  millis: number;
  workers: number;
}

export function describeFailure(f: Failure, dir: string): string {
  const where = f.index < 0 ? '' : `, index ${f.index} (${f.table.name} ${f.index + 1})`;
  return `${f.table.name} table${where} [${shownPath(tablePath(dir, f.table))}]: ${f.reason}`;
}

/** Runs check jobs; the default spreads them over a pool of worker threads. */
export type CheckRunner = (jobs: Job[]) => Promise<{ results: JobResult[]; workers: number }>;

export function poolRunner(workers: number): CheckRunner {
  return async (jobs) => {
    const pool = new WorkerPool(Math.max(1, Math.min(workers, jobs.length)));
    try {
      return { results: await pool.run(jobs), workers: pool.size };
    } finally {
      await pool.close();
    }
  };
}

export function describeNote(note: ScoreNote): string {
  const { table, index } = note;
  return `${table.name} table, index ${index} (${table.name} ${index + 1}): score ${note.now} now, ${note.frozen} when generated`;
}

/**
 * Checks every record of every table in `dir`, the order against the grades frozen in
 * `frozenFile` (beside the shipped tables' tools, or in `dir` for other tables).
 */
export async function verifyTables(
  dir: string,
  runner: CheckRunner,
  frozenFile: string = frozenPath(dir),
): Promise<Verification> {
  const start = Date.now();
  const failures: Failure[] = [];
  const notes: ScoreNote[] = [];
  let frozen: FrozenGrades = {};
  let frozenProblem: string | null = null;
  try {
    frozen = readFrozen(frozenFile);
  } catch (error) {
    if (!(error instanceof FrozenFileError)) throw error;
    frozenProblem = error.message;
  }
  const reports: TableReport[] = [];
  const jobs: Job[] = [];
  const batches: { report: TableReport; from: number }[] = [];
  for (const table of TABLES) {
    let records: string[];
    try {
      records = readTable(dir, table);
    } catch (error) {
      if (!(error instanceof TableFileError)) throw error;
      failures.push({ table, index: -1, reason: error.message });
      continue;
    }
    if (records.length !== TABLE_LENGTH) {
      failures.push({
        table,
        index: -1,
        reason: `the table holds ${records.length} records, expected ${TABLE_LENGTH}`,
      });
    }
    const report: TableReport = { table, records, checks: new Array<RecordCheck>(records.length) };
    reports.push(report);
    for (let from = 0; from < records.length; from += BATCH) {
      jobs.push({ kind: 'check', band: table.band, records: records.slice(from, from + BATCH) });
      batches.push({ report, from });
    }
  }
  // The hardest puzzles take longest: hand them out first so the threads finish together.
  const order = jobs.map((_, i) => i).reverse();
  const { results, workers } = await runner(order.map((i) => jobs[i]));
  results.forEach((result, j) => {
    if (result.kind !== 'check') return;
    const { report, from } = batches[order[j]];
    result.checks.forEach((check, i) => (report.checks[from + i] = check));
  });
  const owners = new Map<string, string>();
  for (const report of reports) {
    const { table, checks, records } = report;
    const entries = frozen[table.name];
    if (entries === undefined) {
      failures.push({
        table,
        index: -1,
        reason:
          frozenProblem ??
          `no frozen grades for the table in ${shownPath(frozenFile)}: the generator writes them (npm run levels:generate -- --freeze for tables made before it did)`,
      });
    } else if (entries.length !== records.length) {
      failures.push({
        table,
        index: -1,
        reason: `${shownPath(frozenFile)} holds ${entries.length} frozen grades for the table, which holds ${records.length} records`,
      });
    }
    checks.forEach((check, index) => {
      if (check.problem) failures.push({ table, index, reason: check.problem });
      if (!check.key) return;
      const owner = owners.get(check.key);
      if (owner) failures.push({ table, index, reason: `the same puzzle as ${owner}` });
      else owners.set(check.key, `${table.name} index ${index}`);
      const entry: FrozenEntry | undefined = entries?.[index];
      if (entry === undefined) return;
      if (entry[0] !== fingerprint(records[index])) {
        failures.push({
          table,
          index,
          reason: `not the record whose grade was frozen at this place in ${shownPath(frozenFile)}`,
        });
        return;
      }
      const before = entries?.[index - 1];
      if (before !== undefined && before[2] > entry[2]) {
        failures.push({
          table,
          index,
          reason: `out of order: frozen score ${entry[2]} after ${before[2]}`,
        });
      }
      if (!check.problem && check.score !== entry[2]) {
        notes.push({ table, index, frozen: entry[2], now: check.score });
      }
    });
  }
  for (const { table, checks } of reports) {
    const figures = checks.flatMap((c) => (c.hintFigures ? [c.hintFigures] : []));
    for (const problem of limitProblems(figures)) {
      failures.push({ table, index: -1, reason: `the hints with the values alone: ${problem}` });
    }
  }
  failures.sort((a, b) => a.table.band - b.table.band || a.index - b.index);
  return { failures, notes, tables: reports, millis: Date.now() - start, workers };
}

export function tableSummary(report: TableReport): string {
  const { table, records, checks } = report;
  const good = checks.filter((c) => !c.problem);
  if (good.length === 0) return `${table.name}: no passing records`;
  const using = TECHNIQUES.map((t, r) => `${t.key} ${good.filter((c) => c.uses[r] > 0).length}`);
  const hardest = TECHNIQUES.map(
    (t, r) => [t.key, good.filter((c) => c.hardest === r).length] as const,
  )
    .filter(([, n]) => n > 0)
    .map(([key, n]) => `${key} ${n}`);
  const mean = (pick: (c: RecordCheck) => number): string =>
    (good.reduce((s, c) => s + pick(c), 0) / good.length).toFixed(2);
  const figures = good.flatMap((c) => (c.hintFigures ? [c.hintFigures] : []));
  let gentlest = 0;
  let toughest = 0;
  checks.forEach((c, i) => {
    if (c.problem) return;
    if (c.score < checks[gentlest].score) gentlest = i;
    if (c.score >= checks[toughest].score) toughest = i;
  });
  return [
    `${table.name}: ${records.length} records; mean white givens ${mean((c) => c.givens)}, blocked cells ${mean((c) => c.blocked)}, blocked clues ${mean((c) => c.clues)}`,
    `  puzzles using each technique: ${using.join(', ')}`,
    `  hardest technique needed: ${hardest.join(', ')}`,
    `  followed from the start, the hints solve ${good.length} of ${records.length}, ${mean((c) => c.hints)} hints each, with the values alone and with notes`,
    `  shown with the values alone: ${figuresWords(figures)}`,
    ...limitNotes(figures).map((note) => `  note: ${note}`),
    `  gentlest index ${gentlest} (score ${checks[gentlest].score}): ${records[gentlest]}`,
    `  hardest index ${toughest} (score ${checks[toughest].score}): ${records[toughest]}`,
  ].join('\n');
}

function parseArguments(argv: readonly string[]): { workers: number; dir: string; quiet: boolean } {
  const options = { workers: defaultWorkers(), dir: DEFAULT_DIR, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--quiet') {
      options.quiet = true;
      continue;
    }
    const value = argv[++i];
    if (flag === '--workers' && value !== undefined && /^[1-9][0-9]*$/.test(value))
      options.workers = Number(value);
    else if (flag === '--dir' && value !== undefined) options.dir = value;
    else throw new Error(`bad option "${flag}${value === undefined ? '' : ` ${value}`}"`);
  }
  return options;
}

async function main(): Promise<void> {
  const start = Date.now();
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(
      `levels:verify: ${(error as Error).message}; options: --workers N, --dir DIR, --quiet`,
    );
    process.exit(2);
  }
  const result = await verifyTables(options.dir, poolRunner(options.workers));
  const daily = await verifyDaily(options.dir, poolRunner(options.workers), result.tables);
  if (!options.quiet) for (const report of result.tables) console.log(tableSummary(report));
  if (!options.quiet) console.log(dailySummary(daily));
  const total = result.tables.reduce((s, r) => s + r.records.length, 0) + daily.records;
  const millis = Date.now() - start;
  const time = `${(millis / 1000).toFixed(2)} s on ${result.workers} workers`;
  const failures = [
    ...result.failures.map((failure) => describeFailure(failure, options.dir)),
    ...daily.failures.map(describeDailyFailure),
  ];
  if (result.notes.length) {
    const perTable = result.tables
      .map((r) => [r.table.name, result.notes.filter((n) => n.table === r.table).length] as const)
      .filter(([, n]) => n > 0)
      .map(([name, n]) => `${name} ${n}`);
    console.log(
      `levels:verify: note: ${result.notes.length} records score differently now than when they were generated (${perTable.join(', ')}); the order is checked against the scores frozen then`,
    );
    if (!options.quiet) {
      for (const note of result.notes.slice(0, SHOWN_NOTES)) {
        console.log(`levels:verify: note: ${describeNote(note)}`);
      }
      if (result.notes.length > SHOWN_NOTES) {
        console.log(`levels:verify: note: ... and ${result.notes.length - SHOWN_NOTES} more`);
      }
    }
  }
  if (failures.length) {
    for (const failure of failures.slice(0, SHOWN_FAILURES)) {
      console.error(`levels:verify: ${failure}`);
    }
    if (failures.length > SHOWN_FAILURES) {
      console.error(`levels:verify: ... and ${failures.length - SHOWN_FAILURES} more failures`);
    }
    console.error(
      `levels:verify: FAILED, ${failures.length} failures in ${total} records (${time})`,
    );
    process.exit(1);
  }
  console.log(`levels:verify: all ${total} records pass (${time})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`levels:verify: ${(error as Error).stack ?? error}`);
    process.exit(1);
  });
}
