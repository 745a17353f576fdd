/**
 * A bare page at the app's own address that runs the solve history's code (the app's source,
 * bundled here with esbuild), so that browser tests can make two windows append at the same
 * millisecond, which the game's screens cannot time. The page shares the app's store, and the
 * browser's Web Locks, as another tab of the game would.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

export const HARNESS_PATH = '/e2e-history-harness';

let bundle: Promise<string> | null = null;

function harnessScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [join(__dirname, 'harness', 'historyEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { __DEV__: 'false' },
    logLevel: 'silent',
    plugins: [
      {
        // The phone's store is never used here: the page sets its own before any call.
        name: 'no-async-storage',
        setup(context) {
          context.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
            path: 'async-storage',
            namespace: 'stand-in',
          }));
          context.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
            contents: 'export default {};',
            loader: 'js',
          }));
        },
      },
    ],
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Opens the harness in `page`: the app's address, the history's code, nothing else. */
export async function openHistoryHarness(page: Page): Promise<void> {
  const script = await harnessScript();
  await page.route(`**${HARNESS_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>history harness</title><script>${script}</script>`,
    }),
  );
  await page.goto(HARNESS_PATH);
  await page.waitForFunction(() => 'ravloHistory' in window);
}
