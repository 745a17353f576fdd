import { reportError } from '../ErrorReporter';
import { pendingWrites, queueWrite } from '../keyQueue';
import { keyValueStore } from '../keyValueStore';
import { isStorageKey } from '../schemas';
import { forgetRefused } from '../setAside';
import type { StorageKey } from '../StorageKeys';
import { BACKUP_KEYS } from './backupFormat';

/** The raw text under every stored key, null for a key that holds nothing. */
export type StoredTexts = Record<StorageKey, string | null>;

/**
 * Reads the raw text of every progress key, each after the writes made to it before; a failing
 * read is reported and raised.
 */
export async function readStoredTexts(): Promise<StoredTexts> {
  const texts: Partial<StoredTexts> = {};
  try {
    for (const key of BACKUP_KEYS) {
      const writes = pendingWrites(key);
      if (writes !== null) await writes;
      texts[key] = (await keyValueStore().getItem(key)) ?? null;
    }
  } catch (error) {
    reportError(error);
    throw error;
  }
  return texts as StoredTexts;
}

/**
 * Writes `text` under `key`, or empties the key for null, in turn with the key's other writes. A
 * store without a remove operation gets the text null, which every reader takes for an empty key.
 * Failures are reported and raised.
 */
export async function writeStoredText(key: string, text: string | null): Promise<void> {
  try {
    await queueWrite(key, async () => {
      const store = keyValueStore();
      if (text !== null) {
        await store.setItem(key, text);
      } else if (typeof store.removeItem === 'function') {
        await store.removeItem(key);
      } else {
        await store.setItem(key, 'null');
      }
      // Whatever the store refused to read under this key has just been replaced.
      if (isStorageKey(key)) forgetRefused(key);
    });
  } catch (error) {
    reportError(error);
    throw error;
  }
}
