import { documentEntry } from '../documents';
import {
  currentVersions,
  recordVersions,
  storedVersions,
  type DocumentVersions,
} from '../documentVersions';
import { reportError } from '../ErrorReporter';
import { requestPersistentStorage } from '../persistentStorage';
import { storeText } from '../Storage';
import type { StorageKey } from '../StorageKeys';
import { BACKUP_KEYS, type ProgressBackup } from './backupFormat';
import {
  KEPT_ASIDE_KEY,
  keptAfter,
  keptText,
  parseKept,
  parseMarker,
  readAfterWrites,
  RESTORE_MARKER_KEY,
  restoredTexts,
  sameText,
  type Generation,
  type RestoreMarker,
} from './restoreRecords';
import { faultOutcome, RestoreMessages, type RestoreOutcome } from './restoreMessages';
import { readStoredTexts, type StoredTexts } from './storedTexts';

/**
 * The transactional write of a restore and of its undo. What is stored now goes into the marker
 * before the first document is written; once every document is in, the kept copies are brought up
 * to date and the marker is emptied. A write that fails puts the old documents back; when even
 * that fails the marker keeps them, for "Undo last restore" and for the next start
 * (`restoreRecovery.ts`). The outcome's words say what the store holds afterwards.
 */

/** Writes `texts` under their keys in the restore's order; stops at the first refused write. */
export async function writeAll(texts: StoredTexts, keys: readonly StorageKey[] = BACKUP_KEYS) {
  const written: StorageKey[] = [];
  for (const key of keys) {
    try {
      await storeText(key, texts[key]);
      written.push(key);
    } catch {
      return { ok: false as const, written };
    }
  }
  return { ok: true as const, written };
}

