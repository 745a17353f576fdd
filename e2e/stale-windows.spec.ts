/*
 * Checks windows that hold an older view of a store another window has changed. Pages of one
 * browser context share the store, so each test opens a second page, changes something there and
 * looks at how the first one reacts. A chooser must ask about the game stored now, Options must
 * start from the restored values, and a running game must stop saving once its game was changed
 * elsewhere. The order counts: the first window has to finish reading before the second one
 * writes.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  dialog,
  openMenu,
  optionSwitch,
  playerWithGame,
  storedDocument,
} from '../tools/e2e/helpers';
import {
  cellsToFill,
  chooserCell,
  enterValue,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';
import { openOptions, progressFile, restoreFile } from '../tools/e2e/restore';

const CHANGED_ELSEWHERE =
  'This game was changed in another window, so this window stopped saving it. Go back to see the game as it is stored.';

const SOLVED_TWO = {
  '0': { id: '0', finalTimeInSeconds: 61, solved: true },
  '1': { id: '1', finalTimeInSeconds: 62, solved: true },
};

/** A second window of the same browser: the same store. */
async function otherWindow(context: BrowserContext): Promise<Page> {
  // A page of the same context shares the first one's local storage. It is loaded without seeding,
  // so it starts from what the first window has stored, and the wait for the menu lets its
  // start-up finish.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Play' })).toBeVisible();
  return other;
}

test.describe('a chooser opened before another window started a game', () => {
  // The two players give window B different old knowledge: no game at all, or a game on Easy 6. In
  // both cases what B knows is out of date once A starts Easy 3.
  for (const [name, player] of [
    ['read "no game"', playerWithGame(null as unknown as string, null as unknown as string)],
    ['read an older game', playerWithGame('5', 'Easy')],
  ] as const) {
    test(`that had ${name} asks about the game that would be lost`, async ({ page, context }) => {
      await openMenu(page, {
        '@settings': NO_QUICK_INSTRUCTIONS,
        '@levels': SOLVED_TWO,
        '@player': player,
      });
      // Window B opens the Easy chooser.
      await page.getByRole('button', { name: 'Play' }).click();
      await page.getByRole('button', { name: 'Easy', exact: true }).click();
      // An enabled cell shows that B's chooser has done its reading, so what A does next comes
      // after it.
      await expect(chooserCell(page, 'Easy 2')).toBeEnabled();

      // Window A starts Easy 3 and moves.
      const a = await otherWindow(context);
      await a.getByRole('button', { name: 'Play' }).click();
      await a.getByRole('button', { name: 'Easy', exact: true }).click();
      await chooserCell(a, 'Easy 3').click();
      // Window A is asked about the old game just in the case that has one. With no game stored
      // the puzzle opens at once, and waiting for the dialog would fail.
      if (player.currentLevelNumber !== null) {
        await dialog(a, 'Are you sure you want to run a new puzzle?')
          .getByRole('button', { name: 'OK' })
          .click();
      }
      await expect(a.getByTestId('puzzleName')).toHaveText('Easy 3');
      // Puzzles count from zero, so index 2 gives the cells of Easy 3.
      await enterValue(a, cellsToFill(2)[0]);

      // B picks Easy 2: it is asked about Easy 3, and Cancel keeps Easy 3.
      await chooserCell(page, 'Easy 2').click();
      const question = dialog(page, 'Are you sure you want to run a new puzzle?');
      await expect(question).toContainText('Your current game Easy 3 will be lost');
      await question.getByRole('button', { name: 'Cancel' }).click();
      // Level '2' is Easy 3, so Cancel left A's game as the stored one.
      expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: '2' });
    });
  }
});

/** The options a file of before them lacks: a flip stores them with their defaults. */
const APPEARANCE_DEFAULTS = {
  theme: 'light',
  largerDigits: false,
  colorBlindColors: false,
  sameDigitHighlight: false,
  haptics: false,
  sounds: false,
};

