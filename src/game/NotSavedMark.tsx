import { AppColors } from '../ui/AppColors';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';
import { WindowSize } from '../ui/WindowSize';

export const NOT_SAVED_TEXT = 'Not saved: retrying...';

/*
 * The header over the top of the game: the back arrow at its left (a 44 px target, its right edge
 * about 55 px in, in every window), the puzzle's name and clock from about 60 % of the width on
 * (their type scales with the width, and "Expert 1000" with a clock starts at 60.6 %), less the
 * room of the pause button after them. The mark takes the room between the two, so that it never
 * covers the name, whatever the width; a longer text wraps there rather than run under the name.
 */
const ARROW_RIGHT = 55;
const GAP = 8;
const NAME_START = 0.58;
const PAUSE_ROOM = 48;

const styles = createStyleSheet({
  // In the space above the board, so the board does not move when the mark comes and goes.
  mark: {
    position: 'absolute',
    top: verticalScale(12),
    left: ARROW_RIGHT + GAP,
    width: WindowSize.width * NAME_START - PAUSE_ROOM - ARROW_RIGHT - 2 * GAP,
    alignItems: 'flex-start',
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
      <Text style={styles.text} testID="not-saved" role="status">
        {NOT_SAVED_TEXT}
      </Text>
    </View>
  );
}

export default NotSavedMark;
