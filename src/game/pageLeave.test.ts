/*
 * Checks the browser's leave question against a fake page that notes whether a listener called
 * preventDefault. One group drives warnBeforePageLeave with a plain flag; the other makes writes
 * of the solve history fail, so that a recorded solve waits, and then lets them through again.
 */
import { warnBeforePageLeave, warnWhileSolvesWait, type UnloadEvent } from './pageLeave';
import { flushSolveHistory, recordSolve, solveEntryNow } from '../storage/solveHistory';
import { setUpStorageFixture } from '../storage/testing/storageFixture';

const storage = setUpStorageFixture();

/** A page with the one event: `unload()` fires it as a reload or a closed tab does. */
function fakePage() {
  type Listener = (event: UnloadEvent) => void;
  const listeners = new Set<Listener>();
  return {
    addEventListener: (_: 'beforeunload', listener: Listener) => {
      listeners.add(listener);
    },
    removeEventListener: (_: 'beforeunload', listener: Listener) => {
      listeners.delete(listener);
    },
    unload() {
      const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
      listeners.forEach((listener) => listener(event));
      return { asked: event.preventDefault.mock.calls.length > 0, returnValue: event.returnValue };
    },
    get listening() {
      return listeners.size;
    },
  };
}

describe('the leave warning of a reload or a closed tab', () => {
  beforeAll(() => {
    // warnBeforePageLeave registers nothing when there is no global document, so an empty object
    // is put there if the test environment has none. A document already present is kept.
    (globalThis as { document?: unknown }).document ??= {};
  });

  it('asks only while something is unsaved, and stops asking once removed', () => {
    const page = fakePage();
    let unsaved = false;
    const stop = warnBeforePageLeave(() => unsaved, page);
    expect(page.unload()).toEqual({ asked: false, returnValue: undefined });
    unsaved = true;
    expect(page.unload()).toEqual({ asked: true, returnValue: '' });
    stop();
    expect(page.listening).toBe(0);
  });
});

describe('the leave warning while a solve waits to be written', () => {
  beforeAll(() => {
    (globalThis as { document?: unknown }).document ??= {};
  });

  it('asks on any screen until the history holds the solve', async () => {
    const page = fakePage();
    const stop = warnWhileSolvesWait(page);
    expect(page.unload().asked).toBe(false);

    // The real method is bound before the spy replaces it; calling storage.store.setItem from
    // inside the mock would run the mock again.
    const setItem = storage.store.setItem.bind(storage.store);
    const writes = jest.spyOn(storage.store, 'setItem');
    writes.mockImplementation(async (key, value) => {
      if (key === '@solveHistory') throw new Error('quota');
      return setItem(key, value);
    });
    await recordSolve(solveEntryNow('3', 'Easy', 80, false));
    await flushSolveHistory();
    expect(page.unload().asked).toBe(true);

    writes.mockRestore();
    // This awaited flush is what empties the waiting list. The flush that unload sets off is not
    // awaited, so the test cannot rely on it.
    await flushSolveHistory();
    expect(page.unload().asked).toBe(false);
    stop();
  });
});
