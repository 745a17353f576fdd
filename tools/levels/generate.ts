/**
 * Generates the four level tables.
 *
 *   npx tsx tools/levels/generate.ts [--seed S] [--table easy|medium|hard|expert]... [--workers N]
 *                                    [--count N] [--dir DIR] [--freeze]
 *   npx tsx tools/levels/generate.ts --daily [--workers N] [--dir DIR]
 *
 * Every puzzle slot draws its own random source from (seed, table, slot, retry), so a run is the
 * same byte for byte whatever the number of workers or the order in which they finish. A slot whose
 * puzzle repeats one before it (in its own table or in an earlier table, counting turns, mirrors and
 * the digit swap d -> 10 - d) is made again with the next retry number. Each table is sorted by
 * difficulty score (ties by record text) and written as soon as it is done, and each record's
 * grade and score as made go into the frozen grades (frozen.ts), against which the verifier
 * checks the order from then on. `--freeze` makes nothing: it freezes the grades of the tables as
 * they stand, scored by the grader as it is, for tables made before the generator kept them.
 */
import { mkdirSync } from 'node:fs';
import { parseRecord } from '../../src/puzzle/solver/board';
import { gradePuzzle } from '../../src/puzzle/solver/logical';
import { canonicalKey } from './canonical';
import { frozenPath, writeFrozenTable } from './frozen';
import { WorkerPool, defaultWorkers } from './pool';
import {
  TABLES,
  TABLE_LENGTH,
  TableInfo,
  DEFAULT_DIR,
  readTable,
  shownPath,
  writeTable,
} from './tables';
import { TECHNIQUES } from '../../src/puzzle/solver/techniques';
import { DAILY_SEED, generateDaily } from './daily';
import type { Job, MadeRecord } from './worker';

export const DEFAULT_SEED = 'ravlo-2026';

interface Options {
  seed: string;
  tables: TableInfo[];
  workers: number;
  count: number;
  dir: string;
  /** Make the daily table (with its own seed) instead of the level tables. */
  daily: boolean;
  freeze: boolean;
}

export class UsageError extends Error {}

export function parseArguments(argv: readonly string[]): Options {
  const options: Options = {
    seed: DEFAULT_SEED,
    tables: [],
    workers: defaultWorkers(),
    count: TABLE_LENGTH,
    dir: DEFAULT_DIR,
    daily: false,
    freeze: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    const needValue = (): string => {
      if (value === undefined || value.startsWith('--'))
        throw new UsageError(`${flag} needs a value`);
      i++;
      return value;
    };
    const positive = (text: string): number => {
      if (!/^[1-9][0-9]*$/.test(text))
        throw new UsageError(`${flag} needs a positive whole number, not "${text}"`);
      return Number(text);
    };
    switch (flag) {
      case '--seed':
        options.seed = needValue();
        break;
      case '--table': {
        const name = needValue();
        const table = TABLES.find((t) => t.option === name);
        if (!table)
          throw new UsageError(`unknown table "${name}": use easy, medium, hard or expert`);
        if (!options.tables.includes(table)) options.tables.push(table);
        break;
      }
      case '--workers':
        options.workers = positive(needValue());
        break;
      case '--count':
        options.count = positive(needValue());
        break;
      case '--dir':
        options.dir = needValue();
        break;
      case '--daily':
        options.daily = true;
        break;
      case '--freeze':
        options.freeze = true;
        break;
      default:
        throw new UsageError(`unknown option "${flag}"`);
    }
  }
  if (options.daily && (options.tables.length || options.seed !== DEFAULT_SEED))
    throw new UsageError(
      '--daily makes the daily table alone, with its own seed: drop --table and --seed',
    );
  if (options.tables.length === 0) options.tables = [...TABLES];
  options.tables.sort((a, b) => a.band - b.band);
  return options;
}

function summary(table: TableInfo, made: MadeRecord[], seconds: number): string {
  const needing = TECHNIQUES.map((t, r) => `${t.key} ${made.filter((m) => m.uses[r] > 0).length}`);
  const hardest = TECHNIQUES.map(
    (t, r) => `${t.key} ${made.filter((m) => m.hardest === r).length}`,
  );
  const givens = made.reduce((s, m) => s + m.givens, 0) / made.length;
  return [
    `${table.name}: ${made.length} puzzles in ${seconds.toFixed(1)} s`,
    `  mean white givens ${givens.toFixed(2)}, score ${made[0].score} .. ${made[made.length - 1].score}`,
    `  puzzles using each technique: ${needing.join(', ')}`,
    `  hardest technique: ${hardest.filter((h) => !h.endsWith(' 0')).join(', ')}`,
  ].join('\n');
}

/** Keys of the tables that come before `table` and are not being made in this run, read from disk. */
function earlierKeys(
  options: Options,
  table: TableInfo,
  made: Map<string, string>,
): Map<string, string> {
  const keys = new Map(made);
  for (const other of TABLES) {
    if (other.band >= table.band || options.tables.includes(other)) continue;
    const records = readTable(options.dir, other);
    if (records.length !== options.count) {
      throw new Error(
        `${shownPath(options.dir)}/${other.file}: holds ${records.length} records, not ${options.count}; make the ${other.name} table first, it comes before ${table.name}`,
      );
    }
    records.forEach((text, index) => {
      let record;
      try {
        record = parseRecord(text);
      } catch (error) {
        throw new Error(
          `${shownPath(options.dir)}/${other.file}: record ${index}: ${(error as Error).message}`,
        );
      }
      keys.set(canonicalKey(record), `${other.name} ${index}`);
    });
  }
  return keys;
}

