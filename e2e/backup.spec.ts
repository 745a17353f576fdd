/*
 * Checks that progress survives a trip through a downloaded file, that a bad file changes nothing,
 * and that the browser is asked only once to keep its storage. The tests start from the same
 * `PROGRESS` seed, and what they expect on screen is derived from its numbers. The first test
 * carries the file from one browser context into a second one with a store of its own, comparing
 * the stored documents on both sides. The questions about storage are observed by replacing
 * methods of `navigator.storage` before the app's scripts run.
 */
import { readFile } from 'node:fs/promises';

import { devices, expect, test, type Browser, type Page } from '@playwright/test';

import { EasyLevels } from '../src/puzzle/levels/EasyLevels';
import {
  dialog,
  openMenu,
  playerWithGame,
  storedDocument,
  storeSnapshot,
  VERSION_RECORDED,
} from '../tools/e2e/helpers';
import { NO_QUICK_INSTRUCTIONS } from '../tools/e2e/play';

/**
 * The documents that a progress file must carry. The list drives the comparison with the file as
 * well as the one after the restore, so a key missing here makes the first comparison fail if the
 * file holds it.
 */
const KEYS = [
  '@player',
  '@levels',
  '@settings',
  '@elapsedTime',
  '@oldAppMigration',
  '@oldAppMigrationSecondPhase',
  '@appVersionsInstalled',
  '@solveHistory',
  '@daily',
  '@dailyGame',
];

/** The first empty white cell of Easy 3, with its solution digit. */
function firstCellOfEasy3() {
  const [givens, mask] = EasyLevels.easyLevels[2].split(',');
  // A cell is to be filled when its given is '0' and its mask character is '0' too. The index runs
  // row by row over nine columns: index 12 is row 1, column 3, both counted from 0.
  const k = [...givens].findIndex((g, i) => g === '0' && mask[i] === '0');
  return { row: Math.floor(k / 9), column: k % 9, index: k };
}

/** A board string of Easy 3 with the note 4 in its first empty cell. */
function easy3Board(): string {
  const [givens] = EasyLevels.easyLevels[2].split(',');
  const { index } = firstCellOfEasy3();
  // Cells are joined with '-', since a cell can take more than one character: '4' is a digit,
  // while '04' is the note 4. Spreading the 81 givens keeps one entry per cell.
  return [...givens].map((g, i) => (i === index ? '04' : g)).join('-');
}

/** Progress worth keeping: Easy 1 and 2 solved, Medium 1 solved with the check, Easy 3 going. */
const PROGRESS = {
  '@player': { ...playerWithGame('2', 'Easy'), currentLevelString: easy3Board() },
  '@levels': {
    '0': { id: '0', finalTimeInSeconds: 95, solved: true },
    '1': { id: '1', finalTimeInSeconds: 3725, solved: true },
    '1005': { id: '1005', finalTimeInSeconds: 0, solved: true },
  },
  '@settings': NO_QUICK_INSTRUCTIONS,
  '@elapsedTime': 75,
};

async function openOptions(page: Page) {
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByRole('button', { name: 'Back up progress' })).toBeVisible();
}

/** Chooses `file` in the chooser that "Restore progress" opens. */
async function restoreFrom(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore progress' }).click();
  await (await chooser).setFiles(file);
}

/** A second browser, as on another machine: its own store, the same phone-sized window. */
async function freshPage(browser: Browser): Promise<Page> {
  // The new context shares no storage with the first page. The base address is taken from the
  // running project, so `test.info()` must be called within a test. The caller has to close the
  // context.
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    baseURL: test.info().project.use.baseURL,
  });
  return context.newPage();
}

