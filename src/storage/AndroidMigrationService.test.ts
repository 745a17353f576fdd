/*
 * Runs the migration service against a store that records its calls, with stubbed legacy
 * preferences, tiny level tables and a fixed clock. A test seeds stored documents, calls the
 * service as an app start would, then checks the documents, the order of writes and the reported
 * messages. The cases cover ending a game when no version is recorded, version bookkeeping,
 * matching legacy puzzles to level ids, and the two import phases, which treat existing results
 * differently. The tests share one fixture and count on finding its store and reports empty at
 * their start.
 */
import { AndroidMigrationService, type LevelTables } from './AndroidMigrationService';
import { LegacyPreferences, type LegacyPreference } from './LegacyPreferences';
import { Player } from './Player';
import { StorageKeys } from './StorageKeys';
import {
  putDocument as put,
  putRawText,
  rawText,
  storedDocument as stored,
} from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const fixture = setUpStorageFixture();

// Small level tables in the record format: givens, blocked mask, solution, difficulty letter.
// Givens use digits 2-9 up front so that they never occur inside a mask or another record.
const SOLUTION = '123456789'.repeat(9);
const MASK = '100000001'.repeat(9);
/**
 * Pads the lead with zeros to the 81 cells of a grid: '52' becomes 52 followed by 79 zeros.
 */
const givens = (lead: string) => lead + '0'.repeat(81 - lead.length);
const record = (lead: string, letter: string) => `${givens(lead)},${MASK},${SOLUTION},${letter}`;

/**
 * A puzzle's id follows from its place here: each difficulty starts 1005 after the one before, so
 * index 1 is id 1 in Easy and 1006 in Medium, and index 0 is 2010 in Hard and 3015 in Expert.
 * Reordering records changes the ids expected below. In Hard, '7399' stands before '73' on
 * purpose, so that a search for '73' has two candidates.
 */
const TABLES: LevelTables = {
  Easy: [record('52', 'g'), record('53', 'g'), record('54', 'g')],
  Medium: [record('62', 'm'), record('63', 'm')],
  Hard: [record('72', 't'), record('7399', 't'), record('73', 't')],
  Expert: [record('82', 'd')],
};

const solvedKey = (rec: string) => `SOLVED_PUZZLE:${rec}`;
const EASY_1 = solvedKey(TABLES.Easy[1]); // id 1
const MEDIUM_1 = solvedKey(TABLES.Medium[1]); // id 1006
/**
 * The blanks around the givens are part of the stored key, so this entry matches its record only
 * if the lookup trims the field.
 */
const HARD_0_SPACED = `SOLVED_PUZZLE:  ${givens('72')} ,${MASK},${SOLUTION},t`; // id 2010
/**
 * No Hard record has these givens, which makes this the puzzle that never gets an id.
 */
const UNKNOWN_HARD = solvedKey(record('79', 't'));

/**
 * Answers both questions the service asks about the old app from constructor arguments, so that a
 * test decides what was solved there and whether the app was installed at all.
 */
class TestLegacyPreferences extends LegacyPreferences {
  constructor(
    private readonly preferences: LegacyPreference[],
    private readonly installed = true,
  ) {
    super();
  }

  async getAllPreferences(): Promise<LegacyPreference[]> {
    return this.preferences;
  }

  async checkIfOldAppVersionWasInstalled(): Promise<boolean> {
    return this.installed;
  }
}

/**
 * Months count from zero, so 11 is December. The 250 milliseconds show up in the time that the
 * phase records are expected to hold.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 9, 30, 5, 250));

function service(preferences: LegacyPreference[] = [], installed = true): AndroidMigrationService {
  return new AndroidMigrationService({
    legacyPreferences: new TestLegacyPreferences(preferences, installed),
    levelTables: TABLES,
    now: () => NOW,
  });
}

/**
 * Builds a player whose hasLevelInProgress() is true. Tests tell a game that was kept from one
 * that was ended by that method or by currentLevelNumber.
 */
