/**
 * Runs `run` once the frame that is being drawn has been painted: work that the player does not
 * see at once (what a screen reader is to say) then no longer holds back the answer to a tap. A
 * page that is not shown draws no frames: there `run` goes after a short wait instead.
 */
export function afterPaint(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs just before the paint; a task queued from there runs after it.
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  setTimeout(once, HIDDEN_PAGE_WAIT);
}

/** Milliseconds after which `afterPaint` runs its work even when no frame came. */
export const HIDDEN_PAGE_WAIT = 100;
