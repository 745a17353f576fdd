import { expect, test, type Locator, type Page } from '@playwright/test';

import { backArrow, openMenu, playerWithGame } from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  boardCell,
  cellsToFill,
  chooserCell,
  DESKTOP,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';

test.use(DESKTOP);

const BLUE = 'rgb(10, 68, 165)';
const YELLOW = 'rgb(255, 252, 0)';
const NO_BORDER = 'rgba(0, 0, 0, 0)';

/** How a button's frame looks: the browser's outline and the app's border. */
function frame(button: Locator) {
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: style.outlineStyle, border: style.borderTopColor };
  });
}

test('a notice opens with its button looking like every other button; a keyboard focus shows in yellow', async ({
  page,
}) => {
  // A first start: the change log opens over the menu, and its "Close" button has the focus.
  await page.goto('/');
  await expect(page.getByText('Change log')).toBeVisible();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeFocused();
  await expect.poll(() => frame(close)).toEqual({ outline: 'none', border: BLUE });

  // A key makes the focus a keyboard focus: the app's yellow border, still no browser ring.
  await page.keyboard.press('Shift');
  await expect.poll(() => frame(close)).toEqual({ outline: 'none', border: YELLOW });

  await close.click();
  await expect(page.getByText('Change log')).toHaveCount(0);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  // Tab walks the menu with the same focus.
  await page.keyboard.press('Tab');
  await expect
    .poll(() => frame(page.locator(':focus')))
    .toEqual({ outline: 'none', border: YELLOW });
  // A click takes the keyboard focus away again.
  await play.click();
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  await expect
    .poll(() => frame(page.getByRole('button', { name: 'Easy', exact: true })))
    .toEqual({
      outline: 'none',
      border: BLUE,
    });
});

test('a dialog opens with no browser ring on its focused button; a keyboard focus shows in yellow', async ({
  page,
}) => {
  // A game in progress on Easy 1: pressing that puzzle asks whether to resume or restart.
  await openMenu(page, { '@player': playerWithGame('0', 'Easy') });
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await page.getByText('Easy 1', { exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'You are currently solving this puzzle.' });
  const cancel = dialog.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  await expect.poll(() => frame(cancel)).toEqual({ outline: 'none', border: NO_BORDER });

  await page.keyboard.press('Shift');
  await expect.poll(() => frame(cancel)).toEqual({ outline: 'none', border: YELLOW });
  await page.keyboard.press('Tab');
  const restart = dialog.getByRole('button', { name: 'Restart' });
  await expect(restart).toBeFocused();
  await expect.poll(() => frame(restart)).toEqual({ outline: 'none', border: YELLOW });
  await expect.poll(() => frame(cancel)).toEqual({ outline: 'none', border: NO_BORDER });
});

/** What has the keyboard focus: its role and its name or text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'the page';
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name.trim()}`;
  });
}

test('every screen change puts the focus on the new screen heading and names it in the title', async ({
  page,
}) => {
  await openMenu(page, { '@settings': NO_QUICK_INSTRUCTIONS });
  await expect(page).toHaveTitle('Ravlo');
  for (const [button, heading] of [
    ['Options', 'Options'],
    ['Rules', 'Rules'],
    ['Controls', 'Controls'],
    ['About', 'About'],
    ['Play', 'Choose a difficulty'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => focused(page)).toBe(`heading: ${heading}`);
    await expect(page).toHaveTitle(`${heading} \u2013 Ravlo`);
    if (button === 'Play') break;
    await backArrow(page).click();
    await expect(page).toHaveTitle('Ravlo');
    await expect.poll(() => focused(page)).not.toBe('the page');
  }
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect.poll(() => focused(page)).toBe('heading: Easy puzzles');
  await expect(page).toHaveTitle('Easy puzzles \u2013 Ravlo');
  await chooserCell(page, 'Easy 1').click();
  await expect.poll(() => focused(page)).toBe('heading: Easy 1');
  await expect(page).toHaveTitle('Easy 1 \u2013 Ravlo');
  // Back: the chooser's heading again.
  await backArrow(page).click();
  await expect.poll(() => focused(page)).toBe('heading: Easy puzzles');
});

test('dialogs close on Escape as their cancel does, hide the page behind them and give the focus back', async ({
  page,
}) => {
  await openMenu(page, {
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Easy 1');
  const last = cellsToFill(0).at(-1)!;
  await boardCell(page, last).focus();

  // K asks before the check; behind the question, the page is inert and hidden from readers.
  await page.keyboard.press('k');
  const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(question).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await expect(page.getByRole('button', { name: 'Check', exact: true })).toHaveCount(0);
  // Escape is Cancel: no check, and the focus is back on the cell.
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('cells-grid-invalid')).toHaveCount(0);
  await expect(boardCell(page, last)).toBeFocused();
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  // H asks before the first hint; Escape is Cancel there too.
  await page.keyboard.press('h');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('hint-frame')).toHaveCount(0);
  await expect(boardCell(page, last)).toBeFocused();

  // The last digit ends the game; Escape closes the dialog as "Choose next level" does.
  await page.keyboard.press(String(last.digit));
  const solved = page.getByRole('alertdialog', { name: 'Congratulations !!!' });
  await expect(solved).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(solved).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading: Choose a difficulty');
});

test('after "Play next" and the quick instructions, the focus is on the board', async ({
  page,
}) => {
  await openMenu(page, {
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showQuickInstructions: true },
  });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The screen's heading had the focus as the instructions came up over it.
  await expect.poll(() => focused(page)).toBe('heading: Easy 1');
  const last = cellsToFill(0).at(-1)!;
  await boardCell(page, last).focus();
  await page.keyboard.press(String(last.digit));
  await page.getByRole('button', { name: 'Play next', exact: true }).click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 2');
  // The cell that ended the game went with it: the new board takes the focus.
  await expect.poll(() => focused(page)).toMatch(/^gridcell: Row \d, column \d: /);
});
