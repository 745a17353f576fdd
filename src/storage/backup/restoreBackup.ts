import { getAppVersion } from '../appVersion';
import { reportError } from '../ErrorReporter';
import { pendingWrites } from '../keyQueue';
import { keyValueStore } from '../keyValueStore';
import { INSTALLED_STATUS } from '../MigrationDao';
import { requestPersistentStorage } from '../persistentStorage';
import { storeText } from '../Storage';
import { StorageKeys, type StorageKey } from '../StorageKeys';
import { BACKUP_KEYS, type ProgressBackup } from './backupFormat';
import { keptTextsWithHistory } from './olderFormats';
import { readStoredTexts, type StoredTexts } from './storedTexts';

/**
 * Where the documents replaced by the last restore (or undo) that went through are kept: one JSON
 * document holding the exact stored text of every key (null for an empty key), written in one
 * store call, so that it is either whole or not there. The newest copy sits at the top
 * (`keptAt`, `texts`); the copy it replaced follows under `earlier`. It is written only once a
 * restore has gone through: a restore or an undo that fails leaves it exactly as it was. It is not
 * a progress document of its own and never goes into a file.
 */
export const KEPT_ASIDE_KEY = '@progressBeforeRestore';

/**
 * Written before a restore or an undo changes the first document and emptied when it has ended:
 * what was stored before and what the operation writes. A run cut off in between (a closed tab, a
 * crash) leaves it behind, and the next start finishes the operation or rolls it back.
 */
export const RESTORE_MARKER_KEY = '@restoreUnderWay';

/** How many copies the kept document holds: the newest and the one before it. */
export const KEPT_GENERATIONS = 2;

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
  PUT_BACK_FAILED: `The progress from before the restore could not be put back all at once, as the device refused a write. It is still kept on this device: choose "${UNDO_RESTORE_LABEL}" again later.`,
} as const;

/** What the next start did with a restore or an undo that an earlier run did not end. */
export const InterruptedRestoreMessages = {
  FINISHED: `A restore of progress was cut off before it ended. It has now been finished: your progress is the restored one. What was stored before it is kept on this device, and "${UNDO_RESTORE_LABEL}" on the Options screen puts it back.`,
  ROLLED_BACK:
    'A restore of progress was cut off before it ended and could not be finished, so the progress from before it was put back. Restore the file again to bring its progress in.',
  UNCHANGED:
    'A restore of progress was cut off before it changed anything. Your progress is as it was.',
  PENDING: `A restore of progress was cut off before it ended, and this device refused the writes that would end it. What was stored before it is kept: "${UNDO_RESTORE_LABEL}" on the Options screen puts it back, and the next start tries again.`,
} as const;

export type RestoreOutcome = { ok: true } | { ok: false; message: string };

type Generation = { keptAt: string; texts: StoredTexts };

type RestoreMarker = {
  kind: 'restore' | 'undo';
  startedAt: string;
  before: StoredTexts;
  target: StoredTexts;
};

/**
 * Reads the raw text of `key` once the writes queued on it have landed; the text null (how a
 * store without removals empties a key) reads as nothing.
 */
async function readAfterWrites(key: string): Promise<string | null> {
  const writes = pendingWrites(key);
  if (writes !== null) await writes;
  const text = (await keyValueStore().getItem(key)) ?? null;
  return text === 'null' ? null : text;
}

function isStoredTexts(value: unknown): value is StoredTexts {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return BACKUP_KEYS.every((key) => {
    const text = (value as Record<string, unknown>)[key];
    return text === null || typeof text === 'string';
  });
}

function asGeneration(value: unknown): Generation | null {
  if (value === null || typeof value !== 'object') return null;
  const { keptAt, texts: keptTexts } = value as Partial<Generation>;
  if (keptTexts === null || typeof keptTexts !== 'object') return null;
  // A copy kept before a key existed holds nothing for it.
  const texts = keptTextsWithHistory(keptTexts);
  if (!isStoredTexts(texts)) return null;
  return { keptAt: typeof keptAt === 'string' ? keptAt : '', texts };
}

