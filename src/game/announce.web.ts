/*
 * In the browser the toolkit's announcement does nothing, so the app keeps one polite live
 * region of its own, out of sight, and writes each announcement into it. The region is emptied
 * when the screen that spoke goes away, so that a reader moving through the next screen does not
 * come upon the last announcement of the previous one. An announcement that may wait (what an
 * undo brought back) is written once the frame that answers the tap has been painted, so that
 * the answer does not wait for it; one made at once before then takes its place, as the last
 * one written is the one a reader comes upon.
 */

import { afterPaint } from './afterPaint';
import type { AnnounceWhen } from './announce';

/** Added to an announcement that repeats the one before, so that the region changes and speaks. */
const REPEAT_MARK = '\u00A0';

let region: HTMLElement | null = null;
/** The announcement waiting for the frame to be painted, if any. */
let pending: string | null = null;
let scheduled = false;

function liveRegion(): HTMLElement {
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'announcements');
    Object.assign(region.style, {
      position: 'absolute',
      left: '-10000px',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
    });
    document.body.appendChild(region);
  }
  return region;
}

/** Has the screen reader, if one is running, say `text` without moving its focus. */
export function announce(text: string, when: AnnounceWhen = 'now'): void {
  if (when === 'now') {
    pending = null;
    write(text);
    return;
  }
  pending = text;
  if (scheduled) return;
  scheduled = true;
  afterPaint(writePending);
}

function writePending(): void {
  scheduled = false;
  const text = pending;
  pending = null;
  if (text !== null) write(text);
}

function write(text: string): void {
  const live = liveRegion();
  const previous = live.textContent ?? '';
  live.textContent = previous === text ? `${text}${REPEAT_MARK}` : text;
}

/** Forgets the last announcement, so that nothing is left to be read. */
export function clearAnnouncements(): void {
  pending = null;
  if (region !== null && region.isConnected) {
    region.textContent = '';
  }
}
