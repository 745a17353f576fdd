/*
 * In the browser the toolkit's announcement does nothing, so the app keeps one polite live
 * region of its own, out of sight, and writes each announcement into it. The region is emptied
 * when the screen that spoke goes away, so that a reader moving through the next screen does not
 * come upon the last announcement of the previous one. An announcement that may wait (what an
 * undo brought back) is written once the frame that answers the tap has been painted, so that
 * the answer does not wait for it; one made at once before then takes its place, as the last
 * one written is the one a reader comes upon.
 *
 * Announcements made together (a move and the end of the game it made) are written one after
 * the other, a moment apart, so that a reader says both in order rather than only the last. The
 * region is put in the page empty, before its first announcement: readers do not speak what a
 * region holds as it appears.
 */

import { afterPaint } from './afterPaint';
import type { AnnounceWhen } from './announce';

/** Added to an announcement that repeats the one before, so that the region changes and speaks. */
const REPEAT_MARK = '\u00A0';

/** Announcements within this time of the one before are held back until… */
const TOGETHER_MS = 50;
/** …this long after it, so that the one before is not replaced before it is read. */
const GAP_MS = 400;

let region: HTMLElement | null = null;
/** When the region was last written (ms since the page started), or never. */
let lastWrite = Number.NEGATIVE_INFINITY;
/** Announcements held back, in order, and the timer that writes the next. */
let queue: string[] = [];
let queueTimer: ReturnType<typeof setTimeout> | null = null;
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
    // Written a moment later, once readers know the region.
    lastWrite = performance.now();
  }
  return region;
}

// In the page from the start of the game screen's script, empty.
if (typeof document !== 'undefined' && document.body !== null) liveRegion();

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
  liveRegion();
  if (queue.length > 0 || performance.now() - lastWrite < TOGETHER_MS) {
    queue.push(text);
    scheduleQueue();
    return;
  }
  writeNow(text);
}

function scheduleQueue(): void {
  if (queueTimer !== null) return;
  const wait = Math.max(0, lastWrite + GAP_MS - performance.now());
  queueTimer = setTimeout(() => {
    queueTimer = null;
    const next = queue.shift();
    if (next !== undefined) writeNow(next);
    if (queue.length > 0) scheduleQueue();
  }, wait);
}

function writeNow(text: string): void {
  const live = liveRegion();
  const previous = live.textContent ?? '';
  live.textContent = previous === text ? `${text}${REPEAT_MARK}` : text;
  lastWrite = performance.now();
}

/** Forgets the last announcement, so that nothing is left to be read. */
export function clearAnnouncements(): void {
  pending = null;
  queue = [];
  if (queueTimer !== null) clearTimeout(queueTimer);
  queueTimer = null;
  if (region !== null && region.isConnected) {
    region.textContent = '';
  }
}
