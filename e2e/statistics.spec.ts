import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { localTimeText } from '../src/storage/solveHistorySchema';
import {
  auditAccessibility,
  backArrow,
  dialog,
  openMenu,
  playerWithGame,
  storedDocument,
  VERSION_RECORDED,
  waitForStillScreens,
} from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  cellsToFill,
  DESKTOP,
  enterValue,
  failStoreWrites,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';
import { Reader } from '../tools/e2e/reader';

/** Where the screenshots of the screen go, to be looked at. */
const SHOTS = join('test-results', 'statistics-screens');

// The dates below are local times of the machine: the browser keeps the same time zone.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/** The local time `days` calendar days before now, at the time of day of now. */
function daysAgo(days: number): string {
  const date = new Date();
  // setDate takes zero and negative days and rolls back into the month before: on 1 March, one day
  // back is the last of February. Stepping by calendar day rather than by 24 hours keeps the time
  // of day across a clock change.
  date.setDate(date.getDate() - days);
  return localTimeText(date);
}

const solved = (id: string, finalTimeInSeconds: number) => ({
  id,
  finalTimeInSeconds,
  solved: true,
});

const entry = (id: string, difficulty: string, seconds: number, at: string, helped = false) => ({
  id,
  difficulty,
  seconds,
  helped,
  at,
});

/**
 * Easy 1 to 5 and Medium 1 solved. Easy 4 and 5 were solved before the history began; Easy 2
 * with Check. Days with a solve: today, yesterday and the day before.
 */
function record() {
  // Ids run on across the difficulties, 1005 to each, so '0' is Easy 1 and '1005' is Medium 1. Six
  // levels against four history entries leave '3' and '4' without a date. The helped solve has a
  // time of 0, which would become the best time if helped solves were not left out.
  return {
    '@levels': {
      '0': solved('0', 300),
      '1': solved('1', 0),
      '2': solved('2', 200),
      '3': solved('3', 150),
      '4': solved('4', 400),
      '1005': solved('1005', 61),
    },
    '@solveHistory': {
      entries: [
        entry('0', 'Easy', 300, daysAgo(2)),
        entry('1', 'Easy', 0, daysAgo(1), true),
        entry('2', 'Easy', 200, daysAgo(0)),
        entry('1005', 'Medium', 61, daysAgo(0)),
      ],
    },
  };
}

/** A longer record: 40 Easy solves over 20 days, and a few of every other difficulty. */
function longerRecord() {
  const levels: Record<string, unknown> = {};
  const entries: unknown[] = [];
  // Writes a solve to both documents under the same id, so that this record has no undated solves.
  const add = (id: number, difficulty: string, seconds: number, days: number) => {
    levels[String(id)] = solved(String(id), seconds);
    entries.push(entry(String(id), difficulty, seconds, daysAgo(days)));
  };
  // Two solves a day: i = 0 and 1 give 19 days ago, i = 38 and 39 give today, so the Easy solves
  // alone make a streak of 20 days. The remainder spreads the times between 120 and 1019 seconds
  // without any order.
  for (let i = 0; i < 40; i++) add(i, 'Easy', 120 + ((i * 97) % 900), Math.floor((39 - i) / 2));
  for (let i = 0; i < 6; i++) add(1005 + i, 'Medium', 400 + i * 130, 6 - i);
  for (let i = 0; i < 3; i++) add(2010 + i, 'Hard', 1500 + i * 700, 3 - i);
  add(3015, 'Expert', 4000, 0);
  return { '@levels': levels, '@solveHistory': { entries } };
}

function section(page: Page, heading: string): Locator {
  // Every div around the heading matches the filter, the container's outer ones included. Outer
  // elements come first in document order, so last() picks the innermost div that holds the
  // heading. This needs the section's texts to share that div with their heading.
  return page
    .getByTestId('statisticsContainer')
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    .last();
}

async function openStatistics(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  // This heading is the sign that the record has been read and shown. The test of an empty record
  // waits for its own line instead, and so clicks the button itself.
  await expect(page.getByRole('heading', { name: 'Overall', exact: true })).toBeVisible();
  await waitForStillScreens(page);
}

