/*
 * Drives the app in a browser to check the theme, the pause, sharing, the size of touch targets, a
 * locked puzzle, and how the screens lay out at several window sizes. The tests that need a game
 * store one with a single empty cell and 130 seconds on its clock, then open the menu and resume
 * it, so one entered value is enough to solve it. Touch targets are measured by probing points in
 * the page itself, one element at a time, once the screens have stopped moving. The screenshot
 * tests write image files and run only when an environment variable is set.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  dialog,
  openMenu,
  optionSwitch,
  playerWithGame,
  storedDocument,
  waitForStillScreens,
} from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  boardCell,
  cellsToFill,
  enterValue,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';

/** A game of Easy 1 in progress, every cell but the last filled. */
function almostSolvedGame(settings: object = {}) {
  // The caller's settings are spread last, so a theme passed in wins over the shared defaults.
  // With no argument no theme is added here. The 130 seconds show as 00:02:10, which is why the
  // tests below expect times starting with 00:02.
  return {
    '@settings': { ...NO_QUICK_INSTRUCTIONS, ...settings },
    '@player': { ...playerWithGame('0', 'Easy'), currentLevelString: almostSolvedBoard(0) },
    '@elapsedTime': 130,
  };
}

/** The computed background of a white cell's drawing. */
function cellBackground(page: Page, row: number, column: number): Promise<string> {
  // The browser reports computed colours in the form "rgb(r, g, b)", however the style was
  // written, so the tests can compare exact strings. The value is read once; callers poll it,
  // because a theme change may take a moment to be drawn.
  return boardCell(page, { row, column })
    .locator('div')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

// The one empty cell of the almost-solved board: a plain white cell.
const LAST = cellsToFill(0).slice(-1)[0];

const timer = (page: Page) => page.getByText(/^Timer: /);

test.describe('dark theme', () => {
  test('"System" follows the browser\'s colour scheme, on the board too', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The dark scheme is set before the page opens, so the first drawing already has to follow it.
    // The later switch to light happens with the game open and no reload, so the board must react
    // to the change itself.
    await openMenu(page, almostSolvedGame({ theme: 'system' }));
    await resumeGame(page, 'Easy 1');
    await expect.poll(() => cellBackground(page, LAST.row, LAST.column)).toBe('rgb(12, 13, 18)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => cellBackground(page, LAST.row, LAST.column)).toBe('rgb(255, 255, 255)');
  });

  test('"Dark" chosen in Options is stored and draws the next game dark', async ({ page }) => {
    // No theme is passed, so the dark board at the end can only come from the choice made in
    // Options.
    await openMenu(page, almostSolvedGame());
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page.getByText('Appearance', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    expect(await storedDocument(page, '@settings')).toMatchObject({ theme: 'dark' });
    // More than one screen can be in the document at once, each with its own "Go back"; the last
    // one in document order is taken.
    await page.getByLabel('Go back').last().click();
    await resumeGame(page, 'Easy 1');
    await expect.poll(() => cellBackground(page, LAST.row, LAST.column)).toBe('rgb(12, 13, 18)');
  });

  test('the light board stays the default, whatever the browser prefers', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMenu(page, almostSolvedGame());
    await resumeGame(page, 'Easy 1');
    await expect.poll(() => cellBackground(page, LAST.row, LAST.column)).toBe('rgb(255, 255, 255)');
  });
});

test('pause stops the clock and covers the board until Resume', async ({ page }) => {
  await openMenu(page, almostSolvedGame());
  await resumeGame(page, 'Easy 1');
  // The stored game stands at 00:02:10, so 11 to 19 means that the clock has ticked at least once
  // since the game was resumed. Without this, a clock that never ran would also pass the pause
  // check.
  await expect(timer(page)).toHaveText(/^Timer: 00:02:1[1-9]$/);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByTestId('pause-cover')).toBeVisible();
  // Read only after the cover is showing, so the text is that of the paused clock. The wait that
  // follows is longer than two seconds, enough for a running clock to show a different time.
  const stopped = await timer(page).textContent();
  await page.waitForTimeout(2500);
  await expect(timer(page)).toHaveText(stopped ?? '');
  // The board cannot be played under the cover.
  await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  await expect(page.getByTestId('pause-cover')).toHaveCount(0);
  await expect(timer(page)).not.toHaveText(stopped ?? '', { timeout: 5000 });
});

