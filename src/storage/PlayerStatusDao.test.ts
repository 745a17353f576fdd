/*
 * Checks how the player record, the map of finished puzzles and the elapsed-time counter change
 * together when PlayerStatusDao and LevelsService act on them. A test usually seeds the in-memory
 * store directly, runs one operation, then compares the stored documents, the reported errors and
 * the trace of store calls. Seeding and the reading helpers stay out of that trace, so it lists
 * only what the operation itself did. Many expectations concern order, because an operation that
 * stops halfway must leave a game that can still be finished. The failure cases therefore pick the
 * nth read or write and check what was stored before it.
 */
import { LevelsService } from './LevelsService';
import { Migration } from './Migration';
import { Player } from './Player';
import { CompletionProgress, GameChangedElsewhereError, PlayerStatusDao } from './PlayerStatusDao';
import { SavedLevel } from './SavedLevel';
import { flushSolveHistory } from './solveHistory';
import { StorageKeys } from './StorageKeys';
import { putDocument, rawText, storedDocument } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const fixture = setUpStorageFixture();
/**
 * One instance serves all the tests, so the expected traces hold only while it reads the store
 * afresh and keeps no copy of the player or the levels between calls.
 */
const dao = new PlayerStatusDao();

/**
 * Compared as exact text, so the order and spelling of the members count as well as their values.
 * A finished or reset game must produce this same text, with null rather than "" for the board.
 */
const NEW_PLAYER_JSON =
  '{"id":"1","currentLevelNumber":null,"currentLevelString":null,"currentLeveDifficulty":null,' +
  '"custom":null,"hasCurrentLevelBeenChecked":false,"currentLevelBeenChecked":null}';

function playerIn(levelId: string, difficulty: string, checked = false): Player {
  const player = new Player();
  // Must come first: newLevel empties the board and clears the checked flag, so the two
  // assignments below would be lost if they ran before it.
  player.newLevel(levelId, difficulty);
  player.updateLevel('5-0-0');
  player.hasCurrentLevelBeenChecked = checked;
  return player;
}

/** Writes straight into the in-memory store, so the wrapper counts only the calls under test. */
async function seed(values: { player?: Player; levels?: object; counter?: number }): Promise<void> {
  if (values.player) await putDocument(StorageKeys.Player, values.player);
  if (values.levels) await putDocument(StorageKeys.Levels, values.levels);
  // Compared with undefined because 0 is a valid counter that a plain truth test would skip.
  if (values.counter !== undefined) await putDocument(StorageKeys.ElapsedTime, values.counter);
}

const storedPlayer = async () =>
  (await storedDocument(StorageKeys.Player)) as Record<string, unknown> | null;
const storedLevels = async () =>
  (await storedDocument(StorageKeys.Levels)) as Record<string, unknown> | null;
const storedCounter = () => storedDocument(StorageKeys.ElapsedTime);

describe('Player', () => {
  it('starts, updates and ends a game', () => {
    const player = new Player();
    expect(player.hasLevelInProgress()).toBe(false);
    // Set beforehand so that the false expected below comes from newLevel and not from the default
    // of a fresh record.
    player.hasCurrentLevelBeenChecked = true;
    player.newLevel('1009', 'Medium');
    expect(player).toMatchObject({
      currentLevelNumber: '1009',
      currentLeveDifficulty: 'Medium',
      currentLevelString: '',
      hasCurrentLevelBeenChecked: false,
    });
    expect(player.hasLevelInProgress()).toBe(true);
    player.updateLevel('1-0-23');
    expect(player.currentLevelString).toBe('1-0-23');
    player.hasCurrentLevelBeenChecked = true;
    player.levelFinished();
    // Comparing the whole text shows that finishing clears the flag set just above as well as the
    // three members that describe the game.
    expect(JSON.stringify(player)).toBe(NEW_PLAYER_JSON);
  });

  // Both members are needed for a game in progress. The id "0" is a real puzzle, the first Easy
  // one, and counts as set because the check compares with null.
  it.each([
    ['number only', { currentLevelNumber: '3' }, false],
    ['difficulty only', { currentLeveDifficulty: 'Easy' }, false],
    ['both', { currentLevelNumber: '0', currentLeveDifficulty: 'Easy' }, true],
  ])('has a game in progress with %s set: %s', (_name, doc, expected) => {
    expect(new Player().initFromSaved(doc).hasLevelInProgress()).toBe(expected);
  });
});

