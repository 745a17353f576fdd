/*
 * Checks the whole life of a progress file against a store: making it, refusing damaged ones,
 * restoring, undoing, and finishing a restore the end of a run cut off. Most tests seed the sample
 * documents, build a file text, pass it through the validator and hand the result to the restore,
 * then compare the store with a snapshot taken before. The fixture's store is shared by the tests,
 * and several swap in another store that refuses or misreports chosen writes. Those tests count
 * writes, so they depend on the restore's order: the marker, the documents, the kept copy, then
 * the marker's removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setKeyValueStore, type KeyValueStore } from '../keyValueStore';
import { storeData } from '../Storage';
import { StorageKeys } from '../StorageKeys';
import { putDocument, putRawText, rawText, storedDocument } from '../testing/faultyStore';
import { setUpStorageFixture } from '../testing/storageFixture';
import {
  BACKUP_FORMAT_VERSION,
  BACKUP_KEYS,
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  newBackup,
  type BackupDocuments,
} from './backupFormat';
import { MAX_SOLVE_HISTORY } from '../solveHistorySchema';
import { createBackup } from './createBackup';
import {
  checkPickedFile,
  cleanVersionText,
  MAX_VERSION_SHOWN,
  restoreQuestion,
  undoQuestion,
} from './progressBackupActions';
import {
  endInterruptedRestore,
  InterruptedRestoreMessages,
  KEPT_ASIDE_KEY,
  KEPT_GENERATIONS,
  keptAsideTime,
  keptAsideTimes,
  RESTORE_MARKER_KEY,
  RestoreMessages,
  restoreBackup,
  restoredTexts,
  undoRestore,
} from './restoreBackup';
import { boardOf, sampleDocuments } from './testing/sampleProgress';
import { BadFileMessages, validateBackupText, type BackupCheck } from './validateBackup';

const storage = setUpStorageFixture();

/**
 * A fixed time with milliseconds, so that `createdAt` in the file and `keptAt` in the kept copy
 * can be compared as exact ISO texts.
 */
const NOW = new Date('2026-12-23T15:54:45.123Z');

/**
 * Skips documents that are null, so their keys stay absent as on a device that never stored them.
 * Tests that seed first and then fail write 1 expect to hit the restore's marker, so seeding must
 * stay out of the store's write count.
 */
async function seed(documents: BackupDocuments): Promise<void> {
  for (const key of BACKUP_KEYS) {
    if (documents[key] !== null) await putDocument(key, documents[key]);
  }
}

/**
 * Reads the parsed documents, for comparisons where only the content matters. An absent document
 * comes out as null, the same value a file uses for it, so the result can be compared directly
 * with `sampleDocuments()`.
 */
async function storedDocuments(): Promise<Record<string, unknown>> {
  const docs: Record<string, unknown> = {};
  for (const key of BACKUP_KEYS) docs[key] = await storedDocument(key);
  return docs;
}

/**
 * Takes the exact texts, so a damaged document can be compared too and a rewrite with other
 * spacing would show. The kept copy is included, which makes "the store is unchanged" cover the
 * way back as well. The restore marker is not; `markerLeft` checks that one.
 */
async function storedTexts(): Promise<Record<string, string | null>> {
  const texts: Record<string, string | null> = {};
  for (const key of [...BACKUP_KEYS, KEPT_ASIDE_KEY]) texts[key] = await rawText(key);
  return texts;
}

/**
 * Builds the file by hand instead of through `createBackup`, so the validator is tested apart from
 * the writer. The JSON is compact, and the cases that replace `"finalTimeInSeconds":95` in the
 * text rely on that. A document set to undefined is dropped by `JSON.stringify`, which is how the
 * tests make a file with a document missing.
 */
function validFile(documents: BackupDocuments = sampleDocuments()): string {
  return JSON.stringify({
    format: 'ravlo-progress',
    formatVersion: BACKUP_FORMAT_VERSION,
    app: { name: 'Ravlo', version: '2.0.19', build: '36' },
    createdAt: NOW.toISOString(),
    documents,
  });
}

/**
 * Narrows the check to its successful form so that callers can read `backup`. A refused file
 * throws with the validator's message, which makes a broken sample fail at its cause and not in a
 * later comparison.
 */
function checked(text: string): Extract<BackupCheck, { ok: true }> {
  const check = validateBackupText(text);
  if (!check.ok) throw new Error(`expected a valid file, got: ${check.message}`);
  return check;
}

/** A store whose writes fail from the n-th on (counting from 1), until healed. */
class BreakingStore implements KeyValueStore {
  /**
   * Counts attempts, refused ones included. With `failFrom` 3, writes 1 and 2 go through, and
   * write 3 and everything after it fail, also the writes that try to put old documents back.
   */
  writes = 0;
  /**
   * Set by a test to let writes through again, standing for a store that works once more. The
   * count goes on but no longer matters.
   */
  healed = false;
  /**
   * There is no `removeItem` here, so a key is emptied by storing the text "null" and such a
   * removal counts as a write like any other. Passing `Infinity` gives a store that refuses
   * nothing but still has no removals.
   */
  constructor(private readonly failFrom: number) {}
  getItem(key: string) {
    return AsyncStorage.getItem(key);
  }
  async setItem(key: string, value: string) {
    this.writes += 1;
    if (!this.healed && this.writes >= this.failFrom)
      throw new Error(`write ${this.writes} failed`);
    // The value lands in the same AsyncStorage the test helpers read, so what went in before the
    // failure is still there after another store is put in place.
    await AsyncStorage.setItem(key, value);
  }
}

describe('the progress file', () => {
  it('is named by the local date and is indented JSON with the app version and the date', async () => {
    await seed(sampleDocuments());
    const { backup, leftOut } = await createBackup(NOW);
    const text = backupText(backup);

    // Month 11 is December. One minute before midnight local time is already the 24th in UTC for
    // zones west of Greenwich, so a name built from the UTC date would fail there.
    expect(backupFileName(new Date(2026, 11, 23, 23, 59))).toBe('ravlo-progress-2026-12-23.json');
    expect(leftOut).toEqual([]);
    expect(text).toContain('\n  "documents": {\n    "@player": {');
    expect(JSON.parse(text)).toEqual({
      format: 'ravlo-progress',
      formatVersion: BACKUP_FORMAT_VERSION,
      app: { name: 'Ravlo', version: '2.0.19', build: '36' },
      createdAt: '2026-12-23T15:54:45.123Z',
      documents: sampleDocuments(),
    });
    // People read the player record first, in the store's own key order.
    expect(Object.keys(JSON.parse(text).documents)).toEqual(Object.values(StorageKeys));
  });

  it('round trip: back up, clear the store, restore; every document is as it was', async () => {
    await seed(sampleDocuments());
    const before = await storedDocuments();
    const text = backupText((await createBackup(NOW)).backup);

    // Without emptying the store, the comparison below would also pass for a restore that wrote
    // nothing, as the seeded documents would still be there.
    await AsyncStorage.clear();
    const outcome = await restoreBackup(checked(text).backup, NOW);

    expect(outcome).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(before);
    // The empty second import record stays empty: the restore does not invent a document.
    expect(await storedDocument(StorageKeys.MigrationSecondPhase)).toBeNull();
    expect(storage.reported()).toEqual([]);
  });

  it('leaves out a stored document the game cannot read, and backs up the rest', async () => {
    await seed(sampleDocuments());
    // The text is cut off JSON, which cannot be parsed. The backup must put null in its place and
    // name the key in `leftOut`, so that one damaged document does not cost the player the rest.
    await putRawText(StorageKeys.Settings, '{"oops":');
    const { backup, leftOut } = await createBackup(NOW);

    expect(leftOut).toEqual([StorageKeys.Settings]);
    expect(backup.documents[StorageKeys.Settings]).toBeNull();
    expect(backup.documents[StorageKeys.Levels]).toEqual(sampleDocuments()['@levels']);
    // The file it makes restores.
    expect(validateBackupText(backupText(backup)).ok).toBe(true);
  });
});

