import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { DisplayedTimes } from '../../storage/DisplayedTimes';
import { keyValueStore, setKeyValueStore, type KeyValueStore } from '../../storage/keyValueStore';
import { captureReports } from '../../storage/testing/reports';

/** A navigation handle whose focus event the test fires itself. */
export function fakeNavigation<Navigation>() {
  const focusListeners = new Set<() => void>();
  const navigate = jest.fn();
  const navigation = {
    navigate,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  return {
    navigate,
    navigation: navigation as unknown as Navigation,
    focus: () => act(() => focusListeners.forEach((listener) => listener())),
  };
}

/** The stored text of a player record; a `currentLevelNumber` of null means no game in progress. */
export function storedPlayer(
  currentLevelNumber: string | null,
  currentLeveDifficulty: string | null,
): string {
  return JSON.stringify({
    id: '1',
    currentLevelNumber,
    currentLevelString: currentLevelNumber === null ? null : '',
    currentLeveDifficulty,
    custom: null,
    hasCurrentLevelBeenChecked: false,
    currentLevelBeenChecked: null,
  });
}

type Reader = (key: string, inner: KeyValueStore) => Promise<string | null>;

/**
 * Registers per-test set-up for the menu screens: an empty in-memory store, reported errors
 * collected instead of printed, and `readsWith`, which puts a reader in front of the store until
 * the test ends.
 */
export function setUpMenuStore() {
  let reports: ReturnType<typeof captureReports> | null = null;
  let original: KeyValueStore | null = null;

  beforeEach(async () => {
    await AsyncStorage.clear();
    reports = captureReports();
  });

  afterEach(() => {
    reports?.restore();
    reports = null;
    if (original) setKeyValueStore(original);
    original = null;
  });

  return {
    /** Messages of the errors reported so far in this test. */
    reported: (): string[] => reports?.messages() ?? [],
    /** Reads go through `getItem`, which may call the real store as `inner`; writes go on to it. */
    readsWith(getItem: Reader): void {
      const inner = original ?? keyValueStore();
      original = inner;
      setKeyValueStore({
        getItem: (key) => getItem(key, inner),
        setItem: (key, value) => inner.setItem(key, value),
      });
    },
  };
}

/** The chooser's solved-level index, loaded from a map of finished puzzles stored under "@levels". */
export async function loadedTimes(levels: Record<string, unknown>): Promise<DisplayedTimes> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@levels', JSON.stringify(levels));
  const times = new DisplayedTimes();
  await times.load();
  return times;
}