/** Writes the old texts of `keys` back, every one even after a failure; true when all went. */
export async function putBack(texts: StoredTexts, keys: readonly StorageKey[]): Promise<boolean> {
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

/** Empties the marker; a failure is reported by the store layer and changes nothing else. */
export async function clearMarker(): Promise<void> {
  try {
    await storeText(RESTORE_MARKER_KEY, null);
  } catch {
    // The marker then names a restore whose documents are all in place: the next start sees that
    // and only empties it.
  }
}

/** Replaces the kept copies; raises when the store refuses. */
export async function writeKept(generations: readonly Generation[]): Promise<void> {
  await storeText(KEPT_ASIDE_KEY, keptText(generations));
}

/** The kept copies as stored now; a damaged or missing document counts as none. */
export async function readKept(): Promise<Generation[]> {
  const kept = parseKept(await readAfterWrites(KEPT_ASIDE_KEY));
  return Array.isArray(kept) ? kept : [];
}

/** Every key at its own version, 1 where `versions` names none. */
function allVersions(versions: DocumentVersions | undefined): DocumentVersions {
  return Object.fromEntries(BACKUP_KEYS.map((key) => [key, versions?.[key] ?? 1]));
}

/**
 * The documents a failed operation changed, as the store holds them now: 'all' when every one is
 * the operation's, else the keys that differ from `before`. When the store cannot be read, the
 * writes that went through and were not put back count.
 */
async function changedByFault(
  before: StoredTexts,
  target: StoredTexts,
  written: readonly StorageKey[],
  putBackOk: boolean,
): Promise<StorageKey[] | 'all'> {
  let current: StoredTexts;
  try {
    current = await readStoredTexts();
  } catch {
    if (putBackOk) return [];
    return written.filter((key) => !sameText(before[key], target[key]));
  }
  const changed = BACKUP_KEYS.filter((key) => !sameText(current[key], before[key]));
  if (changed.length > 0 && BACKUP_KEYS.every((key) => sameText(current[key], target[key]))) {
    return 'all';
  }
  return changed;
}

/** Whether the last of `keys` (the one whose write failed) holds something else than before. */
async function landed(keys: readonly StorageKey[], before: StoredTexts): Promise<boolean> {
  const key = keys[keys.length - 1];
  try {
    return !sameText(await readAfterWrites(key), before[key]);
  } catch {
    return true;
  }
}

const namesOf = (keys: readonly StorageKey[]) => keys.map((key) => documentEntry(key)!.name);

/**
 * Puts `target` (made from what is stored now) under the keys. A restore adds what it replaced
 * on top of the kept copies; an undo takes the copy it put back off them.
 */
async function replaceStoredTexts(
  kind: RestoreMarker['kind'],
  targetOf: (before: StoredTexts) => StoredTexts,
  now: Date,
  undone?: Generation & { versions?: DocumentVersions },
): Promise<RestoreOutcome> {
  let before: StoredTexts;
  let kept: Generation[];
  let versionsBefore: DocumentVersions;
  try {
    before = await readStoredTexts();
    kept = await readKept();
    versionsBefore = await storedVersions();
  } catch {
    return { ok: false, message: RestoreMessages.READ_FAILED };
  }
  const target = targetOf(before);
  const marker: RestoreMarker = {
    kind,
    startedAt: now.toISOString(),
    before,
    target,
    ...(undone !== undefined ? { targetKeptAt: undone.keptAt } : {}),
  };
  try {
    await storeText(RESTORE_MARKER_KEY, JSON.stringify(marker));
  } catch {
    return { ok: false, message: RestoreMessages.KEEP_ASIDE_FAILED };
  }
  const written = await writeAll(target);
  let failed = !written.ok;
  if (!failed) {
    const replaced = {
      keptAt: marker.startedAt,
      texts: before,
      ...(Object.keys(versionsBefore).length > 0 ? { versions: versionsBefore } : {}),
    };
    try {
      await writeKept(keptAfter(kind, kept, replaced, marker.targetKeptAt));
    } catch {
      failed = true;
    }
  }
  if (failed) {
    // Every key the operation may have touched, the one whose write failed included.
    const touched = written.ok
      ? BACKUP_KEYS
      : BACKUP_KEYS.slice(0, Math.min(written.written.length + 1, BACKUP_KEYS.length));
    // A write that reported failure may still have landed; then something was changed and put back.
    const anyWritten = written.ok || written.written.length > 0 || (await landed(touched, before));
    const putBackOk = await putBack(before, touched);
    const changed = await changedByFault(before, target, written.written, putBackOk);
    // With nothing changed there is nothing to finish or roll back; otherwise the marker stays.
    if (changed !== 'all' && changed.length === 0) await clearMarker();
    const names = changed === 'all' ? 'all' : namesOf(changed);
    return faultOutcome(kind, names, anyWritten);
  }
  await clearMarker();
  // The versions the written texts are at; a failure only runs migrations again at next start.
  const versions = kind === 'restore' ? currentVersions() : allVersions(undone?.versions);
  await recordVersions(versions).catch(() => undefined);
  return { ok: true };
}

/**
 * Replaces every stored document with the one in a checked progress file (a document the file
 * does not carry stays as it is), and records the running version beside the file's, so that the
 * next start treats the restored game as this version's. What is stored now becomes the newest
 * kept copy once the restore has gone through. Failures of the store are reported by the store
 * layer; the outcome says what the player has now.
 */
export async function restoreBackup(
  backup: ProgressBackup,
  now: Date = new Date(),
): Promise<RestoreOutcome> {
  const outcome = await replaceStoredTexts(
    'restore',
    (before) => restoredTexts(backup, before),
    now,
  );
  // Progress brought into a fresh browser is worth keeping before the first move is saved.
  if (outcome.ok) void requestPersistentStorage();
  return outcome;
}

/**
 * When the documents that "Undo last restore" puts back were kept aside (ISO text, possibly
 * empty), or null when there are none or they cannot be read; a failing read is reported.
 */
export async function keptAsideTime(): Promise<string | null> {
  try {
    const marker = parseMarker(await readAfterWrites(RESTORE_MARKER_KEY));
    if (marker !== null && marker !== 'damaged') return marker.startedAt;
    const kept = parseKept(await readAfterWrites(KEPT_ASIDE_KEY));
    return kept === null || kept === 'damaged' ? null : kept[0].keptAt;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/**
 * When each kept copy was kept, newest first: the first is what "Undo last restore" puts back,
 * the next what a second undo puts back. Empty when none is kept or they cannot be read.
 */
export async function keptAsideTimes(): Promise<string[]> {
  try {
    const kept = parseKept(await readAfterWrites(KEPT_ASIDE_KEY));
    return Array.isArray(kept) ? kept.map((generation) => generation.keptAt) : [];
  } catch (error) {
    reportError(error);
    return [];
  }
}

/**
 * Puts the documents from before the last restore back and takes their copy off the kept ones,
 * so that a second undo goes back to before the restore before it. A restore that stopped part
 * way is rolled back from its marker; an undo that stopped part way is finished from its marker.
 * What is stored now is not kept: it came from the file of the last restore.
 */
export async function undoRestore(now: Date = new Date()): Promise<RestoreOutcome> {
  let markerText: string | null;
  let text: string | null;
  try {
    markerText = await readAfterWrites(RESTORE_MARKER_KEY);
    text = await readAfterWrites(KEPT_ASIDE_KEY);
  } catch (error) {
    reportError(error);
    return { ok: false, message: RestoreMessages.READ_FAILED };
  }
  const marker = parseMarker(markerText);
  if (marker !== null && marker !== 'damaged') {
    if (marker.kind === 'undo' && marker.targetKeptAt !== undefined) {
      if (!(await writeAll(marker.target)).ok) {
        return { ok: false, message: RestoreMessages.PUT_BACK_FAILED };
      }
      try {
        const kept = parseKept(text);
        if (Array.isArray(kept)) {
          await writeKept(keptAfter('undo', kept, kept[0], marker.targetKeptAt));
        }
      } catch {
        return { ok: false, changed: 'all', message: RestoreMessages.UNDO_WENT_THROUGH };
      }
      await clearMarker();
      return { ok: true };
    }
    if (!(await putBack(marker.before, BACKUP_KEYS))) {
      return { ok: false, message: RestoreMessages.PUT_BACK_FAILED };
    }
    await clearMarker();
    return { ok: true };
  }
  const kept = parseKept(text);
  if (kept === null) return { ok: false, message: RestoreMessages.NOTHING_KEPT };
  if (kept === 'damaged') return { ok: false, message: RestoreMessages.KEPT_DAMAGED };
  return replaceStoredTexts('undo', () => kept[0].texts, now, kept[0]);
}
