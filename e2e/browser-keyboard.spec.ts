import { expect, test, type Page } from '@playwright/test';

import {
  board,
  boardCell,
  boardTabStop,
  digitButton,
  NO_QUICK_INSTRUCTIONS,
  cellsToFill,
  chooserCell,
  DESKTOP,
  digitOf,
  openEasy1,
  pressKeypadDigit,
  tabTo,
} from '../tools/e2e/play';
import { backArrow, historyDepth, openMenu, storedDocument } from '../tools/e2e/helpers';

test.use(DESKTOP);

const SELECTED = 'rgb(255, 252, 0)';

/** The background of a cell, which is yellow while the cell is selected. */
function background(page: Page, at: { row: number; column: number }) {
  return boardCell(page, at)
    .locator('div')
    .first()
    .evaluate((inner) => getComputedStyle(inner).backgroundColor);
}

/** From the menu to the board of Easy 1 by keyboard alone. */
async function openEasy1ByKeyboard(page: Page): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: 'Play', exact: true }));
  await page.keyboard.press('Enter');
  const easy = page.getByRole('button', { name: 'Easy', exact: true });
  await expect(easy).toBeVisible();
  await tabTo(page, easy);
  await page.keyboard.press('Enter');
  const first = chooserCell(page, 'Easy 1');
  await expect(first).toBeVisible();
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  // The quick instructions take the keyboard once they are up, their first button focused: from
  // then on Escape closes them as a back request does.
  await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Welcome to Ravlo!')).toHaveCount(0);
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
}

test('a whole Easy puzzle solved from the keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  const cells = cellsToFill(0);
  await openMenu(page);
  await openEasy1ByKeyboard(page);
  // The board's Tab stop is the first cell to fill, which the focus selects.
  await tabTo(page, boardTabStop(page));

  const [first, second, ...rest] = cells;
  await expect(boardCell(page, first)).toBeFocused();
  await expect.poll(() => background(page, first)).toBe(SELECTED);
  // Shift + digit: notes; Backspace clears them; a digit sets the value.
  const [noteA, noteB] = [1, 2, 3].filter((digit) => digit !== first.digit);
  await page.keyboard.press(`Shift+Digit${noteA}`);
  await page.keyboard.press(`Shift+Digit${noteB}`);
  await expect(boardCell(page, first)).toContainText(`${noteA}`);
  await expect(boardCell(page, first)).toContainText(`${noteB}`);
  await expect(digitOf(page, first)).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await expect(digitOf(page, first)).toHaveText('');
  await page.keyboard.press(`Digit${first.digit}`);
  await expect(digitOf(page, first)).toHaveText(String(first.digit));

  // F goes on to the next empty cell; the keypad, then undo and both redo keys.
  await page.keyboard.press('f');
  await expect.poll(() => background(page, second)).toBe(SELECTED);
  await pressKeypadDigit(page, second.digit);
  await expect(digitOf(page, second)).toHaveText(String(second.digit));
  await page.keyboard.press('Control+z');
  await expect(digitOf(page, second)).toHaveText('');
  await page.keyboard.press('Control+Shift+z');
  await expect(digitOf(page, second)).toHaveText(String(second.digit));
  await page.keyboard.press('Control+z');
  await expect(digitOf(page, second)).toHaveText('');
  await page.keyboard.press('Control+y');
  await expect(digitOf(page, second)).toHaveText(String(second.digit));
  // Delete clears a value; the digit comes back by the number row.
  await page.keyboard.press('Delete');
  await expect(digitOf(page, second)).toHaveText('');
  await page.keyboard.press(`Digit${second.digit}`);

  // The rest, cell by cell: F skips given and dark-blue cells and the cells filled.
  for (const [index, cell] of rest.entries()) {
    await page.keyboard.press('f');
    if (index % 2 === 0) {
      await page.keyboard.press(`Digit${cell.digit}`);
    } else {
      await pressKeypadDigit(page, cell.digit);
    }
    if (index < rest.length - 1) {
      await expect(digitOf(page, cell)).toHaveText(String(cell.digit));
    }
  }

  const solved = page.getByRole('alertdialog', { name: 'Congratulations !!!' });
  await expect(solved).toBeVisible();
  expect(await storedDocument(page, '@levels')).toMatchObject({
    '0': { id: '0', solved: true },
  });
  // Keys go to the dialog now, not to the board.
  await page.keyboard.press('Backspace');
  await expect(digitOf(page, rest[rest.length - 1])).toHaveText(
    String(rest[rest.length - 1].digit),
  );
  await tabTo(page, solved.getByRole('button', { name: 'Choose next level' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  // Back on the Difficulty screen, the browser is on its entry.
  await expect.poll(() => historyDepth(page)).toBe(1);
});

test('the board is one Tab stop between the back arrow and the digit bar', async ({ page }) => {
  await openMenu(page);
  await openEasy1ByKeyboard(page);
  const stops: string[] = [];
  await page.getByLabel('Go back').last().focus();
  for (let presses = 0; presses < 16; presses++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
      }),
    );
  }
  // The header's pause button, one cell of the board, named by what it holds, then the digits.
  expect(stops[0]).toBe('Pause');
  expect(stops[1]).toMatch(
    /^Row \d, column \d: empty, selected; compartment of \d cells? across, of \d cells? down$/,
  );
  expect(stops.slice(2, 12)).toEqual([...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(String), 'Clear']);
  expect(stops.filter((stop) => stop.startsWith('Row '))).toHaveLength(1);
  expect(stops.filter((stop) => stop.startsWith('x-cellIndex-'))).toEqual([]);
});