describe('getPlayer and savePlayer', () => {
  // The first call finds nothing and writes the new record at once; the second finds that record
  // and only reads, which gives get, set, get.
  it('stores a new player on an empty store, then reads the stored one', async () => {
    const first = await dao.getPlayer();
    expect(await rawText(StorageKeys.Player)).toBe(NEW_PLAYER_JSON);
    expect(first.hasLevelInProgress()).toBe(false);
    await dao.getPlayer();
    expect(fixture.store.trace()).toEqual(['get @player', 'set @player', 'get @player']);
  });

  // The first case shows that a partial document is written back complete, in the declared member
  // order. In the second, "__proto__" is an ordinary member of the parsed JSON; copying it by
  // plain assignment would replace the record's prototype, and its methods would be gone.
  it.each([
    [
      'lacking members, which keep the new-record values',
      '{"currentLevelNumber":"7","currentLeveDifficulty":"Easy"}',
      '{"id":"1","currentLevelNumber":"7","currentLevelString":null,"currentLeveDifficulty":"Easy",' +
        '"custom":null,"hasCurrentLevelBeenChecked":false,"currentLevelBeenChecked":null}',
    ],
    [
      'with extra members, which survive a read and a save',
      NEW_PLAYER_JSON.replace('}', ',"theme":"dark","__proto__":{"x":1}}'),
      NEW_PLAYER_JSON.replace('}', ',"theme":"dark","__proto__":{"x":1}}'),
    ],
  ])('reads a stored player %s', async (_name, stored, written) => {
    await fixture.store.setItem(StorageKeys.Player, stored);
    const player = await dao.getPlayer();
    expect(player).toBeInstanceOf(Player);
    expect(typeof player.hasLevelInProgress).toBe('function');
    await dao.savePlayer(player);
    expect(await rawText(StorageKeys.Player)).toBe(written);
  });

  it('marks the game in progress as checked and resets it', async () => {
    await seed({ player: playerIn('12', 'Easy') });
    await dao.markLevelAsChecked();
    expect(await storedPlayer()).toMatchObject({
      hasCurrentLevelBeenChecked: true,
      currentLevelNumber: '12',
    });
    // The reset also drops the board and the checked flag, so the text matches a record that never
    // had a game.
    await dao.resetCurrentLevel();
    expect(await rawText(StorageKeys.Player)).toBe(NEW_PLAYER_JSON);
  });
});

describe('getLevel, getNewLevel and saveLevel', () => {
  // Asking for an unknown id is not a pure read: it leaves an entry with a null time and solved
  // false. That null is what separates a puzzle merely opened from one solved with time 0.
  it('stores a placeholder for an id without an entry', async () => {
    const level = await dao.getLevel('5');
    expect(level).toEqual(new SavedLevel('5'));
    expect(await rawText(StorageKeys.Levels)).toBe(
      '{"5":{"id":"5","finalTimeInSeconds":null,"solved":false}}',
    );
  });

  it('reads a stored entry and keeps the others when saving', async () => {
    await seed({ levels: { '5': { id: '5', finalTimeInSeconds: 30, solved: true } } });
    const level = await dao.getLevel('5');
    expect(level).toBeInstanceOf(SavedLevel);
    expect(level).toMatchObject({ id: '5', finalTimeInSeconds: 30, solved: true });
    const other = new SavedLevel('1005');
    other.finalTimeInSeconds = 9;
    other.solved = true;
    await dao.saveLevel(other);
    // The default sort compares text, so "1005" comes before "5".
    expect(Object.keys((await storedLevels()) ?? {}).sort()).toEqual(['1005', '5']);
    // The first read belongs to getLevel, which writes nothing for an existing entry. saveLevel
    // then reads the map again and writes it back with the new entry added, which is why entry 5
    // survives.
    expect(fixture.store.trace()).toEqual(['get @levels', 'get @levels', 'set @levels']);
  });
});

