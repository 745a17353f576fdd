import { memo } from 'react';
import type { ViewStyle } from 'react-native';

import { HintColors } from './HintColors';
import { createStyleSheet, scale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

/** The candidates a hint's step draws in one cell: all it stands on, and those it strikes. */
export type DrawnCandidates = {
  readonly cell: number;
  readonly digits: readonly number[];
  readonly struck: readonly number[];
};

export type HintMarksProps = {
  /** Cells to a side of the board. */
  size: number;
  /** What to draw, null or empty for nothing. */
  cells: readonly DrawnCandidates[] | null;
};

const styles = createStyleSheet({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  // Inside the hint's frame, which the cell draws, and over whatever notes the cell shows.
  cell: {
    position: 'absolute',
    padding: scale(1),
    backgroundColor: HintColors.CANDIDATES_BACKGROUND,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  slot: {
    width: '33.33%',
    height: '33.33%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kept: {
    color: HintColors.CANDIDATE,
    fontSize: scale(10),
    fontWeight: 'bold',
  },
  struck: {
    color: HintColors.STRUCK,
    fontSize: scale(10),
    fontWeight: 'bold',
    textDecorationLine: 'line-through',
  },
});

/** How far inside its cell the drawing starts, in parts of a cell: clear of the thick frame. */
const INSET = 0.08;

/**
 * The candidates of the step on show, drawn over the board: in each cell the step frames, the
 * digits it stands on in a three-by-three grid, those it strikes crossed out. A layer of its own
 * that takes no presses; the player's notes underneath stay as they are.
 */
function HintMarksView({ size, cells }: HintMarksProps) {
  if (!cells || cells.length === 0 || size === 0) return null;
  const part = 100 / size;
  return (
    <View style={styles.layer as ViewStyle} pointerEvents="none" testID="hint-marks">
      {cells.map(({ cell, digits, struck }) => {
        const row = Math.floor(cell / size);
        const column = cell % size;
        const place: ViewStyle = {
          top: `${(row + INSET) * part}%`,
          left: `${(column + INSET) * part}%`,
          width: `${(1 - 2 * INSET) * part}%`,
          height: `${(1 - 2 * INSET) * part}%`,
        };
        const shown = [...new Set([...digits, ...struck])];
        return (
          <View key={cell} style={[styles.cell as ViewStyle, place]} testID={`hint-marks-${cell}`}>
            {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
              <View key={d} style={styles.slot as ViewStyle}>
                {shown.includes(d) ? (
                  <Text
                    style={struck.includes(d) ? styles.struck : styles.kept}
                    testID={`hint-mark-${cell}-${d}${struck.includes(d) ? '-struck' : ''}`}
                  >
                    {d}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

export const HintMarks = memo(HintMarksView);

export default HintMarks;
