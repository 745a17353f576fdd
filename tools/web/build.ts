/*
 * Builds the web app: Expo's production export, the compile hint at the top of the scripts the page
 * loads (tools/web/compileHints.ts), then the service worker over it.
 *
 *   npm run build:web                          into dist/
 *   npm run build:web -- --output-dir DIR      into DIR (any other option goes to `expo export`)
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { addCompileHints } from './compileHints';
import { generateServiceWorker } from './serviceWorker';

const root = resolve(__dirname, '..', '..');

/** The export directory named by `--output-dir DIR` (or `--output-dir=DIR`), else dist/. */
export function outputDirOf(args: readonly string[]): string {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-dir' && i + 1 < args.length) return resolve(root, args[i + 1]);
    if (args[i].startsWith('--output-dir=')) {
      return resolve(root, args[i].slice('--output-dir='.length));
    }
  }
  return resolve(root, 'dist');
}

function run(command: string, args: string[]): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
    });
    child.once('error', fail);
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Exports the web app with `exportArgs` and adds its service worker; resolves to the directory. */
export async function buildWeb(exportArgs: readonly string[] = []): Promise<string> {
  const outputDir = outputDirOf(exportArgs);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', ...exportArgs]);
  if (code !== 0) {
    throw new Error(`[web] expo export failed (exit ${code})`);
  }
  addCompileHints(outputDir);
  const { count, size, warnings } = await generateServiceWorker(outputDir);
  for (const warning of warnings) console.warn(`[web] ${warning}`);
  console.log(`[web] service worker: ${count} files precached, ${Math.round(size / 1024)} KB`);
  return outputDir;
}

if (require.main === module) {
  buildWeb(process.argv.slice(2)).then(
    (dir) => console.log(`[web] built ${dir}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