describe('completeCurrentLevel', () => {
  // The columns after the name are the player, the counter, an earlier time and the expected time.
  // The latest result wins, not the best one: 300 replaces 120 just as 60 does. With the check
  // used, a counter of 250 is ignored and 0 is stored, which still counts as solved.
  it.each([
    [
      'with the check used stores 0 whatever the counter holds',
      playerIn('3', 'Easy', true),
      250,
      undefined,
      0,
    ],
    ['with no counter stored stores 0', playerIn('3', 'Easy'), undefined, undefined, 0],
    ['stores the counter', playerIn('3', 'Easy'), 95, undefined, 95],
    ['replaces an earlier, shorter time', playerIn('3', 'Easy'), 300, 120, 300],
    ['replaces an earlier, longer time', playerIn('3', 'Easy'), 60, 120, 60],
  ])('%s', async (_name, player, counter, earlier, expected) => {
    const levels =
      earlier === undefined
        ? undefined
        : { '3': { id: '3', finalTimeInSeconds: earlier, solved: true } };
    await seed({ player, counter, levels });
    await dao.completeCurrentLevel();
    expect((await storedLevels())?.['3']).toEqual({
      id: '3',
      finalTimeInSeconds: expected,
      solved: true,
    });
    // The counter ends at 0 even where 95 or 300 was stored as the time, so the next game does not
    // inherit it.
    expect(await storedCounter()).toBe(0);
    expect(await rawText(StorageKeys.Player)).toBe(NEW_PLAYER_JSON);
  });

  it('goes through the store in order: player, placeholder, counter, solved entry, waiting solve, player, counter, then the solve history', async () => {
    await seed({ player: playerIn('3', 'Easy'), counter: 41 });
    await dao.completeCurrentLevel();
    // The last four calls of the trace belong to the solve history, which follows the completion
    // itself. Awaiting it here gets them recorded before the comparison.
    await flushSolveHistory();
    expect(fixture.store.trace()).toEqual([
      'get @player',
      'get @levels',
      'get @levels',
      'set @levels',
      'get @elapsedTime',
      'get @levels',
      'set @levels',
      'get @solveHistory.waiting',
      'set @solveHistory.waiting',
      'set @player',
      'set @elapsedTime',
      'get @solveHistory',
      'set @solveHistory',
      'get @solveHistory.waiting',
      'remove @solveHistory.waiting',
    ]);
  });

  // Store calls of one completion, counting reads and writes separately:
  // reads: 1 @player, 2 @levels, 3 @levels (placeholder), 4 @elapsedTime, 5 @levels
  // writes: 1 @levels (placeholder), 2 @levels (solved), 3 @solveHistory.waiting, 4 @player,
  // 5 @elapsedTime
  // The counter is set to 0 last, so a completion that stops keeps the game's time in it.
  it.each([
    ['read of the player', 'read', 1, undefined, 41, true],
    ['placeholder write', 'write', 1, undefined, 41, true],
    ['counter read', 'read', 4, 'placeholder', 41, true],
    ['solved-entry write', 'write', 2, 'placeholder', 41, true],
    ['waiting-solve write', 'write', 3, 'solved', 41, true],
    ['player write', 'write', 4, 'solved', 41, true],
    ['counter write', 'write', 5, 'solved', 41, false],
  ] as const)(
    'a failing %s is reported once, raised, and leaves what was written before',
    async (_name, kind, n, entry, counter, inProgress) => {
      // No levels are seeded, so the placeholder is written first. The numbering of the reads and
      // writes depends on that: with an entry for 3 already present, the same n would hit a
      // different call.
      await seed({ player: playerIn('3', 'Easy'), counter: 41 });
      const failure =
        kind === 'read' ? fixture.store.failNthRead(n) : fixture.store.failNthWrite(n);
      // The rejection must be the very error object the store raised, and the next check wants
      // that object reported exactly once, so no layer may wrap it or report it again.
      await expect(dao.completeCurrentLevel()).rejects.toBe(failure);
      expect(fixture.errors()).toEqual([failure]);

      const stored = (await storedLevels())?.['3'];
      const expectedEntry = {
        placeholder: { id: '3', finalTimeInSeconds: null, solved: false },
        solved: { id: '3', finalTimeInSeconds: 41, solved: true },
      };
      // An undefined entry means that the failure came before the placeholder was stored, so the
      // map must hold nothing for puzzle 3.
      expect(stored).toEqual(entry === undefined ? undefined : expectedEntry[entry]);
      expect(await storedCounter()).toBe(counter);
      // The stored document is rebuilt as a Player so that its own rule decides whether a game is
      // in progress. Only the failing counter write yields false, since the player record was
      // already written by then; in the other cases the game is still there to be completed again.
      expect(new Player().initFromSaved(await storedPlayer()).hasLevelInProgress()).toBe(
        inProgress,
      );
    },
  );

  it.each([
    ['solved-entry write', 2],
    ['waiting-solve write', 3],
    ['player write', 4],
  ])(
    'retried after a failing %s keeps the time taken the first time',
    async (_name, failingWrite) => {
      await seed({ player: playerIn('3', 'Easy'), counter: 601 });
      // The same progress object goes into both attempts and carries the time between them. Each
      // of the failing writes comes after the counter was read, so 601 is already known; a retry
      // that read the counter again would store 3.
      const progress = new CompletionProgress();
      fixture.store.failNthWrite(failingWrite);
      await expect(dao.completeCurrentLevel(progress)).rejects.toThrow();
      // Meanwhile the counter moved on (a stopwatch of another showing, say).
      await seed({ counter: 3 });

      await dao.completeCurrentLevel(progress);
      expect((await storedLevels())?.['3']).toEqual({
        id: '3',
        finalTimeInSeconds: 601,
        solved: true,
      });
      expect(new Player().initFromSaved(await storedPlayer()).hasLevelInProgress()).toBe(false);
      expect(await storedCounter()).toBe(0);
    },
  );

  // The record names puzzle 1008 while the predicate accepts only "0". The refusal has to come
  // straight after the player is read, because the next step would already store a placeholder for
  // the wrong puzzle.
  it('refuses, writing nothing, a player record whose game is not the one completed', async () => {
    await seed({ player: playerIn('1008', 'Medium'), counter: 12 });
    await expect(
      dao.completeCurrentLevel(new CompletionProgress(), (p) => p.currentLevelNumber === '0'),
    ).rejects.toBeInstanceOf(GameChangedElsewhereError);
    expect(fixture.store.trace()).toEqual(['get @player']);
  });

  it('with no game in progress stores an entry without id, which getLevels leaves out and reports', async () => {
    await seed({
      player: new Player(),
      counter: 12,
      levels: { '4': { id: '4', finalTimeInSeconds: 8, solved: true } },
    });
    await dao.completeCurrentLevel();
    // The missing level number is null, which becomes the text "null" when used as a member name,
    // while the id inside the entry stays null.
    expect((await storedLevels())?.null).toEqual({
      id: null,
      finalTimeInSeconds: 12,
      solved: true,
    });

    const levels = await dao.getLevels();
    expect(levels.map((level) => level.id)).toEqual(['4']);
    expect(fixture.reported()).toEqual([
      '[getLevels] levels with missing id found:1,eg: {"id":null,"finalTimeInSeconds":12,"solved":true}',
    ]);
  });
});

