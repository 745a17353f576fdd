/*
 * Runs the start-up migration, single-document migration, reads and the progress file against a
 * fixture store, first with the registry as it stands and then with two steps for the options. The
 * steps are pushed into the registry's own Settings list, so start-up, reads and backups all see
 * version 3 while the hooks are active. The version record is cached for a run, so
 * forgetDocumentVersions plays the part of a restart between two runs in one test. Interrupted
 * migrations are produced by failing a chosen write: the document is written first, its version
 * second.
 */
import { backupText, newBackup, type BackupDocuments } from './backup/backupFormat';
import { readDocuments } from './backup/createBackup';
import { validateBackupText } from './backup/validateBackup';
import { STORED_DOCUMENTS, type DocumentMigration } from './documents';
import {
  bringDocumentsUpToDate,
  DOCUMENT_VERSIONS_KEY,
  forgetDocumentVersions,
  migrateDocument,
  migrationLine,
  MigrationMessages,
} from './documentVersions';
import { pendingResets } from './resetNotices';
import { SetAsideKeys } from './setAside';
import { getStorageData } from './Storage';
import { StorageKeys } from './StorageKeys';
import { putRawText, rawText } from './testing/faultyStore';
import { sampleDocuments } from './backup/testing/sampleProgress';
import { setUpStorageFixture } from './testing/storageFixture';

const storage = setUpStorageFixture();

/*
 * Two steps for the options, as a later release could add them: version 2 names the digit mode
 * "inputMode" instead of "clickMode", version 3 adds an option "largeDigits" whose default is on.
 * Each leaves a document that already has its change as it is, so running it twice is harmless.
 */
const RENAME_MODE: DocumentMigration = {
  to: 2,
  change: 'clickMode is called inputMode',
  up: (doc) => {
    const { clickMode, ...rest } = doc as Record<string, unknown>;
    // A value that makes the step throw, for the tests of a document that cannot be brought
    // forward.
    if (clickMode === 'broken') throw new Error('no such mode');
    // Without clickMode the document is already renamed, or never had a mode. Adding inputMode
    // anyway would overwrite a stored inputMode with undefined on a second run.
    return clickMode === undefined ? rest : { ...rest, inputMode: clickMode };
  },
};
const ADD_LARGE_DIGITS: DocumentMigration = {
  to: 3,
  change: 'largeDigits, on by default',
  // The document is spread last, so a stored largeDigits: false wins over the new default and a
  // second run changes nothing.
  up: (doc) => ({ largeDigits: true, ...(doc as Record<string, unknown>) }),
};

/**
 * The same array the registry entry holds, not a copy: currentVersion counts its length, so two
 * pushed steps make the options version 3 everywhere. The cast only lifts the readonly type.
 */
const settingsMigrations = STORED_DOCUMENTS.Settings.migrations as unknown as DocumentMigration[];

/**
 * Call it in the body of a describe, as it registers hooks for that block. The cached record is
 * dropped because it may have been read under another set of steps.
 */
function withSteps(steps: DocumentMigration[]): void {
  beforeEach(() => {
    settingsMigrations.push(...steps);
    forgetDocumentVersions();
  });
  afterEach(() => {
    // Empties the shared array in place. Assigning a new one would leave the steps in the
    // registry, and later tests would see the options at version 3.
    settingsMigrations.length = 0;
  });
}

const V1 = '{"compareHighligting":false,"clickMode":"ToggleButton"}';
const V3 = { compareHighligting: false, inputMode: 'ToggleButton', largeDigits: true };

describe('documents stored today', () => {
  it('are version 1 and are read as they are: no version is read or written', async () => {
    await putRawText(StorageKeys.Settings, V1);
    expect(await bringDocumentsUpToDate()).toEqual({ upgraded: [], keptAsItWas: [], setAside: [] });
    expect(await getStorageData(StorageKeys.Settings)).toEqual(JSON.parse(V1));
    // The one read is that of the options themselves: with no entry above version 1, the start-up
    // run returns before it touches the store.
    expect(storage.store.trace()).toEqual(['get @settings']);
    expect(await rawText(DOCUMENT_VERSIONS_KEY)).toBeNull();
  });
});

