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
const listeners = new Set<() => void>();

function publish(next: readonly Overlay[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

/** Puts an overlay on top; the returned function takes it away again. */
export function openOverlay(backRequest: () => (() => void) | undefined): () => void {
  const overlay: Overlay = { backRequest };
  publish([...open, overlay]);
  return () => {
    if (open.includes(overlay)) publish(open.filter((entry) => entry !== overlay));
  };
}

/** Calls `listener` whenever an overlay opens or closes; the returned function stops that. */
export function subscribeToOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while an overlay is up that a back request closes (a notice, not a dialog). */
export function closableOverlayOpen(): boolean {
  return open.some((overlay) => overlay.backRequest() !== undefined);
}

/** True when the top overlay is one that a back request closes. */
export function topOverlayClosesOnBack(): boolean {
  const top = open[open.length - 1];
  return top !== undefined && top.backRequest() !== undefined;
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