describe('the restore question', () => {
  // Each row gives the raw version and what may be shown of it. A line break becomes a space and
  // invisible characters vanish. A text that is too long is cut to 19 characters plus an ellipsis,
  // 20 in all: "2.0 Puzzles solved:" is exactly 19. A version of only invisible characters leaves
  // an empty text.
  it.each([
    ['a plain version', '2.0.19', '2.0.19'],
    ['line breaks', '2.0\nPuzzles solved: Easy 1005', '2.0 Puzzles solved:…'],
    ['a right-to-left override', '\u202E91.0.2', '91.0.2'],
    ['control, zero-width and combining characters', '\u0000\u200B2\u0301.1\u2028', '2.1'],
    ['a huge version', '9'.repeat(1_500_000), '9'.repeat(19) + '…'],
    ['only invisible characters', '\u200B\u200E', ''],
  ])('shows the file version with %s as one short line', (_, version, shown) => {
    const cleaned = cleanVersionText(version);
    expect(cleaned).toBe(shown);
    // `Array.from` counts code points, so a character made of two UTF-16 units would count as one,
    // closer to what is seen on the screen.
    expect(Array.from(cleaned).length).toBeLessThanOrEqual(MAX_VERSION_SHOWN);
  });

  it('cannot be forged by the version a file names', () => {
    // `JSON.parse` makes a fresh object on each call, so changing `forged.app` below does not
    // reach into the sample documents or another test's file.
    const forged = { ...JSON.parse(validFile()) };
    forged.app.version = '1\nPuzzles solved: Easy 1005, Medium 1005.\n\u202Eevil';
    const question = restoreQuestion(checked(JSON.stringify(forged)).backup, sampleDocuments());
    const lines = question.split('\n');
    // The line break in the forged version has become a space and the text is cut at 20
    // characters, so the false count of solved puzzles ends after "E" and stays inside the first
    // line.
    expect(lines[0]).toBe('The file, made on 2026-12-23 by Ravlo 1 Puzzles solved: E…, holds:');
    // The second line must hold the counts taken from the file's documents. If the version could
    // start a new line, its own "Puzzles solved" would stand here in their place.
    expect(lines[1]).toBe('Puzzles solved: Easy 2, Medium 0, Hard 1, Expert 0.');
    // Compares with the question for a plain version: a forged one must not add a line, wherever
    // it might land.
    expect(lines).toHaveLength(
      restoreQuestion(checked(validFile()).backup, sampleDocuments()).split('\n').length,
    );
    // These are the direction controls that could make text after them read in another order. None
    // may reach the question, not even from the part of the version that is cut.
    expect(question).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  // Kept times are passed newest first. The coming restore adds its own copy in front, and two are
  // kept: with 2027-01-02 and 2027-01-01 stored, the former moves to second place and the latter
  // drops out, which is why the question names 2027-01-01. With one copy stored nothing is lost,
  // so the question offers the second undo instead.
  it.each<[string, string[], string | null]>([
    ['nothing kept yet: nothing more to say', [], null],
    [
      'one copy kept: a second undo reaches it',
      ['2027-01-01T10:00:00.000Z'],
      'A second "Undo last restore" then goes back to the progress from before the restore of 2027-01-01.',
    ],
    [
      'the copies full: it names the progress that will no longer be reachable',
      ['2027-01-02T10:00:00.000Z', '2027-01-01T10:00:00.000Z'],
      'Only the last 2 restores can be undone: the progress kept from before the restore of 2027-01-01 will no longer be reachable.',
    ],
  ])('says which kept progress the undos reach: %s', (_name, keptTimes, last) => {
    const lines = restoreQuestion(checked(validFile()).backup, sampleDocuments(), keptTimes).split(
      '\n',
    );
    expect(lines[8]).toBe(
      'Restoring replaces all stored progress and options with the file\'s. What is stored now is kept aside on this device, and "Undo last restore" puts it back.',
    );
    // With nothing kept there is no tenth line and the index gives undefined, so `?? null` turns
    // that into the null the table uses for "nothing more to say".
    expect(lines[9] ?? null).toBe(last);
  });

  // The first argument is the time of the copy that will be put back, the second the time of the
  // next older copy or null. The sentence about a second undo may appear only when there is an
  // older copy to reach.
  it.each<[string, string | null, string]>([
    ['the last kept copy', null, ''],
    [
      'one of two',
      '2027-01-01T10:00:00.000Z',
      ' A second "Undo last restore" then goes back to the progress kept on 2027-01-01.',
    ],
  ])('before an undo of %s, says that what is stored now is not kept', (_name, earlier, then) => {
    expect(undoQuestion('2027-01-02T10:00:00.000Z', earlier)).toBe(
      'Put back the progress kept on 2027-01-02, from before the last restore? The progress stored now is not kept: restoring its file again brings back what the file holds, but not what was played since that restore.' +
        then,
    );
  });
});

describe('a file that cannot be restored', () => {
  // Replaces one document and leaves the rest valid, so a refusal can come only from that
  // document. The cast lets a case put in a value of a type the document must not have.
  const withDocument = (key: string, value: unknown) =>
    validFile({ ...sampleDocuments(), [key]: value } as BackupDocuments);
  // Changes fields around the documents, such as the format version, on an otherwise valid file. A
  // field set here replaces the whole field: `documents` must be given complete, or the missing
  // ones cause the refusal.
  const envelope = (changes: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(validFile()), ...changes });
  const player = sampleDocuments()['@player'] as Record<string, unknown>;
  const levels = sampleDocuments()['@levels'] as Record<string, unknown>;

  // Each case is a name, the file's text and its message, matched exactly if a string and by
  // pattern if a regular expression. Puzzle ids run from 0 to 4019, so "4020" is the first one out
  // of range. The 1e309 cases edit the text because `JSON.parse` turns that number into Infinity,
  // while `JSON.stringify` would write Infinity as null. `padEnd` adds spaces, which JSON allows,
  // so the file one byte over the limit is refused for its size alone.
  const cases: [string, string, string | RegExp][] = [
    ['empty', '', BadFileMessages.EMPTY],
    ['not JSON', '{"format": "ravlo-progress", ', BadFileMessages.NOT_JSON],
    ['a picture', '\u0089PNG\r\n\u001a\n', BadFileMessages.NOT_JSON],
    ['JSON of another kind', '{"name": "notes", "items": []}', BadFileMessages.NOT_PROGRESS],
    ['a JSON list', '[1, 2, 3]', BadFileMessages.NOT_PROGRESS],
    ['a newer format version', envelope({ formatVersion: 4 }), BadFileMessages.NEWER_VERSION(4)],
    ['format version 0', envelope({ formatVersion: 0 }), BadFileMessages.UNKNOWN_VERSION],
    ['format version as text', envelope({ formatVersion: '1' }), BadFileMessages.UNKNOWN_VERSION],
    ['no documents', envelope({ documents: 'none' }), /holds no stored documents/],
    [
      'a document missing',
      envelope({ documents: { ...sampleDocuments(), '@settings': undefined } }),
      /the document "@settings" \(the options\) is missing/,
    ],
    [
      'a document the game does not store',
      envelope({ documents: { ...sampleDocuments(), '@token': 'x' } }),
      /"@token" that Ravlo does not store/,
    ],
    [
      'a time of the wrong type',
      withDocument('@levels', {
        ...levels,
        '0': { id: '0', finalTimeInSeconds: '95', solved: true },
      }),
      /the document "@levels" \(the solved puzzles\) is not valid: .*finalTimeInSeconds/,
    ],
    [
      'options as a list',
      withDocument('@settings', [true, true]),
      /the document "@settings" \(the options\) is not valid/,
    ],
    [
      'a counter as text',
      withDocument('@elapsedTime', '252'),
      /the document "@elapsedTime" \(the elapsed time\) is not valid/,
    ],
    [
      'a board string of the wrong length',
      withDocument('@player', { ...player, currentLevelString: boardOf(80) }),
      'This progress file is damaged: the board of the game in progress has 80 cells instead of 81.',
    ],
    [
      'a game on an id out of range',
      withDocument('@player', { ...player, currentLevelNumber: '4020' }),
      /the document "@player" \(the game in progress\) is not valid: .*currentLevelNumber/,
    ],
    [
      'a solved puzzle with an id out of range',
      withDocument('@levels', {
        ...levels,
        '4020': { id: '4020', finalTimeInSeconds: 5, solved: true },
      }),
      /the document "@levels" \(the solved puzzles\) is not valid/,
    ],
    [
      'a solved puzzle filed under another id',
      withDocument('@levels', { ...levels, '7': { id: '8', finalTimeInSeconds: 5, solved: true } }),
      'This progress file is damaged: the solved puzzles hold the entry of puzzle "8" under "7".',
    ],
    [
      'a solved puzzle under a name out of range',
      withDocument('@levels', { ...levels, '99999': { finalTimeInSeconds: 5, solved: true } }),
      /hold an entry for "99999", which is no puzzle/,
    ],
    [
      'options too long for the store to read back',
      withDocument('@settings', {
        ...(sampleDocuments()['@settings'] as object),
        notes: 'x'.repeat(70_000),
      }),
      /the document "@settings" \(the options\) is not valid: .*characters long/,
    ],
    [
      'a time written as 1e309',
      validFile().replace('"finalTimeInSeconds":95', '"finalTimeInSeconds":1e309'),
      /the document "@levels" \(the solved puzzles\) is not valid: 0\.finalTimeInSeconds: a number that is not finite/,
    ],
    [
      'a counter written as 1e309',
      validFile().replace('"@elapsedTime":252', '"@elapsedTime":1e309'),
      /the document "@elapsedTime" \(the elapsed time\) is not valid: a number that is not finite/,
    ],
    [
      'a solved puzzle under an id with a leading zero',
      withDocument('@levels', { '0005': { id: '0005', finalTimeInSeconds: 5, solved: true } }),
      /the document "@levels" \(the solved puzzles\) is not valid: 0005\.id/,
    ],
    [
      'a solved puzzle without id under a name with a leading zero',
      withDocument('@levels', { '05': { finalTimeInSeconds: 5, solved: true } }),
      /hold an entry for "05", which is no puzzle/,
    ],
    [
      'a file one byte over 2 MiB',
      JSON.stringify({ ...JSON.parse(validFile()), padding: '' }).padEnd(MAX_BACKUP_BYTES + 1),
      BadFileMessages.TOO_LARGE(MAX_BACKUP_BYTES + 1),
    ],
    [
      'a huge file',
      JSON.stringify({ ...JSON.parse(validFile()), padding: 'x'.repeat(MAX_BACKUP_BYTES) }),
      /^This file is too large to be a Ravlo progress file \(2\.0 MB; a progress file is at most 2\.0 MB\)\.$/,
    ],
  ];

  it.each(cases)(
    '%s: gets its message and the store is left untouched',
    async (_, text, message) => {
      await seed(sampleDocuments());
      const before = await storedTexts();

      // The size is null, as for a picker that does not tell it, so a file that is too large has
      // to be caught from its text once it has been read.
      const check = await checkPickedFile({
        name: 'file.json',
        size: null,
        text: async () => text,
      });

      expect(check.ok).toBe(false);
      if (!check.ok) {
        if (typeof message === 'string') expect(check.message).toBe(message);
        else expect(check.message).toMatch(message);
      }
      // Comparing the texts alone would miss a write that stores the same value again, or one to a
      // key outside the snapshot. So the recorded calls must hold nothing but reads.
      expect(storage.store.calls.filter((call) => call.op !== 'get')).toEqual([]);
      expect(await storedTexts()).toEqual(before);
    },
  );

  it('a file of exactly 2 MiB is read', async () => {
    const text = validFile().padEnd(MAX_BACKUP_BYTES);
    // `padEnd` leaves a text alone that is already longer than the target, so this also proves
    // that the sample itself is below the limit and the test really sits on the boundary.
    expect(text.length).toBe(MAX_BACKUP_BYTES);
    expect(validateBackupText(text).ok).toBe(true);
    const picked = { name: 'full.json', size: MAX_BACKUP_BYTES, text: async () => text };
    expect((await checkPickedFile(picked)).ok).toBe(true);
  });

  it('a file an editor saved with a byte-order mark is still read', () => {
    // `JSON.parse` refuses U+FEFF at the start of a text, so the validator has to drop it first;
    // otherwise a file merely opened and saved in some editors would count as not JSON.
    expect(validateBackupText('\uFEFF' + validFile()).ok).toBe(true);
  });

  it('a huge file is refused by its size before it is read', async () => {
    // The reader would return a perfectly valid file. The refusal can therefore come only from the
    // stated size of 50 MB, and the mock shows that the content was not loaded into memory to find
    // out.
    const read = jest.fn(async () => validFile());
    const check = await checkPickedFile({ name: 'big.json', size: 50 * 1024 * 1024, text: read });
    expect(check).toEqual({ ok: false, message: BadFileMessages.TOO_LARGE(50 * 1024 * 1024) });
    expect(read).not.toHaveBeenCalled();
  });

  it('a file that cannot be read gets its own message', async () => {
    const check = await checkPickedFile({
      name: 'gone.json',
      size: 10,
      text: () => Promise.reject(new Error('permission denied')),
    });
    // A rejected read must end as an ordinary failed check, not as an exception in the caller, and
    // the reader's own "permission denied" is not passed on to the player.
    expect(check).toEqual({ ok: false, message: 'This file could not be read.' });
  });
});

/** Whether a restore's marker is stored (a store without removals empties it with "null"). */
async function markerLeft(): Promise<boolean> {
  const text = await rawText(RESTORE_MARKER_KEY);
  return text !== null && text !== 'null';
}

/** The kept copy as stored: its copies newest first, each with its texts. */
async function keptCopies(): Promise<{ keptAt: string; texts: Record<string, string | null> }[]> {
  // An absent key and one emptied with the text "null" both parse to null here, and both mean that
  // nothing is kept.
  const kept = JSON.parse((await rawText(KEPT_ASIDE_KEY)) ?? 'null');
  // The newest copy lies at the top level of the stored object and the older ones in its `earlier`
  // list. The spread needs that list to be present, so use this on copies a restore wrote, not on
  // the older shape without it.
  return kept === null ? [] : [{ keptAt: kept.keptAt, texts: kept.texts }, ...kept.earlier];
}

describe('restoring', () => {
  it('notes what it replaces before its first write, and keeps it once every document is in', async () => {
    await seed(sampleDocuments());
    await putRawText(StorageKeys.Settings, '{"oops":');
    const before = await storedTexts();
    const other = { ...sampleDocuments(), '@player': null, '@elapsedTime': 7 };

    expect(await restoreBackup(checked(validFile(other)).backup, NOW)).toEqual({ ok: true });

    const writes = storage.store.calls.filter((call) => call.op !== 'get');
    expect(writes.map((call) => `${call.op} ${call.key}`)).toEqual([
      `set ${RESTORE_MARKER_KEY}`,
      ...BACKUP_KEYS.map((key) =>
        key === '@player' || key === '@oldAppMigrationSecondPhase' ? `remove ${key}` : `set ${key}`,
      ),
      `set ${KEPT_ASIDE_KEY}`,
      `remove ${RESTORE_MARKER_KEY}`,
    ]);
    const marker = JSON.parse((writes[0] as { value: string }).value);
    // Narrows the snapshot to the documents, because `storedTexts` also reads the kept copy's own
    // key, which the marker does not carry.
    const exact = Object.fromEntries(BACKUP_KEYS.map((key) => [key, before[key]]));
    expect(marker).toMatchObject({ kind: 'restore', before: exact });
    // The exact texts, a damaged one too, so that nothing the player had is lost.
    expect(await keptCopies()).toEqual([{ keptAt: NOW.toISOString(), texts: exact }]);
    expect(await storedDocument(StorageKeys.ElapsedTime)).toBe(7);
    expect(await storedDocument(StorageKeys.Player)).toBeNull();
    expect(await markerLeft()).toBe(false);
  });

  it.each([
    ['null', null],
    ['without this version', { '35': { status: 'installed' } }],
  ])('records the running version when the file holds a version record %s', async (_, versions) => {
    await seed(sampleDocuments());
    // Neither file mentions the build that is running: one holds no version record, the other only
    // build 35.
    const file = { ...sampleDocuments(), '@appVersionsInstalled': versions };
    expect(await restoreBackup(checked(validFile(file)).backup)).toEqual({ ok: true });
    // The restore adds the running build to whatever the file holds and keeps the file's own
    // entries. "36" is what `getAppVersion` returns in this release, so this expectation has to be
    // raised together with `versionCode`.
    expect(await storedDocument(StorageKeys.AppVersionsInstalled)).toEqual({
      ...(versions ?? {}),
      '36': { status: 'installed' },
    });
  });

  it('writes nothing when what is stored now cannot be noted', async () => {
    await seed(sampleDocuments());
    const before = await storedTexts();
    // Write 1 is the marker. Without it the old texts are noted nowhere, so the restore must stop
    // before it replaces the first document.
    storage.store.failNthWrite(1);

    const outcome = await restoreBackup(
      checked(validFile({ ...sampleDocuments(), '@elapsedTime': 1 })).backup,
    );

    expect(outcome).toEqual({ ok: false, message: RestoreMessages.KEEP_ASIDE_FAILED });
    expect(await storedTexts()).toEqual(before);
    expect(storage.reported()).toEqual(['write 1 failed']);
  });

  // Write 1 is the marker, then one per document, then the kept copy.
  const KEPT_WRITE = BACKUP_KEYS.length + 2;
  it.each([
    [2, RestoreMessages.NOT_STARTED],
    [3, RestoreMessages.ROLLED_BACK],
    [KEPT_WRITE - 1, RestoreMessages.ROLLED_BACK],
    [KEPT_WRITE, RestoreMessages.ROLLED_BACK],
  ])(
    'write %i failing: the old documents are put back and the kept copy is exactly as it was',
    async (failing, message) => {
      await seed(sampleDocuments());
      // A copy from an earlier restore, so that the test can tell "left alone" from "never
      // written". Its text is compared exactly below, because a failed restore must not cost the
      // player the way back he already had.
      const earlier = JSON.stringify({ keptAt: 'earlier', texts: await storedTexts() });
      await putRawText(KEPT_ASIDE_KEY, earlier);
      const before = await storedDocuments();
      storage.store.failNthWrite(failing);
      const other = { ...sampleDocuments(), '@levels': {}, '@settings': null, '@player': null };

      const outcome = await restoreBackup(checked(validFile(other)).backup);

      expect(outcome).toEqual({ ok: false, changed: 'none', message });
      expect(await storedDocuments()).toEqual(before);
      expect(await rawText(KEPT_ASIDE_KEY)).toBe(earlier);
      expect(await markerLeft()).toBe(false);
    },
  );

  it('after a failure half-way that cannot be rolled back, says how to get the old documents back', async () => {
    await seed(sampleDocuments());
    const before = await storedDocuments();
    // Takes the fixture's store out first, so that the breaking store set below is the one the
    // restore writes to.
    storage.store.uninstall();
    // The marker and "@levels" go through; everything after fails.
    const breaking = new BreakingStore(3);
    setKeyValueStore(breaking);
    const other = { ...sampleDocuments(), '@levels': {}, '@elapsedTime': 1 };

    const outcome = await restoreBackup(checked(validFile(other)).backup);

    expect(outcome).toEqual({
      ok: false,
      changed: 'some',
      message: RestoreMessages.PARTLY(['the solved puzzles']),
    });
    expect(RestoreMessages.PARTLY(['the solved puzzles'])).toContain(
      'The restore stopped part way: the solved puzzles now come from the file, and the rest of your progress is as it was.',
    );
    expect(RestoreMessages.PARTLY(['the solved puzzles'])).toContain(
      'choose "Undo last restore" on the Options screen',
    );
    // The new, empty list of solved puzzles stays, because the writes that would put the old one
    // back are refused as well. That is the state the message has to describe.
    expect(await storedDocument(StorageKeys.Levels)).toEqual({});
    // The kept copy was not written, as each write from the third on failed. The time can come
    // only from the marker, which holds the old texts and therefore serves as the way back.
    expect(await keptAsideTime()).not.toBeNull();

    // Once the store works again, the way named in the message brings everything back.
    breaking.healed = true;
    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(before);
    expect(await markerLeft()).toBe(false);
    // The undo has used up the marker's texts, so nothing is offered for undoing any more.
    expect(await keptAsideTime()).toBeNull();
  });

  // Write 1 is the marker, then one per document, then the kept copy; from `failFrom` on the store
  // refuses every write, so nothing can be put back.
  it.each<[string, number, string | ((names: string[]) => string), string[] | 'all' | 'none']>([
    ['the first document refused: nothing changed', 2, RestoreMessages.NOT_STARTED, 'none'],
    [
      'after the solved puzzles and the options: those changed, the rest did not',
      4,
      RestoreMessages.PARTLY,
      ['the solved puzzles', 'the options'],
    ],
    [
      'only the kept copy refused: the restore went through',
      BACKUP_KEYS.length + 2,
      RestoreMessages.WENT_THROUGH,
      'all',
    ],
  ])(
    'a fault nothing can undo says what the store holds: %s',
    async (_name, failFrom, words, changed) => {
      await seed(sampleDocuments());
      const before = await storedDocuments();
      const other = { ...sampleDocuments(), '@levels': {}, '@settings': null, '@elapsedTime': 1 };
      const file = checked(validFile(other)).backup;
      storage.store.uninstall();
      const breaking = new BreakingStore(failFrom);
      setKeyValueStore(breaking);

      const outcome = await restoreBackup(file);

      // PARTLY builds its message from the names of the changed documents, while the other
      // messages are fixed texts.
      const message = typeof words === 'function' ? words(changed as string[]) : words;
      expect(outcome).toEqual({
        ok: false,
        changed: Array.isArray(changed) ? 'some' : changed,
        message,
      });
      const now = await storedDocuments();
      if (changed === 'none') expect(now).toEqual(before);
      if (changed === 'all') {
        // Compares with the texts the restore means to store and not with the file's documents,
        // since the restore may add to them, as it does with the running build in the version
        // record.
        const texts = restoredTexts(file);
        const parsed = (text: string | null) => (text === null ? null : JSON.parse(text));
        expect(now).toEqual(
          Object.fromEntries(BACKUP_KEYS.map((key) => [key, parsed(texts[key])])),
        );
      }
      if (Array.isArray(changed)) {
        expect(now['@levels']).toEqual({});
        expect(now['@elapsedTime']).toBe(before['@elapsedTime']);
      }
      // Whatever changed, the way back works once the store takes writes again.
      breaking.healed = true;
      // When nothing changed there is nothing to undo, and the comparison below must hold as
      // things are. In the other two cases the undo works from the marker, because the kept copy
      // did not go in.
      if (changed !== 'none') expect(await undoRestore()).toEqual({ ok: true });
      expect(await storedDocuments()).toEqual(before);
    },
  );

  it('undo puts back what the restore replaced; with nothing more kept, a second undo changes nothing', async () => {
    await seed(sampleDocuments());
    const original = await storedDocuments();
    const other = { ...sampleDocuments(), '@levels': {}, '@player': null, '@settings': null };
    await restoreBackup(checked(validFile(other)).backup);

    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(original);
    // An undo uses up the copy it puts back. If the copy stayed, the second undo would write the
    // same documents again and report success instead of saying that nothing is kept.
    expect(await keptAsideTime()).toBeNull();
    expect(await undoRestore()).toEqual({ ok: false, message: RestoreMessages.NOTHING_KEPT });
    expect(await storedDocuments()).toEqual(original);
  });

  it('two restores in a row: two undos go back to where the player started, one step each', async () => {
    await seed(sampleDocuments());
    const original = await storedDocuments();
    // The two files differ in different documents, and their counters are 1 and 2 against the
    // sample's 252, so the three states cannot be mistaken for one another in the comparisons
    // below.
    const first = checked(validFile({ ...sampleDocuments(), '@levels': {}, '@elapsedTime': 1 }));
    const second = checked(validFile({ ...sampleDocuments(), '@player': null, '@elapsedTime': 2 }));
    await restoreBackup(first.backup, new Date('2027-01-01T10:00:00Z'));
    const afterFirst = await storedDocuments();
    await restoreBackup(second.backup, new Date('2027-01-02T10:00:00Z'));
    // Newest first. The copy of 2027-01-02 holds the state after the first restore and the copy of
    // 2027-01-01 the original, so each undo takes the front copy and goes back one step.
    expect(await keptAsideTimes()).toEqual([
      '2027-01-02T10:00:00.000Z',
      '2027-01-01T10:00:00.000Z',
    ]);

    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(afterFirst);
    expect(await keptAsideTimes()).toEqual(['2027-01-01T10:00:00.000Z']);
    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(original);
    expect(await keptAsideTimes()).toEqual([]);
  });

  it('an undo that fails part way keeps the way back: the kept copy is unchanged and a later undo works', async () => {
    await seed(sampleDocuments());
    const original = await storedDocuments();
    const other = { ...sampleDocuments(), '@levels': {}, '@elapsedTime': 1 };
    await restoreBackup(checked(validFile(other)).backup);
    const restored = await storedDocuments();
    const kept = await rawText(KEPT_ASIDE_KEY);

    // Undo: write 1 is its marker, 2 "@levels", 3 "@settings" fails.
    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op !== 'get').length + 3);
    expect(await undoRestore()).toEqual({
      ok: false,
      changed: 'none',
      message: RestoreMessages.UNDO_ROLLED_BACK,
    });
    expect(RestoreMessages.UNDO_ROLLED_BACK).toContain('Nothing was changed');
    expect(await storedDocuments()).toEqual(restored);
    // The copy must not be used up before the undo has put every document back; otherwise this
    // failure would leave no way back to the original.
    expect(await rawText(KEPT_ASIDE_KEY)).toBe(kept);

    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(original);
  });

  it('a second restore that fails after one that went through leaves the first way back', async () => {
    await seed(sampleDocuments());
    const original = await storedDocuments();
    await restoreBackup(checked(validFile({ ...sampleDocuments(), '@elapsedTime': 1 })).backup);
    const kept = await rawText(KEPT_ASIDE_KEY);

    storage.store.failNthWrite(storage.store.calls.filter((c) => c.op !== 'get').length + 4);
    const second = checked(validFile({ ...sampleDocuments(), '@elapsedTime': 2 })).backup;
    expect(await restoreBackup(second)).toEqual({
      ok: false,
      changed: 'none',
      message: RestoreMessages.ROLLED_BACK,
    });
    // The failed restore must neither push its own copy in front nor use up the first one; the
    // undo below then goes back to before the first restore, not merely before the second.
    expect(await rawText(KEPT_ASIDE_KEY)).toBe(kept);

    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(original);
  });

  it('keeps two copies: the newest, and the one from before the restore before it', async () => {
    await seed(sampleDocuments());
    const first = await storedTexts();
    await restoreBackup(checked(validFile({ ...sampleDocuments(), '@elapsedTime': 1 })).backup);
    const second = await storedTexts();
    await restoreBackup(checked(validFile({ ...sampleDocuments(), '@elapsedTime': 2 })).backup);
    await restoreBackup(checked(validFile({ ...sampleDocuments(), '@elapsedTime': 3 })).backup);

    const copies = await keptCopies();
    expect(copies).toHaveLength(KEPT_GENERATIONS);
    // The counter was 252, 1 and 2 before the first, second and third restore. With two copies
    // kept, the third restore pushes out the one holding 252 and leaves "2" in front of "1".
    expect(copies.map((copy) => copy.texts['@elapsedTime'])).toEqual(['2', '1']);
    expect(first['@elapsedTime']).toBe('252');
    expect(second['@elapsedTime']).toBe('1');
  });

  it('reads a kept copy written before copies had generations', async () => {
    await seed(sampleDocuments());
    const original = await storedDocuments();
    const texts = await storedTexts();
    // Changes the counter after the texts were taken, so that the undo has something to put back:
    // 9 must become 252 again.
    await putDocument(StorageKeys.ElapsedTime, 9);
    // This older shape has `keptAt` and `texts` but no `earlier` list, which has to be read as a
    // single copy with nothing before it.
    await putRawText(KEPT_ASIDE_KEY, JSON.stringify({ keptAt: '2026-01-01T00:00:00.000Z', texts }));

    expect(await keptAsideTime()).toBe('2026-01-01T00:00:00.000Z');
    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(original);
  });

  it('the kept copy and the file wait for writes queued before them', async () => {
    await seed(sampleDocuments());
    const held = storage.store.holdWrites();
    // Not awaited on purpose: the write of 600 is queued but held, so the store itself still says
    // 252 when the restore and the backup begin.
    const queued = storeData(StorageKeys.ElapsedTime, 600);
    const restoring = restoreBackup(
      checked(validFile({ ...sampleDocuments(), '@elapsedTime': 1 })).backup,
    );
    const backingUp = createBackup(NOW);
    // Both have read up to the counter by now, whose write is still held.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    held.release();
    await queued;
    expect(await restoring).toEqual({ ok: true });
    // Had the restore read past the queue, the copy would hold "252" and an undo would lose the
    // time played last. The backup must see 600 for the same reason, and not the 1 that the
    // restore brings.
    expect((await keptCopies())[0].texts['@elapsedTime']).toBe('600');
    expect((await backingUp).backup.documents['@elapsedTime']).toBe(600);
  });

  it.each([
    ['nothing was kept aside', null, RestoreMessages.NOTHING_KEPT],
    ['the kept copy is damaged', '{"texts": {"@player": 5}}', RestoreMessages.KEPT_DAMAGED],
    [
      'one kept document is not text',
      JSON.stringify({
        keptAt: 'x',
        texts: { ...Object.fromEntries(BACKUP_KEYS.map((key) => [key, null])), '@elapsedTime': 5 },
      }),
      RestoreMessages.KEPT_DAMAGED,
    ],
  ])('undo when %s changes nothing', async (_, keptText, message) => {
    // The documents are seeded so that an undo acting on a damaged copy would show. Every text
    // must be checked before the first write: in the last row only one of them is not a text, and
    // still nothing may be put back.
    await seed(sampleDocuments());
    if (keptText !== null) await putRawText(KEPT_ASIDE_KEY, keptText);
    const before = await storedTexts();
    expect(await undoRestore()).toEqual({ ok: false, message });
    expect(await storedTexts()).toEqual(before);
  });
});

