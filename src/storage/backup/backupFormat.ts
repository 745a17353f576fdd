import { APP_VERSION_TEXT, getAppVersion } from '../appVersion';
import { StorageKeys, type StorageKey } from '../StorageKeys';

/**
 * The progress file: one JSON object, written with two-space indents so that a person can read
 * it. Its `documents` member holds every stored document of the app under its store key, as the
 * app stores it, or null for a key that holds nothing.
 *
 * {
 *   "format": "ravlo-progress",
 *   "formatVersion": 2,
 *   "app": { "name": "Ravlo", "version": "2.0.19", "build": "36" },
 *   "createdAt": "2026-12-23T15:54:45.123Z",
 *   "documents": {
 *     "@player": { "id": "1", "currentLevelNumber": "12", ... },
 *     "@levels": { "0": { "id": "0", "finalTimeInSeconds": 95, "solved": true }, ... },
 *     "@settings": null,
 *     "@solveHistory": { "entries": [{ "id": "0", "difficulty": "Easy", "seconds": 95, ... }] },
 *     ...
 *   }
 * }
 */
export const BACKUP_FORMAT = 'ravlo-progress';

/** Raised whenever the file's shape changes; files of a higher version are refused. */
export const BACKUP_FORMAT_VERSION = 2;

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
  StorageKeys.Levels,
  StorageKeys.Settings,
  StorageKeys.ElapsedTime,
  StorageKeys.Migration,
  StorageKeys.MigrationSecondPhase,
  StorageKeys.AppVersionsInstalled,
  StorageKeys.SolveHistory,
  StorageKeys.Player,
];

/** The stored documents by key; null for a key that holds nothing. */
export type BackupDocuments = Record<StorageKey, unknown>;

export type ProgressBackup = {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  app: { name: string; version: string; build: string };
  /** When the file was made, ISO 8601 in UTC. */
  createdAt: string;
  documents: BackupDocuments;
};

/** A backup of `documents` made now by this build. */
export function newBackup(documents: BackupDocuments, now: Date): ProgressBackup {
  return {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    app: { name: 'Ravlo', version: APP_VERSION_TEXT, build: getAppVersion() },
    createdAt: now.toISOString(),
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
