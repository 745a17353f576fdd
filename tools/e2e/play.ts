/** Playing a puzzle in the browser tests, and faults of the browser's store. */
import { expect, type Locator, type Page } from '@playwright/test';

import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';
import { MediumLevels } from '../../src/puzzle/levels/MediumLevels';

/** One cell the player fills, with the digit the shipped table gives as its solution. */
export type ToFill = { row: number; column: number; digit: number };

function recordOf(difficulty: 'Easy' | 'Medium', index: number): string {
  const table = difficulty === 'Easy' ? EasyLevels.easyLevels : MediumLevels.mediumLevels;
  const record = table[index];
  if (!record) throw new Error(`[e2e] the shipped ${difficulty} table has no record ${index}`);
  return record;
}

/** The cells to fill of a shipped puzzle, in row-major order. */
export function cellsToFill(index: number, difficulty: 'Easy' | 'Medium' = 'Easy'): ToFill[] {
  const [givens, mask, solution] = recordOf(difficulty, index).split(',');
  const cells: ToFill[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '0' && givens[k] === '0') {
      cells.push({ row: Math.floor(k / 9), column: k % 9, digit: Number(solution[k]) });
    }
  }
  return cells;
}

/** The saved board string of an Easy puzzle with every cell to fill solved but the last one. */
export function almostSolvedBoard(index: number): string {
  const [givens] = recordOf('Easy', index).split(',');
  const pieces = givens.split('');
  const cells = cellsToFill(index);
  for (const cell of cells.slice(0, -1)) pieces[cell.row * 9 + cell.column] = String(cell.digit);
  return pieces.join('-');
}

export function boardCell(page: Page, { row, column }: { row: number; column: number }): Locator {
  return page.getByLabel(`x-cellIndex-row-${row}-column-${column}`, { exact: true });
}

export function digitOf(page: Page, at: { row: number; column: number }): Locator {
  return boardCell(page, at).getByLabel('selected-digit', { exact: true });
}

export function digitButton(page: Page, digit: number): Locator {
  return page.getByLabel(`x-cellDigit-${digit}`, { exact: true }).getByRole('button');
}

export function actionButton(page: Page, name: 'Clear' | 'Undo' | 'Redo' | 'Check'): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** Holds a finger on an element for `ms` milliseconds: a long press. */
export async function hold(page: Page, target: Locator, ms = 350): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('[e2e] nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Selects the cell and enters `digit` as its value with a long press. */
export async function enterValue(page: Page, cell: ToFill, digit = cell.digit): Promise<void> {
  await boardCell(page, cell).click();
  await hold(page, digitButton(page, digit));
  await expect(digitOf(page, cell)).toHaveText(String(digit));
}

/** What every cell of the board shows, in row-major order: its digit or its notes. */
export async function boardOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown: string[] = [];
    for (let row = 0; row < 9; row++) {
      for (let column = 0; column < 9; column++) {
        const cell = document.querySelector(
          `[aria-label="x-cellIndex-row-${row}-column-${column}"]`,
        );
        shown.push(cell?.textContent ?? '?');
      }
    }
    return shown;
  });
}

/**
 * Writes raw texts into the browser's store before the app's first script runs, on the first
 * page load only, so that a test can store what no JSON writer would.
 */
export async function seedRawStore(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded') === null) {
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
    }
  }, texts);
}

/** The default options with the quick instructions off, as a stored document. */
export const NO_QUICK_INSTRUCTIONS = {
  compareHighligting: true,
  showElapsedTime: true,
  showQuickInstructions: false,
  automaticallyClearClues: true,
  clickMode: 'Click_Long_Click',
};

/**
 * From now on the browser's store refuses writes of `keys` as a full store does, `count` times
 * (Infinity: until `stopStoreFaults`). Reads still work.
 */
export async function failStoreWrites(
  page: Page,
  keys: readonly string[],
  count = 1,
): Promise<void> {
  await page.evaluate(
    ({ failing, times }) => {
      type FaultWindow = Window & {
        e2eFaults?: { keys: string[]; left: number };
        e2eOriginalSetItem?: Storage['setItem'];
      };
      const w = window as FaultWindow;
      w.e2eFaults = { keys: failing, left: times ?? Number.POSITIVE_INFINITY };
      if (!w.e2eOriginalSetItem) {
        const original = Storage.prototype.setItem;
        w.e2eOriginalSetItem = original;
        Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
          const faults = w.e2eFaults;
          if (faults && faults.left > 0 && faults.keys.includes(key)) {
            faults.left -= 1;
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          original.call(this, key, value);
        };
      }
    },
    // Infinity does not survive the trip into the page; null stands for it.
    { failing: [...keys], times: Number.isFinite(count) ? count : null },
  );
}

/** The store takes every write again. */
export async function stopStoreFaults(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as Window & { e2eFaults?: unknown }).e2eFaults = undefined;
  });
}

/** The stored text of `key`, or null. */
export function rawStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
