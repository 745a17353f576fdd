import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './tools/e2e/chromium';

/*
 * Browser tests in e2e/. Run them with `npm run test:e2e`, which builds the web export, serves it
 * and passes its address in E2E_BASE_URL. Every spec shares that one server.
 */
const baseURL = process.env.E2E_BASE_URL;
if (!baseURL) {
  throw new Error('[e2e] E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  forbidOnly: true,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    // A phone-sized window, as the screens are laid out for.
    ...devices['Pixel 5'],
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium() },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
