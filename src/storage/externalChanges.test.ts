/**
 * Checks that a storage event from another tab reaches the subscribed listeners with its key, and
 * that a missing key arrives as null. The fake addEventListener captures the handler the module
 * registers, and the test calls it directly in place of a browser.
 */
type StorageEventListener = (event: { key?: string | null }) => void;

describe('changes made by another window', () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  const saved = { addEventListener: scope.addEventListener, localStorage: scope.localStorage };
  let dispatch: StorageEventListener | null = null;

  beforeEach(() => {
    dispatch = null;
    // A browser: a shared localStorage, and a `storage` event for each write of another tab.
    scope.localStorage = {};
    scope.addEventListener = (type: string, listener: StorageEventListener) => {
      if (type === 'storage') dispatch = listener;
    };
  });

  afterEach(() => {
    scope.addEventListener = saved.addEventListener;
    scope.localStorage = saved.localStorage;
  });

  it.each<[string, { key?: string | null }, string | null]>([
    ['a changed key', { key: '@player' }, '@player'],
    ['a cleared store (key null)', { key: null }, null],
    ['an event without a key', {}, null],
  ])('reach every listener: %s', (_, event, key) => {
    // The module registers its handler once per load, so a copy shared between cases would leave
    // dispatch null from the second case on.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module, wired to this test's window */
      const { subscribeToExternalChanges } =
        require('./externalChanges') as typeof import('./externalChanges');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const first = jest.fn();
      const second = jest.fn();
      subscribeToExternalChanges(first);
      const off = subscribeToExternalChanges(second);
      expect(dispatch).not.toBeNull();
      dispatch!(event);
      // From here only `first` is subscribed: it ends with two calls, `second` with one.
      off();
      dispatch!(event);
      expect(first.mock.calls).toEqual([[key], [key]]);
      expect(second.mock.calls).toEqual([[key]]);
    });
  });
});
