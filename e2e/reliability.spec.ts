/*
 * Drives the app in a real browser through lost and damaged storage: reloads right after a move,
 * writes that fail, documents that cannot be read, and a second tab that changes the game. Each
 * test puts documents in the store, opens a puzzle through the menus, brings on the trouble, then
 * compares what the screen shows with what the store holds. Write faults are set once the game is
 * open and last for a given number of writes or until they are stopped. The helpers at the top
 * share the path into Easy 1, which is puzzle '0' in the store and cellsToFill(0) in the tools.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  openMenu,
  playerWithGame,
  rawStored,
  seedRawStore,
  storedDocument,
  VERSION_RECORDED,
} from '../tools/e2e/helpers';
import {
  actionButton,
  almostSolvedBoard,
  boardCell,
  boardOnScreen,
  cellsToFill,
  digitButton,
  digitOf,
  enterValue,
  failStoreWrites,
  hold,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
  stopStoreFaults,
} from '../tools/e2e/play';
import { seededRandom } from '../src/storage/testing/seededRandom';

/**
 * These are the app's own words, looked up with getByText, which takes a plain string as a
 * substring whatever its case. A change of wording in the app has to be made here too.
 */
const RESET_TITLE = 'Some saved data could not be read';
const KEPT_ASIDE = 'The old data was kept aside on this device, so nothing of it is deleted.';
const NOT_SAVED = 'Not saved: retrying...';
const NOT_RECORDED =
  'Your solved puzzle could not be recorded: nothing of it is stored yet, and your game is kept as it was last saved.';
const CHANGED_ELSEWHERE =
  'This game was changed in another window, so this window stopped saving it. Go back to see the game as it is stored.';

const congratulations = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Congratulations !!!' });

/** Opens the menu with Easy 1 in progress (`board`, `seconds` counted) and resumes it. */
async function resumeEasy1(page: Page, board = '', seconds = 0): Promise<void> {
  // The settings turn the quick instructions off so that no welcome dialog stands between the menu
  // and the board.
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: board },
    '@elapsedTime': seconds,
  });
  await resumeGame(page);
}

/** Resumes Easy 1 at 600 s with one cell left to fill; that cell, with its digit. */
async function resumeAlmostSolvedEasy1(page: Page) {
  // The board leaves open the last cell of this list, so entering that cell's digit is the solving
  // move.
  const cells = cellsToFill(0);
  await resumeEasy1(page, almostSolvedBoard(0), 600);
  return cells[cells.length - 1];
}

/** The digit the stored board holds in a cell. */
async function storedDigit(page: Page, cell: { row: number; column: number }): Promise<string> {
  // The board is stored as cells joined by '-', row after row with nine to a row: row 2, column 3
  // (from 0) is piece 21. A missing document or piece gives '', which a test then sees as a plain
  // mismatch.
  const player = await storedDocument<{ currentLevelString: string }>(page, '@player');
  return player?.currentLevelString.split('-')[cell.row * 9 + cell.column] ?? '';
}

