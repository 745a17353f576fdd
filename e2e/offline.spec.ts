import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  closeQuickInstructions,
  openMenu,
  playerWithGame,
  seedStore,
  storedDocument,
  VERSION_RECORDED,
} from '../tools/e2e/helpers';
import { cellsToFill, chooserCell, digitOf, enterValue } from '../tools/e2e/play';
import { generateServiceWorker } from '../tools/web/serviceWorker';
import { serveExport, type StaticServer } from '../tools/web/staticServer';

/** The web export under test (the runner's build). */
function exportDir(): string {
  const dir = process.env.E2E_EXPORT_DIR;
  if (!dir) throw new Error('[e2e] E2E_EXPORT_DIR is not set: run with `npm run test:e2e`');
  return dir;
}

/** Resolves once a service worker controls the page, with the whole app in its cache. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Resolves once a newer service worker has installed and waits to take over. */
async function untilUpdateWaiting(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return false;
      if (registration.waiting !== null) return true;
      // Ask for sw.js again (a page load already did; this covers a slow first check).
      await registration.update().catch(() => {});
      return registration.waiting !== null;
    },
    null,
    { polling: 500 },
  );
}

/** Starts Easy 1 and enters the first of its digits; the board is saved after the move. */
async function playFirstMove(page: Page) {
  const first = cellsToFill(0)[0];
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await chooserCell(page, 'Easy 1').click();
  await closeQuickInstructions(page);
  await enterValue(page, first);
  return first;
}

async function resumeShows(page: Page, cell: { row: number; column: number; digit: number }) {
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Resume Game' }).click();
  await closeQuickInstructions(page);
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
  await expect(digitOf(page, cell)).toHaveText(String(cell.digit));
}

test.describe('the installable web app', () => {
  let server: StaticServer | null = null;
  let copies: string[] = [];

  test.afterEach(async () => {
    await server?.close();
    server = null;
    for (const dir of copies) rmSync(dir, { recursive: true, force: true });
    copies = [];
  });

  test('links its manifest, with the name, the theme colour and the icons', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const response = await page.request.get(href!);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await response.json()) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Ravlo', short_name: 'Ravlo', display: 'standalone' });
    expect(manifest.theme_color).toBe('#000013');
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });

  test('after one visit, the game starts and plays with the network off', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    server = await serveExport(exportDir());
    await seedStore(page, VERSION_RECORDED);
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await untilControlled(page);
    const first = await playFirstMove(page);

    // Nothing answers any more: no server, and no network either.
    await server.close();
    server = null;
    await context.setOffline(true);

    await page.reload();
    await resumeShows(page, first);

    // Every difficulty's table is there: Expert's last puzzle opens, replacing the game.
    await page.getByLabel('Go back').last().click();
    await page.getByRole('button', { name: 'Expert', exact: true }).click();
    await expect(chooserCell(page, 'Expert 1')).toBeVisible();
    await chooserCell(page, 'Expert 1').click();
    await expect(
      page.getByRole('alertdialog', { name: 'Are you sure you want to run a new puzzle?' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await closeQuickInstructions(page);
    await expect(page.getByTestId('puzzleName')).toHaveText('Expert 1');
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    for (const table of ['EasyLevels', 'MediumLevels', 'HardLevels', 'ExpertLevels']) {
      expect(cached.some((url) => url.includes(`/${table}-`))).toBe(true);
    }
    // Pictures come from the cache too.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('img').length))
      .toBeGreaterThan(0);
    const broken = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('img')).filter(
          (img) => img.complete && !img.naturalWidth,
        ).length,
    );
    expect(broken).toBe(0);
  });

  test('a new build is picked up at the next visit, and the game in progress is kept', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const oldBuild = mkdtempSync(join(tmpdir(), 'ravlo-old-'));
    const newBuild = mkdtempSync(join(tmpdir(), 'ravlo-new-'));
    copies = [oldBuild, newBuild];
    cpSync(exportDir(), oldBuild, { recursive: true });
    cpSync(exportDir(), newBuild, { recursive: true });
    // The new build differs in its page; its service worker is generated afresh over it.
    const index = join(newBuild, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="e2e-build" content="new" /></head>',
      ),
    );
    await generateServiceWorker(newBuild);

    server = await serveExport(oldBuild);
    await seedStore(page, VERSION_RECORDED);
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await untilControlled(page);
    const first = await playFirstMove(page);

    // The new build goes up; a visit finds it, and its worker installs and waits.
    server.setRoot(newBuild);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await untilUpdateWaiting(page);
    expect(await page.locator('meta[name="e2e-build"]').count()).toBe(0);

    // The next visit runs the new build, with the game still in progress.
    await page.reload();
    await expect(page.locator('meta[name="e2e-build"]')).toHaveAttribute('content', 'new');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await resumeShows(page, first);
  });
});

