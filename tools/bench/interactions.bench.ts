/*
 * How quickly the web app answers a tap, in Chromium with a 4× slower CPU, on the production
 * build served as a real host serves it (compressed, hashed files cached).
 *
 * Each figure is an interaction's INP-like time: the longest Event Timing entry (PerformanceObserver
 * 'event', durationThreshold 16) of that interaction, from the input to the next frame painted.
 * Entries under 16 ms are not reported by the browser; such a tap counts as 16 ms. Beside each
 * figure stands the reference tap of the same runs: a tap on a text with no handler (the version
 * line on Home, a tip on the Difficulty screen, the puzzle's name in the game), which shows what
 * the browser itself costs at this CPU speed on this machine at this moment.
 *
 *   - select: a tap on an empty cell of Easy 1;
 *   - note: a short tap on a digit (the default click mode);
 *   - value by long press: a digit held for 400 ms; the value is set by the press delay's timer,
 *     outside any event, so this figure is the longer of the events' time and the longest frame
 *     from the press to 300 ms after the release;
 *   - undo: a tap on "Undo" after that value;
 *   - redo: a tap on "Redo" after that undo;
 *   - Home → Difficulty: a tap on "Play";
 *   - Difficulty → chooser: a tap on "Easy";
 *   - chooser → Easy 1: a tap on Easy 1, until the game's header shows its name;
 *   - Home → daily: a tap on "Daily puzzle" (the page's date set to 4 January 2027), until the
 *     header shows the daily puzzle's name; its goal is 1.2× "chooser → Easy 1";
 *   - Home → Options, Options → back, Home → Statistics: a tap on "Options", on the back arrow of
 *     Options (Home shown again), on "Statistics" (its figures shown);
 *   - Check, Check's OK: in the game, a tap on "Check" (its question shown), then on the
 *     question's "OK" (the board's marks shown);
 *   - chooser scroll: the longest frame (the gap between two animation frames) while swipes (wheel
 *     gestures of 1500 px at 3000 px/s; Chromium without a screen scrolls no synthetic touch)
 *     carry the Easy chooser from its first row to its last, and how many frames took over 50 ms;
 *     beside it, the longest frame in 2 s of the chooser standing still.
 *
 * Every run is a fresh browser context (empty cache, no service worker, a store with this
 * version recorded and the quick instructions off), taking each menu tap once and each game
 * tap three times.
 *
 *   npm run bench -- interactions
 *   BENCH_INTERACTIONS_RUNS=9 npm run bench -- interactions   more runs (default 5)
 *   BENCH_WEB_APP=/path/to/checkout npm run bench -- interactions   measure another checkout
 *   BENCH_EXPORT=/path/to/dist npm run bench -- interactions   measure a build made before
 *   BENCH_EXPORT=/path/to/before,/path/to/after npm run bench -- interactions
 *     compare builds made before: their runs take turns, so that every build meets the same
 *     moments of a shared machine, and each build gets its own figures
 *
 * Each run also times a fixed script in the page before the CPU is slowed (the script speed): on a
 * shared machine every figure above moves with it, so it tells runs at different moments apart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { EasyLevels } from '../../src/puzzle/levels/EasyLevels';
import { serveExport } from '../web/staticServer';
import { median } from './measure';
import {
  VERSION_RECORDED,
  exportApp,
  launchChromium,
  phoneContext,
  repositoryRoot,
  spreadOf,
} from './webApp';

const RUNS = Number(process.env.BENCH_INTERACTIONS_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const GAME_ROUNDS = 3;

const STORE = {
  ...VERSION_RECORDED,
  '@settings': JSON.stringify({
    compareHighligting: true,
    showElapsedTime: true,
    showQuickInstructions: false,
    automaticallyClearClues: true,
    clickMode: 'Click_Long_Click',
  }),
};

/** Records Event Timing entries and, while asked, the time of every animation frame. */
const RECORDER = `
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchEvents.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.benchFrames = null;
  window.benchStartFrames = () => {
    window.benchFrames = [];
    const tick = (time) => {
      if (window.benchFrames === null) return;
      window.benchFrames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.benchStopFrames = () => {
    const frames = window.benchFrames ?? [];
    window.benchFrames = null;
    const gaps = [];
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    return gaps;
  };
`;

type BenchWindow = Window & {
  benchEvents: { id: number; duration: number }[];
  benchStartFrames: () => void;
  benchStopFrames: () => number[];
};

