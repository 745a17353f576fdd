import { ScrollView } from 'react-native';

import type { ResetDocument } from '../../storage/resetNotices';
import { perDocument } from '../../storage/documents';
import type { StorageKey } from '../../storage/StorageKeys';
import { Button } from '../../ui/Button';
import { RavloModal } from '../../ui/RavloModal';
import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { buildSettings } from '../buildSettings';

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

const styles = createStyleSheet({
  scroll: { width: '100%' },
  content: { alignItems: 'center' },
  title: { color: 'yellow', fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: 'white', textAlign: 'center', marginBottom: 8 },
  strong: { color: 'yellow', fontWeight: 'bold', textAlign: 'center' },
  close: { width: '100%', marginTop: 20 },
});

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
    <RavloModal modalVisible={resets.length > 0} toggleVisibility={onClose}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{ResetNoticeTexts.TITLE}</Text>
        {resetNoticeLines(resets).map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
        <Text style={styles.text}>In case of any questions please contact us by email.</Text>
        <Text style={styles.strong}>{buildSettings.supportEmail}</Text>
        <View style={styles.close}>
          <Button title="Close" fontSize={16} onPress={onClose} />
        </View>
      </ScrollView>
    </RavloModal>
  );
}

export default ResetNoticeModal;
