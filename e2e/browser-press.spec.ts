import { expect, test, type Locator, type Page } from '@playwright/test';

import { boardCell, cellsToFill, digitButton, digitOf, openEasy1 } from '../tools/e2e/play';

/*
 * Long presses on the digit buttons in a browser, driven by real pointer events. The page's
 * clock is Playwright's: while it stands still, a press lasts exactly as long as the test lets
 * the clock run between pointer down and pointer up, however busy the machine is.
 */

const TOGGLE_SETTINGS = { clickMode: 'ToggleButton', showQuickInstructions: false };
const CLICK_SETTINGS = { clickMode: 'Click_Long_Click', showQuickInstructions: false };

/** Holds the pointer on `target` for exactly `ms` milliseconds of the page's stopped clock. */
async function pressFor(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('[e2e] nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
  // Let the release's own work (and nothing timed) run.
  await page.clock.runFor(1);
}

/** What the press left in the cell: "value 5", "notes 5", or "empty". */
async function cellContent(page: Page, at: { row: number; column: number }): Promise<string> {
  if ((await digitOf(page, at).count()) === 1) {
    const digit = await digitOf(page, at).textContent();
    return digit === '' ? 'empty' : `value ${digit}`;
  }
  const notes = (await boardCell(page, at).textContent())?.replace(/\s|\u00a0/g, '') ?? '';
  return `notes ${notes}`;
}

for (const { mode, settings, setUp, cases } of [
  {
    mode: 'click and long-click mode',
    settings: CLICK_SETTINGS,
    setUp: async () => undefined,
    cases: [
      { ms: 170, expected: 'notes 5' },
      { ms: 185, expected: 'value 5' },
    ],
  },
  {
    mode: 'toggle-button mode, "Note"',
    settings: TOGGLE_SETTINGS,
    setUp: async (page: Page) => {
      await page.getByRole('button', { name: 'Value', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Note', exact: true })).toBeVisible();
    },
    // One call per touch: a press past the long-press delay sets the note once, not twice.
    cases: [
      { ms: 195, expected: 'notes 5' },
      { ms: 210, expected: 'notes 5' },
    ],
  },
  {
    mode: 'toggle-button mode, "Value"',
    settings: TOGGLE_SETTINGS,
    setUp: async () => undefined,
    cases: [
      { ms: 195, expected: 'value 5' },
      { ms: 210, expected: 'value 5' },
    ],
  },
]) {
  test.describe(mode, () => {
    for (const { ms, expected } of cases) {
      test(`a ${ms} ms press on 5 leaves ${expected}`, async ({ page }) => {
        await page.clock.install();
        const [cell] = cellsToFill(0);
        await openEasy1(page, settings);
        await setUp(page);
        await boardCell(page, cell).click();
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await pressFor(page, digitButton(page, 5), ms);
        await expect.poll(() => cellContent(page, cell)).toBe(expected);
      });
    }
  });
}

test('in toggle-button mode the long press lands at 200 ms, not before', async ({ page }) => {
  await page.clock.install();
  const [cell] = cellsToFill(0);
  await openEasy1(page, TOGGLE_SETTINGS);
  await boardCell(page, cell).click();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const box = (await digitButton(page, 5).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(199);
  expect(await cellContent(page, cell)).toBe('empty');
  await page.clock.runFor(1);
  await expect.poll(() => cellContent(page, cell)).toBe('value 5');
  await page.mouse.up();
  await page.clock.runFor(1);
  expect(await cellContent(page, cell)).toBe('value 5');
});

/**
 * Press-to-value times on the real clock: from the pointer going down on a digit button to the
 * value's text in the cell, held until the value shows. Prints the figures; checks only that
 * no value comes before its delay.
 */
for (const { mode, settings, delay } of [
  { mode: 'click and long-click mode', settings: CLICK_SETTINGS, delay: 175 },
  { mode: 'toggle-button mode', settings: TOGGLE_SETTINGS, delay: 200 },
]) {
  test(`press-to-value time in ${mode}`, async ({ page }) => {
    test.setTimeout(60_000);
    const cells = cellsToFill(0).slice(0, 8);
    await openEasy1(page, settings);
    const times: number[] = [];
    for (const cell of cells) {
      await boardCell(page, cell).click();
      const digitBox = (await digitButton(page, cell.digit).boundingBox())!;
      const label = `x-cellIndex-row-${cell.row}-column-${cell.column}`;
      await page.evaluate(
        ({ label, digit }) => {
          const w = window as unknown as { pressedAt?: number; landedAt?: Promise<number> };
          const cellElement = document.querySelector(`[data-testid="${label}"]`)!;
          w.pressedAt = undefined;
          document.addEventListener(
            'pointerdown',
            () => {
              w.pressedAt = performance.now();
            },
            { capture: true, once: true },
          );
          w.landedAt = new Promise((landed) => {
            const observer = new MutationObserver(() => {
              const shown = cellElement.querySelector('[data-testid="selected-digit"]');
              if (shown?.textContent === String(digit)) {
                observer.disconnect();
                landed(performance.now());
              }
            });
            observer.observe(cellElement, { subtree: true, childList: true, characterData: true });
          });
        },
        { label, digit: cell.digit },
      );
      await page.mouse.move(digitBox.x + digitBox.width / 2, digitBox.y + digitBox.height / 2);
      await page.mouse.down();
      // Held until the digit has landed in the cell.
      const elapsed = await page.evaluate(async () => {
        const w = window as unknown as { pressedAt?: number; landedAt?: Promise<number> };
        return (await w.landedAt!) - w.pressedAt!;
      });
      await page.mouse.up();
      times.push(elapsed);
      await expect(digitOf(page, cell)).toHaveText(String(cell.digit));
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = (sorted[3] + sorted[4]) / 2;
    console.log(
      `[press-to-value] ${mode}: ${times.length} presses, median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (delay ${delay} ms)`,
    );
    expect(sorted[0]).toBeGreaterThanOrEqual(delay - 1);
  });
}
