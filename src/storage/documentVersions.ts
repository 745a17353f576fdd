import { currentVersion, DOCUMENT_ENTRIES, documentEntry, type DocumentEntry } from './documents';
import { reportError } from './ErrorReporter';
import { pendingWrites, queueWrite } from './keyQueue';
import { keyValueStore } from './keyValueStore';
import { setAsideDocument } from './setAside';
import type { StorageKey } from './StorageKeys';

/**
 * The version of each stored document. The documents keep the stored forms they have always had
 * (a map of finished puzzles, a bare number of seconds), so their versions are kept beside them,
 * in one record: `{ "@settings": 2 }`. A key the record does not name is version 1, which is every
 * document stored before versions were kept; so is every key while no document has a second
 * version, and the record is then never written.
 *
 * At start-up `bringDocumentsUpToDate` runs each document's migrations, in order, from its stored
 * version to the current one, writes the result and then the new version. Until a document is
 * written (the run is cut off, or the store refuses the write), every read brings it forward
 * again on the way (`Storage.getStorageData`), so no reader ever sees an older version. A run cut
 * off between the two writes runs the last migration again at the next start: migrations are
 * idempotent.
 */
export const DOCUMENT_VERSIONS_KEY = '@documentVersions';

/** Versions by key; a key not named is version 1. */
export type DocumentVersions = Readonly<Partial<Record<StorageKey, number>>>;

/** Raised by `migrateDocument` when a step cannot bring a document forward. */
export class MigrationError extends Error {}

/** Whether some document has a version above 1: until then no version is read or written. */
function anyVersioned(entries: readonly DocumentEntry[]): boolean {
  return entries.some((entry) => currentVersion(entry) > 1);
}

/**
 * `document`, stored at version `from`, brought to the entry's current version by its
 * migrations in order. A document from a newer version than this build knows is given back as it
 * is. Raises a `MigrationError` naming the step when one fails.
 */
export function migrateDocument(entry: DocumentEntry, document: unknown, from: number): unknown {
  let value = document;
  for (const step of entry.migrations) {
    if (step.to <= from) continue;
    try {
      value = step.up(value);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new MigrationError(
        `[migrateDocument] ${entry.key} could not be brought to version ${step.to} (${step.change}): ${reason}`,
      );
    }
  }
  return value;
}

function versionOf(versions: unknown, key: string): number {
  if (versions === null || typeof versions !== 'object' || Array.isArray(versions)) return 1;
  const version = (versions as Record<string, unknown>)[key];
  return typeof version === 'number' && Number.isInteger(version) && version >= 1 ? version : 1;
}

/** The record as read this run; null until first needed. */
let known: Record<string, number> | null = null;

/** Forgets the record read this run, for tests that change the store under it. */
export function forgetDocumentVersions(): void {
  known = null;
}

/** The record, read once per run; a record that is not JSON reads as every document at 1. */
async function readVersions(): Promise<Record<string, number>> {
  if (known !== null) return known;
  const writes = pendingWrites(DOCUMENT_VERSIONS_KEY);
  if (writes !== null) await writes;
  const text = await keyValueStore().getItem(DOCUMENT_VERSIONS_KEY);
  let parsed: unknown = null;
  if (text !== null && text !== undefined) {
    try {
      parsed = JSON.parse(text);
    } catch {
      // Every document then counts as version 1 and its migrations run again, which they may.
      reportError(new Error(`[readVersions] ${DOCUMENT_VERSIONS_KEY} is not JSON: ${text}`));
    }
  }
  const versions: Record<string, number> = {};
  for (const entry of DOCUMENT_ENTRIES) {
    const version = versionOf(parsed, entry.key);
    if (version > 1) versions[entry.key] = version;
  }
  known ??= versions;
  return known;
}

/** The version `key`'s stored document is at: 1 for every key while no document has more. */
export async function storedVersion(key: StorageKey): Promise<number> {
  const entry = documentEntry(key);
  if (entry === null || currentVersion(entry) === 1) return 1;
  return versionOf(await readVersions(), key);
}

/** The version of every stored document above 1, as recorded now. */
export async function storedVersions(
  entries: readonly DocumentEntry[] = DOCUMENT_ENTRIES,
): Promise<DocumentVersions> {
  if (!anyVersioned(entries)) return {};
  return { ...(await readVersions()) };
}

