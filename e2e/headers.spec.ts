/*
 * Checks the HTTP headers sent with the app in two ways: as strings on plain answers, fetched
 * through Playwright's `request` without a page, and by their effect in a running browser. The
 * browser tests cover framing, the content policy and the permissions policy. Framing needs a
 * second origin, so that test starts a small server through `otherOrigin` and closes it itself.
 * The tests share no state and can run in any order.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { openMenu } from '../tools/e2e/helpers';
import { chooserCell, NO_QUICK_INSTRUCTIONS } from '../tools/e2e/play';

test('every answer refuses framing and sniffing and carries the policy', async ({ request }) => {
  // No status is asserted here, so the four headers are required whatever status a path such as
  // `/missing.js` gets.
  for (const path of ['/', '/OptionsPage', '/manifest.webmanifest', '/missing.js']) {
    const answer = await request.get(path);
    const headers = answer.headers();
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  }
  const post = await request.post('/', { data: 'x' });
  expect(post.status()).toBe(405);
  expect(post.headers()['x-frame-options']).toBe('DENY');
});

/** Serves `pages` (path to HTML) on 127.0.0.1 at a free port: another origin of this machine. */
async function otherOrigin(pages: Record<string, string>): Promise<{ url: string; close(): void }> {
  const server = createServer((request, response) => {
    // `request.url` holds the path with its leading slash and any query, so a key must match it
    // exactly; all else gets the 404.
    const page = pages[request.url ?? ''];
    response.writeHead(page === undefined ? 404 : 200, { 'Content-Type': 'text/html' });
    response.end(page ?? 'not found');
  });
  // Port 0 lets the system pick a free port. `address()` knows that port only once the server
  // listens, hence the wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

test('another page cannot frame the app', async ({ page, baseURL }) => {
  // A page of another origin that frames the app, and a page of its own that it frames: frames
  // do load there, the app's does not.
  const other = await otherOrigin({
    '/framer.html':
      `<iframe id="app" src="${baseURL}/" width="400" height="700"></iframe>` +
      '<iframe id="own" src="/own.html"></iframe>',
    '/own.html': '<p>Framed here</p>',
  });
  try {
    await page.goto(`${other.url}/framer.html`);
    await expect(page.frameLocator('#own').getByText('Framed here')).toBeVisible();

    // The browser refuses the app and puts its own error page in the frame instead.
    const frame = await (await page.locator('#app').elementHandle())?.contentFrame();
    expect(frame).toBeTruthy();
    // Polled because the frame reaches its final address some time after the outer page loads. The
    // `chrome-error:` scheme is Chromium's own.
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
    // A count of zero also holds for a frame still empty, so this proves something only after the
    // poll above.
    await expect(page.frameLocator('#app').getByRole('button', { name: 'Play' })).toHaveCount(0);
  } finally {
    other.close();
  }
});

test('the app runs under its policy: no violation from the menu to a game', async ({ page }) => {
  // Init scripts run before the page's own scripts on every load, so this must be registered
  // before `openMenu`, and it listens again after the reload.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // `sessionStorage` outlives the reload within the tab; a variable on the page would lose the
      // earlier entries.
      const seen = JSON.parse(sessionStorage.getItem('e2e-csp') ?? '[]') as string[];
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
      sessionStorage.setItem('e2e-csp', JSON.stringify(seen));
    });
  });
  await openMenu(page, { '@settings': NO_QUICK_INSTRUCTIONS });
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Easy', exact: true }).click();
  await chooserCell(page, 'Easy 1').click();
  await expect(page.getByTestId('puzzleName')).toHaveText('Easy 1');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('e2e-csp') ?? '[]')).toBe('[]');
});

test('answers only its own host names, with the opener and permissions policies', async ({
  request,
}) => {
  const own = await request.get('/');
  expect(own.status()).toBe(200);
  expect(own.headers()['cross-origin-opener-policy']).toBe('same-origin');
  const permissions = own.headers()['permissions-policy'];
  for (const denied of ['camera=()', 'microphone=()', 'geolocation=()', 'usb=()', 'payment=()']) {
    expect(permissions).toContain(denied);
  }

  // A page of another site whose name was made to point at this machine.
  const other = await request.get('/', { headers: { Host: 'evil.example' } });
  expect(other.status()).toBe(421);
  expect(await other.text()).not.toContain('<html');
  // The counterpart: a `Host` set by hand is accepted when the name is right, so the 421 depends
  // on the name.
  const localhost = await request.get('/', { headers: { Host: 'localhost' } });
  expect(localhost.status()).toBe(200);
});

test('the page runs under its permissions policy: the features it denies are off', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  const allowed = await page.evaluate(() => {
    const policy = (
      document as Document & { featurePolicy?: { allowsFeature(f: string): boolean } }
    ).featurePolicy;
    return policy
      ? {
          camera: policy.allowsFeature('camera'),
          geolocation: policy.allowsFeature('geolocation'),
          clipboardWrite: policy.allowsFeature('clipboard-write'),
          autoplay: policy.allowsFeature('autoplay'),
        }
      : null;
  });
  // The two `true` values matter as well: a policy that switched everything off would fail here,
  // as would the `null` from a browser without `featurePolicy`.
  expect(allowed).toEqual({
    camera: false,
    geolocation: false,
    clipboardWrite: true,
    autoplay: true,
  });
});
