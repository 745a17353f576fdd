/*
 * Draws a dialog that keeps no state of its own: the caller passes the visibility in, and a
 * request to close goes back through the callback. HomePage mounts it over the splash picture in
 * place of the menu, so the menu stays away until the notice is closed. The props type declared
 * here also serves the change-log dialog.
 */
import { Button } from '../../ui/Button';
import { RavloModal } from '../../ui/RavloModal';
import { createStyleSheet } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { buildSettings } from '../buildSettings';

export type NoticeProps = {
  modalVisible: boolean;
  /**
   * The Close button calls this with false, and RavloModal gets the same function for its own
   * toggling. HomePage passes a state setter, so the value given here becomes the new visibility.
   */
  toggleModal: (visible: boolean) => void;
};

const styles = createStyleSheet({
  text: { color: 'white', textAlign: 'center', marginBottom: 4 },
  close: { width: '100%', marginTop: 20 },
});

/** Tells a player updating from a release that recorded no versions that their game was ended. */
export function MigrationModal({ modalVisible, toggleModal }: NoticeProps) {
  return (
    <RavloModal
      modalVisible={modalVisible}
      toggleVisibility={toggleModal}
      accessibilityLabel="Important update!"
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
      <Text style={styles.text}>In case of any questions please contact us by email.</Text>
      <Text style={styles.text}>{buildSettings.supportEmail}</Text>
      <View style={styles.close}>
        <Button title="Close" fontSize={16} onPress={() => toggleModal(false)} />
      </View>
    </RavloModal>
  );
}

export default MigrationModal;
