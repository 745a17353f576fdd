/*
 * The web app's service worker (sw.js, generated at build time) keeps a copy of the whole app,
 * so that after one visit it starts and plays offline.
 *
 * A new build installs its worker beside the running one, and that worker waits. When the app
 * starts and finds a worker waiting, whose build arrived during an earlier visit, it lets that
 * worker take over and loads the page again from it: the next visit after an update runs the new
 * build. This happens at start-up only, never in the middle of a game; the progress is in the
 * browser's store, which the switch leaves alone.
 */
const SCRIPT_URL = '/sw.js';

function activate(waiting: ServiceWorker): void {
  let reloaded = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register(SCRIPT_URL, {
    updateViaCache: 'none',
  });
  if (registration.waiting !== null && navigator.serviceWorker.controller !== null) {
    activate(registration.waiting);
  }
}

/**
 * Registers the worker once the page has loaded and the browser is next idle, so that neither the
 * worker nor the copy it makes of the app (about 2 MB) competes with the first start: the menu,
 * its pictures and its first paint come first.
 */
export function registerServiceWorker(): void {
  // Metro's development server has no sw.js; an insecure address cannot have a worker.
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const start = () => {
    register().catch((error: unknown) => {
      // Without a worker the app still works online; say why it will not work offline.
      console.warn('[serviceWorker] registration failed:', error);
    });
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(start, { timeout: 5000 });
    } else {
      setTimeout(start, 1000);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
