import { StorageKeys } from '../StorageKeys';

/** The first file format that carries the solve history. */
export const FIRST_FORMAT_WITH_HISTORY = 2;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The documents of a file of format `version` as this version reads them. Files of format 1 were
 * made before the solve history and hold none: they restore as progress without one, the history
 * emptied with the rest of the progress replaced.
 */
export function documentsOfFormat(version: number, documents: unknown): unknown {
  if (
    version >= FIRST_FORMAT_WITH_HISTORY ||
    !isObject(documents) ||
    Object.prototype.hasOwnProperty.call(documents, StorageKeys.SolveHistory)
  ) {
    return documents;
  }
  return { ...documents, [StorageKeys.SolveHistory]: null };
}

/**
 * Texts kept aside by a restore made before the solve history existed lack its key: the store
 * held no history then, which is what an undo puts back.
 */
export function keptTextsWithHistory(texts: object): object {
  return Object.prototype.hasOwnProperty.call(texts, StorageKeys.SolveHistory)
    ? texts
    : { ...texts, [StorageKeys.SolveHistory]: null };
}