const INTERACTIONS = [
  'select',
  'note',
  'value by long press',
  'undo',
  'redo',
  'Home → Difficulty',
  'Difficulty → chooser',
  'chooser → Easy 1',
  'Home → daily',
  'Home → Options',
  'Options → back',
  'Home → Statistics',
  'Check',
  "Check's OK",
] as const;
type Interaction = (typeof INTERACTIONS)[number];

type Run = {
  /** The fixed script's time at full CPU speed, in ms. */
  scriptMs: number;
  times: Record<Interaction, number[]>;
  reference: number[];
  scrollLongest: number;
  scrollOver50: number;
  /** The longest frame while the chooser stands still, for the scroll's reference. */
  quietLongest: number;
};

/** Two frames after now: what was drawn by then has been painted and its entries reported. */
async function afterPaint(page: Page, ms = 300): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('[bench] nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses `target` (for `holdMs` when given), waits for `done`, and answers the longest event
 * entry of the interaction; with `frames`, also the longest frame from the press until 300 ms
 * after the release.
 */
async function timeTap(
  page: Page,
  target: Locator,
  done: () => Promise<unknown> = async () => {},
  { holdMs = 0, frames = false } = {},
): Promise<number> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await afterPaint(page, 100);
  const from = await page.evaluate(() => (window as unknown as BenchWindow).benchEvents.length);
  if (frames) await page.evaluate(() => (window as unknown as BenchWindow).benchStartFrames());
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
  await done();
  await afterPaint(page);
  const gaps = frames
    ? await page.evaluate(() => (window as unknown as BenchWindow).benchStopFrames())
    : [];
  const durations = await page.evaluate(
    (start) =>
      (window as unknown as BenchWindow).benchEvents
        .slice(start)
        .filter((entry) => entry.id > 0)
        .map((entry) => entry.duration),
    from,
  );
  return Math.max(16, ...durations, ...gaps);
}

/**
 * A fixed piece of script (objects built, texts made and sorted) timed in the page at full CPU
 * speed, the best of three: how fast this machine runs the page's script at this moment.
 */
async function scriptSpeed(page: Page): Promise<number> {
  return page.evaluate(() => {
    const times: number[] = [];
    let check = 0;
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      const items: { n: number; text: string }[] = [];
      for (let n = 0; n < 100_000; n++) items.push({ n, text: `item ${(n * 7919) % 100_003}` });
      items.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
      for (const item of items) check += item.text.length;
      times.push(performance.now() - start);
    }
    // The check keeps the work from being skipped; it is the same in every run.
    return check > 0 ? Math.min(...times) : Number.NaN;
  });
}

/** Swipes the chooser from where it stands to its last row; answers every frame's length. */
async function swipeToEnd(page: Page, cdp: CDPSession): Promise<number[]> {
  const list = page.getByTestId('levelContainer');
  const { x, y } = await centreOf(list);
  await page.evaluate(() => (window as unknown as BenchWindow).benchStartFrames());
  for (let swipe = 0; swipe < 100; swipe++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(x),
      y: Math.round(y),
      yDistance: -1500,
      speed: 3000,
      gestureSourceType: 'mouse',
      preventFling: false,
    });
    const atEnd = await list.evaluate((element) => {
      const scroller =
        element.scrollHeight > element.clientHeight
          ? element
          : (element.firstElementChild as HTMLElement | null);
      if (!scroller) return true;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd) break;
  }
  await afterPaint(page, 500);
  return page.evaluate(() => (window as unknown as BenchWindow).benchStopFrames());
}

/** The cells to fill of Easy 1, by row-major index. */
function emptyCellIndexesOfEasy1(): number[] {
  const [givens, mask] = EasyLevels.easyLevels[0].split(',');
  const cells: number[] = [];
  for (let k = 0; k < 81; k++) {
    if (mask[k] === '0' && givens[k] === '0') cells.push(k);
  }
  return cells;
}

