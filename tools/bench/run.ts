/**
 * Runs the benchmarks under tools/bench (files named <name>.bench.ts) one after another and
 * prints their figures. Each benchmark module exports `run(): Promise<void> | void`.
 *
 *   npm run bench                  every benchmark
 *   npm run bench -- interactions  the benchmark of that name (or every one whose name holds it)
 *   npm run bench -- --list        the names
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const SUFFIX = '.bench.ts';

/** The benchmarks' names, as `npm run bench -- <name>` takes them, in order. */
export function benchmarkNames(dir: string = __dirname): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(SUFFIX))
    .map((f) => f.slice(0, -SUFFIX.length))
    .sort();
}

/**
 * The benchmarks `only` picks: the one of that name, else every one whose name holds it, else
 * all of them when it is not given. Throws, naming them all, when it picks none.
 */
export function pickBenchmarks(names: readonly string[], only?: string): string[] {
  if (!only) return [...names];
  if (names.includes(only)) return [only];
  const picked = names.filter((name) => name.includes(only));
  if (picked.length === 0) {
    throw new Error(`[bench] no benchmark named "${only}"; the benchmarks: ${names.join(', ')}`);
  }
  return picked;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const names = benchmarkNames();
  if (only === '--list') {
    console.log(names.join('\n'));
    return;
  }
  for (const name of pickBenchmarks(names, only)) {
    const file = `${name}${SUFFIX}`;
    console.log(`\n## ${file}`);
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      run?: () => Promise<void> | void;
      default?: { run?: () => Promise<void> | void };
    };
    const run = mod.run ?? mod.default?.run;
    if (!run) throw new Error(`[bench] ${file} exports no run()`);
    await run();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
