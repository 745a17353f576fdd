import { memo } from 'react';
import { Platform, Pressable, type TextStyle } from 'react-native';

import { PossibilitiesGrid } from './PossibilitiesGrid';
import { CellType } from '../puzzle/Cell';
import { TileState, type TileModel, type TileStateValue } from '../puzzle/TileModel';
import { AppColors } from '../ui/AppColors';
import { createStyleSheet, scale } from '../ui/Scaling';
import { View } from '../ui/View';

export type CellComponentProps = {
  /** "row-R-column-C", counted from 0 at the top left. */
  cellIndex: string;
  onClick: () => void;
  model: TileModel;
  state: TileStateValue;
  selectedDigit: string;
  possibilities: readonly number[];
  shouldHighlightErrors: boolean;
};

const styles = createStyleSheet({
  cell: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'black',
  },
  inner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.GAMEBOARD_CELL_REGULAR,
  },
  blocked: { backgroundColor: AppColors.GAMEBOARD_CELL_BLOCKED },
  regularState: { backgroundColor: 'white' },
  selectedState: { backgroundColor: AppColors.GAMEBOARD_CELL_SELECTED },
  highlightedState: { backgroundColor: AppColors.GAMEBOARD_CELL_HIGHLIGHTED },
  value: { fontSize: scale(32), color: AppColors.GAMEBOARD_CELL_VALUE },
  wrongValue: { fontSize: scale(32), color: AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK },
  givenDigit: { fontSize: scale(32), color: 'gray' },
  blockedDigit: { fontSize: scale(32), color: 'white' },
});

// In a browser the board takes the keyboard as a whole; its cells are no Tab stops.
const notATabStop = Platform.OS === 'web' ? { tabIndex: -1 as const } : null;

function backgroundStyle(model: TileModel, state: TileStateValue) {
  if (model.cell.cellType === CellType.blocked) {
    return styles.blocked;
  }
  switch (state) {
    case TileState.selected:
      return styles.selectedState;
    case TileState.highlighted:
      return styles.highlightedState;
    default:
      return styles.regularState;
  }
}

function digitStyle(
  model: TileModel,
  shouldHighlightErrors: boolean,
): { textStyle: TextStyle; wrong: boolean } {
  switch (model.cell.cellType) {
    case CellType.regular: {
      const wrong = shouldHighlightErrors && model.hasWrongAnswer();
      return { textStyle: wrong ? styles.wrongValue : styles.value, wrong };
    }
    case CellType.with_SOLUTION:
      return { textStyle: styles.givenDigit, wrong: false };
    default:
      return { textStyle: styles.blockedDigit, wrong: false };
  }
}

function CellView({
  cellIndex,
  onClick,
  model,
  state,
  selectedDigit,
  possibilities,
  shouldHighlightErrors,
}: CellComponentProps) {
  const { textStyle, wrong } = digitStyle(model, shouldHighlightErrors);
  return (
    <Pressable
      accessibilityLabel={`x-cellIndex-${cellIndex}`}
      onPress={onClick}
      style={styles.cell}
      {...notATabStop}
    >
      <View style={[styles.inner, backgroundStyle(model, state)]}>
        <PossibilitiesGrid
          selectedDigit={selectedDigit}
          textStyle={textStyle}
          possibilities={possibilities}
          isWrongAnswerHighlighted={wrong}
        />
      </View>
    </Pressable>
  );
}

/**
 * True when a cell may skip its redraw: nothing it shows has changed. The press action and the
 * identity text are not compared; the action only changes together with the tile objects.
 */
export function cellPropsAreEqual(previous: CellComponentProps, next: CellComponentProps): boolean {
  return (
    previous.state === next.state &&
    previous.model === next.model &&
    previous.selectedDigit === next.selectedDigit &&
    previous.shouldHighlightErrors === next.shouldHighlightErrors &&
    JSON.stringify(previous.possibilities) === JSON.stringify(next.possibilities)
  );
}

/** One cell of the board, drawn again only when something it shows has changed. */
export const CellComponent = memo(CellView, cellPropsAreEqual);

export default CellComponent;
