/*
 * Follows a puzzle from its address to a playable board in two ways. `ClearLevel` takes an index
 * within a difficulty and builds the board from the level record alone, while `PersistedLevel`
 * takes the stored player fields and restores the saved board text when there is one. Both look
 * the level up in a catalogue loaded from fixture tables and fail with `LevelNotFoundError` when
 * it is not there. Starting a new level also goes through storage, so that test seeds documents
 * first and reads them back afterwards.
 */
import { ClearLevel, LevelNotFoundError } from './ClearLevel';
import { LevelsLoader } from './Levels';
import { PersistedLevel } from './PersistedLevel';
import { at, WORKED_GIVENS, workedBoardString } from './testFixtures';
import { TileState } from './TileModel';
import { fixtureLevelsSource } from '../game/testing/fixtureLevels';
import { LevelsService } from '../storage/LevelsService';
import { StorageKeys } from '../storage/StorageKeys';
import { putDocument, storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';

const settings = { automaticallyClearClues: true, compareHighligting: true };

function freshLevels() {
  return new LevelsLoader(fixtureLevelsSource()).load();
}

/**
 * Joins the values in tile order and leaves the notes out, so tests that expect an untouched board
 * check `possibilities` separately.
 */
function values(model: { models: readonly { currentValue: string }[] }): string {
  return model.models.map((tile) => tile.currentValue).join('');
}

describe('ClearLevel', () => {
  const storage = setUpStorageFixture();

  it('names Medium index 4 by its global id and finds position 4 of the Medium table', () => {
    const handle = new ClearLevel(4, 'Medium');
    // Global ids run through the difficulties in blocks of 1005. Medium starts at 1005, so its
    // index 4 is 1005 + 4 = 1009.
    expect(handle.levelId).toBe('1009');
    expect([handle.getLevelId(), handle.getDifficulty()]).toEqual(['1009', 'Medium']);
    const levels = freshLevels();
    const level = handle.getLevel(levels);
    // `toBe` asks for the very record in the catalogue passed in, not one with equal contents.
    expect(level).toBe(levels.medium[4]);
    expect(level.board).toHaveLength(9);
  });

  it('accepts the index as decimal text', () => {
    // Hard starts at 2 * 1005 = 2010, and the text '12' has to be added as a number: 2010 + 12 =
    // 2022.
    expect(new ClearLevel('12', 'Hard').levelId).toBe('2022');
  });

  it('builds the board as the record gives it, whatever was played before', () => {
    const model = new ClearLevel(0, 'Easy').createTilesModel(freshLevels(), settings);
    expect(values(model)).toBe(WORKED_GIVENS);
    expect(model.models.every((tile) => tile.possibilities.size === 0)).toBe(true);
    expect(model.compareHighligting).toBe(true);
  });

  it('makes the puzzle the game in progress with an empty board and the counter at 0', async () => {
    // The seeded counter and the checked mark differ from what a new game starts with, so the 0
    // and the false found later can only come from `startNewLevel`.
    await putDocument(StorageKeys.ElapsedTime, 75);
    await putDocument(StorageKeys.Player, {
      id: '1',
      currentLevelNumber: '3',
      currentLevelString: '1-2-3',
      currentLeveDifficulty: 'Easy',
      custom: null,
      hasCurrentLevelBeenChecked: true,
      currentLevelBeenChecked: null,
    });
    await new ClearLevel(2, 'Hard').startNewLevel(new LevelsService());
    // `toMatchObject` compares the listed fields only; `id`, `custom` and
    // `currentLevelBeenChecked` are left open here.
    expect(await storedDocument(StorageKeys.Player)).toMatchObject({
      currentLevelNumber: '2012',
      currentLevelString: '',
      currentLeveDifficulty: 'Hard',
      hasCurrentLevelBeenChecked: false,
    });
    expect(await storedDocument(StorageKeys.ElapsedTime)).toBe(0);
    expect(storage.reported()).toEqual([]);
  });

  describe('assertPlayable', () => {
    it.each([
      ['the first Easy puzzle', 0, 'Easy'],
      ['the last fixture Hard puzzle', 12, 'Hard'],
      ['an index as text', '3', 'Expert'],
    ])('lets %s through', (_name, index, difficulty) => {
      expect(() =>
        ClearLevel.assertPlayable(fixtureLevelsSource(), index, difficulty),
      ).not.toThrow();
    });

    // The name in the error counts from 1, so index 13 reads 'Easy 14' and index -1 reads 'Medium
    // 0', while text that is no number is shown as given. Index 1005 matters for Easy because the
    // id 1005 is Medium's first: it must be refused, not opened as a puzzle of the next
    // difficulty.
    it.each([
      ['an index past the table', 13, 'Easy', 'Easy 14'],
      ['a negative index', -1, 'Medium', 'Medium 0'],
      ['an index past the 1005 puzzles of a difficulty', 1005, 'Easy', 'Easy 1006'],
      ['an index without digits', 'abc', 'Easy', 'Easy abc'],
      ['a difficulty that is none of the four', 0, 'Tricky', 'Tricky 1'],
      ['an empty difficulty', 0, '', '(no difficulty) 1'],
    ])('rejects %s', (_name, index, difficulty, puzzleName) => {
      // Stays null when nothing is thrown, which makes the instance check fail instead of letting
      // the test pass unnoticed. Catching the error by hand allows both its `puzzleName` and its
      // message to be checked.
      let thrown: unknown = null;
      try {
        ClearLevel.assertPlayable(fixtureLevelsSource(), index, difficulty);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(LevelNotFoundError);
      expect((thrown as LevelNotFoundError).puzzleName).toBe(puzzleName);
      expect((thrown as LevelNotFoundError).message).toBe(
        `[ClearLevel] no puzzle ${puzzleName} in the level tables`,
      );
    });
  });

  it('fails with a clear error when the catalogue has no such level', () => {
    expect(() => new ClearLevel(13, 'Easy').createTilesModel(freshLevels(), settings)).toThrow(
      '[ClearLevel.getLevel] no puzzle Easy 14 in the level tables',
    );
  });
});

describe('PersistedLevel', () => {
  // Returns its argument unchanged; it only gives the literals a type in which each field may be
  // null.
  const player = (fields: {
    currentLevelNumber: string | null;
    currentLeveDifficulty: string | null;
    currentLevelString: string | null;
  }) => fields;

  it.each([
    ['the empty text', ''],
    ['none', null],
  ])('builds the board from the record when the saved board is %s', (_name, board) => {
    const handle = new PersistedLevel(
      player({ currentLevelNumber: '1', currentLeveDifficulty: 'Easy', currentLevelString: board }),
    );
    const levels = freshLevels();
    const model = handle.createTilesModel(levels, settings);
    // The board values cannot tell which level was opened, as Easy 0 and Easy 1 both give
    // `WORKED_GIVENS` in these tests. The identity check does: id 1 is index 1 of Easy.
    expect(handle.getLevel(levels)).toBe(levels.easy[1]);
    expect(values(model)).toBe(WORKED_GIVENS);
    expect(model.models.every((tile) => tile.possibilities.size === 0)).toBe(true);
  });

  it('restores the saved values and notes of Hard 13, with nothing selected', () => {
    // Row 0: 7 entered in column 2, notes 9 then 4 in column 4.
    const board = workedBoardString([
      [0, 2, '7'],
      [0, 4, '094'],
    ]);
    const handle = new PersistedLevel(
      player({
        currentLevelNumber: String(2010 + 12),
        currentLeveDifficulty: 'Hard',
        currentLevelString: board,
      }),
    );
    const levels = freshLevels();
    expect(handle.getLevel(levels)).toBe(levels.hard[12]);
    const model = handle.createTilesModel(levels, settings);
    expect(model.getModelAtPath(at(0, 2)).currentValue).toBe('7');
    // A set keeps insertion order, so the notes come back as 9, 4, just as '094' lists them.
    expect([...model.getModelAtPath(at(0, 4)).possibilities]).toEqual([9, 4]);
    // Writing the restored board gives the same text again, so a load followed by a save loses
    // nothing.
    expect(model.asStringForPersistance()).toBe(board);
    expect(model.models.every((tile) => tile.state === TileState.regular)).toBe(true);
  });

  it('opens the first Easy puzzle for a player without a game in progress', () => {
    const handle = new PersistedLevel(
      player({ currentLevelNumber: null, currentLeveDifficulty: null, currentLevelString: null }),
    );
    // Missing fields are treated differently: the level number falls back to '0', while the
    // difficulty stays null and the lookup still ends at the first Easy puzzle.
    expect(handle.getLevelId()).toBe('0');
    expect(handle.getDifficulty()).toBeNull();
    const levels = freshLevels();
    expect(handle.getLevel(levels)).toBe(levels.easy[0]);
    expect(values(handle.createTilesModel(levels, settings))).toBe(WORKED_GIVENS);
  });

  it('fails with a clear error for a stored game that names no level of its table', () => {
    // 3015 is 3 * 1005, the first id of the fourth difficulty, so it contradicts the stored
    // 'Easy'. The lookup must fail rather than open a puzzle from another table.
    const handle = new PersistedLevel(
      player({ currentLevelNumber: '3015', currentLeveDifficulty: 'Easy', currentLevelString: '' }),
    );
    expect(() => handle.createTilesModel(freshLevels(), settings)).toThrow(LevelNotFoundError);
  });
});
