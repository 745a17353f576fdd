/*
 * In the browser the toolkit's announcement does nothing, so the app keeps one polite live
 * region of its own, out of sight, and writes each announcement into it.
 */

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
  liveRegion().textContent = text;
}
