import {
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  type BackupDocuments,
  type ProgressBackup,
} from './backupFormat';
import { createBackup, readDocuments } from './createBackup';
import type { PickedFile, SavedFile } from './progressFileTypes';
import { describeProgress, summarizeProgress } from './progressSummary';
import { KEPT_GENERATIONS } from './restoreRecords';
import { listOfNames, UNDO_RESTORE_LABEL } from './restoreMessages';
import {
  BadFileMessages,
  DOCUMENT_NAMES,
  validateBackupText,
  type BackupCheck,
} from './validateBackup';

/** How files leave and enter the app on this platform (progressFile.ts / progressFile.web.ts). */
export type FilePlatform = {
  saveProgressFile(name: string, text: string): Promise<SavedFile>;
  pickProgressFile(): Promise<PickedFile | null>;
};

export const BackupMessages = {
  READ_FAILED: 'Your progress could not be read, so no file was made.',
  SAVE_FAILED: (reason: string) => `The progress file could not be saved: ${reason}`,
  FILE_UNREADABLE: 'This file could not be read.',
  NOTHING_CHANGED: 'Your progress was not changed.',
} as const;

export type BackupOutcome =
  { ok: true; fileName: string; savedAs: SavedFile; note: string } | { ok: false; message: string };

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/** Writes every stored document into a progress file and hands it to the platform. */
export async function backUpProgress(
  platform: FilePlatform,
  now: Date = new Date(),
): Promise<BackupOutcome> {
  let made: Awaited<ReturnType<typeof createBackup>>;
  try {
    made = await createBackup(now);
  } catch {
    return { ok: false, message: BackupMessages.READ_FAILED };
  }
  const fileName = backupFileName(now);
  let savedAs: SavedFile;
  try {
    savedAs = await platform.saveProgressFile(fileName, backupText(made.backup));
  } catch (error) {
    return { ok: false, message: BackupMessages.SAVE_FAILED(reasonOf(error)) };
  }
  // A share sheet does not say whether the player saved the file or closed the sheet.
  const how =
    savedAs === 'downloaded'
      ? `Downloaded ${fileName}.`
      : `Offered ${fileName} to the share sheet.`;
  const leftOut =
    made.leftOut.length === 0
      ? ''
      : ` It leaves out what could not be read: ${made.leftOut.map((key) => DOCUMENT_NAMES[key]).join(', ')}.`;
  return { ok: true, fileName, savedAs, note: `${how}${leftOut}` };
}

/** Checks a chosen file: its size before reading it, then its content. */
export async function checkPickedFile(picked: PickedFile): Promise<BackupCheck> {
  if (picked.size !== null && picked.size > MAX_BACKUP_BYTES) {
    return { ok: false, message: BadFileMessages.TOO_LARGE(picked.size) };
  }
  let text: string;
  try {
    text = await picked.text();
  } catch {
    return { ok: false, message: BackupMessages.FILE_UNREADABLE };
  }
  return validateBackupText(text, picked.size ?? text.length);
}

/** The stored documents as the game reads them: a document it cannot read counts as absent. */
export async function storedDocuments(): Promise<BackupDocuments> {
  return (await readDocuments()).documents;
}

/** The day of an ISO date-time, as a file's name writes it, or "an unknown date". */
function dayOf(isoTime: string): string {
  const match = /^\d{4}-\d{2}-\d{2}/.exec(isoTime);
  return match ? match[0] : 'an unknown date';
}

/** The longest app version the restore question shows, in characters. */
export const MAX_VERSION_SHOWN = 20;

/**
 * The file's app version as one short line: letters, digits, punctuation, symbols and single
 * spaces only, so that no line break, control or direction character, combining mark or
 * invisible character from a file can forge or reorder the lines of a question; at most
 * `MAX_VERSION_SHOWN` characters, a longer one cut with "…".
 */
export function cleanVersionText(version: string): string {
  const kept = version
    .replace(/\s+/gu, ' ')
    .replace(/[^\p{L}\p{N}\p{P}\p{S} ]/gu, '')
    .replace(/ {2,}/g, ' ')
    .trim();
  const characters = Array.from(kept);
  if (characters.length <= MAX_VERSION_SHOWN) return kept;
  return (
    characters
      .slice(0, MAX_VERSION_SHOWN - 1)
      .join('')
      .trimEnd() + '…'
  );
}

/**
 * The question before a restore: what the file holds against what is stored now, what the file
 * leaves as it is, and which kept progress the undos reach afterwards. `keptTimes` are the times
 * of the copies kept from earlier restores, newest first.
 */
export function restoreQuestion(
  backup: ProgressBackup,
  current: BackupDocuments | null,
  keptTimes: readonly string[] = [],
): string {
  const version = cleanVersionText(backup.app.version);
  const made = version !== '' ? ` by Ravlo ${version}` : '';
  const notCarried = backup.notCarried ?? [];
  const kept = listOfNames(notCarried.map((key) => DOCUMENT_NAMES[key]));
  const stays = notCarried.length > 1 ? 'stay as they are' : 'stays as it is';
  const replaces =
    kept === ''
      ? `Restoring replaces all stored progress and options with the file's.`
      : `Restoring replaces the stored progress and options with the file's, except ${kept}. This file was made before Ravlo kept ${kept}, so ${kept} stored now ${stays}.`;
  const lines = [
    `The file, made on ${dayOf(backup.createdAt)}${made}, holds:`,
    describeProgress(summarizeProgress(backup.documents)),
    '',
    'Stored now:',
    current === null ? 'could not be read.' : describeProgress(summarizeProgress(current)),
    '',
    `${replaces} What is stored now is kept aside on this device, and "${UNDO_RESTORE_LABEL}" puts it back.`,
  ];
  if (keptTimes.length >= KEPT_GENERATIONS) {
    lines.push(
      `Only the last ${KEPT_GENERATIONS} restores can be undone: the progress kept from before the restore of ${dayOf(keptTimes[KEPT_GENERATIONS - 1])} will no longer be reachable.`,
    );
  } else if (keptTimes.length > 0) {
    lines.push(
      `A second "${UNDO_RESTORE_LABEL}" then goes back to the progress from before the restore of ${dayOf(keptTimes[0])}.`,
    );
  }
  return lines.join('\n');
}

/**
 * The question before an undo. What is stored now is not kept (it came from the last restore's
 * file); `earlierKeptAt` is when the copy that a second undo puts back was kept, if there is one.
 */
export function undoQuestion(keptAt: string, earlierKeptAt: string | null = null): string {
  const then =
    earlierKeptAt === null
      ? ''
      : ` A second "${UNDO_RESTORE_LABEL}" then goes back to the progress kept on ${dayOf(earlierKeptAt)}.`;
  return `Put back the progress kept on ${dayOf(keptAt)}, from before the last restore? The progress stored now is not kept: restoring its file again brings back what the file holds, but not what was played since that restore.${then}`;
}
