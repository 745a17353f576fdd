import { useRef, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import {
  answerText,
  BoardDescriptions,
  cellDescription,
  cellTextIds,
  type BoardCellText,
  type HintMark,
} from './accessibility';
import { CellComponent } from './CellComponent';
import type { GameboardState } from './GameboardState';
import { CellPath } from '../puzzle/CellPath';
import { AppColors } from '../ui/AppColors';
import { NO_BROWSER_FOCUS_RING } from '../ui/Button';
import { useKeyboardInput } from '../ui/keyboardFocus';
import { createStyleSheet } from '../ui/Scaling';
import { View } from '../ui/View';

export type GridViewProps = {
  gameboardState: GameboardState;
  /** The screen's cell-press handler. */
  toggleCellSelection: (path: CellPath) => void;
  /** The cells of the hint on show, by row-major index. */
  hintMarks?: ReadonlyMap<number, HintMark>;
};

const styles = createStyleSheet({
  board: {
    flex: 1,
    flexDirection: 'column',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
});

// react-native-web takes CSS outlines, which the phone style types do not list in full.
const KEYBOARD_FOCUS = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineColor: AppColors.TEXT_HIGHLIGHT,
  // Inside the board: the app's column cuts off whatever stands out at its sides.
  outlineOffset: -3,
} as ViewStyle;

/**
 * In a browser the board is one stop in the keyboard's Tab order (its cells are none), with a
 * yellow outline while it has a keyboard focus; the keys then play on it.
 */
function useBoardFocus() {
  const [focused, setFocused] = useState(false);
  const keyboard = useKeyboardInput();
  // The board's element in the browser, which can take the focus.
  const element = useRef<{ focus?: () => void } | null>(null);
  if (Platform.OS !== 'web') {
    return { props: {}, style: null, take: () => undefined };
  }
  return {
    // A click on a cell gives the focus to the board, so that the keys that follow show on the
    // board and not on the cell under the pointer.
    take: () => element.current?.focus?.(),
    props: {
      ref: element as never,
      focusable: true,
      role: 'group' as const,
      'aria-label': 'Board',
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
    style: [NO_BROWSER_FOCUS_RING, focused && keyboard && KEYBOARD_FOCUS],
  };
}

/**
 * The board of the open game: rows of equal height, cells of equal width. It is rebuilt with
 * every redraw of the screen; each cell decides whether to draw again.
 */
export function GridView({ gameboardState, toggleCellSelection, hintMarks }: GridViewProps) {
  const focus = useBoardFocus();
  const model = gameboardState.model;
  if (model === null) {
    return null;
  }
  const size = model.boardSize?.size ?? 0;
  const rows = [];
  // The board's hidden texts exist only in the browser; phones read each cell's own description.
  const texts: BoardCellText[] | null = Platform.OS === 'web' ? [] : null;
  for (let row = 0; row < size; row++) {
    const cells = [];
    for (let column = 0; column < size; column++) {
      const position = new CellPath().initByRowColumn(row, column);
      const tile = model.getModelAtPath(position);
      const cellIndex = `row-${row}-column-${column}`;
      const hintMark = hintMarks?.get(position.toIndex()) ?? null;
      const possibilities = Array.from(tile.getPossibilities());
      if (texts !== null) {
        const wrong =
          model.shouldHighlightErrors && tile.cell.isEditable() && tile.hasWrongAnswer();
        const ids = cellTextIds(cellIndex);
        texts.push(
          {
            id: ids.description,
            text: cellDescription(tile, tile.state, possibilities, wrong, hintMark),
          },
          { id: ids.answer, text: answerText(wrong) },
        );
      }
      cells.push(
        <CellComponent
          key={cellIndex}
          cellIndex={cellIndex}
          onClick={() => {
            focus.take();
            toggleCellSelection(position);
          }}
          model={tile}
          state={tile.state}
          selectedDigit={tile.getValueForView()}
          possibilities={possibilities}
          shouldHighlightErrors={model.shouldHighlightErrors}
          hintMark={hintMark}
        />,
      );
    }
    rows.push(
      <View key={row} style={styles.row}>
        {cells}
      </View>,
    );
  }
  return (
    <View style={[styles.board, focus.style]} {...focus.props}>
      {rows}
      {texts !== null ? <BoardDescriptions texts={texts} /> : null}
    </View>
  );
}

export default GridView;