test.describe('the shared text', () => {
  test('goes to the share sheet, and the dialog comes back with its buttons', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openMenu loads the page. The array on the window is the same one the replaced function
    // pushes to, which lets the test read it later.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      // Defined as a property of the navigator object itself, which hides any share function the
      // browser provides. A plain assignment would not replace a read-only one.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: { text: string }) => {
          shared.push(data.text);
          return Promise.resolve();
        },
      });
    });
    await openMenu(page, almostSolvedGame());
    await resumeGame(page, 'Easy 1');
    await enterValue(page, LAST);
    const solved = dialog(page, 'Congratulations !!!');
    await expect(solved).toContainText("You've solved the puzzle.");
    await expect(solved).toContainText(/Time: 00:02:\d\d/);
    await expect(solved).toContainText(/Best: 00:02:\d\d \(Easy\)/);
    await expect(solved).toContainText('Streak: 1 day');
    // No busy indicator behind the dialog.
    await expect(page.getByLabel('Please wait')).toHaveCount(0);
    await solved.getByRole('button', { name: 'Share' }).click();
    // Polled, because the click can return before the share call is made. Comparing with a list of
    // one also proves that the text was shared once, and the anchored pattern allows nothing
    // before or after it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([expect.stringMatching(/^Ravlo · Easy 1 · 02:\d\d · no hints$/)]);
    await expect(solved.getByRole('button', { name: 'Play next' })).toBeVisible();
    await expect(solved.getByRole('button', { name: 'Choose next level' })).toBeVisible();
  });

  test('is copied to the clipboard where there is no share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      // An own property holding undefined hides the browser's share function, so the page finds
      // none and has to take the clipboard path.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: (text: string) => {
            copied.push(text);
            return Promise.resolve();
          },
        },
      });
    });
    await openMenu(page, almostSolvedGame());
    await resumeGame(page, 'Easy 1');
    await enterValue(page, LAST);
    const solved = dialog(page, 'Congratulations !!!');
    await solved.getByRole('button', { name: 'Share' }).click();
    await expect(solved).toContainText('Copied to the clipboard.');
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      expect.stringMatching(/^Ravlo · Easy 1 · 02:\d\d · no hints$/),
    ]);
  });
});

/**
 * A box's edge falls between two device pixels: a 44 px target measures from 43.8 px up.
 */
const AT_LEAST_44 = 43.8;

/**
 * The size of the box round an element's centre in which a click lands on it: for each side,
 * how far from the centre a point still reaches the element (or what stands for it), up to 30 px.
 */
async function hitBox(page: Page, selector: string, index: number) {
  // The index counts matches of the selector in document order, so the selector must be plain CSS
  // that querySelectorAll and the Playwright locator read alike.
  return page.evaluate(
    ([sel, i]) => {
      const element = document.querySelectorAll(sel)[i as number] as HTMLElement;
      const box = element.getBoundingClientRect();
      // Both getBoundingClientRect and elementFromPoint use window coordinates, so the centre
      // needs no correction for scrolling.
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        // Points outside the window give null and count as misses, so an element cut off by the
        // window's edge measures smaller than it is.
        if (at === null) return false;
        // A box tagged as a control's touch target stands for it.
        const target = at.closest('[data-testid$="-target"]');
        // A hit on a child, such as a button's icon or label, counts as a hit on the element. A
        // tagged box counts only if it encloses this element, not when it belongs to a neighbour.
        return element.contains(at) || (target !== null && target.contains(element));
      };
      // The farthest point, in steps of 0.1 px, that still hits.
      const reach = (dx: number, dy: number) => {
        let d = 0;
        // The next point is tested before the step is taken, so the result is the last distance
        // that hit, or 0 if the first step misses. A 44 px wide button reaches about 21.9 or 22 px
        // each way, 43.8 to 44 in all. Only the two lines through the centre are probed, not the
        // corners.
        while (d < 30 && hits(cx + dx * (d + 0.1), cy + dy * (d + 0.1))) d += 0.1;
        return d;
      };
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        width: reach(-1, 0) + reach(1, 0),
        height: reach(0, -1) + reach(0, 1),
      };
    },
    [selector, index] as const,
  );
}

