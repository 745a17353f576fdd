/*
 * Drives the backup section through its buttons and checks the dialogs it raises, the text it
 * shows and the documents left in storage. Storage comes from a fixture, a spy on Alert.alert
 * records the dialogs, and files come from a fake platform passed as a prop; the test that renders
 * the whole options page uses the mocked module instead. A test presses a button, waits until the
 * spy has recorded the next dialog, then calls that dialog's own button handler so that the
 * section can go on. Dialogs are counted from the start of a test, so a later step waits for a
 * higher total.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { BACKUP_KEYS, type BackupDocuments } from '../../storage/backup/backupFormat';
import type { FilePlatform } from '../../storage/backup/progressBackupActions';
import type { PickedFile } from '../../storage/backup/progressFileTypes';
import { KEPT_ASIDE_KEY } from '../../storage/backup/restoreBackup';
import { sampleDocuments } from '../../storage/backup/testing/sampleProgress';
import { putDocument, rawText, storedDocument } from '../../storage/testing/faultyStore';
import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { emitExternalChange } from '../../storage/externalChanges';
import { OptionsPage } from './OptionsPage';
import { BACKUP_LABELS, ProgressBackupSection } from './ProgressBackupSection';

jest.setTimeout(30_000);

// The phone's share sheet and document picker are not in jest: the page's own section gets these.
jest.mock('../../storage/backup/progressFile', () => ({
  saveProgressFile: jest.fn(),
  pickProgressFile: jest.fn(),
}));
/**
 * These are the same jest.fn objects that a section rendered without a platform prop falls back
 * on, so a result set here reaches it.
 */
const mockPlatform = jest.requireMock<{ pickProgressFile: jest.Mock }>(
  '../../storage/backup/progressFile',
);

const storage = setUpStorageFixture();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation opens nothing and presses nothing: a section waiting on a question
  // stays waiting until answer() calls one of the recorded handlers.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Restoring discards the recorded calls too, so alerts() starts from zero in the next test.
afterEach(() => alertSpy.mockRestore());

type Shown = { title: string; message: string; buttons: AlertButton[] };
const alerts = (): Shown[] =>
  alertSpy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));

