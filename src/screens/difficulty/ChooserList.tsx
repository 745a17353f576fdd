import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  View as NativeView,
  type CellRendererProps,
  type ListRenderItem,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { CHOOSER_WINDOWING } from './chooserWindowing';
import { getRowLayout, type LevelRow } from './RowMetrics';

export type ChooserListProps = {
  testID: string;
  style: StyleProp<ViewStyle>;
  rows: readonly LevelRow[];
  /** Draws one row; a new function draws every row in view again. */
  renderRow: (row: LevelRow) => ReactElement | null;
  /** The row at the top when the list opens. */
  initialRow: number;
  /**
   * The puzzles the keys of the list jump to in a browser: the first one still to solve and the
   * last one open, by index; none while the list has not read them.
   */
  openPuzzles?: () => OpenPuzzles | null;
};

/** The first puzzle still to solve and the last open one, by index within the difficulty. */
export type OpenPuzzles = { readonly firstUnsolved: number; readonly lastOpen: number };

const rowKey = (row: LevelRow) => `row-key-${row[0]}`;

/**
 * The box the list puts around each row, without the list's layout listener: every row's place
 * comes from the fixed layout, so measuring each one as it mounts (a forced layout per row in the
 * browser, and another round of window updates) buys nothing.
 */
function RowCell({ children, style, onFocusCapture }: CellRendererProps<LevelRow>) {
  // The list keeps a row that holds the keyboard focus; react-native-web takes the focus listener
  // on a view, which the phone types do not list.
  const focusListener = { onFocusCapture } as ViewProps;
  return (
    <NativeView style={style} {...focusListener}>
      {children}
    </NativeView>
  );
}

/**
 * The chooser's rows in a scrolling list that builds only the rows around the view: every row
 * has the same length, so the list opens at any row without measuring the rows before it.
 */
export function ChooserList({ testID, style, rows, renderRow, initialRow }: ChooserListProps) {
  const renderItem: ListRenderItem<LevelRow> = useCallback(
    ({ item }) => renderRow(item),
    [renderRow],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getRowLayout}
      CellRendererComponent={RowCell}
      initialScrollIndex={initialRow}
      {...CHOOSER_WINDOWING}
    />
  );
}
