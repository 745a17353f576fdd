/*
 * Checks how `SaveTracker` arrives at its status from two sources: the outcome of the board's own
 * saves and the number of history entries still waiting. A takeover by another window outranks
 * both and is final, while a waiting entry turns a stored board into `unsaved`. The first group
 * drives the tracker through its `persist` callback, the second through a fake history that
 * notifies the tracker when its count changes.
 */
import { GameChangedElsewhereError } from './GameboardState';
import { SaveTracker } from './SaveTracker';
import { captureReports } from '../storage/testing/reports';

describe('a game taken over by another window', () => {
  let reports: ReturnType<typeof captureReports>;
  beforeEach(() => {
    // A rejected `persist` goes through `reportError`, so reports are captured around these tests.
    reports = captureReports();
  });
  afterEach(() => reports.restore());

  it('stays taken over when its completion ends afterwards, and saves no more', async () => {
    const persist = jest.fn(async () => {});
    const tracker = new SaveTracker(persist);
    tracker.markChangedElsewhere();
    // The completion that was under way ends: nothing is left to save, yet the window stays told.
    tracker.settle();
    expect(tracker.status).toBe('changedElsewhere');
    // The refusal comes before `persist` is called, so this window cannot write over the other
    // one's game.
    expect(await tracker.save()).toBe(false);
    expect(persist).not.toHaveBeenCalled();
  });

  it('is found by a save, which stops the retries', async () => {
    const tracker = new SaveTracker(() =>
      Promise.reject(new GameChangedElsewhereError('persistState')),
    );
    // The rejection's type decides the outcome: another error would give `unsaved` and schedule a
    // retry.
    expect(await tracker.save()).toBe(false);
    expect(tracker.status).toBe('changedElsewhere');
    tracker.settle();
    expect(tracker.status).toBe('changedElsewhere');
  });
});

describe("a solve's history entry that waits to be written", () => {
  /** A history whose entries wait until `store` lets the next flush write them. */
  function fakeHistory(waiting: number) {
    const listeners = new Set<() => void>();
    const history = {
      count: waiting,
      store: false,
      waiting: () => history.count,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      flush: jest.fn(async () => {
        // While `store` is false a flush leaves the count as it was, like a write that failed
        // again.
        if (history.store) history.set(0);
      }),
      // The count changes before the listeners run, because the tracker reads `waiting()` again
      // when it is told.
      set(count: number) {
        history.count = count;
        listeners.forEach((listener) => listener());
      },
    };
    return history;
  }

  it('counts as unsaved progress, though the board is stored, until it is written', async () => {
    const history = fakeHistory(0);
    const tracker = new SaveTracker(async () => {}, history);
    const changes = jest.fn();
    tracker.subscribe(changes);
    expect(tracker.status).toBe('saved');

    history.set(1);
    expect([tracker.status, changes.mock.calls.length]).toEqual(['unsaved', 1]);
    // The board's own save does not hide it.
    expect(await tracker.save()).toBe(true);
    // The save stored the board, but the count is still 1, so the combined status does not move.
    expect(tracker.status).toBe('unsaved');
    tracker.settle();
    expect(tracker.status).toBe('unsaved');

    history.set(0);
    // Two calls in all, for 0 to 1 and 1 to 0: the save and `settle` between them left the shown
    // status alone, so they told no one.
    expect([tracker.status, changes.mock.calls.length]).toEqual(['saved', 2]);
  });

  it('is tried once more before the board is dropped, which it never holds up: it waits on its list', async () => {
    const history = fakeHistory(1);
    const tracker = new SaveTracker(async () => {}, history);
    // The constructor already counts entries that were waiting before the tracker existed.
    expect(tracker.status).toBe('unsaved');
    // True speaks for the board alone; the entry is still waiting after this flush.
    expect(await tracker.flush()).toBe(true);
    expect(tracker.status).toBe('unsaved');
    history.store = true;
    expect(await tracker.flush()).toBe(true);
    expect(history.flush).toHaveBeenCalledTimes(2);
    expect(tracker.status).toBe('saved');
  });

  it('gives way to a game taken over by another window', () => {
    const tracker = new SaveTracker(async () => {}, fakeHistory(1));
    tracker.markChangedElsewhere();
    // A waiting entry replaces `saved` and no other status.
    expect(tracker.status).toBe('changedElsewhere');
  });
});
