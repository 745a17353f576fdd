/*
 * Plays Easy puzzles through the page as a player would and compares the board, the chooser and
 * the stopwatch with the stored documents. Each test starts from the menu, opens a puzzle and
 * closes the quick instructions before its first move. The cells to fill come with their solution
 * digits, by the puzzle's zero-based number, so 0 is Easy 1. Stopwatch checks take the stored
 * count of seconds as the base and expect the next second on screen.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  closeQuickInstructions,
  openMenu,
  optionSwitch,
  storedDocument,
} from '../tools/e2e/helpers';
import {
  boardCell,
  cellsToFill,
  chooserCell,
  digitButton,
  digitOf,
  enterValue,
  hold,
} from '../tools/e2e/play';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours, minutes and seconds, two digits each: 3725 gives 1, then 125 left over as 2 and 5, so
 * "Timer: 01:02:05".
 */
const timeText = (seconds: number) =>
  `Timer: ${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;

async function expectPicture(page: Page, label: string, picture: string): Promise<void> {
  // As a pattern, the picture's name may stand anywhere in the address, whatever comes before or
  // after it.
  await expect(chooserCell(page, label).locator('img')).toHaveAttribute('src', new RegExp(picture));
}

/**
 * Expects the menu on screen. The quick instructions may still be open afterwards, so callers
 * close them next.
 */
async function openEasy(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await chooserCell(page, label).click();
}

/**
 * A check changes the grid's test id itself. Matching both forms keeps the locator on the grid
 * while its attribute is compared; a locator for one form would find nothing in the other state.
 */
const grid = (page: Page) => page.getByTestId(/^cells-grid-(valid|invalid)$/);

test('a whole game of Easy 1, on to Easy 2 and back to the chooser', async ({ page }) => {
  // Every empty cell of a whole puzzle is entered through the page, which needs more time than a
  // usual test.
  test.setTimeout(180_000);
  const cells = cellsToFill(0);
  await openMenu(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expectPicture(page, 'Easy 1', 'puzzle_item_normal');
  await expectPicture(page, 'Easy 2', 'puzzle_item_disabled');
  await chooserCell(page, 'Easy 1').click();
  await closeQuickInstructions(page);
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
  await expect(page.getByText(/^Timer: 00:00:0[1-9]$/)).toBeVisible();

  const [first, second, ...rest] = cells;
  // Notes first: two taps on the first cell, then its value replaces them.
  const [noteA, noteB] = [1, 2, 3].filter((digit) => digit !== first.digit);
  // The notes are two digits from 1 to 3 that are not the solution: for a solution of 2 they are 1
  // and 3, for 7 they are 1 and 2. A note left behind can then not pass for the value.
  await boardCell(page, first).click();
  await digitButton(page, noteA).click();
  await digitButton(page, noteB).click();
  await expect(boardCell(page, first)).toContainText(String(noteA));
  await expect(boardCell(page, first)).toContainText(String(noteB));
  // A cell with notes has no digit element at all, whereas an emptied cell has one with no text,
  // as after the undo below.
  await expect(digitOf(page, first)).toHaveCount(0);
  await enterValue(page, first);
  await expect(boardCell(page, first)).toHaveText(String(first.digit));

  // An undo and a redo of the second cell's value.
  await enterValue(page, second);
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(digitOf(page, second)).toHaveText('');
  await page.getByRole('button', { name: 'Redo', exact: true }).click();
  await expect(digitOf(page, second)).toHaveText(String(second.digit));

  // One check, with a wrong digit on the board.
  const [wrongAt, ...others] = rest;
  // The next digit up, with 9 wrapping round to 1: 4 gives 5 and 9 gives 1, so it is never the
  // solution.
  const wrongDigit = (wrongAt.digit % 9) + 1;
  await enterValue(page, wrongAt, wrongDigit);
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The marks are short-lived, so they have to be looked at straight after the confirmation,
  // before anything slower.
  await expect(grid(page)).toHaveAttribute('data-testid', 'cells-grid-invalid');
  await expect(digitOf(page, wrongAt)).toHaveAttribute('data-answer', 'invalid-value');
  await expect(digitOf(page, first)).toHaveAttribute('data-answer', 'correct-or-empty');
  // A reader hears the answer in the cell's name.
  await expect(boardCell(page, wrongAt)).toHaveAccessibleName(/, wrong/);
  await expect(boardCell(page, first)).not.toHaveAccessibleName(/, wrong/);
  // The marks go after two seconds.
  await expect(grid(page)).toHaveAttribute('data-testid', 'cells-grid-valid');
  await expect(digitOf(page, wrongAt)).toHaveAttribute('data-answer', 'correct-or-empty');
  // A reader still hears "wrong" in the name until the cell changes.
  await expect(boardCell(page, wrongAt)).toHaveAccessibleName(/, wrong/);
  await enterValue(page, wrongAt);
  await expect(boardCell(page, wrongAt)).not.toHaveAccessibleName(/, wrong/);

  // The first two cells are filled and the wrong one is corrected, so these complete the board.
  // The last digit brings up the dialog without another press.
  for (const cell of others) {
    await enterValue(page, cell);
  }
  await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
  await expect(page.getByText("You've solved the puzzle.")).toBeVisible();
  expect(await storedDocument(page, '@levels')).toEqual({
    '0': { id: '0', finalTimeInSeconds: 0, solved: true },
  });

  await page.getByRole('button', { name: 'Play next', exact: true }).click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 2');
  await expect(page.getByText('Welcome to Ravlo!')).toHaveCount(0);
  // Under ten seconds again: the second game counts from its own start and does not carry on the
  // first one's time.
  await expect(page.getByText(/^Timer: 00:00:0[1-9]$/)).toBeVisible();
  for (const cell of cellsToFill(1)) {
    await expect(digitOf(page, cell)).toHaveText('');
  }
  // Puzzle numbers count from zero, so '1' is Easy 2. The keys are spelled as they are stored and
  // must stay so to match.
  expect(await storedDocument(page, '@player')).toMatchObject({
    currentLevelNumber: '1',
    currentLeveDifficulty: 'Easy',
  });

  await backArrow(page).click();
  await expect(page.getByTestId('levelContainer')).toBeVisible();
  // Solving a puzzle opens just the next one: Easy 2 can now be played while Easy 3 is still
  // disabled.
  await expectPicture(page, 'Easy 1', 'puzzle_item_solved');
  await expectPicture(page, 'Easy 2', 'puzzle_item_normal');
  await expectPicture(page, 'Easy 3', 'puzzle_item_disabled');
});

test('a game left half-done survives a reload; "Resume Game" brings back values, notes and time', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const [a, b, noted] = cellsToFill(0);
  await openMenu(page);
  await openEasy(page, 'Easy 1');
  await closeQuickInstructions(page);
  await enterValue(page, a);
  await enterValue(page, b);
  await boardCell(page, noted).click();
  await digitButton(page, 6).click();
  await digitButton(page, 2).click();
  // Three seconds counted and stored.
  await expect.poll(() => storedDocument<number>(page, '@elapsedTime')).toBeGreaterThanOrEqual(3);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // Read at the menu after the reload, when no game is counting, so the value cannot move before
  // the game is resumed.
  const counted = await storedDocument<number>(page, '@elapsedTime');
  expect(counted).toBeGreaterThanOrEqual(3);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  await closeQuickInstructions(page);
  // Counting goes on from the stored second: with 3 stored, the text awaited is "Timer: 00:00:04".
  // Time spent at the menu is not added.
  await expect(page.getByText(timeText((counted ?? 0) + 1))).toBeVisible();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
  await expect(digitOf(page, a)).toHaveText(String(a.digit));
  await expect(digitOf(page, b)).toHaveText(String(b.digit));
  await expect(digitOf(page, noted)).toHaveCount(0);
  await expect(boardCell(page, noted)).toContainText('6');
  await expect(boardCell(page, noted)).toContainText('2');
});

test('every cell is drawn over the whole of its place inside its border, whatever it holds', async ({
  page,
}) => {
  // One cell gets a value and another a note; with the givens and the cells left empty, the
  // different kinds of content are all measured.
  const [valued, noted] = cellsToFill(0);
  await openMenu(page);
  await openEasy(page, 'Easy 1');
  await closeQuickInstructions(page);
  await enterValue(page, valued);
  await boardCell(page, noted).click();
  await digitButton(page, 4).click();
  await expect(boardCell(page, noted)).toContainText('4');
  // Each cell's drawing (its background, digit or notes) against the cell's box inside its border.
  const misplaced = await page.getByRole('gridcell').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      const drawn = (cell.firstElementChild as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(cell);
      // Computed widths are texts such as "1px", and parseFloat drops the unit.
      const [left, right, top, bottom] = [
        style.borderLeftWidth,
        style.borderRightWidth,
        style.borderTopWidth,
        style.borderBottomWidth,
      ].map(parseFloat);
      // The bounding box includes the border, so it is taken off: a cell 40 wide with borders of 1
      // and 2 leaves 37 for the drawing.
      const inside = {
        left: box.left + left,
        top: box.top + top,
        width: box.width - left - right,
        height: box.height - top - bottom,
      };
      const off = Math.max(
        Math.abs(drawn.left - inside.left),
        Math.abs(drawn.top - inside.top),
        Math.abs(drawn.width - inside.width),
        Math.abs(drawn.height - inside.height),
      );
      // The tolerance of 0.01 px absorbs rounding. The least width of 10 catches a collapsed
      // board, where tiny drawings would still fit their tiny cells. Cells in order add nothing to
      // the list.
      return off > 0.01 || inside.width < 10 ? [`${cell.dataset.testid}: ${off}`] : [];
    }),
  );
  // An empty list of misplaced cells would also come from finding no cells, so the full 9 by 9 is
  // confirmed first.
  expect(await page.getByRole('gridcell').count()).toBe(81);
  expect(misplaced).toEqual([]);
});

test('toggle-button mode from the options: a game entered with the mode button', async ({
  page,
}) => {
  const [a, b] = cellsToFill(0);
  await openMenu(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await optionSwitch(page, 'Toggle Button Mode-button').click();
  // Waits for the option to be stored before leaving the screen.
  await expect
    .poll(() => storedDocument(page, '@settings'))
    .toMatchObject({
      clickMode: 'ToggleButton',
    });
  await backArrow(page).click();
  await openEasy(page, 'Easy 1');
  await closeQuickInstructions(page);

  // "Value" at first: a tap sets the value, and so does a long hold.
  await boardCell(page, a).click();
  await digitButton(page, a.digit).click();
  await expect(digitOf(page, a)).toHaveText(String(a.digit));

  // "Note": taps set and unset notes.
  await page.getByRole('button', { name: 'Value', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Note', exact: true })).toBeVisible();
  await boardCell(page, b).click();
  await digitButton(page, 4).click();
  // In this mode the length of a press makes no difference: the held 9 becomes a note just like
  // the tapped 4.
  await hold(page, digitButton(page, 9));
  await expect(boardCell(page, b)).toContainText('4');
  await expect(boardCell(page, b)).toContainText('9');
  await digitButton(page, 4).click();
  await expect(boardCell(page, b)).not.toContainText('4');

  // Back to values. The cell is still selected, so the digit goes in without another click on it,
  // in place of the note.
  await page.getByRole('button', { name: 'Note', exact: true }).click();
  await hold(page, digitButton(page, b.digit));
  await expect(digitOf(page, b)).toHaveText(String(b.digit));
  expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: '0' });
});

/** Makes the page report itself hidden or visible, as when the player switches tabs. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the flag is
  // handed over as an argument.
  await page.evaluate((isHidden) => {
    // Being configurable lets a second call redefine the property; without it, showing the page
    // again would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent last, because listeners run at once and read the two properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the stopwatch stands still while the page is hidden and goes on when it is shown', async ({
  page,
}) => {
  await openMenu(page);
  await openEasy(page, 'Easy 1');
  await closeQuickInstructions(page);
  await expect(page.getByText(timeText(2))).toBeVisible();

  await setPageHidden(page, true);
  const counted = (await storedDocument<number>(page, '@elapsedTime')) ?? 0;
  // Long enough for a running stopwatch to count three more seconds, so an unchanged value means
  // it stood still.
  await page.waitForTimeout(3500);
  expect(await storedDocument<number>(page, '@elapsedTime')).toBe(counted);
  await expect(page.getByText(timeText(counted))).toBeVisible();

  await setPageHidden(page, false);
  // The hidden time is not made up for: with 2 counted, the next text is "Timer: 00:00:03", not a
  // jump to 5 or 6.
  await expect(page.getByText(timeText(counted + 1))).toBeVisible();
  expect(await storedDocument<number>(page, '@elapsedTime')).toBe(counted + 1);
});
