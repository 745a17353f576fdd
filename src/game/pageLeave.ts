import { flushSolveHistory, waitingSolves } from '../storage/solveHistory';

/**
 * The browser's leave warning: while `shouldWarn()` holds, a reload or a closed tab asks the
 * player first (the browser's own `beforeunload` question; browsers show their own words). Phones
 * have no such event: there the app's hiding saves the board once more.
 */
export type UnloadEvent = { preventDefault(): void; returnValue?: unknown };
type UnloadTarget = {
  addEventListener?: (type: 'beforeunload', listener: (event: UnloadEvent) => void) => void;
  removeEventListener?: (type: 'beforeunload', listener: (event: UnloadEvent) => void) => void;
};

export function warnBeforePageLeave(
  shouldWarn: () => boolean,
  target: UnloadTarget = globalThis as UnloadTarget,
): () => void {
  if (typeof target.addEventListener !== 'function' || !('document' in globalThis)) {
    return () => {};
  }
  const listener = (event: UnloadEvent) => {
    if (!shouldWarn()) return;
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = '';
  };
  target.addEventListener('beforeunload', listener);
  return () => target.removeEventListener?.('beforeunload', listener);
}

/**
 * On every screen: while a solve's history entry waits to be written, a reload or a closed tab
 * asks first, and tries the write once more. The entry is kept on the list of waiting solves and
 * written at the next start in any case; the question tells the player it is not stored yet.
 */
export function warnWhileSolvesWait(target: UnloadTarget = globalThis as UnloadTarget): () => void {
  return warnBeforePageLeave(() => {
    if (waitingSolves() === 0) return false;
    void flushSolveHistory();
    return true;
  }, target);
}
