import { reportError } from './ErrorReporter';
import type { KeyValueStore } from './keyValueStore';

/**
 * Where the browser's answer is remembered. It belongs to this browser, not to the player's
 * progress, so it is no stored document of the game and never goes into a progress file.
 */
export const PERSISTENCE_ANSWER_KEY = '@persistentStorageAnswer';

/** The part of the browser's `navigator.storage` used here; either member may be missing. */
export type StorageManagerLike = {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
};

export type PersistenceAnswer =
  /** The browser keeps the storage (now, or it already did). */
  | 'granted'
  | 'denied'
  /** Asked at an earlier save; not asked again. */
  | 'asked-before'
  /** No such API here, or the store could not be read: nothing asked, nothing remembered. */
  | 'unavailable'
  /** The question itself failed; it is asked again at a later run. */
  | 'failed';

/**
 * Asks the browser once, ever, to keep the origin's storage under pressure, and remembers the
 * answer in `store`. Never raises: a refusal, a missing API or a failing store leave the game as
 * it was, and failures are only reported.
 */
export async function askForPersistence(
  manager: StorageManagerLike | null | undefined,
  store: KeyValueStore,
  now: () => Date = () => new Date(),
): Promise<PersistenceAnswer> {
  if (manager == null || typeof manager.persist !== 'function') {
    return 'unavailable';
  }
  try {
    if ((await store.getItem(PERSISTENCE_ANSWER_KEY)) !== null) {
      return 'asked-before';
    }
  } catch (error) {
    reportError(error);
    return 'unavailable';
  }
  let granted: boolean;
  try {
    granted =
      typeof manager.persisted === 'function' && (await manager.persisted()) === true
        ? true
        : (await manager.persist()) === true;
  } catch (error) {
    reportError(error);
    return 'failed';
  }
  try {
    await store.setItem(
      PERSISTENCE_ANSWER_KEY,
      JSON.stringify({ granted, askedAt: now().toISOString() }),
    );
  } catch (error) {
    // The answer is given; at worst the browser is asked once more at a later run.
    reportError(error);
  }
  return granted ? 'granted' : 'denied';
}

/**
 * One question per run at most: the first call starts it and every later call gets the same
 * answer, so the saves after every move cost nothing.
 */
export function oncePerRun(
  ask: () => Promise<PersistenceAnswer>,
): () => Promise<PersistenceAnswer> {
  let asked: Promise<PersistenceAnswer> | null = null;
  return () => {
    if (asked === null) {
      asked = ask().catch(() => 'failed' as const);
    }
    return asked;
  };
}