test('an Options screen open during a restore elsewhere flips the restored options', async ({
  page,
  context,
}) => {
  await openMenu(page, { '@settings': NO_QUICK_INSTRUCTIONS });
  await openOptions(page);
  // The restored options set two values of their own, so the result shows whether the later flip
  // started from them or from what this window read first.
  const restored = { ...NO_QUICK_INSTRUCTIONS, compareHighligting: false, showHints: true };

  const other = await otherWindow(context);
  await openOptions(other);
  await restoreFile(other, progressFile({ '@settings': restored, '@levels': SOLVED_TWO }));
  await dialog(other, 'Progress restored').getByRole('button', { name: 'OK' }).click();

  // This window shows what was restored, and its flip starts from it.
  const hints = optionSwitch(page, 'Show hints-button');
  // Waiting for this switch makes sure the window has taken over the restored options before the
  // flip. A flip made earlier would test another order of events.
  await expect(hints).toBeChecked();
  await optionSwitch(page, 'Show elapsed time-button').click();
  await expect
    .poll(() => storedDocument(page, '@settings'))
    .toEqual({ ...restored, ...APPEARANCE_DEFAULTS, showElapsedTime: false });
});

test('a game open during a restore elsewhere stops, says so, and leaves the restored time', async ({
  page,
  context,
}) => {
  const game = { ...playerWithGame('2', 'Easy') };
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': game,
    '@elapsedTime': 80,
  });
  await resumeGame(page, 'Easy 3');
  // 80 s is 00:01:20, and the pattern stops before the last digit, so it holds up to 00:01:29
  // while the clock runs.
  await expect(page.getByText(/^Timer: 00:01:2/)).toBeVisible();

  // The file holds the same game and board, with 500 s.
  const other = await otherWindow(context);
  await openOptions(other);
  // The player document is taken from the store as it is, so the file differs from this window's
  // game in the time alone. The window has to notice the restore without any change to the board.
  const stored = await storedDocument(other, '@player');
  await restoreFile(other, progressFile({ '@player': stored, '@elapsedTime': 500 }));
  await dialog(other, 'Progress restored').getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText(CHANGED_ELSEWHERE)).toBeVisible();
  // The pause gives a clock that still saves time for a tick or two, which would replace the
  // restored 500 with a value a little over 80.
  await page.waitForTimeout(2500);
  expect(await storedDocument(page, '@elapsedTime')).toBe(500);
});

test.describe('a second window on the same game', () => {
  // Six runs vary the conditions: which window moves, how long the clocks run and whether the game
  // already has a move in it.
  for (let run = 1; run <= 6; run++) {
    // Odd runs: the first window plays on; even runs: the second one does.
    const mover = run % 2 === 1 ? 'first' : 'second';
    test(`that only opens it leaves the first going; a move in the ${mover} stops the other (${run} of 6)`, async ({
      page,
      context,
    }) => {
      await openMenu(page, {
        '@settings': NO_QUICK_INSTRUCTIONS,
        '@player': playerWithGame('2', 'Easy'),
        '@elapsedTime': 80,
      });
      await resumeGame(page, 'Easy 3');
      const cells = cellsToFill(2);
      // In runs 5 and 6 the first window makes a move before the second one opens, so the second
      // starts from a game that is already under way.
      if (run > 4) await enterValue(page, cells[0]);

      const other = await otherWindow(context);
      await resumeGame(other, 'Easy 3');
      // Both clocks run a while: neither window is stopped by the other's ticks.
      await page.waitForTimeout(2500 + run * 300);
      await expect(page.getByText(CHANGED_ELSEWHERE)).toHaveCount(0);
      await expect(other.getByText(CHANGED_ELSEWHERE)).toHaveCount(0);

      // A move changes the game: the window that made it goes on, the other stops and says so.
      const [moving, watching] = mover === 'first' ? [page, other] : [other, page];
      await enterValue(moving, cells[1]);
      await expect(watching.getByText(CHANGED_ELSEWHERE)).toBeVisible();
      await expect(moving.getByText(CHANGED_ELSEWHERE)).toHaveCount(0);
      // The board is stored row by row with nine cells to a row, so row 2, column 3 is cell 2 * 9
      // + 3 = 21. The pattern then skips 21 groups of digits and dashes and expects the entered
      // digit at the start of the next group.
      const cell = cells[1].row * 9 + cells[1].column;
      expect(await storedDocument(page, '@player')).toMatchObject({
        currentLevelString: expect.stringMatching(
          new RegExp(`^([0-9]+-){${cell}}${cells[1].digit}`),
        ),
      });
    });
  }
});