test('the download holds the progress; restored in a fresh browser, the chooser and the game come back', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await openMenu(page, PROGRESS);
  await openOptions(page);

  // As with the file chooser, the wait is set up before the click that causes the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up progress' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^ravlo-progress-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(page.getByText(`Downloaded ${file.suggestedFilename()}.`)).toBeVisible();
  // Playwright deletes a download when its context closes, so the first page's context must stay
  // open until the second browser has read the file.
  const path = await file.path();
  const text = await readFile(path, 'utf8');
  const backup = JSON.parse(text);
  // `toMatchObject` ignores further fields, so the documents can be compared on their own below.
  expect(backup).toMatchObject({
    format: 'ravlo-progress',
    formatVersion: 3,
    app: { name: 'Ravlo', version: '2.0.19', build: '36' },
  });
  const stored: Record<string, unknown> = {};
  for (const key of KEYS) stored[key] = await storedDocument(page, key);
  expect(backup.documents).toEqual(stored);
  // Comparing the file with the store alone would pass if both had lost the same data. This ties
  // the levels to the seed itself.
  expect(backup.documents['@levels']).toEqual(PROGRESS['@levels']);

  const fresh = await freshPage(browser);
  // The fresh browser is asked to keep its storage once the restored progress is in it.
  await fresh.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'persist', {
      value: async () => {
        localStorage.setItem('e2e-persist-asked', 'yes');
        return true;
      },
    });
  });
  await openMenu(fresh);
  await openOptions(fresh);
  await restoreFrom(fresh, path);
  const question = dialog(fresh, 'Restore progress?');
  // Ids 0 and 1 count as Easy and 1005 as Medium, which gives 2 and 1. The game with id 2 is Easy
  // 3, and its 75 seconds read 00:01:15.
  await expect(question).toContainText(
    'Puzzles solved: Easy 2, Medium 1, Hard 0, Expert 0.\nGame in progress: Easy 3 (00:01:15).',
  );
  await expect(question).toContainText(
    'Stored now:\nPuzzles solved: Easy 0, Medium 0, Hard 0, Expert 0.\nNo game in progress.',
  );
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(fresh, 'Progress restored')).toBeVisible();
  await dialog(fresh, 'Progress restored').getByRole('button', { name: 'OK' }).click();
  for (const key of KEYS) expect(await storedDocument(fresh, key)).toEqual(stored[key]);
  // Polled, as the question to the browser need not have been put by the time the dialog shows.
  await expect
    .poll(() => fresh.evaluate(() => localStorage.getItem('e2e-persist-asked')))
    .toBe('yes');

  // The menus read the restored progress.
  await fresh.getByLabel('Go back').last().click();
  await fresh.getByRole('button', { name: 'Play' }).click();
  await fresh.getByRole('button', { name: 'Easy', exact: true }).click();
  const chooserCell = (label: string) =>
    fresh
      .getByTestId('levelContainer')
      .getByRole('button')
      .filter({ has: fresh.getByText(label, { exact: true }) });
  // The times come from the seed: 95 seconds are 00:01:35, and 3725 are 3600 + 120 + 5, so
  // 01:02:05.
  await expect(chooserCell('Easy 1').locator('[data-time="00:01:35"]')).toBeVisible();
  await expect(chooserCell('Easy 2').locator('[data-time="01:02:05"]')).toBeVisible();
  // With Easy 1 and 2 solved, Easy 3 is open and Easy 4 is still locked.
  await expect(chooserCell('Easy 3').locator('img')).toHaveAttribute('src', /puzzle_item_normal/);
  await expect(chooserCell('Easy 4').locator('img')).toHaveAttribute('src', /puzzle_item_disabled/);
  await fresh.getByLabel('Go back').last().click();
  await fresh.getByRole('button', { name: 'Resume Game' }).click();
  await expect(fresh.getByTestId('puzzleName')).toHaveText('Easy 3');
  // The last digit is left off because the timer is running: the text matches from 00:01:10 to
  // 00:01:19, and the game resumes at 75 seconds.
  await expect(fresh.getByText('Timer: 00:01:1')).toBeVisible();
  const { row, column } = firstCellOfEasy3();
  await expect(fresh.getByTestId(`x-cellIndex-row-${row}-column-${column}`)).toContainText('4');
  await fresh.context().close();
});

