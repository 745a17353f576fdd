/*
 * Exercises the app around the game: start-up notices, menu, window layout, Options, Rules, the
 * system dialog and the web server the tests run against. Most tests open the menu with an empty
 * or seeded store and then act as a player would, by button names and keys. The start-up tests
 * load the page themselves, because the notices are what they look at. The server tests use no
 * page and send raw HTTP requests.
 */
import http from 'node:http';

import { expect, test, type Page } from '@playwright/test';

import {
  backArrow,
  openMenu,
  optionSwitch,
  playerWithGame,
  seedStore,
  storedDocument,
} from '../tools/e2e/helpers';

const MENU = ['Play', 'Options', 'Rules', 'Controls', 'About'];

/**
 * Records, from the first script on, whether the start-up picture was asked for while the menu was
 * not there yet. The bookkeeping is quick in a browser, so this watches the picture's loading
 * rather than waiting to see it drawn. In a browser the splash stage stands on the page
 * background (a splash picture of its own would arrive after the menu), so that is the picture
 * watched for, and the splash picture must never be fetched.
 */
async function watchForSplash(page: Page) {
  // The script runs before the page's own scripts on each load, so this function has to be called
  // before goto. A reload runs it again and resets both flags.
  await page.addInitScript(() => {
    const w = window as unknown as { splashAlone?: boolean; splashFetched?: boolean };
    // Both flags start as false, not undefined, so the later check for false also shows that the
    // script ran.
    w.splashAlone = false;
    w.splashFetched = false;
    // The browser's own accessor is kept, so that the replacement can still hand the address on
    // and the picture loads as usual.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(value: string) {
        // The menu is looked for at the moment the address is set. Looking later would find it in
        // place and miss the order of the two.
        const menu = Array.from(document.querySelectorAll('[role="button"]')).some(
          (el) => el.textContent === 'Play',
        );
        // The flag is set once and not cleared, so later requests for the background, made with
        // the menu up, do not hide the early one.
        if (String(value).includes('background') && !menu) w.splashAlone = true;
        if (String(value).includes('splash')) w.splashFetched = true;
        src.set!.call(this, value);
      },
    });
  });
}

test.describe('start-up', () => {
  test('a first start shows the splash, then the menu with the change log; after "Close" and a reload, no notice', async ({
    page,
  }) => {
    await watchForSplash(page);
    // Nothing is seeded, so the store is empty and the app takes this for a first start.
    await page.goto('/');
    const changeLog = page.getByText('Change log');
    await expect(changeLog).toBeVisible();
    // The menu stands behind the change log, hidden from readers until it closes.
    for (const title of MENU) {
      // Role lookups skip elements hidden from screen readers, so includeHidden is needed to find
      // the buttons behind the notice. toBeVisible then checks that they are drawn all the same.
      await expect(
        page.getByRole('button', { name: title, exact: true, includeHidden: true }),
      ).toBeVisible();
    }
    await expect(page.getByText('version 2.0.19')).toBeVisible();
    await expect(page.getByText('Important update!')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { splashAlone?: boolean }).splashAlone)).toBe(true);
    expect(await page.evaluate(() => (window as { splashFetched?: boolean }).splashFetched)).toBe(
      false,
    );
    // The version is on record while the change log is still open, so the record does not depend
    // on the press of "Close".
    expect(await storedDocument(page, '@appVersionsInstalled')).toEqual({
      '36': { status: 'installed' },
    });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(changeLog).toHaveCount(0);

    // This start finds build 36 on record, so neither notice has a reason to appear.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByText('Change log')).toHaveCount(0);
    await expect(page.getByText('Important update!')).toHaveCount(0);
  });

  test('an update from a release without versions shows the migration notice over the splash, then the change log', async ({
    page,
  }) => {
    // A player document without a version record is what marks the store as one from an older
    // release.
    await seedStore(page, {
      '@player': playerWithGame('3', 'Easy'),
    });
    await page.goto('/');
    await expect(page.getByText('Important update!')).toBeVisible();
    // The count of zero means the menu is not even there behind this notice, unlike with the
    // change log, where it is present but hidden.
    await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Change log')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', includeHidden: true })).toBeVisible();
    const player = await storedDocument<{ currentLevelNumber: string | null }>(page, '@player');
    // The migration ends the old game: level '3' was stored before the start and null is stored
    // after it.
    expect(player?.currentLevelNumber).toBeNull();
  });
});