test('the board shows its keyboard focus in a yellow frame over its cells', async ({ page }) => {
  await openMenu(page);
  await openEasy1ByKeyboard(page);
  const frame = page.getByTestId('board-focus');
  await expect(frame).toHaveCount(0);
  await tabTo(page, boardTabStop(page));
  await page.keyboard.press('ArrowDown');
  await expect(frame).toBeVisible();
  expect(await frame.evaluate((element) => getComputedStyle(element).borderTopColor)).toBe(
    SELECTED,
  );
  // Nothing lies over the frame: at its edge, over the cells, the frame is the element on top
  // (it takes no pointer; for the look-up it is made to).
  const [frameBox, boardBox] = [(await frame.boundingBox())!, (await board(page).boundingBox())!];
  expect(frameBox).toEqual(boardBox);
  // (Polled: the screen before fades out over it for a moment.)
  const onTop = () =>
    frame.evaluate((element: HTMLElement) => {
      const { left, top, width } = element.getBoundingClientRect();
      element.style.setProperty('pointer-events', 'auto', 'important');
      const found = document.elementFromPoint(left + width / 2, top + 1);
      element.style.removeProperty('pointer-events');
      return found === element;
    });
  await expect.poll(onTop).toBe(true);
  await board(page).screenshot({ path: 'test-results/board-focus-frame.png' });
  // A click takes the keyboard frame away; the focus stays on the board.
  await boardCell(page, cellsToFill(0)[3]).click();
  await expect(frame).toHaveCount(0);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(frame).toBeVisible();
  // Leaving the board takes it away.
  await page.keyboard.press('Tab');
  await expect(frame).toHaveCount(0);
});

test('the arrows reach every cell and stop at the edge; Home, End and F jump', async ({ page }) => {
  const cells = cellsToFill(0);
  const focused = (row: number, column: number) =>
    expect(boardCell(page, { row, column })).toBeFocused();
  await openMenu(page);
  await openEasy1ByKeyboard(page);
  await boardTabStop(page).focus();
  const first = cells[0];
  await expect.poll(() => background(page, first)).toBe(SELECTED);

  // Home: the first cell of the row, dark-blue or not; Left there goes nowhere.
  await page.keyboard.press('Home');
  await focused(first.row, 0);
  await page.keyboard.press('ArrowLeft');
  await focused(first.row, 0);
  await expect(page.getByTestId('announcements')).toHaveText('Edge of the board');
  // Right, cell by cell, across the whole row; the selection stays on the last cell to fill.
  for (let column = 1; column < 9; column++) {
    await page.keyboard.press('ArrowRight');
    await focused(first.row, column);
  }
  await page.keyboard.press('ArrowRight');
  await focused(first.row, 8);
  const lastInRow = cells.filter((cell) => cell.row === first.row).at(-1)!;
  await expect.poll(() => background(page, lastInRow)).toBe(SELECTED);
  // Down and Up by one row; Ctrl+End and Ctrl+Home: the board's corners; End: the row's end.
  await page.keyboard.press('ArrowDown');
  await focused(first.row + 1, 8);
  await page.keyboard.press('Control+End');
  await focused(8, 8);
  await page.keyboard.press('ArrowDown');
  await focused(8, 8);
  await page.keyboard.press('Control+Home');
  await focused(0, 0);
  await page.keyboard.press('ArrowUp');
  await focused(0, 0);
  await page.keyboard.press('End');
  await focused(0, 8);
  // F: the next empty cell to fill, round the board; Shift+F back.
  await page.keyboard.press('Control+End');
  await page.keyboard.press('f');
  await focused(first.row, first.column);
  await page.keyboard.press('Shift+f');
  const last = cells.at(-1)!;
  await focused(last.row, last.column);
});

