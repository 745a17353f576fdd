import { expect, test, type Page } from '@playwright/test';

import { ExpertLevels } from '../src/puzzle/levels/ExpertLevels';
import { openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import {
  DESKTOP,
  NO_QUICK_INSTRUCTIONS,
  boardCell,
  digitButton,
  enterValue,
  hintFrame,
  placementSaid,
  resumeGame,
} from '../tools/e2e/play';

/**
 * Computed styles report colours in the rgb() form, so both constants must be written that way to
 * match.
 */
const HINT_PINK = 'rgb(255, 20, 147)';
const SELECTED_YELLOW = 'rgb(255, 252, 0)';

const hintText = (page: Page) => page.getByTestId('hint-text');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Easy 1 after following its hints from the start up to the first hint whose first step strikes
 * candidates, written down: the board as stored, the number of steps of that hint, and its first
 * step's texts, the cells it frames and the candidates it strikes. When the wording of the hints
 * changes, these texts change with it.
 */
const EASY_1_BEFORE_ELIMINATION = {
  board:
    '0-0-0-0-2-0-4-0-0-0-0-0-2-1-0-5-0-0-5-4-6-0-3-2-1-0-7-0-5-4-6-0-7-8-2-9-2-3-5-4-0-6-9-7-8-3-0-7-8-0-0-6-0-1-1-0-2-3-4-0-7-0-0-0-6-9-7-5-8-0-0-0-0-7-8-5-6-9-3-0-0',
  steps: 2,
  first: {
    look: 'Compartment range: look at row 1, columns 4 to 8.',
    reason:
      'Row 1, columns 4 to 8 (holding 2 and 4): row 1, column 4 cannot be 2 to 6 (row 1, columns 5 and 7 hold 2 and 4 between them and column 4, rows 4, 7 and 9 hold 3, 5 and 6 between them), so its straight can only be made of 1 to 5.',
    sentence:
      'Row 1, columns 4 to 8 (holding 2 and 4): row 1, column 4 cannot be 2 to 6 (row 1, columns 5 and 7 hold 2 and 4 between them and column 4, rows 4, 7 and 9 hold 3, 5 and 6 between them), so its straight can only be made of 1 to 5. So row 1, column 4 cannot be 9 and row 1, column 8 cannot be 6, 8 or 9.',
    cells: [3, 4, 5, 6, 7, 30, 57, 75],
    removals: [
      { cell: 3, digits: [9] },
      { cell: 7, digits: [6, 8, 9] },
    ],
  },
};

/**
 * The game is stored as already checked, so pressing Hint brings the hint without the question
 * that an unchecked game asks first.
 */
async function openEasy1At(page: Page, board: string): Promise<void> {
  await openMenu(page, {
    '@player': {
      ...playerWithGame('0', 'Easy'),
      currentLevelString: board,
      hasCurrentLevelBeenChecked: true,
    },
    '@elapsedTime': 0,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Easy 1');
}

/** Presses "More" and "Next step" until the hint on show has said everything. */
async function toTheEnd(page: Page): Promise<string> {
  // The hint bar comes up a moment after the press (or after the confirmation's OK).
  await expect(button(page, 'Hide')).toBeVisible();
  for (;;) {
    for (const name of ['More', 'Next step']) {
      if (await button(page, name).isVisible()) {
        await button(page, name).click();
        break;
      }
    }
    if (
      !(await button(page, 'More').isVisible()) &&
      !(await button(page, 'Next step').isVisible())
    ) {
      return (await hintText(page).textContent()) ?? '';
    }
  }
}

test('an Expert puzzle is solved from start to finish by pressing Hint and doing what it says', async ({
  page,
}) => {
  test.setTimeout(900_000);
  await openMenu(page, {
    '@player': playerWithGame('3015', 'Expert'),
    '@elapsedTime': 0,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Expert 1');
  const [givens, mask] = ExpertLevels.expertLevels[0].split(',');
  let open = 0;
  for (let k = 0; k < 81; k++) if (mask[k] === '0' && givens[k] === '0') open++;
  // Long chains come as an offer to fill in notes; from the notes, eliminations come with "Apply".
  for (let hints = 0, placed = 0; placed < open; hints++) {
    expect(hints).toBeLessThan(20 * open);
    await button(page, 'Hint').click();
    if (hints === 0) await button(page, 'OK').click();
    const text = await toTheEnd(page);
    const said = placementSaid(text);
    if (said === null) {
      // The offer or an elimination: its button does what it says, and the hint closes.
      const name = (await button(page, 'Apply').isVisible()) ? 'Apply' : 'Fill in notes';
      await button(page, name).click();
      await expect(hintText(page)).toHaveText(/^Stuck\?/);
      continue;
    }
    placed++;
    const { cell, digit } = said;
    // The hint leads to an empty cell (notes at most), and enters nothing itself.
    await expect(boardCell(page, cell)).not.toHaveAccessibleName(/value/);
    await enterValue(page, { row: Math.floor(cell / 9), column: cell % 9, digit });
  }
  await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
});

test('"Apply" on an elimination takes the struck digits out of the notes, as one move', async ({
  page,
}) => {
  const { board, first } = EASY_1_BEFORE_ELIMINATION;
  const target = first.removals[0];
  await openEasy1At(page, board);
  await boardCell(page, target.cell).click();
  for (let d = 1; d <= 9; d++) await digitButton(page, d).click();
  await expect(boardCell(page, target.cell)).toHaveAccessibleName(/notes 1 2 3 4 5 6 7 8 9/);
  await button(page, 'Hint').click();
  // With the notes, the elimination is the hint: where to look, why, then what goes.
  await expect(hintText(page)).toHaveText(first.look);
  await button(page, 'More').click();
  await expect(hintText(page)).toHaveText(first.reason);
  await expect(button(page, 'Apply')).toHaveCount(0);
  await button(page, 'More').click();
  await expect(hintText(page)).toHaveText(first.sentence);
  await button(page, 'Apply').click();
  const left = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !target.digits.includes(d));
  await expect(boardCell(page, target.cell)).toHaveAccessibleName(
    new RegExp(`notes ${left.join(' ')}[,;]?`),
  );
  await expect(hintText(page)).toHaveText(/^Stuck\?/);
  await expect
    .poll(
      async () =>
        (await storedDocument<{ currentLevelString: string }>(page, '@player'))?.currentLevelString,
    )
    .not.toBe(board);
  await button(page, 'Undo').click();
  await expect(boardCell(page, target.cell)).toHaveAccessibleName(/notes 1 2 3 4 5 6 7 8 9/);
});

test('the hint stays visible inside the selection, and the board keeps its size', async ({
  page,
}, testInfo) => {
  const { board, first, steps } = EASY_1_BEFORE_ELIMINATION;
  await openEasy1At(page, board);
  const sizeBefore = await boardCell(page, 40).boundingBox();
  const digitBefore = await digitButton(page, 5).boundingBox();
  await button(page, 'Hint').click();
  await expect(hintText(page)).toHaveText(`Step 1 of ${steps}: ${first.look}`);
  await button(page, 'More').click();
  await button(page, 'More').click();
  await expect(hintText(page)).toHaveText(`Step 1 of ${steps}: ${first.sentence}`);
  // Every cell the step names is framed in the hint's pink.
  for (const k of first.cells) {
    await expect(hintFrame(page, k)).toHaveCSS('border-top-color', HINT_PINK);
  }
  // Selecting a framed cell keeps the selection's yellow beneath and the frame above it.
  const inside = first.removals[0].cell;
  await boardCell(page, inside).click();
  await expect(boardCell(page, inside)).toHaveAccessibleName(/selected/);
  await expect(hintFrame(page, inside)).toBeVisible();
  await expect(hintFrame(page, inside)).toHaveCSS('border-top-color', HINT_PINK);
  // The cell's first child is the area that takes the selection's colour.
  const background = await boardCell(page, inside).evaluate((element) =>
    element.firstElementChild ? getComputedStyle(element.firstElementChild).backgroundColor : '',
  );
  expect(background).toBe(SELECTED_YELLOW);
  // Neither the board nor the digit buttons changed size for the hint.
  expect(await boardCell(page, 40).boundingBox()).toEqual(sizeBefore);
  expect(await digitButton(page, 5).boundingBox()).toEqual(digitBefore);
  await page.screenshot({ path: testInfo.outputPath('hint-phone.png') });
});

test.describe('at desktop size', () => {
  test.use(DESKTOP);

  test('the hint bar keeps its height and the board its size through every stage', async ({
    page,
  }, testInfo) => {
    const { board, steps } = EASY_1_BEFORE_ELIMINATION;
    await openEasy1At(page, board);
    const cell = await boardCell(page, 40).boundingBox();
    const bar = await page.getByTestId('hint-bar').boundingBox();
    await button(page, 'Hint').click();
    for (let stage = 0; stage < 3 * steps - 1; stage++) {
      expect(await boardCell(page, 40).boundingBox()).toEqual(cell);
      expect((await page.getByTestId('hint-bar').boundingBox())?.height).toBe(bar?.height);
      const next = (await button(page, 'More').isVisible()) ? 'More' : 'Next step';
      await button(page, next).click();
    }
    await page.screenshot({ path: testInfo.outputPath('hint-desktop.png') });
  });
});
