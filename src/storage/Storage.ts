import { reportError } from './ErrorReporter';
import { keyValueStore } from './keyValueStore';

/**
 * Serialises `value` to JSON and writes it under `key`, replacing what was there. A failing
 * serialisation or write is reported and raised again; nothing is retried.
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
    await keyValueStore().setItem(key, text);
  } catch (error) {
    reportError(error);
    throw error;
  }
}

/**
 * Reads the JSON document under `key`: null when the key holds nothing or the text null. A failing
 * read or parse is reported and raised again; the stored text is left as it is.
 */
export async function getStorageData<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await keyValueStore().getItem(key);
    if (text === null || text === undefined) {
      return null;
    }
    return JSON.parse(text) as T | null;
  } catch (error) {
    reportError(error);
    throw error;
  }
}

export const Storage = { storeData, getStorageData };
