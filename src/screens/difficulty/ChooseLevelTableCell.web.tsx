import { memo, type CSSProperties } from 'react';

import { scale } from '../../ui/Scaling';
import { pictureUri } from '../../ui/Picture.web';
import { LEVEL_CELL_LOOKS, type LevelCellStateValue } from './LevelCellState';
import type { ChooseLevelTableCellProps } from './ChooseLevelTableCell';
import { levelCellShown } from './levelCellLabel';
import { RowMetrics } from './RowMetrics';
import { showLockedPuzzle } from './handleLevelSelected';
import { LABEL_SIZE, labelFontSize } from './levelLabelSize';
import { addPageStyleSheet } from '../../ui/pageStyleSheet.web';

export type { ChooseLevelTableCellProps } from './ChooseLevelTableCell';

const H = RowMetrics.getRowHeight();
const PICTURE_SIZE = 0.6 * H;

/** What the toolkit's views start from in a browser: no box of their own, laid out as a column. */
const BOX_CSS =
  'display:flex;flex-direction:column;flex-shrink:0;align-items:stretch;align-content:flex-start;' +
  'box-sizing:border-box;position:relative;z-index:0;min-width:0;min-height:0;margin:0;padding:0;' +
  'border:0 solid black;list-style:none;text-decoration:none;background-color:transparent;';

/**
 * The cells' look as one style sheet, added to the page once: a class costs a
 * cell nothing to set, where a style of its own is some twenty properties written per element.
 */
const CELL_CSS = [
  // Inside the cell's height: every row must be exactly as long as the list's fixed layout says.
  `.ravlo-level-cell{${BOX_CSS}flex:1 1 0%;align-items:center;height:${H}px;` +
    `padding-bottom:${scale(5)}px;-webkit-tap-highlight-color:rgba(0,0,0,0);}`,
  '.ravlo-level-cell-open{cursor:pointer;touch-action:manipulation;}',
  // A locked puzzle shakes when pressed.
  '@keyframes ravlo-level-shake{0%,100%{transform:translateX(0)}20%{transform:translateX(-6px)}' +
    '40%{transform:translateX(6px)}60%{transform:translateX(-4px)}80%{transform:translateX(4px)}}',
  '.ravlo-level-cell-shake>*{animation:ravlo-level-shake 250ms linear;}',
  `.ravlo-level-picture{display:block;width:${PICTURE_SIZE}px;height:${PICTURE_SIZE}px;` +
    'object-fit:cover;flex-shrink:0;}',
  `.ravlo-level-label-box{${BOX_CSS}height:${0.15 * H}px;}`,
  '.ravlo-level-label{box-sizing:border-box;position:relative;display:inline;margin:0;padding:0;' +
    `border:0 solid black;color:white;font:${0.13 * H}px -apple-system,BlinkMacSystemFont,` +
    '"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-align:start;' +
    'white-space:nowrap;user-select:none;-webkit-user-select:none;}',
  // The time is drawn by the style sheet from the box's data: the button's text is only the
  // puzzle's name, which its spoken name ("Easy 1, solved in 11 seconds") begins with.
  '.ravlo-level-time::before{content:attr(data-time);}',
].join('\n');

addPageStyleSheet('ravlo-level-cells', CELL_CSS);

/** The label boxes' opacity in each state. */
const LABEL_BOXES = Object.fromEntries(
  Object.entries(LEVEL_CELL_LOOKS).map(([state, look]) => [state, { opacity: look.labelOpacity }]),
) as Record<LevelCellStateValue, CSSProperties>;

/** A name too long for its cell's line gets a smaller size of its own. */
function nameStyle(name: string): CSSProperties | undefined {
  const size = labelFontSize(name);
  return size < LABEL_SIZE ? { fontSize: size } : undefined;
}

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
  difficulty = 'Easy',
  handleLevelSelected,
  ...cell
}: ChooseLevelTableCellProps) {
  const { state, look, name, time: shownTime, label } = levelCellShown({ ...cell, difficulty });
  const labelBox = LABEL_BOXES[state];
  const open = look.selectable;
  return (
    <button
      type="button"
      role="button"
      className={open ? 'ravlo-level-cell ravlo-level-cell-open' : 'ravlo-level-cell'}
      aria-label={label}
      // Where the list's keys find a puzzle.
      data-index={cell.index}
      aria-disabled={open ? undefined : true}
      tabIndex={open ? 0 : -1}
      onClick={(event) => {
        if (open) {
          handleLevelSelected(cell.index);
          return;
        }
        // Played again on every press: the class comes off once the shake has ended.
        const button = event.currentTarget;
        button.classList.remove('ravlo-level-cell-shake');
        void button.offsetWidth;
        button.classList.add('ravlo-level-cell-shake');
        showLockedPuzzle(cell.index, difficulty);
      }}
      onAnimationEnd={(event) => event.currentTarget.classList.remove('ravlo-level-cell-shake')}
    >
      <img
        alt=""
        draggable={false}
        aria-hidden
        src={pictureOf(state)}
        className="ravlo-level-picture"
      />
      <div aria-hidden className="ravlo-level-label-box" style={labelBox}>
        <div dir="auto" className="ravlo-level-label" style={nameStyle(name)}>
          {name}
        </div>
      </div>
      <div aria-hidden className="ravlo-level-label-box" style={labelBox}>
        <div dir="auto" className="ravlo-level-label ravlo-level-time" data-time={shownTime} />
      </div>
    </button>
  );
}

export const ChooseLevelTableCell = memo(ChooseLevelTableCellView);

export default ChooseLevelTableCell;
