/*
 * Checks where the upgrade of stored documents falls in the start-up order of migrate, and what
 * becomes of its result. The steps passed in are stubs that push their names to one shared array,
 * so a single comparison proves the whole sequence. Each case swaps only the upgrade: one finds
 * nothing to say, one returns a line, one throws.
 */
import { MigrationMessages } from '../../storage/documentVersions';
import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { migrate } from './HomePage';

const storage = setUpStorageFixture();

describe('bringing stored documents up to date at start', () => {
  function run(upgrade: () => Promise<string | null>) {
    const order: string[] = [];
    // The name is pushed when the stub is called, before its promise resolves, so the array shows
    // the order in which steps start.
    const step = <T>(name: string, value: T) =>
      jest.fn(async (): Promise<T> => {
        order.push(name);
        return value;
      });
    const service = {
      resetStateIfNoVersionRecorded: step('reset', false),
      migrateProgressFromOldApp: step('import', undefined),
      storeCurrentVersionName: step('version', undefined),
      isCurrentVersionRunForFirstTime: step('check', false),
    };
    const told: string[] = [];
    const done = migrate(
      service,
      () => {},
      Promise.resolve(),
      () => order.push('loaded'),
      (line) => told.push(line),
      async () => {
        order.push('restore');
        return null;
      },
      async () => {
        order.push('upgrade');
        return upgrade();
      },
    );
    return { done, order, told };
  }

  it.each<[string, () => Promise<string | null>, string[]]>([
    ['nothing to say', async () => null, []],
    ['a document kept as it was', async () => 'kept as it was', ['kept as it was']],
    [
      'a check that cannot read the store',
      async () => {
        throw new Error('read failed');
      },
      [MigrationMessages.CHECK_FAILED],
    ],
  ])(
    'runs after an interrupted restore is ended and before the bookkeeping reads: %s',
    async (_name, upgrade, lines) => {
      const { done, order, told } = run(upgrade);
      await done;
      // The 'check' stub would push its name too, so its absence here means that migrate had not
      // called it by then.
      expect(order).toEqual(['restore', 'upgrade', 'reset', 'import', 'version', 'loaded']);
      expect(told).toEqual(lines);
      // Only the thrown error reaches the report; a line that the upgrade returns is told to the
      // player and not reported.
      expect(storage.reported()).toEqual(
        lines.length === 1 && lines[0] === MigrationMessages.CHECK_FAILED ? ['read failed'] : [],
      );
    },
  );
});
