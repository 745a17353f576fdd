import { reportError } from './ErrorReporter';
import { pendingWrites, queueWrite } from './keyQueue';
import { keyValueStore } from './keyValueStore';
import { noteResetDocument } from './resetNotices';
import { perDocument, setAsideKeyOf } from './documents';
import type { StorageKey } from './StorageKeys';

/**
 * Where the text of an unreadable document is kept: one fixed key per stored key. Each holds a
 * JSON list of what was set aside, oldest first, so a second fault never overwrites the first.
 */
export const SetAsideKeys: Readonly<Record<StorageKey, string>> = perDocument((entry) =>
  setAsideKeyOf(entry.key),
);

/** One set-aside document: when, why, and its exact text. */
export type SetAsideEntry = { keptAt: string; reason: string; text: string };

/**
 * Texts refused this run, per key: they read as empty without a second report, whether the key
 * was emptied or the text had to stay in place (the copy or the removal failed). A write to the
 * key replaces the text and ends this.
 */
const refused = new Map<StorageKey, string>();

export function wasRefused(key: StorageKey, text: string): boolean {
  return refused.get(key) === text;
}

/** Whether a text of `key` was refused this run and not yet replaced by a write. */
export function refusedThisRun(key: StorageKey): boolean {
  return refused.has(key);
}

/** A write replaced whatever was refused under `key`. */
export function forgetRefused(key: StorageKey): void {
  refused.delete(key);
}

function entriesOf(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Not a list of ours: kept whole as an entry of its own below.
  }
  return [{ keptAt: null, reason: 'earlier set-aside text', text }];
}

/** Adds `entry` to the list under `backupKey`; raises when the store refuses the write. */
async function keepText(backupKey: string, entry: SetAsideEntry): Promise<void> {
  await queueWrite(backupKey, async () => {
    const store = keyValueStore();
    const entries = entriesOf(await store.getItem(backupKey));
    entries.push(entry);
    await store.setItem(backupKey, JSON.stringify(entries));
  });
}

/**
 * Keeps `text` under the set-aside key of `key`, with `reason`, beside what was kept before; for
 * parts of a document that are taken out of it. Raises when the store refuses the write, so that
 * nothing is taken out without its copy.
 */
export function keepAsideText(key: StorageKey, reason: string, text: string): Promise<void> {
  return keepText(SetAsideKeys[key], { keptAt: new Date().toISOString(), reason, text });
}

/**
 * Deals with a document that cannot be read: reports it once, copies its exact text under the
 * key's set-aside key, then empties the key, so that it reads as empty from now on. Nothing is
 * deleted without its copy: when the copy cannot be written the text stays where it is and reads
 * as empty for this run only. Either way the reset is noted for the Home screen's notice.
 */
export async function setAsideDocument(
  key: StorageKey,
  text: string,
  reason: string,
): Promise<void> {
  if (wasRefused(key, text)) return;
  // Marked before the first await, so that a reader that got the same text meanwhile stays quiet.
  refused.set(key, text);
  const backupKey = SetAsideKeys[key];
  reportError(
    new Error(
      `[getStorageData] ${key} is unreadable and now reads as empty; its text is kept under ${backupKey}. ${reason}`,
    ),
  );
  let keptAside = false;
  try {
    await keepText(backupKey, { keptAt: new Date().toISOString(), reason, text });
    keptAside = true;
  } catch (error) {
    reportError(error);
  }
  if (keptAside) {
    await queueWrite(key, async () => {
      const store = keyValueStore();
      // A write queued after the read has replaced the text by now: that document stays.
      if (!store.removeItem || (await store.getItem(key)) !== text) return;
      await store.removeItem(key);
    }).catch((error: unknown) => reportError(error));
  }
  noteResetDocument({ key, keptAside });
}

/** The set-aside texts of `key`, oldest first; empty when none was kept. */
export async function setAsideEntries(key: StorageKey): Promise<SetAsideEntry[]> {
  const backupKey = SetAsideKeys[key];
  const writes = pendingWrites(backupKey);
  if (writes !== null) await writes;
  const text = await keyValueStore().getItem(backupKey);
  return entriesOf(text).filter(
    (entry): entry is SetAsideEntry =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof (entry as SetAsideEntry).text === 'string',
  );
}
