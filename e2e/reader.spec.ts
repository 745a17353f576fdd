import { expect, test, type Page } from '@playwright/test';

import { backArrow, openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  boardCell,
  cellsToFill,
  digitButton,
  DESKTOP,
  NO_QUICK_INSTRUCTIONS,
  openEasy1,
  resumeGame,
  type ToFill,
} from '../tools/e2e/play';
import { candidatesOf, cellsOfRowRead, solveHeardBoard } from '../tools/e2e/heardBoard';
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
  await page.keyboard.press('f');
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
    'gridcell, Row 1, column 4: empty; compartment of 5 cells across, of 2 cells down',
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

/**
 * A reader-only player: every key press and every move of the reader is counted, and the player
 * knows only what was spoken.
 */
class Player {
  keystrokes = 0;
  constructor(readonly reader: Reader) {}

  /** A key where the reader stands; what was said during it once the log holds still. */
  press(key: string): Promise<string[]> {
    this.keystrokes++;
    return saidDuring(this.reader, () => this.reader.press(key));
  }

  /** The announcement a key made (the last one, if it made several). */
  async heard(key: string): Promise<string> {
    const said = announcements(await this.press(key));
    const last = said.at(-1);
    if (last === undefined) throw new Error(`[e2e] ${key} said nothing`);
    return last.replace(/^polite: /, '');
  }

  async nextUntil(wanted: (phrase: string) => boolean): Promise<string[]> {
    const said = await this.reader.nextUntil(wanted);
    this.keystrokes += said.length;
    return said;
  }

  async act(): Promise<string[]> {
    this.keystrokes++;
    return saidDuring(this.reader, () => this.reader.act());
  }
}

/** "Row 3, column 5" of a spoken cell name, counted from 0. */
function placeSaid(phrase: string): { row: number; column: number } {
  const match = /Row (\d), column (\d)/.exec(phrase);
  if (!match) throw new Error(`[e2e] no cell in "${phrase}"`);
  return { row: Number(match[1]) - 1, column: Number(match[2]) - 1 };
}

