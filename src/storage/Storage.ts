import { reportError } from './ErrorReporter';
import { pendingWrites, queueWrite } from './keyQueue';
import { keyValueStore } from './keyValueStore';
import { isStorageKey, validateDocumentText } from './schemas';
import { forgetRefused, setAsideDocument, wasRefused } from './setAside';

/**
 * Serialises `value` to JSON and writes it under `key`, replacing what was there. Writes to a key
 * land in the order they were made. A failing serialisation or write is reported and raised
 * again; nothing is retried here.
 */
export async function storeData(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (typeof text !== 'string') {
      // undefined, a function or a symbol has no JSON text; writing it would lose the key's value.
      throw new TypeError(
        `[storeData] value for ${key} cannot be written as JSON: ${typeof value}`,
      );
    }
    await queueWrite(key, async () => {
      await keyValueStore().setItem(key, text);
      if (isStorageKey(key)) forgetRefused(key);
    });
  } catch (error) {
    reportError(error);
    throw error;
  }
}

/**
 * Reads the JSON document under `key`, after the writes made before: null when the key holds
 * nothing or the text null. A document that is not JSON, or breaks its key's schema, is reported
 * once, its text is kept under the key's set-aside key, and it reads as null (see `setAside.ts`).
 * A failing read of the store is reported and raised again.
 */
export async function getStorageData<T = unknown>(key: string): Promise<T | null> {
  try {
    const writes = pendingWrites(key);
    if (writes !== null) await writes;
    const text = await keyValueStore().getItem(key);
    if (text === null || text === undefined) {
      return null;
    }
    if (!isStorageKey(key)) {
      return JSON.parse(text) as T | null;
    }
    if (wasRefused(key, text)) {
      return null;
    }
    const check = validateDocumentText(key, text);
    if (check.ok) {
      return check.value as T | null;
    }
    await setAsideDocument(key, text, check.error);
    return null;
  } catch (error) {
    reportError(error);
    throw error;
  }
}

export const Storage = { storeData, getStorageData };
