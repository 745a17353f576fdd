/*
 * Checks how the storage layer behaves when writes overlap, fail or are held up, and what becomes
 * of stored texts it refuses to read. The first group queues writes to one key and controls when
 * each one finishes. The others put a bad text straight into the store, read it through the normal
 * path, and then look at both the key and its set-aside copies. Most depend on order: a read or
 * write is started without awaiting it, pending promise steps are run, and the held write is
 * released afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { queueWrite } from './keyQueue';
import { setKeyValueStore, type KeyValueStore } from './keyValueStore';
import { refusedThisRun, SetAsideKeys, setAsideEntries } from './setAside';
import { getStorageData, storeData } from './Storage';
import { StorageKeys } from './StorageKeys';
import { putRawText, rawText } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const storage = setUpStorageFixture();

/** A store whose writes each wait until the test releases them, in any order it likes. */
class ManualStore implements KeyValueStore {
  /**
   * Calls stay in this list after their release, in the order they reached the store, so `held[1]`
   * is the second write throughout a test.
   */
  readonly held: { key: string; value: string; release: () => void }[] = [];
  readonly landed: string[] = [];
  /**
   * Creating the store also installs it, and the one it replaces is kept for `uninstall`. This
   * field comes after the two lists because fields are set in order, so both exist by the time the
   * store is in use.
   */
  private readonly previous = setKeyValueStore(this);
  getItem(key: string) {
    return AsyncStorage.getItem(key);
  }
  setItem(key: string, value: string) {
    return new Promise<void>((resolve) => {
      this.held.push({
        key,
        value,
        // The value is noted as landed at the moment of release, but the caller's promise resolves
        // after the real write is done, so awaiting the write guarantees that the text can be read
        // back.
        release: () => {
          this.landed.push(value);
          void AsyncStorage.setItem(key, value).then(resolve);
        },
      });
    });
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(key);
  }
  uninstall() {
    setKeyValueStore(this.previous);
  }
}

/**
 * Lets promise steps that are already due run, up to `count` rounds, without waiting for a timer.
 * Work that hangs on a held write stays where it is, which is what the checks between releases
 * rely on.
 */
const turns = async (count = 50) => {
  for (let i = 0; i < count; i++) await Promise.resolve();
};

describe('queued writes of one key', () => {
  it('land in the order they were made, a third one after the second however the store answers', async () => {
    storage.store.uninstall();
    const store = new ManualStore();
    try {
      const first = storeData(StorageKeys.ElapsedTime, 1);
      const second = storeData(StorageKeys.ElapsedTime, 2);
      await turns();
      store.held[0].release();
      await first;
      // The second is now at the store; the third is made while it is held there.
      const third = storeData(StorageKeys.ElapsedTime, 3);
      await turns();
      // The third write must still be queued behind the second. Had it been passed on already, the
      // list would read '1', '2', '3' and the store could finish them in the wrong order.
      expect(store.held.map((call) => call.value)).toEqual(['1', '2']);
      store.held[1].release();
      await second;
      // The third write reaches the store once the second has ended, so `held[2]` does not exist
      // until these steps have run.
      await turns();
      store.held[2].release();
      await third;
      expect(store.landed).toEqual(['1', '2', '3']);
      expect(await rawText(StorageKeys.ElapsedTime)).toBe('3');
    } finally {
      store.uninstall();
    }
  });

  it('a write queued behind a failed one still runs', async () => {
    // The failure belongs to the caller of the first write; the second must neither inherit it nor
    // be dropped.
    const failed = queueWrite('k', () => Promise.reject(new Error('full')));
    const next = queueWrite('k', async () => 'ran');
    await expect(failed).rejects.toThrow('full');
    await expect(next).resolves.toBe('ran');
  });
});

