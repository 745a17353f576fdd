import { expect, test, type Locator, type Page } from '@playwright/test';

import { ExpertLevels } from '../src/puzzle/levels/ExpertLevels';
import {
  backArrow,
  cellsToFillOf,
  dialog,
  historyDepth,
  openMenu,
  optionSwitch,
  playerWithGame,
} from '../tools/e2e/helpers';
import {
  chooserCell,
  DESKTOP,
  enterValue,
  failStoreWrites,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
  tabTo,
} from '../tools/e2e/play';

/*
 * What a player meets first in a browser: the change log and the browser's Back, the keyboard's
 * focus on every kind of element, dialogs within the app's column, the backup's confirmation, the
 * "not saved" mark beside the longest puzzle name.
 */

const YELLOW = 'rgb(255, 252, 0)';

/** The app's column in a window: as wide as the window, or narrower and centred in a wide one. */
function column(page: Page): { left: number; right: number } {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const columnWidth = Math.min(width, (height * 350) / 680);
  const left = (width - columnWidth) / 2;
  return { left, right: left + columnWidth };
}

/** The sides of the nearest element around `target` (or itself) with a background of its own. */
function panelSides(target: Locator) {
  return target.evaluate((element) => {
    let panel: Element | null = element;
    while (panel && getComputedStyle(panel).backgroundColor === 'rgba(0, 0, 0, 0)') {
      panel = panel.parentElement;
    }
    const box = (panel ?? element).getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
}

async function expectWithinColumn(page: Page, target: Locator) {
  const sides = await panelSides(target);
  const { left, right } = column(page);
  expect(sides.left).toBeGreaterThanOrEqual(left - 0.5);
  expect(sides.right).toBeLessThanOrEqual(right + 0.5);
  // Not a thin strip either: the panel spans most of the column.
  expect(sides.right - sides.left).toBeGreaterThan((right - left) * 0.75);
}

test.describe('the change log and Back', () => {
  test('Back closes the change log and leaves the player at Home; the next Back leaves the app', async ({
    page,
  }) => {
    await page.goto('/');
    const changeLog = page.getByText('Change log');
    await expect(changeLog).toBeVisible();
    // The notice's own history entry, above Home's.
    await expect.poll(() => historyDepth(page)).toBe(1);
    const address = page.url();

    await page.goBack();
    await expect(changeLog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(page.url()).toBe(address);
    await expect.poll(() => historyDepth(page)).toBe(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('closed by its button, the change log takes its history entry along', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText('Change log')).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
    // Play, then Back: one Back per screen, nothing left over from the notice.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('dialogs within the column', () => {
  for (const [name, size] of [
    ['a phone', { width: 393, height: 851 }],
    ['a desktop window', DESKTOP.viewport],
  ] as const) {
    test(`on ${name}, the change log and a question stay inside the app's column`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(page.getByText('Change log')).toBeVisible();
      await expectWithinColumn(page, page.getByText('Change log'));
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      // Easy 1 is in progress: choosing it again asks whether to resume or restart.
      await page.evaluate(
        (player) => localStorage.setItem('@player', JSON.stringify(player)),
        playerWithGame('0', 'Easy'),
      );
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Easy', exact: true }).click();
      await chooserCell(page, 'Easy 1').click();
      const question = dialog(page, 'You are currently solving this puzzle.');
      await expect(question).toBeVisible();
      await expectWithinColumn(page, question);
      await page.screenshot({ path: test.info().outputPath(`dialog-${size.width}.png`) });
    });
  }
});

test.describe('one keyboard focus style', () => {
  test.use(DESKTOP);

  /** The focus frame an element shows, and whether an overflowing ancestor cuts into its box. */
  function frame(target: Locator) {
    return target.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      let clipped = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up);
        if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        if (
          box.left < outer.left - 0.5 ||
          box.right > outer.right + 0.5 ||
          box.top < outer.top - 0.5 ||
          box.bottom > outer.bottom + 0.5
        ) {
          clipped = true;
        }
      }
      return {
        outline: `${style.outlineStyle} ${style.outlineColor} ${style.outlineWidth}`,
        // Drawn inside the element's own box when the offset takes back the whole width.
        inside: parseFloat(style.outlineOffset) <= -parseFloat(style.outlineWidth),
        clipped,
      };
    });
  }

  const cases: [string, string, (page: Page) => Locator][] = [
    ['the back arrow', 'Play', backArrow],
    ["the chooser's first cell", 'Play', (page) => chooserCell(page, 'Easy 1')],
    ['a switch of Options', 'Options', (page) => optionSwitch(page, 'Show elapsed time-button')],
    ['the scroll area of Rules', 'Rules', (page) => page.getByTestId('rulesContainer')],
  ];

  for (const [name, menuButton, target] of cases) {
    test(`${name} shows the yellow frame inside its edge by keyboard, and nothing by pointer`, async ({
      page,
    }) => {
      await openMenu(page);
      await page.getByRole('button', { name: menuButton, exact: true }).click();
      if (menuButton === 'Play')
        await page.getByRole('button', { name: 'Easy', exact: true }).click();
      const element = target(page);
      await expect(element).toBeVisible();
      await tabTo(page, element);
      await expect
        .poll(() => frame(element))
        .toEqual({ outline: `solid ${YELLOW} 2px`, inside: true, clipped: false });
      await page.screenshot({
        path: test.info().outputPath(`focus-${name.replace(/\W+/g, '-')}.png`),
      });

      // A pointer takes the keyboard's frame away; the browser's own ring never shows.
      await page.mouse.move(1, 1);
      await page.mouse.down();
      await page.mouse.up();
      await element.focus();
      await expect.poll(async () => (await frame(element)).outline).toMatch(/^none /);
    });
  }
});

test('after "Back up progress" on a phone, its confirmation is in view', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const backUp = page.getByRole('button', { name: 'Back up progress' });
  await backUp.scrollIntoViewIfNeeded();
  const header = await backArrow(page).boundingBox();
  const download = page.waitForEvent('download');
  await backUp.click();
  const name = (await download).suggestedFilename();
  const confirmation = page.getByText(`Downloaded ${name}.`);
  await expect(confirmation).toBeInViewport({ ratio: 1 });
  // Only the list scrolled: the header stands where it stood, and the menu does not show through.
  expect(await backArrow(page).boundingBox()).toEqual(header);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).not.toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('backup.png') });
});

