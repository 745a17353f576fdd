import { expect, test, type Page } from '@playwright/test';

import { EasyLevels } from '../src/puzzle/levels/EasyLevels';
import {
  backArrow,
  boardStringWithout,
  cellsToFillOf,
  openMenu,
  optionSwitch,
  playerWithGame,
  storedDocument,
} from '../tools/e2e/helpers';
import {
  boardCell,
  digitButton,
  digitOf,
  hold,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';

/**
 * The hint of a position of Hard 2 that needs a technique of the Hard grade, written down: the
 * board as stored, and for each step of the hint what the bar says at its three stages (where to
 * look, why, what follows), then the cells its last step frames and the one it decides. The
 * hint is one the bar shows whole with the values alone, not an offer to fill in notes. When the
 * wording of the hints changes, these texts change with it.
 */
const HARD_2 = {
  id: '2011',
  name: 'Hard 2',
  board:
    '2-1-0-8-7-9-0-4-3-0-4-6-7-8-5-0-3-2-4-5-0-9-0-6-7-0-0-5-3-4-0-0-7-0-0-0-3-2-1-4-5-8-0-0-0-1-0-3-2-0-4-0-0-0-0-6-2-3-0-1-5-0-0-6-7-9-1-3-2-4-5-0-7-8-0-5-4-3-0-9-0',
  steps: [
    [
      'X-wing: look at rows 5 and 6.',
      'Every straight of row 5, columns 6 to 9 and row 6, columns 7 to 9 holds a 7, so each of those two rows needs one; there it can only go in row 5, columns 8 and 9 and row 6, columns 8 and 9, all in columns 8 and 9, so those two rows take the 7 of columns 8 and 9.',
      'Every straight of row 5, columns 6 to 9 and row 6, columns 7 to 9 holds a 7, so each of those two rows needs one; there it can only go in row 5, columns 8 and 9 and row 6, columns 8 and 9, all in columns 8 and 9, so those two rows take the 7 of columns 8 and 9. So row 7, columns 8 and 9 cannot be 7.',
    ],
    [
      'Exclusion and naked single: look at row 7, column 8.',
      'Row 7, column 8 has one digit left: row 7, columns 2 to 4, 6 and 7 hold 1 to 3, 5 and 6 between them; column 8, rows 1 and 9 hold 4 and 9 between them; and step 1 struck 7.',
      'Row 7, column 8 has one digit left: row 7, columns 2 to 4, 6 and 7 hold 1 to 3, 5 and 6 between them; column 8, rows 1 and 9 hold 4 and 9 between them; and step 1 struck 7. So row 7, column 8 is 8.',
    ],
  ],
  lastStepCells: [7, 55, 56, 57, 59, 60, 61, 79],
  decided: [61],
};

const hintText = (page: Page) => page.getByTestId('hint-text');
/** The check's result in words, shown over the board. */
const checkWords = (page: Page) =>
  page.getByTestId(/^cells-grid-/).getByText('Check: wrong digits struck');
const hintButton = (page: Page) => page.getByRole('button', { name: 'Hint', exact: true });

test('a stuck Hard position gets a hint that explains its step and enters nothing', async ({
  page,
}) => {
  await openMenu(page, {
    '@player': { ...playerWithGame(HARD_2.id, 'Hard'), currentLevelString: HARD_2.board },
    '@elapsedTime': 30,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await resumeGame(page, HARD_2.name);
  const loadedBefore = scripts.length;

  await hintButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog).toContainText('prevent you from saving the solution time');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Stage by stage, each text said to a screen reader, to the end of the hint's last step.
  const count = HARD_2.steps.length;
  const shown = (step: number, stage: number) =>
    `Step ${step + 1} of ${count}: ${HARD_2.steps[step][stage]}`;
  for (let step = 0; step < count; step++) {
    for (let stage = 0; stage < 3; stage++) {
      if (step > 0 || stage > 0) {
        const name = stage === 0 ? 'Next step' : 'More';
        await page.getByRole('button', { name, exact: true }).click();
      }
      await expect(hintText(page)).toHaveText(shown(step, stage));
      await expect(page.getByTestId('announcements')).toHaveText(shown(step, stage));
      // The solver came with the hint, in a script of its own.
      if (step === 0 && stage === 0) expect(scripts.length).toBeGreaterThan(loadedBefore);
    }
  }
  await expect(page.getByRole('button', { name: 'Next step', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
  for (const k of HARD_2.lastStepCells) {
    const role = HARD_2.decided.includes(k) ? 'decided by the hint' : 'part of the hint';
    await expect(boardCell(page, k)).toHaveAccessibleName(new RegExp(role));
  }
  const player = await storedDocument<{
    currentLevelString: string;
    hasCurrentLevelBeenChecked: boolean;
  }>(page, '@player');
  expect(player?.currentLevelString).toBe(HARD_2.board);
  expect(player?.hasCurrentLevelBeenChecked).toBe(true);

  await page.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(hintButton(page)).toBeVisible();
  // Checked already: the next hint comes without asking, and it is the same.
  await hintButton(page).click();
  await expect(hintText(page)).toHaveText(shown(0, 0));
  await expect(dialog).toHaveCount(0);
});

test('the "Show hints" switch brings the hint control to the game screen and takes it away', async ({
  page,
}) => {
  await openMenu(page, {
    '@player': playerWithGame('0', 'Easy'),
    '@elapsedTime': 0,
    '@settings': NO_QUICK_INSTRUCTIONS,
  });
  await resumeGame(page, 'Easy 1');
  await expect(hintButton(page)).toHaveCount(0);
  // The height without the hint control is the measure for both rounds below, which allow less
  // than half a pixel of difference.
  const digitHeight = (await digitButton(page, 5).boundingBox())?.height ?? 0;

  // Each round clicks the switch once, so the order counts: the game starts with the control
  // absent, the first click brings it and the second takes it away.
  for (const [showHints, count] of [
    [true, 1],
    [false, 0],
  ] as const) {
    // A reload starts at the menu, with what was stored.
    await page.goto('/');
    await page.getByRole('button', { name: 'Options' }).click();
    await optionSwitch(page, 'Show hints-button').click();
    // Waits until the setting is stored, since the next page load reads it from there.
    await expect.poll(() => storedDocument(page, '@settings')).toMatchObject({ showHints });
    await backArrow(page).click();
    await resumeGame(page, 'Easy 1');
    await expect(hintButton(page)).toHaveCount(count);
    // The hint control takes its room from the board, not from the digit buttons.
    expect((await digitButton(page, 5).boundingBox())?.height).toBeCloseTo(digitHeight, 0);
  }
});

test('a game solved after a hint stores no time, and a wrong digit is the hint', async ({
  page,
}) => {
  const easy = EasyLevels.easyLevels[0];
  const [wrongAt, last] = cellsToFillOf(easy).slice(-2);
  await openMenu(page, {
    '@player': {
      ...playerWithGame('0', 'Easy'),
      currentLevelString: boardStringWithout(easy, [wrongAt, last]),
    },
    '@elapsedTime': 95,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Easy 1');
  const solution = easy.split(',')[2];
  const wrongDigit = (Number(solution[wrongAt]) % 9) + 1;
  await boardCell(page, wrongAt).click();
  await hold(page, digitButton(page, wrongDigit), () =>
    expect(digitOf(page, wrongAt)).toHaveText(String(wrongDigit)),
  );
  // The value entered is said to a screen reader.
  const where = `row ${Math.floor(wrongAt / 9) + 1}, column ${(wrongAt % 9) + 1}`;
  await expect(page.getByTestId('announcements')).toHaveText(
    // (with the row or column that already holds it, if one does)
    new RegExp(`^${where}: value ${wrongDigit}(;|$)`, 'i'),
  );

  await hintButton(page).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(hintText(page)).toHaveText(/^Stuck\?/);
  await hintButton(page).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(hintText(page)).toHaveText(
    new RegExp(`^${where} should not hold ${wrongDigit}`, 'i'),
  );

  // Mending the digit ends that hint; the last cell's digit solves the puzzle.
  await boardCell(page, wrongAt).click();
  await hold(page, digitButton(page, Number(solution[wrongAt])), () =>
    expect(digitOf(page, wrongAt)).toHaveText(solution[wrongAt]),
  );
  await expect(hintText(page)).toHaveText(/^Stuck\?/);
  await boardCell(page, last).click();
  const congratulations = page.getByRole('alertdialog', { name: 'Congratulations !!!' });
  await hold(page, digitButton(page, Number(solution[last])), () =>
    expect(congratulations).toBeVisible(),
  );
  await expect(congratulations).toBeVisible();
  expect(await storedDocument(page, '@levels')).toEqual({
    '0': { id: '0', finalTimeInSeconds: 0, solved: true },
  });
});

test('during a check a wrong digit is struck through and the result is given in words', async ({
  page,
}) => {
  const easy = EasyLevels.easyLevels[0];
  const [wrongAt, right, last] = cellsToFillOf(easy).slice(-3);
  await openMenu(page, {
    '@player': {
      ...playerWithGame('0', 'Easy'),
      currentLevelString: boardStringWithout(easy, [wrongAt, right, last]),
    },
    '@elapsedTime': 0,
    '@settings': NO_QUICK_INSTRUCTIONS,
  });
  await resumeGame(page, 'Easy 1');
  const solution = easy.split(',')[2];
  await boardCell(page, wrongAt).click();
  const wrongDigit = (Number(solution[wrongAt]) % 9) + 1;
  await hold(page, digitButton(page, wrongDigit), () =>
    expect(digitOf(page, wrongAt)).toHaveText(String(wrongDigit)),
  );
  await boardCell(page, right).click();
  await hold(page, digitButton(page, Number(solution[right])), () =>
    expect(digitOf(page, right)).toHaveText(solution[right]),
  );

  const digit = (k: number) => digitOf(page, k);
  const decoration = (k: number) =>
    digit(k).evaluate((element) => getComputedStyle(element).textDecorationLine);
  expect(await decoration(wrongAt)).toBe('none');

  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(checkWords(page)).toBeVisible();
  // and said to a screen reader, with the place of the wrong digit.
  await expect(page.getByTestId('announcements')).toHaveText(
    `1 wrong digit: row ${Math.floor(wrongAt / 9) + 1}, column ${(wrongAt % 9) + 1}; press E to go to it`,
  );
  expect(await decoration(wrongAt)).toBe('line-through');
  expect(await decoration(right)).toBe('none');
  await expect(boardCell(page, wrongAt)).toHaveAccessibleName(/: value \d, wrong(;|$)/);

  // The mark goes with the highlight, after two seconds.
  await expect(checkWords(page)).toHaveCount(0);
  expect(await decoration(wrongAt)).toBe('none');
});
