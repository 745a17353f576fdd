import { reportError } from '../ErrorReporter';
import { keyValueStore } from '../keyValueStore';
import { requestPersistentStorage } from '../persistentStorage';
import { storeText } from '../Storage';
import type { StorageKey } from '../StorageKeys';
import { BACKUP_KEYS, type ProgressBackup } from './backupFormat';
import { keptTextsWithHistory } from './olderFormats';
import { readStoredTexts, type StoredTexts } from './storedTexts';

/**
 * Where a restore keeps the documents it replaces: one JSON document holding the exact stored
 * text of every key (null for an empty key), written in one store call, so that it is either
 * whole or not there. It is not a progress document of its own and never goes into a file.
 */
export const KEPT_ASIDE_KEY = '@progressBeforeRestore';

/** The label of the action that puts the kept-aside documents back. */
export const UNDO_RESTORE_LABEL = 'Undo last restore';

export const RestoreMessages = {
  READ_FAILED:
    'The progress stored now could not be read, so nothing was restored. Nothing was changed.',
  KEEP_ASIDE_FAILED:
    'The progress stored now could not be kept aside, so nothing was restored. Nothing was changed.',
  ROLLED_BACK:
    'The restore failed part way, and the progress from before it was put back. Nothing was changed.',
  HALFWAY: `The restore stopped part way, so some of your progress now comes from the file and some does not. Your progress from before the restore is kept on this device: choose "${UNDO_RESTORE_LABEL}" on the Options screen to put it back.`,
  NOTHING_KEPT: 'There is no progress from before a restore on this device.',
  KEPT_DAMAGED:
    'The progress kept from before the last restore is damaged and cannot be put back. Nothing was changed.',
} as const;

export type RestoreOutcome = { ok: true } | { ok: false; message: string };

type KeptAside = { keptAt: string; texts: StoredTexts };

/** Puts the texts of `target` under their keys, the current ones kept aside first. */
async function replaceStoredTexts(target: StoredTexts, now: Date): Promise<RestoreOutcome> {
  let current: StoredTexts;
  try {
    current = await readStoredTexts();
  } catch {
    return { ok: false, message: RestoreMessages.READ_FAILED };
  }
  const kept: KeptAside = { keptAt: now.toISOString(), texts: current };
  try {
    await storeText(KEPT_ASIDE_KEY, JSON.stringify(kept));
  } catch {
    return { ok: false, message: RestoreMessages.KEEP_ASIDE_FAILED };
  }
  const touched: StorageKey[] = [];
  for (const key of BACKUP_KEYS) {
    touched.push(key);
    try {
      await storeText(key, target[key]);
    } catch {
      return (await putBack(current, touched))
        ? { ok: false, message: RestoreMessages.ROLLED_BACK }
        : { ok: false, message: RestoreMessages.HALFWAY };
    }
  }
  return { ok: true };
}

/** Writes the old texts of `keys` back; true when every one went through. */
async function putBack(texts: StoredTexts, keys: readonly StorageKey[]): Promise<boolean> {
  let allBack = true;
  for (const key of keys) {
    try {
      await storeText(key, texts[key]);
    } catch {
      allBack = false;
    }
  }
  return allBack;
}

/**
 * Replaces every stored document with the one in a checked progress file. What is stored now is
 * first kept aside under `KEPT_ASIDE_KEY`; a write that fails afterwards puts the old documents
 * back, and when even that fails the kept-aside copy stays for "Undo last restore". Failures of
 * the store are reported by the store layer; the outcome says what the player has now.
 */
export async function restoreBackup(
  backup: ProgressBackup,
  now: Date = new Date(),
): Promise<RestoreOutcome> {
  const target = Object.fromEntries(
    BACKUP_KEYS.map((key) => {
      const doc = backup.documents[key];
      return [key, doc === null || doc === undefined ? null : JSON.stringify(doc)];
    }),
  ) as StoredTexts;
  const outcome = await replaceStoredTexts(target, now);
  // Progress brought into a fresh browser is worth keeping before the first move is saved.
  if (outcome.ok) void requestPersistentStorage();
  return outcome;
}

function parseKept(text: string | null): KeptAside | null | 'damaged' {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') return 'damaged';
    const { keptAt, texts: keptTexts } = parsed as Partial<KeptAside>;
    if (keptTexts === null || typeof keptTexts !== 'object') return 'damaged';
    const texts = keptTextsWithHistory(keptTexts) as StoredTexts;
    for (const key of BACKUP_KEYS) {
      const value = (texts as Record<string, unknown>)[key];
      if (value !== null && typeof value !== 'string') return 'damaged';
    }
    return { keptAt: typeof keptAt === 'string' ? keptAt : '', texts };
  } catch {
    return 'damaged';
  }
}

/**
 * When the documents from before the last restore were kept aside (ISO text, possibly empty), or
 * null when none are kept or they cannot be read; a failing read is reported.
 */
export async function keptAsideTime(): Promise<string | null> {
  try {
    const kept = parseKept(await keyValueStore().getItem(KEPT_ASIDE_KEY));
    return kept === null || kept === 'damaged' ? null : kept.keptAt;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/**
 * Puts the documents from before the last restore back. The documents it replaces are kept aside
 * in turn, so undoing twice returns to the restored progress.
 */
export async function undoRestore(now: Date = new Date()): Promise<RestoreOutcome> {
  let text: string | null;
  try {
    text = await keyValueStore().getItem(KEPT_ASIDE_KEY);
  } catch (error) {
    reportError(error);
    return { ok: false, message: RestoreMessages.READ_FAILED };
  }
  const kept = parseKept(text);
  if (kept === null) return { ok: false, message: RestoreMessages.NOTHING_KEPT };
  if (kept === 'damaged') return { ok: false, message: RestoreMessages.KEPT_DAMAGED };
  return replaceStoredTexts(kept.texts, now);
}
