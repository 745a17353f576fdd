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

/**
 * The board of the open game: rows of equal height, cells of equal width. It is rebuilt with
 * every redraw of the screen; each cell decides whether to draw again.
 */
export function GridView({ gameboardState, toggleCellSelection, hintMarks }: GridViewProps) {
  const model = gameboardState.model;
  if (model === null) {
    return null;
  }
  const size = model.boardSize?.size ?? 0;
  const rows = [];
  const texts: BoardCellText[] = [];
  for (let row = 0; row < size; row++) {
    const cells = [];
    for (let column = 0; column < size; column++) {
      const position = new CellPath().initByRowColumn(row, column);
      const tile = model.getModelAtPath(position);
      const cellIndex = `row-${row}-column-${column}`;
      const hintMark = hintMarks?.get(position.toIndex()) ?? null;
      const possibilities = Array.from(tile.getPossibilities());
      const wrong = model.shouldHighlightErrors && tile.cell.isEditable() && tile.hasWrongAnswer();
      const ids = cellTextIds(cellIndex);
      texts.push(
        {
          id: ids.description,
          text: cellDescription(tile, tile.state, possibilities, wrong, hintMark),
        },
        { id: ids.answer, text: answerText(wrong) },
      );
      cells.push(
        <CellComponent
          key={cellIndex}
          cellIndex={cellIndex}
          onClick={() => toggleCellSelection(position)}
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
    <View style={styles.board}>
      {rows}
      <BoardDescriptions texts={texts} />
    </View>
  );
}

export default GridView;