function inProgress(levelId: string, difficulty: string): Player {
  const player = new Player();
  player.newLevel(levelId, difficulty);
  player.updateLevel('5-0');
  player.hasCurrentLevelBeenChecked = true;
  return player;
}

/**
 * Keys in the order the service wrote them. Documents seeded with put do not show up here, which
 * is why tests can seed first and still expect an exact list.
 */
const writes = () =>
  fixture.store.calls.filter((call) => call.op === 'set').map((call) => call.key);
/**
 * Builds the version record in the shape the service stores, such as
 * {"36":{"status":"installed"}}.
 */
const installed = (...versions: string[]) =>
  Object.fromEntries(versions.map((version) => [version, { status: 'installed' }]));

describe('resetStateIfNoVersionRecorded', () => {
  const solvedMap = { '4': { id: '4', finalTimeInSeconds: 20, solved: true } };

  // The last two columns are whether the player record is rewritten and what the method returns. A
  // recorded version rules out both. Without one, the old app or any progress is enough to rewrite
  // the player, but the result is true only if there was progress: the fourth column decides
  // between the third and fourth rows.
  it.each([
    ['a version recorded, legacy, progress', true, true, 'game', false, false],
    ['a version recorded, no legacy, no progress', true, false, 'none', false, false],
    ['no version, legacy, no progress', false, true, 'none', true, false],
    ['no version, legacy, progress', false, true, 'game', true, true],
    ['no version, no legacy, game in progress', false, false, 'game', true, true],
    ['no version, no legacy, solved puzzles only', false, false, 'solved', true, true],
    ['no version, no legacy, no progress', false, false, 'none', false, false],
  ] as const)('%s', async (_name, versionRecorded, legacy, progress, ended, result) => {
    if (versionRecorded) await put(StorageKeys.AppVersionsInstalled, installed('35'));
    if (progress === 'game') await put(StorageKeys.Player, inProgress('1006', 'Medium'));
    if (progress === 'solved') await put(StorageKeys.Levels, solvedMap);
    await put(StorageKeys.ElapsedTime, 44);

    expect(await service([], legacy).resetStateIfNoVersionRecorded()).toBe(result);

    // Without a record, the check also looks for one that was set aside as unreadable.
    const trace = fixture.store.trace();
    // After the version check only the player record may be touched, so the solved puzzles that
    // influence the result have to be read before it.
    const afterVersionCheck = trace
      .slice(trace.indexOf('get @appVersionsInstalled') + 1)
      .filter((call) => call !== 'get @appVersionsInstalled.unreadable');
    expect(afterVersionCheck).toEqual(ended ? ['get @player', 'set @player'] : []);
    // With no player seeded, stored gives null, and initFromSaved then has to yield a player
    // without a level in progress.
    const player = new Player().initFromSaved(await stored(StorageKeys.Player));
    expect(player.hasLevelInProgress()).toBe(progress === 'game' && !ended);
    // Ending the game here leaves the elapsed time and the solved levels as they were, unlike the
    // first import phase, which sets the counter to 0.
    expect(await stored(StorageKeys.ElapsedTime)).toBe(44);
    expect(await stored(StorageKeys.Levels)).toEqual(progress === 'solved' ? solvedMap : null);
  });
});

