/**
 * Level tool figures over the shipped tables: the uniqueness check of the complete solver, the
 * logical grading, the same uniqueness check through the generic SAT solver `logic-solver` (on a
 * sample, as it is slow), the whole verification on the worker pool, and the generator's time.
 */
import { availableParallelism } from 'node:os';
import { LevelRecord, parseRecord } from '../../src/puzzle/solver/board';
import { countSolutions } from '../levels/complete';
import { gradePuzzle } from '../../src/puzzle/solver/logical';
import { makePuzzle } from '../levels/maker';
import { randomFrom } from '../levels/random';
import { satCount } from '../levels/sat';
import { DEFAULT_DIR, TABLES, TABLE_LENGTH, readTable } from '../levels/tables';
import { poolRunner, verifyTables } from '../levels/verify';
import { easyFloor } from '../levels/worker';
import { median, report } from './measure';

const SAT_SAMPLE_PER_TABLE = 12;
const GENERATED_PER_TABLE = 12;
const CORES = 8;

/** Microseconds of `fn` on each item, after one untimed pass over all of them to warm up. */
function microsEach<T>(items: readonly T[], fn: (item: T) => unknown): number[] {
  for (const item of items) fn(item);
  return items.map((item) => {
    const start = process.hrtime.bigint();
    fn(item);
    return Number(process.hrtime.bigint() - start) / 1000;
  });
}

export async function run(): Promise<void> {
  const tables = TABLES.map((table) => ({
    table,
    records: readTable(DEFAULT_DIR, table).map(parseRecord),
  }));
  const all: LevelRecord[] = tables.flatMap((t) => t.records);
  if (all.length === 0) {
    console.log('levels: the tables are empty; run npm run levels:generate first');
    return;
  }

  const unique: number[] = [];
  const grading: number[] = [];
  for (const { table, records } of tables) {
    console.log(`  ${table.name}: uniqueness check and grading of ${records.length} puzzles...`);
    const u = microsEach(records, (r) => countSolutions(r));
    const g = microsEach(records, (r) => gradePuzzle(r));
    unique.push(...u);
    grading.push(...g);
    report(`  ${table.name}: uniqueness check median`, median(u), 'µs');
    report(`  ${table.name}: logical grading median`, median(g), 'µs');
    report(`  ${table.name}: logical grading slowest`, Math.max(...g), 'µs');
  }
  report(`uniqueness check, median over ${all.length} puzzles`, median(unique), 'µs');
  report(`logical grading, median over ${all.length} puzzles`, median(grading), 'µs');

  // The SAT route on an evenly spread sample of each table, against ours on the same puzzles.
  const sample = tables.flatMap(({ records }) =>
    Array.from(
      { length: SAT_SAMPLE_PER_TABLE },
      (_, i) => records[Math.floor((i * records.length) / SAT_SAMPLE_PER_TABLE)],
    ),
  );
  console.log(`  the SAT uniqueness check on ${sample.length} puzzles...`);
  for (const r of sample.slice(0, 2)) satCount(r);
  const sat = sample.map((r) => {
    const start = process.hrtime.bigint();
    if (satCount(r) !== 1) throw new Error('[levels.bench] SAT finds a shipped puzzle not unique');
    return Number(process.hrtime.bigint() - start) / 1000;
  });
  const ours = microsEach(sample, (r) => countSolutions(r));
  const satMedian = median(sat);
  const oursMedian = median(ours);
  report(`SAT uniqueness check (logic-solver), median over ${sample.length}`, satMedian, 'µs');
  report('  ours on the same puzzles', oursMedian, 'µs');
  report('  ours faster by', satMedian / oursMedian, '×', '≥ 50×');

  const workers = Math.min(CORES, availableParallelism());
  console.log(`  levels:verify on ${workers} workers...`);
  const verification = await verifyTables(DEFAULT_DIR, poolRunner(workers));
  if (verification.failures.length) {
    console.log(`levels:verify finds ${verification.failures.length} failures`);
  }
  report(
    `levels:verify of ${all.length} puzzles on ${verification.workers} workers`,
    verification.millis / 1000,
    's',
    '≤ 10 s on 8 cores',
  );

  // The generator: a few slots per table on this thread, scaled to a whole table on 8 workers.
  let total = 0;
  for (const table of TABLES) {
    console.log(`  the generator, ${GENERATED_PER_TABLE} ${table.name} puzzles on one thread...`);
    const times: number[] = [];
    for (let i = 0; i < GENERATED_PER_TABLE; i++) {
      const slot = Math.floor((i * TABLE_LENGTH) / GENERATED_PER_TABLE);
      const floor = table.band === 0 ? easyFloor(slot) : 0;
      const start = Date.now();
      makePuzzle(table.band, randomFrom('bench', table.option, slot), { floor });
      times.push(Date.now() - start);
    }
    const mean = times.reduce((s, t) => s + t, 0) / times.length;
    const seconds = (mean * TABLE_LENGTH) / CORES / 1000;
    total += seconds;
    report(`  generator, ${table.name}: mean per puzzle on one thread`, mean, 'ms');
    report(`  generator, ${table.name}: a table on ${CORES} workers, estimated`, seconds, 's');
  }
  report(`generator, four tables on ${CORES} workers, estimated`, total, 's', '≤ 45 min');
}
