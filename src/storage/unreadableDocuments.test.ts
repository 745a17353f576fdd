/*
 * Plants raw text, mostly unreadable, under storage keys and reads it back through the game's own
 * readers, which must then answer as if the key were empty. The text goes straight into
 * AsyncStorage, while the readers go through the store that the fixture installs before each test,
 * so a write can be made to fail on demand. The checks look at the error reports, the copies set
 * aside and the pending reset notices. The last group swaps in a store with random delays and
 * checks that calls still take effect in order.
 */
import { getDailyGame } from './daily/dailyGames';
import { readDailySolves } from './daily/dailySolves';
import { MigrationDao } from './MigrationDao';
import { Player } from './Player';
import { PlayerStatusDao } from './PlayerStatusDao';
import { pendingResets } from './resetNotices';
import { MAX_DOCUMENT_LENGTH } from './schemas';
import { SetAsideKeys, setAsideEntries } from './setAside';
import { getStorageData, storeData } from './Storage';
import { StorageKeys, type StorageKey } from './StorageKeys';
import { putRawText, rawText } from './testing/faultyStore';
import { readSolveHistory } from './solveHistoryReader';
import { SlowStore } from './testing/slowStore';
import { setUpStorageFixture } from './testing/storageFixture';
import { UserSettings } from './UserSettings';
import { UserSettingsService } from './UserSettingsService';

/**
 * Has to run at module level, because it registers the hooks that empty the store and clear the
 * notices before each test. Its members throw when used outside a running test.
 */
const fixture = setUpStorageFixture();
const K = StorageKeys;
const playerDao = new PlayerStatusDao();
const settings = new UserSettingsService();
const migrations = new MigrationDao();

/** How the game reads each key, and what it must get once the document reads as empty. */
const READERS: Record<StorageKey, { read: () => Promise<unknown>; absent: unknown }> = {
  [K.Player]: { read: () => playerDao.getPlayer(), absent: new Player() },
  [K.Levels]: { read: () => playerDao.getLevels(), absent: [] },
  [K.Settings]: { read: () => settings.getUserSettings(), absent: new UserSettings() },
  [K.ElapsedTime]: { read: () => settings.getElapsedTimeForCurrentLevel(), absent: null },
  [K.Migration]: { read: () => migrations.wasMigrationPerformed(), absent: false },
  [K.MigrationSecondPhase]: {
    read: () => migrations.wasSecondMigrationPerformed(),
    absent: false,
  },
  [K.AppVersionsInstalled]: { read: () => migrations.getAppVersions(), absent: null },
  [K.SolveHistory]: { read: () => readSolveHistory(), absent: [] },
  [K.Daily]: { read: () => readDailySolves(), absent: {} },
  [K.DailyGame]: { read: () => getDailyGame('2027-01-04'), absent: null },
};

/** A document of the right JSON but the wrong shape, per key. */
const WRONG_SHAPE: Record<StorageKey, string> = {
  [K.Player]: '{"currentLevelNumber":"5","currentLeveDifficulty":"Nightmare"}',
  [K.Levels]: '{"99999":{"id":"99999","finalTimeInSeconds":3,"solved":true}}',
  [K.Settings]: '{"showElapsedTime":"yes"}',
  [K.ElapsedTime]: '"12:30"',
  [K.Migration]: '[1,2,3]',
  [K.MigrationSecondPhase]: '"done"',
  [K.AppVersionsInstalled]: '36',
  [K.SolveHistory]: '{"entries":{"0":{"id":"0"}}}',
  [K.Daily]: '{"solves":{"4 January 2027":{"seconds":3}}}',
  [K.DailyGame]: '{"games":{"2027-01-04":{"board":"1-2-x"}}}',
};

/**
 * Four rows per key: the key, a label for the test title and the text to plant. The last text is
 * the bound plus 3 characters long (bound + 1 spaces, then two braces). Leading spaces are legal
 * JSON, so it would parse; its length is what rules it out.
 */
const CASES: [StorageKey, string, string][] = Object.values(K).flatMap((key) => [
  [key, 'half a document', '{"oops":'],
  // The in-memory store of these tests reads an empty text as nothing; the browser tests try it.
  [key, 'blanks only', '   '],
  [key, 'a document of the wrong shape', WRONG_SHAPE[key]],
  [key, 'a text over its length bound', ' '.repeat(MAX_DOCUMENT_LENGTH[key] + 1) + '{}'],
]);

