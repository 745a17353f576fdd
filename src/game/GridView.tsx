import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { cellElementId, type HintMark } from './accessibility';
import { compartmentTexts } from './boardReading';
import { CellComponent } from './CellComponent';
import type { GameboardState } from './GameboardState';
import { type DrawnCandidates, HintMarks } from './HintMarks';
import { CellPath } from '../puzzle/CellPath';
import { TileState, type TileModel } from '../puzzle/TileModel';
import type { TilesModel } from '../puzzle/TilesModel';
import { AppColors } from '../ui/AppColors';
import { useKeyboardInput } from '../ui/keyboardFocus';
import { createStyleSheet } from '../ui/Scaling';
import { usePreferences } from '../ui/theme';
import { View } from '../ui/View';

export type GridViewProps = {
  gameboardState: GameboardState;
  /** The screen's cell-press handler. */
  toggleCellSelection: (path: CellPath) => void;
  /** The cells of the hint on show, by row-major index. */
  hintMarks?: ReadonlyMap<number, HintMark>;
  /** The candidates the hint's step on show draws over the board. */
  hintCandidates?: readonly DrawnCandidates[] | null;
};

const isWeb = Platform.OS === 'web';

/** Width of the frame that shows the board's keyboard focus. */
export const FOCUS_FRAME_WIDTH = 3;

const styles = createStyleSheet({
  board: {
    flex: 1,
    flexDirection: 'column',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  // Drawn over the cells, inside the board: the app's column cuts off whatever stands out at
  // its sides, and an outline of the board itself would lie under its cells.
  focusFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: FOCUS_FRAME_WIDTH,
    borderStyle: 'solid',
    borderColor: AppColors.TEXT_HIGHLIGHT,
  },
});

// Browser-only props of the grid's parts; react-native-web passes them on to the elements.
const GRID = isWeb ? ({ role: 'grid', 'aria-label': 'Board' } as object) : {};
const rowProps = (row: number) =>
  isWeb ? ({ role: 'row', 'aria-label': `Row ${row + 1}` } as object) : {};

/** The board's stop in the Tab order: the selected cell, else the first cell to fill. */
function tabStopIndex(model: TilesModel): number {
  const selected = model.models.findIndex((tile) => tile.state === TileState.selected);
  return selected >= 0 ? selected : model.models.findIndex((tile) => tile.isSelectable());
}

/**
 * In a browser the board is a grid of cells with one Tab stop, and the focus follows the
 * selection: when the arrows (or anything else) select another cell while the focus is on the
 * board, the focus moves to that cell, so that a screen reader says what it holds. While the
 * focus came by keyboard, a yellow frame over the board shows it.
 */
function useBoardFocus(selected: number, size: number) {
  const element = useRef<HTMLElement | null>(null);
  const [focused, setFocused] = useState(false);
  const keyboard = useKeyboardInput();
  useEffect(() => {
    if (!isWeb || selected < 0 || element.current === null) return;
    if (!element.current.contains(document.activeElement)) return;
    const id = cellElementId(`row-${Math.floor(selected / size)}-column-${selected % size}`);
    const cell = document.getElementById(id);
    if (cell !== null && cell !== document.activeElement) cell.focus();
  }, [selected, size]);
  if (!isWeb) {
    return { props: {}, frame: false };
  }
  return {
    props: {
      ref: element as never,
      onFocus: () => setFocused(true),
      onBlur: (event: unknown) => {
        // Focus moving from cell to cell stays on the board.
        const next = (event as { relatedTarget?: unknown }).relatedTarget;
        if (!(next instanceof Node && element.current?.contains(next))) setFocused(false);
      },
    },
    frame: focused && keyboard,
  };
}

/**
 * The press action of each cell, by the screen's handler (one per game): the same function at
 * every redraw, so that a cell whose tile is the same object is not drawn again for a new one.
 */
const pressesByHandler = new WeakMap<(path: CellPath) => void, (() => void)[]>();

