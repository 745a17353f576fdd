/*
 * Browser history for the stack of screens. Every screen above Home has one history entry of its
 * own, so that the browser's Back removes the top screen, like the header's back arrow. The
 * entries all keep the address the app was opened at: no route and no parameter ever goes into
 * the address, and a reload always starts at Home (a game is never opened from an address).
 *
 * - Back removes as many screens as the browser stepped back. While an overlay is up, Back goes
 *   to the overlay instead: a notice closes, a dialog or the busy indicator stays, and the screen
 *   under it stays too. A notice (an overlay that Back closes) has an entry of its own above its
 *   screen's, so that Back closes it also at Home, where the browser would otherwise leave the
 *   app; closed by its button, it takes that entry along.
 * - Forward brings nothing back: the browser is returned to the entry of the screen on top.
 *   A screen taken off the stack is gone; reopening a game screen from history could restart it.
 * - Back at Home leaves the app, as on any page.
 * - A reload (or a return to an entry that an earlier run of the app left) first steps the
 *   browser back to the app's first entry, so that Back from Home still leaves the app.
 */

import { Platform } from 'react-native';

import { closableOverlayOpen, subscribeToOverlays, topOverlayClosesOnBack } from '../ui/overlays';

/** The parts of the browser's `History` that the sync uses. */
export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
};

export type BrowserHistoryOptions = {
  history: HistoryLike;
  /** Removes the top `count` screens of the stack. */
  popScreens(count: number): void;
  /** Hands a back request to the top overlay; true when there was one to take it. */
  backRequestToOverlay(): boolean;
  /** Whether the top overlay is one that a back request closes (asked just before handing one). */
  overlayClosesOnBack?(): boolean;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
};

/** How long a step through history may take before the sync reads where the browser is. */
export const HISTORY_STEP_TIMEOUT_MS = 1000;

const DEPTH_KEY = 'ravloDepth';

/** The depth an entry was written with; 0 for an entry the app did not write. */
export function entryDepth(state: unknown): number {
  if (typeof state === 'object' && state !== null && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth > 0) {
      return depth;
    }
  }
  return 0;
}

function entryState(previous: unknown, depth: number): Record<string, unknown> {
  const base = typeof previous === 'object' && previous !== null ? previous : {};
  return { ...base, [DEPTH_KEY]: depth };
}

/** Keeps the browser's history entries in step with the stack of screens. */
export class BrowserHistorySync {
  private readonly options: BrowserHistoryOptions;
  /** Index of the top screen: 0 at Home. */
  private stackDepth = 0;
  /** Whether an open notice has an entry above the top screen's. */
  private noticeEntry = false;
  /** Depth of the browser's current entry, as last written or read. */
  private browserDepth = 0;
  /** A step through history the sync itself asked for, not yet reported by the browser. */
  private stepTimer: unknown = null;
  private ready = false;
  private readonly readyListeners = new Set<() => void>();

  constructor(options: BrowserHistoryOptions) {
    this.options = options;
  }

  /**
   * Starts on the browser's current entry. When an earlier run left it above the app's first
   * entry, the browser is stepped back there first, and the app is ready once it has arrived.
   */
  start(): void {
    const depth = entryDepth(this.options.history.state);
    if (depth === 0) {
      this.options.history.replaceState(entryState(this.options.history.state, 0), '');
      this.becomeReady();
      return;
    }
    this.browserDepth = depth;
    this.step(-depth);
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Calls `listener` when the app becomes ready; the returned function stops that. */
  subscribe(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  /** The stack changed: `depth` is the index of its top screen. */
  setStackDepth(depth: number): void {
    this.stackDepth = Math.max(0, depth);
    this.reconcile();
  }

  /** A notice opened (true) or the last one closed (false). */
  setNoticeOpen(open: boolean): void {
    this.noticeEntry = open;
    this.reconcile();
  }

  /** The depth the browser's entry should have: the top screen's, or its notice's above it. */
  private targetDepth(): number {
    return this.stackDepth + (this.noticeEntry ? 1 : 0);
  }

  /** The browser moved to another entry of this document. */
  onPopState(): void {
    const landed = entryDepth(this.options.history.state);
    this.browserDepth = landed;
    if (this.stepTimer !== null) {
      // The step the sync asked for has arrived.
      this.options.clearTimer(this.stepTimer);
      this.stepTimer = null;
      this.becomeReady();
      this.reconcile();
      return;
    }
    if (!this.ready) {
      return;
    }
    if (landed < this.targetDepth()) {
      const closing = this.options.overlayClosesOnBack?.() ?? false;
      if (this.options.backRequestToOverlay()) {
        // A notice that closes takes its entry along, which the browser has just left; nothing
        // under the overlay moves: the browser goes back to the top screen's entry.
        if (closing) this.noticeEntry = false;
        this.reconcile();
        return;
      }
      this.noticeEntry = false;
      if (landed < this.stackDepth) this.options.popScreens(this.stackDepth - landed);
      else this.reconcile();
      return;
    }
    // Forward, onto an entry of a screen that is gone, brings nothing back.
    this.reconcile();
  }

  private reconcile(): void {
    if (!this.ready || this.stepTimer !== null) {
      return;
    }
    const { history } = this.options;
    const target = this.targetDepth();
    if (this.browserDepth < target) {
      for (let depth = this.browserDepth + 1; depth <= target; depth++) {
        history.pushState(entryState(null, depth), '');
      }
      this.browserDepth = target;
    } else if (this.browserDepth > target) {
      this.step(target - this.browserDepth);
    }
  }

  private step(delta: number): void {
    this.stepTimer = this.options.setTimer(() => this.stepTimedOut(), HISTORY_STEP_TIMEOUT_MS);
    this.options.history.go(delta);
  }

  /**
   * The browser did not report the step: the entries below were not there. The current entry
   * then becomes the one of the top screen, so that the sync does not keep trying.
   */
  private stepTimedOut(): void {
    this.stepTimer = null;
    const { history } = this.options;
    const depth = this.ready ? this.targetDepth() : 0;
    history.replaceState(entryState(history.state, depth), '');
    this.browserDepth = depth;
    this.becomeReady();
    this.reconcile();
  }

  private becomeReady(): void {
    if (this.ready) {
      return;
    }
    this.ready = true;
    this.readyListeners.forEach((listener) => listener());
  }
}

/**
 * The sync of this browser tab, started when first asked for; none outside a browser. Screens
 * are removed through `popScreens`, which the app's root connects to its navigator.
 */
let browserSync: BrowserHistorySync | null | undefined;

export function browserHistorySync(
  popScreens: (count: number) => void,
  backRequestToOverlay: () => boolean,
): BrowserHistorySync | null {
  if (browserSync !== undefined) {
    return browserSync;
  }
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) {
    browserSync = null;
    return null;
  }
  const sync = new BrowserHistorySync({
    history: window.history,
    popScreens,
    backRequestToOverlay,
    overlayClosesOnBack: topOverlayClosesOnBack,
    setTimer: (callback, ms) => window.setTimeout(callback, ms),
    clearTimer: (handle) => window.clearTimeout(handle as number),
  });
  window.addEventListener('popstate', () => sync.onPopState());
  sync.start();
  subscribeToOverlays(() => sync.setNoticeOpen(closableOverlayOpen()));
  sync.setNoticeOpen(closableOverlayOpen());
  browserSync = sync;
  return sync;
}
