import { ScrollView } from 'react-native';

import { Button } from '../../ui/Button';
import { RavloModal } from '../../ui/RavloModal';
import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { APP_VERSION_TEXT } from '../../storage/appVersion';
import { buildSettings } from '../buildSettings';
import type { NoticeProps } from './MigrationModal';

/**
 * What changed in the recent releases, newest first. The first entry is this release's (its
 * version comes from app.json): on a new release give it the new lines, and move the lines it has
 * now into an entry of their own under the version they shipped in.
 */
export const CHANGES: readonly { version: string; lines: readonly string[] }[] = [
  { version: APP_VERSION_TEXT, lines: ['- supporting newest devices'] },
  { version: '2.0.18', lines: ['- maintenance release'] },
  { version: '2.0.17', lines: ['- maintenance release'] },
];

const styles = createStyleSheet({
  scroll: { width: '100%' },
  content: { alignItems: 'center' },
  text: { color: 'white', textAlign: 'center' },
  strong: { color: 'yellow', fontWeight: 'bold', textAlign: 'center' },
  close: { width: '100%', marginTop: 20 },
});

/** The change log, shown once on the first run of each version. */
export function NewVersionModal({ modalVisible, toggleModal }: NoticeProps) {
  return (
    <RavloModal
      modalVisible={modalVisible}
      toggleVisibility={toggleModal}
      accessibilityLabel="Change log"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.strong}>Change log</Text>
        {CHANGES.map((change) => (
          <View key={change.version} style={styles.content}>
            <Text style={styles.text}>{'\u00A0'}</Text>
            <Text style={styles.text}>{change.version}</Text>
            {change.lines.map((line) => (
              <Text key={line} style={styles.text}>
                {line}
              </Text>
            ))}
          </View>
        ))}
        <Text style={styles.text}>{'\u00A0'}</Text>
        <Text style={styles.text}>In case of any questions please contact us by email.</Text>
        <Text style={styles.strong}>{buildSettings.supportEmail}</Text>
        <View style={styles.close}>
          <Button title="Close" fontSize={16} onPress={() => toggleModal(false)} />
        </View>
      </ScrollView>
    </RavloModal>
  );
}

export default NewVersionModal;