test.describe('the "not saved" mark and the puzzle name', () => {
  // The longest name there is; the global number of Expert 1000 is 3 * 1005 + 999.
  const EXPERT_1000 = { id: '4014', record: ExpertLevels.expertLevels[999] };

  for (const width of [320, 393]) {
    test(`on a phone ${width} px wide, "Not saved: retrying..." leaves "Expert 1000" clear`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: Math.round((width * 851) / 393) });
      await openMenu(page, {
        '@settings': NO_QUICK_INSTRUCTIONS,
        '@player': playerWithGame(EXPERT_1000.id, 'Expert'),
      });
      await resumeGame(page, 'Expert 1000');
      await failStoreWrites(page, ['@player'], Infinity);
      const k = cellsToFillOf(EXPERT_1000.record)[0];
      const digit = Number(EXPERT_1000.record.split(',')[2][k]);
      await enterValue(page, { row: Math.floor(k / 9), column: k % 9, digit });
      const mark = page.getByText('Not saved: retrying...');
      await expect(mark).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`not-saved-${width}.png`) });

      const boxes = await Promise.all(
        [mark, page.getByTestId('puzzleName'), backArrow(page)].map((l) => l.boundingBox()),
      );
      const [markBox, nameBox, arrowBox] = boxes.map((box) => {
        expect(box).not.toBeNull();
        return box!;
      });
      const apart = (a: typeof markBox, b: typeof markBox) =>
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      expect(apart(markBox, nameBox)).toBe(true);
      expect(apart(markBox, arrowBox)).toBe(true);
      // The whole mark is on the page.
      expect(markBox.x).toBeGreaterThanOrEqual(0);
      expect(markBox.x + markBox.width).toBeLessThanOrEqual(width);
    });
  }
});
