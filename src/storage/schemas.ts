import * as v from './valibot';

import { currentVersion, documentEntry, perDocument, STORED_DOCUMENTS } from './documents';
import { migrateDocument, MigrationError } from './documentVersions';
import { StorageKeys, type StorageKey } from './StorageKeys';

export {
  AppVersionsSchema,
  CANONICAL_LEVEL_ID,
  ElapsedTimeSchema,
  levelIdText,
  LevelsSchema,
  MigrationSchema,
  PlayerSchema,
  SavedLevelSchema,
  SettingsSchema,
} from './documentSchemas';

/**
 * Checking a document against its key's schema (the registry, `documents.ts`, names it). A
 * document is read through these checks (see `Storage.ts`) and restored from a progress file
 * through the same `validateDocument`, so both paths accept and refuse exactly the same things.
 */

/**
 * Longest text read per key, checked before the text is parsed, so that a huge document costs a
 * length test instead of a parse and a walk.
 */
export const MAX_DOCUMENT_LENGTH: Readonly<Record<StorageKey, number>> = perDocument(
  (entry) => entry.maxLength,
);

type Documents = typeof STORED_DOCUMENTS;

/** The schema of each stored key. */
export const DOCUMENT_SCHEMAS = Object.fromEntries(
  Object.values(STORED_DOCUMENTS).map((entry) => [entry.key, entry.schema]),
) as { [N in keyof Documents as Documents[N]['key']]: Documents[N]['schema'] };

export type StoredDocument<K extends StorageKey> = v.InferOutput<(typeof DOCUMENT_SCHEMAS)[K]>;

/** The outcome of a check: the document (null when the key holds nothing), or why it was refused. */
export type DocumentCheck<T> = { ok: true; value: T | null } | { ok: false; error: string };

export function isStorageKey(key: string): key is StorageKey {
  return Object.prototype.hasOwnProperty.call(DOCUMENT_SCHEMAS, key);
}

/**
 * The dot path of the first number in `value` that is not finite, or null when there is none. JSON
 * text such as 1e309 parses to Infinity, which no JSON writer can write back: it would be stored as
 * null, and a time or a counter would be lost. Walked without recursion, so no nesting is too deep.
 */
export function nonFiniteNumberPath(value: unknown): string | null {
  const stack: [unknown, string][] = [[value, '']];
  while (stack.length > 0) {
    const [item, path] = stack.pop()!;
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) return path;
    } else if (item !== null && typeof item === 'object') {
      for (const [name, member] of Object.entries(item)) {
        stack.push([member, path === '' ? name : `${path}.${name}`]);
      }
    }
  }
  return null;
}

/** A document's members but its `entries`. */
function outsideEntries(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const { entries: _entries, ...rest } = value as Record<string, unknown>;
  return rest;
}

function describeIssue(issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue);
  return path ? `${path}: ${issue.message}` : issue.message;
}

/**
 * Checks a parsed document against the schema of its key. null (a key that holds nothing, or the
 * text null) passes as null. The value passed back is the value given, not a copy, so members the
 * schema does not name are all still there.
 */
export function validateDocument<K extends StorageKey>(
  key: K,
  value: unknown,
): DocumentCheck<StoredDocument<K>> {
  if (!isStorageKey(key)) {
    return { ok: false, error: `[validateDocument] ${String(key)} is not a stored key` };
  }
  if (value === null || value === undefined) {
    return { ok: true, value: null };
  }
  // The history's entries are judged one by one as they are read: one entry's bad number sets
  // aside that entry, not the whole history.
  const notFinite = nonFiniteNumberPath(
    key === StorageKeys.SolveHistory ? outsideEntries(value) : value,
  );
  if (notFinite !== null) {
    const where = notFinite === '' ? '' : `${notFinite}: `;
    return {
      ok: false,
      error: `[validateDocument] ${key} breaks its schema: ${where}a number that is not finite`,
    };
  }
  const result = v.safeParse(DOCUMENT_SCHEMAS[key], value, { abortEarly: true });
  if (!result.success) {
    return {
      ok: false,
      error: `[validateDocument] ${key} breaks its schema: ${describeIssue(result.issues[0])}`,
    };
  }
  return { ok: true, value: value as StoredDocument<K> };
}

/**
 * Checks a document's stored text: its length first (a text over the key's bound is refused
 * without being parsed), then its JSON, then its schema. null stands for a key that holds nothing.
 */
export function validateDocumentText<K extends StorageKey>(
  key: K,
  text: string | null,
): DocumentCheck<StoredDocument<K>> {
  if (!isStorageKey(key)) {
    return { ok: false, error: `[validateDocument] ${String(key)} is not a stored key` };
  }
  if (text === null) {
    return { ok: true, value: null };
  }
  if (typeof text !== 'string') {
    return { ok: false, error: `[validateDocument] ${key} is not stored as text` };
  }
  const limit = MAX_DOCUMENT_LENGTH[key];
  if (text.length > limit) {
    return {
      ok: false,
      error: `[validateDocument] ${key} is ${text.length} characters long, more than ${limit}`,
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `[validateDocument] ${key} is not JSON: ${reason}` };
  }
  return validateDocument(key, parsed);
}

/**
 * Checks a document's stored text written at version `from` of its key: its length, its JSON,
 * then the document its migrations make of it against the current schema. At the current version
 * this is `validateDocumentText`. A migration that cannot bring the document forward refuses it.
 */
export function validateStoredText<K extends StorageKey>(
  key: K,
  text: string | null,
  from: number,
): DocumentCheck<StoredDocument<K>> {
  const entry = documentEntry(key);
  if (entry === null || from >= currentVersion(entry) || text === null) {
    return validateDocumentText(key, text);
  }
  const limit = MAX_DOCUMENT_LENGTH[key];
  if (typeof text !== 'string' || text.length > limit) return validateDocumentText(key, text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return validateDocumentText(key, text);
  }
  return validateOlderDocument(key, parsed, from);
}

/** Checks a parsed document of version `from`: its migrations, then the current schema. */
export function validateOlderDocument<K extends StorageKey>(
  key: K,
  value: unknown,
  from: number,
): DocumentCheck<StoredDocument<K>> {
  const entry = documentEntry(key);
  if (entry === null || from >= currentVersion(entry) || value === null || value === undefined) {
    return validateDocument(key, value);
  }
  try {
    return validateDocument(key, migrateDocument(entry, value, from));
  } catch (error) {
    if (error instanceof MigrationError) return { ok: false, error: error.message };
    throw error;
  }
}
