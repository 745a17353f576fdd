import AsyncStorage from '@react-native-async-storage/async-storage';

import { setKeyValueStore, type KeyValueStore } from '../../storage/keyValueStore';

/**
 * A store for tests that holds back every call until the test releases it, so that a test can
 * act between a call and its completion. Calls pass on to the in-memory store when released.
 */
export class GatedStore implements KeyValueStore {
  private readonly waiting: (() => void)[] = [];
  private readonly previous: KeyValueStore;

  constructor(private readonly inner: KeyValueStore = AsyncStorage) {
    this.previous = setKeyValueStore(this);
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Waits until a call is held; fails when none comes within a thousand microtask turns. */
  async callHeld(): Promise<void> {
    for (let turn = 0; this.waiting.length === 0; turn++) {
      if (turn > 1000) throw new Error('[GatedStore] no store call came');
      await Promise.resolve();
    }
  }

  /** Lets the oldest held call go on. */
  releaseNext(): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no store call is waiting');
    next();
  }

  getItem(key: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      this.waiting.push(() => this.inner.getItem(key).then(resolve, reject));
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push(() => this.inner.setItem(key, value).then(resolve, reject));
    });
  }

  uninstall(): void {
    setKeyValueStore(this.previous);
  }
}
