import { APP_VERSION_TEXT, getAppVersion } from '../appVersion';
import { DOCUMENT_ENTRIES, STORED_DOCUMENTS } from '../documents';
import { currentVersions, type DocumentVersions } from '../documentVersions';
import { StorageKeys, type StorageKey } from '../StorageKeys';

/**
 * The progress file: one JSON object, written with two-space indents so that a person can read
 * it. Its `documents` member holds every stored document of the app under its store key, as the
 * app stores it, or null for a key that holds nothing.
 *
 * {
 *   "format": "ravlo-progress",
 *   "formatVersion": 3,
 *   "app": { "name": "Ravlo", "version": "2.0.19", "build": "36" },
 *   "createdAt": "2026-12-23T15:54:45.123Z",
 *   "documents": {
 *     "@player": { "id": "1", "currentLevelNumber": "12", ... },
 *     "@levels": { "0": { "id": "0", "finalTimeInSeconds": 95, "solved": true }, ... },
 *     "@settings": null,
 *     "@solveHistory": { "entries": [{ "id": "0", "difficulty": "Easy", "seconds": 95, ... }] },
 *     "@daily": { "solves": { "2027-01-04": { "seconds": 192, "checked": false, ... } } },
 *     "@dailyGame": { "games": { "2027-01-05": { "board": "0-1-...", "seconds": 41, ... } } },
 *     ...
 *   }
 * }
 */
export const BACKUP_FORMAT = 'ravlo-progress';

/** Raised whenever the file's shape changes; files of a higher version are refused. */
export const BACKUP_FORMAT_VERSION = 3;

/** The version text of the app shown on the Home screen, written into the file for people. */
export { APP_VERSION_TEXT };

/**
 * The most a progress file can sensibly hold. A file with all 4020 puzzles solved, a full board of
 * notes and every record is well under half a megabyte.
 */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

/**
 * Every stored document, in the order the restore writes them: the player record last, so that a
 * restore cut short never names a game whose other documents are still the old ones.
 */
export const BACKUP_KEYS: readonly StorageKey[] = [
  ...DOCUMENT_ENTRIES.filter((entry) => entry.inProgressFile && entry.key !== StorageKeys.Player),
  STORED_DOCUMENTS.Player,
].map((entry) => entry.key);

/** The stored documents by key; null for a key that holds nothing. */
export type BackupDocuments = Record<StorageKey, unknown>;

export type ProgressBackup = {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  app: { name: string; version: string; build: string };
  /** When the file was made, ISO 8601 in UTC. */
  createdAt: string;
  /**
   * The version of each document above 1 (see `documentVersions.ts`); a document it does not
   * name is version 1, as in every file made before documents had versions. Left out while no
   * document has a second version.
   */
  documentVersions?: DocumentVersions;
  documents: BackupDocuments;
  /**
   * Documents the file does not carry, which a restore leaves as they are on the device: the
   * solve history, for a file made before there was one. Never written into a file.
   */
  notCarried?: readonly StorageKey[];
};

/** A backup of `documents`, each at its current version, made now by this build. */
export function newBackup(documents: BackupDocuments, now: Date): ProgressBackup {
  const versions = currentVersions();
  return {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    app: { name: 'Ravlo', version: APP_VERSION_TEXT, build: getAppVersion() },
    createdAt: now.toISOString(),
    ...(Object.keys(versions).length > 0 ? { documentVersions: versions } : {}),
    documents,
  };
}

/** The file's text: readable JSON, ending with a line break. */
export function backupText(backup: ProgressBackup): string {
  return JSON.stringify(backup, null, 2) + '\n';
}

/** "ravlo-progress-2026-12-23.json", with the local date of `now`. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `ravlo-progress-${date}.json`;
}
