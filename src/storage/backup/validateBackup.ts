import { LAST_LEVEL_ID } from '../../puzzle/levelIds';
import { perDocument } from '../documents';
import { CANONICAL_LEVEL_ID, validateDocumentText, validateOlderDocument } from '../schemas';
import { StorageKeys, type StorageKey } from '../StorageKeys';
import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  BACKUP_KEYS,
  MAX_BACKUP_BYTES,
  type BackupDocuments,
  type ProgressBackup,
} from './backupFormat';
import { documentVersionIn, notCarriedByFormat } from './olderFormats';

/** What each stored document is, in words a player reads in a message. */
export const DOCUMENT_NAMES: Readonly<Record<StorageKey, string>> = perDocument(
  (entry) => entry.name,
);

/** The messages for a file that cannot be restored. */
export const BadFileMessages = {
  EMPTY: 'This file is empty, so it is not a Ravlo progress file.',
  NOT_JSON: 'This file is not a Ravlo progress file: it is not JSON text.',
  NOT_PROGRESS: 'This file is not a Ravlo progress file.',
  TOO_LARGE: (bytes: number) =>
    `This file is too large to be a Ravlo progress file (${megabytes(bytes)} MB; a progress file is at most ${megabytes(MAX_BACKUP_BYTES)} MB).`,
  UNKNOWN_VERSION: 'This progress file has no format version that Ravlo knows.',
  NEWER_VERSION: (version: number) =>
    `This progress file was made by a newer version of Ravlo (file format ${version}; this version reads format ${BACKUP_FORMAT_VERSION}). Update Ravlo, then restore the file again.`,
  DAMAGED: (detail: string) => `This progress file is damaged: ${detail}.`,
} as const;

/** "the document "@levels" (the solved puzzles)". */
export function documentLabel(key: StorageKey): string {
  return `the document "${key}" (${DOCUMENT_NAMES[key]})`;
}

function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(1);
}

export type BackupCheck = { ok: true; backup: ProgressBackup } | { ok: false; message: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const has = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

const CELLS = 81;

/**
 * Checks that only a file needs on top of the stored-document schemas: the game reads a short
 * board string as a board with empty cells and files an entry under any name, but a file holding
 * either was edited or cut, and restoring it would quietly blank cells or misplace a time.
 */
function fileProblem(documents: BackupDocuments): string | null {
  const player = documents[StorageKeys.Player];
  if (isObject(player)) {
    const board = player.currentLevelString;
    if (typeof board === 'string' && board !== '' && board.split('-').length !== CELLS) {
      return `the board of the game in progress has ${board.split('-').length} cells instead of ${CELLS}`;
    }
  }
  const dailyGames = documents[StorageKeys.DailyGame];
  const games = isObject(dailyGames) ? dailyGames.games : undefined;
  if (isObject(games)) {
    for (const [date, game] of Object.entries(games)) {
      const board = isObject(game) ? game.board : undefined;
      if (typeof board === 'string' && board !== '' && board.split('-').length !== CELLS) {
        return `the daily game of ${date} has ${board.split('-').length} cells instead of ${CELLS}`;
      }
    }
  }
  const levels = documents[StorageKeys.Levels];
  if (isObject(levels)) {
    for (const name of Object.keys(levels)) {
      const entry = levels[name];
      const id = isObject(entry) ? entry.id : undefined;
      if (name === 'null' && (id === null || id === undefined)) continue;
      if (!CANONICAL_LEVEL_ID.test(name) || Number(name) > LAST_LEVEL_ID) {
        return `the solved puzzles hold an entry for "${name}", which is no puzzle (0 to ${LAST_LEVEL_ID})`;
      }
      if (id !== name) {
        return `the solved puzzles hold the entry of puzzle ${JSON.stringify(id)} under "${name}"`;
      }
    }
  }
  return null;
}

/** Turns "[validateDocument] @levels breaks its schema: 3.id: ..." into its readable part. */
function schemaDetail(key: StorageKey, error: string): string {
  const reason = error.replace(/^\[[^\]]*\]\s*/, '').replace(`${key} breaks its schema: `, '');
  return `${documentLabel(key)} is not valid: ${reason}`;
}

