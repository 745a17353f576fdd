/*
 * Runs the options and the elapsed-time counter through the real service and storage code, with a
 * fixture's store underneath. Most cases put raw text under a key or call the service, then
 * compare both what the service yields and the exact text left in the store. Checking both sides
 * shows that reading fills in defaults without writing them, while saving writes the complete
 * record. The counter cases cover the conversion to whole seconds and the path of a failed write.
 */
import { StorageKeys } from './StorageKeys';
import { putRawText, rawText } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';
import { ClickMode, UserSettings } from './UserSettings';
import { UserSettingsService } from './UserSettingsService';

const fixture = setUpStorageFixture();
const service = new UserSettingsService();

/**
 * Compared as text, so member order counts as well as values: JSON.stringify follows the order in
 * which the members were created. Adding, renaming or moving an option in UserSettings means
 * changing this string too.
 */
const DEFAULTS_JSON =
  '{"compareHighligting":true,"showElapsedTime":true,"showQuickInstructions":true,' +
  '"automaticallyClearClues":true,"clickMode":"Click_Long_Click","showHints":false,' +
  '"theme":"light","largerDigits":false,"colorBlindColors":false,"sameDigitHighlight":false,' +
  '"haptics":false,"sounds":false}';

describe('options', () => {
  it('yields the defaults on an empty store without storing them', async () => {
    const settings = await service.getUserSettings();
    expect(JSON.stringify(settings)).toBe(DEFAULTS_JSON);
    expect(await service.getShowQuickInstructions()).toBe(true);
    expect(await rawText(StorageKeys.Settings)).toBeNull();
    // One read for each of the two service calls: the second goes back to the store because the
    // service holds no copy.
    expect(fixture.store.trace()).toEqual(['get @settings', 'get @settings']);
  });

  it.each([
    [
      // The flags it lacks default to on: an option added later reads as its default.
      'a document of two members: the others read as their defaults',
      '{"compareHighligting":false,"showElapsedTime":true}',
      { ...new UserSettings(), compareHighligting: false },
    ],
    [
      // Stored before the hint existed: the hint keeps its default, off.
      'a document without the hint option',
      '{"compareHighligting":true,"showElapsedTime":false,"showQuickInstructions":false,' +
        '"automaticallyClearClues":false,"clickMode":"ToggleButton"}',
      {
        compareHighligting: true,
        showElapsedTime: false,
        showQuickInstructions: false,
        automaticallyClearClues: false,
        clickMode: ClickMode.TOGGLE_BUTTON,
        showHints: false,
        // And the appearance and feel options, added later still, read as today's look.
        theme: 'light',
        largerDigits: false,
        colorBlindColors: false,
        sameDigitHighlight: false,
        haptics: false,
        sounds: false,
      },
    ],
    [
      'a member the record does not declare, and a null flag, are kept as stored',
      '{"showHints":null,"later":"kept"}',
      { ...new UserSettings(), showHints: null, later: 'kept' },
    ],
  ])('reads %s', async (_name, stored, expected) => {
    await putRawText(StorageKeys.Settings, stored);
    expect({ ...(await service.getUserSettings()) }).toEqual(expected);
    // Filling in the missing members must leave the stored text as it was, down to the last
    // character.
    expect(await rawText(StorageKeys.Settings)).toBe(stored);
  });

  it('saves the whole record, replacing the previous one', async () => {
    // The member "extra" exists to disappear: saving doesn't read the old document first, so
    // nothing of it is merged into the new one.
    await putRawText(StorageKeys.Settings, '{"showElapsedTime":true,"extra":1}');
    const settings = new UserSettings();
    settings.clickMode = ClickMode.TOGGLE_BUTTON;
    settings.compareHighligting = false;
    await service.saveUserSettings(settings);
    expect(await rawText(StorageKeys.Settings)).toBe(
      DEFAULTS_JSON.replace('"compareHighligting":true', '"compareHighligting":false').replace(
        'Click_Long_Click',
        'ToggleButton',
      ),
    );
  });

  // The setter reads, changes one member and writes everything back. In the second case two stored
  // members become the full set, in the declared order, although clickMode came first in the
  // stored text.
  it.each([
    [
      'an empty store: the defaults with the one change',
      null,
      DEFAULTS_JSON.replace('"showQuickInstructions":true', '"showQuickInstructions":false'),
    ],
    [
      'stored options: only that member changes, the missing ones written at their defaults',
      '{"clickMode":"ToggleButton","showQuickInstructions":true}',
      DEFAULTS_JSON.replace(
        '"showQuickInstructions":true',
        '"showQuickInstructions":false',
      ).replace('Click_Long_Click', 'ToggleButton'),
    ],
  ])('setShowQuickInstructions(false) on %s', async (_name, before, after) => {
    // A null leaves the key unwritten, which is how the first case gets its empty store.
    if (before !== null) await putRawText(StorageKeys.Settings, before);
    await service.setShowQuickInstructions(false);
    expect(await rawText(StorageKeys.Settings)).toBe(after);
    expect(await service.getShowQuickInstructions()).toBe(false);
  });
});

describe('elapsed-time counter', () => {
  it('is null before any game', async () => {
    expect(await service.getElapsedTimeForCurrentLevel()).toBeNull();
  });

  // Only the leading integer counts: "12.7" gives 12, " 7s" gives 7, and "abc", which has none,
  // gives 0.
  it.each([
    ['42', 42],
    ['12.7', 12],
    ['abc', 0],
    ['', 0],
    ['0', 0],
    [' 7s', 7],
    [95, 95],
  ])('saving %p stores the JSON number %p', async (value, stored) => {
    await service.saveElapsedTimeForCurrentLevel(value);
    // A number's JSON has no quotes, so saving the string "42" must leave the bare text 42.
    expect(await rawText(StorageKeys.ElapsedTime)).toBe(String(stored));
    expect(await service.getElapsedTimeForCurrentLevel()).toBe(stored);
  });

  it('raises a failing counter write after it has been reported', async () => {
    const failure = fixture.store.failNthWrite(1);
    await expect(service.saveElapsedTimeForCurrentLevel('5')).rejects.toBe(failure);
    // Exactly one report: storeText reports the failure and raises it again, and neither storeData
    // nor the service catches it on the way up.
    expect(fixture.errors()).toEqual([failure]);
  });
});