/** Scrolls the screen to its last line, as a swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await page.getByTestId('statisticsContainer').boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the container
  // first. The distance is far more than the screen's length; scrolling simply stops at the end.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  // The Daily section is the last.
  await expect(page.getByRole('heading', { name: 'Daily', exact: true })).toBeInViewport();
  await waitForStillScreens(page);
}

/** The shown value of a figure ("Best", "Median", "Latest") of a difficulty. */
function figure(page: Page, difficulty: string, name: string): Locator {
  // Callers pass the name in lower case, which gives test ids such as "Easy-best".
  return page.getByTestId(`${difficulty}-${name}`);
}

test('"Statistics" below "Play" shows the counts, the times, the streaks and the charts', async ({
  page,
}) => {
  await openMenu(page, record());
  // The menu: "Statistics" right under "Play", the other buttons as they were.
  const titles = await page.getByRole('button').allTextContents();
  // Compares the whole list, so a button added, removed or moved fails here. allTextContents does
  // not wait, which is why the menu must already be showing.
  expect(titles).toEqual([
    'Play',
    'Daily puzzle',
    'Statistics',
    'Options',
    'Rules',
    'Controls',
    'About',
  ]);
  await openStatistics(page);

  const overall = section(page, 'Overall');
  // Yesterday's only solve was made with help, so a streak of 3 shows that helped solves count
  // towards it.
  await expect(overall).toContainText('Current streak: 3 days');
  await expect(overall).toContainText('Longest streak: 3 days');
  // 4020 is four difficulties of 1005 puzzles. The 2 in the next line are the six solved levels
  // less the four in the history.
  await expect(overall).toContainText('Puzzles solved: 6 of 4020');
  await expect(overall).toContainText('2 puzzles were solved before this version');

  const easy = section(page, 'Easy');
  await expect(easy).toContainText('Solved: 5 of 1005');
  await expect(easy).toContainText('Solved with help (Check or a hint): 1');
  await expect(page.getByRole('progressbar', { name: 'Easy: 5 of 1005 solved' })).toBeVisible();
  // Times without help: 150 and 400 (undated), 300 and 200.
  await expect(figure(page, 'Easy', 'best')).toContainText('00:02:30');
  // Sorted, the times are 150, 200, 300 and 400. With an even count the median is the mean of the
  // middle two: (200 + 300) / 2 = 250 seconds, or 4:10.
  await expect(figure(page, 'Easy', 'median')).toContainText('00:04:10');
  // The latest is the dated solve of today, 200 seconds; the undated ones count as older than any
  // dated one.
  await expect(figure(page, 'Easy', 'latest')).toContainText('00:03:20');
  await expect(figure(page, 'Medium', 'best')).toContainText('00:01:01');
  await expect(section(page, 'Hard')).toContainText('None solved yet.');

  // Both charts of Easy are drawn, with a bar per time, and each reads as words.
  const recent = page.getByRole('img', { name: /^Easy, the last 4 solving times without help/ });
  // The order of the chart is the undated times first, 150 and 400, then the dated ones by day,
  // 300 and 200.
  await expect(recent).toHaveAccessibleName(
    'Easy, the last 4 solving times without help, oldest first: 2 minutes and 30 seconds; 6 minutes and 40 seconds; 5 minutes; 3 minutes and 20 seconds. Best 2 minutes and 30 seconds.',
  );
  // An exact count also means that nothing but the bars may be drawn as a rect in this chart.
  await expect(recent.locator('svg rect')).toHaveCount(4);
  const histogram = page.getByRole('img', { name: /^Easy, all 4 solves without help by time/ });
  await expect(histogram.locator('svg rect').first()).toBeVisible();
  const bar = await recent.locator('svg rect').first().boundingBox();
  // A rect can be in the page and still have no visible height. The first bar stands for 150
  // seconds, the shortest of the four.
  expect(bar?.height).toBeGreaterThan(5);

  await page.screenshot({ path: join(SHOTS, 'phone-393x851-top.png') });
  await scrollToEnd(page);
  await page.screenshot({ path: join(SHOTS, 'phone-393x851-end.png') });

  // Nothing runs past the right edge of the phone's window.
  const widest = await page.evaluate(() =>
    Math.max(
      ...Array.from(document.querySelectorAll('svg, [role="heading"]')).map(
        (el) => el.getBoundingClientRect().right,
      ),
    ),
  );
  // 393 is the window width of the Pixel 5 settings in playwright.config.ts.
  expect(widest).toBeLessThanOrEqual(393);

  expect(await auditAccessibility(page, 'Statistics')).toEqual([]);
  await backArrow(page).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('reads well in a narrow phone and in a desktop window', async ({ browser }) => {
  for (const [name, options] of [
    ['phone-320x640', { viewport: { width: 320, height: 640 } }],
    ['desktop-1280x800', DESKTOP],
  ] as const) {
    // Each size gets a context of its own, and with it an empty store. The time zone has to be the
    // machine's here too, since longerRecord writes its dates as local times.
    const context = await browser.newContext({
      ...options,
      baseURL: test.info().project.use.baseURL,
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    const page = await context.newPage();
    await openMenu(page, longerRecord());
    // A ratio of 1 asks for the whole button to be in view without scrolling, which is tightest in
    // the 640-pixel-high window.
    await expect(page.getByRole('button', { name: 'Statistics' })).toBeInViewport({ ratio: 1 });
    await openStatistics(page);
    await expect(section(page, 'Easy')).toContainText('Solved: 40 of 1005');
    await expect(section(page, 'Overall')).toContainText('Current streak: 20 days');
    const recent = page.getByRole('img', { name: /^Easy, the last 30 solving times/ });
    // The chart stops at the latest 30 times although 40 are recorded.
    await expect(recent.locator('svg rect')).toHaveCount(30);
    await page.screenshot({ path: join(SHOTS, `${name}-top.png`) });
    await scrollToEnd(page);
    await page.screenshot({ path: join(SHOTS, `${name}-end.png`) });
    // The charts stay inside the app's column.
    const column = await page.getByTestId('statisticsContainer').boundingBox();
    for (const chart of await page.getByTestId('statisticsContainer').locator('svg').all()) {
      const box = (await chart.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(column!.x);
      // The half pixel allows for fractional layout widths.
      expect(box.x + box.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
    }
    await context.close();
  }
});

test('a screen reader hears the headings, the times in words and each chart as one picture', async ({
  page,
}) => {
  // Walking the whole screen phrase by phrase takes longer than the 30 seconds the config allows a
  // test.
  test.setTimeout(90_000);
  await page.setViewportSize(DESKTOP.viewport);
  await openMenu(page, record());
  await openStatistics(page);
  const reader = await Reader.start(page);
  const spoken = await reader.nextUntil((phrase) => phrase === 'end of document', 400);
  // Stopped before the expectations, so that a failing one does not leave the reader running.
  await reader.stop();
  console.log(`[reader] Statistics:\n${spoken.join('\n')}`);
  expect(spoken).toContain('heading, Statistics, level 1');
  expect(spoken).toContain('heading, Easy, level 2');
  expect(spoken).toContain('Best: 2 minutes and 30 seconds');
  expect(spoken).toContain('Median: 4 minutes and 10 seconds');
  expect(spoken.some((phrase) => phrase.startsWith('image, Easy, the last 4 solving times'))).toBe(
    true,
  );
  expect(spoken).toContain(
    'progressbar, Easy: 5 of 1005 solved, max value 1005, min value 0, current value 5 of 1005',
  );
  // The clock texts and the charts' own labels are not read on top of their words.
  expect(spoken.filter((phrase) => /\d\d:\d\d:\d\d/.test(phrase))).toEqual([]);
  // Test ids must not reach the reader as spoken names. Comparing the filtered list with an empty
  // one makes a failure print the phrases at fault.
  expect(
    spoken.filter((phrase) => /statistics(Container|Ready)|-best|-median/.test(phrase)),
  ).toEqual([]);
});

test('an empty record shows a friendly line and no chart', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(
    page.getByText('No puzzle solved yet. Solve your first one, and your record will show here.'),
  ).toBeVisible();
  await waitForStillScreens(page);
  // A count of 0 would also hold before anything is drawn, so it is checked only after the
  // friendly line is visible.
  await expect(page.getByTestId('statisticsContainer').locator('svg')).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'phone-393x851-empty.png') });
});

test('a solve whose history write fails still completes; the history gets it on the next try', async ({
  page,
}) => {
  const cells = cellsToFill(0);
  // The seeded board needs only this cell, so the single entry below completes the puzzle.
  const last = cells[cells.length - 1];
  await openMenu(page, {
    '@settings': NO_QUICK_INSTRUCTIONS,
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@elapsedTime': 600,
  });
  await resumeGame(page, 'Easy 1');
  // Set up after the game has resumed and before the last value, so that the write it stops is the
  // one this solve makes.
  await failStoreWrites(page, ['@solveHistory'], 1);
  await enterValue(page, last);

  await expect(dialog(page, 'Congratulations !!!')).toBeVisible();
  const levels = await storedDocument<Record<string, { finalTimeInSeconds: number }>>(
    page,
    '@levels',
  );
  // The game resumes from the stored 600 seconds and its clock may run on before the last value,
  // so only a lower bound is certain.
  expect(levels?.['0'].finalTimeInSeconds).toBeGreaterThanOrEqual(600);
  // The level counts as solved while the history has nothing yet: one failed write does not undo
  // the other.
  expect(await storedDocument(page, '@solveHistory')).toBeNull();
  await dialog(page, 'Congratulations !!!')
    .getByRole('button', { name: 'Choose next level' })
    .click();
  // The game screen fades out first: the back arrow is the Difficulty screen's once it is gone.
  await expect(page.getByTestId('puzzleName')).toHaveCount(0);
  await backArrow(page).click();

  // Opening the screen tries the waiting write again, and the solve is there.
  await openStatistics(page);
  await expect(section(page, 'Easy')).toContainText('Solved: 1 of 1005');
  await expect(section(page, 'Overall')).toContainText('Current streak: 1 day');
  const history = await storedDocument<{ entries: { id: string; helped: boolean }[] }>(
    page,
    '@solveHistory',
  );
  // A list of exactly one entry also shows that the second try did not record the solve twice. Its
  // time and date depend on the run and are left open.
  expect(history?.entries).toEqual([
    expect.objectContaining({ id: '0', difficulty: 'Easy', helped: false }),
  ]);
});

test('a progress file of format 2 carries the history; one of format 1 still restores', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openMenu(page, record());
  // Kept to compare twice: with the backup file, and with the store after the restore.
  const stored = await storedDocument(page, '@solveHistory');
  await page.getByRole('button', { name: 'Options' }).click();
  // The wait is set up before the click, since an event that fires earlier would be missed. The
  // file chooser below works the same way.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up progress' }).click();
  const file = JSON.parse(await readFile(await (await download).path(), 'utf8'));
  expect(file.formatVersion).toBe(3);
  expect(file.documents['@solveHistory']).toEqual(stored);
  // Four, not six: the two undated solves have no entry. The length also rules out that both sides
  // of the comparison above were null.
  expect(file.documents['@solveHistory'].entries).toHaveLength(4);

  // A file from the release before: format 1, no history.
  const formatOne = {
    format: 'ravlo-progress',
    formatVersion: 1,
    app: { name: 'Ravlo', version: '2.0.19', build: '36' },
    createdAt: '2026-12-01T10:00:00.000Z',
    documents: {
      '@player': null,
      '@levels': { '2010': solved('2010', 95), '2011': solved('2011', 125) },
      '@settings': null,
      '@elapsedTime': null,
      '@oldAppMigration': null,
      '@oldAppMigrationSecondPhase': null,
      ...VERSION_RECORDED,
    },
  };
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore progress' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'old.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(formatOne)),
  });
  // The file holds no history (nor the daily documents, which came later): the ones on the
  // device stay, and the question says so.
  await expect(dialog(page, 'Restore progress?')).toContainText(
    'so the solve history, the daily puzzles solved and the daily games in progress stored now stay as they are',
  );
  await dialog(page, 'Restore progress?').getByRole('button', { name: 'OK' }).click();
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();
  // The restore replaces the levels but leaves the history exactly as it was before the backup.
  expect(await storedDocument(page, '@solveHistory')).toEqual(stored);

  await backArrow(page).click();
  await openStatistics(page);
  await expect(section(page, 'Hard')).toContainText('Solved: 2 of 1005');
  // The better of the two restored times, 95 seconds, is 1:35.
  await expect(figure(page, 'Hard', 'best')).toContainText('00:01:35');
  // The streak of the history kept on the device goes on.
  await expect(section(page, 'Overall')).toContainText('Current streak: 3 days');
  // Again 2, but of other puzzles: these are the restored Hard levels, which the kept history does
  // not mention.
  await expect(section(page, 'Overall')).toContainText(
    '2 puzzles were solved before this version, which kept no dates',
  );
  // The history still has three Easy entries, but whether a puzzle counts as solved is decided by
  // the levels, and the restored file has no Easy ones.
  await expect(section(page, 'Easy')).toContainText('None solved yet.');
});