/**
 * Checks a progress file's text before anything is restored from it: its size, its JSON, its
 * format and version, and every document against the schema the store reads it with. `bytes` is
 * the file's size when the platform knows it, so a huge file is refused before it is parsed.
 */
export function validateBackupText(text: string, bytes: number = text.length): BackupCheck {
  const size = Math.max(bytes, text.length);
  if (size > MAX_BACKUP_BYTES) {
    return { ok: false, message: BadFileMessages.TOO_LARGE(size) };
  }
  if (text.trim() === '') {
    return { ok: false, message: BadFileMessages.EMPTY };
  }
  let parsed: unknown;
  try {
    // Editors on some systems put a byte-order mark in front of the text.
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, message: BadFileMessages.NOT_JSON };
  }
  return validateBackup(parsed);
}

/** Checks a parsed progress file; see `validateBackupText`. */
export function validateBackup(parsed: unknown): BackupCheck {
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    return { ok: false, message: BadFileMessages.NOT_PROGRESS };
  }
  const version = parsed.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: BadFileMessages.UNKNOWN_VERSION };
  }
  if (version > BACKUP_FORMAT_VERSION) {
    return { ok: false, message: BadFileMessages.NEWER_VERSION(version) };
  }
  const documents = parsed.documents;
  if (!isObject(documents)) {
    return { ok: false, message: BadFileMessages.DAMAGED('it holds no stored documents') };
  }
  const notCarried = notCarriedByFormat(version, documents);
  const versions = isObject(parsed.documentVersions) ? parsed.documentVersions : {};
  const current: Partial<BackupDocuments> = {};
  for (const name of Object.keys(documents)) {
    if (!(BACKUP_KEYS as readonly string[]).includes(name)) {
      return {
        ok: false,
        message: BadFileMessages.DAMAGED(`it holds a document "${name}" that Ravlo does not store`),
      };
    }
  }
  for (const key of BACKUP_KEYS) {
    if (notCarried.includes(key)) {
      current[key] = null;
      continue;
    }
    if (!has(documents, key)) {
      return {
        ok: false,
        message: BadFileMessages.DAMAGED(`${documentLabel(key)} is missing`),
      };
    }
    // As parsed first (writing it as text would turn a number that is not finite into null), then
    // as the text the restore would store, so that the read after it takes it as it is. A
    // document of an earlier version is checked as its migrations bring it forward.
    const from = documentVersionIn(versions, key);
    const parsedCheck = validateOlderDocument(key, documents[key], from);
    if (!parsedCheck.ok) {
      return { ok: false, message: BadFileMessages.DAMAGED(schemaDetail(key, parsedCheck.error)) };
    }
    const doc = parsedCheck.value;
    const check = validateDocumentText(key, doc === null ? null : JSON.stringify(doc));
    if (!check.ok) {
      return { ok: false, message: BadFileMessages.DAMAGED(schemaDetail(key, check.error)) };
    }
    current[key] = doc;
  }
  const problem = fileProblem(current as BackupDocuments);
  if (problem !== null) {
    return { ok: false, message: BadFileMessages.DAMAGED(problem) };
  }
  const app = isObject(parsed.app) ? parsed.app : {};
  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      formatVersion: version,
      app: {
        name: typeof app.name === 'string' ? app.name : '',
        version: typeof app.version === 'string' ? app.version : '',
        build: typeof app.build === 'string' ? app.build : '',
      },
      createdAt: typeof parsed.createdAt === 'string' ? parsed.createdAt : '',
      documents: current as BackupDocuments,
      ...(notCarried.length > 0 ? { notCarried } : {}),
    },
  };
}
