/*
 * The web app's first start, measured in Chromium against a bare Expo web app (one View, one
 * Text: tools/bench/bare) built from the same node_modules, both served compressed on 127.0.0.1.
 * The game is built by its own web build, as `npm run web` serves it; the bare app by a plain
 * `expo export`. The server answers as a real host does: Brotli (else gzip), hashed files cached.
 * Every figure is the median of several cold loads (a fresh browser context each: empty cache,
 * no service worker), the two apps taking turns; the load times also give their spread:
 *
 *   - the largest paint (Largest Contentful Paint): from navigation start to the largest element
 *     painted before any input, with what it was, in both conditions and as a ratio to the bare app;
 *   - "Play" painted: from navigation start to the first frame showing "Play", unthrottled and
 *     under Slow 4G (150 ms, 1.6 Mbit/s) with a 4× slower CPU, and the ratio to the bare app;
 *   - the live menu: the same, for the first "Play" that the app's script drew (the game's page
 *     paints a copy of its menu from the page itself, which the script's menu replaces);
 *   - bytes for the menu: JS and pictures as sent (compressed), fetched until the menu stands
 *     complete (the network quiet after "Play" is painted);
 *   - the level chooser: rows mounted at row 0 and at the last row, once the list has settled,
 *     with the heap and script time it adds in the 2 s after it opens.
 *
 *   npm run bench -- web
 *   BENCH_WEB_APP=/path/to/checkout npm run bench -- web   measure another checkout of the game
 *   BENCH_WEB_RUNS=9 npm run bench -- web                  more loads per figure (default 5)
 *   BENCH_WEB_DEBUG=1 npm run bench -- web                 also print each load's resource timings
 *   BENCH_EXPORT=/path/to/dist npm run bench -- web        measure a game built before
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { serveExport, type StaticServer } from '../web/staticServer';
import { median } from './measure';
import {
  VERSION_RECORDED,
  exportApp,
  launchChromium,
  phoneContext,
  repositoryRoot,
} from './webApp';
const bareRoot = join(__dirname, 'bare');
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);

/** Chrome's "Slow 4G" preset and a 4× slower CPU. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

const STORE = VERSION_RECORDED;

/** A phone-sized context, its store seeded, that notes when "Play" and the largest paint show. */
function newContext(browser: Browser): Promise<BrowserContext> {
  return phoneContext(
    browser,
    STORE,
    `
    // The first frame that shows an element reading "Play", and the first that shows one the
    // app's script drew (in its root: the game's page paints a copy of its menu before the
    // script comes): checked at every animation frame, just before the frame is painted.
    (function check() {
      const play = (scope) => Array.from(scope.querySelectorAll('div, span, button')).some(
        (el) => el.childElementCount === 0 && el.textContent === 'Play',
      );
      if (window.playPainted === undefined && play(document)) window.playPainted = performance.now();
      const root = document.getElementById('root');
      if (root && play(root)) window.livePainted = performance.now();
      else requestAnimationFrame(check);
    })();
    // The largest paint: the last candidate the browser reports before any input.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.largestPaint = {
          at: entry.startTime,
          what: entry.url ? entry.url.split('/').pop() : (entry.element ? entry.element.tagName : ''),
        };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  `,
  );
}

type Transfer = { type: string; url: string; bytes: number };