describe('setting aside an unreadable document', () => {
  it('never removes a document stored after the refused read', async () => {
    await putRawText(StorageKeys.Settings, '{"showElapsedTime":"yes"}');
    const held = storage.store.holdWrites();
    const read = getStorageData(StorageKeys.Settings);
    await turns();
    // Another writer stores a good document while the copy of the bad one is on its way.
    const write = storeData(StorageKeys.Settings, { showElapsedTime: false });
    held.release();
    expect(await read).toBeNull();
    await write;
    // Gives a late removal of the bad text time to run; without this wait the next check could
    // pass before the good document was deleted.
    await turns();
    expect(await rawText(StorageKeys.Settings)).toBe('{"showElapsedTime":false}');
    expect((await setAsideEntries(StorageKeys.Settings)).map((entry) => entry.text)).toEqual([
      '{"showElapsedTime":"yes"}',
    ]);
  });

  it('its copy is waited for by a reader of the set-aside texts', async () => {
    await putRawText(StorageKeys.AppVersionsInstalled, '36');
    const held = storage.store.holdWrites();
    const read = getStorageData(StorageKeys.AppVersionsInstalled);
    await turns();
    // Asked for while the copy is still held, so an answer given at once would be an empty list
    // instead of '36'.
    const entries = setAsideEntries(StorageKeys.AppVersionsInstalled);
    held.release();
    expect((await entries).map((entry) => entry.text)).toEqual(['36']);
    expect(await read).toBeNull();
    expect(await rawText(SetAsideKeys['@appVersionsInstalled'])).not.toBeNull();
  });
});

describe('refused texts and their set-aside copies', () => {
  // None of the three parses to a list, so new entries cannot simply be appended. The earlier text
  // has to become the first entry of a new list, or it would be lost when the refused '{"0":' is
  // stored.
  it.each([
    ['a JSON document that is no list', '{"old":true}'],
    ['a text that is no JSON', 'left by hand'],
    ['the JSON null', 'null'],
  ])('keeps an earlier set-aside text that is %s beside the new one', async (_, earlier) => {
    await putRawText(SetAsideKeys['@levels'], earlier);
    await putRawText(StorageKeys.Levels, '{"0":');
    expect(await getStorageData(StorageKeys.Levels)).toBeNull();
    const kept = JSON.parse((await rawText(SetAsideKeys['@levels'])) ?? '[]') as {
      text: string;
    }[];
    expect(kept.map((entry) => entry.text)).toEqual([earlier, '{"0":']);
    expect((await setAsideEntries(StorageKeys.Levels)).map((entry) => entry.text)).toEqual([
      earlier,
      '{"0":',
    ]);
  });

  it('ends the refusal of a key with a write to it: the same bad text is reported again', async () => {
    // The removal of the bad text fails, so it stays in place and reads as empty.
    storage.store.failNthWrite(2);
    await putRawText(StorageKeys.Settings, '{"showElapsedTime":"yes"}');
    expect(await getStorageData(StorageKeys.Settings)).toBeNull();
    expect(refusedThisRun(StorageKeys.Settings)).toBe(true);
    const reportedOnce = storage.reported().length;
    expect(await getStorageData(StorageKeys.Settings)).toBeNull();
    // The second read again yields null but adds no report, because the key is already marked as
    // refused in this run.
    expect(storage.reported()).toHaveLength(reportedOnce);

    await storeData(StorageKeys.Settings, { showElapsedTime: false });
    expect(refusedThisRun(StorageKeys.Settings)).toBe(false);
    expect(await getStorageData(StorageKeys.Settings)).toEqual({ showElapsedTime: false });
    // Another window puts the bad text back: it is refused, reported and set aside once more.
    await putRawText(StorageKeys.Settings, '{"showElapsedTime":"yes"}');
    expect(await getStorageData(StorageKeys.Settings)).toBeNull();
    expect(storage.reported().length).toBeGreaterThan(reportedOnce);
    // The same text appears twice: a copy is kept for each refusal, and equal texts are not
    // merged.
    expect((await setAsideEntries(StorageKeys.Settings)).map((entry) => entry.text)).toEqual([
      '{"showElapsedTime":"yes"}',
      '{"showElapsedTime":"yes"}',
    ]);
  });
});
