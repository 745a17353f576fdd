/** The room left between a revealed element and the edge of its scroll area. */
const MARGIN = 8;

/**
 * Scrolls the nearest scroll area around `node` just enough to show it whole. Only that one area
 * moves: the browser's own `scrollIntoView` also scrolls the clipped frames of the screens
 * around it, which shifts the header and lets the screen below show through.
 */
export function revealInScroller(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  for (let up = node.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const box = node.getBoundingClientRect();
    const area = up.getBoundingClientRect();
    if (box.bottom > area.bottom) {
      // Below the fold; a line taller than the area shows its top.
      const below = box.bottom - area.bottom + MARGIN;
      up.scrollBy({ top: Math.min(below, box.top - area.top), behavior: 'smooth' });
    } else if (box.top < area.top) {
      up.scrollBy({ top: box.top - area.top - MARGIN, behavior: 'smooth' });
    }
    return;
  }
}