describe('an unreadable version record', () => {
  // Each case is a name, the raw stored text, and whether the write of the set-aside copy fails.
  // The text '36' is valid JSON but a bare number instead of a map of versions.
  const cases: [string, string, boolean][] = [
    ['over its length bound', JSON.stringify({ '35': { status: 'x'.repeat(70_000) } }), false],
    ['not JSON', '{"35":', false],
    ['of the wrong shape', '36', false],
    ['over its length bound, its copy refused', JSON.stringify({ x: 'y'.repeat(70_000) }), true],
    ['not JSON, its copy refused', '{"35":', true],
  ];
  it.each(cases)(
    '%s counts as recorded: the game in progress stays',
    async (_, text, copyRefused) => {
      await putRawText(StorageKeys.AppVersionsInstalled, text);
      await put(StorageKeys.Player, inProgress('3', 'Easy'));
      // The first write is the copy of the unreadable text.
      if (copyRefused) fixture.store.failNthWrite(1);
      // The old app is absent but a game is in progress, the very combination that would end the
      // game and return true if the record counted as absent.
      const migration = service([], false);
      // The change-log check reads the record alongside, as the Home screen runs it.
      const [firstRun, notice] = await Promise.all([
        migration.isCurrentVersionRunForFirstTime(),
        migration.resetStateIfNoVersionRecorded(),
      ]);
      // The two callers read the same damage differently: the current version cannot be found in
      // the record, so this counts as its first run, yet the reset must not conclude that no
      // version was ever recorded.
      expect(firstRun).toBe(true);
      expect(notice).toBe(false);
      expect((await stored(StorageKeys.Player)) as Player).toMatchObject({
        currentLevelNumber: '3',
      });
    },
  );
});

describe('version bookkeeping', () => {
  it('on a first start stores a new player, imports nothing and records version 36', async () => {
    // Built without options, so this case runs on the service's own defaults instead of the stubs.
    const migration = new AndroidMigrationService();
    expect(await migration.isCurrentVersionRunForFirstTime()).toBe(true);
    expect(await migration.resetStateIfNoVersionRecorded()).toBe(false);
    await migration.migrateProgressFromOldApp();
    await migration.storeCurrentVersionName();

    expect(await rawText(StorageKeys.AppVersionsInstalled)).toBe('{"36":{"status":"installed"}}');
    // The JSON round trip turns the expected player into plain data, the form in which a stored
    // document comes back.
    expect(await stored(StorageKeys.Player)).toEqual(JSON.parse(JSON.stringify(new Player())));
    expect(await rawText(StorageKeys.Migration)).toBeNull();
    expect(await rawText(StorageKeys.MigrationSecondPhase)).toBeNull();
    expect(await migration.isCurrentVersionRunForFirstTime()).toBe(false);
  });

  // Only the current version, 36, decides whether this is a first run. Storing it keeps earlier
  // entries, so ['35'] grows to ['35', '36'], and storing it again changes nothing.
  it.each([
    ['only an earlier version recorded', ['35'], true, ['35', '36']],
    ['the same version recorded', ['35', '36'], false, ['35', '36']],
  ])('with %s', async (_name, before, firstRun, after) => {
    await put(StorageKeys.AppVersionsInstalled, installed(...before));
    await put(StorageKeys.Player, inProgress('3', 'Easy'));
    const migration = service([], false);
    expect(await migration.isCurrentVersionRunForFirstTime()).toBe(firstRun);
    expect(await migration.resetStateIfNoVersionRecorded()).toBe(false);
    await migration.migrateProgressFromOldApp();
    await migration.storeCurrentVersionName();
    expect(await stored(StorageKeys.AppVersionsInstalled)).toEqual(installed(...after));
    expect((await stored(StorageKeys.Player)) as Player).toMatchObject({ currentLevelNumber: '3' });
  });
});

