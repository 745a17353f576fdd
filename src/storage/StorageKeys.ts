import { STORED_DOCUMENTS, type StorageKey } from './documents';

type Registry = typeof STORED_DOCUMENTS;

/**
 * The one table of key names in the device store; no other module spells a key. It comes from
 * the registry of stored documents (`documents.ts`), where a new document is added.
 */
export const StorageKeys = Object.fromEntries(
  Object.entries(STORED_DOCUMENTS).map(([name, entry]) => [name, entry.key]),
) as { readonly [N in keyof Registry]: Registry[N]['key'] };

export type { StorageKey };

/**
 * Keys of working lists beside the documents: no schema of their own, and not part of the
 * progress file. "@solveHistory.waiting" holds the solves stored as solved but not yet in the
 * solve history (see solveHistory.ts).
 */
export const WorkingKeys = {
  SolveHistoryWaiting: '@solveHistory.waiting',
} as const;
