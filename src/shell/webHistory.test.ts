/*
 * Drives BrowserHistorySync against an in-memory tab and a small app record. Control runs both
 * ways: `navigate` changes the app's depth and has the sync write entries, while a step of the tab
 * lands on a timer, calls `onPop`, and reaches the app through `popScreens` or the overlay
 * callback. Timers are faked, so a step shows no effect until a test advances them; code placed
 * before that runs while the step is still pending.
 */
import { BrowserHistorySync, entryDepth, HISTORY_STEP_TIMEOUT_MS } from './webHistory';

/**
 * A browser tab's history of one document: entries with their states, the current index, and
 * steps that arrive later as pop events, as in a browser. A step past either end goes nowhere
 * and reports nothing.
 */
class FakeTab {
  entries: unknown[];
  index: number;
  onPop: () => void = () => undefined;

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // A push drops the entries ahead of the current one: at index 1 of depths 0, 1, 2, 3, pushing
    // depth 2 leaves 0, 1, 2.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    // Fixed when the step is asked for, so a push made before it lands does not shift the target.
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      // The index moves before the report because `onPopState` reads the depth from the entry now
      // current.
      this.index = target;
      this.onPop();
    }, 0);
  }

  /** The player's Back (or Forward, with a positive count) in the browser. */
  browserStep(delta: number): void {
    this.go(delta);
  }

  depths(): number[] {
    return this.entries.map(entryDepth);
  }
}

