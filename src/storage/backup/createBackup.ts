import { validateDocumentText } from '../schemas';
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
 * Builds a progress file from every stored document. A failing store read is reported by the
 * store layer and raised; a damaged document does not stop the backup of the others.
 */
export async function createBackup(now: Date = new Date()): Promise<BackupResult> {
  const texts = await readStoredTexts();
  const documents: Partial<BackupDocuments> = {};
  const leftOut: StorageKey[] = [];
  for (const key of BACKUP_KEYS) {
    const check = validateDocumentText(key, texts[key]);
    if (check.ok) {
      documents[key] = check.value;
    } else {
      documents[key] = null;
      leftOut.push(key);
    }
  }
  // The file lists the documents in the order of the store's key table, the player record first.
  return { backup: newBackup(orderedForPeople(documents as BackupDocuments), now), leftOut };
}

const READING_ORDER: readonly StorageKey[] = Object.values(StorageKeys);

function orderedForPeople(documents: BackupDocuments): BackupDocuments {
  return Object.fromEntries(READING_ORDER.map((key) => [key, documents[key]])) as BackupDocuments;
}
