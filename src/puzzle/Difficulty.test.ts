/*
 * Pins the arithmetic that ties a difficulty name and an index within it to one global level id,
 * in both directions, and the texts derived from it. Ids run in blocks of 1005 per difficulty, so
 * many rows sit at block edges such as 1004 and 1005, where an off-by-one would show. Names must
 * match exactly; other names and absent ones count as rank 0, the rank of Easy.
 */
import {
  Difficulty,
  GameLevel,
  difficultyRank,
  levelDescription,
  levelIdWithouthDifficulty,
  toLevelId,
} from './Difficulty';
import { WORKED_RECORD, workedRecordWithLetter } from './testFixtures';

describe('toLevelId', () => {
  // Text goes through parseInt, so " 3rd" gives 3, and Hard at rank 2 makes it 3 + 2 * 1005 =
  // 2013.
  it.each<[number | string, string | null | undefined, string]>([
    [0, 'Easy', '0'],
    [1004, 'Easy', '1004'],
    ['4', 'Medium', '1009'],
    [0, 'Medium', '1005'],
    ['12', 'Hard', '2022'],
    [1004, 'Expert', '4019'],
    [7, 'Legendary', '7'],
    [7, 'easy', '7'],
    [7, null, '7'],
    [7, undefined, '7'],
    [' 3rd', 'Hard', '2013'],
  ])('index %p of %p is %p', (index, difficulty, expected) => {
    expect(toLevelId(index, difficulty)).toBe(expected);
  });

  // NaN becomes the text "NaN", which holds no leading digits, so it fails just as "abc" and the
  // empty text do.
  it.each<[number | string]>([['abc'], [''], [Number.NaN]])(
    'rejects index %p without an integer',
    (index) => {
      expect(() => toLevelId(index, 'Easy')).toThrow(
        new Error('[PersistedLevel.toLevelId] - invalid level number'),
      );
    },
  );
});

describe('levelDescription', () => {
  // The block offset comes from the difficulty, not from the id: 2022 of Hard reads 2022 - 2 *
  // 1005 + 1 = 13.
  it.each<[number | string | null | undefined, string | null | undefined, string]>([
    [0, 'Easy', 'Easy 1'],
    ['1004', 'Easy', 'Easy 1005'],
    [1005, 'Medium', 'Medium 1'],
    [2022, 'Hard', 'Hard 13'],
    ['4019', 'Expert', 'Expert 1005'],
    [5, undefined, 'Easy 6'],
    [5, 'Legendary', 'Easy 6'],
    [null, 'Easy', 'Easy 1'],
  ])('id %p of %p reads %p', (levelId, difficulty, expected) => {
    expect(levelDescription(levelId, difficulty)).toBe(expected);
  });
});

describe('level id splitting', () => {
  it.each([
    [0, 0],
    [1004, 1004],
    [1005, 0],
    [2022, 12],
    [4019, 1004],
  ])('levelIdWithouthDifficulty(%p) is %p', (levelId, expected) => {
    expect(levelIdWithouthDifficulty(levelId)).toBe(expected);
  });

  // Id 4020 is one past the last level. The final branch has no upper bound, so the id stays
  // Expert while the remainder wraps to 0.
  it.each([
    [0, 'Easy', 0],
    [1004, 'Easy', 1004],
    [1005, 'Medium', 0],
    [2009, 'Medium', 1004],
    [2010, 'Hard', 0],
    [3014, 'Hard', 1004],
    [3015, 'Expert', 0],
    [4019, 'Expert', 1004],
    [4020, 'Expert', 0],
  ])('GameLevel.initByLevelId(%p) is %p index %p', (levelId, difficulty, index) => {
    const level = GameLevel.initByLevelId(levelId);
    // toEqual ignores the class, so a plain object can stand for the GameLevel instance.
    expect(level).toEqual({ difficulty, levelNumberInDifficulty: index, levelId });
  });

  it.each(
    [0, 17, 1004].flatMap((index) => ['Easy', 'Medium', 'Hard', 'Expert'].map((d) => [index, d])),
  )('toLevelId and initByLevelId agree for index %p of %p', (index, difficulty) => {
    const level = GameLevel.initByLevelId(Number(toLevelId(index, String(difficulty))));
    expect([level.difficulty, level.levelNumberInDifficulty]).toEqual([difficulty, index]);
  });
});

describe('difficulties', () => {
  it('numbers the difficulties in blocks of LEVELS_IN_DIFFICULTY', () => {
    const { LEVELS_IN_DIFFICULTY: n } = Difficulty;
    // The literal fixes the block size itself; the check after it is relative to n and would hold
    // for another size.
    expect(n).toBe(1005);
    expect([
      Difficulty.FIRST_EASY_LEVEL,
      Difficulty.FIRST_MEDIUM_LEVEL,
      Difficulty.FIRST_HARD_LEVEL,
      Difficulty.FIRST_EXPERT_LEVEL,
    ]).toEqual([0, n, 2 * n, 3 * n]);
  });

  it.each([
    ['Easy', 0],
    ['Medium', 1],
    ['Hard', 2],
    ['Expert', 3],
    ['MEDIUM', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('difficultyRank(%p) is %p', (name, rank) => {
    expect(difficultyRank(name)).toBe(rank);
  });

  it.each([
    [WORKED_RECORD, 'Easy'],
    [workedRecordWithLetter('m'), 'Medium'],
    [workedRecordWithLetter('t'), 'Hard'],
    [workedRecordWithLetter('d'), 'Expert'],
    ['0123,01,9', ''],
    ['', ''],
    // the letters are tested in a fixed order, not by position in the text
    ['dtmg', 'Easy'],
    ['dt', 'Hard'],
  ])('mapFromLevelString(%p) is %p', (text, expected) => {
    expect(Difficulty.mapFromLevelString(text)).toBe(expected);
  });
});