test.describe('reloads at random moments', () => {
  for (const seed of [1, 2]) {
    test(`lose no move: random values, notes, clears, undos and redos (seed ${seed})`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      // Every choice below, the wait before the reload included, draws from this one sequence, so
      // a failing seed plays the same moves again. Adding or removing a draw changes all that
      // follow it.
      const random = seededRandom(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
      const cells = cellsToFill(0);
      await resumeEasy1(page);

      let moves = 0;
      for (let round = 0; round < 4; round++) {
        // Three to seven moves a round, so four rounds make 12 to 28.
        const steps = 3 + Math.floor(random() * 5);
        for (let step = 0; step < steps; step++) {
          const roll = random();
          // Drawn even when the roll leads to Undo or Redo, which have no use for a cell.
          const cell = pick(cells);
          // The bands give about 35% values (digit held), 30% notes (digit clicked), 10% clears,
          // 15% undos and 10% redos.
          if (roll < 0.35) {
            await boardCell(page, cell).click();
            await hold(page, digitButton(page, 1 + Math.floor(random() * 9)));
          } else if (roll < 0.65) {
            await boardCell(page, cell).click();
            await digitButton(page, 1 + Math.floor(random() * 9)).click();
          } else if (roll < 0.75) {
            await boardCell(page, cell).click();
            await actionButton(page, 'Clear').click();
          } else if (roll < 0.9) {
            await actionButton(page, 'Undo').click();
          } else {
            await actionButton(page, 'Redo').click();
          }
          // Counts attempts: an undo or redo with nothing to act on counts as well.
          moves += 1;
        }
        // The reload comes 0 to 50 ms after the last move shows.
        const shown = await boardOnScreen(page);
        await page.waitForTimeout(Math.floor(random() * 50));
        await page.reload();
        await resumeGame(page);
        // Polled because the board may still be drawing after the resume; it must settle on what
        // was shown before the reload.
        await expect.poll(() => boardOnScreen(page)).toEqual(shown);
      }
      expect(moves).toBeGreaterThan(10);
    });
  }
});

test.describe('a full store', () => {
  test('on a move: the board shows "not saved", the save is retried, and the mark goes', async ({
    page,
  }) => {
    const [a] = cellsToFill(0);
    await resumeEasy1(page);
    // Set after the game is open, so the single failure is not used up on the way in and meets the
    // save of the move.
    await failStoreWrites(page, ['@player'], 1);
    await enterValue(page, a);
    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    // Retried after a short delay, now that the store takes writes again.
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0, { timeout: 10_000 });
    // Read only once the mark has gone, since until then the store may still hold the board
    // without this digit.
    expect(await storedDigit(page, a)).toBe(String(a.digit));
  });

  test('when leaving: tried once more, then the player is warned before the board is dropped', async ({
    page,
  }) => {
    const [a] = cellsToFill(0);
    await resumeEasy1(page);
    await failStoreWrites(page, ['@player'], Infinity);
    await enterValue(page, a);
    await expect(page.getByText(NOT_SAVED)).toBeVisible();

    await backArrow(page).click();
    const warning = page.getByRole('alertdialog', { name: 'Your last moves are not saved' });
    await expect(warning).toBeVisible();
    await page.getByRole('button', { name: 'Stay', exact: true }).click();
    await expect(warning).toHaveCount(0);
    // Staying must keep the unsaved digit on the board, as the store does not have it yet.
    await expect(digitOf(page, a)).toHaveText(String(a.digit));

    // With the store working again, leaving saves the board first and asks nothing.
    await stopStoreFaults(page);
    await backArrow(page).click();
    await expect(page.getByTestId('levelContainer')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();
    // Checked after the next screen is up, so a warning that came late would still be caught.
    await expect(warning).toHaveCount(0);
    expect(await storedDigit(page, a)).toBe(String(a.digit));
  });

  test('on the solving move: the clock stops and the puzzle is recorded all the same', async ({
    page,
  }) => {
    const lastCell = await resumeAlmostSolvedEasy1(page);
    await failStoreWrites(page, ['@player'], 1);
    await enterValue(page, lastCell);
    await expect(congratulations(page)).toBeVisible();
    const levels = await storedDocument<Record<string, { finalTimeInSeconds: number }>>(
      page,
      '@levels',
    );
    // The clock was set to 600, so 601 or more shows that the time played here was added to the
    // time stored before.
    expect(levels?.['0'].finalTimeInSeconds).toBeGreaterThanOrEqual(601);
    expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: null });
  });

  test('at completion: the player is told nothing is recorded, the clock stands, and "Try again" records the time', async ({
    page,
  }) => {
    const lastCell = await resumeAlmostSolvedEasy1(page);
    await failStoreWrites(page, ['@levels'], Infinity);
    await boardCell(page, lastCell).click();
    await hold(page, digitButton(page, lastCell.digit));
    await expect(page.getByText(NOT_RECORDED)).toBeVisible();
    // Taken once the message is up, as the time the clock must stand at; a clock still storing its
    // seconds would move on during the wait.
    const counted = await storedDocument<number>(page, '@elapsedTime');
    await page.waitForTimeout(2500);
    expect(await storedDocument<number>(page, '@elapsedTime')).toBe(counted);
    expect(await rawStored(page, '@levels')).toBeNull();

    await stopStoreFaults(page);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(congratulations(page)).toBeVisible();
    // An exact match: one puzzle, with the time counted before the failure. Neither the wait nor
    // the retry adds to it.
    expect(await storedDocument(page, '@levels')).toEqual({
      '0': { id: '0', finalTimeInSeconds: counted, solved: true },
    });
  });
});

