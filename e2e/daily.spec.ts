import { expect, test, type Page } from '@playwright/test';

import { Daily2027 } from '../src/puzzle/levels/daily/Daily2027';
import { openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';
import { boardCell, digitOf, NO_QUICK_INSTRUCTIONS } from '../tools/e2e/play';

/*
 * The daily puzzle with the page's clock set: today's puzzle from Home, played to the end, the
 * tick on Home, the streak on Statistics and the shared text; then the next day's puzzle. The
 * game of the four grades in progress is left as it was.
 */

/** 4 January 2027, a Monday: an Easy daily puzzle, the 4th record of the 2027 table. */
const MONDAY = new Date(2027, 0, 4, 9, 30, 0);
const TUESDAY = new Date(2027, 0, 5, 8, 0, 0);

function cellsOf(record: string): { k: number; digit: string }[] {
  const [givens, mask, solution] = record.split(',');
  const cells: { k: number; digit: string }[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '0' && givens[k] === '0') cells.push({ k, digit: solution[k] });
  }
  return cells;
}

/** Fills every cell to fill with its solution digit, by click and digit key. */
async function solve(page: Page, record: string): Promise<void> {
  for (const { k, digit } of cellsOf(record)) {
    await boardCell(page, k).click();
    await page.keyboard.press(`Digit${digit}`);
    await expect(digitOf(page, k)).toHaveText(digit);
  }
}

const solvedOnDay = (seconds: number) => ({
  seconds,
  checked: false,
  hinted: false,
  solvedAt: '2027-01-01T10:00:00+00:00',
  onDay: true,
});

test("today's daily puzzle: played to the end, ticked, counted in the streak and shared; then the next day", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Dates fixed, timers running: the stopwatch, presses and fades go on as usual.
  await page.clock.setFixedTime(MONDAY);
  // The share sheet of this browser: the text handed to it is kept for the test to read.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
  const player = playerWithGame('1012', 'Medium');
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': player,
    '@elapsedTime': 77,
    // Three days on end before today, each solved on its day.
    '@daily': {
      solves: {
        '2027-01-01': solvedOnDay(300),
        '2027-01-02': solvedOnDay(400),
        '2027-01-03': solvedOnDay(500),
      },
    },
  });

  const daily = page.getByRole('button', { name: 'Daily puzzle', exact: true });
  await expect(daily).toBeVisible();
  await daily.click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Daily 4 January 2027 · Easy');
  await solve(page, Daily2027.records[3]);

  const solved = page.getByRole('alertdialog', { name: 'Congratulations !!!' });
  await expect(solved).toBeVisible();
  await solved.getByRole('button', { name: 'Share', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([
      expect.stringMatching(
        /^Ravlo daily · 4 January 2027 · Easy · \d\d:\d\d · no hints · streak 4$/,
      ),
    ]);

  // The game of the four grades is as it was; the daily one is stored as solved, and over.
  expect(await storedDocument(page, '@player')).toEqual(player);
  expect(await storedDocument(page, '@elapsedTime')).toBe(77);
  const record = await storedDocument<{ solves: Record<string, { onDay: boolean }> }>(
    page,
    '@daily',
  );
  expect(record?.solves['2027-01-04']).toMatchObject({
    onDay: true,
    checked: false,
    hinted: false,
  });
  expect(await storedDocument(page, '@dailyGame')).toEqual({ games: {} });

  // Shared, the game leads back to Home, where today's puzzle shows its tick.
  await expect(page.getByRole('button', { name: 'Daily puzzle, solved today' })).toBeVisible();
  await expect(page.getByText('Daily puzzle ✓', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const section = page.getByTestId('dailyStatistics');
  await expect(section.getByText('Current daily streak: 4 days')).toBeVisible();
  await expect(section.getByText('Best daily streak: 4 days')).toBeVisible();
  await expect(section.getByText('Daily puzzles solved: 4')).toBeVisible();
  await expect(
    section.getByRole('button', { name: '4 January 2027, Easy, solved on the day', exact: true }),
  ).toBeVisible();
  await expect(
    section.getByRole('button', { name: '5 January 2027, Easy, not open yet', exact: true }),
  ).toBeDisabled();

  // The next morning: Home offers the new day's puzzle, without a tick.
  await page.clock.setFixedTime(TUESDAY);
  await page.getByLabel('Go back').last().click();
  const next = page.getByRole('button', { name: 'Daily puzzle', exact: true });
  await expect(next).toBeVisible();
  await expect(page.getByText('Daily puzzle ✓', { exact: true })).toHaveCount(0);
  await next.click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Daily 5 January 2027 · Easy');
  const [first] = cellsOf(Daily2027.records[4]);
  await boardCell(page, first.k).click();
  await page.keyboard.press(`Digit${first.digit}`);
  await expect(digitOf(page, first.k)).toHaveText(first.digit);
  await expect
    .poll(async () =>
      Object.keys(
        (await storedDocument<{ games: Record<string, unknown> }>(page, '@dailyGame'))?.games ?? {},
      ),
    )
    .toEqual(['2027-01-05']);
  expect(await storedDocument(page, '@player')).toEqual(player);
});