function setUp(tab = new FakeTab(), overlay: 'none' | 'notice' | 'dialog' = 'none') {
  const app = { depth: 0, closedNotices: 0, overlay };
  const sync = new BrowserHistorySync({
    history: tab,
    // The sync does not reconcile after calling this, so the new depth has to be reported back.
    // From depth 3 with the browser on 2, one screen goes and both sides stand at 2, so no further
    // step is asked for.
    popScreens: (count) => {
      app.depth -= count;
      sync.setStackDepth(app.depth);
    },
    backRequestToOverlay: () => {
      if (app.overlay === 'notice') {
        app.closedNotices += 1;
        app.overlay = 'none';
        return true;
      }
      // A dialog takes the request without changing, which makes the sync restore the entry that
      // Back left.
      return app.overlay === 'dialog';
    },
    // Read before `backRequestToOverlay`, which sets the overlay to 'none' and would turn this
    // answer false.
    overlayClosesOnBack: () => app.overlay === 'notice',
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  tab.onPop = () => sync.onPopState();
  const navigate = (depth: number) => {
    app.depth = depth;
    sync.setStackDepth(depth);
  };
  return { tab, sync, app, navigate };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Long enough for a step and for another step that its landing sets off, yet far below the sync's
 * own timeout.
 */
const settle = () => jest.advanceTimersByTime(10);

describe('BrowserHistorySync', () => {
  it('gives each screen above Home one entry, and Back removes the top screens', () => {
    const { tab, sync, app, navigate } = setUp();
    sync.start();
    expect(sync.isReady()).toBe(true);
    navigate(1);
    navigate(2);
    navigate(3);
    expect(tab.depths()).toEqual([0, 1, 2, 3]);

    tab.browserStep(-1);
    settle();
    expect(app.depth).toBe(2);
    // A jump of two entries from the browser's list removes two screens.
    tab.browserStep(-2);
    settle();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(0);
  });

  it('follows screens the app removes itself, also several at once and during a step', () => {
    const { tab, sync, navigate } = setUp();
    sync.start();
    navigate(1);
    navigate(2);
    navigate(3);
    // Back to the Difficulty screen from the game: two entries go.
    navigate(1);
    // A new screen before the browser has reported the step comes after it.
    navigate(2);
    // The first step of -2 is still pending, so depth 2 is only noted. On landing at index 1 the
    // sync pushes a fresh entry 2, which cuts off the old 2 and 3.
    settle();
    expect(tab.index).toBe(2);
    expect(tab.depths()).toEqual([0, 1, 2]);
  });

  it('returns the browser to the top screen on Forward, bringing nothing back', () => {
    const { tab, sync, app, navigate } = setUp();
    sync.start();
    navigate(1);
    tab.browserStep(-1);
    settle();
    expect(app.depth).toBe(0);
    tab.browserStep(1);
    // Forward lands on depth 1 while the target is 0, so the sync asks for a step of -1, which
    // lands within this same call.
    settle();
    expect(app.depth).toBe(0);
    expect(tab.index).toBe(0);
  });

  it.each([
    ['a notice closes, the screen stays', 'notice' as const, 1],
    ['a dialog stays, and so does the screen', 'dialog' as const, 0],
  ])('on Back while an overlay is up: %s', (_name, overlay, closed) => {
    const { tab, sync, app, navigate } = setUp(new FakeTab(), overlay);
    sync.start();
    navigate(1);
    navigate(2);
    tab.browserStep(-1);
    settle();
    expect(app.depth).toBe(2);
    expect(app.closedNotices).toBe(closed);
    expect(tab.index).toBe(2);
    // Back landed on depth 1 with the target still 2, so entry 2 was pushed anew in place of the
    // old one.
    expect(tab.depths()).toEqual([0, 1, 2]);
  });

  describe('a notice has an entry of its own', () => {
    it.each([
      ['at Home, where Back would leave the app', 0],
      ['above a screen', 2],
    ])('Back closes it %s, and the next Back is for the screen', (_name, depth) => {
      const { tab, sync, app, navigate } = setUp(new FakeTab(), 'notice');
      sync.start();
      navigate(depth);
      sync.setNoticeOpen(true);
      expect(tab.index).toBe(depth + 1);
      tab.browserStep(-1);
      settle();
      expect(app.closedNotices).toBe(1);
      expect(app.depth).toBe(depth);
      // The app's overlays report the notice gone once it has closed: nothing more to do.
      sync.setNoticeOpen(false);
      settle();
      expect(tab.index).toBe(depth);
      if (depth > 0) {
        tab.browserStep(-1);
        settle();
        expect(app.depth).toBe(depth - 1);
      }
    });

    it('closed by its button, it takes its entry along; a screen opened meanwhile comes after', () => {
      const { tab, sync, app, navigate } = setUp(new FakeTab(), 'notice');
      sync.start();
      sync.setNoticeOpen(true);
      expect(tab.depths()).toEqual([0, 1]);
      app.overlay = 'none';
      sync.setNoticeOpen(false);
      navigate(1);
      settle();
      expect(tab.index).toBe(1);
      expect(tab.depths()).toEqual([0, 1]);
      expect(app.depth).toBe(1);
    });

    it('a dialog over it keeps both up on Back, and the notice keeps its entry', () => {
      const { tab, sync, app } = setUp(new FakeTab(), 'dialog');
      sync.start();
      sync.setNoticeOpen(true);
      tab.browserStep(-1);
      settle();
      expect(app.closedNotices).toBe(0);
      expect(tab.index).toBe(1);
      expect(tab.depths()).toEqual([0, 1]);
    });
  });

  it('after a reload above the first entry, steps back to it before the app starts', () => {
    const tab = new FakeTab([null, { ravloDepth: 1 }, { ravloDepth: 2 }]);
    const { sync, navigate } = setUp(tab);
    const ready = jest.fn();
    // Subscribed before `start`, which reports readiness at once when the current entry has depth
    // 0.
    sync.subscribe(ready);
    sync.start();
    expect(sync.isReady()).toBe(false);
    settle();
    expect(sync.isReady()).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(tab.index).toBe(0);
    navigate(1);
    expect(tab.depths()).toEqual([0, 1]);
  });

  it('starts anyway when the entries below are gone, and keeps to the entry it is on', () => {
    // A tab restored with only its last entry: the step back goes nowhere.
    const tab = new FakeTab([{ ravloDepth: 2 }]);
    const { sync, navigate } = setUp(tab);
    sync.start();
    // The step of -2 from index 0 reports nothing, so only the sync's timeout ends the wait; it
    // rewrites the current entry to depth 0.
    jest.advanceTimersByTime(HISTORY_STEP_TIMEOUT_MS);
    expect(sync.isReady()).toBe(true);
    expect(tab.depths()).toEqual([0]);
    navigate(1);
    expect(tab.depths()).toEqual([0, 1]);
  });

  it('keeps what other code stored in the first entry and reads foreign states as depth 0', () => {
    const tab = new FakeTab([{ other: 'kept' }]);
    setUp(tab).sync.start();
    expect(tab.state).toEqual({ other: 'kept', ravloDepth: 0 });
    expect([null, 'x', { ravloDepth: -1 }, { ravloDepth: 1.5 }].map(entryDepth)).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
