import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useLatest } from '../../ui/useLatest';
import { WindowSize } from '../../ui/WindowSize';
import type { ChooserListProps } from './ChooserList';
import { chooserJump } from './chooserKeys';
import {
  assignRowBoxes,
  boxMoves,
  boxesInRowOrder,
  nextRowsToBuild,
  rowsInView,
  rowsToBuild,
  sameRows,
} from './chooserWindowing';
import { ROW_LENGTH, getRowLayout, type LevelRow } from './RowMetrics';
import { addPageStyleSheet } from '../../ui/pageStyleSheet.web';

export type { ChooserListProps } from './ChooserList';

/**
 * The rows' place and box as one style sheet, added to the page once. A row's size is its own
 * (size containment): its size is fixed, so a row built or let go while the list scrolls lays out
 * nothing else. Not layout containment, which moves the first row's picture a pixel down.
 */
const LIST_CSS =
  '.ravlo-chooser-row{position:absolute;left:0;right:0;display:flex;flex-direction:column;' +
  'box-sizing:border-box;margin:0;padding:0;contain:size style;}' +
  '.ravlo-chooser-empty{display:none;}';

addPageStyleSheet('ravlo-chooser-list', LIST_CSS);

/** The scrolling box: the page's own scrolling, on a layer of its own, as the toolkit's is. */
const SCROLLER = {
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
} as unknown as ViewStyle; // overflowX and overflowY are browser styles the phone types do not list

type RowBoxProps = {
  box: number;
  /** Hands the box's element to the layer. */
  onElement: (box: number, element: HTMLDivElement | null) => void;
  /** The row the box shows, or `null` while it stands empty. */
  index: number | null;
  row: LevelRow | null;
  renderRow: (row: LevelRow) => ReactElement | null;
  onFocusRow: (index: number) => void;
};

/** One box of the list: the row it shows, at the row's fixed place, or nothing, hidden. */
const RowBox = memo(function RowBox({
  box,
  onElement,
  index,
  row,
  renderRow,
  onFocusRow,
}: RowBoxProps) {
  const offset = index === null ? 0 : getRowLayout(null, index).offset;
  const place = useMemo<CSSProperties>(() => ({ top: offset, height: ROW_LENGTH }), [offset]);
  const keep = useCallback(
    (element: HTMLDivElement | null) => onElement(box, element),
    [onElement, box],
  );
  if (index === null || row === null) {
    return <div ref={keep} className="ravlo-chooser-row ravlo-chooser-empty" />;
  }
  // The focus of a cell inside bubbles up to the row. The row's key, by which the phone's list
  // knows it, stays on the box for whoever looks for a row in the page.
  return (
    <div
      ref={keep}
      className="ravlo-chooser-row"
      data-row-key={`row-key-${row[0]}`}
      style={place}
      onFocus={() => onFocusRow(index)}
    >
      {renderRow(row)}
    </div>
  );
});

/** The rows built, in order, and the row each box shows. */
type Built = { rows: readonly number[]; boxes: readonly (number | null)[] };

function builtFrom(current: Built | null, rows: readonly number[]): Built {
  return { rows, boxes: assignRowBoxes(current?.boxes ?? [], rows) };
}

/** Sets the top row, read in the animation frame of time `frameTime`. */
type TopSetter = (top: number, frameTime: number) => void;

type RowsLayerProps = {
  rows: readonly LevelRow[];
  renderRow: (row: LevelRow) => ReactElement | null;
  openingTop: number;
  inView: number;
  /** Hands the layer's setter of the top row to the scrolling box around it. */
  onTopSetter: (setTop: TopSetter) => void;
};

/**
 * The rows inside the scrolling box. The top row is this layer's own state, so that a scroll
 * draws the rows again and not the box around them.
 *
 * A row that leaves lends its box, and the cells in it, to the next row that comes: the page then
 * changes a few texts and attributes of elements it has already laid out and styled, where a new
 * row costs some thirty elements created, styled, laid out and their pictures looked up. The
 * boxes are keyed by their number, so the page's elements stay with them; after each change the
 * boxes that took another row move to their row's place among the others, so that the page holds
 * the rows in order for the keyboard and screen readers.
 */
