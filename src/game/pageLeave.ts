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
