import { useCallback, useEffect, useRef, useState } from 'react';
import { View as NativeView } from 'react-native';

import { reportError } from '../../storage/ErrorReporter';
import { subscribeToExternalChanges } from '../../storage/externalChanges';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { revealInScroller } from '../../ui/revealInScroller';
import { createStyleSheet, moderateScale, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import {
  backUpProgress,
  BackupMessages,
  checkPickedFile,
  restoreQuestion,
  storedDocuments,
  undoQuestion,
  type FilePlatform,
} from '../../storage/backup/progressBackupActions';
import * as defaultPlatform from '../../storage/backup/progressFile';
import type { PickedFile } from '../../storage/backup/progressFileTypes';
import { describeProgress, summarizeProgress } from '../../storage/backup/progressSummary';
import {
  KEPT_ASIDE_KEY,
  keptAsideTime,
  keptAsideTimes,
  RESTORE_MARKER_KEY,
  restoreBackup,
  undoRestore,
  UNDO_RESTORE_LABEL,
  type RestoreOutcome,
} from '../../storage/backup/restoreBackup';

export const BACKUP_LABELS = {
  BACK_UP: 'Back up progress',
  RESTORE: 'Restore progress',
  UNDO: UNDO_RESTORE_LABEL,
} as const;

export type ProgressBackupSectionProps = {
  /** Called after the stored documents were replaced, so the screen can read its own again. */
  onRestored?: () => void;
  /** How files leave and enter the app; the platform's own when not given. */
  platform?: FilePlatform;
};

const styles = createStyleSheet({
  row: { padding: scale(10) },
  heading: { color: 'white', fontWeight: '700', fontSize: verticalScale(15), padding: scale(5) },
  description: { color: 'white', fontSize: verticalScale(13), paddingLeft: scale(5) },
  button: { marginTop: moderateScale(8), marginHorizontal: scale(5) },
  status: {
    color: 'white',
    fontSize: verticalScale(12),
    paddingLeft: scale(5),
    marginTop: moderateScale(8),
  },
});

/**
 * Shows `outcome` of a restore or an undo in a dialog; true when it went through. A fault after
 * which every document is the new one is told under the title of success, with its own words.
 */
function tellOutcome(outcome: RestoreOutcome, done: string, after: string): boolean {
  if (outcome.ok) {
    showAlert(done, after, [{ text: 'OK' }]);
    return true;
  }
  const title = outcome.changed === 'all' ? done : 'Restore failed';
  showAlert(title, outcome.message, [{ text: 'OK' }]);
  return false;
}

/**
 * Progress in a file the player keeps: "Back up progress" writes every stored document into one
 * file, "Restore progress" replaces them from such a file after showing what it holds, and
 * "Undo last restore" puts back what the last restore replaced.
 */
export function ProgressBackupSection({
  onRestored,
  platform = defaultPlatform,
}: ProgressBackupSectionProps) {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  /** When the documents from before the last restore were kept aside; null when none are. */
  const [keptAt, setKeptAt] = useState<string | null>(null);
  const mounted = useRef(true);
  const statusLine = useRef<NativeView>(null);

  // In a browser the line can open below the fold of a phone-size window: it is brought into
  // view.
  useEffect(() => {
    if (status !== '') revealInScroller(statusLine.current);
  }, [status]);

  const refreshUndo = useCallback(async () => {
    const kept = await keptAsideTime();
    if (mounted.current) setKeptAt(kept);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void refreshUndo();
    // A restore or an undo in another window changes what "Undo last restore" puts back.
    const unsubscribe = subscribeToExternalChanges((key) => {
      if (key === null || key === KEPT_ASIDE_KEY || key === RESTORE_MARKER_KEY) void refreshUndo();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [refreshUndo]);

  /** Runs one action at a time; the buttons do nothing meanwhile. */
  const busyRef = useRef(false);
  const run = (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    action()
      .catch((error: unknown) => {
        // Every expected failure has its own message; this is a fault of the app itself.
        reportError(error);
        showAlert('Something went wrong', BackupMessages.NOTHING_CHANGED, [{ text: 'OK' }]);
      })
      .finally(() => {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  const afterReplace = async (changed: boolean) => {
    await refreshUndo();
    if (changed) onRestored?.();
  };

  const backUp = () =>
    run(async () => {
      const outcome = await backUpProgress(platform);
      if (outcome.ok) {
        if (mounted.current) setStatus(outcome.note);
      } else {
        showAlert('Backup failed', outcome.message, [{ text: 'OK' }]);
      }
    });

  const confirm = (title: string, question: string): Promise<boolean> =>
    new Promise((resolve) => {
      showAlert(title, question, [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'OK', onPress: () => resolve(true) },
      ]);
    });

  /*
   * The chooser is open outside the one-action-at-a-time rule: a browser that never says that its
   * chooser was closed without a file must not leave the buttons dead.
   */
  const restore = async () => {
    if (busyRef.current) return;
    let picked: PickedFile | null;
    try {
      picked = await platform.pickProgressFile();
    } catch (error) {
      reportError(error);
      showAlert('Cannot restore', BackupMessages.FILE_UNREADABLE, [{ text: 'OK' }]);
      return;
    }
    if (picked !== null) restoreFrom(picked);
  };

  const restoreFrom = (picked: PickedFile) =>
    run(async () => {
      const check = await checkPickedFile(picked);
      if (!check.ok) {
        showAlert('Cannot restore', `${check.message}\n\n${BackupMessages.NOTHING_CHANGED}`, [
          { text: 'OK' },
        ]);
        return;
      }
      const current = await storedDocuments().catch(() => null);
      const kept = await keptAsideTimes();
      const question = restoreQuestion(check.backup, current, kept);
      if (!(await confirm('Restore progress?', question))) return;
      const outcome = await restoreBackup(check.backup);
      const restored = describeProgress(summarizeProgress(check.backup.documents));
      tellOutcome(
        outcome,
        'Progress restored',
        `${restored}\n\nYour progress from before is kept on this device; "${UNDO_RESTORE_LABEL}" puts it back.`,
      );
      // A failed restore that could not roll back has changed documents too.
      await afterReplace(true);
      if (mounted.current) setStatus(outcome.ok ? `Restored ${picked.name}.` : '');
    });

  const undo = () =>
    run(async () => {
      const kept = await keptAsideTimes();
      const question = undoQuestion(keptAt ?? '', kept[1] ?? null);
      if (!(await confirm('Undo last restore?', question))) return;
      const outcome = await undoRestore();
      let after = '';
      if (outcome.ok) {
        const now = await storedDocuments().catch(() => null);
        after = now === null ? '' : describeProgress(summarizeProgress(now));
      }
      tellOutcome(outcome, 'Restore undone', after);
      await afterReplace(true);
      if (mounted.current)
        setStatus(outcome.ok ? 'The progress from before the restore is back.' : '');
    });

  return (
    <View style={styles.row}>
      <Text style={styles.heading}>Progress file</Text>
      <Text style={styles.description}>
        Keep your solved puzzles, times, game in progress and options in a file of your own, and
        bring them back from it on this or another device
      </Text>
      <View style={styles.button}>
        <Button
          title={BACKUP_LABELS.BACK_UP}
          fontSize={verticalScale(16)}
          disabled={busy}
          onPress={backUp}
        />
      </View>
      <View style={styles.button}>
        <Button
          title={BACKUP_LABELS.RESTORE}
          fontSize={verticalScale(16)}
          disabled={busy}
          onPress={() => void restore()}
        />
      </View>
      {keptAt !== null ? (
        <View style={styles.button}>
          <Button
            title={BACKUP_LABELS.UNDO}
            fontSize={verticalScale(16)}
            disabled={busy}
            onPress={undo}
          />
        </View>
      ) : null}
      {status !== '' ? (
        <NativeView ref={statusLine}>
          <Text style={styles.status} accessibilityLiveRegion="polite" role="status">
            {status}
          </Text>
        </NativeView>
      ) : null}
    </View>
  );
}

export default ProgressBackupSection;
