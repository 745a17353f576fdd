/*
 * The web app's service worker (sw.js, generated at build time) keeps a copy of the whole app,
 * so that after one visit it starts and plays offline.
 *
 * A new build installs its worker beside the running one, and that worker waits. When the app
 * starts and finds a worker waiting, whose build arrived during an earlier visit, it lets that
 * worker take over and loads the page again from it: the next visit after an update runs the new
 * build. This happens at start-up only, never in the middle of a game; the progress is in the
 * browser's store, which the switch leaves alone.
 *
 * The switch is asked for once the page has loaded and the browser is idle, when nothing is being
 * fetched: Chromium gives up a switch when a request reaches the outgoing worker while it hands
 * over, and the waiting worker then stays parked. So the app's own early fetches (the later
 * screens' script) wait until the switch has happened or has had its time. If it is parked all
 * the same, the app runs on the build it started with, and a later visit tries again.
 */

import { setOfflineCopy } from '../navigation/offlineCopy';
import { whenIdle } from '../ui/whenIdle';

const SCRIPT_URL = '/sw.js';

/** How long the start-up switch may take before the app goes on without it. */
export const SWITCH_WAIT_MS = 3000;

let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Resolves once no start-up switch is pending: at once when there is nothing to switch to, else
 * when the switch is under way or has had its time. Early fetches of the app's own scripts wait
 * for it.
 */
export function whenStartUpSettled(): Promise<void> {
  return settled;
}

function switchTo(waiting: ServiceWorker): void {
  const started = Date.now();
  let reloaded = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // A switch that completes long after start-up (the browser parked it, then let it through)
    // must not reload the page under a game in progress.
    if (reloaded || Date.now() - started > SWITCH_WAIT_MS) return;
    reloaded = true;
    window.location.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  setTimeout(settle, SWITCH_WAIT_MS);
}

/**
 * Follows a worker that installs: it copies the whole app first (Workbox's precache), and a copy
 * cut short (a file that could not be fetched, a full disk) makes it redundant. Without an
 * earlier worker to play offline from, the player is told; the browser tries again at the next
 * visit, when the page registers the worker again.
 */
export function watchInstall(registration: ServiceWorkerRegistration): void {
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const judge = () => {
      if (worker.state === 'activated') setOfflineCopy('ready');
      else if (worker.state === 'redundant' && !registration.active) {
        setOfflineCopy('failed');
      }
    };
    worker.addEventListener('statechange', judge);
    judge();
  };
  if (registration.active) setOfflineCopy('ready');
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register(SCRIPT_URL, {
    updateViaCache: 'none',
  });
  watchInstall(registration);
}

/**
 * Once the page has loaded and the browser is next idle: switches to a worker that waits, else
 * registers the worker (which also looks for a new build). Neither the worker nor the copy it
 * makes of the app (about 2 MB) competes with the first start: the menu, its pictures and its
 * first paint come first.
 */
export function registerServiceWorker(): void {
  // Metro's development server has no sw.js; an insecure address cannot have a worker.
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) {
    settle();
    return;
  }
  const start = () => {
    // Reading the registration fetches nothing; once the page has loaded, nothing else of the
    // app's is under way unless the app asks for it, and its own early fetches wait for this.
    navigator.serviceWorker
      .getRegistration()
      .then((registration) => {
        if (registration?.waiting && navigator.serviceWorker.controller !== null) {
          switchTo(registration.waiting);
          return;
        }
        settle();
        return register();
      })
      .catch((error: unknown) => {
        settle();
        // Without a worker the app still works online; say why it will not work offline. A page
        // served by an earlier worker still starts offline.
        if (navigator.serviceWorker.controller === null) setOfflineCopy('failed');
        console.warn('[serviceWorker] registration failed:', error);
      });
  };
  const startWhenIdle = () => {
    whenIdle(start, 5000, 1000);
  };
  if (document.readyState === 'complete') startWhenIdle();
  else window.addEventListener('load', startWhenIdle, { once: true });
}
