import { expect, test, type Locator } from '@playwright/test';

import { DESKTOP } from '../tools/e2e/play';

test.use(DESKTOP);

const BLUE = 'rgb(10, 68, 165)';
const YELLOW = 'rgb(255, 252, 0)';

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