test.describe('a level table that does not arrive', () => {
  // Requests a service worker answers never reach the page's routes: keep it out here.
  test.use({ serviceWorkers: 'block' });

  test('opening a puzzle shows the failed-load notice and the way back; a later try opens it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const tableChunk = /\/_expo\/static\/js\/web\/(Easy|Medium|Hard|Expert)Levels-[^/]*\.js$/;
    await page.route(tableChunk, (route) => route.abort('internetdisconnected'));
    // Hard 3 is in progress; opening Easy 1 would replace it.
    await openMenu(page, { '@player': playerWithGame('2012', 'Hard') });
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await chooserCell(page, 'Easy 1').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(
      page.getByText('This puzzle could not be opened. Your saved progress is kept.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back to Difficulty' }).click();
    await expect(page.getByRole('button', { name: 'Expert', exact: true })).toBeVisible();
    expect(await storedDocument(page, '@player')).toMatchObject({
      currentLevelNumber: '2012',
      currentLeveDifficulty: 'Hard',
    });

    await page.unroute(tableChunk);
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await chooserCell(page, 'Easy 1').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await closeQuickInstructions(page);
    await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
  });
});

test.describe('the screens past the menu', () => {
  const screensChunk = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;

  test('are a script of their own: the start-up script holds the menu and none of them', () => {
    const page = readFileSync(join(exportDir(), 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    const startup = readFileSync(join(exportDir(), scripts[0]), 'utf8');
    const webDir = join(exportDir(), '_expo', 'static', 'js', 'web');
    const chunk = readdirSync(webDir).find((name) =>
      screensChunk.test(`/_expo/static/js/web/${name}`),
    );
    expect(chunk).toBeDefined();
    const screens = readFileSync(join(webDir, chunk!), 'utf8');
    // The menu's texts start up; the Difficulty screen's, the chooser's and the game's come later,
    // with the list of rows that only the chooser shows.
    for (const text of ['Controls', 'About']) expect(startup).toContain(text);
    for (const text of ['Resume Game', 'levelContainer', 'cells-grid-valid', 'row-key-']) {
      expect(startup).not.toContain(text);
      expect(screens).toContain(text);
    }
    // Of the schema library, only what the store's schemas use: none of its other checks.
    for (const check of ['iso_date_time', 'credit_card']) expect(startup).not.toContain(check);
  });

  test.describe('when their script does not arrive', () => {
    // Requests a service worker answers never reach the page's routes: keep it out here.
    test.use({ serviceWorkers: 'block' });

    test('"Play" shows the failure notice with the way back, and "Try again" opens the screen', async ({
      page,
    }) => {
      await page.route(screensChunk, (route) => route.abort('internetdisconnected'));
      await openMenu(page);
      await page.getByRole('button', { name: 'Play' }).click();
      const notice = page.getByText(
        'This screen could not be opened. Check the connection, then try again.',
      );
      await expect(notice).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

      await page.getByRole('button', { name: 'Play' }).click();
      await expect(notice).toBeVisible();
      await page.unroute(screensChunk);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  });
});