function pressFor(handler: (path: CellPath) => void, row: number, column: number, size: number) {
  let presses = pressesByHandler.get(handler);
  if (presses === undefined) {
    presses = [];
    pressesByHandler.set(handler, presses);
  }
  const index = row * size + column;
  let press = presses[index];
  if (press === undefined) {
    const position = new CellPath().initByRowColumn(row, column);
    press = () => handler(position);
    presses[index] = press;
  }
  return press;
}

type BoardRowProps = {
  row: number;
  /** The row's tiles: the same list as before when none of them changed. */
  tiles: readonly TileModel[];
  press: (path: CellPath) => void;
  shouldHighlightErrors: boolean;
  hintMarks: ReadonlyMap<number, HintMark> | undefined;
  /** The column of the board's Tab stop when it is in this row, else -1. */
  tabStopColumn: number;
  /** The compartment texts of every cell of the board (the same list for the whole game). */
  compartments: readonly string[];
  /** With the same-digit option, the digit of the selected cell; else the empty text. */
  markedDigit: string;
};

/** One row of the board, drawn again only when something it is given changed. */
const BoardRow = memo(function BoardRow({
  row,
  tiles,
  press,
  shouldHighlightErrors,
  hintMarks,
  tabStopColumn,
  compartments,
  markedDigit,
}: BoardRowProps) {
  const size = tiles.length;
  return (
    <View style={styles.row} {...rowProps(row)}>
      {tiles.map((tile, column) => {
        const cellIndex = `row-${row}-column-${column}`;
        return (
          <CellComponent
            key={cellIndex}
            cellIndex={cellIndex}
            onClick={pressFor(press, row, column, size)}
            model={tile}
            state={tile.state}
            selectedDigit={tile.getValueForView()}
            possibilities={tile.getPossibilityList()}
            shouldHighlightErrors={shouldHighlightErrors}
            hintMark={hintMarks?.get(row * size + column) ?? null}
            isTabStop={column === tabStopColumn}
            compartments={compartments[row * size + column]}
            sameDigit={
              markedDigit !== '' &&
              tile.state !== TileState.selected &&
              tile.getValueForView() === markedDigit
            }
          />
        );
      })}
    </View>
  );
});

/**
 * The board of the open game: rows of equal height, cells of equal width. It is worked out again
 * with every redraw of the screen, and each row and cell draws again only when what it is given
 * changed: a board is a value whose edits replace only the tiles they change (and the rows that
 * hold them), so a cell whose tile is the same object as before looks the same as before.
 */
export function GridView({
  gameboardState,
  toggleCellSelection,
  hintMarks,
  hintCandidates,
}: GridViewProps) {
  const model = gameboardState.model;
  const size = model?.boardSize?.size ?? 0;
  const tabStop = model === null ? -1 : tabStopIndex(model);
  const selected =
    model === null ? -1 : model.models.findIndex((tile) => tile.state === TileState.selected);
  const focus = useBoardFocus(selected, size);
  const { sameDigitHighlight } = usePreferences();
  if (model === null) {
    return null;
  }
  // With the same-digit option, the digit of the selected cell, if it holds one.
  const markedDigit =
    sameDigitHighlight && selected >= 0 ? model.models[selected].getValueForView() : '';
  const compartments = compartmentTexts(model);
  const rows: ReactElement[] = [];
  model.rows.forEach((tiles, row) => {
    const column = tabStop - row * size;
    rows.push(
      <BoardRow
        key={row}
        row={row}
        tiles={tiles}
        press={toggleCellSelection}
        shouldHighlightErrors={model.shouldHighlightErrors}
        hintMarks={hintMarks}
        tabStopColumn={column >= 0 && column < size ? column : -1}
        compartments={compartments}
        markedDigit={markedDigit}
      />,
    );
  });
  return (
    <View style={styles.board} {...focus.props}>
      <View style={styles.board} {...GRID}>
        {rows}
      </View>
      <HintMarks size={size} cells={hintCandidates ?? null} />
      {focus.frame ? (
        <View style={styles.focusFrame as ViewStyle} pointerEvents="none" testID="board-focus" />
      ) : null}
    </View>
  );
}

export default GridView;
