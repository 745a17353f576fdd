/**
 * Tells the game when another window of the app changed the store: in the browser, two tabs share
 * one `localStorage`, and each gets a `storage` event for every write of the other. Phones run one
 * app at a time and get no such events. Listeners receive the changed key, or null when the other
 * window cleared the whole store.
 */
type Listener = (key: string | null) => void;

const listeners = new Set<Listener>();
let wired = false;

type EventTarget = {
  addEventListener?: (type: string, listener: (event: { key?: string | null }) => void) => void;
};

function wireBrowserEvents(): void {
  if (wired) return;
  wired = true;
  const target = globalThis as EventTarget;
  if (typeof target.addEventListener === 'function' && 'localStorage' in globalThis) {
    target.addEventListener('storage', (event) => emitExternalChange(event.key ?? null));
  }
}

export function subscribeToExternalChanges(listener: Listener): () => void {
  wireBrowserEvents();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a change made by another window to every listener; the browser's events come here. */
export function emitExternalChange(key: string | null): void {
  [...listeners].forEach((listener) => listener(key));
}
