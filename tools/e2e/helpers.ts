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
