import { expect, test, type Page } from '@playwright/test';

import { EasyLevels } from '../src/puzzle/levels/EasyLevels';
import { ExpertLevels } from '../src/puzzle/levels/ExpertLevels';
import { parseRecord } from '../src/puzzle/solver/board';
import { nextStep, type Hint } from '../src/puzzle/solver/nextStep';
import { openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import {
  DESKTOP,
  NO_QUICK_INSTRUCTIONS,
  boardCell,
  digitButton,
  digitOf,
  enterValue,
  hintFrame,
  placementSaid,
  resumeGame,
} from '../tools/e2e/play';

const HINT_PINK = 'rgb(255, 20, 147)';
const SELECTED_YELLOW = 'rgb(255, 252, 0)';

const hintText = (page: Page) => page.getByTestId('hint-text');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Easy 1 after following its hints from the start up to the first hint whose first step strikes
 * candidates: the board text, and that hint.
 */
function easyBeforeElimination(): { board: string; hint: Hint } {
  const text = EasyLevels.easyLevels[0];
  const record = parseRecord(text);
  const values = new Uint8Array(81);
  for (;;) {
    const hint = nextStep({ ...record, values });
    if (hint === null || hint.placement === null) throw new Error('[e2e] Easy 1 ran out of hints');
    if (hint.steps.length > 1 && hint.steps[0].removals.length > 0) {
      const [givens, mask] = text.split(',');
      const pieces = Array.from({ length: 81 }, (_, k) =>
        mask[k] === '1' || givens[k] !== '0' ? givens[k] : String(values[k]),
      );
      return { board: pieces.join('-'), hint };
    }
    values[hint.placement.cell] = hint.placement.digit;
  }
}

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

test('an Expert puzzle is solved from start to finish by pressing Hint and entering what it says', async ({
  page,
}) => {
  test.setTimeout(600_000);
  await openMenu(page, {
    '@player': playerWithGame('3015', 'Expert'),
    '@elapsedTime': 0,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Expert 1');
  const [givens, mask] = ExpertLevels.expertLevels[0].split(',');
  let open = 0;
  for (let k = 0; k < 81; k++) if (mask[k] === '0' && givens[k] === '0') open++;
  for (let hints = 0; hints < open; hints++) {
    await button(page, 'Hint').click();
    if (hints === 0) await button(page, 'OK').click();
    const said = placementSaid(await toTheEnd(page));
    expect(said).not.toBeNull();
    const { cell, digit } = said!;
    // The hint leads to an empty cell, and enters nothing itself.
    await expect(digitOf(page, cell)).toHaveText('');
    await enterValue(page, { row: Math.floor(cell / 9), column: cell % 9, digit });
  }
  await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
});

test('"Apply" on an elimination takes the struck digits out of the notes, as one move', async ({
  page,
}) => {
  const { board, hint } = easyBeforeElimination();
  const [first] = hint.steps;
  const target = first.removals[0];
  await openEasy1At(page, board);
  await boardCell(page, target.cell).click();
  for (let d = 1; d <= 9; d++) await digitButton(page, d).click();
  await expect(boardCell(page, target.cell)).toHaveAccessibleName(
    /notes 1, 2, 3, 4, 5, 6, 7, 8 and 9/,
  );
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
    new RegExp(`notes ${left.slice(0, -1).join(', ')} and ${left[left.length - 1]}[,]?`),
  );
  await expect(hintText(page)).toHaveText(/^Stuck\?/);
  await expect
    .poll(
      async () =>
        (await storedDocument<{ currentLevelString: string }>(page, '@player'))?.currentLevelString,
    )
    .not.toBe(board);
  await button(page, 'Undo').click();
  await expect(boardCell(page, target.cell)).toHaveAccessibleName(
    /notes 1, 2, 3, 4, 5, 6, 7, 8 and 9/,
  );
});

test('the hint stays visible inside the selection, and the board keeps its size', async ({
  page,
}, testInfo) => {
  const { board, hint } = easyBeforeElimination();
  await openEasy1At(page, board);
  const sizeBefore = await boardCell(page, 40).boundingBox();
  const digitBefore = await digitButton(page, 5).boundingBox();
  await button(page, 'Hint').click();
  const [first] = hint.steps;
  await expect(hintText(page)).toHaveText(`Step 1 of ${hint.steps.length}: ${first.look}`);
  await button(page, 'More').click();
  await button(page, 'More').click();
  await expect(hintText(page)).toHaveText(`Step 1 of ${hint.steps.length}: ${first.sentence}`);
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
    const { board, hint } = easyBeforeElimination();
    await openEasy1At(page, board);
    const cell = await boardCell(page, 40).boundingBox();
    const bar = await page.getByTestId('hint-bar').boundingBox();
    await button(page, 'Hint').click();
    for (let stage = 0; stage < 3 * hint.steps.length - 1; stage++) {
      expect(await boardCell(page, 40).boundingBox()).toEqual(cell);
      expect((await page.getByTestId('hint-bar').boundingBox())?.height).toBe(bar?.height);
      const next = (await button(page, 'More').isVisible()) ? 'More' : 'Next step';
      await button(page, next).click();
    }
    await page.screenshot({ path: testInfo.outputPath('hint-desktop.png') });
  });
});
