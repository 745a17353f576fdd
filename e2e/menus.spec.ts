/*
 * Drives the app's menu screens in a real browser: the Difficulty screen, the puzzle chooser and
 * the Home logo. A test hands openMenu the stored documents it needs, or none for a fresh store,
 * then works through the screens by role, text and test id. Several checks count which chooser
 * cells exist in the DOM, so they wait for the list to settle before reading it. Stored puzzle ids
 * are zero-based and run on across difficulties, while labels start at 1 within each: '0' is Easy
 * 1, '2012' is Hard 3 and '4019' is Expert 1005.
 */
import { expect, test, type Page } from '@playwright/test';

import { backArrow, openMenu, playerWithGame, storedDocument } from '../tools/e2e/helpers';

/**
 * Computed colours are reported in rgb() form, so the expected values are written that way.
 */
const GREY = 'rgb(128, 128, 128)';
const WHITE = 'rgb(255, 255, 255)';

const solved = (id: string, finalTimeInSeconds: number) => ({
  id,
  finalTimeInSeconds,
  solved: true,
});

/** The cell of one puzzle in the chooser, by its label ("Easy 1"). */
function cell(page: Page, label: string) {
  // The exact match matters: by substring, "Easy 1" would also pick out "Easy 10" and "Easy 100".
  return page
    .getByTestId('levelContainer')
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) });
}

/** The box around a cell's label, which carries the label's opacity. */
function labelBox(page: Page, label: string) {
  return cell(page, label).getByText(label, { exact: true }).locator('..');
}

/** The puzzle numbers whose cells the list has built. */
async function builtNumbers(page: Page, difficulty: string): Promise<number[]> {
  // evaluateAll reads whatever is there at once and does not wait, so a list not yet drawn gives
  // an empty array.
  const names = await page
    .getByTestId('levelContainer')
    .getByRole('button')
    .evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
  const pattern = new RegExp(`^${difficulty} (\\d+)`);
  // Buttons whose text does not fit the pattern add nothing to the result.
  return names.flatMap((name) => {
    const match = pattern.exec(name);
    return match ? [Number(match[1])] : [];
  });
}

/** The built puzzle numbers once the list has stopped building rows. */
async function settledNumbers(page: Page, difficulty: string): Promise<number[]> {
  let last = await builtNumbers(page, difficulty);
  // Settled means two readings 250 ms apart agree. After 20 tries, about 5 seconds, the latest
  // reading is returned even if the list is still changing; nothing is thrown.
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(250);
    const now = await builtNumbers(page, difficulty);
    if (now.join() === last.join()) return now;
    last = now;
  }
  return last;
}

/**
 * Counts distinct rows of four: puzzles 1 to 4 fall in row 0, 501 in row 125 and 1005 in row 251.
 */
const rowsOf = (numbers: number[]) => new Set(numbers.map((n) => Math.floor((n - 1) / 4))).size;

/**
 * Must start from the menu. Waiting for the list here matters because builtNumbers itself does not
 * wait.
 */
async function openChooser(page: Page, difficulty: string) {
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: difficulty, exact: true }).click();
  await expect(page.getByTestId('levelContainer')).toBeVisible();
}

test('"Play" opens the Difficulty screen; on a fresh store "Resume Game" is greyed and inert', async ({
  page,
}) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Play' }).click();

  for (const name of ['Easy', 'Medium', 'Hard', 'Expert']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByText('There are four levels of difficulty...')).toBeVisible();
  await expect(page.getByText('Solving a puzzle will unlock the next one.')).toBeVisible();
  const resume = page.getByRole('button', { name: 'Resume Game' });
  await expect(resume.getByText('Resume Game')).toHaveCSS('color', GREY);

  await resume.click();
  // A count of zero passes at once, so the Easy button is checked too, to show that the Difficulty
  // screen is still up.
  await expect(page.getByTestId('puzzleName')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
  // The first read stored a new player with no game in progress.
  expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: null });
});

test('"Resume Game" is live while a game is in progress', async ({ page }) => {
  await openMenu(page, { '@player': playerWithGame('2011', 'Hard') });
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(
    page.getByRole('button', { name: 'Resume Game' }).getByText('Resume Game'),
  ).toHaveCSS('color', WHITE);
});

