import { expect, test, type Page } from '@playwright/test';

import { backArrow, openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  cellsToFill,
  DESKTOP,
  NO_QUICK_INSTRUCTIONS,
  openEasy1,
  resumeGame,
  type ToFill,
} from '../tools/e2e/play';
import { Reader, readFromTop } from '../tools/e2e/reader';

/*
 * The app as a blind player meets it: a screen reader model moves item by item through the
 * browser's accessibility tree, types keys where it stands, and logs what it says.
 */

test.use(DESKTOP);

/** The ids the app keeps as test hooks, which a screen reader must never say. */
const TEST_HOOKS = [
  'x-cellIndex',
  'x-cellDigit',
  'selected-digit',
  'bottomBar',
  'puzzleName',
  'cells-grid',
  'levelContainer',
  'rulesContainer',
  '-button',
  'invalid-value',
  'correct-or-empty',
];

/** Everything a reader says on the page, from the top to the end of the document. */
async function readAll(page: Page, max = 600): Promise<string[]> {
  const reader = await Reader.start(page);
  const spoken = await reader.nextUntil((phrase) => phrase === 'end of document', max);
  await reader.stop();
  return spoken;
}

function hooksSpoken(spoken: readonly string[]): string[] {
  return spoken.filter((phrase) => TEST_HOOKS.some((hook) => phrase.includes(hook)));
}

test('the chooser says solved times in words and locked puzzles as locked', async ({ page }) => {
  await openMenu(page, {
    '@levels': { '0': { id: '0', finalTimeInSeconds: 11, solved: true } },
  });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(page.getByTestId('levelContainer')).toBeVisible();
  const spoken = await readFromTop(page, 12);
  console.log(`[reader] chooser:\n${spoken.join('\n')}`);
  expect(hooksSpoken(spoken)).toEqual([]);
  expect(spoken).toContain('heading, Easy puzzles, level 1');
  expect(spoken).toContain('button, Easy 1, solved in 11 seconds');
  expect(spoken).toContain('button, Easy 2');
  expect(spoken.find((phrase) => phrase.startsWith('button, Easy 3'))).toMatch(
    /^button, Easy 3, locked/,
  );
});

