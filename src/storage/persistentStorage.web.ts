import { keyValueStore } from './keyValueStore';
import { askForPersistence, oncePerRun, type PersistenceAnswer } from './persistenceRequest';

/**
 * Browsers may drop a site's storage under pressure unless the site asked to keep it. Called after
 * a save of progress succeeded; asks once, ever, and never raises.
 */
export const requestPersistentStorage: () => Promise<PersistenceAnswer> = oncePerRun(() =>
  askForPersistence(
    typeof navigator === 'undefined' ? undefined : navigator.storage,
    keyValueStore(),
  ),
);