/**
 * Measures each visible match in turn. The count is taken once and elements are found again by
 * index, so the screen must not add or remove matches meanwhile; callers wait for still screens
 * first.
 */
async function hitBoxes(page: Page, selector: string) {
  const count = await page.locator(selector).count();
  const boxes = [];
  for (let i = 0; i < count; i++) {
    const element = page.locator(selector).nth(i);
    if (!(await element.isVisible())) continue;
    // Screens under the one on top stand built but hidden from readers and taps.
    if (await element.evaluate((e) => e.closest('[aria-hidden="true"]') !== null)) continue;
    // Only what is in the window can be hit.
    await element.scrollIntoViewIfNeeded();
    // Passes the index among all matches, not among those kept, so skipped elements do not shift
    // the numbering that hitBox relies on.
    boxes.push(await hitBox(page, selector, i));
  }
  return boxes;
}

test.describe('touch targets at phone size', () => {
  test('every button of the game screen takes taps in a box of 44 by 44', async ({ page }) => {
    await openMenu(page, almostSolvedGame());
    await resumeGame(page, 'Easy 1');
    await waitForStillScreens(page);
    const boxes = await hitBoxes(page, '[role="button"]');
    // Guards against an empty or nearly empty list, over which the loop below would pass without
    // checking much.
    expect(boxes.length).toBeGreaterThan(12);
    const bar = await page.getByTestId('bottomBar').boundingBox();
    // A 360 px bar gives each digit 40 px, so 40 is the least width asked of it; a 450 px bar
    // gives 50, and the usual 43.8 applies.
    const ninth = Math.floor((bar?.width ?? 0) / 9);
    for (const box of boxes) {
      // Soft expectations let the loop go on after a failure, so one run names every button that
      // is too small.
      expect.soft(box.height, `${box.name} height`).toBeGreaterThanOrEqual(AT_LEAST_44);
      // Nine digits share the bar: each takes its whole ninth, under 44 px on a narrow phone.
      const least = /^\d$/.test(box.name) ? Math.min(AT_LEAST_44, ninth) : AT_LEAST_44;
      expect.soft(box.width, `${box.name} width`).toBeGreaterThanOrEqual(least);
    }
  });

  test('every switch, choice and the back arrow of Options take taps in 44 by 44', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(optionSwitch(page, 'Larger digits-button')).toBeAttached();
    await waitForStillScreens(page);
    const boxes = [
      ...(await hitBoxes(page, '[role="switch"]')),
      ...(await hitBoxes(page, '[role="radio"]')),
      ...(await hitBoxes(page, '[aria-label="Go back"]')),
    ];
    expect(boxes.length).toBeGreaterThan(10);
    for (const box of boxes) {
      expect.soft(box.width, `${box.name} width`).toBeGreaterThanOrEqual(AT_LEAST_44);
      expect.soft(box.height, `${box.name} height`).toBeGreaterThanOrEqual(AT_LEAST_44);
    }
  });

  test("tapping an option's name flips it", async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Options' }).click();
    const larger = optionSwitch(page, 'Larger digits-button');
    // Checked first, so that the switch being on afterwards proves the tap on the name changed it.
    await expect(larger).not.toBeChecked();
    await page.getByText('Larger digits', { exact: true }).click();
    await expect(larger).toBeChecked();
    expect(await storedDocument(page, '@settings')).toMatchObject({ largerDigits: true });
  });
});

test('a locked puzzle says which puzzle to solve first', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  // Forced: the cell is marked disabled for readers, but a tap still reaches it.
  await page.getByRole('button', { name: 'Easy 3, locked' }).click({ force: true });
  const notice = dialog(page, 'Solve Easy 2 first');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('levelContainer')).toBeVisible();
});

/*
 * Screenshots for the notes, light and dark at the four sizes and in landscape: only when
 * COMFORT_SHOTS names a folder.
 */
