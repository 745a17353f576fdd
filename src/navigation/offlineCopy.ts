/**
 * Whether the browser holds the copy of the app that lets it start offline, as the app shell's
 * service worker registration finds out; the screens that say so read it here. Phones need no
 * copy: it stays `unknown` there, and nothing is said.
 */
export type OfflineCopy = 'unknown' | 'ready' | 'failed';

/** What the screens say while the copy could not be made. */
export const OFFLINE_NOT_READY = 'Offline play is not ready yet';

/** The whole line, with what comes next. */
export const OFFLINE_NOT_READY_LINE = `${OFFLINE_NOT_READY}: the copy of the game for playing without a network could not be saved. It is tried again at your next visit; until then, play online.`;

let current: OfflineCopy = 'unknown';
const listeners = new Set<() => void>();

export function offlineCopy(): OfflineCopy {
  return current;
}

/** Set by the app shell as the service worker installs, or fails to. */
export function setOfflineCopy(next: OfflineCopy): void {
  if (next === current) return;
  current = next;
  [...listeners].forEach((listener) => listener());
}

export function subscribeToOfflineCopy(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
