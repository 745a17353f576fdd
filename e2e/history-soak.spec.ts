import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { seededRandom } from '../src/storage/testing/seededRandom';
import {
  backArrow,
  dialog,
  openMenu,
  playerWithGame,
  storeSnapshot,
  storedDocument,
} from '../tools/e2e/helpers';
import {
  almostSolvedBoard,
  cellsToFill,
  enterValue,
  failStoreWrites,
  NO_QUICK_INSTRUCTIONS,
  resumeGame,
} from '../tools/e2e/play';
import { openOptions } from '../tools/e2e/restore';

/*
 * A seeded soak of the store: random moves, solves, reloads, visits of a second window, backups,
 * restores and refused history writes, checking after each reload that nothing stored was lost.
 * Runs for SOAK_MINUTES (`npm run soak` runs one minute); skipped in the ordinary browser tests.
 * SOAK_SEED replays a run. It prints its counts at the end.
 */
const MINUTES = Number(process.env.SOAK_MINUTES ?? 0);

// An action that cannot be done gives up soon and is counted; the run goes on.
test.use({ actionTimeout: 10_000, navigationTimeout: 20_000 });
const SEED = Number(process.env.SOAK_SEED ?? 20270103);

type Entry = { id: string; difficulty: string; seconds: number; helped: boolean; at: string };
type Levels = Record<string, { id: string; finalTimeInSeconds: number | null; solved: boolean }>;

const counts = {
  actions: 0,
  moves: 0,
  solves: 0,
  reloads: 0,
  secondWindows: 0,
  backups: 0,
  restores: 0,
  refusedHistoryWrites: 0,
  checks: 0,
  lost: 0,
  crashes: 0,
};
const losses: string[] = [];

const solveKey = (e: Entry) => `${e.id}|${e.at}|${e.seconds}|${e.helped}`;

async function historyOf(page: Page): Promise<Entry[]> {
  const history = await storedDocument<{ entries?: Entry[] }>(page, '@solveHistory');
  const waiting = (await storedDocument<Entry[]>(page, '@solveHistory.waiting')) ?? [];
  return [...(history?.entries ?? []), ...waiting];
}

/** What must survive a reload: the solved puzzles, every solve, the game and its board. */
type Kept = { levels: Levels; solves: Set<string>; board: string | null };

async function kept(page: Page): Promise<Kept> {
  const levels = (await storedDocument<Levels>(page, '@levels')) ?? {};
  const solves = new Set((await historyOf(page)).map(solveKey));
  const player = await storedDocument<{ currentLevelString: string | null }>(page, '@player');
  return { levels, solves, board: player?.currentLevelString ?? null };
}

function compare(before: Kept, after: Kept, when: string): void {
  counts.checks += 1;
  for (const [id, level] of Object.entries(before.levels)) {
    if (level?.solved && !after.levels[id]?.solved) {
      losses.push(`${when}: the solved puzzle ${id} is gone`);
    }
  }
  for (const solve of before.solves) {
    if (!after.solves.has(solve)) losses.push(`${when}: the solve ${solve} is gone`);
  }
  if (before.board !== null && after.board !== before.board) {
    losses.push(`${when}: the board changed from ${before.board} to ${after.board}`);
  }
  counts.lost = losses.length;
}

async function toMenu(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (await page.getByRole('button', { name: 'Play', exact: true }).isVisible()) return;
    const congratulations = dialog(page, 'Congratulations !!!');
    if (await congratulations.isVisible()) {
      await congratulations.getByRole('button', { name: 'Choose next level' }).click();
      continue;
    }
    const leave = page.getByRole('button', { name: 'Leave anyway' });
    if (await leave.isVisible()) {
      await leave.click();
      continue;
    }
    if (await backArrow(page).isVisible()) await backArrow(page).click();
    await page.waitForTimeout(300);
  }
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