const SHOTS = process.env.COMFORT_SHOTS;
const SIZES = [
  ['393x851', 393, 851],
  ['360x640', 360, 640],
  ['820x1180', 820, 1180],
  ['1280x800', 1280, 800],
  ['landscape-851x393', 851, 393],
] as const;

for (const theme of ['light', 'dark'] as const) {
  for (const [name, width, height] of SIZES) {
    test(`screenshot ${theme} ${name}`, async ({ page }) => {
      // A true condition ends the test here as skipped, before the page is opened, so the folder
      // name is certainly set where it is used below.
      test.skip(SHOTS === undefined, 'COMFORT_SHOTS names no folder');
      await page.setViewportSize({ width, height });
      await openMenu(page, almostSolvedGame({ theme }));
      await resumeGame(page, 'Easy 1');
      await boardCell(page, cellsToFill(0)[3]).click();
      await waitForStillScreens(page);
      // With the recursive option, a folder that already exists is no error, so each screenshot
      // test can make it for itself.
      mkdirSync(SHOTS!, { recursive: true });
      await page.screenshot({ path: join(SHOTS!, `comfort-game-${theme}-${name}.png`) });
    });
  }
}

test('the screens lay out again when the window is resized or turned', async ({ page }) => {
  await openMenu(page, almostSolvedGame());
  await resumeGame(page, 'Easy 1');
  const fits = async (width: number, height: number) => {
    await page.setViewportSize({ width, height });
    // The app's column is never wider than the shape the screens are drawn for.
    const column = Math.min(width, (height * 350) / 680);
    // At 851 by 393 the column is 393 × 350 / 680, about 202.3 px, so the bar may be at most 203
    // px wide. At 393 by 851 the window is the narrower of the two, and the limit is 393.
    await expect
      .poll(async () => Math.round((await page.getByTestId('bottomBar').boundingBox())?.width ?? 0))
      .toBeLessThanOrEqual(Math.ceil(column));
    const bar = await page.getByTestId('bottomBar').boundingBox();
    const grid = await page.getByTestId(/^cells-grid-/).boundingBox();
    // The lower bound catches a bar that stayed at the width of a smaller window: at 820 by 1180
    // the column is about 607 px, so the bar must be wider than 516.
    expect(bar!.width).toBeGreaterThan(column * 0.85);
    // Everything stays in the window: the board above the bar, the bar above the bottom edge.
    expect(grid!.y + grid!.height).toBeLessThanOrEqual(bar!.y + 1);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(height + 1);
  };
  await fits(393, 851);
  await fits(360, 640);
  await fits(820, 1180);
  await fits(851, 393);
  // Back to the first size, to check that the portrait layout returns after landscape.
  await fits(393, 851);
});

test("the chooser's last rows lay out like the others: one line per name, apart", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openMenu(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Medium', exact: true }).click();
  await page.getByText('Medium 1', { exact: true }).waitFor();
  // Scrolls in large steps until the last awaited row shows, with a limit of 80 so that a list
  // that never gets there ends the loop. The expectation after it then fails the test.
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 5000);
    if (await page.getByText('Medium 1005', { exact: true }).isVisible()) break;
  }
  await expect(page.getByText('Medium 1005', { exact: true })).toBeVisible();
  const names = ['Medium 997', 'Medium 998', 'Medium 999', 'Medium 1000', 'Medium 1001'];
  const boxes = [];
  for (const name of names) {
    const text = page.getByText(name, { exact: true });
    await text.scrollIntoViewIfNeeded();
    boxes.push({ name, box: (await text.boundingBox())! });
  }
  const one = await page.getByText('Medium 1005', { exact: true }).boundingBox();
  for (const { name, box } of boxes) {
    // One line: as high as the line of a short name.
    expect(box.height, name).toBeLessThanOrEqual(one!.height + 1);
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(360);
  }
  // Neighbours in a row keep apart.
  for (let i = 0; i + 1 < boxes.length; i++) {
    const [a, b] = [boxes[i].box, boxes[i + 1].box];
    // Names whose tops differ by less than 2 px count as being in the same row, and there the left
    // one must end before the next begins. A pair split across two rows is not compared.
    if (Math.abs(a.y - b.y) < 2) expect(a.x + a.width, boxes[i].name).toBeLessThan(b.x);
  }
});
