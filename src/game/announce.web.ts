/*
 * In the browser the toolkit's announcement does nothing, so the app keeps one polite live
 * region of its own, out of sight, and writes each announcement into it. The region is emptied
 * when the screen that spoke goes away, so that a reader moving through the next screen does not
 * come upon the last announcement of the previous one.
 */

/** Added to an announcement that repeats the one before, so that the region changes and speaks. */
const REPEAT_MARK = '\u00A0';

let region: HTMLElement | null = null;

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
export function announce(text: string): void {
  const live = liveRegion();
  const previous = live.textContent ?? '';
  live.textContent = previous === text ? `${text}${REPEAT_MARK}` : text;
}

/** Forgets the last announcement, so that nothing is left to be read. */
export function clearAnnouncements(): void {
  if (region !== null && region.isConnected) {
    region.textContent = '';
  }
}
