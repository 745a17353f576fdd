/*
 * Checks how a global level id splits into grade and index, and that the shipped tables have the
 * length the numbering expects. The split and its inverse run on the same rows, mostly at the
 * edges of a grade, where an error of one would show.
 */
import { difficultyOfLevelId } from './Difficulty';
import {
  gradeOfLevelId,
  indexOfLevelId,
  isLevelId,
  isOfferedIndex,
  LAST_LEVEL_ID,
  LEVEL_ID_COUNT,
  LEVELS_OFFERED,
  levelIdOf,
  TABLE_LENGTH,
} from './levelIds';
import { loadedLevelTables } from './levelTables';

describe('level ids', () => {
  it('number 1005 puzzles per grade, 4020 in all, in tables of 1010 records', () => {
    expect([LEVELS_OFFERED, LEVEL_ID_COUNT, LAST_LEVEL_ID, TABLE_LENGTH]).toEqual([
      1005, 4020, 4019, 1010,
    ]);
  });

  // For example, 2022 is 2 × 1005 + 12, which gives grade 2 and index 12.
  it.each<[number, number, number, string]>([
    [0, 0, 0, 'Easy'],
    [1004, 0, 1004, 'Easy'],
    [1005, 1, 0, 'Medium'],
    [2022, 2, 12, 'Hard'],
    [3015, 3, 0, 'Expert'],
    [4019, 3, 1004, 'Expert'],
    // Beyond the last id: Expert, as the game has always read it.
    [4020, 3, 0, 'Expert'],
  ])('id %p is grade %p, index %p (%s)', (id, grade, index, name) => {
    expect(gradeOfLevelId(id)).toBe(grade);
    expect(indexOfLevelId(id)).toBe(index);
    expect(difficultyOfLevelId(id)).toBe(name);
    // 4020 is left out because it does not survive the way back: grade 3 with index 0 gives 3015.
    if (id <= LAST_LEVEL_ID) expect(levelIdOf(grade, index)).toBe(id);
  });

  it.each<[number, boolean]>([
    [0, true],
    [4019, true],
    [4020, false],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
  ])('isLevelId(%p) is %p', (id, expected) => {
    expect(isLevelId(id)).toBe(expected);
  });

  it('offers indexes 0 to 1004; the spares from 1005 on are never offered', () => {
    expect([0, 1004, 1005, 1009, -1].map(isOfferedIndex)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('every shipped table holds the puzzles offered and the five spares', () => {
    // The phone module reads the tables synchronously on the first call, so the result is not null
    // even though no load was awaited.
    const tables = loadedLevelTables()!;
    expect(Object.values(tables).map((table) => table.length)).toEqual([
      TABLE_LENGTH,
      TABLE_LENGTH,
      TABLE_LENGTH,
      TABLE_LENGTH,
    ]);
  });
});
