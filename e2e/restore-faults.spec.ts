/*
 * Drives restores and undos into trouble, with store writes that fail or are cut off, files with
 * odd values and a forged version text, and checks what the store holds afterwards. Each test
 * seeds the store with NOW, opens Options, offers a file built from FILE and compares the stored
 * documents with a reading taken earlier. NOW and FILE differ in elapsed time (75 against 300) and
 * current level (2 against 5), so either value tells whose progress is stored. Faults are set
 * after the seeding and just before the action that writes, so that they hit the restore or undo
 * and not the set-up.
 */
import { expect, test } from '@playwright/test';

import {
  dialog,
  openMenu,
  playerWithGame,
  rawStored,
  storedDocument,
  storeSnapshot,
} from '../tools/e2e/helpers';
import { failStoreWrites, NO_QUICK_INSTRUCTIONS, stopStoreFaults } from '../tools/e2e/play';
import {
  chooseRestoreFile,
  cutOffStoreAfter,
  openOptions,
  progressFile,
  restoreFile,
} from '../tools/e2e/restore';

/**
 * Read as raw text, so that a test can tell an untouched kept copy from one that was written again
 * with other content.
 */
const KEPT = '@progressBeforeRestore';
const UNDO_ROLLED_BACK =
  'The undo failed part way, and the progress from before it was put back. Nothing was changed.';
const FINISHED_AT_START =
  'A restore of progress was cut off before it ended. It has now been finished: your progress is the restored one.';

/** What the player has now: Easy 1 solved, Easy 3 in progress at 75 s. */
const NOW = {
  '@player': playerWithGame('2', 'Easy'),
  '@levels': { '0': { id: '0', finalTimeInSeconds: 95, solved: true } },
  '@settings': NO_QUICK_INSTRUCTIONS,
  '@elapsedTime': 75,
};

/** A file with Easy 6 in progress at 5 minutes and two puzzles solved. */
const FILE = {
  '@player': playerWithGame('5', 'Easy'),
  '@levels': {
    '0': { id: '0', finalTimeInSeconds: 61, solved: true },
    '1': { id: '1', finalTimeInSeconds: 62, solved: true },
  },
  '@settings': NO_QUICK_INSTRUCTIONS,
  '@elapsedTime': 300,
  '@appVersionsInstalled': { '36': { status: 'installed' } },
};

/**
 * Reads the four documents both sides have, parsed. The version record and the kept copy are left
 * out, because a restore adds them and a comparison with the state before it would then fail for
 * that reason alone.
 */
async function documentsOf(page: import('@playwright/test').Page) {
  const docs: Record<string, unknown> = {};
  for (const key of ['@player', '@levels', '@settings', '@elapsedTime']) {
    docs[key] = await storedDocument(page, key);
  }
  return docs;
}

test('a failed "Undo last restore" keeps the way back, and a later undo takes it', async ({
  page,
}) => {
  await openMenu(page, NOW);
  const before = await documentsOf(page);
  await openOptions(page);
  await restoreFile(page, progressFile(FILE));
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();
  const kept = await rawStored(page, KEPT);
  // Without this check, a missing copy would make the later comparison of null with null pass and
  // prove nothing.
  expect(kept).not.toBeNull();

  // A full store: the undo's write of the options fails part way.
  await failStoreWrites(page, ['@settings'], 1);
  await page.getByRole('button', { name: 'Undo last restore' }).click();
  await dialog(page, 'Undo last restore?').getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page, 'Restore failed')).toContainText(UNDO_ROLLED_BACK);
  await dialog(page, 'Restore failed').getByRole('button', { name: 'OK' }).click();
  // The same kept text and the file's 300 s together show that the failed undo left both sides
  // alone: the restored progress is still in use and the older one can still be reached.
  expect(await rawStored(page, KEPT)).toBe(kept);
  expect(await storedDocument(page, '@elapsedTime')).toBe(300);

  // The store takes writes again from here, so the second undo can run to its end from the same
  // kept copy.
  await stopStoreFaults(page);
  await page.getByRole('button', { name: 'Undo last restore' }).click();
  await dialog(page, 'Undo last restore?').getByRole('button', { name: 'OK' }).click();
  await dialog(page, 'Restore undone').getByRole('button', { name: 'OK' }).click();
  expect(await documentsOf(page)).toEqual(before);
});

// The level number counts from zero, so the file's '5' is the puzzle shown as Easy 6.
test('a file whose version record is null: its game survives the next start', async ({ page }) => {
  await openMenu(page, NOW);
  await openOptions(page);
  // The spread comes first, so the key stays in the file with null as its value, which is not the
  // same as a file that lacks the key.
  await restoreFile(page, progressFile({ ...FILE, '@appVersionsInstalled': null }));
  await expect(dialog(page, 'Progress restored')).toContainText(
    'Game in progress: Easy 6 (00:05:00).',
  );
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();

  // The reload runs the start-up bookkeeping on the restored store. If null were taken for an
  // install without a version record, the "Important update!" notice would come up and the game in
  // progress would be lost.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(page.getByText('Important update!')).toHaveCount(0);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 6');
  expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: '5' });
});