test('in toggle-button mode a digit follows the mode button and Shift gives the other', async ({
  page,
}) => {
  const [a, b] = cellsToFill(0);
  await openEasy1(page, { clickMode: 'ToggleButton', showQuickInstructions: false });
  await boardCell(page, a).click();
  // A clicked cell takes the focus, where the keys show.
  await expect(boardCell(page, a)).toBeFocused();
  await page.keyboard.press(`Digit${a.digit}`);
  await expect(digitOf(page, a)).toHaveText(String(a.digit));

  await boardCell(page, b).click();
  await page.keyboard.press('Shift+Digit4');
  await expect(boardCell(page, b)).toContainText('4');
  await page.getByRole('button', { name: 'Value', exact: true }).click();
  await page.keyboard.press('Digit7');
  await expect(boardCell(page, b)).toContainText('7');
  await page.keyboard.press('Digit4');
  await expect(boardCell(page, b)).not.toContainText('4');
  await page.keyboard.press(`Shift+Digit${b.digit}`);
  await expect(digitOf(page, b)).toHaveText(String(b.digit));
  // A digit held down enters once: the repeats do not toggle the note back and forth.
  await page.keyboard.press('f');
  await page.keyboard.down('Digit8');
  for (let repeat = 0; repeat < 3; repeat++) {
    await page.keyboard.down('Digit8');
  }
  await page.keyboard.up('Digit8');
  const third = cellsToFill(0)[2];
  await expect(boardCell(page, third)).toContainText('8');
});

test('on a focused digit button Enter enters the value and Space the note', async ({ page }) => {
  const [a, b] = cellsToFill(0);
  await openEasy1(page, NO_QUICK_INSTRUCTIONS);
  await boardCell(page, a).click();
  const seven = digitButton(page, 7);
  // The keys are said once, as the bar is reached, not at every digit.
  await expect(page.getByRole('toolbar', { name: 'Digits' })).toHaveAccessibleDescription(
    /On a focused digit, Enter enters the value and Space the note\./,
  );
  await expect(seven).toHaveAccessibleDescription('');
  await seven.focus();
  await page.keyboard.press('Space');
  await expect(boardCell(page, a)).toHaveAccessibleName(
    new RegExp(`^Row ${a.row + 1}, column ${a.column + 1}: note 7, selected; compartment`),
  );
  await page.keyboard.press('Space');
  await expect(digitOf(page, a)).toHaveText('');
  await page.keyboard.press('Enter');
  await expect(digitOf(page, a)).toHaveText('7');
  // Held down, Enter enters once and does not turn into a long press of its own.
  await boardCell(page, b).click();
  await digitButton(page, b.digit).focus();
  await page.keyboard.down('Enter');
  await page.waitForTimeout(400);
  await page.keyboard.up('Enter');
  await expect(digitOf(page, b)).toHaveText(String(b.digit));
  await page.keyboard.press('Control+z');
  await expect(digitOf(page, b)).toHaveText('');
});

test('in the chooser Page Down and Page Up jump ten puzzles, U to the first one to solve', async ({
  page,
}) => {
  // Easy 1 to 40 solved but Easy 31: Easy 31 is the first to solve, Easy 41 the last one open.
  const levels = Object.fromEntries(
    Array.from({ length: 40 }, (_, index) => index)
      .filter((index) => index !== 30)
      .map((index) => [String(index), { id: String(index), finalTimeInSeconds: 20, solved: true }]),
  );
  await openMenu(page, { '@levels': levels });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  const puzzle = (n: number) => chooserCell(page, `Easy ${n}`);
  await expect(puzzle(41)).toBeVisible();
  await puzzle(41).focus();
  for (const [key, n] of [
    ['PageUp', 31],
    ['PageUp', 21],
    ['PageUp', 11],
    ['PageUp', 1],
    ['PageUp', 1],
    ['u', 31],
    ['PageDown', 41],
    ['PageDown', 41],
  ] as const) {
    await page.keyboard.press(key);
    await expect(puzzle(n), `${key} to Easy ${n}`).toBeFocused();
  }
});

test('with a keyboard, Controls and the quick instructions name the keys', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Controls', exact: true }).click();
  await expect(page.getByText('Playing with the keyboard', { exact: true })).toBeVisible();
  await expect(page.getByText('Entering numbers', { exact: true })).toBeVisible();
  await expect(page.getByText(/On a digit button, Enter sets its value/)).toBeVisible();

  await page.goto('/');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await chooserCell(page, 'Easy 1').click();
  await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
  await expect(page.getByText(/^Keys arrows move between the cells/)).toBeVisible();
  await expect(page.getByText('Find more details using: Rules, Controls')).toBeVisible();
});

test.describe('on a touch-only phone', () => {
  test.use({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.75,
  });

  test('neither Controls nor the quick instructions speak of keys', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Controls', exact: true }).click();
    await expect(page.getByText('Check solution', { exact: true })).toBeVisible();
    await expect(page.getByText('Playing with the keyboard', { exact: true })).toHaveCount(0);

    await backArrow(page).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await chooserCell(page, 'Easy 1').click();
    await expect(page.getByText('Find more details using: Rules, Controls')).toBeVisible();
    await expect(page.getByText(/^Keys /)).toHaveCount(0);
  });
});

test.describe('on a desktop-sized touch screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: true, hasTouch: true });

  test('Controls shows the keys', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Controls', exact: true }).click();
    await expect(page.getByText('Playing with the keyboard', { exact: true })).toBeVisible();
  });
});
