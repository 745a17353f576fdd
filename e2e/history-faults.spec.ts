/*
 * Two faults are brought about on purpose here: an offline copy that cannot be completed, and
 * options that cannot be read. Each test causes its fault, checks the message the player sees,
 * then ends the fault and checks that the message is gone. The first works on a temporary copy of
 * the exported build behind its own server, so the shared export stays whole. The second replaces
 * a Storage method inside the page and turns the fault on and off with a flag on window.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backArrow, openMenu, seedStore, VERSION_RECORDED } from '../tools/e2e/helpers';
import { NO_QUICK_INSTRUCTIONS } from '../tools/e2e/play';
import { serveExport } from '../tools/web/staticServer';

const NOT_READY = /^Offline play is not ready yet/;
const READ_FAILED = 'Your options could not be read';

function exportDir(): string {
  const dir = process.env.E2E_EXPORT_DIR;
  if (!dir) throw new Error('[e2e] E2E_EXPORT_DIR is not set: run with `npm run test:e2e`');
  return dir;
}

/**
 * Returns once a text or button of the opened screen is visible. The checks for zero messages rely
 * on this: they would pass at once on a screen that has not drawn yet.
 */
async function openFromMenu(page: Page, title: 'About' | 'Options'): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(
    title === 'About'
      ? page.getByText(/For tips and strategies/)
      : page.getByRole('button', { name: 'Back up progress' }),
  ).toBeVisible();
}

test('a precache cut short says "Offline play is not ready yet" in About and Options; the next visit tries again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A copy of the build that lacks one precached file (the Expert table), as a cut download.
  const dir = mkdtempSync(join(tmpdir(), 'ravlo-precache-'));
  cpSync(exportDir(), dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  // The file is found by the start of its name, so the rest may differ between builds. With no
  // match, join gets undefined and throws before the server starts.
  const chunk = join(
    scripts,
    readdirSync(scripts).find((name) => name.startsWith('ExpertLevels-'))!,
  );
  const kept = readFileSync(chunk);
  rmSync(chunk);
  const server = await serveExport(dir);
  try {
    await seedStore(page, VERSION_RECORDED);
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // The worker installs once the browser is idle, and gives up on the missing file.
    await openFromMenu(page, 'About');
    await expect(page.getByText(NOT_READY)).toBeVisible({ timeout: 30_000 });
    await backArrow(page).click();
    await openFromMenu(page, 'Options');
    await expect(page.getByText(NOT_READY)).toBeVisible();

    // The file is back; the next visit installs the copy, and nothing is said.
    writeFileSync(chunk, kept);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready registration has an active worker, but that worker need not control this page yet,
    // so both are awaited before About is opened.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openFromMenu(page, 'About');
    await expect(page.getByText(NOT_READY)).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a failing read of the options is told every time Options opens during the fault', async ({
  page,
}) => {
  await openMenu(page, { '@settings': NO_QUICK_INSTRUCTIONS });
  // Every read of the options fails from now on, whatever else reads them meanwhile.
  await page.evaluate(() => {
    const original = Storage.prototype.getItem;
    (window as Window & { e2eReadFault?: boolean }).e2eReadFault = true;
    // The patch lives in this document and a reload would drop it, so the test moves between
    // screens by clicks alone. Other keys still reach the real method.
    Storage.prototype.getItem = function getItem(this: Storage, key: string) {
      if (key === '@settings' && (window as Window & { e2eReadFault?: boolean }).e2eReadFault) {
        throw new DOMException('The store could not be read.', 'UnknownError');
      }
      return original.call(this, key);
    };
  });
  for (let opening = 0; opening < 6; opening++) {
    await openFromMenu(page, 'Options');
    await expect(page.getByText(READ_FAILED, { exact: false })).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('button', { name: 'Options', exact: true })).toBeVisible();
  }
  await page.evaluate(() => {
    (window as Window & { e2eReadFault?: boolean }).e2eReadFault = false;
  });
  await openFromMenu(page, 'Options');
  await expect(page.getByRole('button', { name: 'Back up progress' })).toBeVisible();
  await expect(page.getByText(READ_FAILED, { exact: false })).toHaveCount(0);
});