/** The kept copies, newest first; null when none is kept, 'damaged' when the newest is unusable. */
function parseKept(text: string | null): Generation[] | null | 'damaged' {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  const newest = asGeneration(parsed);
  if (newest === null) return 'damaged';
  const earlier = (parsed as { earlier?: unknown }).earlier;
  const older = Array.isArray(earlier)
    ? earlier.map(asGeneration).filter((g): g is Generation => g !== null)
    : [];
  return [newest, ...older];
}

function keptText(generations: readonly Generation[]): string {
  const [newest, ...earlier] = generations.slice(0, KEPT_GENERATIONS);
  return JSON.stringify({ keptAt: newest.keptAt, texts: newest.texts, earlier });
}

function parseMarker(text: string | null): RestoreMarker | null | 'damaged' {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<RestoreMarker> | null;
    if (parsed === null || typeof parsed !== 'object') return 'damaged';
    // A marker left by a version that stored fewer documents holds nothing for the newer ones.
    const texts = (value: unknown) =>
      value !== null && typeof value === 'object' ? keptTextsWithHistory(value) : value;
    const before = texts(parsed.before);
    const target = texts(parsed.target);
    if (
      (parsed.kind !== 'restore' && parsed.kind !== 'undo') ||
      !isStoredTexts(before) ||
      !isStoredTexts(target)
    ) {
      return 'damaged';
    }
    return {
      kind: parsed.kind,
      startedAt: typeof parsed.startedAt === 'string' ? parsed.startedAt : '',
      before,
      target,
    };
  } catch {
    return 'damaged';
  }
}

/** Writes `texts` under their keys in the restore's order; true when every write went through. */
async function writeAll(texts: StoredTexts, keys: readonly StorageKey[] = BACKUP_KEYS) {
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

/** Empties the marker; a failure is reported by the store layer and changes nothing else. */
async function clearMarker(): Promise<void> {
  try {
    await storeText(RESTORE_MARKER_KEY, null);
  } catch {
    // The marker then names a restore whose documents are all in place: the next start sees that
    // and only empties it.
  }
}

/** Adds `before` as the newest kept copy, above what is kept now. */
async function keepGeneration(before: Generation): Promise<void> {
  const kept = parseKept(await readAfterWrites(KEPT_ASIDE_KEY));
  const older = Array.isArray(kept) ? kept : [];
  await storeText(KEPT_ASIDE_KEY, keptText([before, ...older]));
}

/** Equal texts, the text null counting as an empty key. */
function sameTexts(a: StoredTexts, b: StoredTexts): boolean {
  const text = (value: string | null) => (value === 'null' ? null : value);
  return BACKUP_KEYS.every((key) => text(a[key]) === text(b[key]));
}

/**
 * Puts the texts of `target` under their keys. What is stored now goes into the marker first and,
 * once every document is written, becomes the newest kept copy; a failure on the way puts the old
 * documents back and leaves the kept copy as it was.
 */
async function replaceStoredTexts(
  kind: RestoreMarker['kind'],
  target: StoredTexts,
  now: Date,
): Promise<RestoreOutcome> {
  let before: StoredTexts;
  try {
    before = await readStoredTexts();
  } catch {
    return { ok: false, message: RestoreMessages.READ_FAILED };
  }
  const marker: RestoreMarker = { kind, startedAt: now.toISOString(), before, target };
  try {
    await storeText(RESTORE_MARKER_KEY, JSON.stringify(marker));
  } catch {
    return { ok: false, message: RestoreMessages.KEEP_ASIDE_FAILED };
  }
  const written = await writeAll(target);
  let failed = !written.ok;
  if (!failed) {
    try {
      await keepGeneration({ keptAt: marker.startedAt, texts: before });
    } catch {
      failed = true;
    }
  }
  if (failed) {
    // Every key the restore may have touched, the one whose write failed included.
    const touched = written.ok
      ? BACKUP_KEYS
      : BACKUP_KEYS.slice(0, Math.min(written.written.length + 1, BACKUP_KEYS.length));
    if (!(await putBack(before, touched))) {
      return { ok: false, message: RestoreMessages.HALFWAY };
    }
    await clearMarker();
    return { ok: false, message: RestoreMessages.ROLLED_BACK };
  }
  await clearMarker();
  return { ok: true };
}

/** The file's installed versions with the running one added: a restored game is not ended. */
function withRunningVersion(versions: unknown): Record<string, unknown> {
  const map =
    versions !== null && typeof versions === 'object' && !Array.isArray(versions)
      ? { ...(versions as Record<string, unknown>) }
      : {};
  const running = getAppVersion();
  if (!Object.prototype.hasOwnProperty.call(map, running)) {
    map[running] = { status: INSTALLED_STATUS };
  }
  return map;
}

/** The stored text of every key that restoring `backup` writes. */
export function restoredTexts(backup: ProgressBackup): StoredTexts {
  return Object.fromEntries(
    BACKUP_KEYS.map((key) => {
      const doc =
        key === StorageKeys.AppVersionsInstalled
          ? withRunningVersion(backup.documents[key])
          : backup.documents[key];
      return [key, doc === null || doc === undefined ? null : JSON.stringify(doc)];
    }),
  ) as StoredTexts;
}

/**
 * Replaces every stored document with the one in a checked progress file, and records the running
 * version beside the file's, so that the next start treats the restored game as this version's.
 * What is stored now becomes the newest kept copy once the restore has gone through; a write that
 * fails puts the old documents back, and when even that fails the marker keeps them for "Undo
 * last restore" and for the next start. Failures of the store are reported by the store layer;
 * the outcome says what the player has now.
 */
export async function restoreBackup(
  backup: ProgressBackup,
  now: Date = new Date(),
): Promise<RestoreOutcome> {
  const outcome = await replaceStoredTexts('restore', restoredTexts(backup), now);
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
 * Puts the documents from before the last restore back. A restore that stopped part way is
 * rolled back from its marker; otherwise the newest kept copy is put back, and the documents it
 * replaces become the newest kept copy in turn, so undoing twice returns to the restored progress.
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
    if (!(await putBack(marker.before, BACKUP_KEYS))) {
      return { ok: false, message: RestoreMessages.PUT_BACK_FAILED };
    }
    await clearMarker();
    return { ok: true };
  }
  const kept = parseKept(text);
  if (kept === null) return { ok: false, message: RestoreMessages.NOTHING_KEPT };
  if (kept === 'damaged') return { ok: false, message: RestoreMessages.KEPT_DAMAGED };
  return replaceStoredTexts('undo', kept[0].texts, now);
}