/** The cells to fill of Easy 1, as their labels. */
function emptyCellsOfEasy1(): string[] {
  return emptyCellIndexesOfEasy1().map(
    (k) => `x-cellIndex-row-${Math.floor(k / 9)}-column-${k % 9}`,
  );
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser, STORE, RECORDER);
  const times = Object.fromEntries(INTERACTIONS.map((name) => [name, [] as number[]])) as Record<
    Interaction,
    number[]
  >;
  const reference: number[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.clock.setFixedTime(new Date(2027, 0, 4, 9, 0, 0));
    await page.goto(url);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    await afterPaint(page, 1000);
    const scriptMs = await scriptSpeed(page);
    await afterPaint(page, 300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    reference.push(await timeTap(page, page.getByText(/^version /)));
    const options = page.getByRole('button', { name: 'Options', exact: true });
    times['Home → Options'].push(
      await timeTap(page, options, () =>
        page.getByText('Compartments highlighting', { exact: true }).waitFor(),
      ),
    );
    await afterPaint(page, 1000);
    times['Options → back'].push(
      await timeTap(page, page.getByLabel('Go back').last(), () => play.waitFor()),
    );
    await afterPaint(page, 1000);
    const statistics = page.getByRole('button', { name: 'Statistics', exact: true });
    // With nothing solved yet: the record's empty page.
    times['Home → Statistics'].push(
      await timeTap(page, statistics, () => page.getByText(/^No puzzle solved yet/).waitFor()),
    );
    await afterPaint(page, 1000);
    await page.getByLabel('Go back').last().click();
    await play.waitFor();
    await afterPaint(page, 1000);

    const easy = page.getByRole('button', { name: 'Easy', exact: true });
    times['Home → Difficulty'].push(await timeTap(page, play, () => easy.waitFor()));
    await afterPaint(page, 1500);

    reference.push(await timeTap(page, page.getByText('There are four levels of difficulty...')));
    const first = page.getByText('Easy 1', { exact: true });
    times['Difficulty → chooser'].push(await timeTap(page, easy, () => first.waitFor()));
    await afterPaint(page, 2000);

    await page.evaluate(() => (window as unknown as BenchWindow).benchStartFrames());
    await page.waitForTimeout(2000);
    const quiet = await page.evaluate(() => (window as unknown as BenchWindow).benchStopFrames());
    const gaps = await swipeToEnd(page, cdp);
    const lastCell = page.getByText('Easy 1005', { exact: true });
    if (!(await lastCell.isVisible()))
      throw new Error('[bench] the swipes never reached Easy 1005');

    // Back to the Difficulty screen and in again, at row 0, for Easy 1.
    await page.getByLabel('Go back').last().click();
    await easy.waitFor();
    await afterPaint(page, 1000);
    await easy.click();
    await first.waitFor();
    await afterPaint(page, 1000);
    const name = page.getByTestId('puzzleName');
    times['chooser → Easy 1'].push(
      await timeTap(
        page,
        page.getByTestId('levelContainer').getByRole('button').filter({ has: first }),
        () => name.waitFor(),
      ),
    );
    await afterPaint(page, 1500);

    const cells = emptyCellsOfEasy1();
    const digit = page.getByTestId('x-cellDigit-5').getByRole('button');
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    const redo = page.getByRole('button', { name: 'Redo', exact: true });
    for (let round = 0; round < GAME_ROUNDS; round++) {
      const cell = page.getByTestId(cells[round]);
      reference.push(await timeTap(page, name));
      times.select.push(await timeTap(page, cell));
      times.note.push(await timeTap(page, digit));
      times['value by long press'].push(
        await timeTap(page, digit, () => cell.getByTestId('selected-digit').waitFor(), {
          holdMs: 400,
          frames: true,
        }),
      );
      times.undo.push(
        await timeTap(page, undo, () =>
          cell.getByTestId('selected-digit').waitFor({ state: 'detached' }),
        ),
      );
      times.redo.push(
        await timeTap(page, redo, () => cell.getByTestId('selected-digit').waitFor()),
      );
      await afterPaint(page, 500);
    }
    // A wrong value, then Check: the question, and its OK that marks the board.
    await page.getByTestId(cells[0]).click();
    const right = Number(EasyLevels.easyLevels[0].split(',')[2][emptyCellIndexesOfEasy1()[0]]);
    const wrongDigit = page
      .getByTestId(`x-cellDigit-${right === 9 ? 1 : right + 1}`)
      .getByRole('button');
    await wrongDigit.click({ delay: 400 });
    await afterPaint(page, 500);
    const check = page.getByRole('button', { name: 'Check', exact: true });
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
    times.Check.push(await timeTap(page, check, () => ok.waitFor()));
    await afterPaint(page, 500);
    times["Check's OK"].push(
      await timeTap(page, ok, () => page.getByTestId('cells-grid-invalid').waitFor()),
    );

    // Back to Home (game, chooser, Difficulty), then today's daily puzzle.
    for (let back = 0; back < 3; back++) {
      await page.getByLabel('Go back').last().click();
      await afterPaint(page, 800);
    }
    const daily = page.getByRole('button', { name: 'Daily puzzle', exact: true });
    await daily.waitFor();
    await afterPaint(page, 1500);
    const dailyName = page.getByTestId('puzzleName').filter({ hasText: 'Daily 4 January 2027' });
    times['Home → daily'].push(await timeTap(page, daily, () => dailyName.waitFor()));
    return {
      scriptMs,
      times,
      reference,
      scrollLongest: Math.max(...gaps),
      scrollOver50: gaps.filter((gap) => gap > 50).length,
      quietLongest: Math.max(...quiet),
    };
  } finally {
    await context.close();
  }
}

