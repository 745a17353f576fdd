/*
 * Plays an Easy game in the browser and records, for four keys pressed with a cell selected,
 * whether the app cancelled the browser's own action for the key.
 */
import { expect, test } from '@playwright/test';

import { openMenu, playerWithGame } from '../tools/e2e/helpers';
import {
  boardCell,
  cellsToFill,
  DESKTOP,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';

test.use(DESKTOP);

test('the board keeps its keys from the browser, and leaves other keys alone', async ({ page }) => {
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': playerWithGame('0', 'Easy'),
  });
  await resumeGame(page, 'Easy 1');
  await boardCell(page, cellsToFill(0)[0]).click();
  // A listener added after the app's sees whether the app took the key.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on window because separate evaluate calls share nothing but the page's
    // globals; the later call gets a serialised copy of it, in the order of the presses.
    (window as Window & { e2eKeys?: string[] }).e2eKeys = seen;
    window.addEventListener('keydown', (event) => {
      seen.push(`${event.key}:${event.defaultPrevented}`);
    });
  });
  for (const key of ['ArrowRight', '5', 'Backspace', 'q']) await page.keyboard.press(key);
  expect(await page.evaluate(() => (window as Window & { e2eKeys?: string[] }).e2eKeys)).toEqual([
    'ArrowRight:true',
    '5:true',
    'Backspace:true',
    'q:false',
  ]);
});
