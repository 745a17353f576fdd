import { expect, test, type Locator } from '@playwright/test';

import { openMenu, playerWithGame } from '../tools/e2e/helpers';
import { DESKTOP } from '../tools/e2e/play';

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
