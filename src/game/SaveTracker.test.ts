/*
 * Tests that a tracker in the changedElsewhere state stays there: settle() does not return it to
 * saved, and save() gives false without calling persist. The state is reached by a direct call or
 * by a persist that rejects with GameChangedElsewhereError.
 */
import { GameChangedElsewhereError } from './GameboardState';
import { SaveTracker } from './SaveTracker';
import { captureReports } from '../storage/testing/reports';

describe('a game taken over by another window', () => {
  let reports: ReturnType<typeof captureReports>;
  beforeEach(() => {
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
    expect(await tracker.save()).toBe(false);
    expect(persist).not.toHaveBeenCalled();
  });

  it('is found by a save, which stops the retries', async () => {
    const tracker = new SaveTracker(() =>
      Promise.reject(new GameChangedElsewhereError('persistState')),
    );
    // save() catches the rejection and resolves to false; this kind of error marks the game
    // instead of scheduling a retry.
    expect(await tracker.save()).toBe(false);
    expect(tracker.status).toBe('changedElsewhere');
    tracker.settle();
    expect(tracker.status).toBe('changedElsewhere');
  });
});
