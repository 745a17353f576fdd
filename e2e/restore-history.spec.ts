/*
 * Checks how restores treat the solve history and how far back repeated undos reach. Both tests
 * seed START, restore through the Options screen and compare parsed documents or raw text from
 * before and after. The first goes through the states start, first file and second file, then
 * walks back through them with two undos. The second restores a file that has no history and
 * expects the stored one to stay, also after a reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { dialog, openMenu, playerWithGame, rawStored, storedDocument } from '../tools/e2e/helpers';
import { NO_QUICK_INSTRUCTIONS } from '../tools/e2e/play';
import { openOptions, progressFile, restoreFile } from '../tools/e2e/restore';

const KEPT = '@progressBeforeRestore';
/**
 * The solve history is part of the comparison here, so an undo that brought back the solved
 * puzzles but not their history would fail.
 */
const KEYS = ['@player', '@levels', '@settings', '@elapsedTime', '@solveHistory'];

/**
 * Builds the solved-puzzles document keyed by id, with the same 60 s for each. solved(['0']) gives
 * one record under '0' whose own id is '0' too.
 */
const solved = (ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, { id, finalTimeInSeconds: 60, solved: true }]));
/**
 * The entries keep the order of the ids and share one fixed time, so two calls with the same ids
 * give equal documents.
 */
const historyOf = (ids: string[]) => ({
  entries: ids.map((id) => ({
    id,
    difficulty: 'Easy',
    seconds: 60,
    helped: false,
    at: '2026-12-20T21:14:03+01:00',
  })),
});

/** Where the player started: ten Easy puzzles solved, each in the history, Easy 11 in progress. */
const TEN = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const START = {
  '@player': playerWithGame('10', 'Easy'),
  '@levels': solved(TEN),
  '@settings': NO_QUICK_INSTRUCTIONS,
  '@elapsedTime': 75,
  '@solveHistory': historyOf(TEN),
};

/** A progress file of format 2, the solve history included. */
function fileWithHistory(documents: Record<string, unknown>, createdAt: string) {
  // The caller's documents are spread last and replace the defaults. What the caller leaves out
  // stays in the file as null, apart from the options and the version record: the first restore
  // below, for one, carries no player and no elapsed time.
  const all = {
    '@player': null,
    '@levels': null,
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@elapsedTime': null,
    '@oldAppMigration': null,
    '@oldAppMigrationSecondPhase': null,
    '@appVersionsInstalled': { '36': { status: 'installed' } },
    '@solveHistory': null,
    ...documents,
  };
  const text = JSON.stringify({
    format: 'ravlo-progress',
    formatVersion: 2,
    app: { name: 'Ravlo', version: '2.0.19', build: '36' },
    createdAt,
    documents: all,
  });
  return { name: 'progress.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

async function documentsOf(page: Page) {
  const docs: Record<string, unknown> = {};
  for (const key of KEYS) docs[key] = await storedDocument(page, key);
  return docs;
}

/**
 * Runs one whole undo. The question's text is checked before OK, since it differs with the number
 * of kept copies left, and the closing dialog is dismissed so that the next step can reach the
 * screen.
 */
async function undo(page: Page, question: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Undo last restore' }).click();
  await expect(dialog(page, 'Undo last restore?')).toContainText(question);
  await dialog(page, 'Undo last restore?').getByRole('button', { name: 'OK' }).click();
  await dialog(page, 'Restore undone').getByRole('button', { name: 'OK' }).click();
}

test('two restores in a row: two undos go back to where the player started', async ({ page }) => {
  await openMenu(page, START);
  const start = await documentsOf(page);
  await openOptions(page);

  await restoreFile(
    page,
    fileWithHistory(
      { '@levels': solved(['0']), '@solveHistory': historyOf(['0']) },
      '2026-12-21T10:00:00.000Z',
    ),
  );
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();
  // This reading is the middle state, which the first of the two undos has to bring back.
  const afterFirst = await documentsOf(page);

  // The second restore's question says how far back the undos reach.
  const second = fileWithHistory(
    { '@levels': solved(['0', '1']), '@player': playerWithGame('2', 'Easy') },
    '2026-12-22T10:00:00.000Z',
  );
  // The wait for the file chooser starts before the click, as the event could otherwise fire
  // unheard. The steps are done by hand here because the question has to be read before it is
  // accepted.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore progress' }).click();
  await (await chooser).setFiles(second);
  await expect(dialog(page, 'Restore progress?')).toContainText(
    /A second "Undo last restore" then goes back to the progress from before the restore of \d{4}-\d{2}-\d{2}\./,
  );
  await dialog(page, 'Restore progress?').getByRole('button', { name: 'OK' }).click();
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();
  expect(await storedDocument(page, '@levels')).toEqual(solved(['0', '1']));

  // Two copies are kept at this point, so the question promises a further step back. The last undo
  // instead warns that what is stored now will not be kept.
  await undo(page, /A second "Undo last restore" then goes back to the progress kept on/);
  expect(await documentsOf(page)).toEqual(afterFirst);

  await undo(page, /The progress stored now is not kept/);
  expect(await documentsOf(page)).toEqual(start);
  // START has ten history entries and the first file had one, so a length of 10 shows that the
  // history went all the way back.
  expect(
    (await storedDocument<{ entries: unknown[] }>(page, '@solveHistory'))?.entries,
  ).toHaveLength(10);
  // Nothing older is kept: the undo is no longer offered.
  await expect(page.getByRole('button', { name: 'Undo last restore' })).toHaveCount(0);
  // The last undo removes the key itself, in step with the button that is gone from the screen.
  expect(await rawStored(page, KEPT)).toBeNull();

  // The start's progress is what the game reads after a reload.
  await page.reload();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  // Level number '10' counts from zero and is shown as Easy 11.
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 11');
});

test('a format-1 file restores what it carries and keeps the solve history on the device', async ({
  page,
}) => {
  await openMenu(page, START);
  // Taken as raw text, so the checks below also notice a history that was written again in another
  // form.
  const history = await rawStored(page, '@solveHistory');
  await openOptions(page);

  // Made before the solve history existed: no history in it.
  const file = progressFile({
    '@player': playerWithGame('1', 'Easy'),
    '@levels': solved(['0']),
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@elapsedTime': 5,
    '@appVersionsInstalled': { '36': { status: 'installed' } },
  });
  // The question is read before OK, so the chooser is handled by hand, and its event is awaited
  // from before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore progress' }).click();
  await (await chooser).setFiles(file);
  await expect(dialog(page, 'Restore progress?')).toContainText(
    // A format-1 file also came before the daily puzzle's two documents.
    "Restoring replaces the stored progress and options with the file's, except the solve history, the daily puzzles solved and the daily games in progress. This file was made before Ravlo kept the solve history, the daily puzzles solved and the daily games in progress, so the solve history, the daily puzzles solved and the daily games in progress stored now stay as they are.",
  );
  await dialog(page, 'Restore progress?').getByRole('button', { name: 'OK' }).click();
  // The file's player is at level '1', shown as Easy 2: the game comes from the file even though
  // the history does not.
  await expect(dialog(page, 'Progress restored')).toContainText('Game in progress: Easy 2');
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();

  expect(await storedDocument(page, '@levels')).toEqual(solved(['0']));
  expect(await rawStored(page, '@solveHistory')).toBe(history);

  // And so it stays at the next start.
  await page.reload();
  // The menu is awaited first, so that the start-up work on the store has had its turn before the
  // history is read.
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await rawStored(page, '@solveHistory')).toBe(history);
});
