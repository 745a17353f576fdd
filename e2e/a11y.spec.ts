/*
 * Walks the app from a first start to a solved puzzle and audits the screens and dialogs on the
 * way with `expectClean`. The documents handed to `seedStore` or `openMenu` decide which notice,
 * question or dialog comes up. A wait for a text or role of the new screen comes before its audit,
 * since an audit made too early would scan the screen before it. The tests share nothing but the
 * constants and the seed built by `nearlySolved`, so none relies on another having run.
 */
import { expect, test, type Page } from '@playwright/test';

import { EasyLevels } from '../src/puzzle/levels/EasyLevels';
import {
  ALL_IMPACTS,
  auditAccessibility,
  backArrow,
  boardStringWithout,
  cellsToFillOf,
  openMenu,
  playerWithGame,
  seedStore,
} from '../tools/e2e/helpers';
import { boardCell, NO_QUICK_INSTRUCTIONS, resumeGame } from '../tools/e2e/play';

/*
 * axe-core audits every screen and dialog of the app in Chromium; none may have a finding of any
 * impact. Each audit prints its findings, so a failure shows what to mend.
 */

async function expectClean(page: Page, screen: string): Promise<void> {
  // The soft assertion records a failure and lets the test go on, so one run also reports the
  // findings of later screens. Only an empty list passes.
  expect.soft(await auditAccessibility(page, screen, ALL_IMPACTS), screen).toEqual([]);
}

const EASY_1 = EasyLevels.easyLevels[0];
/**
 * An index into the cells of the board. The same index later picks this cell's digit out of the
 * level string.
 */
const LAST_CELL = cellsToFillOf(EASY_1).slice(-1)[0];

/** A game of Easy 1 in progress with every cell filled but the last. */
function nearlySolved(extraSettings: Record<string, unknown> = {}) {
  // `extraSettings` is spread last, so a caller can override the defaults before it: `{ showHints:
  // true }` gives a game with hints in spite of `showHints: false`.
  return {
    '@player': {
      ...playerWithGame('0', 'Easy'),
      currentLevelString: boardStringWithout(EASY_1, [LAST_CELL]),
    },
    '@elapsedTime': 12,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: false, ...extraSettings },
  };
}

test.describe('accessibility audit', () => {
  test('start-up: the change log', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Change log')).toBeVisible();
    await expectClean(page, 'Home with the change log');
  });

  test('start-up: the migration notice', async ({ page }) => {
    // Seeded before `goto`, so that the app finds the player as it starts. No version record is
    // stored beside it, and in that state the notice is expected.
    await seedStore(page, { '@player': playerWithGame('3', 'Easy') });
    await page.goto('/');
    await expect(page.getByText('Important update!')).toBeVisible();
    await expectClean(page, 'migration notice');
  });

  test('menus and information screens', async ({ page }) => {
    await openMenu(page);
    await expectClean(page, 'Home');
    for (const [button, marker] of [
      ['Options', 'Show hints'],
      ['Rules', '1. Ground rules'],
      ['Controls', 'Check solution'],
      ['About', 'As seen on:'],
    ]) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByText(marker, { exact: true })).toBeVisible();
      // The tab's title names the screen.
      await expect.soft(page).toHaveTitle(`${button} \u2013 Ravlo`);
      await expectClean(page, button);
      // Each pass has to end on the menu, because that is where the next button is.
      await backArrow(page).click();
    }
  });

  test('difficulty, level chooser and its questions', async ({ page }) => {
    // A solved puzzle with its time, so that the audit sees a solved button's name and text.
    await openMenu(page, {
      '@player': playerWithGame('1', 'Easy'),
      '@levels': { '0': { id: '0', finalTimeInSeconds: 11, solved: true } },
    });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();
    await expectClean(page, 'Difficulty');
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await expect(page.getByTestId('levelContainer')).toBeVisible();
    await expectClean(page, 'Level chooser');
    // The filter needs the exact text, as a substring match for Easy 2 would take Easy 20 too.
    // Level ids count from 0, so the seeded game '1' is this puzzle, and pressing it raises the
    // question.
    await page
      .getByTestId('levelContainer')
      .getByRole('button')
      .filter({ has: page.getByText('Easy 2', { exact: true }) })
      .click();
    await expect(page.getByText('You are currently solving this puzzle.')).toBeVisible();
    await expectClean(page, 'resume or restart question');
  });

  test('game screen: quick instructions, board, check and its confirmation', async ({ page }) => {
    // The override turns the quick instructions on again, so that they come up over the resumed
    // game.
    await openMenu(page, { ...nearlySolved({ showQuickInstructions: true }) });
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Resume Game' }).click();
    await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
    await expectClean(page, 'quick instructions');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');

    // Notes in the empty cell, so that the audit sees notes as well as digits.
    await boardCell(page, LAST_CELL).click();
    await page.getByTestId('x-cellDigit-1').getByRole('button').click();
    await page.getByTestId('x-cellDigit-2').getByRole('button').click();
    await expectClean(page, 'game screen');

    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
    await expectClean(page, 'check confirmation');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The last cell holds only the notes 1 and 2. Notes are not wrong digits, so the check shows
    // the valid grid although the puzzle is unfinished.
    await expect(page.getByTestId('cells-grid-valid')).toBeVisible();
    await expectClean(page, 'game screen during a check');
  });

  test('game screen with hints, and the solved alert', async ({ page }) => {
    await openMenu(page, nearlySolved({ showHints: true }));
    await resumeGame(page, 'Easy 1');
    await page.getByRole('button', { name: 'Hint', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
    await expectClean(page, 'hint confirmation');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The first stage of the hint: the technique and where to look.
    await expect(page.getByTestId('hint-text')).toHaveText(/: look at row \d, columns? \d/);
    await expectClean(page, 'game screen with a hint');

    // The third comma-separated part of the level string has one solution digit per cell, so the
    // cell's index picks the digit that ends the game.
    const digit = Number(EASY_1.split(',')[2][LAST_CELL]);
    await boardCell(page, LAST_CELL).click();
    const button = page.getByTestId(`x-cellDigit-${digit}`).getByRole('button');
    const box = await button.boundingBox();
    // `boundingBox` gives null for an element that is not visible; without a box there is no point
    // to press.
    if (!box) throw new Error('[e2e] no digit button');
    // The press is made by hand, because `click` releases at once and a short press enters a note.
    // The pointer must be over the button before it goes down: for a button at x 100 with width
    // 40, that is x 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the long press has entered the digit and solved the puzzle.
    await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
    await page.mouse.up();
    await expectClean(page, 'solved alert');
  });
});
