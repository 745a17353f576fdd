/**
 * One lock for every read-change-write of the solve history and its list of waiting entries,
 * held across the windows of the app where the platform can: two browser tabs share one store,
 * and without it each could read the history before the other's write and write it back without
 * the other's solve.
 *
 * The browser's Web Locks (`navigator.locks`) hold it across every tab of the site, and release
 * it when a tab goes away mid-write. Where there is none (phones, which run one app at a time,
 * and browsers too old for it), the lock holds within this run only; see `lockScope`.
 *
 * A browser hands a tab's writes of `localStorage` to its other tabs a moment later, on a path
 * of its own: a tab that takes the lock the instant another lets it go may still read the store
 * as it was before the other's write. So a tab keeps the lock for `HANDOFF_MS` after its work
 * (its caller goes on at once), and the history checks its appends again later
 * (`VERIFY_MS` in solveHistory.ts) for a hand-over slower than that.
 */

export const SOLVE_HISTORY_LOCK = 'ravlo:@solveHistory';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function webLocks(): LockManager | null {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** How long a tab keeps the lock after its work, for its writes to reach the other tabs. */
export const HANDOFF_MS = 50;

let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` alone within this run: each call starts once the one before it has ended. */
function withinRun<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work, work);
  tail = result.catch(() => undefined);
  return result;
}

/**
 * Whether other windows share this store: in a browser, with or without Web Locks. Their appends
 * are then checked again after a moment (see solveHistory.ts).
 */
export function storeSharedWithWindows(): boolean {
  return (
    webLocks() !== null ||
    typeof (globalThis as { localStorage?: unknown }).localStorage === 'object'
  );
}

/** Whether the lock holds across windows (`windows`) or within this run only (`run`). */
export function lockScope(): 'windows' | 'run' {
  return webLocks() === null ? 'run' : 'windows';
}

/**
 * Runs `work` while holding the history's lock, and yields what it yields; a failure of `work`
 * releases the lock and reaches the caller.
 */
export function withSolveHistoryLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks === null) return withinRun(work);
  return new Promise<T>((resolve, reject) => {
    // Within the run as well: a run's own calls then queue here rather than in the browser.
    void withinRun(() =>
      locks.request(SOLVE_HISTORY_LOCK, async () => {
        try {
          resolve(await work());
        } catch (error) {
          reject(error);
          return;
        }
        await new Promise((done) => setTimeout(done, HANDOFF_MS));
      }),
    ).catch(reject);
  });
}
