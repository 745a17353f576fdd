import type { PersistenceAnswer } from './persistenceRequest';

/**
 * Phones keep an app's store until the app is removed, so there is nothing to ask for; the
 * browser build asks the browser (persistentStorage.web.ts).
 */
export function requestPersistentStorage(): Promise<PersistenceAnswer> {
  return Promise.resolve('unavailable');
}