/** Records the bytes of every response the page receives (encoded, as sent over the wire). */
async function watchTransfers(
  cdp: CDPSession,
): Promise<{ transfers: Transfer[]; inFlight: () => number }> {
  const transfers: Transfer[] = [];
  const pending = new Map<string, { type: string; url: string }>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    pending.set(event.requestId, { type: event.type ?? 'Other', url: event.request.url });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = pending.get(event.requestId);
    pending.delete(event.requestId);
    if (request) transfers.push({ ...request, bytes: event.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (event) => pending.delete(event.requestId));
  return { transfers, inFlight: () => pending.size };
}

type Load = {
  paintedMs: number;
  /** Navigation start to the first frame with the "Play" that the script drew. */
  liveMs: number;
  /** Navigation start to the largest paint, and what was painted (a file name or a tag). */
  largestPaintMs: number;
  largestPaintOf: string;
  scriptBytes: number;
  pictureBytes: number;
};

async function coldLoad(browser: Browser, url: string, throttled: boolean): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { transfers, inFlight } = await watchTransfers(cdp);
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { livePainted?: number }).livePainted !== undefined,
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    const [paintedMs, liveMs] = await page.evaluate(() => {
      const w = window as unknown as { playPainted: number; livePainted: number };
      return [w.playPainted, w.livePainted];
    });
    if (process.env.BENCH_WEB_DEBUG) {
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(
            (e) =>
              `${e.name.split('/').pop()} ${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`,
          ),
      );
      console.log(url, throttled, paintedMs.toFixed(0), entries.join(' | '));
    }
    // The menu stands complete once nothing has been in flight for a second.
    let quietSince = Date.now();
    const deadline = Date.now() + 60_000;
    while (Date.now() - quietSince < 1000 && Date.now() < deadline) {
      await page.waitForTimeout(100);
      if (inFlight() > 0) quietSince = Date.now();
    }
    const sum = (types: string[]) =>
      transfers.filter((t) => types.includes(t.type)).reduce((total, t) => total + t.bytes, 0);
    const largest = await page.evaluate(
      () => (window as { largestPaint?: { at: number; what: string } }).largestPaint,
    );
    if (!largest) throw new Error(`[bench] ${url} reported no largest paint`);
    return {
      paintedMs,
      liveMs,
      largestPaintMs: largest.at,
      largestPaintOf: largest.what,
      scriptBytes: sum(['Script']),
      pictureBytes: sum(['Image']),
    };
  } finally {
    await context.close();
  }
}

/** Rows of the chooser whose cells are in the page, from the labels "Easy n" of its cells. */
async function mountedRows(page: Page): Promise<{ rows: number; last: boolean }> {
  return page.evaluate(() => {
    const rows = new Set<number>();
    for (const el of Array.from(document.querySelectorAll('[data-testid="levelContainer"] div'))) {
      const match = el.childElementCount === 0 ? /^Easy (\d+)$/.exec(el.textContent ?? '') : null;
      if (match) rows.add(Math.floor((Number(match[1]) - 1) / 4));
    }
    return { rows: rows.size, last: rows.has(251) };
  });
}

async function settle(page: Page, ms = 2000): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })),
  );
}

type Chooser = { rowsAtFirst: number; rowsAtLast: number; heapMiB: number; scriptMs: number };