async function reload(page: Page): Promise<void> {
  // The saves of the last moves land first: what they store is what must come back.
  await page.waitForTimeout(300);
  const before = await kept(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The start writes what waited; give it its moment, then compare.
  await page.waitForTimeout(300);
  compare(before, await kept(page), `reload ${counts.reloads + 1}`);
  counts.reloads += 1;
}

/** A few moves on the game in progress, or on a fresh Easy puzzle put in progress first. */
async function play(page: Page, random: () => number): Promise<void> {
  await toMenu(page);
  let player = await storedDocument<{ currentLevelNumber: string | null }>(page, '@player');
  if (player?.currentLevelNumber == null || Number(player.currentLevelNumber) > 30) {
    const fresh = playerWithGame(String(Math.floor(random() * 30)), 'Easy');
    await page.evaluate((text) => {
      localStorage.setItem('@player', text);
      localStorage.setItem('@elapsedTime', '0');
    }, JSON.stringify(fresh));
    player = fresh;
  }
  await resumeGame(page);
  if (await page.getByText(/changed in another window/).isVisible()) return;
  const cells = cellsToFill(Number(player.currentLevelNumber));
  for (let n = 1 + Math.floor(random() * 3); n > 0; n--) {
    const cell = cells[Math.floor(random() * cells.length)];
    await enterValue(page, cell);
    counts.moves += 1;
    if (await dialog(page, 'Congratulations !!!').isVisible()) break;
  }
}

/** Puts a puzzle one value from solved in progress, as another window's play would, and solves it. */
async function solve(page: Page, random: () => number): Promise<void> {
  await toMenu(page);
  const index = Math.floor(random() * 30);
  await page.evaluate(
    ([player, counter]) => {
      localStorage.setItem('@player', player);
      localStorage.setItem('@elapsedTime', counter);
    },
    [
      JSON.stringify({
        ...playerWithGame(String(index), 'Easy'),
        currentLevelString: almostSolvedBoard(index),
      }),
      String(60 + Math.floor(random() * 900)),
    ],
  );
  await resumeGame(page);
  if (random() < 0.25) {
    // A history that refuses its writes for this solve: it waits, and the next start writes it.
    await failStoreWrites(page, ['@solveHistory'], Infinity);
    counts.refusedHistoryWrites += 1;
  }
  const cells = cellsToFill(index);
  await enterValue(page, cells[cells.length - 1]);
  await expect(dialog(page, 'Congratulations !!!')).toBeVisible();
  counts.solves += 1;
}

async function secondWindow(context: BrowserContext, random: () => number): Promise<void> {
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const where = random();
  if (where < 0.5) {
    await other.getByRole('button', { name: 'Statistics', exact: true }).click();
    await expect(other.getByRole('heading', { name: 'Overall', exact: true })).toBeVisible();
  } else {
    await other.getByRole('button', { name: 'Play', exact: true }).click();
  }
  await other.waitForTimeout(500 + random() * 1500);
  await other.close();
  counts.secondWindows += 1;
}

let lastBackup: string | null = null;

async function backUp(page: Page, path: string): Promise<void> {
  await toMenu(page);
  await openOptions(page);
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Back up progress' }).click();
  await (await download).saveAs(path);
  lastBackup = path;
  counts.backups += 1;
  await backArrow(page).click();
}

async function restore(page: Page): Promise<void> {
  if (lastBackup === null) return;
  await toMenu(page);
  await openOptions(page);
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Restore progress' }).click();
  await (await chooser).setFiles(lastBackup);
  await dialog(page, 'Restore progress?').getByRole('button', { name: 'OK' }).click();
  await dialog(page, 'Progress restored').getByRole('button', { name: 'OK' }).click();
  counts.restores += 1;
  await backArrow(page).click();
}

test('soak: random play, reloads, windows, backups and restores lose nothing stored', async ({
  page,
  context,
}, info) => {
  test.skip(!(MINUTES > 0), 'the soak runs with SOAK_MINUTES (npm run soak)');
  test.setTimeout((MINUTES + 3) * 60_000);
  const random = seededRandom(SEED);
  // The leave warning of a reload is answered "Leave", as a player who reloads anyway does.
  page.on('dialog', (question) => {
    void question.accept().catch(() => undefined);
  });
  page.on('pageerror', (error) => {
    counts.crashes += 1;
    losses.push(`page error: ${error.message}`);
  });
  await openMenu(page, { '@settings': NO_QUICK_INSTRUCTIONS });
  // Outside test-results: another browser-test run beside this one empties that folder.
  const backupDir = mkdtempSync(join(tmpdir(), 'ravlo-soak-'));
  const backupPath = join(backupDir, 'soak-backup.json');
  const end = Date.now() + MINUTES * 60_000;
  const failures: string[] = [];
  while (Date.now() < end) {
    const roll = random();
    counts.actions += 1;
    const name =
      roll < 0.35
        ? 'play'
        : roll < 0.55
          ? 'solve'
          : roll < 0.75
            ? 'reload'
            : roll < 0.85
              ? 'second window'
              : roll < 0.93
                ? 'backup'
                : 'restore';
    if (process.env.SOAK_TRACE) console.log(`[soak] ${counts.actions} ${name}`);
    try {
      if (name === 'play') await play(page, random);
      else if (name === 'solve') await solve(page, random);
      else if (name === 'reload') await reload(page);
      else if (name === 'second window') await secondWindow(context, random);
      else if (name === 'backup') await backUp(page, backupPath);
      else await restore(page);
    } catch (error) {
      // An action that could not be done (a screen that did not come) is counted and the run goes
      // on from a fresh start; what is stored is checked across that reload like any other.
      failures.push(
        `${counts.actions}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
      await reload(page).catch(() => undefined);
    }
  }
  await reload(page);
  rmSync(backupDir, { recursive: true, force: true });
  const summary = { seed: SEED, minutes: MINUTES, ...counts, actionsNotDone: failures.length };
  console.log(`[soak] ${JSON.stringify(summary)}`);
  if (failures.length > 0) console.log(`[soak] actions not done:\n  ${failures.join('\n  ')}`);
  await writeFile(
    info.outputPath('soak-summary.json'),
    JSON.stringify({ summary, losses, failures }, null, 2),
  );
  expect(losses).toEqual([]);
  expect((await storeSnapshot(page))['@solveHistory']).toBeDefined();
});
