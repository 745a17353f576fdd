import { storedVersion } from '../documentVersions';
import { validateStoredText } from '../schemas';
import { StorageKeys, type StorageKey } from '../StorageKeys';
import { BACKUP_KEYS, newBackup, type BackupDocuments, type ProgressBackup } from './backupFormat';
import { readStoredTexts } from './storedTexts';

export type BackupResult = {
  backup: ProgressBackup;
  /**
   * Keys whose stored text could not be read as its document (not JSON, or outside its schema).
   * The game reads such a document as absent, and so does the file: it holds null there.
   */
  leftOut: StorageKey[];
};

/**
 * The stored documents as the game reads them, each at its current version: a document it cannot
 * read (not JSON, or outside its schema) counts as absent and is listed in `leftOut`. A failing store read is reported by
 * the store layer and raised.
 */
export async function readDocuments(): Promise<{
  documents: BackupDocuments;
  leftOut: StorageKey[];
}> {
  const texts = await readStoredTexts();
  const documents: Partial<BackupDocuments> = {};
  const leftOut: StorageKey[] = [];
  for (const key of BACKUP_KEYS) {
    // As the game reads it: a document of an earlier version brought forward.
    const check = validateStoredText(key, texts[key], await storedVersion(key));
    if (check.ok) {
      documents[key] = check.value;
    } else {
      documents[key] = null;
      leftOut.push(key);
    }
  }
  return { documents: documents as BackupDocuments, leftOut };
}

/** Builds a progress file from every stored document; a damaged one does not stop the others. */
export async function createBackup(now: Date = new Date()): Promise<BackupResult> {
  const { documents, leftOut } = await readDocuments();
  // The file lists the documents in the order of the store's key table, the player record first.
  return { backup: newBackup(orderedForPeople(documents), now), leftOut };
}

const READING_ORDER: readonly StorageKey[] = Object.values(StorageKeys);

function orderedForPeople(documents: BackupDocuments): BackupDocuments {
  return Object.fromEntries(READING_ORDER.map((key) => [key, documents[key]])) as BackupDocuments;
}
