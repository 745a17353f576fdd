import { AppColors } from '../ui/AppColors';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export const NOT_SAVED_TEXT = 'Not saved: retrying...';

const styles = createStyleSheet({
  // In the space above the board, so the board does not move when the mark comes and goes.
  mark: {
    position: 'absolute',
    top: verticalScale(12),
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
  text: {
    color: AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
    fontSize: scale(12),
    fontWeight: '700',
  },
});

/** Shown while the board on screen is not stored: its last save failed and is being retried. */
export function NotSavedMark() {
  return (
    <View style={styles.mark} pointerEvents="none">
      <Text style={styles.text} accessibilityLabel="not-saved" role="status">
        {NOT_SAVED_TEXT}
      </Text>
    </View>
  );
}

export default NotSavedMark;
