import AsyncStorage from '@react-native-async-storage/async-storage';

import { FaultyStore } from './faultyStore';
import { forgetDocumentVersions } from '../documentVersions';
import { clearResets } from '../resetNotices';
import { forgetRefused } from '../setAside';
import { resetSolveHistoryQueue } from '../solveHistory';
import { StorageKeys } from '../StorageKeys';
import { captureReports } from './reports';

export interface StorageFixture {
  /** The wrapper in front of the in-memory store, fresh for each test. */
  readonly store: FaultyStore;
  /** Messages of the errors reported so far in this test. */
  reported(): string[];
  /** The errors reported so far in this test. */
  errors(): Error[];
}

/**
 * Registers per-test set-up for storage tests: an empty in-memory store behind a fresh
 * `FaultyStore`, and a crash-reporter sink that collects reports instead of printing them.
 */
export function setUpStorageFixture(): StorageFixture {
  let store: FaultyStore | null = null;
  let reports: ReturnType<typeof captureReports> | null = null;

  beforeEach(async () => {
    await AsyncStorage.clear();
    // What an earlier test left of unreadable documents is not this test's.
    clearResets();
    Object.values(StorageKeys).forEach(forgetRefused);
    resetSolveHistoryQueue();
    forgetDocumentVersions();
    store = new FaultyStore();
    reports = captureReports();
  });

  afterEach(() => {
    store?.uninstall();
    reports?.restore();
    store = null;
    reports = null;
  });

  const active = <T>(value: T | null): T => {
    if (value === null) throw new Error('storage fixture used outside a test');
    return value;
  };

  return {
    get store() {
      return active(store);
    },
    reported: () => active(reports).messages(),
    errors: () => active(reports).errors,
  };
}
