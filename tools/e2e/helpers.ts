import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

/** The store entries that make the app start like a later start of this version: no notices. */
export const VERSION_RECORDED = { '@appVersionsInstalled': { '36': { status: 'installed' } } };

/** A stored player record with a game in progress. */
export function playerWithGame(currentLevelNumber: string, currentLeveDifficulty: string) {
  return {
    id: '1',
    currentLevelNumber,
    currentLevelString: '',
    currentLeveDifficulty,
    custom: null,
    hasCurrentLevelBeenChecked: false,
    currentLevelBeenChecked: null,
  };
}

/**
 * Writes raw texts into the browser's store before the app's first script runs, on the first
 * page load only (a reload keeps what the app stored since), so that a test can also store what
 * no JSON writer would.
 */
export async function seedRawStore(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded') === null) {
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
    }
  }, texts);
}

/** Writes JSON documents into the browser's store as `seedRawStore` writes texts. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await seedRawStore(
    page,
    Object.fromEntries(Object.entries(entries).map(([key, doc]) => [key, JSON.stringify(doc)])),
  );
}

/** The stored text of `key`, or null. */
export function rawStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** A stored JSON document of the app, or null. */
export async function storedDocument<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await rawStored(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Opens the app on its menu, without notices (a later start of this version). */
export async function openMenu(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { ...VERSION_RECORDED, ...entries });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
}

/** The header's back arrow of the screen on top. */
export function backArrow(page: Page) {
  return page.getByLabel('Go back').last();
}

/** Closes the quick instructions that a game screen shows when it opens. */
export async function closeQuickInstructions(page: Page): Promise<void> {
  await expect(page.getByText('Welcome to Ravlo!')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Welcome to Ravlo!')).toHaveCount(0);
}

/** How many screens above Home the browser's current history entry stands for. */
export function historyDepth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = history.state as { ravloDepth?: unknown } | null;
    return typeof state?.ravloDepth === 'number' ? state.ravloDepth : 0;
  });
}

/** One accessibility finding of axe: the rule, its impact and how many elements break it. */
export type AxeFinding = { rule: string; impact: string; count: number; example: string };

/** Every impact axe gives a finding, the gravest first. */
export const ALL_IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

/**
 * Runs axe-core on the page as it stands and returns its findings of the given impacts (critical
 * and serious unless told), one line per rule, printed for the record as well.
 */
export async function auditAccessibility(
  page: Page,
  screen: string,
  impacts: readonly string[] = ['critical', 'serious'],
): Promise<AxeFinding[]> {
  // Screens fade in and out: axe would otherwise measure the colours of a frame of the fade.
  await waitForStillScreens(page);
  // axe-core itself, put into the page and run there (it runs in any Node; the Playwright wrapper
  // around it wants a newer Node than this project's).
  // Evaluated rather than added as a script element: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  // With the rule that a control's name holds its visible text, which axe counts as experimental.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
    }),
  );
  const findings = results.violations
    .filter((v) => impacts.includes(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      count: v.nodes.length,
      example: `${v.nodes[0]?.html.slice(0, 160) ?? ''} ${v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').slice(0, 200) ?? ''}`,
    }));
  const count = (impact: string) =>
    findings.filter((f) => f.impact === impact).reduce((sum, f) => sum + f.count, 0);
  console.log(
    `[axe] ${screen}: ${impacts.map((impact) => `${impact} ${count(impact)}`).join(', ')}` +
      findings.map((f) => `\n  ${f.impact} ${f.rule} x${f.count}: ${f.example}`).join(''),
  );
  return findings;
}

/**
 * The board string of a puzzle of a shipped table with every cell to fill holding its solution
 * digit, except the cells listed (row-major indices), which stay empty.
 */
export function boardStringWithout(record: string, emptyCells: readonly number[]): string {
  const [givens, mask, solution] = record.split(',');
  const pieces: string[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '1' || givens[k] !== '0') pieces.push(givens[k]);
    else pieces.push(emptyCells.includes(k) ? '0' : solution[k]);
  }
  return pieces.join('-');
}

/** The cells a puzzle record leaves to the player, as row-major indices. */
export function cellsToFillOf(record: string): number[] {
  const [givens, mask] = record.split(',');
  const cells: number[] = [];
  for (let k = 0; k < 81; k++) if (mask[k] === '0' && givens[k] === '0') cells.push(k);
  return cells;
}

/** Every entry of the browser's store as raw text, for before-and-after comparisons. */
export async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** The app's own dialog (the browser build draws it), by its title. */
export function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/** An option's switch on the Options screen, by its test id ("Show hints-button"). */
export function optionSwitch(page: Page, testId: string) {
  return page.getByTestId(testId).getByRole('switch');
}

/**
 * Waits until the screens' fade has ended: the opacities on the page hold still between two
 * looks. For screenshots, which would otherwise catch a frame of the fade.
 */
export async function waitForStillScreens(page: Page): Promise<void> {
  let previous = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
            .map((element) => getComputedStyle(element).opacity)
            .join(),
        );
        const still = now === previous;
        previous = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}
