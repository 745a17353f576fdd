import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { APP_VERSION_TEXT } from '../../storage/appVersion';
import type { NoticeProps } from './MigrationModal';
import { NoticeLines, NoticeModal, noticeStyles } from './NoticeModal';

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
  content: { alignItems: 'center' },
  text: { color: 'white', textAlign: 'center' },
});

/** The change log, shown once on the first run of each version. */
export function NewVersionModal({ modalVisible, toggleModal }: NoticeProps) {
  return (
    <NoticeModal
      visible={modalVisible}
      onClose={() => toggleModal(false)}
      accessibilityLabel="Change log"
      contact={{ lineStyle: styles.text, addressStyle: noticeStyles.strong }}
    >
      <Text style={noticeStyles.strong}>Change log</Text>
      {CHANGES.map((change) => (
        <View key={change.version} style={styles.content}>
          <Text style={styles.text}>{'\u00A0'}</Text>
          <Text style={styles.text}>{change.version}</Text>
          <NoticeLines lines={change.lines} style={styles.text} />
        </View>
      ))}
      <Text style={styles.text}>{'\u00A0'}</Text>
    </NoticeModal>
  );
}

export default NewVersionModal;
