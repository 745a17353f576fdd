import { useEffect, useRef } from 'react';

import { subscribeToExternalChanges } from '../../storage/externalChanges';
import type { StorageKey } from '../../storage/StorageKeys';

/**
 * Calls `onChange` whenever another window of the app changes one of `keys`, or clears the whole
 * store (the browser's `storage` event with key null), so that a screen reads its data again
 * instead of acting on what it read before. Phones get no such events.
 */
export function useStoreChanges(keys: readonly StorageKey[], onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const watched = keys.join('\n');
  useEffect(() => {
    const names = new Set(watched.split('\n'));
    return subscribeToExternalChanges((key) => {
      if (key === null || names.has(key)) latest.current();
    });
  }, [watched]);
}
