import { storeText } from '../Storage';
import { BACKUP_KEYS } from './backupFormat';
import {
  KEPT_ASIDE_KEY,
  keptAfter,
  parseKept,
  parseMarker,
  readAfterWrites,
  RESTORE_MARKER_KEY,
  sameTexts,
  type Generation,
  type RestoreMarker,
} from './restoreRecords';
import type { InterruptedRestoreMessages } from './restoreMessages';
import { clearMarker, putBack, writeAll, writeKept } from './restoreWrite';
import { readStoredTexts } from './storedTexts';

export type InterruptedRestore = keyof typeof InterruptedRestoreMessages | null;

/**
 * Whether the kept copies already show `marker`'s operation as done: for a restore, the copy of
 * what it replaced sits on top; for an undo, the copy it put back is gone from the top. An undo
 * marker of an earlier version, which kept what it replaced as a restore does, reads as a restore.
 */
function keptShowsDone(marker: RestoreMarker, kept: readonly Generation[]): boolean {
  const top = kept[0];
  if (marker.kind === 'undo' && marker.targetKeptAt !== undefined) {
    return !(top && top.keptAt === marker.targetKeptAt && sameTexts(top.texts, marker.target));
  }
  return top !== undefined && sameTexts(top.texts, marker.before);
}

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
  const undo = marker.kind === 'undo';
  const current = await readStoredTexts();
  const parsed = parseKept(await readAfterWrites(KEPT_ASIDE_KEY));
  const kept = Array.isArray(parsed) ? parsed : [];
  const done = keptShowsDone(marker, kept);
  if (done && sameTexts(current, marker.target)) {
    // It went through and the player was told; only its marker was left behind.
    await clearMarker();
    return null;
  }
  if (sameTexts(current, marker.before) && !done) {
    await storeText(RESTORE_MARKER_KEY, null);
    return 'UNCHANGED';
  }
  let finished = false;
  if ((await writeAll(marker.target)).ok) {
    try {
      if (!done) {
        const pop = undo && marker.targetKeptAt !== undefined;
        const replaced = { keptAt: marker.startedAt, texts: marker.before };
        await writeKept(keptAfter(pop ? 'undo' : 'restore', kept, replaced, marker.targetKeptAt));
      }
      finished = true;
    } catch {
      // Without its kept copy the restore has no way back: it is rolled back below.
    }
  }
  if (finished) {
    await clearMarker();
    return undo ? 'UNDO_FINISHED' : 'FINISHED';
  }
  if (await putBack(marker.before, BACKUP_KEYS)) {
    await clearMarker();
    return undo ? 'UNDO_ROLLED_BACK' : 'ROLLED_BACK';
  }
  return 'PENDING';
}