test('every screen names its heading, and no screen says a test hook', async ({ page }) => {
  test.setTimeout(120_000);
  await openMenu(page);
  expect.soft(hooksSpoken(await readAll(page)), 'Home').toEqual([]);
  for (const [button, heading] of [
    ['Options', 'Options'],
    ['Rules', 'Rules'],
    ['Controls', 'Controls'],
    ['About', 'About'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeAttached();
    const spoken = await readAll(page);
    expect.soft(spoken, button).toContain(`heading, ${heading}, level 1`);
    expect
      .soft(
        spoken.filter((phrase) => /^heading, level/.test(phrase)),
        button,
      )
      .toEqual([]);
    expect.soft(hooksSpoken(spoken), button).toEqual([]);
    if (button === 'Controls') {
      // Its sample buttons do nothing: no reader offers them as buttons.
      expect.soft(spoken.filter((phrase) => phrase.startsWith('button, '))).toEqual([]);
    }
    await backArrow(page).click();
  }
});

test('the last announcement of a game is not left for the next screen', async ({ page }) => {
  await openMenu(page, {
    '@player': playerWithGame('0', 'Easy'),
    '@settings': NO_QUICK_INSTRUCTIONS,
  });
  await resumeGame(page, 'Easy 1');
  // A note entered by key is announced in the live region.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+Digit1');
  await expect(page.getByTestId('announcements')).toHaveText(/: note 1$/);
  await backArrow(page).click();
  await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();
  await expect(page.getByTestId('announcements')).toHaveText('');
  const spoken = await readAll(page);
  expect(spoken.filter((phrase) => phrase.includes('note 1'))).toEqual([]);
  expect(spoken).toContain('heading, Choose a difficulty, level 1');
  expect(hooksSpoken(spoken)).toEqual([]);
});

const where = (cell: ToFill) => `Row ${cell.row + 1}, column ${cell.column + 1}`;

/**
 * What the reader said during `step`, live-region announcements included: the log once it has
 * held still for a moment, as the app announces after it has drawn the change.
 */
async function saidDuring(reader: Reader, step: () => Promise<void>): Promise<string[]> {
  const before = (await reader.spoken()).length;
  await step();
  let previous = -1;
  let log = await reader.spoken();
  while (log.length !== previous) {
    previous = log.length;
    await new Promise((resolve) => setTimeout(resolve, 150));
    log = await reader.spoken();
  }
  return log.slice(before);
}

/** The announcements among what was said, without the region's repeat mark. */
const announcements = (said: readonly string[]) =>
  said.filter((phrase) => phrase.startsWith('polite: ')).map((phrase) => phrase.trim());

test('transcript: the first 20 items of the game screen', async ({ page }) => {
  await openEasy1(page, NO_QUICK_INSTRUCTIONS);
  const items = await readFromTop(page, 20);
  console.log(`[reader] game screen:\n${items.map((t, i) => `${i + 1}. ${t}`).join('\n')}`);
  expect(hooksSpoken(items)).toEqual([]);
  expect(items).toContain('heading, Easy 1, level 1');
  expect(items).toContain('grid, Board');
  expect(items).toContain('row, Row 1');
  // One item per cell: its name says what it holds.
  const cells = items.filter((item) => item.startsWith('gridcell, '));
  expect(cells.slice(0, 4)).toEqual([
    'gridcell, Row 1, column 1: dark-blue',
    'gridcell, Row 1, column 2: dark-blue',
    'gridcell, Row 1, column 3: dark-blue',
    'gridcell, Row 1, column 4: empty',
  ]);
  expect(items.filter((item) => /^(image|end of gridcell)/.test(item))).toEqual([]);
});

test('no test hook is said anywhere on the game screen, during a check either', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMenu(page, {
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@settings': { ...NO_QUICK_INSTRUCTIONS, showHints: true },
  });
  await resumeGame(page, 'Easy 1');
  expect(hooksSpoken(await readAll(page))).toEqual([]);
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('cells-grid-valid')).toBeAttached();
  expect(hooksSpoken(await readAll(page))).toEqual([]);
});

