import type { ResetDocument } from '../../storage/resetNotices';
import { perDocument } from '../../storage/documents';
import type { StorageKey } from '../../storage/StorageKeys';
import { Text } from '../../ui/Text';
import { NoticeLines, NoticeModal, noticeStyles } from './NoticeModal';

/** What a reset of each stored document means to the player. */
export const RESET_LINES: Readonly<Record<StorageKey, string>> = perDocument(
  (entry) => entry.resetLine,
);

export const ResetNoticeTexts = {
  TITLE: 'Some saved data could not be read',
  KEPT: 'The old data was kept aside on this device, so nothing of it is deleted.',
  NOT_KEPT:
    'The old data could not be kept aside, as the device would not store it. It stays until it is replaced.',
} as const;

/** The lines of the notice for these resets, each meaning once, in the order they happened. */
export function resetNoticeLines(resets: readonly ResetDocument[]): string[] {
  const lines = [...new Set(resets.map((reset) => RESET_LINES[reset.key]))];
  const allKept = resets.every((reset) => reset.keptAside);
  lines.push(allKept ? ResetNoticeTexts.KEPT : ResetNoticeTexts.NOT_KEPT);
  return lines;
}

export type ResetNoticeModalProps = {
  resets: readonly ResetDocument[];
  /** Closes the notice; the resets it showed are not shown again. */
  onClose: () => void;
};

/**
 * Tells the player which saved data could not be read and now starts afresh, and that the old
 * data was kept aside. Shown on the Home screen, once per set of resets.
 */
export function ResetNoticeModal({ resets, onClose }: ResetNoticeModalProps) {
  return (
    <NoticeModal
      visible={resets.length > 0}
      onClose={onClose}
      contact={{ lineStyle: noticeStyles.line, addressStyle: noticeStyles.strong }}
    >
      <Text style={noticeStyles.title}>{ResetNoticeTexts.TITLE}</Text>
      <NoticeLines lines={resetNoticeLines(resets)} style={noticeStyles.line} />
    </NoticeModal>
  );
}

export default ResetNoticeModal;
