import { memo, type CSSProperties } from 'react';

import { toLevelId } from '../../puzzle/Difficulty';
import { scale } from '../../ui/Scaling';
import { pictureUri } from '../../ui/Picture.web';
import { LEVEL_CELL_LOOKS, getLevelCellState, type LevelCellStateValue } from './LevelCellState';
import type { ChooseLevelTableCellProps } from './ChooseLevelTableCell';
import { levelCellLabel } from './levelCellLabel';
import { RowMetrics } from './RowMetrics';

export type { ChooseLevelTableCellProps } from './ChooseLevelTableCell';

const H = RowMetrics.getRowHeight();
const PICTURE_SIZE = 0.6 * H;

/** What the toolkit's views start from in a browser: no box of their own, laid out as a column. */
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  alignItems: 'stretch',
  alignContent: 'flex-start',
  boxSizing: 'border-box',
  position: 'relative',
  zIndex: 0,
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  listStyle: 'none',
  textDecoration: 'none',
  backgroundColor: 'transparent',
};

const CELL: CSSProperties = {
  ...BOX,
  flex: '1 1 0%',
  alignItems: 'center',
  height: H,
  // Inside the cell's height: every row must be exactly as long as the list's fixed layout says.
  paddingBottom: scale(5),
  WebkitTapHighlightColor: 'rgba(0, 0, 0, 0)',
};
const OPEN_CELL: CSSProperties = { ...CELL, cursor: 'pointer', touchAction: 'manipulation' };

const PICTURE: CSSProperties = {
  display: 'block',
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
  objectFit: 'cover',
  flexShrink: 0,
};

/** The label boxes of each state, built once with the state's opacity. */
const LABEL_BOXES = Object.fromEntries(
  Object.entries(LEVEL_CELL_LOOKS).map(([state, look]) => [
    state,
    { ...BOX, height: 0.15 * H, opacity: look.labelOpacity },
  ]),
) as Record<LevelCellStateValue, CSSProperties>;

const LABEL: CSSProperties = {
  boxSizing: 'border-box',
  position: 'relative',
  display: 'inline',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  color: 'white',
  font: `${0.13 * H}px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/** The address of each state's picture, found once. */
const PICTURE_URIS = new Map<LevelCellStateValue, string>();
function pictureOf(state: LevelCellStateValue): string {
  let uri = PICTURE_URIS.get(state);
  if (uri === undefined) {
    uri = pictureUri(LEVEL_CELL_LOOKS[state].picture);
    PICTURE_URIS.set(state, uri);
  }
  return uri;
}

/**
 * One puzzle of the chooser in a browser: the page's own button, drawn as the toolkit would draw
 * its pressable, with the state picture, the name and, once solved, the time. The browser's button
 * takes the focus, shows the page's focus ring and presses on a click, Enter and Space, so a cell
 * carries none of the pressable's press, hover and focus machinery, which cost most of the time of
 * building a row while the list scrolls.
 */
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
  const labelBox = LABEL_BOXES[state];
  const shownTime = time ?? displayedTimes.getFormattedTime(toLevelId(index, difficulty));
  const name = `${difficulty} ${index + 1}`;
  const open = look.selectable;
  return (
    <button
      type="button"
      role="button"
      style={open ? OPEN_CELL : CELL}
      aria-label={levelCellLabel(name, state, shownTime)}
      aria-disabled={open ? undefined : true}
      disabled={!open}
      tabIndex={open ? 0 : -1}
      onClick={open ? () => handleLevelSelected(index) : undefined}
    >
      <img alt="" draggable={false} aria-hidden src={pictureOf(state)} style={PICTURE} />
      <div aria-hidden style={labelBox}>
        <div dir="auto" style={LABEL}>
          {name}
        </div>
      </div>
      <div aria-hidden style={labelBox}>
        <div dir="auto" style={LABEL}>
          {shownTime}
        </div>
      </div>
    </button>
  );
}

export const ChooseLevelTableCell = memo(ChooseLevelTableCellView);

export default ChooseLevelTableCell;