/**
 * Claims the puzzles of a table's slots in slot order, each under its canonical key (turns,
 * mirrors and the digit swap count as the same puzzle), after the keys already `seen`. A slot
 * whose key is taken repeats an earlier puzzle and must be made again; claiming in slot order
 * makes the same slots again whatever the timing of the workers.
 */
export function claimSlots(
  tableName: string,
  records: readonly string[],
  seen: ReadonlyMap<string, string>,
): { repeats: { slot: number; owner: string }[]; claimed: Map<string, string> } {
  const repeats: { slot: number; owner: string }[] = [];
  const claimed = new Map(seen);
  records.forEach((record, slot) => {
    const key = canonicalKey(parseRecord(record));
    const owner = claimed.get(key);
    if (owner !== undefined) repeats.push({ slot, owner });
    else claimed.set(key, `${tableName} ${slot}`);
  });
  return { repeats, claimed };
}

/** Freezes the grades of the tables as they stand, as the grader scores them now. */
export function freezeTables(dir: string, tables: readonly TableInfo[]): string[] {
  const lines: string[] = [];
  for (const table of tables) {
    const records = readTable(dir, table);
    const made = records.map((record, index) => {
      let puzzle;
      try {
        puzzle = parseRecord(record);
      } catch (error) {
        throw new Error(
          `${shownPath(dir)}/${table.file}: record ${index}: ${(error as Error).message}`,
        );
      }
      return { record, score: gradePuzzle(puzzle).score };
    });
    writeFrozenTable(frozenPath(dir), table, made);
    lines.push(`${table.name}: froze the grades of ${made.length} records`);
  }
  lines.push(`  wrote ${shownPath(frozenPath(dir))}`);
  return lines;
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  if (options.freeze) {
    for (const line of freezeTables(options.dir, options.tables)) console.log(line);
    return;
  }
  mkdirSync(options.dir, { recursive: true });
  if (options.daily) {
    console.log(`daily table, seed "${DAILY_SEED}", ${options.workers} workers`);
    const pool = new WorkerPool(options.workers);
    try {
      await generateDaily({ seed: DAILY_SEED, dir: options.dir }, pool);
    } finally {
      await pool.close();
    }
    return;
  }
  console.log(
    `seed "${options.seed}", ${options.workers} workers, tables ${options.tables.map((t) => t.option).join(', ')}, ${options.count} puzzles each`,
  );
  const pool = new WorkerPool(options.workers);
  const runStart = Date.now();
  const madeKeys = new Map<string, string>();
  try {
    for (const table of options.tables) {
      const start = Date.now();
      const seen = earlierKeys(options, table, madeKeys);
      const retries = new Array<number>(options.count).fill(0);
      const made = new Array<MadeRecord>(options.count);
      let pending = Array.from({ length: options.count }, (_, slot) => slot);
      let finished = 0;
      while (pending.length) {
        const jobs: Job[] = pending.map((slot) => ({
          kind: 'make',
          seed: options.seed,
          table: table.option,
          band: table.band,
          slot,
          retry: retries[slot],
        }));
        const results = await pool.run(jobs, () => {
          finished++;
          if (finished % 100 === 0) {
            console.log(
              `  ${table.name}: ${finished} made, ${((Date.now() - start) / 1000).toFixed(0)} s`,
            );
          }
        });
        results.forEach((result, i) => {
          if (result.kind === 'make') made[pending[i]] = result.made;
        });
        const { repeats, claimed } = claimSlots(
          table.name,
          made.map((m) => m.record),
          seen,
        );
        const again: number[] = [];
        for (const { slot, owner } of repeats) {
          console.log(`  ${table.name} slot ${slot} repeats ${owner}; making it again`);
          retries[slot]++;
          again.push(slot);
        }
        pending = again;
        if (!again.length) for (const [key, owner] of claimed) madeKeys.set(key, owner);
      }
      const sorted = [...made].sort(
        (a, b) => a.score - b.score || (a.record < b.record ? -1 : a.record > b.record ? 1 : 0),
      );
      const path = writeTable(
        options.dir,
        table,
        sorted.map((m) => m.record),
      );
      writeFrozenTable(frozenPath(options.dir), table, sorted);
      const seconds = (Date.now() - start) / 1000;
      console.log(summary(table, sorted, seconds));
      console.log(
        `  wrote ${shownPath(path)} and its grades into ${shownPath(frozenPath(options.dir))}`,
      );
    }
  } finally {
    await pool.close();
  }
  console.log(
    `done in ${((Date.now() - runStart) / 1000).toFixed(1)} s with ${options.workers} workers`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    if (error instanceof UsageError) {
      console.error(`levels:generate: ${error.message}`);
      process.exit(2);
    }
    console.error(`levels:generate: ${(error as Error).message ?? error}`);
    process.exit(1);
  });
}
