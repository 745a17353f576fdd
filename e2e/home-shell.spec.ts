/*
 * The Home menu in the page's own HTML is tested from first paint to hand-over: its look, its
 * removal, a tap made before the app runs, and its offline copy. Routes on the app's scripts abort
 * them or hold them back, which leaves time to inspect the painted menu; releasing the hold lets
 * the app start and take over. To compare the two menus, menuLook reads boxes and computed styles
 * from either one, and differingShare compares their screenshots. Most tests seed the store first;
 * those that leave it empty get the change log of a first start.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { historyDepth, seedStore, VERSION_RECORDED } from '../tools/e2e/helpers';
import { serveExport } from '../tools/web/staticServer';

/*
 * The page paints a copy of the Home menu before the start-up script arrives; the live Home screen
 * takes its place once its own menu is drawn. Here the script is held back (or never comes) to see
 * the copy alone.
 */

const TITLES = ['Play', 'Daily puzzle', 'Statistics', 'Options', 'Rules', 'Controls', 'About'];
const SCRIPTS = '**/_expo/static/js/**';

/** Holds every script of the app back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // The Promise callback runs at once, so release is already the real resolver when this function
  // returns; the empty function is a starting value for the type checker.
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  // All matching requests wait on the same promise: one call frees those held so far, and later
  // ones pass straight through. The route has to be set before goto, or the first scripts would
  // not be held.
  await page.route(SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

type Box = { x: number; y: number; width: number; height: number };
type Look = { box: Box; background: string; border: string; color: string; font: string };

/** What is drawn of the menu, element by element, from the copy's nodes or the live screen's. */
async function menuLook(page: Page, shell: boolean): Promise<Record<string, Look>> {
  const look = async (selector: ReturnType<Page['locator']>): Promise<Look> => {
    const box = await selector.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // before any box is compared.
    if (!box) throw new Error('not drawn');
    const style = await selector.evaluate((el) => {
      const s = getComputedStyle(el);
      // The top side and its left corner stand for the whole border. At a width of 0px the style
      // and colour are left out, since they can differ unseen: a radius of 8px then reads "none
      // 8px".
      return {
        background: s.backgroundColor,
        border:
          s.borderTopWidth === '0px'
            ? `none ${s.borderTopLeftRadius}`
            : `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor} ${s.borderTopLeftRadius}`,
        color: s.color,
        // Only text draws in a font; a button's own font is whatever it inherits, unseen.
        font: el.childElementCount === 0 ? `${s.fontSize} ${s.fontFamily}` : '',
      };
    });
    return { box, ...style };
  };
  const scope = shell ? page.locator('#home-shell') : page.locator('#root');
  const looks: Record<string, Look> = {
    logo: await look(scope.locator(shell ? 'img.hs-logo' : 'img[alt="Ravlo"]')),
    version: await look(scope.getByText('version 2.0.19', { exact: true })),
  };
  for (const title of TITLES) {
    const text = scope.getByText(title, { exact: true });
    // The painted buttons are labels, found by the text inside them. The inner locator starts from
    // page because Playwright resolves it within each label; one starting from scope would look
    // for #home-shell inside the label and match nothing.
    const button = shell
      ? scope.locator('label', { has: page.getByText(title, { exact: true }) })
      : page.getByRole('button', { name: title, exact: true });
    looks[title] = await look(button);
    looks[`${title} title`] = await look(text);
  }
  return looks;
}

/** Waits until every picture of the page, the CSS background too, has arrived and is drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  // The CSS background is not among document.images, so it is looked for in the resource timing
  // entries, where a file appears once its fetch has ended.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((img) => img.complete) &&
      performance.getEntriesByType('resource').some((e) => e.name.includes('background')),
  );
  // A frame callback runs before that frame is painted. The second callback therefore comes after
  // the first frame's paint, and a screenshot taken then includes the pictures.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * The share of pixels that differ between two screenshots of one size (any channel off by more
 * than a faint anti-aliasing step), compared in a blank page of the browser.
 */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      // Decodes a PNG into a flat array with four bytes for each pixel: red, green, blue and
      // alpha. A data URL does not taint the canvas, so its pixels may be read back.
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(one), await pixels(two)];
      // Screenshots of different sizes count as wholly different, because their indexes would not
      // point at the same pixels.
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const off = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        // The largest difference of the three colours decides; alpha is not compared. Going from
        // (10, 10, 10) to (30, 34, 10) is off by 24 and does not count, while a green of 35 would
        // make it 25 and count.
        if (off > 24) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * Each call makes a context of its own, so the blocked page and the live one share no storage or
 * cache. The caller closes it through page.context(). Of the widths used here, 393 and 320 are
 * emulated as mobile and 1280 is not; all have touch.
 */
