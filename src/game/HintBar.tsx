import { memo } from 'react';

import { HintColors } from './HintColors';
import { Button } from '../ui/Button';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export type HintBarProps = {
  /** The sentence of the hint on show (or why there is none), null when none is shown. */
  text: string | null;
  onAsk: () => void;
  onHide: () => void;
};

export const HINT_PROMPT = 'Stuck? A hint explains the next logical step.';

const styles = createStyleSheet({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: verticalScale(48),
    marginHorizontal: verticalScale(2),
    marginTop: verticalScale(4),
    paddingLeft: scale(6),
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: HintColors.BAR_BORDER,
    borderRadius: scale(6),
  },
  text: {
    flex: 1,
    color: HintColors.TEXT,
    fontSize: scale(11),
    paddingVertical: verticalScale(3),
  },
  button: {
    width: scale(64),
    margin: verticalScale(2),
  },
});

/**
 * The hint control, between the board and the input bar: the hint's sentence (which the hint
 * announces as it appears) and a button that asks for a hint or hides the one shown.
 */
function HintBarView({ text, onAsk, onHide }: HintBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text} testID="hint-text">
        {text ?? HINT_PROMPT}
      </Text>
      <View style={styles.button}>
        {text === null ? (
          <Button title="Hint" fontSize={scale(14)} onPress={onAsk} />
        ) : (
          <Button title="Hide" fontSize={scale(14)} onPress={onHide} />
        )}
      </View>
    </View>
  );
}

export const HintBar = memo(HintBarView);

export default HintBar;
