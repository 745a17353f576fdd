import { reportError } from '../ErrorReporter';
import { keyValueStore, type KeyValueStore } from '../keyValueStore';
import type { StorageKey } from '../StorageKeys';
import { BACKUP_KEYS } from './backupFormat';

/** The raw text under every stored key, null for a key that holds nothing. */
export type StoredTexts = Record<StorageKey, string | null>;

/** Reads the raw text of every progress key; a failing read is reported and raised. */
export async function readStoredTexts(): Promise<StoredTexts> {
  const texts: Partial<StoredTexts> = {};
  try {
    for (const key of BACKUP_KEYS) {
      texts[key] = (await keyValueStore().getItem(key)) ?? null;
    }
  } catch (error) {
    reportError(error);
    throw error;
  }
  return texts as StoredTexts;
}

type Removable = KeyValueStore & { removeItem?: (key: string) => Promise<void> };

/**
 * Writes `text` under `key`, or empties the key for null. A store without a remove operation gets
 * the text null, which every reader takes for an empty key. Failures are reported and raised.
 */
export async function writeStoredText(key: string, text: string | null): Promise<void> {
  const store = keyValueStore() as Removable;
  try {
    if (text !== null) {
      await store.setItem(key, text);
    } else if (typeof store.removeItem === 'function') {
      await store.removeItem(key);
    } else {
      await store.setItem(key, 'null');
    }
  } catch (error) {
    reportError(error);
    throw error;
  }
}
