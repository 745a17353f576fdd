/*
 * Holds the texts for start-up trouble and the dialog that lists them. The start-up code in
 * HomePage turns a failure, or the outcome of an interrupted restore, into a line and collects the
 * lines in its state. The dialog only draws that list, and closing it hands control back to
 * HomePage.
 */
import { ScrollView } from 'react-native';

import {
  InterruptedRestoreMessages,
  type InterruptedRestore,
} from '../../storage/backup/restoreBackup';
import { Button } from '../../ui/Button';
import { RavloModal } from '../../ui/RavloModal';
import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';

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

const styles = createStyleSheet({
  scroll: { width: '100%' },
  content: { alignItems: 'center' },
  title: { color: 'yellow', fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: 'white', textAlign: 'center', marginBottom: 8 },
  close: { width: '100%', marginTop: 20 },
});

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
    <RavloModal
      modalVisible={lines.length > 0}
      toggleVisibility={onClose}
      accessibilityLabel={StartupNoticeTexts.TITLE}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{StartupNoticeTexts.TITLE}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
        <View style={styles.close}>
          <Button title="Close" fontSize={16} onPress={onClose} />
        </View>
      </ScrollView>
    </RavloModal>
  );
}

export default StartupNoticeModal;