test('Escape, the browser\'s back action, closes the change log as "Close" does', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Change log')).toBeVisible();
  // The notice takes the keyboard once it is up: its button has the focus.
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Change log')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test.describe('menu', () => {
  // Each pair is a menu button and a text that shows its screen is open. The text must also be
  // gone once the back arrow has been used.
  for (const [button, marker] of [
    ['Play', 'Easy'],
    ['Options', 'Show elapsed time'],
    ['Rules', '1. Ground rules'],
    ['Controls', 'Entering numbers'],
    ['About', 'As seen on:'],
  ] as const) {
    test(`"${button}" opens its screen and the back arrow returns to the menu`, async ({
      page,
    }) => {
      await openMenu(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      // The marker may occur more than once on a screen, and a check on several matches would be
      // an error, so the first one is taken.
      await expect(page.getByText(marker, { exact: true }).first()).toBeVisible();
      // toBeHidden passes both when the menu is gone and when it stays in the page without being
      // shown.
      await expect(page.getByRole('button', { name: 'Play' })).toBeHidden();
      await backArrow(page).click();
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(page.getByText(marker, { exact: true })).toBeHidden();
    });
  }

  test('a reload on another screen starts at the menu', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Rules' }).click();
    await expect(page.getByText('1. Ground rules')).toBeVisible();
    // The open screen is not remembered across a load, so the reload leads to the menu and not
    // back to the rules.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByText('1. Ground rules')).toHaveCount(0);
  });
});

test('in a wide desktop window the app stands in a centred column with the whole menu in view', async ({
  page,
}) => {
  // The app reads the window's size once, at start: set it before the first load.
  await page.setViewportSize({ width: 1280, height: 720 });
  await openMenu(page);
  // The column keeps a ratio of 350 to 680 to the window's height: 720 * 350 / 680 is about 370.6.
  // Centred in 1280, it runs from about 454.7 to 825.3, and each button has to lie between the
  // two.
  const column = (720 * 350) / 680;
  for (const title of MENU) {
    const button = page.getByRole('button', { name: title, exact: true });
    // A ratio of 1 asks for the whole button in view; the default would accept any visible part.
    // It also makes sure there is a box to measure on the next line.
    await expect(button).toBeInViewport({ ratio: 1 });
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual((1280 - column) / 2);
    expect(box.x + box.width).toBeLessThanOrEqual((1280 + column) / 2);
    // The title fits inside its button.
    const text = (await button.getByText(title, { exact: true }).boundingBox())!;
    expect(text.width).toBeLessThanOrEqual(box.width);
  }
});

test.describe('Options', () => {
  test('"Toggle Button Mode" turns "Click & Long Click Mode" off, and it survives a reload', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Options' }).click();
    // The two modes exclude each other, so one click on this switch has to change both.
    const toggle = optionSwitch(page, 'Toggle Button Mode-button');
    const clickLong = optionSwitch(page, 'Click & Long Click Mode-button');
    await expect(clickLong).toBeChecked();
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(clickLong).not.toBeChecked();
    // The store is polled because the save may end after the switch has already changed on the
    // screen.
    await expect
      .poll(async () => (await storedDocument<{ clickMode: string }>(page, '@settings'))?.clickMode)
      .toBe('ToggleButton');

    // After the reload the switches are drawn from the stored options, so their state shows that
    // the choice was read back.
    await page.reload();
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(optionSwitch(page, 'Toggle Button Mode-button')).toBeChecked();
    await expect(optionSwitch(page, 'Click & Long Click Mode-button')).not.toBeChecked();
  });

  test('switches keep the option colours on and off', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Options' }).click();
    // The switch's input sits after its track and its thumb.
    const colours = (name: string) =>
      optionSwitch(page, name).evaluate((input) => {
        // Walks back from the input, first to the thumb and then to the track. A change in the
        // order of these elements would make the test read the wrong colours.
        const thumb = input.previousElementSibling!;
        const track = thumb.previousElementSibling!;
        return {
          track: getComputedStyle(track).backgroundColor,
          thumb: getComputedStyle(thumb).backgroundColor,
        };
      });
    // The colours are polled, so a style that is still changing when first read does not fail the
    // test. The first switch is on by default and the second is off, which covers both sets.
    await expect
      .poll(() => colours('Click & Long Click Mode-button'))
      .toEqual({ track: 'rgb(129, 176, 255)', thumb: 'rgb(92, 108, 171)' });
    await expect
      .poll(() => colours('Toggle Button Mode-button'))
      .toEqual({ track: 'rgb(118, 117, 119)', thumb: 'rgb(244, 243, 244)' });
  });

  test('two quick flips are both stored', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Options' }).click();
    const elapsed = optionSwitch(page, 'Show elapsed time-button');
    const quick = optionSwitch(page, 'Show quick instructions-button');
    await expect(elapsed).toBeChecked();
    // Both clicks in one go, before the first save can be read back.
    await page.evaluate(() => {
      // Clicks made inside the page run in one go, with none of the waiting that Playwright puts
      // between two actions. If the second flip started from the options as they were before the
      // first, it would store showElapsedTime as true again.
      for (const label of ['Show elapsed time-button', 'Show quick instructions-button']) {
        (document.querySelector(`[data-testid="${label}"] [role="switch"]`) as HTMLElement).click();
      }
    });
    await expect(elapsed).not.toBeChecked();
    await expect(quick).not.toBeChecked();
    expect(await storedDocument(page, '@settings')).toMatchObject({
      showElapsedTime: false,
      showQuickInstructions: false,
    });
  });
});

