/*
 * The Statistics screen's figures, from a full record: every one of the 4020 puzzles solved in
 * "@levels" and a full solve history (5 000 entries over a year and a half of days).
 *
 *   - in Node: every figure computed from the documents as read (the goal: <= 5 ms median), and
 *     the same with the reading of the history (its entries checked one by one) and of "@levels"
 *     from their stored texts, through an in-memory store;
 *   - on the web: the screen's first frame against the Rules screen's, side by side in Chromium,
 *     each opened from the menu, over a full record (the goal: within one frame, 16.7 ms).
 *
 *   npm run bench -- stats
 *   BENCH_STATS_WEB=0 npm run bench -- stats     the Node figures only
 *   BENCH_WEB_RUNS=9 npm run bench -- stats      more openings per screen (default 7)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { gradeOfLevelId, LEVEL_ID_COUNT } from '../../src/puzzle/levelIds';
import { setCrashReporter } from '../../src/storage/ErrorReporter';
import { setKeyValueStore } from '../../src/storage/keyValueStore';
import { Player } from '../../src/storage/Player';
import { PlayerStatusDao } from '../../src/storage/PlayerStatusDao';
import { countableEntries } from '../../src/storage/solveHistoryEntries';
import { readSolveHistory } from '../../src/storage/solveHistoryReader';
import {
  localTimeText,
  MAX_SOLVE_HISTORY,
  type SolveEntry,
} from '../../src/storage/solveHistorySchema';
import { computeStatistics, DIFFICULTIES } from '../../src/storage/stats/statistics';
import { StorageKeys } from '../../src/storage/StorageKeys';
import { serveExport, type StaticServer } from '../web/staticServer';
import { MemoryStore } from './memoryStore';
import { median, medianMicros, medianMicrosAsync, report } from './measure';
import { exportApp, launchChromium, phoneContext, repositoryRoot } from './webApp';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const FRAME_MS = 1000 / 60;

/** Every puzzle solved, one in nine of them with help. */
export function fullLevels(): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let id = 0; id < LEVEL_ID_COUNT; id++) {
    map[String(id)] = {
      id: String(id),
      finalTimeInSeconds: id % 9 === 0 ? 0 : 90 + ((id * 37) % 2400),
      solved: true,
    };
  }
  return map;
}

/** 5 000 solves, a few a day, ending now; one in nine with help. */
export function fullHistory(now: Date = new Date()): { entries: SolveEntry[] } {
  const entries: SolveEntry[] = [];
  for (let i = 0; i < MAX_SOLVE_HISTORY; i++) {
    const id = (i * 7) % LEVEL_ID_COUNT;
    const back = (MAX_SOLVE_HISTORY - i) * 2.6 * 3600 * 1000;
    entries.push({
      id: String(id),
      difficulty: DIFFICULTIES[gradeOfLevelId(id)],
      seconds: i % 9 === 0 ? 0 : 60 + ((i * 53) % 3000),
      helped: i % 9 === 0,
      at: localTimeText(new Date(now.getTime() - back)),
    });
  }
  return { entries };
}

async function nodeFigures(): Promise<void> {
  const now = new Date();
  const today = localTimeText(now).slice(0, 10);
  const levelsMap = fullLevels();
  const history = fullHistory(now);
  const store = new MemoryStore();
  const previous = setKeyValueStore(store);
  const reporter = setCrashReporter({ recordError: () => undefined });
  try {
    store.values.set(StorageKeys.Levels, JSON.stringify(levelsMap));
    store.values.set(StorageKeys.SolveHistory, JSON.stringify(history));
    const dao = new PlayerStatusDao();
    const levels = await dao.getLevels();
    const entries = countableEntries(history, now);
    console.log(
      `full record: ${levels.length} puzzles solved, ${entries.length} history entries ` +
        `(${(store.values.get(StorageKeys.SolveHistory)!.length / 1024).toFixed(0)} KB stored)`,
    );
    report(
      'every figure, from the documents as read',
      medianMicros(() => computeStatistics(levels, entries, today), 200, 20) / 1000,
      'ms',
      '<= 5 ms',
    );
    report(
      'the history entries checked one by one',
      medianMicros(() => countableEntries(history, now), 50, 5) / 1000,
      'ms',
    );
    const read = await medianMicrosAsync(
      async () => {
        const [lv, hs] = await Promise.all([dao.getLevels(), readSolveHistory()]);
        return computeStatistics(lv, hs, today);
      },
      50,
      5,
    );
    report('read both documents from the store, then every figure', read / 1000, 'ms');

    // What the history adds to a completion: the same completion over an empty history and
    // over a full one (the entry's read, append and write of the 5 000 entries).
    const historyText = store.values.get(StorageKeys.SolveHistory)!;
    const complete = async (withHistory: boolean) => {
      store.values.set(
        StorageKeys.Player,
        JSON.stringify({
          ...new Player(),
          currentLevelNumber: '12',
          currentLeveDifficulty: 'Easy',
        }),
      );
      store.values.set(StorageKeys.ElapsedTime, '75');
      if (withHistory) store.values.set(StorageKeys.SolveHistory, historyText);
      else store.values.delete(StorageKeys.SolveHistory);
      await dao.completeCurrentLevel();
    };
    const bare = await medianMicrosAsync(() => complete(false), 50, 5);
    const full = await medianMicrosAsync(() => complete(true), 50, 5);
    report('a completion, no history yet', bare / 1000, 'ms');
    report('a completion, full history', full / 1000, 'ms');
  } finally {
    setKeyValueStore(previous);
    setCrashReporter(reporter);
  }
}

