/** Phones have no service worker: the app and its tables ship inside it. */
export function registerServiceWorker(): void {}