test('one 6-hour solve goes into a last "more" bar; the axes have ticks and "best" a legend', async ({
  page,
}) => {
  const levels: Record<string, unknown> = {};
  const entries: unknown[] = [];
  // 24 solves of 3 to 7 minutes, then one of 6 hours.
  const times = [...Array.from({ length: 24 }, (_, i) => 180 + i * 10), 6 * 3600];
  // One solve a day, the first 24 days ago and the 6-hour one today, so the list is in order from
  // oldest to latest.
  times.forEach((seconds, i) => {
    levels[String(i)] = solved(String(i), seconds);
    entries.push(entry(String(i), 'Easy', seconds, daysAgo(times.length - 1 - i)));
  });
  await openMenu(page, { '@levels': levels, '@solveHistory': { entries } });
  await openStatistics(page);

  const histogram = page.getByRole('img', { name: /^Easy, all 25 solves without help by time/ });
  // The first 24 times run from 180 to 410 seconds in steps of 10, so bins of 30 seconds take
  // three each: 180, 190 and 200 fall into the first, 390, 400 and 410 into the last before
  // "more".
  await expect(histogram).toHaveAccessibleName(
    /^Easy, all 25 solves without help by time taken: 3 minutes to 3 minutes and 30 seconds: 3 solves; .*; 6 minutes and 30 seconds to 7 minutes: 3 solves; 7 minutes or more: 1 solve\.$/,
  );
  // Eight bins from 3 to 7 minutes, (420 - 180) / 30, and the one for "more".
  await expect(histogram.locator('svg rect')).toHaveCount(9);
  const labels = await histogram.locator('svg text').allTextContents();
  // Counts over the bars, the count axis (0 to 3), the bins' bounds and "more".
  expect(labels).toEqual(expect.arrayContaining(['0', '3', '00:03:00', 'more']));
  // The bars of the minutes are of one width, and not squeezed into one.
  const widths = await histogram
    .locator('svg rect')
    .evaluateAll((rects) => rects.map((rect) => Math.round(rect.getBoundingClientRect().width)));
  // Widths are rounded to whole pixels first, so that fractions do not count as a difference. The
  // "more" bar is among them and has the same width.
  expect(new Set(widths).size).toBe(1);

  const recent = page.getByRole('img', { name: /^Easy, the last 25 solving times/ });
  // Unlike the histogram, this chart has no cut-off: its axis runs from zero up to the 6-hour
  // solve. arrayContaining leaves room for further labels and ignores their order.
  expect(await recent.locator('svg text').allTextContents()).toEqual(
    expect.arrayContaining(['00:00:00', '06:00:00', 'oldest', 'latest']),
  );
  await expect(page.getByTestId('Easy-best-legend')).toBeVisible();
  await expect(section(page, 'Easy').getByText('best', { exact: true })).toBeVisible();
  await section(page, 'Easy').screenshot({ path: join(SHOTS, 'histogram-more-bin.png') });
});