describe('file formats', () => {
  const history = sampleDocuments()['@solveHistory'];
  // Sets the format version to 1 and takes the documents as given, so a case decides which ones
  // its old file carries.
  const formatOne = (documents: Partial<BackupDocuments>) =>
    JSON.stringify({ ...JSON.parse(validFile()), formatVersion: 1, documents });
  // Drops one key by destructuring; what remains still holds both daily documents.
  const { '@solveHistory': _left, ...beforeHistory } = sampleDocuments();

  const daily = sampleDocuments()['@daily'] as { solves: Record<string, object> };
  const dailyGame = sampleDocuments()['@dailyGame'] as { games: Record<string, object> };
  // The documents of a file made before the daily puzzle: the solve history is there, the two
  // daily ones are not.
  const { '@daily': _d, '@dailyGame': _g, ...beforeDaily } = sampleDocuments();

  it('a file of format 3 carries the solve history and both daily documents, and restoring it puts them back', async () => {
    await seed(sampleDocuments());
    const { backup } = await createBackup(NOW);
    expect(backup.formatVersion).toBe(3);
    expect(backup.documents['@solveHistory']).toEqual(history);
    expect(backup.documents['@daily']).toEqual(daily);
    expect(backup.documents['@dailyGame']).toEqual(dailyGame);

    // Emptying the store first makes sure that the three documents checked below come from the
    // file and were not merely left in place.
    await AsyncStorage.clear();
    expect(await restoreBackup(checked(backupText(backup)).backup, NOW)).toEqual({ ok: true });
    expect(await storedDocument(StorageKeys.SolveHistory)).toEqual(history);
    expect(await storedDocument(StorageKeys.Daily)).toEqual(daily);
    expect(await storedDocument(StorageKeys.DailyGame)).toEqual(dailyGame);
  });

  it('a file of format 2, made before the daily puzzle, restores what it carries and leaves both daily documents on the device', async () => {
    await seed(sampleDocuments());
    const file = JSON.stringify({
      ...JSON.parse(validFile()),
      formatVersion: 2,
      documents: { ...beforeDaily, '@levels': { '7': levelOf('7', 30) } },
    });

    const check = checked(file);
    expect(check.backup.formatVersion).toBe(2);
    // A document the format did not know yet is listed here, which is different from one that is
    // null in the file. Null means the key is removed by the restore; a listed key is left alone,
    // so the daily puzzles on the device survive.
    expect(check.backup.notCarried).toEqual([StorageKeys.Daily, StorageKeys.DailyGame]);
    expect(await restoreBackup(check.backup, NOW)).toEqual({ ok: true });
    expect(await storedDocument(StorageKeys.Levels)).toEqual({ '7': levelOf('7', 30) });
    expect(await storedDocument(StorageKeys.SolveHistory)).toEqual(history);
    expect(await storedDocument(StorageKeys.Daily)).toEqual(daily);
    expect(await storedDocument(StorageKeys.DailyGame)).toEqual(dailyGame);
  });

  it.each([
    [
      'without "@daily"',
      { ...sampleDocuments(), '@daily': undefined },
      'the document "@daily" (the daily puzzles solved) is missing',
    ],
    [
      'with a daily solve under a text that is no date',
      { ...sampleDocuments(), '@daily': { solves: { 'next Monday': daily.solves['2027-01-04'] } } },
      /the document "@daily" \(the daily puzzles solved\) is not valid/,
    ],
    [
      'with a daily game board cut short',
      {
        ...sampleDocuments(),
        '@dailyGame': {
          games: { '2027-01-05': { ...dailyGame.games['2027-01-05'], board: '1-2-3' } },
        },
      },
      'the daily game of 2027-01-05 has 3 cells instead of 81',
    ],
  ])('a file of format 3 %s is damaged', (_name, documents, detail) => {
    const file = JSON.stringify({ ...JSON.parse(validFile()), documents });
    const check = validateBackupText(file);
    expect(check.ok).toBe(false);
    // The expectation above has already failed the test if the file was accepted; this return is
    // for the compiler, which needs it to allow reading `message`.
    if (check.ok) return;
    if (typeof detail === 'string') expect(check.message).toBe(BadFileMessages.DAMAGED(detail));
    else expect(check.message).toMatch(detail);
  });

  it('a file of format 1, made before the history, restores what it carries and keeps the history on the device', async () => {
    await seed(sampleDocuments());
    // Taken as exact text, so the test also notices a history that is read and written back with
    // the same content.
    const historyText = await rawText(StorageKeys.SolveHistory);
    const file = formatOne({ ...beforeHistory, '@levels': { '7': levelOf('7', 30) } });

    const check = checked(file);
    expect(check.backup.formatVersion).toBe(1);
    // Only the history counts as not carried, since this file's documents still hold both daily
    // ones.
    expect(check.backup.notCarried).toEqual([StorageKeys.SolveHistory]);
    expect(await restoreBackup(check.backup, NOW)).toEqual({ ok: true });

    expect(await storedDocument(StorageKeys.Levels)).toEqual({ '7': levelOf('7', 30) });
    expect(await rawText(StorageKeys.SolveHistory)).toBe(historyText);
    expect(await storedDocument(StorageKeys.SolveHistory)).toEqual(history);
    // The question says so.
    expect(restoreQuestion(check.backup, sampleDocuments())).toContain(
      "Restoring replaces the stored progress and options with the file's, except the solve history. This file was made before Ravlo kept the solve history, so the solve history stored now stays as it is.",
    );
    // Undo puts back the rest; the history was never replaced.
    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocuments()).toEqual(sampleDocuments());
  });

  it('a file of format 2 without the history is damaged, as any file missing a document', () => {
    // The file has the format version `validFile` writes, the current one, so the history is
    // required. The same documents under format 1 are accepted, as the test before shows.
    const file = JSON.stringify({ ...JSON.parse(validFile()), documents: beforeHistory });
    expect(validateBackupText(file)).toEqual({
      ok: false,
      message: BadFileMessages.DAMAGED(
        'the document "@solveHistory" (the solve history) is missing',
      ),
    });
  });

  it('a file of every puzzle solved and a full history stays within the size a file may have', () => {
    // One entry for each puzzle id, 0 to 4019, with times growing from 3599 seconds so that the
    // numbers are not unusually short.
    const levels = Object.fromEntries(
      Array.from({ length: 4020 }, (_, id) => [String(id), levelOf(String(id), 3599 + id)]),
    );
    // The ids cycle through the last 1005 puzzles: entry 0 has 3015, entry 1004 has 4019, and
    // entry 1005 starts at 3015 again. Four-digit ids, five-digit or longer times and a time zone
    // offset make each entry long, which is what the size limit has to bear.
    const entries = Array.from({ length: MAX_SOLVE_HISTORY }, (_, i) => ({
      id: String(3015 + (i % 1005)),
      difficulty: 'Expert',
      seconds: 35999 + i,
      helped: false,
      at: '2026-12-23T23:59:59+13:45',
    }));
    const backup = newBackup(
      { ...sampleDocuments(), '@levels': levels, '@solveHistory': { entries } },
      NOW,
    );
    const text = backupText(backup);
    expect(text.length).toBeLessThan(MAX_BACKUP_BYTES);
    // Being small enough is not sufficient: the validator must accept the full history and return
    // every entry.
    expect(checked(text).backup.documents['@solveHistory']).toEqual({ entries });
  });

  it('undo puts back progress kept aside before the history existed, without a history', async () => {
    await seed(sampleDocuments());
    const oldTexts = Object.fromEntries(
      BACKUP_KEYS.filter((key) => key !== StorageKeys.SolveHistory).map((key) => [
        key,
        key === StorageKeys.Levels ? JSON.stringify({ '7': levelOf('7', 30) }) : null,
      ]),
    );
    await putRawText(
      KEPT_ASIDE_KEY,
      JSON.stringify({ keptAt: NOW.toISOString(), texts: oldTexts }),
    );

    expect(await undoRestore()).toEqual({ ok: true });
    expect(await storedDocument(StorageKeys.Levels)).toEqual({ '7': levelOf('7', 30) });
    // Unlike a file that does not carry the history, a kept copy describes the whole store at that
    // time. Its lack of a history means there was none, so the one stored now goes.
    expect(await storedDocument(StorageKeys.SolveHistory)).toBeNull();
  });
});