test('a restore cut off part way is finished at the next start, which says so', async ({
  page,
}) => {
  await openMenu(page, NOW);
  // The snapshot holds raw text by key, so the player document can be compared character by
  // character below.
  const before = await storeSnapshot(page);
  await openOptions(page);
  // The marker, the solved puzzles and the options land; then the tab is as good as closed.
  await cutOffStoreAfter(page, 3);
  await restoreFile(page, progressFile(FILE));
  // The options in the file are the ones stored now: only the solved puzzles changed.
  await expect(dialog(page, 'Restore failed')).toContainText(
    'The restore stopped part way: the solved puzzles now come from the file, and the rest of your progress is as it was.',
  );
  // The store is now a mix: solved puzzles from the file, game and time from before. The dialog
  // has to describe just this mix.
  expect(await storedDocument(page, '@levels')).toEqual(FILE['@levels']);
  expect(await rawStored(page, '@player')).toBe(before['@player']);
  expect(await storedDocument(page, '@elapsedTime')).toBe(75);

  // The next start (the faults go with the page).
  await page.reload();
  await expect(page.getByText(FINISHED_AT_START, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The start has written what the cut left out: the player goes from level 2 to 5 and the time
  // from 75 to 300.
  expect(await documentsOf(page)).toEqual({
    '@player': FILE['@player'],
    '@levels': FILE['@levels'],
    '@settings': FILE['@settings'],
    '@elapsedTime': 300,
  });
  // The way back is kept.
  await openOptions(page);
  // Finishing the restore at start-up must not use up the kept copy: the undo still leads to NOW's
  // 75 s and level 2.
  await page.getByRole('button', { name: 'Undo last restore' }).click();
  await dialog(page, 'Undo last restore?').getByRole('button', { name: 'OK' }).click();
  await dialog(page, 'Restore undone').getByRole('button', { name: 'OK' }).click();
  expect(await storedDocument(page, '@elapsedTime')).toBe(75);
  expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: '2' });
});

// Each case gives its name, the number of writes let through, the dialog's title and its words.
// With 1 write no document has changed yet; with 11, which is 1 + 10, all documents are in place
// and just the last write is missing.
test.describe('a restore cut off where nothing can be put back says what the store holds', () => {
  // Write 1 is the marker, then one per document (10), then the kept copy.
  const cases: [string, number, string, string][] = [
    [
      'after the marker: nothing changed',
      1,
      'Restore failed',
      'The restore failed before it changed anything, as the device refused to store a document. Nothing was changed.',
    ],
    [
      'before the kept copy: it went through',
      11,
      'Progress restored',
      "The restore went through: your progress is now the file's.",
    ],
  ];
  for (const [name, writes, title, words] of cases) {
    test(name, async ({ page }) => {
      await openMenu(page, NOW);
      const before = await documentsOf(page);
      await openOptions(page);
      await cutOffStoreAfter(page, writes);
      await restoreFile(page, progressFile(FILE));
      await expect(dialog(page, title)).toContainText(words);
      const now = await documentsOf(page);
      // After one write all four documents must equal the earlier reading. After eleven, the time
      // is enough to tell, as 300 occurs in the file alone.
      if (writes === 1) expect(now).toEqual(before);
      else expect(now['@elapsedTime']).toBe(300);
    });
  }
});

test('a forged or huge version cannot fake a line of the question, and its buttons stay reachable', async ({
  page,
}) => {
  await openMenu(page, NOW);
  await openOptions(page);
  const before = await storeSnapshot(page);
  // The version carries a line break with a false count after it, a character that reverses the
  // text direction, and 1.5 million letters that would push the buttons out of view if shown in
  // full.
  const forged = '1\nPuzzles solved: Easy 1005, Medium 1005.\n\u202Eevil' + 'x'.repeat(1_500_000);
  await chooseRestoreFile(page, progressFile(FILE, forged));
  const question = dialog(page, 'Restore progress?');
  // The version is shown on one line and cut to 20 characters, the ellipsis included: "1 Puzzles
  // solved: E…". The cut falls before the false number, and the count below it comes from the
  // file's two solved puzzles.
  await expect(question).toContainText('by Ravlo 1 Puzzles solved: E…, holds:');
  await expect(question).toContainText('Puzzles solved: Easy 2, Medium 0, Hard 0, Expert 0.');
  await expect(question).not.toContainText('Easy 1005');
  const cancel = question.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeInViewport();
  await expect(question.getByRole('button', { name: 'OK' })).toBeInViewport();
  // By keyboard: the dialog's first button has the focus.
  await expect(cancel).toBeFocused();
  // Enter presses the focused Cancel, so a player who confirms without reading changes nothing in
  // the store.
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  expect(await storeSnapshot(page)).toEqual(before);
});

test.describe('a file with values that only pass by coercion', () => {
  // Each case swaps one piece of the file's text. JSON.parse reads 1e309 as Infinity, which still
  // has the type number, and "0001" turns into 1 when converted, so a loose check would accept
  // them.
  const cases: [string, string, string][] = [
    ['a time of 1e309', '"finalTimeInSeconds":61', '"finalTimeInSeconds":1e309'],
    ['a counter of 1e309', '"@elapsedTime":300', '"@elapsedTime":1e309'],
    ['an id with leading zeros', '"1":{"id":"1"', '"0001":{"id":"0001"'],
  ];
  for (const [name, from, to] of cases) {
    test(`${name} is refused and changes nothing`, async ({ page }) => {
      await openMenu(page, NOW);
      await openOptions(page);
      const before = await storeSnapshot(page);
      const file = progressFile(FILE);
      // The edit is made in the text because JSON.stringify writes Infinity as null, so an object
      // could not carry 1e309 into the file.
      const text = file.buffer.toString().replace(from, to);
      // A replace that finds no match returns the text as it was. This check stops the test from
      // offering an undamaged file when the format of the text changes.
      expect(text).not.toBe(file.buffer.toString());
      await chooseRestoreFile(page, { ...file, buffer: Buffer.from(text) });
      await expect(dialog(page, 'Cannot restore')).toContainText('This progress file is damaged');
      await dialog(page, 'Cannot restore').getByRole('button', { name: 'OK' }).click();
      expect(await storeSnapshot(page)).toEqual(before);
    });
  }
});
