/*
 * Drives `GameboardState` through games loaded by the service and compares what ends up stored
 * with the live board. Each test loads a game, replaces its model as a move would, and then calls
 * the saving methods either overlapping or one after another. The first two groups cover the order
 * of writes, including a store that finishes calls out of order and one write that fails. The last
 * group changes the player record from outside and expects a refusal, or checks that the game's
 * own saves don't cause one.
 */
import { GameboardService } from './GameboardService';
import { GameChangedElsewhereError } from './GameboardState';
import { fixtureLevelsSource } from './testing/fixtureLevels';
import { storePlayer } from './testing/storedRecords';
import { at } from '../puzzle/testFixtures';
import { rawText, storedDocument } from '../storage/testing/faultyStore';
import { SlowStore } from '../storage/testing/slowStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';

const storage = setUpStorageFixture();
const service = new GameboardService(fixtureLevelsSource());

/** The cells of the first row that a player fills in the worked example, with digits to try. */
const MOVES = [
  [0, 2, 7],
  [0, 4, 9],
  [0, 2, 3],
  [0, 4, 1],
  [0, 2, 5],
] as const;

describe('saving the board', () => {
  it.each([11, 12, 13])(
    'on a store that completes calls out of order, the last board is the one stored (seed %i)',
    async (seed) => {
      const { gameState } = await service.loadGame('clear', 0, 'Easy');
      const slow = new SlowStore(seed);
      try {
        const saves: Promise<void>[] = [];
        for (let round = 0; round < 4; round++) {
          for (const [row, column, digit] of MOVES) {
            gameState.replaceModel(
              gameState.model!.toggleCellSelection(at(row, column)).setSelectedCellValue(digit),
            );
            // Not awaited, so all 20 requests (4 rounds of 5 moves) are made in one synchronous
            // stretch: the first starts a save, the second queues one, and the other 18 get the
            // queued promise back.
            saves.push(gameState.persistState());
          }
        }
        // Every save has to settle before the slow store is uninstalled, or writes could still be
        // under way when the record is read.
        await Promise.all(saves);
      } finally {
        slow.uninstall();
      }
      expect(await storedDocument('@player')).toMatchObject({
        currentLevelString: gameState.model!.asStringForPersistance(),
      });
      // Saves asked for while one runs share the next one.
      const writes = storage.store.calls.filter((c) => c.op === 'set' && c.key === '@player');
      // A write per request would give 20 or more.
      expect(writes.length).toBeLessThan(20);
    },
  );

  it('after a failed save, the next one writes the whole board', async () => {
    const { gameState } = await service.loadGame('clear', 0, 'Easy');
    gameState.replaceModel(gameState.model!.toggleCellSelection(at(0, 2)).setSelectedCellValue(7));
    const writes = storage.store.calls.filter((c) => c.op === 'set').length;
    // The count covers sets on every key so far, so the next write is the one that fails: after 2
    // earlier sets, the third.
    storage.store.failNthWrite(writes + 1);
    await expect(gameState.persistState()).rejects.toThrow();
    // The failed save left `storedBoard` unchanged, so the record still passes the ownership check
    // and this save can go through.
    await gameState.persistState();
    expect(await storedDocument('@player')).toMatchObject({
      currentLevelString: gameState.model!.asStringForPersistance(),
    });
  });
});

describe('the checked mark', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'and a save asked for while it is stored both land, on a store that completes calls out of order (seed %i)',
    async (seed) => {
      const { gameState } = await service.loadGame('clear', 0, 'Easy');
      const slow = new SlowStore(seed);
      try {
        const marked = gameState.markLevelChecked();
        // Gives the mark a turn to get past its idle check and become the running write; the save
        // below then queues behind it.
        await Promise.resolve();
        gameState.replaceModel(
          gameState.model!.toggleCellSelection(at(0, 2)).setSelectedCellValue(7),
        );
        await Promise.all([marked, gameState.persistState()]);
      } finally {
        slow.uninstall();
      }
      expect(await storedDocument('@player')).toMatchObject({
        currentLevelString: gameState.model!.asStringForPersistance(),
        hasCurrentLevelBeenChecked: true,
      });
      // Neither write undid the other, so the game is still this window's own.
      expect(await gameState.isStillOwnGame()).toBe(true);
    },
  );
});

describe('a game changed in another window', () => {
  // The second case keeps the same number and difficulty, so only the board comparison can tell
  // that the game changed.
  it.each([
    [
      'started another puzzle',
      { currentLevelNumber: '1008', currentLeveDifficulty: 'Medium', currentLevelString: '' },
    ],
    [
      'played the same puzzle',
      { currentLevelNumber: '0', currentLeveDifficulty: 'Easy', currentLevelString: '0-0-5' },
    ],
    ['ended the game', { currentLevelNumber: null, currentLeveDifficulty: null }],
  ])('is not written into when the other window %s', async (_name, fields) => {
    const { gameState } = await service.loadGame('clear', 0, 'Easy');
    gameState.replaceModel(gameState.model!.toggleCellSelection(at(0, 2)).setSelectedCellValue(7));
    await storePlayer(fields);
    // Read after the outside change, so equality below shows that none of the three refused calls
    // wrote to the record.
    const before = await rawText('@player');

    await expect(gameState.persistState()).rejects.toBeInstanceOf(GameChangedElsewhereError);
    await expect(gameState.markLevelChecked()).rejects.toBeInstanceOf(GameChangedElsewhereError);
    await expect(gameState.completeCurrentLevel()).rejects.toBeInstanceOf(
      GameChangedElsewhereError,
    );
    // A completed game would answer true here, so this also shows that the refused completion did
    // not mark the game as ended.
    expect(await gameState.isStillOwnGame()).toBe(false);
    expect(await rawText('@player')).toBe(before);
    expect(await rawText('@levels')).toBeNull();
  });

  it('is still its own after its own saves', async () => {
    // Resuming takes this board string as the one the game expects in the record, which lets its
    // first save through.
    await storePlayer({
      currentLevelNumber: '0',
      currentLeveDifficulty: 'Easy',
      currentLevelString: '0-0-0',
    });
    const { gameState } = await service.loadGame('persisted', 0, 'Easy');
    gameState.replaceModel(gameState.model!.toggleCellSelection(at(0, 2)).setSelectedCellValue(7));
    await gameState.persistState();
    // Compares the record with the board the save just wrote, no longer with `0-0-0`.
    await gameState.markLevelChecked();
    expect(await gameState.isStillOwnGame()).toBe(true);
  });
});
