/*
 * The cases run `askForPersistence` with hand-made browser managers against the fixture's store,
 * and `oncePerRun` with a mock question. The promises a manager returns decide the outcome, which
 * is then read from the returned word, from the calls made on `persist`, and from what was left
 * under `PERSISTENCE_ANSWER_KEY`. The clock is fixed, so the stored time can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  askForPersistence,
  oncePerRun,
  PERSISTENCE_ANSWER_KEY,
  type StorageManagerLike,
} from './persistenceRequest';
import { keyValueStore } from './keyValueStore';
import { rawText } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const storage = setUpStorageFixture();
const NOW = () => new Date('2026-12-23T16:00:00.000Z');

function manager(persist: () => Promise<boolean>, persisted?: () => Promise<boolean>) {
  // Without a second argument `persisted` is present but undefined, which `askForPersistence`
  // treats as a missing operation and goes straight on to `persist`.
  return { persist: jest.fn(persist), persisted: persisted && jest.fn(persisted) };
}

describe('askForPersistence', () => {
  it.each([
    ['the browser keeps the storage', true, 'granted'],
    ['the browser says no', false, 'denied'],
  ] as const)('%s: asks once and remembers the answer', async (_, answer, expected) => {
    const browser = manager(async () => answer);

    expect(await askForPersistence(browser, keyValueStore(), NOW)).toBe(expected);
    // A refusal is remembered too: the stored text with `granted` false is not null, and that
    // alone ends the second call.
    expect(await askForPersistence(browser, keyValueStore(), NOW)).toBe('asked-before');

    expect(browser.persist).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await rawText(PERSISTENCE_ANSWER_KEY)) ?? 'null')).toEqual({
      granted: answer,
      askedAt: '2026-12-23T16:00:00.000Z',
    });
  });

  it('does not ask when the storage is already kept', async () => {
    // `persist` would answer false, so 'granted' can only come from `persisted`.
    const browser = manager(
      async () => false,
      async () => true,
    );
    expect(await askForPersistence(browser, keyValueStore(), NOW)).toBe('granted');
    expect(browser.persist).not.toHaveBeenCalled();
  });

  it.each([
    ['no storage manager', undefined],
    ['no persist operation', {} as StorageManagerLike],
  ])('with %s does nothing and remembers nothing', async (_, browser) => {
    expect(await askForPersistence(browser, keyValueStore(), NOW)).toBe('unavailable');
    // An empty call list shows that the manager is checked before the first read of the store.
    expect(storage.store.calls).toEqual([]);
  });

  it('a question that fails is reported, not remembered, and asked again later', async () => {
    const failing = manager(() => Promise.reject(new Error('not allowed')));
    expect(await askForPersistence(failing, keyValueStore(), NOW)).toBe('failed');
    expect(storage.reported()).toEqual(['not allowed']);
    expect(await rawText(PERSISTENCE_ANSWER_KEY)).toBeNull();

    const later = manager(async () => true);
    expect(await askForPersistence(later, keyValueStore(), NOW)).toBe('granted');
  });

  it('never raises when the store fails: a failed read asks nothing, a failed write keeps the answer', async () => {
    storage.store.failNthRead(1);
    const browser = manager(async () => true);
    expect(await askForPersistence(browser, keyValueStore(), NOW)).toBe('unavailable');
    expect(browser.persist).not.toHaveBeenCalled();

    // The failed read ended the first call before any write, so write 1 belongs to the call below.
    storage.store.failNthWrite(1);
    expect(await askForPersistence(browser, keyValueStore(), NOW)).toBe('granted');
    expect(storage.reported()).toEqual(['read 1 failed', 'write 1 failed']);
    expect(await AsyncStorage.getItem(PERSISTENCE_ANSWER_KEY)).toBeNull();
  });
});

describe('oncePerRun', () => {
  it('starts the question on the first call only and hands every caller its answer', async () => {
    const ask = jest.fn(async () => 'denied' as const);
    const request = oncePerRun(ask);
    // All three calls are made before the first answer arrives, so they must share the promise
    // itself, not a finished result.
    const answers = await Promise.all([request(), request(), request()]);
    expect(answers).toEqual(['denied', 'denied', 'denied']);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
