/*
 * Runs the loader against fake fetch functions that log each call and can fail a set number of
 * times. Each case builds its own fakes and loader, so no state passes between them. Together they
 * cover overlapping loads, a retry after a failure, and a preload whose error reaches nobody.
 */
import { createLevelTableLoader, type TableName } from './levelTableLoader';

/** Fetch functions for the four tables; `failures` says how often each fails before it works. */
function chunks(failures: Partial<Record<TableName, number>> = {}) {
  const calls: TableName[] = [];
  // A copy, because each failure counts its entry down and would otherwise change the caller's
  // object.
  const left = { ...failures };
  const fetchOf = (name: TableName) => async () => {
    calls.push(name);
    if ((left[name] ?? 0) > 0) {
      left[name] = (left[name] ?? 0) - 1;
      throw new Error('chunk request failed');
    }
    return [`${name} record`];
  };
  return {
    calls,
    fetchTable: {
      easyLevels: fetchOf('easyLevels'),
      mediumLevels: fetchOf('mediumLevels'),
      hardLevels: fetchOf('hardLevels'),
      expertLevels: fetchOf('expertLevels'),
    },
  };
}

describe('createLevelTableLoader', () => {
  it('has nothing before the first load, all four tables after it, and fetches each once', async () => {
    const { calls, fetchTable } = chunks();
    const loader = createLevelTableLoader(fetchTable);
    expect(loader.loadedLevelTables()).toBeNull();
    // Both calls start before a request settles, so the second has to join the pending ones; the
    // later third call finds the set complete.
    await Promise.all([loader.loadLevelTables(), loader.loadLevelTables()]);
    await loader.loadLevelTables();
    expect(loader.loadedLevelTables()).toEqual({
      easyLevels: ['easyLevels record'],
      mediumLevels: ['mediumLevels record'],
      hardLevels: ['hardLevels record'],
      expertLevels: ['expertLevels record'],
    });
    expect(calls.sort()).toEqual(['easyLevels', 'expertLevels', 'hardLevels', 'mediumLevels']);
  });

  it('fails naming the table that did not arrive, then fetches only that one again', async () => {
    const { calls, fetchTable } = chunks({ hardLevels: 1 });
    const loader = createLevelTableLoader(fetchTable);
    const failure = loader.loadLevelTables();
    await expect(failure).rejects.toThrow(
      '[loadLevelTables] the hardLevels level table could not be loaded: chunk request failed',
    );
    await expect(failure).rejects.toHaveProperty('name', 'LevelTablesLoadError');
    expect(loader.loadedLevelTables()).toBeNull();

    // Drops the four calls of the failed load, hardLevels among them, so that only the retry is
    // counted.
    calls.length = 0;
    await loader.loadLevelTables();
    expect(calls).toEqual(['hardLevels']);
    expect(loader.loadedLevelTables()?.hardLevels).toEqual(['hardLevels record']);
  });

  it('swallows a failed preload and leaves the table to the next load', async () => {
    const { fetchTable } = chunks({ easyLevels: 1 });
    const loader = createLevelTableLoader(fetchTable);
    loader.preloadLevelTables();
    // The timer fires after the queued promise callbacks, so the failed request is forgotten by
    // then; loading sooner would join it and reject too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loader.loadedLevelTables()).toBeNull();
    await loader.loadLevelTables();
    expect(loader.loadedLevelTables()).not.toBeNull();
  });
});
