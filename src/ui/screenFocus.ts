/*
 * Where the keyboard focus goes in a browser when the page under it changes: a screen that comes
 * to the front puts the focus on its heading, and a dialog that closes gives it back to what had
 * it before, or to the screen in front. A screen reader then says where the player is, rather
 * than dropping to the top of the page. Phones move their reader's focus themselves.
 */

/** The element of the screen in front, as the stack marks it. */
export const FRONT_SCREEN = '[data-screen="front"]';

const HEADING = '[role="heading"][aria-level="1"]';
const BOARD_STOP = '[role="gridcell"][tabindex="0"]';

/** How long a screen may take to draw its heading (its script may still be on its way). */
const HEADING_WAIT_MS = 5000;

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[aria-hidden="true"], [inert]') === null &&
    element.checkVisibility?.({ visibilityProperty: true }) !== false
  );
}

/** Focuses an element that may not take the focus by itself (a heading), without scrolling. */
function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/** True when nothing on the page has the focus (it has fallen to the page's body). */
export function focusDropped(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * Puts the focus on the heading of `screen` as soon as it is drawn; gives up after a while, when
 * the returned function is called (the screen went away) or when a dialog is up over the screen.
 */
export function focusHeadingOf(screen: HTMLElement): () => void {
  let frame = 0;
  const until = Date.now() + HEADING_WAIT_MS;
  const attempt = () => {
    const heading = screen.querySelector(HEADING);
    if (canTakeFocus(heading)) {
      focusElement(heading);
      return;
    }
    // A dialog is up over the screen: it has the focus, and gives it back when it closes.
    if (heading !== null && heading.closest('[inert]') !== null) return;
    if (Date.now() < until) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/**
 * Gives the focus back after a dialog has closed: to `opener` while it can still take it, else
 * to the board of the screen in front, else to that screen's heading. Leaves a focus that
 * something else set meanwhile alone.
 */
export function returnFocus(opener: Element | null): void {
  requestAnimationFrame(() => {
    if (!focusDropped()) return;
    if (canTakeFocus(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    const front = document.querySelector(FRONT_SCREEN);
    if (front === null) return;
    const board = front.querySelector(BOARD_STOP);
    if (canTakeFocus(board)) {
      board.focus({ preventScroll: true });
      return;
    }
    const heading = front.querySelector(HEADING);
    if (canTakeFocus(heading)) focusElement(heading);
  });
}