test('Easy 1 worked out and solved by a reader-only player, every change said once', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openEasy1(page, NO_QUICK_INSTRUCTIONS);
  const player = new Player(await Reader.start(page));

  // To the board by "next item".
  await player.nextUntil((phrase) => phrase.startsWith('gridcell, '));

  // The whole board, row by row: Ctrl+Home, then R and Down.
  // (The reader stands on the first cell already, so the focus coming there says nothing new.)
  let said = await player.press('Control+Home');
  await expect(boardCell(page, { row: 0, column: 0 })).toBeFocused();
  const rows: string[] = [];
  for (let row = 0; row < 9; row++) {
    if (row > 0) {
      said = await player.press('ArrowDown');
      expect(said.find((phrase) => phrase.startsWith('gridcell, '))).toMatch(
        new RegExp(`^gridcell, Row ${row + 1}, column 1: `),
      );
    }
    rows.push(await player.heard('r'));
  }
  console.log(`[reader] the board read row by row:\n${rows.join('\n')}`);
  expect(rows.map((text) => text.slice(0, 6))).toEqual(
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((row) => `Row ${row}.`),
  );
  const heard = rows.flatMap(cellsOfRowRead);
  // Arrows, Home and End stop at every cell: Left at the row's start says it is the edge.
  said = await player.press('ArrowLeft');
  expect(announcements(said)).toEqual(['polite: Edge of the board']);

  const solution = solveHeardBoard(heard);
  expect(solution, 'the board as heard has a solution').not.toBeNull();
  const toFill = heard.flatMap((cell, index) => (cell.kind === 'open' ? [index] : []));
  const where = (index: number) => `Row ${Math.floor(index / 9) + 1}, column ${(index % 9) + 1}`;

  // The first cell to fill: F goes there; C and D read its column and the compartment down,
  // which agree with the rows heard.
  said = await player.press('Control+Home');
  said = await player.press('f');
  expect(said).toContainEqual(
    expect.stringMatching(
      new RegExp(`^gridcell, ${where(toFill[0])}: empty, selected; compartment of`),
    ),
  );
  const column = await player.heard('c');
  expect(column).toMatch(new RegExp(`^Column ${(toFill[0] % 9) + 1}\\. `));
  expect(await player.heard('d')).toMatch(
    new RegExp(`^Down in column ${(toFill[0] % 9) + 1}, rows? `),
  );
  expect(await player.heard('a')).toMatch(
    new RegExp(`^Across in row ${Math.floor(toFill[0] / 9) + 1}, columns? `),
  );

  // Notes: the digits the rules leave for it, each said once, then heard again with N.
  const candidates = candidatesOf(heard, toFill[0]);
  expect(candidates).toContain(solution![toFill[0]]);
  for (const digit of candidates) {
    said = await player.press(`Shift+${digit}`);
    expect(announcements(said)).toHaveLength(1);
  }
  const notes = await player.heard('n');
  expect(notes).toBe(
    `${where(toFill[0])}: ${candidates.length > 1 ? 'notes' : 'note'} ${candidates.length > 1 ? `${candidates.slice(0, -1).join(', ')} and ${candidates.at(-1)}` : candidates[0]}`,
  );

  // Every cell in reading order, F to each; two slips of the finger on the way.
  const slips = new Set([toFill[3], toFill[toFill.length - 2]]);
  for (const [k, index] of toFill.entries()) {
    if (k > 0) {
      said = await player.press('f');
      expect(said).toContainEqual(
        expect.stringMatching(new RegExp(`^gridcell, ${where(index)}: `)),
      );
    }
    const digit = slips.has(index) ? (solution![index] % 9) + 1 : solution![index];
    said = await player.press(String(digit));
    // Said once, with the notes it cleared elsewhere and a digit already in its row or column.
    const entry = announcements(said);
    expect(entry, where(index)).toHaveLength(1);
    expect(entry[0]).toMatch(new RegExp(`^polite: ${where(index)}: value ${digit}\\b`));
  }
  // Every cell holds a digit, but two are wrong: no end yet. F says so.
  expect(await player.heard('f')).toBe('No empty cell left to fill');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Check by K, confirmed by reader navigation: the result names the wrong cells.
  said = await player.press('k');
  expect(said.some((phrase) => phrase.startsWith('alertdialog, Are you sure?'))).toBe(true);
  await player.nextUntil((phrase) => phrase === 'button, OK');
  said = await player.act();
  await expect
    .poll(async () => announcements(await player.reader.spoken()).at(-1))
    .toMatch(
      /^polite: 2 wrong digits: row \d, column \d; row \d, column \d; press E to go to each$/,
    );
  const result = announcements(await player.reader.spoken()).at(-1)!;

  // E to each wrong cell, whose name says it is wrong, and the right digit there.
  const fixed: string[] = [];
  let lastFixed = -1;
  for (let wrong = 0; wrong < 2; wrong++) {
    said = await player.press('e');
    const cell = said.find((phrase) => phrase.startsWith('gridcell, '));
    expect(cell).toMatch(/: value \d, wrong, selected; compartment of/);
    const place = placeSaid(cell!);
    fixed.push(`row ${place.row + 1}, column ${place.column + 1}`);
    const index = place.row * 9 + place.column;
    expect(slips.has(index)).toBe(true);
    lastFixed = index;
    said = await player.press(String(solution![index]));
    if (wrong === 0) {
      expect(announcements(said)).toEqual([`polite: ${where(index)}: value ${solution![index]}`]);
    }
  }
  expect(result).toContain(fixed.join('; '));

  // The last digit ends the game: the move is said, and the end after it; the dialog comes up.
  await expect(page.getByRole('alertdialog', { name: 'Congratulations !!!' })).toBeVisible();
  await expect
    .poll(async () => announcements(await player.reader.spoken()).slice(-2))
    .toEqual([
      `polite: ${where(lastFixed)}: value ${solution![lastFixed]}`,
      'polite: Easy 1 solved. The time is not recorded: the check or a hint was used.',
    ]);
  const spoken = await player.reader.spoken();
  // The dialog's words, then the time (not kept: the check was used) and the streak.
  expect(spoken).toContainEqual(
    expect.stringMatching(
      /^alertdialog, Congratulations !!!, You've solved the puzzle\. Time: \d\d:\d\d:\d\d \(with help, not kept\)\s+Streak: 1 day, modal$/,
    ),
  );
  // The end, said once.
  expect(spoken.filter((phrase) => phrase.startsWith('polite: Easy 1 solved'))).toHaveLength(1);
  expect(await storedDocument(page, '@levels')).toMatchObject({ '0': { solved: true } });
  console.log(`[reader] Easy 1 worked out and solved in ${player.keystrokes} keystrokes`);
  await player.reader.stop();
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

test('a reader activates a cell, which takes the focus, and a digit, which enters its value', async ({
  page,
}) => {
  const [first] = cellsToFill(0);
  await openEasy1(page, NO_QUICK_INSTRUCTIONS);
  const reader = await Reader.start(page);
  await reader.nextUntil((phrase) => phrase.startsWith(`gridcell, ${where(first)}:`));
  await reader.act();
  await expect(boardCell(page, first)).toBeFocused();
  // The digit bar is described once, as it is reached; the digits themselves are short.
  const toDigit = await reader.nextUntil((phrase) => phrase === `button, ${first.digit}`);
  expect(toDigit.filter((phrase) => phrase.includes('Enter enters the value'))).toHaveLength(1);
  // A reader's default action clicks with no pointer (the model's own activate plays a whole mouse
  // click, which is a tap): the value, as the button's help says.
  const said = await saidDuring(reader, () =>
    digitButton(page, first.digit).evaluate((button: HTMLElement) => button.click()),
  );
  expect(announcements(said)).toEqual([`polite: ${where(first)}: value ${first.digit}`]);
  await reader.stop();
});

test('"Resume Game" without a game is said to be unavailable', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Resume Game' })).toBeVisible();
  const spoken = await readAll(page);
  const resume = spoken.find((phrase) => phrase.startsWith('button, Resume Game'));
  console.log(`[reader] ${resume}`);
  expect(resume).toBe('button, Resume Game, No game in progress');
});