/** The current version of every document, as written beside texts that are all current. */
export function currentVersions(): DocumentVersions {
  const versions: Partial<Record<StorageKey, number>> = {};
  for (const entry of DOCUMENT_ENTRIES) {
    if (currentVersion(entry) > 1) versions[entry.key] = currentVersion(entry);
  }
  return versions;
}

/**
 * Records the versions of documents just written (keys not named keep theirs). Nothing is
 * written while no document has a second version. Failures are reported and raised; the
 * documents' migrations then run again at the next start, which they may.
 */
export async function recordVersions(
  versions: DocumentVersions,
  entries: readonly DocumentEntry[] = DOCUMENT_ENTRIES,
): Promise<void> {
  if (!anyVersioned(entries)) return;
  const next = { ...(await readVersions()) };
  for (const [key, version] of Object.entries(versions)) {
    if (version === undefined || version <= 1) delete next[key];
    else next[key] = version;
  }
  try {
    await queueWrite(DOCUMENT_VERSIONS_KEY, () =>
      keyValueStore().setItem(DOCUMENT_VERSIONS_KEY, JSON.stringify(next)),
    );
  } catch (error) {
    reportError(error);
    throw error;
  }
  known = next;
}

/** What the start-up migration did, by key. */
export type MigrationReport = {
  /** Brought forward and written. */
  upgraded: StorageKey[];
  /** The store refused a write: the old document stays in place and is read forward this run. */
  keptAsItWas: StorageKey[];
  /** A migration failed on the document: it was set aside whole, and reads as empty. */
  setAside: StorageKey[];
};

export const MigrationMessages = {
  CHECK_FAILED:
    'Ravlo could not check whether its saved data needs bringing up to date for this version, as the device would not read it. It is tried again at the next start.',
  KEPT_AS_IT_WAS: (names: readonly string[]) =>
    `Some saved data could not be brought up to date for this version of Ravlo: ${names.join(', ')}. It is kept on this device as it was, the game reads it as this version does, and the next start tries again.`,
} as const;

/** The line for the player about a start-up migration, or null when there is nothing to say. */
export function migrationLine(
  report: MigrationReport,
  nameOf: (key: StorageKey) => string = (key) => documentEntry(key)?.name ?? key,
): string | null {
  // A document set aside is told by the notice of documents that could not be read.
  if (report.keptAsItWas.length === 0) return null;
  return MigrationMessages.KEPT_AS_IT_WAS(report.keptAsItWas.map(nameOf));
}

/**
 * Brings every stored document of an older version to its current one, before the game reads
 * them: each document's migrations in order, then its text, then its version. A document the
 * store refuses to take stays as it was (the reads of this run bring it forward) and is tried
 * again at the next start; a document a migration cannot bring forward is set aside with the
 * notice of an unreadable document, so nothing of it is lost. A text that is not JSON is left to
 * the reads, which set it aside. Failing store reads are reported and raised.
 */
export async function bringDocumentsUpToDate(
  entries: readonly DocumentEntry[] = DOCUMENT_ENTRIES,
): Promise<MigrationReport> {
  const report: MigrationReport = { upgraded: [], keptAsItWas: [], setAside: [] };
  if (!anyVersioned(entries)) return report;
  const versions = await readVersions();
  for (const entry of entries) {
    const key = entry.key as StorageKey;
    const target = currentVersion(entry);
    const from = versionOf(versions, key);
    if (from >= target) continue;
    const writes = pendingWrites(key);
    if (writes !== null) await writes;
    const text = await keyValueStore().getItem(key);
    if (text === null || text === undefined || text === 'null') {
      // Nothing to bring forward: what the game writes there from now on is current.
      await recordVersions({ [key]: target }, entries).catch(() => undefined);
      continue;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      continue;
    }
    let upgraded: unknown;
    try {
      upgraded = migrateDocument(entry, parsed, from);
    } catch (error) {
      await setAsideDocument(key, text, (error as Error).message);
      report.setAside.push(key);
      continue;
    }
    let written = false;
    try {
      written = await queueWrite(key, async () => {
        const store = keyValueStore();
        // A write made since the read is the game's own, of the current version.
        if ((await store.getItem(key)) !== text) return true;
        await store.setItem(key, JSON.stringify(upgraded));
        return true;
      });
    } catch (error) {
      reportError(error);
    }
    if (!written) {
      report.keptAsItWas.push(key);
      continue;
    }
    try {
      await recordVersions({ [key]: target }, entries);
    } catch {
      // Reported; the next start runs the migration again on its own result.
    }
    report.upgraded.push(key);
  }
  return report;
}
