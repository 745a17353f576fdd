/**
 * The overlays on screen (notices, dialogs, the busy indicator), in the order they opened: the
 * last one is on top. A back request from outside the screens (the browser's Back button) goes
 * to the top overlay first: a notice closes by it, a dialog or the busy indicator simply keeps it
 * from reaching the screen under it.
 */

type Overlay = {
  /** The overlay's own back-request action, or none when only its buttons may close it. */
  readonly backRequest: () => (() => void) | undefined;
};

let open: readonly Overlay[] = [];

/** Puts an overlay on top; the returned function takes it away again. */
export function openOverlay(backRequest: () => (() => void) | undefined): () => void {
  const overlay: Overlay = { backRequest };
  open = [...open, overlay];
  return () => {
    open = open.filter((entry) => entry !== overlay);
  };
}

/** True while any overlay is shown: the screen under it takes no input. */
export function isOverlayOpen(): boolean {
  return open.length > 0;
}

/**
 * Hands a back request to the top overlay. True when an overlay was there to take it, whether
 * it closed or stayed; false when the request is for the screen.
 */
export function backRequestToOverlay(): boolean {
  const top = open[open.length - 1];
  if (top === undefined) {
    return false;
  }
  top.backRequest()?.();
  return true;
}