function levelOf(id: string, finalTimeInSeconds: number) {
  return { id, finalTimeInSeconds, solved: true };
}

describe('a restore cut off by the end of the run', () => {
  /** Runs a restore on a store that stops taking writes after `writes` of them, as a closed tab. */
  async function cutOff(writes: number) {
    await seed(sampleDocuments());
    const before = await storedTexts();
    // The first failing write is the one after `writes`: `cutOff(1)` lets only the marker in, and
    // `cutOff(4)` the marker and three documents. The restore's attempts to put things back fail
    // too, so the store is left as if the run had ended there.
    const breaking = new BreakingStore(writes + 1);
    const previous = setKeyValueStore(breaking);
    const file = checked(validFile({ ...sampleDocuments(), '@levels': {}, '@elapsedTime': 1 }));
    await restoreBackup(file.backup, NOW);
    // Puts the fixture's store back, which plays the next start: it finds the same stored texts
    // and takes writes again. Its own write count does not include those made through the breaking
    // store.
    setKeyValueStore(previous);
    return { before, target: restoredTexts(file.backup) };
  }

  // A store without removals empties a key with the text null.
  const textsNow = async () =>
    Object.fromEntries(
      await Promise.all(
        BACKUP_KEYS.map(async (k) => [k, (await rawText(k)) === 'null' ? null : await rawText(k)]),
      ),
    );
  // Leaves out the kept copy's key, which `storedTexts` also reads, so that only documents are
  // compared.
  const only = (texts: Record<string, string | null>) =>
    Object.fromEntries(BACKUP_KEYS.map((key) => [key, texts[key]]));

  it('cut off after its marker: nothing was changed, and the next start says so', async () => {
    const { before } = await cutOff(1);
    // With just the marker in, no document differs from the old texts. The restore is dropped
    // instead of finished, and no copy is kept because nothing was replaced.
    expect(await endInterruptedRestore()).toBe('UNCHANGED');
    expect(await textsNow()).toEqual(only(before));
    expect(await markerLeft()).toBe(false);
    expect(await rawText(KEPT_ASIDE_KEY)).toBeNull();
  });

  // Write 1 is the marker, then one per document (only "@levels" and "@elapsedTime" differ).
  it.each([2, 3, 4, BACKUP_KEYS.length + 1])(
    'cut off after %i writes: the next start finishes it and keeps the old documents',
    async (writes) => {
      const { before, target } = await cutOff(writes);

      // The marker holds the target texts beside the old ones, so the rest can be written without
      // the file, which is no longer at hand at the next start.
      expect(await endInterruptedRestore()).toBe('FINISHED');
      expect(await textsNow()).toEqual(target);
      expect((await keptCopies()).map((copy) => copy.texts)).toEqual([only(before)]);
      expect(await markerLeft()).toBe(false);
      // A second call finds no marker and has nothing to tell, so the message is shown once and
      // not at every start.
      expect(await endInterruptedRestore()).toBeNull();
      // The way back works.
      expect(await undoRestore()).toEqual({ ok: true });
      expect(await textsNow()).toEqual(only(before));
    },
  );

  // An undo after two restores, cut off after `writes` writes: its marker, then the documents,
  // then the kept copies without the one it put back.
  it.each<[number, string | null]>([
    [2, 'UNDO_FINISHED'],
    [BACKUP_KEYS.length + 1, 'UNDO_FINISHED'],
    // Everything in, the marker left: nothing to do or tell.
    [BACKUP_KEYS.length + 2, null],
  ])(
    'an undo cut off after %i writes: the next start finishes it, one step back',
    async (writes, told) => {
      await seed(sampleDocuments());
      const original = await storedTexts();
      const first = checked(validFile({ ...sampleDocuments(), '@levels': {}, '@elapsedTime': 1 }));
      await restoreBackup(first.backup, new Date('2027-01-01T10:00:00Z'));
      const afterFirst = await storedTexts();
      const second = checked(validFile({ ...sampleDocuments(), '@elapsedTime': 2 }));
      await restoreBackup(second.backup, new Date('2027-01-02T10:00:00Z'));

      // The count starts with the undo, since the two restores ran on the fixture's store. With 2
      // writes the marker and the first document are in; with `BACKUP_KEYS.length + 1` all
      // documents are, but the kept copies still list the one being undone.
      const breaking = new BreakingStore(writes + 1);
      const previous = setKeyValueStore(breaking);
      await undoRestore();
      setKeyValueStore(previous);

      expect(await endInterruptedRestore()).toBe(told);
      if (told !== null)
        expect(InterruptedRestoreMessages[told as 'UNDO_FINISHED']).toContain('finished');
      expect(await textsNow()).toEqual(only(afterFirst));
      // The copy of 2027-01-02 is used up and the older one remains. If finishing the undo left
      // the newer copy in place, the next undo would repeat this step instead of going further
      // back.
      expect(await keptAsideTimes()).toEqual(['2027-01-01T10:00:00.000Z']);
      expect(await markerLeft()).toBe(false);
      // The next undo goes on back to where the player started.
      expect(await undoRestore()).toEqual({ ok: true });
      expect(await textsNow()).toEqual(only(original));
    },
  );

  it('cut off only before its marker was emptied: nothing to do, nothing to tell', async () => {
    // Every document and the kept copy went in.
    const { target } = await cutOff(BACKUP_KEYS.length + 2);
    expect(await markerLeft()).toBe(true);
    // Everything the marker stands for is already stored, so the marker is stale. Telling the
    // player that a restore was finished would be wrong, and the copy must not be kept a second
    // time.
    expect(await endInterruptedRestore()).toBeNull();
    expect(await textsNow()).toEqual(target);
    expect(await keptCopies()).toHaveLength(1);
  });

  it('rolled back when the kept copy cannot be written, pending when nothing can', async () => {
    const { before } = await cutOff(4);
    // The documents go in, the kept copy does not: the old documents come back instead.
    storage.store.failNthWrite(BACKUP_KEYS.length + 1);
    // Finishing writes every document again and then the kept copy, without a new marker, so the
    // copy is write `BACKUP_KEYS.length + 1` on this store. Without a kept copy there would be no
    // way back, so the old documents are put back instead.
    expect(await endInterruptedRestore()).toBe('ROLLED_BACK');
    expect(await textsNow()).toEqual(only(before));
    expect(await rawText(KEPT_ASIDE_KEY)).toBeNull();
  });

  it('pending when the store takes no write; the marker stays for the next start', async () => {
    const { before } = await cutOff(4);
    const breaking = new BreakingStore(1);
    setKeyValueStore(breaking);
    // Neither finishing nor putting back is possible while each write is refused. The marker is
    // then the one place that holds both sets of texts, so it has to stay.
    expect(await endInterruptedRestore()).toBe('PENDING');
    expect(await markerLeft()).toBe(true);
    breaking.healed = true;
    expect(await endInterruptedRestore()).toBe('FINISHED');
    expect((await keptCopies()).map((copy) => copy.texts)).toEqual([only(before)]);
  });
});

