/**
 * What the browser benchmarks share: building a web app as its players get it, and a phone-sized
 * Chromium to load it in.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

export const repositoryRoot = resolve(__dirname, '..', '..');

/** A later start of this version: the menu without the change log over it. */
export const VERSION_RECORDED = {
  '@appVersionsInstalled': JSON.stringify({ '36': { status: 'installed' } }),
};

/**
 * Builds the web app in `projectRoot` into `outputDir` as its players get it: with the project's
 * own web build (tools/web/build.ts) where it has one, else with a plain `expo export` (the bare
 * app, or an older checkout).
 */
export function exportApp(projectRoot: string, outputDir: string): Promise<void> {
  const cli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const expoCli = existsSync(cli)
    ? cli
    : join(repositoryRoot, 'node_modules', 'expo', 'bin', 'cli');
  const webBuild = join(projectRoot, 'tools', 'web', 'build.ts');
  const tsx = join(repositoryRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const args = existsSync(webBuild)
    ? [tsx, webBuild, '--output-dir', outputDir]
    : [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`[bench] export of ${projectRoot} failed (exit ${code})`)),
    );
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * A fresh phone-sized context (empty cache, no service worker) whose store holds `store`
 * (key → stored text) before the app's first script runs, and that runs `initScript` then too.
 */
export async function phoneContext(
  browser: Browser,
  store: Record<string, string>,
  initScript = '',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // A script text rather than a function: tsx would wrap the function's inner helpers in a
  // naming helper that the page does not have.
  await context.addInitScript(`
    if (sessionStorage.getItem('bench-seeded') === null) {
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(${JSON.stringify(store)})) {
        localStorage.setItem(key, value);
      }
    }
    ${initScript}
  `);
  return context;
}

/** `values` as "median (min–max) unit". */
export function spreadOf(values: readonly number[], unit = 'ms'): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return `${median.toFixed(0)} ${unit} (${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)})`;
}