describe('getLevels', () => {
  // Three entries lack a usable id: one has no id member, one has an empty id and one is null
  // itself. They are counted together, and the message quotes the first of them, x.
  it('sorts numerically, drops and reports entries without id, and changes nothing', async () => {
    const levels = {
      '10': { id: '10', finalTimeInSeconds: 1, solved: true },
      x: { finalTimeInSeconds: 5, solved: true },
      '2': { id: '2', finalTimeInSeconds: 2, solved: true },
      '1005': { id: '1005', finalTimeInSeconds: null, solved: false },
      empty: { id: '', finalTimeInSeconds: 7, solved: true },
      broken: null,
    };
    await seed({ levels });
    const stored = await rawText(StorageKeys.Levels);

    // Reading does not repair the store, so the second call meets the same three entries and adds
    // one more report.
    for (let call = 1; call <= 2; call++) {
      const result = await dao.getLevels();
      expect(result.map((level) => level.id)).toEqual(['2', '10', '1005']);
      expect(result[0]).toBeInstanceOf(SavedLevel);
      expect(fixture.reported()).toHaveLength(call);
    }
    expect(fixture.reported()[0]).toBe(
      '[getLevels] levels with missing id found:3,eg: {"finalTimeInSeconds":5,"solved":true}',
    );
    expect(await rawText(StorageKeys.Levels)).toBe(stored);
  });

  it('yields an empty list for an empty store and reports nothing', async () => {
    expect(await dao.getLevels()).toEqual([]);
    expect(fixture.reported()).toEqual([]);
  });
});

