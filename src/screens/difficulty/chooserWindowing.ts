import { WindowSize } from '../../ui/WindowSize';
import { ROW_LENGTH } from './RowMetrics';

/** Rows that fill one window's height, the partly shown ones included. */
export function rowsPerScreen(windowHeight: number = WindowSize.height): number {
  return Math.max(1, Math.ceil(windowHeight / ROW_LENGTH) + 1);
}

/** Rows the list builds at one go after its first screenful: small enough for one short frame. */
export const ROWS_PER_BATCH = 2;

/**
 * How much of the level chooser's 252 rows stays mounted: the screen in view and one screen's
 * worth above and below it (windowSize counts screens), so about three screens of rows. The first
 * screenful is built with the list; the rest follows after the first paint, a couple of rows at a
 * time, so that no frame waits for a whole screen of rows. The list's defaults keep 21 screens,
 * which costs thousands of nodes and a long run of script after the chooser opens.
 */
export const CHOOSER_WINDOWING = {
  initialNumToRender: rowsPerScreen(),
  maxToRenderPerBatch: ROWS_PER_BATCH,
  windowSize: 3,
} as const;
