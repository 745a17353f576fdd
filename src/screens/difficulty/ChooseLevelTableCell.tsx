import { memo, useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { DisplayedTimes } from '../../storage/DisplayedTimes';
import { CommonStyles } from '../../ui/CommonStyles';
import { READER_HIDDEN_ON_WEB } from '../../ui/readerHidden';
import { createStyleSheet, scale } from '../../ui/Scaling';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { LEVEL_CELL_LOOKS, type LevelCellStateValue } from './LevelCellState';
import { levelCellShown } from './levelCellLabel';
import { RowMetrics } from './RowMetrics';
import { showLockedPuzzle } from './handleLevelSelected';
import { labelFontSize } from './levelLabelSize';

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

/** The shake of a locked puzzle: side to side and back, in layout units. */
export const SHAKE_STEPS = [-6, 6, -4, 4, 0];
const SHAKE_STEP_MS = 50;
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
  shaken: { alignItems: 'center' },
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
  difficulty = 'Easy',
  handleLevelSelected,
  ...cell
}: ChooseLevelTableCellProps) {
  const { state, look, name, time, label } = levelCellShown({ ...cell, difficulty });
  const labelBox = LABEL_BOX_STYLES[state];
  const [shake] = useState(() => new Animated.Value(0));
  // A locked puzzle shakes and says which puzzle opens it.
  const locked = () => {
    shake.setValue(0);
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true }),
      ),
    ).start();
    showLockedPuzzle(cell.index, difficulty);
  };
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={look.selectable ? undefined : { disabled: true }}
      onPress={look.selectable ? () => handleLevelSelected(cell.index) : locked}
    >
      <Animated.View style={[styles.shaken, { transform: [{ translateX: shake }] }]}>
        <Picture
          source={look.picture}
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          {...READER_HIDDEN_ON_WEB}
        />
        <View style={labelBox} {...READER_HIDDEN_ON_WEB}>
          <Text style={[styles.label, { fontSize: labelFontSize(name) }]} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <View style={labelBox} {...READER_HIDDEN_ON_WEB}>
          <Text style={styles.label}>{time}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

export const ChooseLevelTableCell = memo(ChooseLevelTableCellView);

export default ChooseLevelTableCell;