const GOALS: Partial<Record<Interaction, string>> = {
  undo: '<= 50 ms',
  redo: '<= 50 ms',
  'Home → Difficulty': '<= 100 ms',
  'Difficulty → chooser': '<= 100 ms',
  'Home → daily': '<= 1.2x chooser → Easy 1',
  'Home → Options': '<= 50 ms',
  'Options → back': '<= 50 ms',
  'Home → Statistics': '<= 50 ms',
  Check: '<= 50 ms',
  "Check's OK": '<= 50 ms',
};

/** Prints one build's figures over its runs. */
function report(label: string, runs: readonly Run[]): void {
  const reference = runs.flatMap((r) => r.reference);
  const referenceMedian = median(reference);
  console.log(
    `\n${runs.length} runs at ${CPU_SLOWDOWN}x CPU, INP-like per interaction: median (range); ` +
      label,
  );
  console.log(
    `script speed (a fixed script at full CPU speed): ${spreadOf(runs.map((r) => Math.round(r.scriptMs)))}`,
  );
  console.log(`reference tap (text with no handler): ${spreadOf(reference)}`);
  for (const name of INTERACTIONS) {
    const values = runs.flatMap((r) => r.times[name]);
    const ratio = median(values) / referenceMedian;
    console.log(
      `${name}: ${spreadOf(values)}, ${ratio.toFixed(1)}x the reference` +
        (GOALS[name] ? `  (goal ${GOALS[name]})` : ''),
    );
  }
  console.log(
    `chooser scroll to the last row, longest frame: ${spreadOf(runs.map((r) => r.scrollLongest))}, ` +
      `frames over 50 ms per scroll: ${spreadOf(
        runs.map((r) => r.scrollOver50),
        'frames',
      )}  ` +
      '(goal <= 50 ms)',
  );
  console.log(
    `chooser standing still for 2 s (reference), longest frame: ${spreadOf(runs.map((r) => r.quietLongest))}`,
  );
}

export async function run(): Promise<void> {
  const gameRoot = resolve(process.env.BENCH_WEB_APP ?? repositoryRoot);
  const work = mkdtempSync(join(tmpdir(), 'ravlo-bench-interactions-'));
  let browser: Browser | null = null;
  const servers: { close: () => Promise<void> }[] = [];
  try {
    const prebuilt = (process.env.BENCH_EXPORT ?? '')
      .split(',')
      .map((dir: string) => dir.trim())
      .filter((dir: string) => dir !== '');
    if (prebuilt.length === 0) {
      console.log(`building the game (${gameRoot})...`);
      await exportApp(gameRoot, join(work, 'game'));
    }
    const builds: { label: string; url: string; runs: Run[] }[] = [];
    for (const dir of prebuilt.length > 0 ? prebuilt : [join(work, 'game')]) {
      const served = await serveExport(dir, { caching: 'production', gzip: true });
      servers.push(served);
      const label = prebuilt.length > 0 ? `build ${resolve(dir)}` : `game ${gameRoot}`;
      builds.push({ label, url: served.url, runs: [] });
    }
    browser = await launchChromium();
    console.log(`${RUNS} runs per build (BENCH_INTERACTIONS_RUNS), each about half a minute:`);

    // The builds take turns run by run.
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        const started = Date.now();
        build.runs.push(await oneRun(browser, build.url));
        console.log(
          `  run ${i + 1} of ${RUNS}, ${build.label}: ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
      }
    }
    for (const build of builds) report(build.label, build.runs);
  } finally {
    await browser?.close();
    for (const served of servers) await served.close();
    rmSync(work, { recursive: true, force: true });
  }
}
