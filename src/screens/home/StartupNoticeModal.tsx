import {
  InterruptedRestoreMessages,
  type InterruptedRestore,
} from '../../storage/backup/restoreBackup';
import { Text } from '../../ui/Text';
import { NoticeLines, NoticeModal, noticeStyles } from './NoticeModal';

export const StartupNoticeTexts = {
  TITLE: 'At this start',
  BOOKKEEPING_FAILED:
    'Ravlo could not read or record part of its start-up records (the check for an earlier version and the import from the previous app). It is tried again at the next start.',
  VERSION_NOT_RECORDED:
    'Ravlo could not record that this version has run, as the device did not store it. It is recorded at the next start.',
  RESTORE_CHECK_FAILED:
    'Ravlo could not check whether a restore of progress was cut off, as the device could not be read. It checks again at the next start.',
} as const;

/** The line that tells what the start did with a restore that an earlier run did not end. */
export function interruptedRestoreLine(ended: InterruptedRestore): string | null {
  // A null outcome gives no line, and the caller then adds nothing to the notice. Any other
  // outcome is itself the key of its message.
  return ended === null ? null : InterruptedRestoreMessages[ended];
}

export type StartupNoticeModalProps = {
  /**
   * The text of a line is also its React key, so no line may occur twice. HomePage skips a line it
   * already holds: the same failure told twice leaves one entry.
   */
  lines: readonly string[];
  /**
   * HomePage empties the list here. That hides this dialog and lets a waiting reset notice come
   * up, since that one needs a list of length 0.
   */
  onClose: () => void;
};

/** What the start-up could not do, or did on its own, told once over the menu. */
export function StartupNoticeModal({ lines, onClose }: StartupNoticeModalProps) {
  return (
    <NoticeModal
      visible={lines.length > 0}
      onClose={onClose}
      accessibilityLabel={StartupNoticeTexts.TITLE}
    >
      <Text style={noticeStyles.title}>{StartupNoticeTexts.TITLE}</Text>
      <NoticeLines lines={lines} style={noticeStyles.line} />
    </NoticeModal>
  );
}

export default StartupNoticeModal;
