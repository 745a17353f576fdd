/*
 * Tests that deferred work runs exactly once, whether or not the page draws frames. Fake timers
 * stand in for the clock and a mocked requestAnimationFrame collects callbacks in `frames`, so
 * each test decides when a frame is drawn and when time passes.
 */
import { afterPaint, HIDDEN_PAGE_WAIT } from './afterPaint';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Draws the frame asked for, as the browser does before its paint. */
function drawFrame(): void {
  // The list is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const waiting = frames;
  frames = [];
  waiting.forEach((callback) => callback(0));
}

describe('afterPaint', () => {
  it('runs its work once, in a task after the next frame, never at once', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    // Still inside the frame: the paint comes first.
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback timer is still pending here; it fires within this stretch and must find the
    // work already done.
    jest.advanceTimersByTime(10 * HIDDEN_PAGE_WAIT);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs its work once after the wait on a page that draws no frames', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // A late frame still queues its own task, which must not run the work again.
    drawFrame();
    jest.advanceTimersByTime(10 * HIDDEN_PAGE_WAIT);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