test('Easy opens the chooser with Easy 1 open and Easy 2 closed; the list scrolls to Easy 1005', async ({
  page,
}) => {
  // The wheel loop may take 60 seconds and each settling wait about 5 more, so the test gets a
  // long limit.
  test.setTimeout(120_000);
  await openMenu(page);
  await openChooser(page, 'Easy');

  await expect(cell(page, 'Easy 1')).toBeEnabled();
  await expect(cell(page, 'Easy 2')).toBeDisabled();
  await expect(labelBox(page, 'Easy 1')).toHaveCSS('opacity', '1');
  await expect(labelBox(page, 'Easy 2')).toHaveCSS('opacity', '0.8');
  const atTop = await settledNumbers(page, 'Easy');
  expect(atTop[0]).toBe(1);

  const list = page.getByTestId('levelContainer');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await list.hover();
  // Wheel down until the last puzzle has come into view. On a busy machine the list builds its
  // rows slowly, so the wheel gets a minute.
  await expect(async () => {
    // The wheel call does not wait for scrolling to finish. The one-second limit on the check
    // below keeps each attempt short, so the next turn of the wheel follows soon.
    await page.mouse.wheel(0, 5000);
    await expect(cell(page, 'Easy 1005')).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  await expect(cell(page, 'Easy 1005')).toBeInViewport();
  await expect(cell(page, 'Easy 1005')).toBeDisabled();
  const atEnd = await settledNumbers(page, 'Easy');
  // The list keeps its first batch of rows; the rows between are let go.
  expect(rowsOf(atEnd)).toBeLessThan(252 / 2);
  // Easy 500 is in row 124, about halfway down, far from both ends of the list.
  expect(atEnd).not.toContain(500);
  console.log(
    `[menus] rows built: ${rowsOf(atTop)} at the top, ${rowsOf(atEnd)} after scrolling to the end`,
  );

  // Back out and in again: the Difficulty screen is under the chooser.
  await backArrow(page).click();
  await expect(page.getByRole('button', { name: 'Medium', exact: true })).toBeVisible();
});

test('the chooser opens at the highest solved row, building about as many rows as at the top', async ({
  page,
}) => {
  await openMenu(page);
  await openChooser(page, 'Expert');
  const atTop = await settledNumbers(page, 'Expert');

  // The first page stays at row 0 as the baseline; the second opens with a store whose highest
  // solved puzzle is the last one.
  const other = await page.context().newPage();
  await openMenu(other, { '@levels': { '4019': solved('4019', 3725) } });
  await openChooser(other, 'Expert');
  await expect(cell(other, 'Expert 1005')).toBeInViewport();
  await expect(cell(other, 'Expert 1005')).toBeEnabled();
  // 3725 seconds is 3600 + 120 + 5, shown as 01:02:05.
  await expect(cell(other, 'Expert 1005').locator('[data-time="01:02:05"]')).toBeVisible();
  const atEnd = await settledNumbers(other, 'Expert');

  console.log(
    `[menus] rows built: ${rowsOf(atTop)} opening at row 0, ${rowsOf(atEnd)} opening at row 251`,
  );
  // Without puzzle 1, row 0 was not built on the way to row 251.
  expect(atEnd).not.toContain(1);
  // 1005 puzzles in fours make 252 rows, the last holding a single puzzle; fewer than half may be
  // built.
  expect(rowsOf(atTop)).toBeLessThan(252 / 2);
  expect(rowsOf(atEnd)).toBeLessThanOrEqual(rowsOf(atTop) + 2);
});

test('opening at a middle row puts that row at the top of the list', async ({ page }) => {
  // Highest solved Easy index 500: row 125, which holds Easy 501 to 504.
  await openMenu(page, { '@levels': { '500': solved('500', 3) } });
  await openChooser(page, 'Easy');
  await expect(cell(page, 'Easy 501')).toBeInViewport();
  // Positions are measured next, and rows still being built could move them.
  await settledNumbers(page, 'Easy');

  // Rows built above the visible area are dropped by their position; the next four buttons in DOM
  // order are the top row.
  const firstShown = await page.getByTestId('levelContainer').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    return Array.from(list.querySelectorAll('[role="button"]'))
      .filter((button) => button.getBoundingClientRect().top >= top)
      .map((button) => button.textContent ?? '')
      .slice(0, 4);
  });
  // A solved cell's text ends with its time, as Easy 501's does here, so that is stripped before
  // comparing.
  expect(firstShown.map((text) => text.replace(/\d\d:\d\d:\d\d$/, ''))).toEqual([
    'Easy 501',
    'Easy 502',
    'Easy 503',
    'Easy 504',
  ]);
});

