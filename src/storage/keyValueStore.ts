import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent store of strings: AsyncStorage on phones, `localStorage` in the browser.
 * Everything above this module goes through `keyValueStore()`, so tests can put a wrapper in
 * front of it (see `testing/faultyStore.ts`).
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Empties `key`. Stores without it keep the text, and the reader remembers what it refused. */
  removeItem?(key: string): Promise<void>;
}

let current: KeyValueStore = AsyncStorage;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Replaces the store used from now on and returns the one it replaced. */
export function setKeyValueStore(store: KeyValueStore): KeyValueStore {
  const previous = current;
  current = store;
  return previous;
}