/** A document that breaks its key's schema, per key. */
const WRONG_SHAPE: Record<string, string> = {
  '@player': '{"currentLevelNumber":"5","currentLeveDifficulty":"Nightmare"}',
  '@levels': '{"99999":{"id":"99999","finalTimeInSeconds":3,"solved":true}}',
  '@settings': '{"showElapsedTime":"yes"}',
  '@elapsedTime': '"twelve"',
  '@oldAppMigration': '[1]',
  '@oldAppMigrationSecondPhase': '"done"',
  '@appVersionsInstalled': '36',
};

/** Keys read by the start-up bookkeeping, and keys first read on the way to a game. */
const READ_AT_START = ['@player', '@levels', '@appVersionsInstalled'];
/**
 * The two migration keys are in neither list, so their cases look for no notice and no kept copy,
 * only for a game that can be played.
 */
const READ_ON_THE_WAY = ['@settings', '@elapsedTime'];

/**
 * Waits until the notice is gone, because it covers the menu and the next step usually clicks
 * there.
 */
async function closeResetNotice(page: Page): Promise<void> {
  await expect(page.getByText(RESET_TITLE)).toBeVisible();
  await expect(page.getByText(KEPT_ASIDE)).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText(RESET_TITLE)).toHaveCount(0);
}

test.describe('an unreadable document', () => {
  const cases: [string, string, string][] = Object.entries(WRONG_SHAPE).flatMap(([key, shape]) => [
    [key, 'half a document', '{"oops":'],
    [key, 'an empty text', ''],
    [key, 'the wrong shape', shape],
  ]);

  for (const [key, name, text] of cases) {
    test(`${key} holding ${name} leads to no dead end`, async ({ page }) => {
      const seeded: Record<string, string> = {
        '@settings': JSON.stringify(NO_QUICK_INSTRUCTIONS),
        '@player': JSON.stringify(playerWithGame('0', 'Easy')),
        '@elapsedTime': '5',
        ...Object.fromEntries(
          Object.entries(VERSION_RECORDED).map(([k, doc]) => [k, JSON.stringify(doc)]),
        ),
      };
      // Set last, so that the bad text replaces the good document of the same key, one from
      // VERSION_RECORDED included.
      seeded[key] = text;
      await seedRawStore(page, seeded);
      await page.goto('/');
      // (Under a notice the menu is hidden from readers, but on screen.)
      await expect(page.getByRole('button', { name: 'Play', includeHidden: true })).toBeVisible();
      // The change log of a start whose version record is unreadable comes first.
      if (key === '@appVersionsInstalled') {
        // Closed before the reset notice is looked for, as both have a button named Close.
        await expect(page.getByText('Change log')).toBeVisible();
        await page.getByRole('button', { name: 'Close', exact: true }).click();
      }
      // The start-up reads these; the notice shows over the menu at once.
      if (READ_AT_START.includes(key)) await closeResetNotice(page);

      await page.getByRole('button', { name: 'Play' }).click();
      await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();
      await page.getByRole('button', { name: 'Easy', exact: true }).click();
      await expect(page.getByTestId('levelContainer')).toBeVisible();
      await expect(page.getByText('Please wait...')).toHaveCount(0);
      // The exact text keeps Easy 10 and the like from matching as well.
      await page
        .getByTestId('levelContainer')
        .getByRole('button')
        .filter({ has: page.getByText('Easy 1', { exact: true }) })
        .click();
      // Easy 1 is the game in progress unless the player record was the unreadable one.
      if (key !== '@player') {
        // Exact, because "Resume Game" on the screen below also contains this name.
        await page.getByRole('button', { name: 'Resume', exact: true }).click();
      }
      // With its settings unreadable the app no longer knows that the quick instructions were
      // turned off, so it shows them.
      if (key === '@settings') {
        await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
        await page.getByRole('button', { name: 'Close', exact: true }).click();
      }
      await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
      await expect(page.getByText(/^Timer: /)).toBeVisible();
      const [a] = cellsToFill(0);
      // Entering a value proves that the board can be played, not merely that it opened.
      await enterValue(page, a);

      // These are read on the way to a game: the notice waits for the next visit of Home.
      if (READ_ON_THE_WAY.includes(key)) {
        // Each arrow once the screen under it has faded in and the one above it is gone.
        for (const headers of [3, 2, 1]) {
          // Covered screens stay in the page with their arrows: three for the game, the puzzle
          // list and the difficulty screen, then two, then one. The third press reaches Home.
          await expect(page.getByLabel('Go back')).toHaveCount(headers);
          await backArrow(page).click();
        }
        // (The notice is up over the menu, which readers do not reach meanwhile.)
        await expect(page.getByRole('button', { name: 'Play', includeHidden: true })).toBeVisible();
        await closeResetNotice(page);
      }

      if (key !== '@oldAppMigration' && key !== '@oldAppMigrationSecondPhase') {
        const kept = JSON.parse((await rawStored(page, `${key}.unreadable`)) ?? '[]') as {
          text: string;
        }[];
        // Exactly one copy with the text unchanged, so a second read of the same key must not add
        // another.
        expect(kept.map((entry) => entry.text)).toEqual([text]);
      }
    });
  }
});