describe('restoring, the edges', () => {
  // Differs from the sample in the first three documents written, so each of the early write
  // failures below hits a document whose value really changes.
  const OTHER = {
    ...sampleDocuments(),
    '@levels': {},
    '@settings': { ...(sampleDocuments()['@settings'] as object), showElapsedTime: false },
    '@elapsedTime': 9,
  };
  const only = (texts: Record<string, string | null>) =>
    Object.fromEntries(BACKUP_KEYS.map((key) => [key, texts[key]]));
  // Waits through timers and not just promises, so that all promise callbacks already due have run
  // before the test goes on.
  const turns = async (n = 5) => {
    for (let i = 0; i < n; i++) await new Promise((done) => setTimeout(done, 0));
  };

  it('writes the player record after every other document', async () => {
    await seed(sampleDocuments());
    expect(await restoreBackup(checked(validFile(OTHER)).backup, NOW)).toEqual({ ok: true });
    const written = storage.store.calls.filter((call) => call.op !== 'get').map((c) => c.key);
    const others = [
      '@levels',
      '@settings',
      '@elapsedTime',
      '@oldAppMigration',
      '@oldAppMigrationSecondPhase',
      '@appVersionsInstalled',
      '@solveHistory',
    ];
    const player = written.indexOf('@player');
    for (const key of others) {
      // `indexOf` gives -1 for a key that was not written, which would pass the "before the
      // player" check below; this line rules that out.
      expect(written.indexOf(key)).toBeGreaterThanOrEqual(0);
      expect(written.indexOf(key)).toBeLessThan(player);
    }
    // First and last position are the same, so the player record is written once, not early and
    // then again at the end.
    expect(written.lastIndexOf('@player')).toBe(player);
  });

  it('on a store without removals, leaves nothing that the next start takes for a cut-off restore', async () => {
    // Refuses nothing, but has no `removeItem`, which is the one thing this test needs from it.
    const store = new BreakingStore(Infinity);
    const previous = setKeyValueStore(store);
    try {
      await seed(sampleDocuments());
      const before = await storedTexts();
      expect(await restoreBackup(checked(validFile(OTHER)).backup, NOW)).toEqual({ ok: true });
      // The marker's key cannot be removed here and holds the text "null" instead. The next start
      // must read that as no marker, or it would find a cut-off restore each time.
      expect(await rawText(RESTORE_MARKER_KEY)).toBe('null');
      expect(await endInterruptedRestore()).toBeNull();
      expect(await keptAsideTime()).toBe(NOW.toISOString());
      expect(await undoRestore()).toEqual({ ok: true });
      // Such a store empties a key with the text null.
      const emptied = (texts: Record<string, string | null>) =>
        Object.fromEntries(
          BACKUP_KEYS.map((key) => [key, texts[key] === 'null' ? null : texts[key]]),
        );
      expect(emptied(await storedTexts())).toEqual(emptied(before));
    } finally {
      setKeyValueStore(previous);
    }
  });

  it('tells when the documents were kept aside only once the marker being written is in', async () => {
    await seed(sampleDocuments());
    const held = storage.store.holdWrites();
    const restoring = restoreBackup(checked(validFile(OTHER)).backup, NOW);
    // Waits until the restore has asked for the marker's write, which is held. The limit of 50
    // turns keeps a restore that does not get that far from hanging the test; the check after the
    // loop then fails.
    for (let i = 0; i < 50 && !storage.store.trace().includes(`set ${RESTORE_MARKER_KEY}`); i++) {
      await turns(1);
    }
    expect(storage.store.trace()).toContain(`set ${RESTORE_MARKER_KEY}`);
    let time: string | null | undefined;
    const asking = keptAsideTime().then((t) => {
      time = t;
    });
    await turns();
    // Undefined means that no answer has come yet. Null would be the answer "nothing is kept",
    // which would be wrong a moment later when the marker lands.
    expect(time).toBeUndefined();
    held.release();
    await asking;
    expect(time).toBe(NOW.toISOString());
    expect(await restoring).toEqual({ ok: true });
  });

  it.each([
    ['texts null', '{"texts":null}'],
    ['no texts', '{"keptAt":"2026-12-01T00:00:00.000Z"}'],
    ['texts a list', '{"texts":[]}'],
    ['a text that is a number', JSON.stringify({ texts: { '@levels': 5 } })],
    ['no JSON', '{"texts":'],
    ['the JSON null', 'null'],
  ])('answers "damaged" to undo for a kept copy with %s, and changes nothing', async (_, kept) => {
    await seed(sampleDocuments());
    await putRawText(KEPT_ASIDE_KEY, kept);
    const before = await storedTexts();
    const outcome = await undoRestore(NOW);
    // The text null is how a store without removals empties the key: nothing is kept then.
    expect(outcome).toEqual({
      ok: false,
      message: kept === 'null' ? RestoreMessages.NOTHING_KEPT : RestoreMessages.KEPT_DAMAGED,
    });
    expect(await storedTexts()).toEqual(before);
    // A damaged copy gives no time, so it is not offered as something that could be undone.
    expect(await keptAsideTime()).toBeNull();
  });

  /** Passes every call on; write number `n` lands in the store and then reports a failure. */
  class LandsThenFails implements KeyValueStore {
    /**
     * Counts sets and removals together, as a document that is null in the file is removed and
     * still takes its place in the write order.
     */
    writes = 0;
    constructor(private readonly n: number) {}
    getItem(key: string) {
      return AsyncStorage.getItem(key);
    }
    async setItem(key: string, value: string) {
      this.writes += 1;
      // The value is stored before the error is thrown, so the caller is told of a failure
      // although the new text is already there.
      await AsyncStorage.setItem(key, value);
      if (this.writes === this.n) throw new Error(`write ${this.n} landed, then failed`);
    }
    async removeItem(key: string) {
      this.writes += 1;
      await AsyncStorage.removeItem(key);
      if (this.writes === this.n) throw new Error(`write ${this.n} landed, then failed`);
    }
  }

  // Write 1 is the marker, then the documents in order: 2 "@levels", 3 "@settings", 4 the counter.
  it.each([2, 3, 4])(
    'puts back a document whose write landed and then reported failure (write %i)',
    async (n) => {
      await seed(sampleDocuments());
      const before = await storedTexts();
      const previous = setKeyValueStore(new LandsThenFails(n));
      try {
        const outcome = await restoreBackup(checked(validFile(OTHER)).backup, NOW);
        expect(outcome).toMatchObject({ ok: false, message: RestoreMessages.ROLLED_BACK });
      } finally {
        setKeyValueStore(previous);
      }
      expect(await storedTexts()).toEqual(before);
      expect(await markerLeft()).toBe(false);
    },
  );

  it('finishing a cut-off restore whose copy is already kept keeps it once', async () => {
    await seed(sampleDocuments());
    const before = only(await storedTexts());
    const target = restoredTexts(checked(validFile(OTHER)).backup);
    const earlier = restoredTexts(
      checked(validFile({ ...sampleDocuments(), '@elapsedTime': 3 })).backup,
    );
    // A marker made by hand over documents that are still the old ones, together with a kept copy
    // that already holds those same texts from the same time.
    const marker = { kind: 'restore', startedAt: NOW.toISOString(), before, target };
    await putRawText(RESTORE_MARKER_KEY, JSON.stringify(marker));
    await putRawText(
      KEPT_ASIDE_KEY,
      JSON.stringify({
        keptAt: NOW.toISOString(),
        texts: before,
        earlier: [{ keptAt: 'earlier', texts: earlier }],
      }),
    );

    expect(await endInterruptedRestore()).toBe('FINISHED');
    expect(only(await storedTexts())).toEqual(target);
    // The copy is recognized as already kept. Adding it again would fill both places with the same
    // texts and push out the one marked "earlier", and with it the second undo.
    expect(await keptCopies()).toEqual([
      { keptAt: NOW.toISOString(), texts: before },
      { keptAt: 'earlier', texts: earlier },
    ]);
    expect(await markerLeft()).toBe(false);
  });

  // The three files differ in nothing but the board, so the refusal at 80 cells comes from its
  // length: a board in progress needs all 81.
  it.each([
    ['is accepted with an empty board', '', true],
    ['is accepted with a full board', boardOf(81), true],
    ['is refused with a board of 80 cells', boardOf(80), false],
  ])('a file whose game in progress %s', (_, board, ok) => {
    const player = { ...(sampleDocuments()['@player'] as object), currentLevelString: board };
    const check = validateBackupText(validFile({ ...sampleDocuments(), '@player': player }));
    expect(check.ok).toBe(ok);
    if (!check.ok) expect(check.message).toContain('80 cells instead of 81');
  });
});
