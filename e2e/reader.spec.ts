import { expect, test, type Page } from '@playwright/test';

import { backArrow, openMenu, playerWithGame } from '../tools/e2e/helpers';
import { DESKTOP, NO_QUICK_INSTRUCTIONS, resumeGame } from '../tools/e2e/play';
import { Reader, readFromTop } from '../tools/e2e/reader';

/*
 * The app as a blind player meets it: a screen reader model moves item by item through the
 * browser's accessibility tree, types keys where it stands, and logs what it says.
 */

test.use(DESKTOP);

/** The ids the app keeps as test hooks, which a screen reader must never say. */
const TEST_HOOKS = [
  'x-cellIndex',
  'x-cellDigit',
  'selected-digit',
  'bottomBar',
  'puzzleName',
  'cells-grid',
  'levelContainer',
  'rulesContainer',
  '-button',
  'invalid-value',
  'correct-or-empty',
];

/** Everything a reader says on the page, from the top to the end of the document. */
async function readAll(page: Page, max = 600): Promise<string[]> {
  const reader = await Reader.start(page);
  const spoken = await reader.nextUntil((phrase) => phrase === 'end of document', max);
  await reader.stop();
  return spoken;
}

function hooksSpoken(spoken: readonly string[]): string[] {
  return spoken.filter((phrase) => TEST_HOOKS.some((hook) => phrase.includes(hook)));
}

test('the chooser says solved times in words and locked puzzles as locked', async ({ page }) => {
  await openMenu(page, {
    '@levels': { '0': { id: '0', finalTimeInSeconds: 11, solved: true } },
  });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByTestId('levelContainer')).toBeVisible();
  const spoken = await readFromTop(page, 12);
  console.log(`[reader] chooser:\n${spoken.join('\n')}`);
  expect(spoken).toContain('heading, Easy puzzles, level 1');
  expect(spoken).toContain('button, Easy 1, solved in 11 seconds');
  expect(spoken).toContain('button, Easy 2');
  expect(spoken.find((phrase) => phrase.startsWith('button, Easy 3'))).toMatch(
    /^button, Easy 3, locked/,
  );
});

test('every screen names its heading, and no screen says a test hook', async ({ page }) => {
  test.setTimeout(120_000);
  await openMenu(page);
  for (const [button, heading] of [
    ['Options', 'Options'],
    ['Rules', 'Rules'],
    ['Controls', 'Controls'],
    ['About', 'About'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeAttached();
    const spoken = await readAll(page);
    expect.soft(spoken, button).toContain(`heading, ${heading}, level 1`);
    expect
      .soft(
        spoken.filter((phrase) => /^heading, level/.test(phrase)),
        button,
      )
      .toEqual([]);
    expect.soft(hooksSpoken(spoken), button).toEqual([]);
    await backArrow(page).click();
  }
});

test('the last announcement of a game is not left for the next screen', async ({ page }) => {
  await openMenu(page, {
    '@player': playerWithGame('0', 'Easy'),
    '@settings': NO_QUICK_INSTRUCTIONS,
  });
  await resumeGame(page, 'Easy 1');
  // A note entered by key is announced in the live region.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+Digit1');
  await expect(page.getByTestId('announcements')).toHaveText(/: note 1$/);
  await backArrow(page).click();
  await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();
  await expect(page.getByTestId('announcements')).toHaveText('');
  const spoken = await readAll(page);
  expect(spoken.filter((phrase) => phrase.includes('note 1'))).toEqual([]);
});
