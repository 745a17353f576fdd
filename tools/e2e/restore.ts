/** Restoring progress files in the browser tests: the Options screen, files, read faults. */
import { expect, type Page } from '@playwright/test';

/** Opens the Options screen from the menu. */
export async function openOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByRole('button', { name: 'Back up progress' })).toBeVisible();
}

/** A progress file holding `documents` (every stored key, null where nothing is stored). */
export function progressFile(
  documents: Record<string, unknown>,
  version = '2.0.19',
): { name: string; mimeType: string; buffer: Buffer } {
  const all = {
    '@player': null,
    '@levels': null,
    '@settings': null,
    '@elapsedTime': null,
    '@oldAppMigration': null,
    '@oldAppMigrationSecondPhase': null,
    '@appVersionsInstalled': null,
    ...documents,
  };
  const text = JSON.stringify({
    format: 'ravlo-progress',
    formatVersion: 1,
    app: { name: 'Ravlo', version, build: '36' },
    createdAt: '2026-12-20T10:00:00.000Z',
    documents: all,
  });
  return { name: 'progress.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

/** Chooses `file` in the chooser that "Restore progress" opens. */
export async function chooseRestoreFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore progress' }).click();
  await (await chooser).setFiles(file);
}

/** Restores `file` from the Options screen, answering the question with "OK". */
export async function restoreFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await chooseRestoreFile(page, file);
  await page
    .getByRole('alertdialog', { name: 'Restore progress?' })
    .getByRole('button', { name: 'OK' })
    .click();
}

/**
 * Before the app's first script runs, makes the first `count` reads of each of `keys` fail, as a
 * store that cannot be read does; on the first page load only.
 */
export async function failFirstReads(page: Page, keys: readonly string[], count = 1) {
  await page.addInitScript(
    ({ failing, times }) => {
      if (sessionStorage.getItem('e2e-read-faults') !== null) return;
      sessionStorage.setItem('e2e-read-faults', '1');
      const left = new Map(failing.map((key) => [key, times]));
      const original = Storage.prototype.getItem;
      Storage.prototype.getItem = function getItem(this: Storage, key: string) {
        const n = left.get(key) ?? 0;
        if (n > 0) {
          left.set(key, n - 1);
          throw new DOMException('The store could not be read.', 'UnknownError');
        }
        return original.call(this, key);
      };
    },
    { failing: [...keys], times: count },
  );
}

/**
 * From now on the browser's store takes `writes` more writes (removals included) and refuses every
 * later one, as a tab closed half-way would have left it. Gone with the page: a reload is the next
 * start.
 */
export async function cutOffStoreAfter(page: Page, writes: number): Promise<void> {
  await page.evaluate((left) => {
    let remaining = left;
    const refuse = () => {
      if (remaining <= 0) throw new DOMException('The store is gone.', 'QuotaExceededError');
      remaining -= 1;
    };
    const set = Storage.prototype.setItem;
    const remove = Storage.prototype.removeItem;
    Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
      refuse();
      set.call(this, key, value);
    };
    Storage.prototype.removeItem = function removeItem(this: Storage, key: string) {
      refuse();
      remove.call(this, key);
    };
  }, writes);
}