describe('lookupPuzzleId', () => {
  // The field is trimmed and then searched for inside each record's givens. That is why '73' finds
  // the '7399' record at index 1, id 2011, and why an empty field, contained in any string, finds
  // index 0, id 3015 for Expert.
  it.each([
    ['the givens of an Easy record', givens('53'), 'Easy', '1'],
    ['the givens of a Medium record', givens('63'), 'Medium', '1006'],
    ['givens with surrounding blanks', `  ${givens('72')}\t`, 'Hard', '2010'],
    ['a part of the givens: the first record containing it wins', '73', 'Hard', '2011'],
    ['an empty givens field: the first puzzle', '', 'Expert', '3015'],
  ])('finds %s', (_name, field, difficulty, id) => {
    expect(service().lookupPuzzleId(field, difficulty, 'key')).toBe(id);
    expect(fixture.reported()).toEqual([]);
  });

  it('reports a puzzle missing from its table with the givens as they came', () => {
    // The leading blank is trimmed for the search but must survive in the reported message.
    const field = ` ${givens('79')}`;
    expect(service().lookupPuzzleId(field, 'Hard', 'SOLVED_PUZZLE:k')).toBeNull();
    expect(fixture.reported()).toEqual([
      `[lookupPuzzleId] level id not found:${field},Hard,SOLVED_PUZZLE:k`,
    ]);
  });

  it('leaves out a puzzle found among the spares beyond the puzzles offered, which has no id', () => {
    // Easy's index 1005 is no Easy puzzle: its id would be 1005, the first Medium puzzle.
    const easy = [...new Array<string>(1005).fill(record('52', 'g')), record('59', 'g')];
    // The first 1005 Easy records are copies whose givens do not match '59', so the search can
    // only succeed at index 1005, just past the last valid Easy index, 1004.
    const withSpare = new AndroidMigrationService({
      legacyPreferences: new TestLegacyPreferences([]),
      levelTables: { ...TABLES, Easy: easy },
      now: () => NOW,
    });
    expect(withSpare.lookupPuzzleId(givens('59'), 'Easy', 'k')).toBeNull();
    expect(fixture.reported()).toEqual([
      `[lookupPuzzleId] level is not offered for play:${givens('59')},Easy,k`,
    ]);
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup on the tables
  // would find something for it. An unknown difficulty throws, whereas an unknown puzzle is
  // reported and gives null.
  it.each(['', 'Legendary', 'constructor'])(
    'fails for the difficulty %p, which has no table',
    (name) => {
      expect(() => service().lookupPuzzleId(givens('52'), name, 'key')).toThrow(
        `[lookupPuzzleId] no level table for difficulty "${name}"`,
      );
    },
  );
});

describe('getLevelsFromOldApp', () => {
  it('reads the solved-puzzle preferences in order and matches each to a level id', async () => {
    const entries = await service([
      { key: 'SOUND_ON', value: 1 },
      { key: MEDIUM_1, value: 300 },
      { key: UNKNOWN_HARD, value: 12 },
      { key: 'solved_puzzle:' + TABLES.Easy[0], value: 5 },
      { key: HARD_0_SPACED, value: 70 },
    ]).getLevelsFromOldApp();

    // The sound setting and the key with a lower-case prefix are passed over. The unknown puzzle
    // stays in the list without an id, so callers have to handle entries that lack one.
    // puzzleString is the key after the 14 characters of 'SOLVED_PUZZLE:', with blanks kept as
    // they came.
    expect(entries).toEqual([
      {
        finalTimeInSeconds: 300,
        id: '1006',
        puzzleString: TABLES.Medium[1],
        puzzleDifficulty: 'Medium',
      },
      { finalTimeInSeconds: 12, puzzleString: UNKNOWN_HARD.slice(14), puzzleDifficulty: 'Hard' },
      {
        finalTimeInSeconds: 70,
        id: '2010',
        puzzleString: HARD_0_SPACED.slice(14),
        puzzleDifficulty: 'Hard',
      },
    ]);
    expect(fixture.reported()).toHaveLength(1);
  });
});

describe('migrateProgressFromOldApp, first phase', () => {
  const preferences = [
    { key: EASY_1, value: 95 },
    { key: UNKNOWN_HARD, value: 12 },
    { key: HARD_0_SPACED, value: 70 },
  ];

  it('stores the legacy results, ends the game in progress, and records the phase last', async () => {
    await put(StorageKeys.Player, inProgress('1006', 'Medium'));
    await put(StorageKeys.ElapsedTime, 44);
    await put(StorageKeys.Levels, {
      '1': { id: '1', finalTimeInSeconds: 500, solved: true },
      '7': { id: '7', finalTimeInSeconds: 8, solved: true },
    });

    await service(preferences).migrateProgressFromOldApp();

    // In this phase the legacy time wins: level 1 goes from 500 to 95. Level 7, unknown to the old
    // app, stays, and the puzzle without an id is left out.
    expect(await stored(StorageKeys.Levels)).toEqual({
      '1': { id: '1', finalTimeInSeconds: 95, solved: true },
      '7': { id: '7', finalTimeInSeconds: 8, solved: true },
      '2010': { id: '2010', finalTimeInSeconds: 70, solved: true },
    });
    // Compared as raw text, so the order of the fields and the time format are fixed along with
    // the values.
    expect(await rawText(StorageKeys.Migration)).toBe(
      '{"time":"2026-12-23T09:30:05.250Z","migratedLevels":[{"id":"1","finalTimeInSeconds":95},' +
        '{"id":"2010","finalTimeInSeconds":70}],"done":true}',
    );
    expect(new Player().initFromSaved(await stored(StorageKeys.Player)).hasLevelInProgress()).toBe(
      false,
    );
    expect(await stored(StorageKeys.ElapsedTime)).toBe(0);
    // The phase record has to come last: it is what stops a later start from importing again, so
    // writing it earlier would make a failed import look finished.
    expect(writes()).toEqual(['@levels', '@elapsedTime', '@player', '@oldAppMigration']);
    // One unknown puzzle gives two reports: the lookup names the whole preference key, then the
    // migration names the puzzle text when it drops the entry.
    expect(fixture.reported()).toEqual([
      `[lookupPuzzleId] level id not found:${givens('79')},Hard,${UNKNOWN_HARD}`,
      `[migration] level with missing id: ${UNKNOWN_HARD.slice(14)}, diff:Hard`,
    ]);
  });

  it('stops before storing anything at a record without a difficulty letter, and runs again later', async () => {
    // With only three fields there is no letter to map, so the difficulty is empty and the lookup
    // throws.
    const noLetter = `SOLVED_PUZZLE:${givens('52')},${MASK},${SOLUTION}`;
    await put(StorageKeys.Player, inProgress('1006', 'Medium'));

    await expect(
      service([
        { key: EASY_1, value: 95 },
        { key: noLetter, value: 3 },
      ]).migrateProgressFromOldApp(),
    ).rejects.toThrow('[lookupPuzzleId] no level table for difficulty ""');
    // The entry before the broken one is valid, yet even that was not stored: all entries are
    // matched before the first write.
    expect(writes()).toEqual([]);

    await service([{ key: EASY_1, value: 95 }]).migrateProgressFromOldApp();
    expect(await rawText(StorageKeys.Migration)).not.toBeNull();
  });

  it('leaves the phase unrecorded when a write fails, so the next start runs it again', async () => {
    await put(StorageKeys.Player, inProgress('1006', 'Medium'));
    const failure = fixture.store.failNthWrite(3); // the player record, after @levels and the counter
    await expect(service(preferences).migrateProgressFromOldApp()).rejects.toBe(failure);
    // By now the levels and the counter have been written but the player has not, so the game
    // still counts as in progress. The rerun below has to finish from this half-done state.
    expect(await rawText(StorageKeys.Migration)).toBeNull();
    expect(new Player().initFromSaved(await stored(StorageKeys.Player)).hasLevelInProgress()).toBe(
      true,
    );

    await service(preferences).migrateProgressFromOldApp();
    expect(await rawText(StorageKeys.Migration)).not.toBeNull();
    expect(new Player().initFromSaved(await stored(StorageKeys.Player)).hasLevelInProgress()).toBe(
      false,
    );
  });

  // The second phase needs both a first-phase record and an affected version among those
  // installed. An empty object is enough to count as a first-phase record, and 13, 22 and 36 are
  // not affected versions.
  it.each([
    ['the old app is not installed', false, null, null],
    ['the first phase ran and no version is recorded', true, {}, null],
    [
      'the first phase ran and no affected version is recorded',
      true,
      {},
      installed('13', '22', '36'),
    ],
  ])('does nothing when %s', async (_name, legacy, firstPhase, versions) => {
    if (firstPhase) await put(StorageKeys.Migration, firstPhase);
    if (versions) await put(StorageKeys.AppVersionsInstalled, versions);
    await service(preferences, legacy).migrateProgressFromOldApp();
    expect(writes()).toEqual([]);
    // The preferences include an unknown puzzle, so an empty report list shows that the lookup was
    // not even reached.
    expect(fixture.reported()).toEqual([]);
  });
});

describe('migrateProgressFromOldApp, second phase', () => {
  const preferences = [
    { key: EASY_1, value: 95 },
    { key: MEDIUM_1, value: 300 },
    { key: UNKNOWN_HARD, value: 12 },
  ];

  // Sets up what lets the second phase run: the first phase is recorded, and 17, an affected
  // version, is among those installed.
  beforeEach(async () => {
    await put(StorageKeys.Migration, { time: null, migratedLevels: [], done: true });
    await put(StorageKeys.AppVersionsInstalled, installed('17', '36'));
    await put(StorageKeys.Player, inProgress('3', 'Easy'));
  });

  it('imports only the puzzles the map lacks and keeps the game in progress', async () => {
    await put(StorageKeys.Levels, { '1': { id: '1', finalTimeInSeconds: 40, solved: true } });
    await service(preferences).migrateProgressFromOldApp();

    // Here the stored time wins, the reverse of the first phase: level 1 keeps 40 although the old
    // app has 95. Only 1006 is added, and only it appears in the phase record.
    expect(await stored(StorageKeys.Levels)).toEqual({
      '1': { id: '1', finalTimeInSeconds: 40, solved: true },
      '1006': { id: '1006', finalTimeInSeconds: 300, solved: true },
    });
    expect(await stored(StorageKeys.MigrationSecondPhase)).toEqual({
      time: NOW.toISOString(),
      migratedLevels: [{ id: '1006', finalTimeInSeconds: 300 }],
      done: true,
    });
    // Neither the player nor the elapsed time is written, since this phase must not disturb a game
    // being played.
    expect(writes()).toEqual(['@levels', '@oldAppMigrationSecondPhase']);
    expect((await stored(StorageKeys.Player)) as Player).toMatchObject({ currentLevelNumber: '3' });
    // The unknown puzzle is reported by the lookup; it is never among the missing ones.
    expect(fixture.reported()).toEqual([
      `[lookupPuzzleId] level id not found:${givens('79')},Hard,${UNKNOWN_HARD}`,
    ]);
  });

  it('stores nothing and records nothing when every legacy puzzle is already in the map', async () => {
    await put(StorageKeys.Levels, {
      '1': { id: '1', finalTimeInSeconds: 40, solved: true },
      '1006': { id: '1006', finalTimeInSeconds: 9, solved: true },
    });
    await service(preferences).migrateProgressFromOldApp();
    expect(writes()).toEqual([]);
    // Because no record is left, the comparison with the old app is made again on a later start.
    expect(await rawText(StorageKeys.MigrationSecondPhase)).toBeNull();
  });

  it('does not run again once recorded', async () => {
    await put(StorageKeys.MigrationSecondPhase, { done: true });
    await service(preferences).migrateProgressFromOldApp();
    expect(writes()).toEqual([]);
    // Levels 1 and 1006 are absent from the map and would be imported if the phase ran, so the
    // empty map shows that its record alone holds it back.
    expect(await stored(StorageKeys.Levels)).toBeNull();
  });
});