async function chooser(browser: Browser, url: string): Promise<Chooser> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Easy', exact: true }).waitFor();
    await settle(page, 1000);
    const metric = async (name: string) =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await metric('JSHeapUsedSize');
    const scriptBefore = await metric('ScriptDuration');
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await page.getByText('Easy 1', { exact: true }).waitFor();
    await page.waitForTimeout(2000);
    const scriptMs = ((await metric('ScriptDuration')) - scriptBefore) * 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapMiB = ((await metric('JSHeapUsedSize')) - heapBefore) / (1024 * 1024);
    await settle(page);
    const first = await mountedRows(page);

    // To the end of the list, a screen's height at a time, as a fast swipe does.
    for (let step = 0; step < 400; step++) {
      const atEnd = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="levelContainer"]');
        const scroller =
          list && list.scrollHeight > list.clientHeight ? list : list?.firstElementChild;
        if (!scroller) return true;
        scroller.scrollTop += scroller.clientHeight * 2;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      await page.waitForTimeout(30);
      if (atEnd && (await mountedRows(page)).last) break;
    }
    await settle(page);
    const last = await mountedRows(page);
    if (!last.last) throw new Error('[bench] the chooser never reached its last row');
    return { rowsAtFirst: first.rows, rowsAtLast: last.rows, heapMiB, scriptMs };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function run(): Promise<void> {
  const gameRoot = resolve(process.env.BENCH_WEB_APP ?? repositoryRoot);
  const prebuilt = process.env.BENCH_EXPORT;
  const work = mkdtempSync(join(tmpdir(), 'ravlo-bench-web-'));
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    console.log(`building the game (${gameRoot}) and the bare app...`);
    await Promise.all([
      prebuilt ? Promise.resolve() : exportApp(gameRoot, join(work, 'game')),
      exportApp(bareRoot, join(work, 'bare')),
    ]);
    const game = await serveExport(prebuilt ?? join(work, 'game'), {
      caching: 'production',
      gzip: true,
    });
    const bare = await serveExport(join(work, 'bare'), { caching: 'production', gzip: true });
    servers.push(game, bare);
    browser = await launchChromium();

    const loads = {
      game: { fast: [] as Load[], slow: [] as Load[] },
      bare: { fast: [] as Load[], slow: [] as Load[] },
    };
    for (let i = 0; i < RUNS; i++) {
      for (const [name, server] of [
        ['game', game],
        ['bare', bare],
      ] as const) {
        loads[name].fast.push(await coldLoad(browser, server.url, false));
        loads[name].slow.push(await coldLoad(browser, server.url, true));
        console.log(`  loads ${i + 1} of ${RUNS}, ${name}: unthrottled and slowed, done`);
      }
    }
    const med = (list: Load[], pick: (load: Load) => number) => median(list.map(pick));
    type Name = 'game' | 'bare';
    type Speed = 'fast' | 'slow';
    const painted = (name: Name, speed: Speed, pick = (load: Load) => load.paintedMs) =>
      med(loads[name][speed], pick);
    const spread = (name: Name, speed: Speed, pick = (load: Load) => load.paintedMs) => {
      const times = loads[name][speed].map(pick);
      return `${ms(Math.min(...times))}–${ms(Math.max(...times))}`;
    };

    console.log(`\n${RUNS} cold loads per figure, medians; game ${gameRoot}`);
    for (const speed of ['fast', 'slow'] as const) {
      const label = speed === 'fast' ? 'unthrottled' : 'Slow 4G + 4x CPU';
      const ratio = painted('game', speed) / painted('bare', speed);
      console.log(
        `"Play" painted, ${label}: game ${ms(painted('game', speed))} (${spread('game', speed)}), ` +
          `bare ${ms(painted('bare', speed))} (${spread('bare', speed)}), ` +
          `ratio ${ratio.toFixed(2)}x${speed === 'slow' ? '  (goal <= 1.5x)' : ''}`,
      );
    }
    for (const speed of ['fast', 'slow'] as const) {
      const label = speed === 'fast' ? 'unthrottled' : 'Slow 4G + 4x CPU';
      const live = (load: Load) => load.liveMs;
      console.log(
        `live menu (the script's "Play"), ${label}: game ${ms(painted('game', speed, live))} ` +
          `(${spread('game', speed, live)}), bare ${ms(painted('bare', speed, live))} ` +
          `(${spread('bare', speed, live)}), ` +
          `ratio ${(painted('game', speed, live) / painted('bare', speed, live)).toFixed(2)}x`,
      );
    }
    for (const speed of ['fast', 'slow'] as const) {
      const label = speed === 'fast' ? 'unthrottled' : 'Slow 4G + 4x CPU';
      const largest = (name: 'game' | 'bare') => {
        const list = loads[name][speed];
        const times = list.map((load) => load.largestPaintMs);
        const what = [...new Set(list.map((load) => load.largestPaintOf))].join('/');
        return {
          median: median(times),
          shown: `${ms(median(times))} (${ms(Math.min(...times))}–${ms(Math.max(...times))}, ${what})`,
        };
      };
      const [g, b] = [largest('game'), largest('bare')];
      console.log(
        `largest paint, ${label}: game ${g.shown}, bare ${b.shown}, ` +
          `ratio ${(g.median / b.median).toFixed(2)}x${speed === 'slow' ? '  (goal <= 1.15x)' : ''}`,
      );
    }
    for (const name of ['game', 'bare'] as const) {
      const js = med(loads[name].fast, (load) => load.scriptBytes);
      const pictures = med(loads[name].fast, (load) => load.pictureBytes);
      console.log(
        `bytes for the menu, ${name}: JS ${kb(js)} + pictures ${kb(pictures)} = ${kb(js + pictures)}` +
          (name === 'game' ? '  (goal <= 350 KB)' : ''),
      );
    }

    const samples: Chooser[] = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      samples.push(await chooser(browser, game.url));
      console.log(`  chooser ${i + 1} of ${Math.min(RUNS, 3)}, done`);
    }
    const pick = (f: (c: Chooser) => number) => median(samples.map(f));
    console.log(
      `chooser rows mounted: ${pick((c) => c.rowsAtFirst)} at row 0, ${pick((c) => c.rowsAtLast)} at the last row  (goal <= 20)`,
    );
    console.log(
      `chooser, first 2 s after it opens: heap +${pick((c) => c.heapMiB).toFixed(1)} MiB, script ${ms(pick((c) => c.scriptMs))}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
