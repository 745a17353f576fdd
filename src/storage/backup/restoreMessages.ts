/**
 * What a restore, an undo and the next start's recovery tell the player. Each fault's words say
 * what the store holds afterwards: nothing changed, some documents changed (and how to put them
 * back), or everything went through.
 */

/** The label of the action that puts the kept-aside documents back. */
export const UNDO_RESTORE_LABEL = 'Undo last restore';

/** "the solved puzzles", "the solved puzzles and the options", "a, b and c". */
export function listOfNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

export const RestoreMessages = {
  READ_FAILED:
    'The progress stored now could not be read, so nothing was restored. Nothing was changed.',
  KEEP_ASIDE_FAILED:
    'The progress stored now could not be kept aside, so nothing was restored. Nothing was changed.',
  NOT_STARTED:
    'The restore failed before it changed anything, as the device refused to store a document. Nothing was changed.',
  ROLLED_BACK:
    'The restore failed part way, and the progress from before it was put back. Nothing was changed.',
  /** Some documents are the file's, the others as they were. */
  PARTLY: (changed: readonly string[]) =>
    `The restore stopped part way: ${listOfNames(changed)} now come from the file, and the rest of your progress is as it was. Your progress from before the restore is kept on this device: choose "${UNDO_RESTORE_LABEL}" on the Options screen to put it back.`,
  /** Every document is the file's; only the copy of what was there before found no usual place. */
  WENT_THROUGH: `The restore went through: your progress is now the file's. The device refused to store the copy of your progress from before it in its usual place, so it is kept with the restore's own record: "${UNDO_RESTORE_LABEL}" on the Options screen puts it back.`,
  UNDO_NOT_STARTED:
    'The undo failed before it changed anything, as the device refused to store a document. Nothing was changed.',
  UNDO_ROLLED_BACK:
    'The undo failed part way, and the progress from before it was put back. Nothing was changed.',
  UNDO_PARTLY: (changed: readonly string[]) =>
    `The undo stopped part way: ${listOfNames(changed)} are back as they were before the last restore, and the rest of your progress is as it was. Choose "${UNDO_RESTORE_LABEL}" again to finish it.`,
  UNDO_WENT_THROUGH:
    'The undo went through: the progress from before the last restore is back. The device refused the last write that tidies up after it; the next start of Ravlo does it.',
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
  UNDO_FINISHED:
    'An undo of a restore was cut off before it ended. It has now been finished: the progress from before that restore is back.',
  UNDO_ROLLED_BACK: `An undo of a restore was cut off before it ended and could not be finished, so the progress from before the undo was put back. Choose "${UNDO_RESTORE_LABEL}" on the Options screen to try again.`,
  UNCHANGED:
    'A restore of progress was cut off before it changed anything. Your progress is as it was.',
  PENDING: `A restore of progress was cut off before it ended, and this device refused the writes that would end it. What was stored before it is kept: "${UNDO_RESTORE_LABEL}" on the Options screen puts it back, and the next start tries again.`,
} as const;

/** What a restore or an undo that failed left in the store. */
export type ChangedByFault = 'none' | 'some' | 'all';

export type RestoreOutcome =
  { ok: true } | { ok: false; message: string; changed?: ChangedByFault };

/** The outcome of a restore or an undo that failed, from what the store holds afterwards. */
export function faultOutcome(
  kind: 'restore' | 'undo',
  changedNames: readonly string[] | 'all',
  anyWritten: boolean,
): RestoreOutcome {
  if (changedNames === 'all') {
    return {
      ok: false,
      changed: 'all',
      message:
        kind === 'restore' ? RestoreMessages.WENT_THROUGH : RestoreMessages.UNDO_WENT_THROUGH,
    };
  }
  if (changedNames.length === 0) {
    const restore = kind === 'restore';
    let message: string = restore ? RestoreMessages.ROLLED_BACK : RestoreMessages.UNDO_ROLLED_BACK;
    if (!anyWritten) {
      message = restore ? RestoreMessages.NOT_STARTED : RestoreMessages.UNDO_NOT_STARTED;
    }
    return { ok: false, changed: 'none', message };
  }
  return {
    ok: false,
    changed: 'some',
    message:
      kind === 'restore'
        ? RestoreMessages.PARTLY(changedNames)
        : RestoreMessages.UNDO_PARTLY(changedNames),
  };
}
