/*
 * Tests hints and the check on stored games, from the confirmation dialog to the time recorded for
 * a solved puzzle. stuckHardPosition runs the solver in the test to find a board and its hint;
 * firstPosition, nextPosition and stageText, the game's own functions, then give the texts
 * expected at each stage. The other tests leave a few cells of Easy 1 open, enter a wrong digit on
 * purpose or fill the rest, and read the screen, the announcements and the store.
 */
import { expect, test, type Page } from '@playwright/test';

import { EasyLevels } from '../src/puzzle/levels/EasyLevels';
import { HardLevels } from '../src/puzzle/levels/HardLevels';
import { parseRecord } from '../src/puzzle/solver/board';
import { gradePuzzle } from '../src/puzzle/solver/logical';
import { firstPosition, hintText as stageText, nextPosition } from '../src/game/hintBoard';
import { nextStep, type Hint } from '../src/puzzle/solver/nextStep';
import { TECHNIQUES } from '../src/puzzle/solver/techniques';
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
 * index counts from 0 in the list of Hard puzzles, board is the text to store for the player, and
 * hint is what the solver says for that board.
 */
type Stuck = { index: number; board: string; hint: Hint };

/**
 * The first shipped Hard puzzle with a position on its solution path whose hint goes through a
 * technique of the Hard grade.
 */
function stuckHardPosition(): Stuck {
  for (let index = 0; index < HardLevels.hardLevels.length; index++) {
    const text = HardLevels.hardLevels[index];
    const record = parseRecord(text);
    const states: Uint8Array[] = [];
    // Each state is copied on arrival, so the list holds separate positions even if the callback
    // is handed one and the same array every time.
    gradePuzzle(record, TECHNIQUES.length - 1, (_, __, val) => states.push(val.slice()));
    for (const val of states) {
      // Blocked and given cells are set to 0, leaving the player's digits alone, because nextStep
      // gets the givens through the record.
      const values = Uint8Array.from(val, (d, k) =>
        record.blocked[k] || record.givens[k] ? 0 : d,
      );
      const hint = nextStep({ ...record, values });
      // One step of that band anywhere in the hint is enough. A rung without an entry in
      // TECHNIQUES yields undefined and does not match.
      if (hint !== null && hint.steps.some((step) => TECHNIQUES[step.rung]?.band === 2)) {
        const [givens, mask] = text.split(',');
        // Givens and masked cells keep their character from the puzzle text, the others take the
        // digit entered or 0; this is the form the player's game is stored in.
        const pieces = Array.from({ length: 81 }, (_, k) =>
          mask[k] === '1' || givens[k] !== '0' ? givens[k] : String(values[k]),
        );
        return { index, board: pieces.join('-'), hint };
      }
    }
  }
  throw new Error('[e2e] no Hard position needs a Hard technique');
}

const hintText = (page: Page) => page.getByTestId('hint-text');
/** The check's result in words, shown over the board. */
const checkWords = (page: Page) =>
  page.getByTestId(/^cells-grid-/).getByText('Check: wrong digits struck');
const hintButton = (page: Page) => page.getByRole('button', { name: 'Hint', exact: true });