test('a bad file gets a clear message and changes nothing', async ({ page }) => {
  await openMenu(page, PROGRESS);
  await openOptions(page);
  const before = await storeSnapshot(page);

  // This board splits into three cells. The rest of the file is kept well formed, so the refusal
  // can be traced to the board.
  const player = { ...PROGRESS['@player'], currentLevelString: '1-2-3' };
  const bad = {
    format: 'ravlo-progress',
    formatVersion: 1,
    documents: {
      ...PROGRESS,
      '@player': player,
      '@oldAppMigration': null,
      '@oldAppMigrationSecondPhase': null,
      ...VERSION_RECORDED,
    },
  };
  await restoreFrom(page, {
    name: 'progress.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(bad)),
  });
  const refusal = dialog(page, 'Cannot restore');
  await expect(refusal).toContainText(
    'This progress file is damaged: the board of the game in progress has 3 cells instead of 81.',
  );
  await expect(refusal).toContainText('Your progress was not changed.');
  // The dialog has to go before "Restore progress" can be pressed for the second file.
  await refusal.getByRole('button', { name: 'OK' }).click();

  await restoreFrom(page, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('shopping: eggs, milk'),
  });
  await expect(dialog(page, 'Cannot restore')).toContainText(
    'This file is not a Ravlo progress file: it is not JSON text.',
  );
  await dialog(page, 'Cannot restore').getByRole('button', { name: 'OK' }).click();

  // Taken after both refusals, so either file would be caught if it had altered the store.
  expect(await storeSnapshot(page)).toEqual(before);
  await expect(page.getByRole('button', { name: 'Undo last restore' })).toHaveCount(0);
});

test('the browser is asked once to keep the storage, after the first saved move', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Counts the questions in the page's store, which outlives a reload; the answer is "no".
  await page.addInitScript(() => {
    // `persisted` answers false, so the app cannot take the storage as already kept and skip the
    // question.
    const storage = navigator.storage;
    Object.defineProperty(storage, 'persisted', { value: async () => false });
    Object.defineProperty(storage, 'persist', {
      value: async () => {
        localStorage.setItem(
          'e2e-persist-calls',
          String(Number(localStorage.getItem('e2e-persist-calls') ?? 0) + 1),
        );
        return false;
      },
    });
  });
  // The counter is stored as text. Before the first question the item is null, which `?? 0` turns
  // into 0.
  const calls = () => page.evaluate(() => Number(localStorage.getItem('e2e-persist-calls') ?? 0));
  const { row, column } = firstCellOfEasy3();
  const cell = () => page.getByTestId(`x-cellIndex-row-${row}-column-${column}`);
  const note = async (digit: number) => {
    await cell().click();
    await page.getByTestId(`x-cellDigit-${digit}`).getByRole('button').click();
    await expect(cell()).toContainText(String(digit));
  };

  await openMenu(page, PROGRESS);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 3');
  // Opening the app and resuming a game must not ask; only a saved move may.
  expect(await calls()).toBe(0);

  await note(6);
  await expect.poll(calls).toBe(1);
  expect(await storedDocument(page, '@persistentStorageAnswer')).toMatchObject({ granted: false });
  await note(7);

  await page.reload();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  // Turned into text so that the poll below can compare two states with `toBe`, which would tell
  // equal objects apart.
  const player = async () => JSON.stringify(await storedDocument(page, '@player'));
  const saved = await player();
  await note(8);
  // Once the move is stored, a request that came with the save would have been made.
  await expect.poll(player).not.toBe(saved);
  // Waits for a frame and then a timer task, which gives a late question the chance to be counted
  // before the final look.
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0))),
  );
  expect(await calls()).toBe(1);
  // A browser's own answer is not progress: the file leaves it out.
  expect(KEYS).not.toContain('@persistentStorageAnswer');
});
