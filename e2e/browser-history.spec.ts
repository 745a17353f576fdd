/*
 * Checks how the browser's Back, Forward and reload act on the app's screens. `historyDepth`
 * serves as the measure: 0 on the menu and one more for each screen opened above it, so a game
 * reached through the difficulty and level choosers stands at 3. The depth is polled, because the
 * browser moves through its history asynchronously. Tests that leave the app expect `about:blank`,
 * the entry the tab had before the app was opened. The address must stay the same throughout, as
 * screens are not named in it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  closeQuickInstructions,
  historyDepth,
  openMenu,
  playerWithGame,
  seedStore,
  storedDocument,
  VERSION_RECORDED,
} from '../tools/e2e/helpers';
import { chooserCell } from '../tools/e2e/play';

/**
 * These are functions of the page because the locators are needed in every test, each with a page
 * of its own. The exact name keeps out longer names such as "Play next".
 */
const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const easy = (page: Page) => page.getByRole('button', { name: 'Easy', exact: true });
const chooser = (page: Page) => page.getByTestId('levelContainer');

/** Opens Easy 1 from the menu, as a new game, and closes the quick instructions. */
async function openEasy1(page: Page): Promise<void> {
  // The order follows the screens: each click needs the one before it to have opened its screen.
  // Started at the menu, this ends at depth 3 with no instructions over the board.
  await play(page).click();
  await easy(page).click();
  await chooserCell(page, 'Easy 1').click();
  await closeQuickInstructions(page);
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
}

test.describe('browser history', () => {
  test('Back removes the top screen, one entry per screen, and at Home leaves the app', async ({
    page,
  }) => {
    await openMenu(page);
    const address = page.url();
    await play(page).click();
    await easy(page).click();
    await expect(chooser(page)).toBeVisible();
    // One entry for the difficulty screen and one for the level chooser.
    await expect.poll(() => historyDepth(page)).toBe(2);

    await page.goBack();
    await expect(easy(page)).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    await page.goBack();
    await expect(play(page)).toBeVisible();
    // Two Backs have undone the two screens, and the app is still at the address it started from.
    expect(page.url()).toBe(address);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('Forward brings no screen back, and the header arrow takes its entry along', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Rules', exact: true }).click();
    await expect(page.getByText('1. Ground rules')).toBeVisible();
    await page.goBack();
    await expect(play(page)).toBeVisible();

    // Going back left the entry of the Rules screen ahead in the history, so Forward does have
    // somewhere to go.
    await page.goForward();
    // The browser is put back on the entry of the menu, which stays.
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(play(page)).toBeVisible();
    await expect(page.getByText('1. Ground rules')).toHaveCount(0);

    // The header's back arrow leaves no entry behind: one Back from Home leaves the app.
    await play(page).click();
    await easy(page).click();
    await expect(chooser(page)).toBeVisible();
    // If the arrow removed only the screen and not its entry, the depth would stay at 2 after both
    // presses, and the single Back below would not leave the app.
    await backArrow(page).click();
    await expect(chooser(page)).toHaveCount(0);
    await backArrow(page).click();
    await expect(play(page)).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('the address never changes during a game, and a reload starts at Home on the first entry', async ({
    page,
  }) => {
    await openMenu(page);
    const address = page.url();
    await openEasy1(page);
    expect(page.url()).toBe(address);
    await expect.poll(() => historyDepth(page)).toBe(3);

    // A reload on the game screen starts at the menu, the game stays in progress, and the tab
    // is back on the app's first entry: one Back leaves the app.
    await page.reload();
    await expect(play(page)).toBeVisible();
    await expect(page.getByTestId('puzzleName')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect.poll(() => historyDepth(page)).toBe(0);
    // The stored game, id '0' for Easy 1, outlives the reload although its screen does not.
    expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: '0' });
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an address naming a screen and parameters opens the menu and leaves the game alone', async ({
    page,
  }) => {
    const player = { ...playerWithGame('3', 'Easy'), currentLevelString: '' };
    // Recording the version keeps the start-up notices from covering the menu. The player and the
    // time are stored so that the test can see whether the address touches them.
    await seedStore(page, { ...VERSION_RECORDED, '@player': player, '@elapsedTime': 42 });
    // The address names the very game that is stored and asks for a cleared state, so obeying it
    // would show in the documents compared below.
    await page.goto('/GameboardPage?difficulty=Easy&levelId=3&state=clear');
    await expect(play(page)).toBeVisible();
    await expect(page.getByTestId('puzzleName')).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(await storedDocument(page, '@player')).toEqual(player);
    // Still 42, so no game was opened and no timer has run.
    expect(await storedDocument(page, '@elapsedTime')).toBe(42);
  });

  test('Back closes the quick instructions and leaves the game on screen', async ({ page }) => {
    await openMenu(page);
    // The steps are spelled out here because `openEasy1` would close the instructions that this
    // test needs open.
    await play(page).click();
    await easy(page).click();
    await chooser(page)
      .getByRole('button')
      .filter({ has: page.getByText('Easy 1', { exact: true }) })
      .click();
    await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Welcome to Ravlo!')).toHaveCount(0);
    await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
    // The Back was used up by the instructions, and the depth is 3 again: the game screen keeps
    // its own entry for the next Back.
    await expect.poll(() => historyDepth(page)).toBe(3);
    // The next Back is for the screen.
    await page.goBack();
    await expect(chooser(page)).toBeVisible();
  });

  test('Back leaves a dialog up, and the screen under it', async ({ page }) => {
    // With Easy 1 in progress, choosing it raises the question instead of opening the board.
    await openMenu(page, { '@player': playerWithGame('0', 'Easy') });
    await play(page).click();
    await easy(page).click();
    await chooser(page)
      .getByRole('button')
      .filter({ has: page.getByText('Easy 1', { exact: true }) })
      .click();
    const dialog = page.getByRole('alertdialog', {
      name: 'You are currently solving this puzzle.',
    });
    await expect(dialog).toBeVisible();
    await page.goBack();
    // The depth returns to 2, for the difficulty screen and the chooser. Waiting for that first
    // makes sure the Back has been dealt with before the dialog is looked for.
    await expect.poll(() => historyDepth(page)).toBe(2);
    await expect(dialog).toBeVisible();
    await expect(chooser(page)).toBeVisible();
    // The dialog must still work after the Back: Cancel closes it and leaves the chooser in place.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(chooser(page)).toBeVisible();
  });

  test('the tab names the screen: "Ravlo" on the menu, "Options – Ravlo" and so on', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(page).toHaveTitle('Ravlo');
    for (const button of ['Options', 'Rules', 'Controls', 'About']) {
      await page.getByRole('button', { name: button, exact: true }).click();
      // The arrow shows that the screen has opened, and the pass needs it to return to the menu
      // for the next button.
      await expect(backArrow(page)).toBeVisible();
      await expect(page).toHaveTitle(`${button} \u2013 Ravlo`);
      await backArrow(page).click();
      await expect(page).toHaveTitle('Ravlo');
    }
    await openEasy1(page);
    await expect(page).toHaveTitle('Easy 1 \u2013 Ravlo');
  });
});