describe('migrateLevels', () => {
  // The middle entry has no id, as happens when the import finds no matching puzzle for a legacy
  // record.
  const entries = [
    { finalTimeInSeconds: 40, id: '2', puzzleString: 'p2', puzzleDifficulty: 'Easy' },
    { finalTimeInSeconds: 50, puzzleString: '123,000,t', puzzleDifficulty: 'Hard' },
    { finalTimeInSeconds: 60, id: '2011', puzzleString: 'p3', puzzleDifficulty: 'Hard' },
  ];

  // An imported time replaces a stored one, so puzzle 2 goes from 500 to 40, while puzzle 9, which
  // is not in the batch, is kept. The batch costs one read and one write of the map, and without
  // resetPlayer neither the player nor the counter is touched.
  it('stores the entries with an id, records them, reports the other, and keeps the game', async () => {
    await seed({
      player: playerIn('7', 'Easy'),
      counter: 33,
      levels: {
        '2': { id: '2', finalTimeInSeconds: 500, solved: true },
        '9': { id: '9', finalTimeInSeconds: 9, solved: true },
      },
    });
    const migration = new Migration();
    await dao.migrateLevels(entries, migration);

    expect(await storedLevels()).toEqual({
      '2': { id: '2', finalTimeInSeconds: 40, solved: true },
      '9': { id: '9', finalTimeInSeconds: 9, solved: true },
      '2011': { id: '2011', finalTimeInSeconds: 60, solved: true },
    });
    expect(migration.migratedLevels).toEqual([
      { id: '2', finalTimeInSeconds: 40 },
      { id: '2011', finalTimeInSeconds: 60 },
    ]);
    expect(fixture.reported()).toEqual(['[migration] level with missing id: 123,000,t, diff:Hard']);
    expect(fixture.store.trace()).toEqual(['get @levels', 'set @levels']);
    expect((await storedPlayer())?.currentLevelNumber).toBe('7');
    expect(await storedCounter()).toBe(33);
  });

  // The imported puzzles are stored before the game is ended, so a failing map write would leave
  // the game alone. The counter is cleared ahead of the player record, the same order as when a
  // new game starts.
  it('with resetPlayer ends the game in progress after storing, counter first', async () => {
    await seed({ player: playerIn('7', 'Easy'), counter: 33 });
    await dao.migrateLevels(entries, new Migration(), true);
    expect(fixture.store.trace()).toEqual([
      'get @levels',
      'set @levels',
      'set @elapsedTime',
      'get @player',
      'set @player',
    ]);
    expect(await rawText(StorageKeys.Player)).toBe(NEW_PLAYER_JSON);
    expect(await storedCounter()).toBe(0);
    // The game is dropped rather than completed, so puzzle 7 gets no entry.
    expect((await storedLevels())?.['7']).toBeUndefined();
  });
});

// A placeholder is enough for true, because it shows that a puzzle was opened. An entry without an
// id does not count, just as getLevels leaves it out.
describe('hasAnyLevelSolvedOrInProgress', () => {
  it.each([
    ['an empty store', {}, false],
    [
      'a placeholder only',
      { levels: { '3': { id: '3', finalTimeInSeconds: null, solved: false } } },
      true,
    ],
    [
      'a solved puzzle',
      { player: new Player(), levels: { '3': { id: '3', finalTimeInSeconds: 3, solved: true } } },
      true,
    ],
    ['a game in progress', { player: playerIn('3', 'Easy') }, true],
    [
      'only an entry without id',
      { player: new Player(), levels: { null: { id: null, finalTimeInSeconds: 3, solved: true } } },
      false,
    ],
  ])('with %s yields %s', async (_name, values, expected) => {
    await seed(values);
    expect(await dao.hasAnyLevelSolvedOrInProgress()).toBe(expected);
    // Only the first two calls are compared, because on a store without a player record the read
    // of the player is followed by a write of a new one. The next check relies on that write.
    expect(fixture.store.trace().slice(0, 2)).toEqual(['get @levels', 'get @player']);
    expect(await storedPlayer()).not.toBeNull();
  });
});

describe('LevelsService.startNewLevel', () => {
  it('replaces the game in progress, writing the counter before the player', async () => {
    await seed({ player: playerIn('3', 'Easy', true), counter: 77 });
    await new LevelsService().startNewLevel('1010', 'Medium');
    expect(fixture.store.trace()).toEqual(['get @player', 'set @elapsedTime', 'set @player']);
    // The service passes the text "0", yet the stored document reads back as the number 0.
    expect(await storedCounter()).toBe(0);
    expect(await storedPlayer()).toEqual({
      id: '1',
      currentLevelNumber: '1010',
      currentLevelString: '',
      currentLeveDifficulty: 'Medium',
      custom: null,
      hasCurrentLevelBeenChecked: false,
      currentLevelBeenChecked: null,
    });
    // The replaced game leaves no trace in the map of finished puzzles, and the new one gets no
    // placeholder at this point.
    expect(await storedLevels()).toBeNull();
  });

  // The counter is the first write, so its failure stops the start before the player record is
  // saved. Puzzle 3 and its 77 seconds stay together, and the old game can go on.
  it('leaves the old game in the player record when the counter write fails', async () => {
    await seed({ player: playerIn('3', 'Easy'), counter: 77 });
    const failure = fixture.store.failNthWrite(1);
    await expect(new LevelsService().startNewLevel('1010', 'Medium')).rejects.toBe(failure);
    expect((await storedPlayer())?.currentLevelNumber).toBe('3');
    expect(await storedCounter()).toBe(77);
  });
});
