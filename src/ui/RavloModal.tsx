import type { ReactNode } from 'react';

import { Modal } from './Modal';
import { createStyleSheet, verticalScale } from './Scaling';
import { View } from './View';
import { WindowSize } from './WindowSize';

export type RavloModalProps = {
  modalVisible: boolean;
  toggleVisibility: (visible: boolean) => void;
  /** The dialog's accessible name, which a screen reader says as it opens. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

const CONTAINER_SPACE = verticalScale(20);

const styles = createStyleSheet({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    margin: CONTAINER_SPACE,
    // Over the app's column, not the whole of a wider browser window.
    alignSelf: 'center',
    width: WindowSize.width - 2 * CONTAINER_SPACE,
  },
  panel: {
    width: '100%',
    height: '100%',
    margin: 20,
    backgroundColor: 'rgba(47,59,100,0.9)',
    borderRadius: 20,
    padding: 35,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
});

/** The frame of the app's notices: a translucent dark-blue panel over the screen. */
export function RavloModal({
  modalVisible,
  toggleVisibility,
  accessibilityLabel = 'Ravlo',
  children,
}: RavloModalProps) {
  return (
    <Modal
      accessibilityLabel={accessibilityLabel}
      transparent
      animationType="none"
      visible={modalVisible}
      onRequestClose={() => toggleVisibility(false)}
    >
      <View style={styles.container}>
        <View style={styles.panel}>{children}</View>
      </View>
    </Modal>
  );
}

export default RavloModal;
