import type { ReactNode } from 'react';
import { ScrollView, type TextStyle } from 'react-native';

import { Button } from '../../ui/Button';
import { RavloModal } from '../../ui/RavloModal';
import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { buildSettings } from '../buildSettings';

/** The texts of the notices over the Home screen, white or yellow, centred. */
export const noticeStyles = createStyleSheet({
  title: { color: 'yellow', fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  line: { color: 'white', textAlign: 'center', marginBottom: 8 },
  strong: { color: 'yellow', fontWeight: 'bold', textAlign: 'center' },
});

const styles = createStyleSheet({
  scroll: { width: '100%' },
  content: { alignItems: 'center' },
  close: { width: '100%', marginTop: 20 },
});

export type NoticeModalProps = {
  visible: boolean;
  /** Closes the notice, by its button or the back request. */
  onClose: () => void;
  accessibilityLabel?: string;
  /** Whether the notice scrolls when taller than the window; it does unless told. */
  scrolls?: boolean;
  /**
   * Ends the notice with the lines that ask the player to write in, the address in the given
   * style; none when not given.
   */
  contact?: { lineStyle: TextStyle; addressStyle: TextStyle };
  children: ReactNode;
};

/** A notice over the Home screen: its lines, the contact lines when asked for, and "Close". */
export function NoticeModal({
  visible,
  onClose,
  accessibilityLabel,
  scrolls = true,
  contact,
  children,
}: NoticeModalProps) {
  const body = (
    <>
      {children}
      {contact ? (
        <>
          <Text style={contact.lineStyle}>
            In case of any questions please contact us by email.
          </Text>
          <Text style={contact.addressStyle}>{buildSettings.supportEmail}</Text>
        </>
      ) : null}
      <View style={styles.close}>
        <Button title="Close" fontSize={16} onPress={onClose} />
      </View>
    </>
  );
  return (
    <RavloModal
      modalVisible={visible}
      toggleVisibility={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      {scrolls ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </RavloModal>
  );
}

/** Lines of a notice, each in `style`; the lines of one notice differ from each other. */
export function NoticeLines({ lines, style }: { lines: readonly string[]; style: TextStyle }) {
  return (
    <>
      {lines.map((line) => (
        <Text key={line} style={style}>
          {line}
        </Text>
      ))}
    </>
  );
}
