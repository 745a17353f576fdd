import AsyncStorage from '@react-native-async-storage/async-storage';

import { setKeyValueStore, type KeyValueStore } from '../keyValueStore';
import { seededRandom } from './seededRandom';

/**
 * A store for tests that behaves like a phone's asynchronous store: every call reaches the inner
 * store only after a random number of microtask turns, so calls complete in another order than
 * they were made, a later write can land before an earlier one, and a read may see a write made
 * after it. Turns, not timers, so it works with real and fake timers alike.
 */
export class SlowStore implements KeyValueStore {
  private readonly random: () => number;
  private readonly previous: KeyValueStore;
  /** Calls that reached the inner store, in the order they reached it. */
  readonly landed: string[] = [];

  constructor(
    seed: number,
    private readonly maxTurns = 20,
    private readonly inner: KeyValueStore = AsyncStorage,
  ) {
    this.random = seededRandom(seed);
    this.previous = setKeyValueStore(this);
  }

  private async delay(): Promise<void> {
    const turns = Math.floor(this.random() * (this.maxTurns + 1));
    for (let turn = 0; turn < turns; turn++) await Promise.resolve();
  }

  async getItem(key: string): Promise<string | null> {
    await this.delay();
    this.landed.push(`get ${key}`);
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.delay();
    this.landed.push(`set ${key}`);
    await this.inner.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.delay();
    this.landed.push(`remove ${key}`);
    await this.inner.removeItem?.(key);
  }

  uninstall(): void {
    setKeyValueStore(this.previous);
  }
}
