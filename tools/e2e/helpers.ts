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
 * Writes JSON documents into the browser's store before the app's first script runs, on the
 * first page load only (a reload keeps what the app stored since).
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (docs: Record<string, string>) => {
      if (sessionStorage.getItem('e2e-seeded') === null) {
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, text] of Object.entries(docs)) {
          localStorage.setItem(key, text);
        }
      }
    },
    Object.fromEntries(Object.entries(entries).map(([key, doc]) => [key, JSON.stringify(doc)])),
  );
}

/** A stored JSON document of the app, or null. */
export async function storedDocument<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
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