test.describe('Rules', () => {
  test('the rules scroll to their last line', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Rules' }).click();
    const container = page.getByTestId('rulesContainer');
    await expect(container).toBeVisible();
    const last = page.getByText('For tips and strategies visit');
    // The last line has to be out of view at first, or its later appearance would not prove any
    // scrolling.
    await expect(last).not.toBeInViewport();
    const sizes = await container.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the container
    // first.
    await container.hover();
    // The full scroll height is more than the distance left to scroll, and the browser stops at
    // the end, so one turn reaches the last line.
    await page.mouse.wheel(0, sizes.scroll);
    await expect(last).toBeInViewport();
    expect(await container.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('system dialog', () => {
  test('shows its buttons in order and closes only by them', async ({ page }) => {
    // A game in progress on Easy 1: pressing that puzzle asks whether to resume or restart.
    await openMenu(page, {
      '@player': playerWithGame('0', 'Easy'),
    });
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    // The exact match matters: without it, 'Easy 1' would also match names such as 'Easy 10'.
    await page.getByText('Easy 1', { exact: true }).click();

    const dialog = page.getByRole('alertdialog', {
      name: 'You are currently solving this puzzle.',
    });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Would you like to resume or restart it?')).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // words.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Restart', 'Resume']);

    // A click beside the panel leaves it up (once up, it has the keyboard); Escape closes it
    // as Cancel does, and the focus goes back to the puzzle that asked.
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // The point (5, 5) is in the window's top left corner, away from the panel.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Easy puzzles' })).toBeAttached();
    // The focus has to return to the puzzle, or a keyboard player would have to start again from
    // the top of the list.
    await expect(page.locator(':focus')).toContainText('Easy 1');
  });
});

test.describe('test web server', () => {
  /** A GET with the path sent exactly as given (no URL normalisation on the way). */
  function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
    const base = new URL(test.info().project.use.baseURL!);
    return new Promise((done, fail) => {
      // http.request sends the path as it is written. A URL object or fetch would resolve "/../"
      // first, and the server would not see the paths this test is about.
      const request = http.request(
        { host: base.hostname, port: base.port, path, method: 'GET' },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () =>
            done({
              status: response.statusCode ?? 0,
              type: String(response.headers['content-type'] ?? ''),
              body,
            }),
          );
        },
      );
      // A connection error rejects the promise, so a server that is down fails the test at once
      // and does not leave it waiting.
      request.once('error', fail);
      request.end();
    });
  }

  test('serves the app for page addresses and nothing outside the export', async () => {
    const index = await rawGet('/');
    expect(index.status).toBe(200);
    expect(index.type).toContain('text/html');

    // Page addresses have no file of their own, so they must answer with the same body as '/',
    // query or not. The path is part of the compared object so that a failure names the address.
    for (const path of ['/RulesPage', '/some/deep/page?x=1']) {
      const page = await rawGet(path);
      expect({ path, status: page.status, body: page.body }).toEqual({
        path,
        status: 200,
        body: index.body,
      });
    }
    // The paths step out of the folder in plain form, with encoded dots and with encoded slashes.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2f..%2fetc/passwd']) {
      const outside = await rawGet(path);
      // What counts is the content: '"name"' would come from package.json and 'root:' from the
      // password file. The status is not compared, so the server may refuse the path or answer
      // with the app.
      expect({
        path,
        leaked: outside.body.includes('"name"') || outside.body.includes('root:'),
      }).toEqual({
        path,
        leaked: false,
      });
    }
    // A missing script gets a 404 and not the app's page, which a browser would try to run as
    // JavaScript.
    expect((await rawGet('/_expo/static/js/web/missing.js')).status).toBe(404);
  });
});
