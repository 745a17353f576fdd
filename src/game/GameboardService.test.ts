import AsyncStorage from '@react-native-async-storage/async-storage';

import { GameboardService } from './GameboardService';
import { GameboardState } from './GameboardState';
import { fixtureLevelsSource } from './testing/fixtureLevels';
import { GatedStore } from './testing/gatedStore';
import { storePlayer } from './testing/storedRecords';
import { LevelNotFoundError } from '../puzzle/ClearLevel';
import { toLevelId } from '../puzzle/Difficulty';
import { at, WORKED_GIVENS, workedBoardString } from '../puzzle/testFixtures';
import { putRawText, storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';

// The shipped tables are not needed here: every service below is given the fixture tables.
jest.mock('../puzzle/BigLevelSource', () => ({ BigLevelSource: class {} }));

const storage = setUpStorageFixture();
/**
 * One service serves all tests: it keeps only its level source and stores, and each loadGame
 * builds its own GameboardState.
 */
const service = new GameboardService(fixtureLevelsSource());

/**
 * Joins the tiles' current values in board order. A null model gives an empty string, so a board
 * that failed to load doesn't match the expected givens. Notes don't appear in the result.
 */
function values(model: { models: readonly { currentValue: string }[] } | null): string {
  return (model?.models ?? []).map((tile) => tile.currentValue).join('');
}

/** Easy 2 in progress, with 7 entered at row 0 column 2 and notes 9, 4 at row 0 column 4. */
const BOARD_IN_PROGRESS = workedBoardString([
  [0, 2, '7'],
  [0, 4, '094'],
]);

/** Easy 2 in progress with BOARD_IN_PROGRESS, checked, and 75 seconds counted. */
async function storeCheckedGameInProgress(): Promise<void> {
  // Puzzle numbers are stored from 0, so '1' is the puzzle shown as Easy 2.
  await storePlayer({
    currentLevelNumber: '1',
    currentLeveDifficulty: 'Easy',
    currentLevelString: BOARD_IN_PROGRESS,
    hasCurrentLevelBeenChecked: true,
  });
  // The counter has a key of its own beside the player record, so a game in progress needs both
  // writes.
  await AsyncStorage.setItem('@elapsedTime', '75');
}

describe('loadGame', () => {
  // The options are read before the start state is looked at, and the counter is read back last,
  // after the start has reset it. Hence the final get, even for a fresh game.
  it('starts a fresh game: options, start, board, counter, with the store calls in that order', async () => {
    const result = await service.loadGame('clear', 1, 'Easy');
    expect(storage.store.trace()).toEqual([
      'get @settings',
      'get @player',
      'set @player', // a new player record on an empty store
      'set @elapsedTime',
      'set @player',
      'get @elapsedTime',
    ]);
    expect(result.hasLevelBeenChecked).toBe(false);
    expect(result.savedInitialTime).toBe(0);
    expect(result.userSettings).toMatchObject({ clickMode: 'Click_Long_Click' });
    expect(result.gameState.levelInfo?.getLevelId()).toBe('1');
    expect(values(result.gameState.model)).toBe(WORKED_GIVENS);
    expect(await storedDocument('@player')).toMatchObject({
      currentLevelNumber: '1',
      currentLeveDifficulty: 'Easy',
      currentLevelString: '',
    });
  });

  // The same puzzle is both stored and requested, so only the "clear" state can account for the
  // lost 7, notes, check and 75 seconds.
  it('starts the puzzle in progress over when it is opened "clear"', async () => {
    await storeCheckedGameInProgress();
    const result = await service.loadGame('clear', '1', 'Easy');
    expect(values(result.gameState.model)).toBe(WORKED_GIVENS);
    // values() reads no notes, so the 9 and 4 of the stored board need this check of their own.
    expect(result.gameState.model?.models.every((tile) => tile.possibilities.size === 0)).toBe(
      true,
    );
    expect(result.hasLevelBeenChecked).toBe(false);
    expect(result.savedInitialTime).toBe(0);
  });

  // Only the exact "clear" state starts a puzzle. Any other takes the resuming branch, which
  // ignores the route's index and difficulty: Hard 7 still opens the stored Easy puzzle with id 1.
  it.each([
    ['"persisted" with the route of another puzzle', 'persisted', 7, 'Hard'],
    ['a start state that is neither value', 'resume-please', 0, 'Expert'],
  ])('resumes the game in progress for %s', async (_name, state, levelId, difficulty) => {
    await storeCheckedGameInProgress();
    storage.store.calls.length = 0;
    const result = await service.loadGame(state, levelId, difficulty);
    // No set appears: resuming leaves the store as it was.
    expect(storage.store.trace()).toEqual(['get @settings', 'get @player', 'get @elapsedTime']);
    expect(result.gameState.levelInfo?.getLevelId()).toBe('1');
    expect(result.gameState.model?.asStringForPersistance()).toBe(BOARD_IN_PROGRESS);
    expect(result.hasLevelBeenChecked).toBe(true);
    expect(result.savedInitialTime).toBe(75);
  });

  // A missing counter and an unreadable one both reach loadGame as null, which it turns into 0
  // with a report.
  it.each([
    ['holds no counter', null],
    ['holds a counter that is not a number of seconds', '{"oops":'],
  ])('counts from 0, reported, when the store %s', async (_name, text) => {
    await storePlayer({
      currentLevelNumber: '0',
      currentLeveDifficulty: 'Easy',
      currentLevelString: '',
    });
    if (text !== null) await putRawText('@elapsedTime', text);
    const result = await service.loadGame('persisted', 0, 'Easy');
    expect(result.savedInitialTime).toBe(0);
    expect(storage.reported()).toContainEqual(
      expect.stringContaining('[loadGame] no elapsed-time'),
    );
  });

  // The options must arrive twice: in the result for the screen, and in the model, which gets them
  // when the level is loaded.
  it('builds the board with the stored options', async () => {
    await AsyncStorage.setItem(
      '@settings',
      JSON.stringify({
        compareHighligting: false,
        automaticallyClearClues: false,
        clickMode: 'ToggleButton',
      }),
    );
    const result = await service.loadGame('clear', 0, 'Easy');
    expect(result.userSettings.clickMode).toBe('ToggleButton');
    expect(result.gameState.model?.compareHighligting).toBe(false);
    expect(result.gameState.model?.automaticallyClearClues).toBe(false);
  });

  // The puzzle is looked up before startNewLevel writes anything. In the other order, the board
  // and the 75 seconds would be gone by the time the lookup failed.
  it('refuses a route that names no puzzle and keeps the game in progress', async () => {
    await storePlayer({
      currentLevelNumber: '1',
      currentLeveDifficulty: 'Easy',
      currentLevelString: BOARD_IN_PROGRESS,
    });
    await AsyncStorage.setItem('@elapsedTime', '75');
    await expect(service.loadGame('clear', 40, 'Easy')).rejects.toBeInstanceOf(LevelNotFoundError);
    expect(await storedDocument('@player')).toMatchObject({
      currentLevelString: BOARD_IN_PROGRESS,
    });
    expect(await storedDocument('@elapsedTime')).toBe(75);
  });

  it('passes a storage failure on after the store has reported it', async () => {
    // On an empty store the first write is the new player record, so the second is the counter.
    const failure = storage.store.failNthWrite(2); // the counter reset of the fresh start
    await expect(service.loadGame('clear', 0, 'Easy')).rejects.toBe(failure);
    // Exactly one report, with the very same error object: loadGame neither wraps the failure nor
    // reports it again.
    expect(storage.errors()).toEqual([failure]);
  });
});

describe('GameboardState', () => {
  it('saves the board string into the player record after a move', async () => {
    const { gameState } = await service.loadGame('clear', 0, 'Easy');
    gameState.replaceModel(gameState.model!.toggleCellSelection(at(0, 2)).setSelectedCellValue(7));
    await gameState.persistState();
    expect(await storedDocument('@player')).toMatchObject({
      currentLevelString: gameState.model!.asStringForPersistance(),
    });
  });

  it('reads the player twice and takes the board string between the reads', async () => {
    const { gameState } = await service.loadGame('clear', 0, 'Easy');
    storage.store.calls.length = 0;
    const gate = new GatedStore(storage.store);
    let afterFirstRead = '';
    try {
      // Not awaited here: the gate holds the first read, so the save can't finish until the calls
      // below are released.
      const saving = gameState.persistState();
      // A move made while the first read is still out is part of what gets written...
      gameState.replaceModel(
        gameState.model!.toggleCellSelection(at(0, 2)).setSelectedCellValue(7),
      );
      await gate.callHeld();
      gate.releaseNext(); // first read of the player
      await gate.callHeld(); // the second read is out
      // Taken before the 9 is entered, this is the board the save is expected to write.
      afterFirstRead = gameState.model!.asStringForPersistance();
      // ...one made while the second read is out is left to the next save.
      gameState.replaceModel(
        gameState.model!.toggleCellSelection(at(0, 4)).setSelectedCellValue(9),
      );
      gate.releaseNext();
      await gate.callHeld();
      gate.releaseNext(); // the write
      await saving;
    } finally {
      // Runs even when a step above throws, so the gate doesn't hold up the tests that follow.
      gate.uninstall();
    }
    expect(storage.store.trace()).toEqual(['get @player', 'get @player', 'set @player']);
    // The 7 stands in column 2 while column 4 is still 0, so the string has the first move and not
    // the second.
    expect(afterFirstRead).toContain('0-0-7-8-0-');
    expect(await storedDocument('@player')).toMatchObject({ currentLevelString: afterFirstRead });
  });

  // Completion empties the player's current puzzle, and a late save must not bring it back: it
  // stops after its first read.
  it('writes nothing once the level is completed', async () => {
    const { gameState } = await service.loadGame('clear', 0, 'Easy');
    await gameState.completeCurrentLevel();
    storage.store.calls.length = 0;
    await gameState.persistState();
    expect(storage.store.trace()).toEqual(['get @player']);
  });

  it('records the check, which a resumed game reports and the completion honours', async () => {
    const { gameState } = await service.loadGame('clear', 3, 'Medium');
    // Set after the game is opened, because a fresh start resets the counter.
    await AsyncStorage.setItem('@elapsedTime', '42');
    await gameState.markLevelChecked();
    expect((await service.loadGame('persisted', 3, 'Medium')).hasLevelBeenChecked).toBe(true);
    await gameState.completeCurrentLevel();
    // A checked game is recorded as solved with 0 seconds, not the 42 counted. Ids run on through
    // the difficulties, 1005 puzzles each: Medium index 3 is 1005 + 3 = 1008.
    expect(await storedDocument('@levels')).toEqual({
      '1008': { id: '1008', finalTimeInSeconds: 0, solved: true },
    });
    expect(await storedDocument('@player')).toMatchObject({ currentLevelNumber: null });
    expect(await storedDocument('@elapsedTime')).toBe(0);
  });

  it('completes with the counted time when the check was not used', async () => {
    const { gameState } = await service.loadGame('clear', 0, 'Hard');
    await AsyncStorage.setItem('@elapsedTime', '125');
    await gameState.completeCurrentLevel();
    // Without the check the counted 125 seconds are kept. Hard index 0 has the id 2 × 1005 = 2010.
    expect(await storedDocument('@levels')).toEqual({
      '2010': { id: '2010', finalTimeInSeconds: 125, solved: true },
    });
  });
});

describe('getNextLevelData', () => {
  it.each(['Easy', 'Medium', 'Hard', 'Expert'])(
    'offers nothing after the last %s puzzle',
    async (difficulty) => {
      // 1004 is the last index; the candidate 1005 reaches the limit, and null is returned
      // whatever has been solved.
      expect(await service.getNextLevelData(1004, difficulty)).toBeNull();
    },
  );

  // Index 1003 is the edge case: its successor, 1004, is the last puzzle that can be offered.
  it.each([
    ['Easy', 0],
    ['Medium', 5],
    ['Expert', 1003],
  ])('offers the next %s puzzle right after index %i was completed', async (difficulty, index) => {
    await storePlayer({
      currentLevelNumber: toLevelId(index, difficulty),
      currentLeveDifficulty: difficulty,
      currentLevelString: '',
    });
    // No board is loaded into this state: completion works from the player record stored above.
    await new GameboardState().completeCurrentLevel();
    expect(await service.getNextLevelData(index, difficulty)).toEqual({ levelIndex: index + 1 });
  });

  // The candidate, index 2, is well within the limit, so the null comes from puzzle 1 being
  // recorded as unsolved.
  it('offers nothing while the puzzle is not solved', async () => {
    await AsyncStorage.setItem(
      '@levels',
      JSON.stringify({ '1': { id: '1', finalTimeInSeconds: null, solved: false } }),
    );
    expect(await service.getNextLevelData(1, 'Easy')).toBeNull();
  });
});
