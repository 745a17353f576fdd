import { expect, test, type Page } from '@playwright/test';

import { storedDocument } from '../tools/e2e/helpers';
import { openHistoryHarness } from '../tools/e2e/historyHarness';
import { localTimeText, type SolveEntry } from '../src/storage/solveHistorySchema';

type Harness = {
  appendAt(entry: SolveEntry, at: number): Promise<void>;
  lockScope(): 'windows' | 'run';
};

const TRIES = 100;

/** The entry of window `side` in try `n`: each solve its own puzzle and time. */
function entryOf(side: 'a' | 'b', n: number, at: string): SolveEntry {
  return side === 'a'
    ? { id: String(n), difficulty: 'Easy', seconds: 60 + n, helped: false, at }
    : { id: String(1005 + n), difficulty: 'Medium', seconds: 300 + n, helped: false, at };
}

/** Both windows append their entry when the machine's clock reaches the same millisecond. */
async function race(a: Page, b: Page, n: number): Promise<void> {
  const at = localTimeText(new Date());
  const moment = Date.now() + 120;
  await Promise.all(
    [
      [a, entryOf('a', n, at)],
      [b, entryOf('b', n, at)],
    ].map(([page, entry]) =>
      (page as Page).evaluate(
        ([e, t]) =>
          (window as unknown as { ravloHistory: Harness }).ravloHistory.appendAt(
            e as SolveEntry,
            t as number,
          ),
        [entry, moment] as const,
      ),
    ),
  );
}

async function lostSolves(page: Page, tries: number): Promise<string[]> {
  const stored = await storedDocument<{ entries: SolveEntry[] }>(page, '@solveHistory');
  const ids = new Set((stored?.entries ?? []).map((entry) => entry.id));
  const lost: string[] = [];
  for (let n = 0; n < tries; n++) {
    for (const id of [String(n), String(1005 + n)]) if (!ids.has(id)) lost.push(id);
  }
  return lost;
}

test('two windows appending to the history in the same millisecond keep every solve, 100 tries', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const a = await context.newPage();
  const b = await context.newPage();
  await openHistoryHarness(a);
  await openHistoryHarness(b);
  expect(
    await a.evaluate(() =>
      (window as unknown as { ravloHistory: Harness }).ravloHistory.lockScope(),
    ),
  ).toBe('windows');

  for (let n = 0; n < TRIES; n++) await race(a, b, n);

  expect(await lostSolves(a, TRIES)).toEqual([]);
  const entries = (await storedDocument<{ entries: SolveEntry[] }>(a, '@solveHistory'))?.entries;
  expect(entries).toHaveLength(2 * TRIES);
  // Nothing is left waiting: each window takes its solves off the list once it has seen them in
  // the history, a moment after its last append.
  await expect.poll(() => storedDocument(a, '@solveHistory.waiting')).toBeNull();
});

// Browsers without Web Locks hold the lock within a window only: there the race loses solves
// at first (100 of 200 in a run of this test without the later check), and the check a moment
// after each append writes them again.
test('without Web Locks, the check after each append brings back what the race took out', async ({
  context,
}) => {
  test.setTimeout(120_000);
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
  });
  const a = await context.newPage();
  const b = await context.newPage();
  await openHistoryHarness(a);
  await openHistoryHarness(b);
  expect(
    await a.evaluate(() =>
      (window as unknown as { ravloHistory: Harness }).ravloHistory.lockScope(),
    ),
  ).toBe('run');
  for (let n = 0; n < TRIES; n++) await race(a, b, n);
  // The list of waiting solves is raced too here, and may keep solves the history holds: the
  // statistics do not count those twice, and the next start takes them off.
  await expect.poll(() => lostSolves(a, TRIES), { timeout: 20_000 }).toEqual([]);
});
