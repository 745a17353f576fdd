/*
 * Fills the shared `NoticeModal` with the message about the lost puzzle; both its "Close" button
 * and the back request end in `toggleModal(false)`, and the owner's state decides whether it
 * shows.
 */
import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { NoticeModal } from './NoticeModal';

/**
 * Also the props of `NewVersionModal`. The notice keeps no state of its own: it stays up until the
 * owner acts on `toggleModal(false)`, so a state setter can be passed directly.
 */
export type NoticeProps = {
  modalVisible: boolean;
  toggleModal: (visible: boolean) => void;
};

const styles = createStyleSheet({
  text: { color: 'white', textAlign: 'center', marginBottom: 4 },
});

/** Tells a player updating from a release that recorded no versions that their game was ended. */
export function MigrationModal({ modalVisible, toggleModal }: NoticeProps) {
  return (
    <NoticeModal
      visible={modalVisible}
      onClose={() => toggleModal(false)}
      accessibilityLabel="Important update!"
      scrolls={false}
      contact={{ lineStyle: styles.text, addressStyle: styles.text }}
    >
      <Text style={styles.text}>Important update!</Text>
      <Text style={styles.text}>
        Based on users feedback we&apos;ve decided to bring back initial set of puzzles from
        previous app version (including progress)
      </Text>
      <Text style={styles.text}>
        Unfortunately it means that progress of puzzle currently being solved will be lost.
      </Text>
      <Text style={styles.text}>{'\u00A0'}</Text>
    </NoticeModal>
  );
}

export default MigrationModal;
