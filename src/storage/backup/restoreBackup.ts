/**
 * Restoring progress from a file, and undoing it: the one entry point for callers. The work is
 * split by job:
 * - `restoreRecords.ts`: the stored forms of the kept copies and of the marker, and the texts a
 *   restore writes;
 * - `restoreWrite.ts`: the transactional write of a restore and of its undo;
 * - `restoreRecovery.ts`: the next start's ending of a restore that a run left under way;
 * - `restoreMessages.ts`: what each of them tells the player.
 */
export {
  KEPT_ASIDE_KEY,
  KEPT_GENERATIONS,
  RESTORE_MARKER_KEY,
  restoredTexts,
  type Generation,
  type RestoreMarker,
} from './restoreRecords';
export {
  InterruptedRestoreMessages,
  RestoreMessages,
  UNDO_RESTORE_LABEL,
  type ChangedByFault,
  type RestoreOutcome,
} from './restoreMessages';
export { keptAsideTime, keptAsideTimes, restoreBackup, undoRestore } from './restoreWrite';
export { endInterruptedRestore, type InterruptedRestore } from './restoreRecovery';
