/*
 * Checks what the player sees when a stored document cannot be read or written: a "not saved"
 * mark, a notice, or the browser's own question before the tab goes. Write faults are switched on
 * only once the screen under test is open, so the action that follows meets them. Read and
 * start-up faults have to be in place before the page loads. The tests then compare the screen
 * with the stored document, since either could be right while the other is wrong.
 */
import { expect, test } from '@playwright/test';

import { openMenu, optionSwitch, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import {
  cellsToFill,
  enterValue,
  failStoreWrites,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
  stopStoreFaults,
} from '../tools/e2e/play';
import { failFirstReads, openOptions } from '../tools/e2e/restore';

/**
 * Has to match the app's wording: after a change there, the checks for a count of 0 would pass
 * without testing anything.
 */
const NOT_SAVED = 'Not saved: retrying...';

test.describe('every failed write or read shows something', () => {
  test('a failed stopwatch write shows "not saved" until a later write goes through', async ({
    page,
  }) => {
    await openMenu(page, {
      '@settings': NO_QUICK_INSTRUCTIONS,
      '@player': playerWithGame('0', 'Easy'),
      '@elapsedTime': 10,
    });
    await resumeGame(page, 'Easy 1');
    await failStoreWrites(page, ['@elapsedTime'], 1);
    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0, { timeout: 10_000 });
    // The game starts at 10, so at least 12 must be stored: counting went on past the failed write
    // and a later value was kept.
    expect(await storedDocument<number>(page, '@elapsedTime')).toBeGreaterThan(11);
  });

  test('an option whose write fails turns back, with a notice', async ({ page }) => {
    await openMenu(page, { '@settings': NO_QUICK_INSTRUCTIONS });
    await openOptions(page);
    const elapsed = optionSwitch(page, 'Show elapsed time-button');
    // Without this starting state, finding the switch on at the end would not show that it had
    // turned back.
    await expect(elapsed).toBeChecked();
    await failStoreWrites(page, ['@settings'], 1);
    await elapsed.click();
    await expect(
      page.getByText('"Show elapsed time" could not be saved, so it is back as it was stored.', {
        exact: false,
      }),
    ).toBeVisible();
    await expect(elapsed).toBeChecked();
    expect(await storedDocument(page, '@settings')).toEqual(NO_QUICK_INSTRUCTIONS);

    // The next start has what the switch shows.
    await page.reload();
    await openOptions(page);
    await expect(optionSwitch(page, 'Show elapsed time-button')).toBeChecked();
  });

  test('a failed read of the options shows the defaults, says so, and stores nothing', async ({
    page,
  }) => {
    // Differs from the default in the elapsed time option, so the switch tells which set is shown:
    // on for the defaults, off for these.
    const mine = { ...NO_QUICK_INSTRUCTIONS, showElapsedTime: false };
    // The start-up does not read the options; the Options screen's read is the first.
    await failFirstReads(page, ['@settings']);
    await openMenu(page, { '@settings': mine });
    await openOptions(page);
    await expect(page.getByText('Your options could not be read', { exact: false })).toBeVisible();
    await expect(optionSwitch(page, 'Show elapsed time-button')).toBeChecked();
    // A flip reads again instead of storing the defaults over the player's options.
    await optionSwitch(page, 'Show quick instructions-button').click();
    // Off is the stored value, so the second read went through. The flip itself is dropped, as the
    // unchanged document below shows.
    await expect(optionSwitch(page, 'Show elapsed time-button')).not.toBeChecked();
    expect(await storedDocument(page, '@settings')).toEqual(mine);
  });

  test('start-up bookkeeping that cannot be recorded says so, and is recorded at the next start', async ({
    page,
  }) => {
    // A first start on an empty store whose version record cannot be written.
    await page.addInitScript(() => {
      // Init scripts run again on reload, while sessionStorage lasts as long as the tab. The
      // marker therefore limits the fault to the first start and lets the second one record the
      // version.
      if (sessionStorage.getItem('e2e-version-fault') !== null) return;
      sessionStorage.setItem('e2e-version-fault', '1');
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
        if (key === '@appVersionsInstalled') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // Other keys are still written, and passing `this` on keeps each write in the storage area
        // it was meant for.
        original.call(this, key, value);
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Close', exact: true }).click(); // the change log
    await expect(
      page.getByText('Ravlo could not record that this version has run', { exact: false }),
    ).toBeVisible();
    expect(await storedDocument(page, '@appVersionsInstalled')).toBeNull();

    await page.reload();
    // The version was not recorded, so this start is its first run still: the change log again.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect
      .poll(() => storedDocument(page, '@appVersionsInstalled'))
      .toEqual({ '36': { status: 'installed' } });
  });
});

test('a closed tab with every move saved asks nothing', async ({ page }) => {
  const [a] = cellsToFill(0);
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': playerWithGame('0', 'Easy'),
  });
  await resumeGame(page, 'Easy 1');
  const asked: string[] = [];
  // Once a listener is registered, Playwright no longer dismisses dialogs itself, so each one has
  // to be answered here or the page would hang.
  page.on('dialog', (shown) => {
    asked.push(shown.type());
    void shown.dismiss();
  });

  // Saved: leaving asks nothing.
  await enterValue(page, a);
  await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
  // By default close() skips the beforeunload handlers, and the list would stay empty whatever the
  // page did.
  await page.close({ runBeforeUnload: true });
  expect(asked).toEqual([]);
});

test('unsaved moves: the browser asks before the tab goes, and staying keeps them', async ({
  page,
}) => {
  const [a] = cellsToFill(0);
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': playerWithGame('0', 'Easy'),
  });
  await resumeGame(page, 'Easy 1');
  // With Infinity no retry can succeed before stopStoreFaults, so the move is still unsaved when
  // the tab is closed.
  await failStoreWrites(page, ['@player'], Infinity);
  await enterValue(page, a);
  await expect(page.getByText(NOT_SAVED)).toBeVisible();

  // Listens before close() is called, as that call brings the dialog up. Dismissing a beforeunload
  // dialog means staying on the page.
  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (shown) => {
      resolve(shown.type());
      void shown.dismiss();
    });
  });
  await page.close({ runBeforeUnload: true });
  expect(await asked).toBe('beforeunload');
  // The player stayed: the page and the move are still there.
  expect(page.isClosed()).toBe(false);
  await stopStoreFaults(page);
  // No new move is made: the mark goes because a retry of the kept one gets through.
  await expect(page.getByText(NOT_SAVED)).toHaveCount(0, { timeout: 15_000 });
});