describe('an unreadable document', () => {
  it.each(CASES)(
    '%s holding %s: reported once, kept aside, then read as empty',
    async (key, _name, text) => {
      await putRawText(key, text);
      const { read, absent } = READERS[key];

      expect(await read()).toEqual(absent);
      // A snapshot: the list is built anew on each call, so the check after the second read has to
      // ask for it again.
      const reports = fixture.reported();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toContain(`[getStorageData] ${key} is unreadable`);
      expect(reports[0]).toContain(SetAsideKeys[key]);

      const kept = await setAsideEntries(key);
      expect(kept.map((entry) => entry.text)).toEqual([text]);
      expect(pendingResets()).toEqual([{ key, keptAside: true }]);

      // Read again: the key now holds nothing, or what the reader stored in its place.
      expect(await read()).toEqual(absent);
      expect(fixture.reported()).toHaveLength(1);
      expect(await rawText(key)).not.toBe(text);
    },
  );

  it('keeps every set-aside text of a key, oldest first', async () => {
    await putRawText(K.Settings, '{"a":');
    await settings.getUserSettings();
    // Planted only after the first text was read. Without that read in between, this would
    // overwrite the first text before it was set aside. Two texts are kept in the end, but the key
    // still has a single pending notice.
    await putRawText(K.Settings, 'x');
    await settings.getUserSettings();
    expect((await setAsideEntries(K.Settings)).map((entry) => entry.text)).toEqual(['{"a":', 'x']);
    expect(pendingResets()).toEqual([{ key: K.Settings, keptAside: true }]);
  });

  it('stays in place when its copy cannot be written, reads as empty without a second report, and gives way to the next write', async () => {
    await putRawText(K.Levels, '{"oops":');
    // Planting the text bypassed this store and was not counted, so write 1 is the attempt to copy
    // the text aside.
    fixture.store.failNthWrite(1, new Error('quota exceeded'));

    expect(await playerDao.getLevels()).toEqual([]);
    // Only write 1 fails, so a second attempt to copy would succeed and be seen below. The
    // unchanged raw text and the two reports, both from the first read, show that this read does
    // not try again.
    expect(await playerDao.getLevels()).toEqual([]);
    expect(fixture.reported()).toEqual([
      expect.stringContaining('[getStorageData] @levels is unreadable'),
      'quota exceeded',
    ]);
    expect(await rawText(K.Levels)).toBe('{"oops":');
    expect(pendingResets()).toEqual([{ key: K.Levels, keptAside: false }]);

    await storeData(K.Levels, { '0': { id: '0', finalTimeInSeconds: 9, solved: true } });
    expect(await playerDao.getLevels()).toHaveLength(1);
  });

  it('read by two callers at once is reported and kept aside once', async () => {
    await putRawText(K.AppVersionsInstalled, '36');
    // Both reads start before either has an answer, so both can meet the bad text.
    const answers = await Promise.all([migrations.getAppVersions(), migrations.getAppVersions()]);
    expect(answers).toEqual([null, null]);
    expect(fixture.reported()).toHaveLength(1);
    expect(await setAsideEntries(K.AppVersionsInstalled)).toHaveLength(1);
  });

  it('of installed versions still counts as a recorded version, so no game in progress is ended', async () => {
    await putRawText(K.AppVersionsInstalled, '36');
    expect(await migrations.hadUserAnyVersionInstalled()).toBe(true);
    // And at the next start too, once the key holds nothing.
    expect(await rawText(K.AppVersionsInstalled)).toBeNull();
    // The first call left the key empty, so this answer cannot come from the key's own document.
    expect(await migrations.hadUserAnyVersionInstalled()).toBe(true);
  });

  it('is found when it replaces a document that was read before', async () => {
    await putRawText(K.Settings, '{"showElapsedTime":false}');
    expect(await settings.getUserSettings()).toEqual({
      ...new UserSettings(),
      showElapsedTime: false,
    });
    // Changed beneath the installed store, so an answer remembered from the first read would still
    // say false here. The number 0 is not a boolean, and the whole document falls back to the
    // defaults.
    await putRawText(K.Settings, '{"showElapsedTime":0}');
    expect(await settings.getUserSettings()).toEqual(new UserSettings());
    expect(fixture.reported()).toEqual([expect.stringContaining('@settings is unreadable')]);
  });

  it('keeps a document the game can read as it is, unknown members included', async () => {
    const text = '{"showElapsedTime":false,"clickMode":"Swipe","showHints":true}';
    await putRawText(K.Settings, text);
    expect(await settings.getUserSettings()).toEqual({
      ...new UserSettings(),
      showElapsedTime: false,
      clickMode: 'Swipe',
      showHints: true,
    });
    expect(fixture.reported()).toEqual([]);
    // Compares the exact text, so even a rewrite that only reordered the members would fail.
    expect(await rawText(K.Settings)).toBe(text);
  });
});

describe('store calls on a phone-like store that completes them out of order', () => {
  let slow: SlowStore | null = null;
  // Runs before the fixture's own hook, so the stores are taken off in the reverse of the order
  // they were installed.
  afterEach(() => {
    slow?.uninstall();
    slow = null;
  });

  it.each([1, 2, 3, 4, 5])('land in the order they were made (seed %i)', async (seed) => {
    slow = new SlowStore(seed);
    const writes: Promise<void>[] = [];
    for (let count = 1; count <= 30; count++) {
      // Not awaited, so all the writes are under way together, each with its own delay of 0 to 20
      // turns. Unordered, write 31 drawing 2 turns would land before write 30 drawing 15, and the
      // key would end at 30.
      writes.push(storeData(K.ElapsedTime, count));
    }
    const read = getStorageData(K.ElapsedTime);
    writes.push(storeData(K.ElapsedTime, 31));
    await Promise.all(writes);
    // The read was made after the thirtieth write: it sees that one, or the one after it.
    expect([30, 31]).toContain(await read);
    expect(await getStorageData(K.ElapsedTime)).toBe(31);
  });
});
