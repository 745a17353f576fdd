import { expect, test, type Page } from '@playwright/test';

import { backArrow, dialog, openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  cellsToFill,
  enterValue,
  failStoreWrites,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';

const NOT_SAVED = 'Not saved: retrying...';
const WAITING_LINE =
  '1 solve is waiting to be stored in your history: it counts here already, and the game keeps trying.';

// The history's dates are the machine's local times: the browser keeps the same time zone.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

type History = { entries: { id: string; difficulty: string; helped: boolean }[] };

/** Easy 1 with one cell left, resumed; every write of the history fails from now on. */
async function solveWithHistoryRefused(page: Page): Promise<void> {
  const cells = cellsToFill(0);
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@elapsedTime': 600,
  });
  await resumeGame(page, 'Easy 1');
  await failStoreWrites(page, ['@solveHistory'], Infinity);
  await enterValue(page, cells[cells.length - 1]);
  await expect(dialog(page, 'Congratulations !!!')).toBeVisible();
}

/** Reloads the page, answering the leave warning with "Leave"; yields whether it was asked. */
async function reloadThroughWarning(page: Page): Promise<boolean> {
  let asked = false;
  page.once('dialog', (question) => {
    asked = question.type() === 'beforeunload';
    void question.accept();
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  return asked;
}

test('a solve whose history cannot be written shows "Not saved", warns before a reload, and the reload loses nothing', async ({
  page,
}) => {
  await solveWithHistoryRefused(page);
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  expect(await storedDocument(page, '@solveHistory')).toBeNull();
  // Kept with the completion's own writes.
  expect(await storedDocument(page, '@solveHistory.waiting')).toEqual([
    expect.objectContaining({ id: '0', difficulty: 'Easy', helped: false }),
  ]);

  // The leave warning needs the page to have been used, which the moves did.
  expect(await reloadThroughWarning(page)).toBe(true);
  // The next start writes what waited.
  await expect
    .poll(async () => (await storedDocument<History>(page, '@solveHistory'))?.entries)
    .toEqual([expect.objectContaining({ id: '0', difficulty: 'Easy' })]);
  await expect.poll(() => storedDocument(page, '@solveHistory.waiting')).toBeNull();

  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(page.getByText('Current streak: 1 day')).toBeVisible();
  await expect(page.getByText(/solved before this version/)).toHaveCount(0);
  await expect(page.getByTestId('historyNote')).toHaveCount(0);
});

test('Statistics counts a waiting solve and says it waits; the page warns on every screen until it is stored', async ({
  page,
}) => {
  await solveWithHistoryRefused(page);
  await dialog(page, 'Congratulations !!!')
    .getByRole('button', { name: 'Choose next level' })
    .click();
  // The game screen fades out first: the back arrow is the Difficulty screen's once it is gone.
  await expect(page.getByTestId('puzzleName')).toHaveCount(0);
  await backArrow(page).click();
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(page.getByText(WAITING_LINE)).toBeVisible();
  await expect(page.getByText('Current streak: 1 day')).toBeVisible();
  await expect(page.getByText('Solved: 1 of 1005')).toBeVisible();
  await expect(page.getByText(/solved before this version/)).toHaveCount(0);

  // Away from the game, a reload still asks first.
  expect(await reloadThroughWarning(page)).toBe(true);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(page.getByText('Current streak: 1 day')).toBeVisible();
  await expect(page.getByText(WAITING_LINE)).toHaveCount(0);
});

test('a history of junk keeps its solves: the junk is set aside and Statistics says so', async ({
  page,
}) => {
  const at = '2026-12-20T10:00:00+00:00';
  const valid = [0, 1, 2].map((i) => ({
    id: String(i),
    difficulty: 'Easy',
    seconds: 100 + i,
    helped: false,
    at,
  }));
  const cells = cellsToFill(3);
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@levels': Object.fromEntries(
      valid.map((e) => [e.id, { id: e.id, finalTimeInSeconds: e.seconds, solved: true }]),
    ),
    '@solveHistory': { entries: [...valid, ...new Array<number>(100_000).fill(0)] },
    '@player': { ...playerWithGame('3', 'Easy'), currentLevelString: almostSolvedBoard(3) },
    '@elapsedTime': 90,
  });
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(
    page.getByText(
      '100000 entries of your history describe no solve: set aside, kept as they were, and not counted.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Solved: 3 of 1005')).toBeVisible();
  await backArrow(page).click();

  // The next solve keeps the three and sets the zeros aside whole.
  await resumeGame(page, 'Easy 4');
  await enterValue(page, cells[cells.length - 1]);
  await expect(dialog(page, 'Congratulations !!!')).toBeVisible();
  await expect
    .poll(async () =>
      (await storedDocument<History>(page, '@solveHistory'))?.entries.map((e) => e.id),
    )
    .toEqual(['0', '1', '2', '3']);
  const aside = await storedDocument<{ text: string }[]>(page, '@solveHistory.unreadable');
  expect(JSON.parse(aside?.[0].text ?? '[]')).toHaveLength(100_000);
});
