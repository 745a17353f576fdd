/*
 * Browser tests: builds the web export, serves it on 127.0.0.1 on a free port and runs the
 * Playwright tests in e2e/ against it with the system's Chromium.
 *
 *   npm run test:e2e                       build, then run every e2e/*.spec.ts
 *   npm run test:e2e -- e2e/menus.spec.ts  only these specs (any Playwright option works)
 *   npm run test:e2e -- --no-build         serve the dist/ of an earlier `npm run build:web`
 *   npm run test:e2e -- --port 9100        serve on that port (or E2E_PORT=9100); 0 or unset: any
 *                                          free one
 *
 * The build goes to a fresh temporary directory, removed afterwards, so that runs side by side
 * (or a `npm run build:web` meanwhile) do not pull files from under each other.
 *
 * Exits with Playwright's exit code (non-zero when a test fails), or 1 when the build fails.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium';
import { startStaticServer } from './server';

const root = resolve(__dirname, '..', '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.once('error', fail);
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** A port number 0..65535 from `text`; `from` names where it came from in the error. */
export function portOf(text: string, from: string): number {
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`[e2e] ${from} is "${text}", not a port number from 0 to 65535`);
  }
  return port;
}

/**
 * The options of this runner taken out of `args`: `--no-build` and `--port N` (or `--port=N`,
 * which wins over E2E_PORT); everything else goes to Playwright.
 */
export function runnerOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): { build: boolean; port: number; playwrightArgs: string[] } {
  let build = true;
  let port: number | null = null;
  const playwrightArgs: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--no-build') {
      build = false;
    } else if (arg === '--port') {
      if (i + 1 >= args.length) throw new Error('[e2e] --port needs a port number');
      port = portOf(args[++i], '--port');
    } else if (arg.startsWith('--port=')) {
      port = portOf(arg.slice('--port='.length), '--port');
    } else {
      playwrightArgs.push(arg);
    }
  }
  if (port === null) {
    const fromEnv = env.E2E_PORT;
    port = fromEnv === undefined || fromEnv === '' ? 0 : portOf(fromEnv, 'E2E_PORT');
  }
  return { build, port, playwrightArgs };
}

async function main(): Promise<number> {
  const { build, port, playwrightArgs } = runnerOptions(process.argv.slice(2), process.env);
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: process.env.CI ?? '1',
  };

  // Fail early, before a build, when there is no browser to drive.
  const chromium = findChromium();

  const exportDir = build ? mkdtempSync(join(tmpdir(), 'ravlo-e2e-')) : resolve(root, 'dist');
  try {
    if (build) {
      const code = await run('npm', ['run', 'build:web', '--', '--output-dir', exportDir], env);
      if (code !== 0) {
        console.error(`[e2e] web build failed (exit ${code})`);
        return 1;
      }
    }

    const { server, url } = await startStaticServer(exportDir, port).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`[e2e] cannot serve the browser tests on port ${port}: ${reason}`);
    });
    console.log(`[e2e] serving ${exportDir} at ${url}, Chromium ${chromium}`);
    try {
      return await run('npx', ['playwright', 'test', ...playwrightArgs], {
        ...env,
        E2E_BASE_URL: url,
        // Specs that need a server of their own (offline, a new build) serve this export.
        E2E_EXPORT_DIR: exportDir,
        CHROMIUM_PATH: chromium,
      });
    } finally {
      await new Promise<void>((closed) => server.close(() => closed()));
    }
  } finally {
    if (build) {
      rmSync(exportDir, { recursive: true, force: true });
    }
  }
}

if (require.main === module)
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
