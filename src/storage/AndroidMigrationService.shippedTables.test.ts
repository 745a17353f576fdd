/*
 * Checks when the default level tables of the migration service come into being. The virtual mock
 * counts module loads and constructions separately: the start-up calls must leave both counts at
 * zero, and the lookups that follow share one instance kept by the service.
 */
import { AndroidMigrationService } from './AndroidMigrationService';
import { setUpStorageFixture } from './testing/storageFixture';

// Stands in for the shipped tables, so the test sees when, and how often, they are loaded and built.
const mockLoaded = jest.fn();
const mockBuilt = jest.fn();
jest.mock(
  '../puzzle/BigLevelSource',
  () => {
    mockLoaded();
    return {
      BigLevelSource: class {
        easyLevels = ['52,0,1,g'];
        mediumLevels = ['62,0,1,m', '63,0,1,m'];
        hardLevels: string[] = [];
        expertLevels: string[] = [];
        constructor() {
          mockBuilt();
        }
      },
    };
  },
  { virtual: true },
);

const fixture = setUpStorageFixture();

// Clears the construction count alone. The mocked module stays cached once required, so its load
// count would not rise again for a later service.
beforeEach(() => mockBuilt.mockClear());

describe('the shipped level tables', () => {
  it('are built only when a lookup needs them, once per service', async () => {
    const migration = new AndroidMigrationService();
    await migration.resetStateIfNoVersionRecorded();
    await migration.migrateProgressFromOldApp();
    await migration.storeCurrentVersionName();
    expect(mockBuilt).not.toHaveBeenCalled();
    expect(mockLoaded).not.toHaveBeenCalled();

    // Index 1 of Medium gives 1006, since Medium ids start at 1005; the empty Hard table gives
    // null and a report.
    expect(migration.lookupPuzzleId('63', 'Medium', 'key')).toBe('1006');
    expect(migration.lookupPuzzleId('52', 'Easy', 'key')).toBe('0');
    expect(migration.lookupPuzzleId('7', 'Hard', 'key')).toBeNull();
    expect(mockBuilt).toHaveBeenCalledTimes(1);
    expect(mockLoaded).toHaveBeenCalledTimes(1);
    expect(fixture.reported()).toEqual(['[lookupPuzzleId] level id not found:7,Hard,key']);
  });

  it('are not built for a difficulty without a table', () => {
    expect(() => new AndroidMigrationService().lookupPuzzleId('1', '', 'key')).toThrow();
    expect(mockBuilt).not.toHaveBeenCalled();
  });
});
