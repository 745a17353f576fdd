import { expect, test, type Page } from '@playwright/test';

import { chooserCell } from '../tools/e2e/play';
import { openMenu } from '../tools/e2e/helpers';

/** Rows of the Easy chooser whose cells are in the page, once the list has settled. */
async function mountedRows(page: Page): Promise<number[]> {
  let rows: number[] = [];
  // Settled: the same rows twice in a row, half a second apart.
  await expect(async () => {
    const before = await rowsInPage(page);
    await page.waitForTimeout(500);
    rows = await rowsInPage(page);
    expect(rows).toEqual(before);
  }).toPass({ timeout: 15_000 });
  return rows;
}

function rowsInPage(page: Page): Promise<number[]> {
  return page.getByTestId('levelContainer').evaluate((list) => {
    const rows = new Set<number>();
    for (const el of Array.from(list.querySelectorAll('div'))) {
      const match = el.childElementCount === 0 ? /^Easy (\d+)$/.exec(el.textContent ?? '') : null;
      if (match) rows.add(Math.floor((Number(match[1]) - 1) / 4));
    }
    return [...rows].sort((a, b) => a - b);
  });
}

test('the level chooser keeps about three screens of rows mounted, at the top and at the end', async ({
  page,
}) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await expect(chooserCell(page, 'Easy 1')).toBeInViewport();
  const atTop = await mountedRows(page);
  expect(atTop[0]).toBe(0);
  expect(atTop.length).toBeLessThanOrEqual(20);

  // Straight to the end, as a fling does: the list builds the rows it lands on, not those between.
  await page.getByTestId('levelContainer').evaluate((list) => {
    const scroller =
      list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(chooserCell(page, 'Easy 1005')).toBeInViewport({ timeout: 15_000 });
  const atEnd = await mountedRows(page);
  expect(atEnd).toContain(251);
  // The list keeps its first screen of rows for a quick return to the top; those in between go.
  expect(atEnd).not.toContain(125);
  expect(atEnd.length).toBeLessThanOrEqual(20);
});