function RowsLayer({ rows, renderRow, openingTop, inView, onTopSetter }: RowsLayerProps) {
  const [top, setTop] = useState(openingTop);
  const [focused, setFocused] = useState<number | null>(null);
  // The rows in view are built with the list; those around them, and those a scroll brings, come
  // one an animation frame (see nextRowsToBuild).
  const [built, setBuilt] = useState<Built>(() =>
    builtFrom(null, rowsToBuild(rows.length, openingTop, inView, null, null)),
  );
  const wanted = useMemo(
    () => rowsToBuild(rows.length, top, inView, top, focused),
    [rows.length, top, inView, focused],
  );
  // The animation frame that last built a row.
  const lastStep = useRef(-1);
  useEffect(() => {
    if (sameRows(built.rows, wanted)) return undefined;
    const frame = requestAnimationFrame((time) => {
      lastStep.current = time;
      setBuilt((current) => builtFrom(current, nextRowsToBuild(current.rows, wanted, top, inView)));
    });
    return () => cancelAnimationFrame(frame);
  }, [built.rows, wanted, top, inView]);
  // A new top row brings its first row in the same drawing, unless this frame has built one.
  const moveTop = useCallback<TopSetter>(
    (next, frameTime) => {
      setTop(next);
      if (lastStep.current === frameTime) return;
      lastStep.current = frameTime;
      const nextWanted = rowsToBuild(rows.length, next, inView, next, focused);
      setBuilt((current) =>
        builtFrom(current, nextRowsToBuild(current.rows, nextWanted, next, inView)),
      );
    },
    [rows.length, inView, focused],
  );
  useLayoutEffect(() => onTopSetter(moveTop), [onTopSetter, moveTop]);

  const elements = useRef<(HTMLDivElement | null)[]>([]);
  const onElement = useCallback((box: number, element: HTMLDivElement | null) => {
    elements.current[box] = element;
  }, []);
  // The row each box showed, and the boxes' order in the page, when the page last held them in
  // the order of their rows. React adds new boxes at the end and takes boxes away from the end.
  const placed = useRef<readonly (number | null)[]>([]);
  const pageOrder = useRef<readonly number[]>([]);
  useLayoutEffect(() => {
    const count = built.boxes.length;
    const order = pageOrder.current.filter((box) => box < count);
    for (let box = placed.current.length; box < count; box++) order.push(box);
    const moves = boxMoves(order, built.boxes, placed.current);
    const layer = elements.current;
    for (const { box, before } of moves) {
      const node = layer[box];
      if (node) node.parentNode?.insertBefore(node, before === null ? null : layer[before]);
    }
    placed.current = built.boxes;
    pageOrder.current = boxesInRowOrder(built.boxes);
  }, [built.boxes]);

  const content = useMemo<CSSProperties>(
    () => ({ position: 'relative', flexShrink: 0, height: rows.length * ROW_LENGTH }),
    [rows.length],
  );
  return (
    <div style={content}>
      {built.boxes.map((index, box) => (
        <RowBox
          key={box}
          box={box}
          onElement={onElement}
          index={index}
          row={index === null ? null : rows[index]}
          renderRow={renderRow}
          onFocusRow={setFocused}
        />
      ))}
    </div>
  );
}

/**
 * The chooser's rows in a browser: a scrolling box as long as all the rows, in which only the
 * rows around the view are built, each at the place the fixed layout gives it. The list works
 * out which rows those are from the scroll position alone, since every row has the same length:
 * it measures nothing. The box is the page's own scrolling element with a passive listener that
 * reads the position once an animation frame, rather than the toolkit's scroll view, whose
 * handler runs through the page's event system and reads the box's sizes on every scroll event.
 * The first rows in view are built with the list; the rows around them follow, one a frame, as
 * do the rows a scroll brings. The row holding the keyboard focus stays built.
 */
export function ChooserList({
  testID,
  style,
  rows,
  renderRow,
  initialRow,
  openPuzzles,
}: ChooserListProps) {
  const [viewHeight, setViewHeight] = useState(WindowSize.height);
  const inView = rowsInView(viewHeight);
  const lastTop = Math.max(0, rows.length - inView + 1);
  const openingTop = Math.min(Math.max(0, initialRow), lastTop);
  const scroller = useRef<HTMLElement | null>(null);
  const topRef = useRef(openingTop);
  const rowCount = useLatest(rows.length);
  const setLayerTop = useRef<TopSetter>(() => {});
  const onTopSetter = useCallback((setTop: TopSetter) => {
    setLayerTop.current = setTop;
  }, []);

  useLayoutEffect(() => {
    const scrolling = scroller.current;
    if (!scrolling) return undefined;
    // The opening row at the top, as far as the list's length allows. Only where the list opens;
    // later changes of the row leave the scroll where it is.
    scrolling.scrollTop = getRowLayout(rows, initialRow).offset;
    let frame = 0;
    const readTop = (time: number) => {
      frame = 0;
      const row = Math.floor(scrolling.scrollTop / ROW_LENGTH);
      const next = Math.min(Math.max(0, row), rowCount.current - 1);
      if (next !== topRef.current) {
        topRef.current = next;
        setLayerTop.current(next, time);
      }
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(readTop);
    };
    scrolling.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrolling.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Page Down, Page Up and U: the list scrolls to the puzzle, and its button takes the focus once
  // its row is built.
  const open = useLatest(openPuzzles);
  useEffect(() => {
    const scrolling = scroller.current;
    if (!scrolling) return undefined;
    let frame = 0;
    const onKeyDown = (event: KeyboardEvent) => {
      const button = (event.target as Element | null)?.closest?.('[data-index]');
      const puzzles = open.current?.() ?? null;
      if (!button || puzzles === null) return;
      const target = chooserJump(
        event.key,
        { ctrl: event.ctrlKey, alt: event.altKey, meta: event.metaKey },
        Number(button.getAttribute('data-index')),
        puzzles,
      );
      if (target === null) return;
      event.preventDefault();
      const row = rows.findIndex((levels) => levels.includes(target));
      if (row < 0) return;
      scrolling.scrollTop = getRowLayout(null, row).offset;
      cancelAnimationFrame(frame);
      let tries = 0;
      const focusTarget = () => {
        const found = scrolling.querySelector<HTMLElement>(`[data-index="${target}"]`);
        if (found !== null) found.focus();
        else if (++tries < 120) frame = requestAnimationFrame(focusTarget);
      };
      focusTarget();
    };
    scrolling.addEventListener('keydown', onKeyDown);
    return () => {
      scrolling.removeEventListener('keydown', onKeyDown);
      cancelAnimationFrame(frame);
    };
  }, [rows, open]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewHeight(height);
  }, []);
  const boxStyle = useMemo(() => [style, SCROLLER], [style]);

  return (
    <View
      // In a browser the toolkit's view hands its own element to the ref.
      ref={scroller as unknown as Ref<View>}
      testID={testID}
      style={boxStyle}
      onLayout={onLayout}
    >
      <RowsLayer
        rows={rows}
        renderRow={renderRow}
        openingTop={openingTop}
        inView={inView}
        onTopSetter={onTopSetter}
      />
    </View>
  );
}
