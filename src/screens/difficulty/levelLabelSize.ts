import { WindowSize } from '../../ui/WindowSize';
import { CELLS_PER_ROW, RowMetrics } from './RowMetrics';

/** The size of a chooser cell's lines: the row's height sets it. */
export const LABEL_SIZE = 0.13 * RowMetrics.getRowHeight();

// The room for a name: its cell's share of the list, less a little for the list's sides.
const NAME_ROOM = (WindowSize.width / CELLS_PER_ROW) * 0.92;
// The widest average advance of the label font's characters ("Medium 1004"), in ems.
const CHAR_EM = 0.58;

/**
 * The size of a puzzle's name in the chooser: the lines' size, or smaller for a name that would
 * not fit its cell on one line ("Medium 1000" on a narrow phone), so that the last rows of a
 * difficulty keep one line per name, apart from their neighbours, as the others do.
 */
export function labelFontSize(name: string): number {
  return Math.min(LABEL_SIZE, NAME_ROOM / (CHAR_EM * Math.max(1, name.length)));
}
