/** Playing a puzzle in the browser tests: the board, the digit buttons, keys and store faults. */
import { expect, type Locator, type Page } from '@playwright/test';

import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';
import { MediumLevels } from '../../src/puzzle/levels/MediumLevels';
import { boardStringWithout, openMenu } from './helpers';

/** One cell the player fills, with the digit the shipped table gives as its solution. */
export type ToFill = { row: number; column: number; digit: number };

/** A cell by its row and column, or by its row-major index. */
type CellPlace = { row: number; column: number } | number;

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
  const last = cellsToFill(index).slice(-1)[0];
  return boardStringWithout(recordOf('Easy', index), [last.row * 9 + last.column]);
}

export function boardCell(page: Page, at: CellPlace): Locator {
  const { row, column } = typeof at === 'number' ? { row: Math.floor(at / 9), column: at % 9 } : at;
  return page.getByTestId(`x-cellIndex-row-${row}-column-${column}`);
}

/** The digit shown in a cell (absent while the cell shows notes). */
export function digitOf(page: Page, at: CellPlace): Locator {
  return boardCell(page, at).getByTestId('selected-digit');
}

export function digitButton(page: Page, digit: number): Locator {
  return page.getByTestId(`x-cellDigit-${digit}`).getByRole('button');
}

export function actionButton(page: Page, name: 'Clear' | 'Undo' | 'Redo' | 'Check'): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A puzzle of the level chooser, by its label ("Easy 1"). */
export function chooserCell(page: Page, label: string): Locator {
  return page
    .getByTestId('levelContainer')
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) });
}

/** Opens Easy 1 afresh from the menu, with `settings` stored as the options. */
export async function openEasy1(page: Page, settings: object): Promise<void> {
  await openMenu(page, { '@settings': settings });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await chooserCell(page, 'Easy 1').click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
}

/**
 * Holds a finger on an element: a long press. With `until`, the finger stays down until what the
 * long press does is seen (`until` resolves), however slowly a busy machine runs the page's timer;
 * without it, for `ms` milliseconds, well past the app's long-press delay.
 */
export async function hold(
  page: Page,
  target: Locator,
  until?: () => Promise<unknown>,
  ms = 400,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('[e2e] nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    if (until) await until();
    else await page.waitForTimeout(ms);
  } finally {
    await page.mouse.up();
  }
}

/** Selects the cell and enters `digit` as its value with a long press (the default click mode). */
export async function enterValue(page: Page, cell: ToFill, digit = cell.digit): Promise<void> {
  await boardCell(page, cell).click();
  const entered = () => expect(digitOf(page, cell)).toHaveText(String(digit));
  await hold(page, digitButton(page, digit), entered);
  await entered();
}

/**
 * Opens the game in progress from the menu ("Play", then "Resume Game") and waits for its
 * header, which names `puzzleName` when given.
 */
export async function resumeGame(page: Page, puzzleName?: string): Promise<void> {
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  const name = page.getByTestId('puzzleName');
  await (puzzleName === undefined
    ? expect(name).toBeVisible()
    : expect(name).toHaveText(puzzleName));
}

/** What every cell of the board shows, in row-major order: its digit or its notes. */
export async function boardOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown: string[] = [];
    for (let row = 0; row < 9; row++) {
      for (let column = 0; column < 9; column++) {
        const cell = document.querySelector(
          `[data-testid="x-cellIndex-row-${row}-column-${column}"]`,
        );
        shown.push(cell?.textContent ?? '?');
      }
    }
    return shown;
  });
}

/** The board, a grid of cells for a screen reader and the keyboard. */
export function board(page: Page): Locator {
  return page.getByRole('grid', { name: 'Board', exact: true });
}

/** The board's one stop in the Tab order: the selected cell, else the first cell to fill. */
export function boardTabStop(page: Page): Locator {
  return board(page).locator('[role="gridcell"][tabindex="0"]');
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

/** The frame a hint draws over a cell (present while the cell is part of the hint on show). */
export function hintFrame(page: Page, at: CellPlace): Locator {
  return boardCell(page, at).getByTestId('hint-frame');
}

/** The placement a hint's last stage states: "So row 4, column 3 is 8.", as a cell and a digit. */
export function placementSaid(text: string): { cell: number; digit: number } | null {
  const match = /So row (\d), column (\d) is (\d)\.$/.exec(text);
  if (!match) return null;
  return { cell: (Number(match[1]) - 1) * 9 + Number(match[2]) - 1, digit: Number(match[3]) };
}
