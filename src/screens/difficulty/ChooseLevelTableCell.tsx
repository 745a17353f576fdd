import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { toLevelId } from '../../puzzle/Difficulty';
import type { DisplayedTimes } from '../../storage/DisplayedTimes';
import { CommonStyles } from '../../ui/CommonStyles';
import { READER_HIDDEN_ON_WEB } from '../../ui/readerHidden';
import { createStyleSheet, scale } from '../../ui/Scaling';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { LEVEL_CELL_LOOKS, getLevelCellState, type LevelCellStateValue } from './LevelCellState';
import { levelCellLabel } from './levelCellLabel';
import { RowMetrics } from './RowMetrics';

export type ChooseLevelTableCellProps = {
  /** Index within the difficulty, 0 to 1004. */
  index: number;
  /** "Easy" when not given. */
  difficulty?: string;
  displayedTimes: Pick<DisplayedTimes, 'isSolved' | 'isAvailable' | 'getFormattedTime'>;
  handleLevelSelected: (index: number) => void;
  /** The state, when the list has worked it out already; else the cell finds it. */
  state?: LevelCellStateValue;
  /** The time line, when the list has worked it out already; else the cell asks for it. */
  time?: string;
};

const H = RowMetrics.getRowHeight();
const PICTURE_SIZE = 0.6 * H;

const styles = createStyleSheet({
  cell: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    height: H,
    // Inside the cell's height: every row must be exactly as long as the list's fixed layout says.
    paddingBottom: scale(5),
  },
  labelBox: {
    height: 0.15 * H,
  },
  label: {
    ...CommonStyles.defaultText,
    fontSize: 0.13 * H,
  },
});

/** The label boxes of each state, built once with the state's opacity. */
const LABEL_BOX_STYLES = Object.fromEntries(
  Object.entries(LEVEL_CELL_LOOKS).map(([state, look]) => [
    state,
    [styles.labelBox, { opacity: look.labelOpacity }],
  ]),
) as Record<LevelCellStateValue, StyleProp<ViewStyle>>;

/** One puzzle of the chooser: its state picture, its name and, once solved, its time. */
export function ChooseLevelTableCellView({
  index,
  difficulty = 'Easy',
  displayedTimes,
  handleLevelSelected,
  state: knownState,
  time,
}: ChooseLevelTableCellProps) {
  const state = knownState ?? getLevelCellState(displayedTimes, index, difficulty);
  const look = LEVEL_CELL_LOOKS[state];
  const labelBox = LABEL_BOX_STYLES[state];
  const shownTime = time ?? displayedTimes.getFormattedTime(toLevelId(index, difficulty));
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={levelCellLabel(`${difficulty} ${index + 1}`, state, shownTime)}
      disabled={!look.selectable}
      onPress={look.selectable ? () => handleLevelSelected(index) : undefined}
    >
      <Picture
        source={look.picture}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        {...READER_HIDDEN_ON_WEB}
      />
      <View style={labelBox} {...READER_HIDDEN_ON_WEB}>
        <Text style={styles.label}>{`${difficulty} ${index + 1}`}</Text>
      </View>
      <View style={labelBox} {...READER_HIDDEN_ON_WEB}>
        <Text style={styles.label}>{shownTime}</Text>
      </View>
    </Pressable>
  );
}

export const ChooseLevelTableCell = memo(ChooseLevelTableCellView);

export default ChooseLevelTableCell;
