import { DOCUMENT_ENTRIES } from '../documents';
import type { StorageKey } from '../StorageKeys';

/**
 * The progress file's earlier formats, read as this version reads them. Its documents go through
 * the same migrations as the stored ones: a document the file's `documentVersions` does not name
 * is version 1, as every document of a file made before documents had versions.
 *
 * - Format 1 was made before the solve history and carries none. Its documents restore as they
 *   are; the history on the device is not in the file, so a restore leaves it as it is.
 * - Format 2 was made before the daily puzzle and carries neither "@daily" nor "@dailyGame"; a
 *   restore leaves those on the device as they are.
 * - Format 3 carries every document.
 */

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The documents a file of format `version` does not carry, which a restore leaves as they are:
 * each document first carried by a later format (the registry's `fileFormatSince`) that the file
 * holds none of, as the solve history in a file of format 1.
 */
export function notCarriedByFormat(version: number, documents: unknown): StorageKey[] {
  if (!isObject(documents)) return [];
  return DOCUMENT_ENTRIES.filter(
    (entry) =>
      entry.inProgressFile &&
      (entry.fileFormatSince ?? 1) > version &&
      !Object.prototype.hasOwnProperty.call(documents, entry.key),
  ).map((entry) => entry.key);
}

/** The version of `key`'s document in a file's `documentVersions`: 1 when it names none. */
export function documentVersionIn(versions: Record<string, unknown>, key: StorageKey): number {
  const version = versions[key];
  return typeof version === 'number' && Number.isInteger(version) && version >= 1 ? version : 1;
}

/**
 * Texts kept aside by a restore made before a document existed lack its key: the store held none
 * of it then, which is what an undo puts back.
 */
export function keptTextsWithHistory(texts: object): object {
  let kept = texts as Record<string, unknown>;
  for (const entry of DOCUMENT_ENTRIES) {
    const added = entry.inProgressFile && (entry.fileFormatSince ?? 1) > 1;
    if (added && !Object.prototype.hasOwnProperty.call(kept, entry.key)) {
      kept = { ...kept, [entry.key]: null };
    }
  }
  return kept;
}
