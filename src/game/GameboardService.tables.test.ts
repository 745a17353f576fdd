/*
 * Checks how loadGame treats the player's stored record when the shipped level tables fail to
 * load, and that a failed load does not rule out a later one. The table loader is mocked, so each
 * test decides call by call whether the tables arrive, while the storage fixture lets it inspect
 * what was stored.
 */
import { GameboardService } from './GameboardService';
import { fixtureLevelsSource } from './testing/fixtureLevels';
import { storePlayer } from './testing/storedRecords';
import { LevelTablesLoadError } from '../puzzle/levelTableLoader';
import { loadBigLevelSource } from '../puzzle/loadBigLevelSource';
import { storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';

// The shipped source as a browser gets it: after its tables have loaded, or not at all.
jest.mock('../puzzle/loadBigLevelSource', () => ({ loadBigLevelSource: jest.fn() }));
const loadSource = jest.mocked(loadBigLevelSource);

const storage = setUpStorageFixture();

/**
 * Names level 1, while the tests ask for level 3, so a record overwritten too early would show.
 */
const GAME_IN_PROGRESS = {
  currentLevelNumber: '1',
  currentLeveDifficulty: 'Easy',
  currentLevelString: '',
  hasCurrentLevelBeenChecked: true,
};

describe('loadGame with the shipped tables', () => {
  it.each(['clear', 'persisted'])(
    'with "%s", when the tables cannot be loaded: fails, and the store is left as it was',
    async (state) => {
      await storePlayer(GAME_IN_PROGRESS);
      // Measured after storePlayer, so the slice below leaves out the setup's own store
      // operations.
      const before = storage.store.trace().length;
      loadSource.mockRejectedValueOnce(new LevelTablesLoadError('easyLevels', 'offline'));
      await expect(new GameboardService().loadGame(state, 3, 'Easy')).rejects.toThrow(
        LevelTablesLoadError,
      );
      expect(storage.store.trace().slice(before)).toEqual([]);
      expect(await storedDocument('@player')).toMatchObject(GAME_IN_PROGRESS);
    },
  );

  it('opens the game once the tables arrive at a later try', async () => {
    // One instance serves both tries, so a failure it kept would make the second reject too.
    const service = new GameboardService();
    loadSource.mockRejectedValueOnce(new LevelTablesLoadError('easyLevels', 'offline'));
    await expect(service.loadGame('clear', 3, 'Easy')).rejects.toThrow(LevelTablesLoadError);
    loadSource.mockResolvedValueOnce(fixtureLevelsSource());
    const result = await service.loadGame('clear', 3, 'Easy');
    // The level was asked for as the number 3, but its id and the stored record hold '3'.
    expect(result.gameState.levelInfo?.getLevelId()).toBe('3');
    expect(await storedDocument('@player')).toMatchObject({ currentLevelNumber: '3' });
  });
});
