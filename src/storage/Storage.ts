import { reportError } from './ErrorReporter';
import { pendingWrites, queueWrite } from './keyQueue';
import { keyValueStore } from './keyValueStore';
import { documentEntry, currentVersion } from './documents';
import { storedVersion } from './documentVersions';
import { isStorageKey, validateDocumentText, validateStoredText } from './schemas';
import { forgetRefused, setAsideDocument, wasRefused } from './setAside';

/**
 * Serialises `value` to JSON and writes it under `key`, replacing what was there. Writes to a key
 * land in the order they were made. A failing serialisation or write is reported and raised
 * again; nothing is retried here.
 */
export async function storeData(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
    if (typeof text !== 'string') {
      // undefined, a function or a symbol has no JSON text; writing it would lose the key's value.
      throw new TypeError(
        `[storeData] value for ${key} cannot be written as JSON: ${typeof value}`,
      );
    }
  } catch (error) {
    reportError(error);
    throw error;
  }
  await storeText(key, text);
}

/**
 * Writes `text` under `key`, or empties the key for null, in turn with the key's other writes. A
 * store without a remove operation gets the text null, which every reader takes for an empty key.
 * Whatever was refused under the key is replaced. Failures are reported and raised.
 */
export async function storeText(key: string, text: string | null): Promise<void> {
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
      if (isStorageKey(key)) forgetRefused(key);
    });
  } catch (error) {
    reportError(error);
    throw error;
  }
}

/**
 * The last text of each key that passed its schema. The chooser reads the same map of finished
 * puzzles at every visit; unchanged, it is not checked again.
 */
const lastValidText = new Map<string, string>();

/**
 * Reads the JSON document under `key`, after the writes made before: null when the key holds
 * nothing or the text null. A document stored by an earlier version is read as its migrations
 * bring it forward (see `documentVersions.ts`). A document that is not JSON, or breaks its key's
 * schema, or that its migrations cannot bring forward, is reported once, its text is kept under
 * the key's set-aside key, and it reads as null (see `setAside.ts`).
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
    const current = currentVersion(documentEntry(key)!);
    const from = current > 1 ? await storedVersion(key) : current;
    if (from < current) {
      // Stored by an earlier version and not yet brought forward: brought forward for this read.
      const older = validateStoredText(key, text, from);
      if (older.ok) return older.value as T | null;
      await setAsideDocument(key, text, older.error);
      return null;
    }
    if (lastValidText.get(key) === text) {
      // Checked before: only parsed, so that every reader still gets a document of its own.
      return JSON.parse(text) as T | null;
    }
    const check = validateDocumentText(key, text);
    if (check.ok) {
      lastValidText.set(key, text);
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