test('a stuck Hard position gets a hint that explains its step and enters nothing', async ({
  page,
}) => {
  const stuck = stuckHardPosition();
  // Ids of Hard puzzles start at 2010 while their titles count from 1: index 3 is stored as "2013"
  // and shown as "Hard 4".
  await openMenu(page, {
    '@player': {
      ...playerWithGame(String(2010 + stuck.index), 'Hard'),
      currentLevelString: stuck.board,
    },
    '@elapsedTime': 30,
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  const scripts: string[] = [];
  // Registered before the game opens, so the count taken just before the first Hint can be set
  // against the count after it.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await resumeGame(page, `Hard ${stuck.index + 1}`);
  const loadedBefore = scripts.length;

  await hintButton(page).click();
  // A locator is looked up anew at each use, so the same one shows at the end that the question
  // did not come back.
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog).toContainText('prevent you from saving the solution time');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Stage by stage, each text said to a screen reader, to the end of the hint's last step.
  const first = firstPosition(stuck.hint);
  await expect(hintText(page)).toHaveText(stageText(stuck.hint, first));
  await expect(page.getByTestId('announcements')).toHaveText(stageText(stuck.hint, first));
  // The solver came with the hint, in a script of its own.
  expect(scripts.length).toBeGreaterThan(loadedBefore);
  // Walks the hint with the game's own order of positions until null marks the end. Stage 0 opens
  // a new step and is reached by "Next step"; the later stages of a step are reached by "More".
  for (let at = nextPosition(stuck.hint, first); at !== null; at = nextPosition(stuck.hint, at)) {
    const name = at.stage === 0 ? 'Next step' : 'More';
    await page.getByRole('button', { name, exact: true }).click();
    await expect(hintText(page)).toHaveText(stageText(stuck.hint, at));
    await expect(page.getByTestId('announcements')).toHaveText(stageText(stuck.hint, at));
  }
  const last = stuck.hint.steps[stuck.hint.steps.length - 1];
  for (const k of last.cells) {
    // A cell of the last step is named by its role: those the hint decides are told apart from
    // those that merely belong to the step.
    const role = stuck.hint.decided.includes(k) ? 'decided by the hint' : 'part of the hint';
    await expect(boardCell(page, k)).toHaveAccessibleName(new RegExp(role));
  }
  const player = await storedDocument<{
    currentLevelString: string;
    hasCurrentLevelBeenChecked: boolean;
  }>(page, '@player');
  // The board must be unchanged to the character, while the OK in the dialog has marked the game
  // as checked.
  expect(player?.currentLevelString).toBe(stuck.board);
  expect(player?.hasCurrentLevelBeenChecked).toBe(true);

  await page.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(hintButton(page)).toBeVisible();
  // Checked already: the next hint comes without asking, and it is the same.
  await hintButton(page).click();
  await expect(hintText(page)).toHaveText(stageText(stuck.hint, first));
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
  // The last two cells to fill stay open and the rest of the board is filled in, so two right
  // digits finish the game.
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
  // Moves to the next digit and wraps round, 4 to 5 and 9 to 1, so the result lies between 1 and 9
  // and is never the right one.
  const wrongDigit = (Number(solution[wrongAt]) % 9) + 1;
  await boardCell(page, wrongAt).click();
  // Holding a digit button enters the value; a plain click would put in a note.
  await hold(page, digitButton(page, wrongDigit));
  // The value entered is said to a screen reader.
  const where = `row ${Math.floor(wrongAt / 9) + 1}, column ${(wrongAt % 9) + 1}`;
  await expect(page.getByTestId('announcements')).toHaveText(
    new RegExp(`^${where}: value ${wrongDigit}$`, 'i'),
  );

  await hintButton(page).click();
  // Cancelling shows no hint and leaves the game unchecked, so the next press asks again.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(hintText(page)).toHaveText(/^Stuck\?/);
  await hintButton(page).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // With a wrong digit on the board the hint points at that digit instead of a next step.
  await expect(hintText(page)).toHaveText(
    new RegExp(`^${where} should not hold ${wrongDigit}`, 'i'),
  );

  // Mending the digit ends that hint; the last cell's digit solves the puzzle.
  await boardCell(page, wrongAt).click();
  await hold(page, digitButton(page, Number(solution[wrongAt])));
  await expect(hintText(page)).toHaveText(/^Stuck\?/);
  await boardCell(page, last).click();
  await hold(page, digitButton(page, Number(solution[last])));
  await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
  // The clock started from 95 seconds, yet 0 is stored, because a hint was accepted during the
  // game.
  expect(await storedDocument(page, '@levels')).toEqual({
    '0': { id: '0', finalTimeInSeconds: 0, solved: true },
  });
});

test('during a check a wrong digit is struck through and the result is given in words', async ({
  page,
}) => {
  const easy = EasyLevels.easyLevels[0];
  // Three cells are open and the third stays empty, so the board is not full and the game is still
  // running when Check is pressed.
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
  await hold(page, digitButton(page, (Number(solution[wrongAt]) % 9) + 1));
  await boardCell(page, right).click();
  await hold(page, digitButton(page, Number(solution[right])));

  const digit = (k: number) => digitOf(page, k);
  const decoration = (k: number) =>
    digit(k).evaluate((element) => getComputedStyle(element).textDecorationLine);
  // Before the check nothing on the board gives the wrong digit away.
  expect(await decoration(wrongAt)).toBe('none');

  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // This waits for the check to show; the decorations below are read once without retrying, so
  // they must come after it.
  await expect(checkWords(page)).toBeVisible();
  // and said to a screen reader, with the place of the wrong digit.
  await expect(page.getByTestId('announcements')).toHaveText(
    `1 wrong digit: row ${Math.floor(wrongAt / 9) + 1}, column ${(wrongAt % 9) + 1}`,
  );
  expect(await decoration(wrongAt)).toBe('line-through');
  expect(await decoration(right)).toBe('none');
  await expect(boardCell(page, wrongAt)).toHaveAccessibleName(/: value \d, wrong$/);

  // The mark goes with the highlight, after two seconds.
  await expect(checkWords(page)).toHaveCount(0);
  expect(await decoration(wrongAt)).toBe('none');
});
