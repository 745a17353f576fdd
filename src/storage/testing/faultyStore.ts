import AsyncStorage from '@react-native-async-storage/async-storage';

import { setKeyValueStore, type KeyValueStore } from '../keyValueStore';

/** One call that reached the store, in the order the calls were made. */
export type StoreCall =
  | { op: 'get'; key: string }
  | { op: 'set'; key: string; value: string }
  | { op: 'remove'; key: string };

/**
 * A store for tests that passes calls on to AsyncStorage (the in-memory jest mock), logs them in
 * order, and can make the n-th read or the n-th write fail (counting from 1, from when it was
 * installed). A failing write leaves the stored value untouched.
 */
export class FaultyStore implements KeyValueStore {
  readonly calls: StoreCall[] = [];
  private reads = 0;
  private writes = 0;
  private failingRead: number | null = null;
  private failingWrite: number | null = null;
  private readError: Error | null = null;
  private writeError: Error | null = null;
  private readonly previous: KeyValueStore;
  private held: Promise<void> | null = null;

  constructor(private readonly inner: KeyValueStore = AsyncStorage) {
    this.previous = setKeyValueStore(this);
  }

  /** Makes read number `n` fail with `error`. */
  failNthRead(n: number, error: Error = new Error(`read ${n} failed`)): Error {
    this.failingRead = n;
    this.readError = error;
    return error;
  }

  /** Makes write number `n` fail with `error`. */
  failNthWrite(n: number, error: Error = new Error(`write ${n} failed`)): Error {
    this.failingWrite = n;
    this.writeError = error;
    return error;
  }

  /** Holds every write (removals too) until `release` is called, as a busy phone store does. */
  holdWrites(): { release(): void } {
    let release: () => void = () => {};
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return {
      release: () => {
        this.held = null;
        release();
      },
    };
  }

  /** The keys of the calls made so far, as "get @key" / "set @key" / "remove @key". */
  trace(): string[] {
    return this.calls.map((call) => `${call.op} ${call.key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.reads += 1;
    this.calls.push({ op: 'get', key });
    if (this.reads === this.failingRead) {
      throw this.readError;
    }
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.calls.push({ op: 'set', key, value });
    if (this.held !== null) await this.held;
    if (this.writes === this.failingWrite) {
      throw this.writeError;
    }
    await this.inner.setItem(key, value);
  }

  /** Removals count as writes: a full or failing store refuses them alike. */
  async removeItem(key: string): Promise<void> {
    this.writes += 1;
    this.calls.push({ op: 'remove', key });
    if (this.held !== null) await this.held;
    if (this.writes === this.failingWrite) {
      throw this.writeError;
    }
    await this.inner.removeItem?.(key);
  }

  /** Puts the store it replaced back. */
  uninstall(): void {
    setKeyValueStore(this.previous);
  }
}

/** Raw text of `key` in the underlying store, bypassing every wrapper. */
export function rawText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Writes raw text under `key`, bypassing every wrapper. */
export function putRawText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

/** Writes `value` as JSON under `key`, bypassing every wrapper. */
export function putDocument(key: string, value: unknown): Promise<void> {
  return putRawText(key, JSON.stringify(value));
}

/** The parsed document under `key` (null when the key holds nothing), bypassing every wrapper. */
export async function storedDocument(key: string): Promise<unknown> {
  const text = await rawText(key);
  return text === null ? null : JSON.parse(text);
}