test('Easy 1 solved by reader navigation and keys, every change said once', async ({ page }) => {
  test.setTimeout(240_000);
  const cells = cellsToFill(0);
  const [first, ...others] = cells;
  const last = others[others.length - 1];
  const wrongAt = others[others.length - 2];
  await openEasy1(page, NO_QUICK_INSTRUCTIONS);
  let reader = await Reader.start(page);

  // To the board by "next item"; the first cell is a dark-blue one.
  await reader.nextUntil((phrase) => phrase.startsWith('gridcell, '));

  // A move: the focus goes to the cell, which says what it holds.
  let said = await saidDuring(reader, () => reader.press('ArrowRight'));
  expect(said).toContain(`gridcell, ${where(first)}: empty, selected`);

  // A note and a clear, each said once.
  const noteDigit = (first.digit % 9) + 1;
  said = await saidDuring(reader, () => reader.press(`Shift+${noteDigit}`));
  expect(announcements(said)).toEqual([`polite: ${where(first)}: note ${noteDigit}`]);
  said = await saidDuring(reader, () => reader.press('Backspace'));
  expect(announcements(said)).toEqual([`polite: ${where(first)}: empty`]);

  // An entry, said once.
  said = await saidDuring(reader, () => reader.press(String(first.digit)));
  expect(announcements(said)).toEqual([`polite: ${where(first)}: value ${first.digit}`]);
  // Undo and redo say what came back.
  said = await saidDuring(reader, () => reader.press('Control+z'));
  expect(announcements(said)).toEqual([`polite: Undone: ${where(first)}: empty`]);
  said = await saidDuring(reader, () => reader.press('Control+y'));
  expect(announcements(said)).toEqual([`polite: Redone: ${where(first)}: value ${first.digit}`]);

  // The rest but the last, with one wrong digit.
  const wrongDigit = (wrongAt.digit % 9) + 1;
  for (const cell of others.slice(0, -1)) {
    said = await saidDuring(reader, () => reader.press('ArrowRight'));
    expect(said).toContain(`gridcell, ${where(cell)}: empty, selected`);
    const digit = cell === wrongAt ? wrongDigit : cell.digit;
    said = await saidDuring(reader, () => reader.press(String(digit)));
    expect(announcements(said)).toEqual([`polite: ${where(cell)}: value ${digit}`]);
  }

  // A check, reached and confirmed by reader navigation, says which digit is wrong.
  await reader.nextUntil((phrase) => phrase === 'button, Check');
  said = await saidDuring(reader, async () => {
    await reader.act();
    await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
  });
  expect(said.some((phrase) => phrase.startsWith('alertdialog, Are you sure?'))).toBe(true);
  await reader.nextUntil((phrase) => phrase === 'button, OK');
  said = await saidDuring(reader, async () => {
    await reader.act();
    await expect(page.getByTestId('cells-grid-invalid')).toBeAttached();
  });
  const wrongWhere = `row ${wrongAt.row + 1}, column ${wrongAt.column + 1}`;
  await expect
    .poll(async () => announcements(await reader.spoken()).at(-1))
    .toBe(`polite: 1 wrong digit: ${wrongWhere}`);
  await reader.stop();

  // Back to the wrong cell from the top, item by item, where its name says it is wrong.
  reader = await Reader.start(page);
  const toWrong = await reader.nextUntil((phrase) =>
    phrase.startsWith(`gridcell, ${where(wrongAt)}:`),
  );
  expect(toWrong.at(-1)).toBe(`gridcell, ${where(wrongAt)}: value ${wrongDigit}, wrong, selected`);
  said = await saidDuring(reader, () => reader.press(String(wrongAt.digit)));
  expect(announcements(said)).toEqual([`polite: ${where(wrongAt)}: value ${wrongAt.digit}`]);

  // The last cell ends the game: said with what became of its time, then the dialog.
  said = await saidDuring(reader, () => reader.press('ArrowRight'));
  expect(said).toContain(`gridcell, ${where(last)}: empty, selected`);
  said = await saidDuring(reader, async () => {
    await reader.press(String(last.digit));
    await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
  });
  await expect
    .poll(async () =>
      (await reader.spoken()).filter((phrase) => /Congratulations|solved/.test(phrase)),
    )
    .toEqual([
      'polite: Easy 1 solved. The time is not recorded: the check or a hint was used.',
      "alertdialog, Congratulations !!!, You've solved the puzzle., modal",
      'assertive: Congratulations !!!',
    ]);
  expect(await storedDocument(page, '@levels')).toMatchObject({ '0': { solved: true } });
});

test('a game solved without the check says its time', async ({ page }) => {
  const last = cellsToFill(0).slice(-1)[0];
  await openMenu(page, {
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@elapsedTime': 60,
    '@settings': NO_QUICK_INSTRUCTIONS,
  });
  await resumeGame(page, 'Easy 1');
  const reader = await Reader.start(page);
  await reader.nextUntil((phrase) => phrase.startsWith(`gridcell, ${where(last)}:`));
  await reader.press(String(last.digit));
  await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
  const stored = await storedDocument<Record<string, { finalTimeInSeconds: number }>>(
    page,
    '@levels',
  );
  const seconds = stored?.['0']?.finalTimeInSeconds ?? 0;
  expect(seconds).toBeGreaterThan(60);
  await expect
    .poll(async () => announcements(await reader.spoken()))
    .toContain(
      `polite: Easy 1 solved in 1 minute and ${seconds - 60} second${seconds === 61 ? '' : 's'}`,
    );
});