// Both tabs belong to one browser context and so share one store, which is how the game started in
// tab B reaches tab A.
test('two tabs: a game started in one stops the other, and nothing crosses into the new game', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const [a, b] = cellsToFill(0);
  await resumeEasy1(page);
  await enterValue(page, a);

  // Tab B starts Medium 3 while tab A still shows Easy 1.
  const other = await context.newPage();
  // A plain visit, since resumeEasy1 would put its own documents into the shared store.
  await other.goto('/');
  await other.getByRole('button', { name: 'Play' }).click();
  await other.getByRole('button', { name: 'Medium', exact: true }).click();
  await other
    .getByTestId('levelContainer')
    .getByRole('button')
    .filter({ has: other.getByText('Medium 1', { exact: true }) })
    .click();
  // Another game is in progress, so starting this one has to be confirmed.
  await other.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(other.getByTestId('puzzleName')).toHaveText('Medium 1');

  // Tab A is told, and keeps its hands off.
  await expect(page.getByText(CHANGED_ELSEWHERE)).toBeVisible();
  await expect(page.getByTestId('puzzleName')).toHaveCount(0);
  // With the cells gone, nothing more can be entered in Easy 1 from this tab.
  await expect(boardCell(page, b)).toHaveCount(0);
  // Read after tab A has reacted, so a late save of its board would show here as a filled
  // currentLevelString.
  expect(await storedDocument(page, '@player')).toMatchObject({
    currentLevelNumber: '1005',
    currentLeveDifficulty: 'Medium',
    currentLevelString: '',
  });
  await page.getByRole('button', { name: 'Back to Difficulty', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();

  // A fresh tab resumes Medium 1 with nothing entered.
  const fresh = await context.newPage();
  await fresh.goto('/');
  await resumeGame(fresh);
  await expect(fresh.getByTestId('puzzleName')).toHaveText('Medium 1');
  // Goes through each cell to fill of Medium 1, as a digit carried over from Easy 1 could turn up
  // in one of them.
  for (const cell of cellsToFill(0, 'Medium')) {
    await expect(digitOf(fresh, cell)).toHaveText('');
  }
});