describe('migrating a document', () => {
  it.each<[string, unknown, number, unknown]>([
    ['version 1 through both steps, in order', JSON.parse(V1), 1, V3],
    [
      'version 2 through the last step only',
      { inputMode: 'ToggleButton', largeDigits: false },
      2,
      { inputMode: 'ToggleButton', largeDigits: false },
    ],
    ['the current version: unchanged', V3, 3, V3],
    // A run cut off before its version was written runs the steps again on their own result.
    ['its own result again, from version 1: the same', V3, 1, V3],
  ])('%s', (_name, doc, from, expected) => {
    // A copy of the entry with its own list, so the registry stays at version 1 here.
    const entry = { ...STORED_DOCUMENTS.Settings, migrations: [RENAME_MODE, ADD_LARGE_DIGITS] };
    expect(migrateDocument(entry, doc, from)).toEqual(expected);
  });

  it('names the step that failed', () => {
    const entry = { ...STORED_DOCUMENTS.Settings, migrations: [RENAME_MODE, ADD_LARGE_DIGITS] };
    expect(() => migrateDocument(entry, { clickMode: 'broken' }, 1)).toThrow(
      '[migrateDocument] @settings could not be brought to version 2 (clickMode is called inputMode): no such mode',
    );
  });
});

describe('bringing documents up to date at start', () => {
  withSteps([RENAME_MODE, ADD_LARGE_DIGITS]);

  it('writes each older document at its current version, then its version; a second run does nothing', async () => {
    await putRawText(StorageKeys.Settings, V1);
    expect(await bringDocumentsUpToDate()).toEqual({
      upgraded: [StorageKeys.Settings],
      keptAsItWas: [],
      setAside: [],
    });
    expect(JSON.parse((await rawText(StorageKeys.Settings))!)).toEqual(V3);
    expect(JSON.parse((await rawText(DOCUMENT_VERSIONS_KEY))!)).toEqual({ '@settings': 3 });
    const writes = storage.store.calls.filter((call) => call.op === 'set').length;

    // After this the second run reads version 3 back from the store, finds it equal to the target
    // and skips the options, so the number of writes stays the same.
    forgetDocumentVersions();
    expect((await bringDocumentsUpToDate()).upgraded).toEqual([]);
    expect(storage.store.calls.filter((call) => call.op === 'set')).toHaveLength(writes);
    expect(await getStorageData(StorageKeys.Settings)).toEqual(V3);
  });

  it('brings a document recorded at version 2 through the last step only', async () => {
    await putRawText(StorageKeys.Settings, '{"inputMode":"ToggleButton"}');
    // From version 2 the rename is skipped, since its target is not above 2, and only largeDigits
    // is added.
    await putRawText(DOCUMENT_VERSIONS_KEY, '{"@settings":2}');
    await bringDocumentsUpToDate();
    expect(JSON.parse((await rawText(StorageKeys.Settings))!)).toEqual({
      largeDigits: true,
      inputMode: 'ToggleButton',
    });
  });

  it('runs the steps again after a run cut off before the version was written, with the same result', async () => {
    await putRawText(StorageKeys.Settings, V1);
    // The first write is the migrated document, the second the version record. The document is
    // therefore already in its new form while no version is recorded, and the next run takes it
    // from version 1 again.
    storage.store.failNthWrite(2);
    await bringDocumentsUpToDate();
    expect(await rawText(DOCUMENT_VERSIONS_KEY)).toBeNull();

    forgetDocumentVersions();
    expect((await bringDocumentsUpToDate()).upgraded).toEqual([StorageKeys.Settings]);
    expect(JSON.parse((await rawText(StorageKeys.Settings))!)).toEqual(V3);
    expect(JSON.parse((await rawText(DOCUMENT_VERSIONS_KEY))!)).toEqual({ '@settings': 3 });
  });

  it('keeps the old document when the store refuses its write, says so, and reads it forward meanwhile', async () => {
    await putRawText(StorageKeys.Settings, V1);
    storage.store.failNthWrite(1);
    const report = await bringDocumentsUpToDate();
    expect(report.keptAsItWas).toEqual([StorageKeys.Settings]);
    expect(migrationLine(report)).toBe(MigrationMessages.KEPT_AS_IT_WAS(['the options']));
    expect(migrationLine(report)).toContain('the options. It is kept on this device as it was');
    expect(await rawText(StorageKeys.Settings)).toBe(V1);
    // The stored text is still the old one; the read applies both steps to it on the way out.
    expect(await getStorageData(StorageKeys.Settings)).toEqual(V3);

    // The next start tries again.
    forgetDocumentVersions();
    expect((await bringDocumentsUpToDate()).upgraded).toEqual([StorageKeys.Settings]);
    expect(JSON.parse((await rawText(StorageKeys.Settings))!)).toEqual(V3);
  });

  it('sets a document aside whole when a step cannot bring it forward, with the unreadable notice', async () => {
    const broken = '{"clickMode":"broken"}';
    await putRawText(StorageKeys.Settings, broken);
    const report = await bringDocumentsUpToDate();
    expect(report).toEqual({ upgraded: [], keptAsItWas: [], setAside: [StorageKeys.Settings] });
    // No line here, because the reset notice already tells the player about a document set aside.
    expect(migrationLine(report)).toBeNull();
    expect(await rawText(StorageKeys.Settings)).toBeNull();
    const kept = JSON.parse((await rawText(SetAsideKeys[StorageKeys.Settings]))!);
    // The original text is kept unchanged, not a half-migrated form.
    expect(kept).toEqual([expect.objectContaining({ text: broken })]);
    expect(kept[0].reason).toContain('could not be brought to version 2');
    expect(pendingResets()).toEqual([{ key: StorageKeys.Settings, keptAside: true }]);
    expect(await getStorageData(StorageKeys.Settings)).toBeNull();
  });

  it('records an empty key at the current version, so the game writes there are not migrated', async () => {
    await bringDocumentsUpToDate();
    // Only the options have steps, so only they are named. Without this entry, a document the game
    // later writes at version 3 would count as version 1 and go through the steps.
    expect(JSON.parse((await rawText(DOCUMENT_VERSIONS_KEY))!)).toEqual({ '@settings': 3 });
  });

  it('the progress file carries the documents at their current versions and says which', async () => {
    await putRawText(StorageKeys.Settings, V1);
    // The start-up run has not been called, so the store still holds version 1 and the documents
    // are brought forward as they are read for the file.
    const { documents } = await readDocuments();
    expect(documents[StorageKeys.Settings]).toEqual(V3);
    const file = newBackup(documents, new Date('2027-01-03T12:00:00Z'));
    expect(file.documentVersions).toEqual({ '@settings': 3 });
  });

  // The second row labels a version 1 shape as version 3 and expects clickMode to survive: the
  // version the file names decides which steps run, not the shape of the document.
  it.each<[string, Record<string, number> | undefined, unknown]>([
    // A file made before documents had versions: every document is version 1.
    ['without versions, from version 1', undefined, V3],
    ['that names version 3, as it is', { '@settings': 3 }, JSON.parse(V1)],
  ])('a progress file %s goes through the same steps', (_name, versions, expected) => {
    const documents: BackupDocuments = { ...sampleDocuments(), '@settings': JSON.parse(V1) };
    const file = {
      ...newBackup(documents, new Date('2027-01-03T12:00:00Z')),
      documentVersions: versions,
    };
    const check = validateBackupText(backupText(file));
    if (!check.ok) throw new Error(check.message);
    expect(check.backup.documents['@settings']).toEqual(expected);
  });

  it('a progress file whose document a step cannot bring forward is refused, naming it', () => {
    const documents: BackupDocuments = {
      ...sampleDocuments(),
      '@settings': { clickMode: 'broken' },
    };
    // Made before documents had versions: its options are version 1.
    const file = { ...newBackup(documents, new Date()), documentVersions: undefined };
    const check = validateBackupText(backupText(file));
    // One failing step refuses the whole file, and the message of the MigrationError is passed on
    // inside the refusal.
    expect(check).toEqual({
      ok: false,
      message:
        'This progress file is damaged: the document "@settings" (the options) is not valid: @settings could not be brought to version 2 (clickMode is called inputMode): no such mode.',
    });
  });
});