export type InterruptedRestore = keyof typeof InterruptedRestoreMessages | null;

/**
 * At start, before anything else reads the documents: ends a restore or an undo that an earlier
 * run left under way. It is finished when its documents can all be written (the player asked for
 * it), else rolled back; when neither goes through, the marker stays for the next start. Null
 * when nothing was under way. Failures of the store are reported by the store layer.
 */
export async function endInterruptedRestore(): Promise<InterruptedRestore> {
  const marker = parseMarker(await readAfterWrites(RESTORE_MARKER_KEY));
  if (marker === null) return null;
  if (marker === 'damaged') {
    // Cut off while it was written, so before the first document was: nothing was changed.
    await storeText(RESTORE_MARKER_KEY, null);
    return 'UNCHANGED';
  }
  const current = await readStoredTexts();
  const kept = parseKept(await readAfterWrites(KEPT_ASIDE_KEY));
  const alreadyKept = Array.isArray(kept) && sameTexts(kept[0].texts, marker.before);
  if (alreadyKept && sameTexts(current, marker.target)) {
    // It went through and the player was told; only its marker was left behind.
    await clearMarker();
    return null;
  }
  if (sameTexts(current, marker.before) && !alreadyKept) {
    await storeText(RESTORE_MARKER_KEY, null);
    return 'UNCHANGED';
  }
  let finished = false;
  if ((await writeAll(marker.target)).ok) {
    try {
      if (!alreadyKept) await keepGeneration({ keptAt: marker.startedAt, texts: marker.before });
      finished = true;
    } catch {
      // Without its kept copy the restore has no way back: it is rolled back below.
    }
  }
  if (finished) {
    await clearMarker();
    return 'FINISHED';
  }
  if (await putBack(marker.before, BACKUP_KEYS)) {
    await clearMarker();
    return 'ROLLED_BACK';
  }
  return 'PENDING';
}
