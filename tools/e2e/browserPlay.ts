import { expect, type Locator, type Page } from '@playwright/test';

import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';

/** One cell the player fills, with the digit the shipped table gives as its solution. */
export type CellToFill = { row: number; column: number; digit: number };

/** The cells to fill of an Easy puzzle, from the shipped table, in reading order. */
export function easyCellsToFill(index: number): CellToFill[] {
  const record = EasyLevels.easyLevels[index];
  if (!record) throw new Error(`[e2e] the shipped Easy table has no record ${index}`);
  const [givens, mask, solution] = record.split(',');
  const cells: CellToFill[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '0' && givens[k] === '0') {
      cells.push({ row: Math.floor(k / 9), column: k % 9, digit: Number(solution[k]) });
    }
  }
  return cells;
}

export function cellAt(page: Page, at: { row: number; column: number }): Locator {
  return page.getByLabel(`x-cellIndex-row-${at.row}-column-${at.column}`, { exact: true });
}

/** The digit shown in a cell (absent while the cell shows notes). */
export function digitIn(page: Page, at: { row: number; column: number }): Locator {
  return cellAt(page, at).getByLabel('selected-digit', { exact: true });
}

export function barDigit(page: Page, digit: number): Locator {
  return page.getByLabel(`x-cellDigit-${digit}`, { exact: true }).getByRole('button');
}

/** The board as the keyboard sees it: one stop in the Tab order. */
export function board(page: Page): Locator {
  return page.getByRole('group', { name: 'Board', exact: true });
}

/** Presses Tab until `target` has the focus; fails after `max` presses. */
export async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let presses = 0; presses < max; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** A desktop browser window: a mouse and a keyboard, no touch screen. */
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
} as const;

/**
 * A digit on the keypad with Num Lock on, as the browser's input sends it (Playwright's own
 * keypad keys are those of Num Lock off: arrows, Home, End and the like).
 */
export async function pressKeypadDigit(page: Page, digit: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const key = {
    key: String(digit),
    code: `Numpad${digit}`,
    windowsVirtualKeyCode: 96 + digit,
    location: 3,
  };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: String(digit), ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  await cdp.detach();
}
