import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { CommonStyles } from './CommonStyles';
import { Modal } from './Modal';
import { createStyleSheet, scale } from './Scaling';
import { Text } from './Text';
import { View } from './View';

export type SpinnerProps = {
  /** Show "Please wait..." above the indicator; true when not given. */
  showText?: boolean;
};

const styles = createStyleSheet({
  panel: {
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(47,59,100,0)',
    alignItems: 'center',
  },
  column: {
    paddingTop: scale(5),
  },
});

/** The busy overlay; it stays up for as long as its owner shows it. */
export function Spinner({ showText = true }: SpinnerProps) {
  const [visible] = useState(true);
  return (
    <Modal transparent animationType="none" visible={visible}>
      <View style={styles.panel}>
        <View style={styles.column}>
          {showText ? <Text style={CommonStyles.defaultText}>Please wait...</Text> : null}
          <ActivityIndicator size="large" color="white" accessibilityLabel="Please wait" />
        </View>
      </View>
    </Modal>
  );
}

export default Spinner;
