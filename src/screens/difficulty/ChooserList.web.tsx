import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { WindowSize } from '../../ui/WindowSize';
import type { ChooserListProps } from './ChooserList';
import { nextRowsToBuild, rowsInView, rowsToBuild, sameRows } from './chooserWindowing';
import { ROW_LENGTH, getRowLayout, type LevelRow } from './RowMetrics';

export type { ChooserListProps } from './ChooserList';

type PlacedRowProps = {
  index: number;
  row: LevelRow;
  renderRow: (row: LevelRow) => ReactElement | null;
  onFocusRow: (index: number) => void;
};

/** One row at its fixed place in the list. */
const PlacedRow = memo(function PlacedRow({ index, row, renderRow, onFocusRow }: PlacedRowProps) {
  const { offset, length } = getRowLayout(null, index);
  const place = useMemo<ViewStyle>(
    () => ({ position: 'absolute', top: offset, left: 0, right: 0, height: length }),
    [offset, length],
  );
  // react-native-web passes the focus listener on to the element, which the phone types do not
  // list; the focus of a cell inside bubbles up to it.
  const focusListener = { onFocus: () => onFocusRow(index) } as ViewProps;
  return (
    <View style={place} {...focusListener}>
      {renderRow(row)}
    </View>
  );
});

type RowsLayerProps = {
  rows: readonly LevelRow[];
  renderRow: (row: LevelRow) => ReactElement | null;
  openingTop: number;
  inView: number;
  /** Hands the layer's setter of the top row to the scrolling box around it. */
  onTopSetter: (setTop: (top: number) => void) => void;
};

/**
 * The rows inside the scrolling box. The top row is this layer's own state, so that a scroll
 * draws the rows again and not the box around them.
 */
function RowsLayer({ rows, renderRow, openingTop, inView, onTopSetter }: RowsLayerProps) {
  const [top, setTop] = useState(openingTop);
  const [focused, setFocused] = useState<number | null>(null);
  useLayoutEffect(() => onTopSetter(setTop), [onTopSetter]);
  // The rows in view are built with the list; those around them, and those a scroll brings, come
  // one an animation frame (see nextRowsToBuild).
  const [built, setBuilt] = useState<readonly number[]>(() =>
    rowsToBuild(rows.length, openingTop, inView, null, null),
  );
  const wanted = useMemo(
    () => rowsToBuild(rows.length, top, inView, top, focused),
    [rows.length, top, inView, focused],
  );
  useEffect(() => {
    if (sameRows(built, wanted)) return undefined;
    const frame = requestAnimationFrame(() =>
      setBuilt((current) => nextRowsToBuild(current, wanted, top, inView)),
    );
    return () => cancelAnimationFrame(frame);
  }, [built, wanted, top, inView]);
  const content = useMemo<ViewStyle>(() => ({ height: rows.length * ROW_LENGTH }), [rows.length]);
  return (
    <View style={content}>
      {built.map((index) => (
        <PlacedRow
          key={`row-key-${rows[index][0]}`}
          index={index}
          row={rows[index]}
          renderRow={renderRow}
          onFocusRow={setFocused}
        />
      ))}
    </View>
  );
}

/**
 * The chooser's rows in a browser: a scrolling box as long as all the rows, in which only the
 * rows around the view are built, each at the place the fixed layout gives it. The list works
 * out which rows those are from the scroll position alone, since every row has the same length:
 * it measures nothing, and it does not read the box's sizes on each wheel turn, as the toolkit's
 * list does (a forced layout each time). The first rows in view are built with the list; the
 * rows around them follow, one a frame, as do the rows a scroll brings. The row holding the
 * keyboard focus stays built.
 */
export function ChooserList({ testID, style, rows, renderRow, initialRow }: ChooserListProps) {
  const [viewHeight, setViewHeight] = useState(WindowSize.height);
  const inView = rowsInView(viewHeight);
  const lastTop = Math.max(0, rows.length - inView + 1);
  const openingTop = Math.min(Math.max(0, initialRow), lastTop);
  const scroller = useRef<ScrollView>(null);
  const topRef = useRef(openingTop);
  const setLayerTop = useRef<(top: number) => void>(() => {});
  const onTopSetter = useCallback((setTop: (top: number) => void) => {
    setLayerTop.current = setTop;
  }, []);

  useLayoutEffect(() => {
    // The opening row at the top, as far as the list's length allows.
    scroller.current?.scrollTo({ y: getRowLayout(rows, initialRow).offset, animated: false });
    // Only where the list opens; later changes of the row leave the scroll where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const row = Math.floor(event.nativeEvent.contentOffset.y / ROW_LENGTH);
      const next = Math.min(Math.max(0, row), rows.length - 1);
      if (next !== topRef.current) {
        topRef.current = next;
        setLayerTop.current(next);
      }
    },
    [rows.length],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewHeight(height);
  }, []);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
    >
      <RowsLayer
        rows={rows}
        renderRow={renderRow}
        openingTop={openingTop}
        inView={inView}
        onTopSetter={onTopSetter}
      />
    </ScrollView>
  );
}
