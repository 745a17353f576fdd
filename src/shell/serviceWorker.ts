/** Phones have no service worker: the app and its tables ship inside it. */
export function registerServiceWorker(): void {}

/** Nothing is ever switched at start-up on a phone. */
export function whenStartUpSettled(): Promise<void> {
  return Promise.resolve();
}
