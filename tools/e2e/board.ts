import { expect, type Locator, type Page } from '@playwright/test';

import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';

/** One empty cell of an Easy puzzle and the digit its stored solution gives it. */
export type ToFill = { row: number; column: number; digit: number };

/** The empty white cells of Easy puzzle `index`, row by row, from the shipped table. */
export function easyCellsToFill(index: number): ToFill[] {
  const record = EasyLevels.easyLevels[index];
  if (!record) throw new Error(`[e2e] the shipped Easy table has no record ${index}`);
  const [givens, mask, solution] = record.split(',');
  const cells: ToFill[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '0' && givens[k] === '0') {
      cells.push({ row: Math.floor(k / 9), column: k % 9, digit: Number(solution[k]) });
    }
  }
  return cells;
}

export function boardCell(page: Page, { row, column }: { row: number; column: number }): Locator {
  return page.getByLabel(`x-cellIndex-row-${row}-column-${column}`, { exact: true });
}

export function digitOf(page: Page, at: { row: number; column: number }): Locator {
  return boardCell(page, at).getByLabel('selected-digit', { exact: true });
}

/** A puzzle of the level chooser, by its label ("Easy 1"). */
export function chooserCell(page: Page, label: string): Locator {
  return page
    .getByLabel('levelContainer')
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) });
}

/** Enters `cell`'s digit as a value: select the cell, hold the digit (the default click mode). */
export async function enterValue(page: Page, cell: ToFill): Promise<void> {
  await boardCell(page, cell).click();
  const digit = page.getByLabel(`x-cellDigit-${cell.digit}`, { exact: true }).getByRole('button');
  const box = await digit.boundingBox();
  if (!box) throw new Error('[e2e] no digit button to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.up();
  await expect(digitOf(page, cell)).toHaveText(String(cell.digit));
}

/** Closes the quick instructions that the first game shows. */
export async function closeQuickInstructions(page: Page): Promise<void> {
  await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Welcome to Ravlo!')).toHaveCount(0);
}