/** Presses a button of the last dialog shown. */
async function answer(text: string) {
  const last = alerts().at(-1);
  const button = last?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in ${JSON.stringify(last)}`);
  // The async act lets the promise resolved by the handler, and the state updates close behind it,
  // settle. Longer work, such as the restore itself, is still awaited by the caller.
  await act(async () => button.onPress?.());
}

/**
 * With no argument the chooser answers null, as when it is closed without a file. Saves are
 * collected in the order they are made.
 */
function fakePlatform(file: PickedFile | null = null) {
  const saved: { name: string; text: string }[] = [];
  const platform: FilePlatform = {
    saveProgressFile: async (name, text) => {
      saved.push({ name, text });
      return 'shared';
    },
    pickProgressFile: async () => file,
  };
  return { platform, saved };
}

/**
 * The size counts UTF-16 units, which equals the byte count only while the text is ASCII.
 */
const fileOf = (text: string): PickedFile => ({
  name: 'progress.json',
  size: text.length,
  text: async () => text,
});

/**
 * Written without indentation, which the newer-file case relies on when it replaces the exact text
 * "formatVersion":1. Format 1 is below the format 3 the app reports reading, so the restores below
 * start from an older file.
 */
function progressFile(documents: BackupDocuments): string {
  return JSON.stringify({
    format: 'ravlo-progress',
    formatVersion: 1,
    app: { name: 'Ravlo', version: '2.0.19', build: '36' },
    createdAt: '2026-12-20T10:00:00.000Z',
    documents,
  });
}

/** Progress on another device: Medium puzzles solved, a Hard game going, toggle mode. */
const otherDevice = (): BackupDocuments => ({
  ...sampleDocuments(),
  '@player': {
    ...(sampleDocuments()['@player'] as object),
    currentLevelNumber: '2012',
    currentLeveDifficulty: 'Hard',
  },
  '@levels': {
    '1005': { id: '1005', finalTimeInSeconds: 40, solved: true },
    '1006': { id: '1006', finalTimeInSeconds: 41, solved: true },
  },
  '@settings': { ...(sampleDocuments()['@settings'] as object), compareHighligting: true },
  '@elapsedTime': 61,
});

async function seedHere() {
  // With no player and no elapsed time, the dialogs describe this progress as "No game in
  // progress."; null keys are skipped below, so they get no document at all.
  const here = { ...sampleDocuments(), '@player': null, '@elapsedTime': null };
  for (const key of BACKUP_KEYS) if (here[key] !== null) await putDocument(key, here[key]);
}

/**
 * Covers every backup key, those without a document included, so comparing two snapshots also
 * catches a document that appeared or vanished.
 */
async function storedAll() {
  const docs: Record<string, unknown> = {};
  for (const key of BACKUP_KEYS) docs[key] = await storedDocument(key);
  return docs;
}

describe('ProgressBackupSection', () => {
  it('"Back up progress" hands the platform a dated file of every stored document', async () => {
    await seedHere();
    const { platform, saved } = fakePlatform();
    render(<ProgressBackupSection platform={platform} />);

    fireEvent.press(screen.getByText(BACKUP_LABELS.BACK_UP));

    // The date is matched by shape because the name depends on the day of the run. The note is set
    // only after the platform call resolves, so the saved file can be checked once it is found.
    const note = await screen.findByText(
      /^Offered ravlo-progress-\d{4}-\d{2}-\d{2}\.json to the share sheet\.$/,
    );
    expect(note).toBeOnTheScreen();
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toMatch(/^ravlo-progress-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(saved[0].text).documents).toEqual(await storedAll());
    expect(alerts()).toEqual([]);
  });

  it('a failed save says so', async () => {
    const platform: FilePlatform = {
      saveProgressFile: () =>
        Promise.reject(new Error('This device offers no way to share a file.')),
      pickProgressFile: async () => null,
    };
    render(<ProgressBackupSection platform={platform} />);
    fireEvent.press(screen.getByText(BACKUP_LABELS.BACK_UP));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject({
      title: 'Backup failed',
      message: 'The progress file could not be saved: This device offers no way to share a file.',
    });
  });

  it('shows what the file holds against what is stored, and on "OK" restores it; the options re-read', async () => {
    await seedHere();
    mockPlatform.pickProgressFile.mockResolvedValue(fileOf(progressFile(otherDevice())));
    render(<OptionsPage />);
    // Starting from false is what gives the later check for true its meaning: the switch can only
    // change if the page reads its settings again.
    const compare = await screen.findByTestId('Compartments highlighting-button');
    expect(compare.props.value).toBe(false);

    fireEvent.press(screen.getByText(BACKUP_LABELS.RESTORE));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const question = alerts()[0];
    expect(question.title).toBe('Restore progress?');
    expect(question.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // The figures follow from otherDevice(): its two solved levels give "Medium 2", and its 61
    // elapsed seconds read 00:01:01.
    expect(question.message).toBe(
      [
        'The file, made on 2026-12-20 by Ravlo 2.0.19, holds:',
        'Puzzles solved: Easy 0, Medium 2, Hard 0, Expert 0.\nGame in progress: Hard 3 (00:01:01).',
        '',
        'Stored now:',
        'Puzzles solved: Easy 2, Medium 0, Hard 1, Expert 0.\nNo game in progress.',
        '',
        'Restoring replaces all stored progress and options with the file\'s. What is stored now is kept aside on this device, and "Undo last restore" puts it back.',
      ].join('\n'),
    );

    await answer('OK');
    // Two dialogs: the question, which stays in the record, and the result.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1].title).toBe('Progress restored');
    expect(await storedAll()).toEqual(otherDevice());
    expect(await screen.findByText(BACKUP_LABELS.UNDO)).toBeOnTheScreen();
    // The switches show the restored options.
    await waitFor(() =>
      expect(screen.getByTestId('Compartments highlighting-button').props.value).toBe(true),
    );
    expect(screen.getByTestId('Toggle Button Mode-button').props.value).toBe(true);
  });

  it('"Cancel" on the question changes nothing', async () => {
    await seedHere();
    const before = await storedAll();
    const { platform } = fakePlatform(fileOf(progressFile(otherDevice())));
    render(<ProgressBackupSection platform={platform} />);

    fireEvent.press(screen.getByText(BACKUP_LABELS.RESTORE));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await answer('Cancel');

    expect(await storedAll()).toEqual(before);
    // Rewriting the same content would pass the comparison above, so the recorded calls must hold
    // nothing but reads. This relies on seedHere's own writes not being recorded.
    expect(storage.store.calls.filter((call) => call.op !== 'get')).toEqual([]);
    expect(screen.queryByText(BACKUP_LABELS.UNDO)).toBeNull();
  });

  // The first column only names the case. Both texts fail the file check, which comes before the
  // question, so the first dialog is already the refusal.
  it.each([
    ['not JSON', 'hello', 'This file is not a Ravlo progress file: it is not JSON text.'],
    [
      'a newer file',
      progressFile(otherDevice()).replace('"formatVersion":1', '"formatVersion":4'),
      'This progress file was made by a newer version of Ravlo (file format 4; this version reads format 3). Update Ravlo, then restore the file again.',
    ],
  ])('a bad file (%s) gets its message and nothing is written', async (_, text, message) => {
    await seedHere();
    const { platform } = fakePlatform(fileOf(text));
    render(<ProgressBackupSection platform={platform} />);

    fireEvent.press(screen.getByText(BACKUP_LABELS.RESTORE));
    await waitFor(() => expect(alerts()).toHaveLength(1));

    expect(alerts()[0]).toMatchObject({
      title: 'Cannot restore',
      message: `${message}\n\nYour progress was not changed.`,
    });
    expect(storage.store.calls.filter((call) => call.op !== 'get')).toEqual([]);
  });

  it('a chooser closed without a file does nothing', async () => {
    const { platform } = fakePlatform(null);
    render(<ProgressBackupSection platform={platform} />);
    fireEvent.press(screen.getByText(BACKUP_LABELS.RESTORE));
    // Nothing visible marks the end here, so an empty act lets the chooser's promise settle before
    // the absence of dialogs is checked.
    await act(async () => {});
    expect(alerts()).toEqual([]);
  });

  it('"Undo last restore" puts back the progress from before the restore', async () => {
    await seedHere();
    const before = await storedAll();
    const { platform } = fakePlatform(fileOf(progressFile(otherDevice())));
    render(<ProgressBackupSection platform={platform} />);
    fireEvent.press(screen.getByText(BACKUP_LABELS.RESTORE));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await answer('OK');
    fireEvent.press(await screen.findByText(BACKUP_LABELS.UNDO));
    // The third dialog follows the restore question and its result; the outcome of the undo is the
    // fourth.
    await waitFor(() => expect(alerts()).toHaveLength(3));
    expect(alerts()[2].title).toBe('Undo last restore?');
    expect(alerts()[2].message).toMatch(
      /^Put back the progress kept on \d{4}-\d{2}-\d{2}, from before the last restore\? The progress stored now is not kept/,
    );
    await answer('OK');

    await waitFor(() => expect(alerts()).toHaveLength(4));
    // The summary is made from the documents read back after the undo, so it repeats the figures
    // of the seeded progress.
    expect(alerts()[3]).toMatchObject({
      title: 'Restore undone',
      message: 'Puzzles solved: Easy 2, Medium 0, Hard 1, Expert 0.\nNo game in progress.',
    });
    expect(await storedAll()).toEqual(before);
    // The one kept copy is back in place: nothing is left to undo.
    expect(await rawText(KEPT_ASIDE_KEY)).toBeNull();
    // The section tells the outcome before it looks again for a kept copy, so the button can
    // outlast the dialog for a moment.
    await waitFor(() => expect(screen.queryByText(BACKUP_LABELS.UNDO)).toBeNull());
  });

  it('shows "Undo last restore" once another window has restored progress', async () => {
    const { platform } = fakePlatform();
    render(<ProgressBackupSection platform={platform} />);
    // Lets the section's first look for a kept copy finish, so that the missing button is a
    // settled result and not one still loading.
    await act(async () => {});
    expect(screen.queryByText(BACKUP_LABELS.UNDO)).toBeNull();
    await putDocument(KEPT_ASIDE_KEY, {
      keptAt: '2026-12-20T10:00:00.000Z',
      texts: Object.fromEntries(BACKUP_KEYS.map((key) => [key, null])),
    });
    // Storing the copy does not notify the section; this event does. The key matters, as the
    // section looks again only for this one, the restore marker or null.
    act(() => emitExternalChange(KEPT_ASIDE_KEY));
    expect(await screen.findByText(BACKUP_LABELS.UNDO)).toBeOnTheScreen();
  });
});
