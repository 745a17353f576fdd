import { reportError } from '../ErrorReporter';
import { pendingWrites } from '../keyQueue';
import { keyValueStore } from '../keyValueStore';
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