test('pressing another open puzzle during a game asks first; "Cancel" keeps the chooser', async ({
  page,
}) => {
  // Solving id '0' opens Easy 2, which can then be pressed while Hard 3 is in progress.
  await openMenu(page, {
    '@player': playerWithGame('2012', 'Hard'),
    '@levels': { '0': solved('0', 65) },
  });
  await openChooser(page, 'Easy');
  await expect(cell(page, 'Easy 1').locator('[data-time="00:01:05"]')).toBeVisible();

  await cell(page, 'Easy 2').click();
  await expect(page.getByText('Are you sure you want to run a new puzzle?')).toBeVisible();
  await expect(
    page.getByText('Your current game Hard 3 will be lost', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to run a new puzzle?')).toHaveCount(0);
  await expect(page.getByTestId('puzzleName')).toHaveCount(0);
  expect(await storedDocument(page, '@player')).toMatchObject({ currentLevelNumber: '2012' });
});

test('pressing the puzzle in progress offers to resume or restart it', async ({ page }) => {
  // Id '1' is Easy 2, the very puzzle pressed below, so the dialog differs from the one for
  // another puzzle.
  await openMenu(page, {
    '@player': playerWithGame('1', 'Easy'),
    '@levels': { '0': solved('0', 5) },
  });
  await openChooser(page, 'Easy');

  await cell(page, 'Easy 2').click();
  await expect(page.getByText('You are currently solving this puzzle.')).toBeVisible();
  await expect(page.getByText('Would you like to resume or restart it?')).toBeVisible();
  for (const name of ['Cancel', 'Restart', 'Resume']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('You are currently solving this puzzle.')).toHaveCount(0);
  await expect(cell(page, 'Easy 2')).toBeVisible();
});

test('the Home logo is asked for with the page, ahead of the script, and drawn 80 % by 30 % of the window', async ({
  page,
}) => {
  await openMenu(page);
  const logo = page.getByRole('img', { name: 'Ravlo', exact: true });
  await expect(logo).toHaveAttribute('fetchpriority', 'high');
  // A picture that failed to load also counts as complete, but its natural width is 0.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await logo.boundingBox();
  const window = page.viewportSize();
  expect(box && window).toBeTruthy();
  // The app lays itself out in a column no wider than its reference shape (350 by 680).
  const width = Math.min(window?.width ?? 0, ((window?.height ?? 0) * 350) / 680);
  // Precision 0 allows a difference under half a pixel. In a 1280 by 720 window the column is 720
  // × 350 / 680, about 370.6 wide, so the logo is about 296.5 by 216.
  expect(box?.width).toBeCloseTo(width * 0.8, 0);
  expect(box?.height).toBeCloseTo((window?.height ?? 0) * 0.3, 0);

  // The page's preload asks for it before the app's script has arrived, let alone run.
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      initiator: (entry as PerformanceResourceTiming).initiatorType,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const logoRequests = requests.filter((r) => /\/logo\.[0-9a-f]{16,}\.png$/.test(r.name));
  const script = requests.find((r) => /\/index-[0-9a-f]{16,}\.js$/.test(r.name));
  // A single entry means the image element used the preloaded file instead of fetching it again;
  // the initiator "link" ties that request to the preload.
  expect(logoRequests).toHaveLength(1);
  expect(logoRequests[0].initiator).toBe('link');
  expect(script).toBeDefined();
  expect(logoRequests[0].start).toBeLessThan(script?.end ?? 0);
});