async function phonePage(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: viewport.width < 600,
  });
  const page = await context.newPage();
  await seedStore(page, VERSION_RECORDED);
  return page;
}

test.describe('the Home menu painted by the page', () => {
  for (const viewport of [
    { width: 393, height: 727 },
    { width: 1280, height: 720 },
    { width: 320, height: 900 },
  ]) {
    test(`shows without the script and matches the live menu, box for box (${viewport.width}×${viewport.height})`, async ({
      browser,
    }) => {
      const blocked = await phonePage(browser, viewport);
      await blocked.route(SCRIPTS, (route) => route.abort());
      await blocked.goto('/', { waitUntil: 'commit' });
      await expect(blocked.locator('#home-shell').getByText('Play', { exact: true })).toBeVisible();
      // The logo must have loaded before menuLook measures it, as picturesDrawn runs only
      // afterwards.
      await expect(blocked.locator('#home-shell img.hs-logo')).toHaveJSProperty('complete', true);
      // The copy is no menu to a screen reader: the live one is.
      await expect(blocked.getByRole('button')).toHaveCount(0);
      await expect(blocked.getByRole('img')).toHaveCount(0);
      const shell = await menuLook(blocked, true);
      await picturesDrawn(blocked);
      const shellShot = await blocked.screenshot();
      await blocked.context().close();

      const live = await phonePage(browser, viewport);
      await live.goto('/');
      await expect(live.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(live.locator('#home-shell, #home-shell-style')).toHaveCount(0);
      const drawn = await menuLook(live, false);
      await picturesDrawn(live);
      const liveShot = await live.screenshot();
      const blank = await live.context().newPage();
      // The hand-over shows no jump: the two screens look the same, but for the odd edge pixel.
      expect(await differingShare(blank, shellShot, liveShot)).toBeLessThan(0.002);
      await live.context().close();

      for (const [name, look] of Object.entries(drawn)) {
        const copy = shell[name];
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          // Positions and sizes may be off by one CSS pixel, which leaves room for fractional
          // layout; a larger shift fails with the element and side in the message.
          expect(Math.abs(copy.box[side] - look.box[side]), `${name} ${side}`).toBeLessThanOrEqual(
            1,
          );
        }
        // The logo is held to its box alone here; its picture is covered by the screenshot
        // comparison above.
        if (name === 'logo') continue;
        // The boxes were compared with a tolerance above, so they are blanked on both sides;
        // toEqual would demand exact numbers.
        expect({ ...copy, box: null }, name).toEqual({ ...look, box: null });
      }
    });
  }

  test('without JavaScript the page shows its message, and no menu that could not work', async ({
    browser,
  }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('#home-shell')).toBeHidden();
    expect(await page.locator('body').innerText()).toContain(
      'You need to enable JavaScript to play Ravlo.',
    );
    await context.close();
  });

  test('the live app takes its place: one menu in the page and in the accessibility tree', async ({
    page,
  }) => {
    await seedStore(page, VERSION_RECORDED);
    const release = await holdScripts(page);
    // Waiting for the load event could hang here: held scripts can delay it, and they are released
    // only after goto returns. With 'commit' the call returns as soon as the document starts to
    // arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#home-shell').getByText('Play', { exact: true })).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.locator('#home-shell, #home-shell-style')).toHaveCount(0);
    for (const title of TITLES) {
      // The painted copy has no button role, so a copy left behind would escape the role check
      // below; counting the text finds it.
      await expect(page.getByText(title, { exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(1);
    }
    await expect(page.getByRole('img', { name: 'Ravlo' })).toHaveCount(1);
  });

  test('a first start: the change log comes up over the live menu, and the copy is gone', async ({
    page,
  }) => {
    // The store is not seeded in this test, and that is what makes it a first start.
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#home-shell').getByText('Play', { exact: true })).toBeVisible();
    release();
    await expect(page.getByText('Change log')).toBeVisible();
    await expect(page.locator('#home-shell')).toHaveCount(0);
    await expect(page.getByText('Play', { exact: true })).toHaveCount(1);
  });
});

test.describe('a tap on the painted menu before the script', () => {
  const RED = 'rgb(255, 12, 2)';
  const DARK = 'rgb(0, 0, 19)';
  const button = (page: Page, title: string) =>
    page.locator('#home-shell label', { has: page.getByText(title, { exact: true }) });

  for (const { taps, opens } of [
    { taps: ['Play'], opens: 'Easy' },
    { taps: ['Play', 'Rules'], opens: 'Rules' },
    { taps: ['About'], opens: 'About' },
  ]) {
    test(`tapping ${taps.join(', then ')}: the last stays pressed, and its screen opens once the app is up`, async ({
      page,
    }) => {
      await seedStore(page, VERSION_RECORDED);
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      for (const title of taps) await button(page, title).tap();
      const last = taps[taps.length - 1];
      await expect(button(page, last)).toHaveCSS('background-color', RED);
      // The other buttons must be dark too: after Play, then Rules, the press on Play has to be
      // taken back.
      for (const title of TITLES.filter((t) => t !== last)) {
        await expect(button(page, title)).toHaveCSS('background-color', DARK);
      }
      release();
      // Play leads to a screen recognised by its Easy button; the other screens are recognised by
      // a heading with their own name.
      if (opens === 'Easy') {
        await expect(page.getByRole('button', { name: 'Easy', exact: true })).toBeVisible();
      } else {
        await expect(page.getByRole('heading', { name: opens, exact: true })).toBeAttached();
      }
      await expect(page.locator('#home-shell')).toHaveCount(0);
      // The screen opened as by a tap on the live menu: Back returns to Home.
      expect(await historyDepth(page)).toBe(1);
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      expect(await historyDepth(page)).toBe(0);
    });
  }

  test('without a tap, Home stays', async ({ page }) => {
    await seedStore(page, VERSION_RECORDED);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(button(page, 'Play')).toHaveCSS('background-color', DARK);
    release();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // A check for absence passes at once, so the pause gives a screen that opens late the time to
    // show up.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Easy', exact: true })).toHaveCount(0);
    expect(await historyDepth(page)).toBe(0);
  });

  test('at a first start the change log goes first: the tap opens nothing behind it', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await button(page, 'Play').tap();
    await expect(button(page, 'Play')).toHaveCSS('background-color', RED);
    release();
    await expect(page.getByText('Change log')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Easy', exact: true })).toHaveCount(0);
  });
});

test('offline, the page the service worker keeps paints the same menu, pictures and all', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const dir = process.env.E2E_EXPORT_DIR;
  if (!dir) throw new Error('[e2e] E2E_EXPORT_DIR is not set: run with `npm run test:e2e`');
  const server = await serveExport(dir);
  try {
    await seedStore(page, VERSION_RECORDED);
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    // Reads the worker's cache directly, because after the reload below the live menu soon
    // replaces the copy. Parsing the kept HTML with DOMParser runs none of its scripts, so the
    // painted menu is still in it. If the page is not in the cache, the list of titles comes out
    // empty and the comparison fails.
    const kept = await page.evaluate(async () => {
      const html = await (await caches.match('/index.html', { ignoreSearch: true }))?.text();
      const shell = new DOMParser().parseFromString(html ?? '', 'text/html');
      const logo = shell.querySelector('#home-shell img')?.getAttribute('src') ?? '';
      const style = shell.getElementById('home-shell-style')?.textContent ?? '';
      // Takes the address out of the style text: url("/a/b.png") yields /a/b.png. It expects
      // double quotes around the address.
      const background = /url\("([^"]+)"\)/.exec(style)?.[1] ?? '';
      return {
        titles: Array.from(shell.querySelectorAll('#home-shell label')).map((l) => l.textContent),
        logo: (await caches.match(logo, { ignoreSearch: true })) !== undefined,
        background: (await caches.match(background, { ignoreSearch: true })) !== undefined,
      };
    });
    expect(kept).toEqual({ titles: TITLES, logo: true, background: true });
    // With the network off, this reload can only succeed from what the worker has kept, scripts
    // included, since the live menu has to appear.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.locator('#home-shell')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
    await server.close();
  }
});
