/**
 * Runs every benchmark under tools/bench (files named *.bench.ts) one after another and
 * prints their figures. Each benchmark module exports `run(): Promise<void> | void`.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const only = process.argv[2];
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file}`);
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      run?: () => Promise<void> | void;
      default?: { run?: () => Promise<void> | void };
    };
    const run = mod.run ?? mod.default?.run;
    if (!run) throw new Error(`[bench] ${file} exports no run()`);
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