/** The screens measured, by the button that opens them and the label of their scrolling view. */
const SCREENS = [
  { button: 'Rules', container: 'rulesContainer' },
  { button: 'Statistics', container: 'statisticsContainer' },
] as const;

/**
 * Opens a screen from the menu and gives the time from the press to the first animation frame
 * that shows the screen's container, and to the first that shows its content (for Statistics,
 * its figures; Rules shows its content in its first frame).
 */
async function openOnce(page: Page, button: string, container: string) {
  // A script text rather than a function: tsx would wrap the function's inner helpers in a
  // naming helper that the page does not have.
  await page.evaluate(`(() => {
    const label = ${JSON.stringify(container)};
    const open = { pressed: 0 };
    window.benchOpen = open;
    const watch = () => {
      const box = document.querySelector('[data-testid="' + label + '"]');
      if (box && open.shown === undefined) open.shown = performance.now();
      if (box && (label === 'rulesContainer' || box.querySelector('[data-testid="statisticsReady"]'))) {
        open.full = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    document.addEventListener('click', () => {
      open.pressed = performance.now();
      requestAnimationFrame(watch);
    }, { capture: true, once: true });
  })()`);
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { benchOpen: { full?: number } }).benchOpen.full !== undefined,
    null,
    { timeout: 30_000, polling: 50 },
  );
  const open = await page.evaluate(
    () =>
      (window as unknown as { benchOpen: { pressed: number; shown: number; full: number } })
        .benchOpen,
  );
  await page.getByLabel('Go back').last().click();
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await page.waitForTimeout(400);
  return { shown: open.shown - open.pressed, full: open.full - open.pressed };
}

async function webFigures(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ravlo-bench-stats-'));
  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    console.log('building the web app...');
    await exportApp(repositoryRoot, join(work, 'web'));
    server = await serveExport(join(work, 'web'), { caching: 'production', gzip: true });
    browser = await launchChromium();
    const store = {
      '@appVersionsInstalled': JSON.stringify({ '36': { status: 'installed' } }),
      '@levels': JSON.stringify(fullLevels()),
      '@solveHistory': JSON.stringify(fullHistory()),
    };
    const context = await phoneContext(browser, store);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Play' }).waitFor();
    // The later screens' script arrives once the browser is idle after the menu.
    await page.waitForTimeout(3000);
    const samples = {
      Rules: [] as number[],
      Statistics: [] as number[],
      StatisticsFull: [] as number[],
    };
    for (let warm = 0; warm < 2; warm++) {
      for (const screen of SCREENS) await openOnce(page, screen.button, screen.container);
    }
    for (let i = 0; i < RUNS; i++) {
      for (const screen of SCREENS) {
        const { shown, full } = await openOnce(page, screen.button, screen.container);
        if (screen.button === 'Rules') samples.Rules.push(shown);
        else {
          samples.Statistics.push(shown);
          samples.StatisticsFull.push(full);
        }
      }
    }
    const rules = median(samples.Rules);
    const stats = median(samples.Statistics);
    const full = median(samples.StatisticsFull);
    console.log(`${RUNS} openings each, medians, press to first frame, full record:`);
    console.log(`  Rules first frame: ${rules.toFixed(1)} ms`);
    console.log(`  Statistics first frame: ${stats.toFixed(1)} ms`);
    console.log(
      `  Statistics minus Rules: ${(stats - rules).toFixed(1)} ms  (goal <= ${FRAME_MS.toFixed(1)} ms, one frame)`,
    );
    console.log(`  Statistics with every figure and chart drawn: ${full.toFixed(1)} ms`);
    await context.close();
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await nodeFigures();
  if (process.env.BENCH_STATS_WEB !== '0') await webFigures();
}
