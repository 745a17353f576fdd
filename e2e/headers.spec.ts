/*
 * Asks the server for its headers on plain requests, tries the app inside an iframe, and walks
 * from the menu into a game while policy violations are being collected. The tests share no state,
 * and the first one needs no page at all.
 */
import { expect, test } from '@playwright/test';

import { openMenu } from '../tools/e2e/helpers';
import { chooserCell, NO_QUICK_INSTRUCTIONS } from '../tools/e2e/play';

test('every answer refuses framing and sniffing and carries the policy', async ({ request }) => {
  // The status is not compared here, so the headers must come with an answer whatever the path
  // leads to.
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

test('another page cannot frame the app', async ({ page, baseURL }) => {
  // Another origin of this machine, as a page on 127.0.0.1 at another port would be.
  await page.goto('about:blank');
  await page.setContent(`<iframe id="app" src="${baseURL}/" width="400" height="700"></iframe>`);
  // A count of zero would hold at once on a frame still loading, so the app first gets two seconds
  // in which it could have drawn its menu.
  await page.waitForTimeout(2000);
  const frame = page.frameLocator('#app');
  await expect(frame.getByRole('button', { name: 'Play' })).toHaveCount(0);
});

test('the app runs under its policy: no violation from the menu to a game', async ({ page }) => {
  // An init script runs before the page's own scripts in each document, so violations at start-up
  // are caught too, again after the reload.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // sessionStorage outlives the reload within the tab, where a variable on window would be
      // lost.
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
