/*
 * Checks the options document and the elapsed-time counter against the text that ends up in the
 * store. The service keeps nothing between calls, so each test sets up the stored text, calls one
 * or two methods and looks at the store again. The options tests separate two cases: an empty
 * store yields defaults, while a stored document is taken as it is. The counter tests follow a
 * value through its conversion to whole seconds.
 */
import { StorageKeys } from './StorageKeys';
import { putRawText, rawText } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';
import { ClickMode, UserSettings } from './UserSettings';
import { UserSettingsService } from './UserSettingsService';

const fixture = setUpStorageFixture();
const service = new UserSettingsService();

/**
 * Compared as exact text, so the order counts: JSON.stringify writes the fields in the order
 * UserSettings declares them. Adding, renaming or moving an option there changes this text.
 */
const DEFAULTS_JSON =
  '{"compareHighligting":true,"showElapsedTime":true,"showQuickInstructions":true,' +
  '"automaticallyClearClues":true,"clickMode":"Click_Long_Click","showHints":false}';

describe('options', () => {
  it('yields the defaults on an empty store without storing them', async () => {
    const settings = await service.getUserSettings();
    expect(JSON.stringify(settings)).toBe(DEFAULTS_JSON);
    expect(await service.getShowQuickInstructions()).toBe(true);
    expect(await rawText(StorageKeys.Settings)).toBeNull();
    // Two reads and no write: the second getter reads the store again, since the first call stored
    // no defaults.
    expect(fixture.store.trace()).toEqual(['get @settings', 'get @settings']);
  });

  it('yields a stored document as stored: a missing member stays absent', async () => {
    await putRawText(StorageKeys.Settings, '{"compareHighligting":false,"showElapsedTime":true}');
    const settings = await service.getUserSettings();
    expect(settings).toEqual({ compareHighligting: false, showElapsedTime: true });
    // The absent clickMode reads as undefined, which is none of the known modes, so callers have
    // to cope with that.
    expect(Object.values(ClickMode)).not.toContain(settings.clickMode);
    expect(await service.getShowQuickInstructions()).toBeUndefined();
  });

  it('saves the whole record, replacing the previous one', async () => {
    // The member "extra" must be gone afterwards, because saving replaces the document instead of
    // merging into it.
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

  // The setter reads, changes one member and writes back. In the second row the two stored members
  // keep their order and no default is added.
  it.each([
    [
      'an empty store: the defaults with the one change',
      null,
      DEFAULTS_JSON.replace('"showQuickInstructions":true', '"showQuickInstructions":false'),
    ],
    [
      'stored options: only that member changes',
      '{"clickMode":"ToggleButton","showQuickInstructions":true}',
      '{"clickMode":"ToggleButton","showQuickInstructions":false}',
    ],
  ])('setShowQuickInstructions(false) on %s', async (_name, before, after) => {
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

  // A leading integer is taken and the rest dropped: '12.7' gives 12 and ' 7s' gives 7, while
  // 'abc' has none and gives 0.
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
    expect(await rawText(StorageKeys.ElapsedTime)).toBe(String(stored));
    expect(await service.getElapsedTimeForCurrentLevel()).toBe(stored);
  });

  it('raises a failing counter write after it has been reported', async () => {
    const failure = fixture.store.failNthWrite(1);
    await expect(service.saveElapsedTimeForCurrentLevel('5')).rejects.toBe(failure);
    // One report only: storeData reports the failure, and the service passes it on without
    // reporting again.
    expect(fixture.errors()).toEqual([failure]);
  });
});
