/**
 * Stored-document figures: reading the map of finished puzzles as the level chooser does
 * (`DisplayedTimes.load`), when it is full (every puzzle solved), and when it is a huge document
 * (5 MB) that is refused by its length before any parse, set aside and then read as empty.
 *
 * The device's key-value store is replaced by an in-memory one, so the figures are the game's
 * own work: the length check, the parse, the schema check and the indexing.
 */
import { LEVEL_ID_COUNT } from '../../src/puzzle/levelIds';
import { DisplayedTimes } from '../../src/storage/DisplayedTimes';
import { setCrashReporter } from '../../src/storage/ErrorReporter';
import { setKeyValueStore } from '../../src/storage/keyValueStore';
import { validateDocumentText } from '../../src/storage/schemas';
import { getStorageData } from '../../src/storage/Storage';
import { StorageKeys } from '../../src/storage/StorageKeys';
import { MemoryStore } from './memoryStore';
import { medianMicros, medianMicrosAsync, report } from './measure';

function fullMap(): string {
  const map: Record<string, unknown> = {};
  for (let id = 0; id < LEVEL_ID_COUNT; id++) {
    map[String(id)] = { id: String(id), finalTimeInSeconds: 60 + (id % 900), solved: true };
  }
  return JSON.stringify(map);
}

/** About 5 MB: a map whose entries carry long junk members, as a damaged store might hold. */
function hugeMap(): string {
  const map: Record<string, unknown> = {};
  const junk = 'x'.repeat(1200);
  for (let id = 0; id < LEVEL_ID_COUNT; id++) {
    map[String(id)] = { id: String(id), finalTimeInSeconds: 1, solved: true, junk };
  }
  return JSON.stringify(map);
}

export async function run(): Promise<void> {
  const store = new MemoryStore();
  const previous = setKeyValueStore(store);
  // The set-aside report of the huge document would print once per read otherwise.
  const reporter = setCrashReporter({ recordError: () => undefined });
  try {
    const full = fullMap();
    console.log(`full map: ${(full.length / 1024).toFixed(0)} KB, ${LEVEL_ID_COUNT} entries`);
    report(
      'validateDocumentText (full map)',
      medianMicros(() => validateDocumentText(StorageKeys.Levels, full), 50, 5) / 1000,
      'ms',
    );
    store.values.set(StorageKeys.Levels, full);
    const read = await medianMicrosAsync(() => getStorageData(StorageKeys.Levels), 50, 5);
    report('getStorageData (full map, checked at its first read only)', read / 1000, 'ms');
    const load = await medianMicrosAsync(() => new DisplayedTimes().load(), 50, 5);
    report('DisplayedTimes.load (full map)', load / 1000, 'ms');

    const huge = hugeMap();
    console.log(`huge map: ${(huge.length / 1024 / 1024).toFixed(1)} MB`);
    report(
      'validateDocumentText (huge map, refused by length)',
      medianMicros(() => validateDocumentText(StorageKeys.Levels, huge), 50, 5) / 1000,
      'ms',
    );
    let visit = 0;
    const firstVisit = await medianMicrosAsync(
      async () => {
        // Another text each time: a text already refused this run is not set aside again.
        visit += 1;
        store.values.set(StorageKeys.Levels, huge + ' '.repeat(visit));
        store.values.delete('@levels.unreadable');
        await new DisplayedTimes().load();
      },
      10,
      2,
    );
    report('DisplayedTimes.load (huge map: refused, set aside)', firstVisit / 1000, 'ms');
    const later = await medianMicrosAsync(() => new DisplayedTimes().load(), 50, 5);
    report('DisplayedTimes.load (after the huge map was set aside)', later / 1000, 'ms');
  } finally {
    setCrashReporter(reporter);
    setKeyValueStore(previous);
  }
}
