/*
 * Tests the shipped level tables themselves rather than fixtures, from the shape of their records
 * to the levels the catalogue builds from them. The source is constructed while the suite is being
 * collected, so the tables have to be loaded by then or its constructor throws.
 */
import { BigLevelSource } from './BigLevelSource';
import { Difficulty } from './Difficulty';
import { LevelsLoader } from './Levels';
import { EasyLevels } from './levels/EasyLevels';
import { ExpertLevels } from './levels/ExpertLevels';
import { HardLevels } from './levels/HardLevels';
import { MediumLevels } from './levels/MediumLevels';

describe('BigLevelSource', () => {
  const source = new BigLevelSource();

  it('passes the four shipped tables, Easy first', () => {
    // Identity, not equality: the source passes the tables on without copying them.
    expect(source.easyLevels).toBe(EasyLevels.easyLevels);
    expect(source.mediumLevels).toBe(MediumLevels.mediumLevels);
    expect(source.hardLevels).toBe(HardLevels.hardLevels);
    expect(source.expertLevels).toBe(ExpertLevels.expertLevels);
  });

  it.each([
    ['easyLevels', 'g'],
    ['mediumLevels', 'm'],
    ['hardLevels', 't'],
    ['expertLevels', 'd'],
  ] as const)('%s holds 1010 records carrying the letter %s', (table, letter) => {
    const records = source[table];
    expect(records).toHaveLength(1010);
    for (const record of records) {
      expect(record).toHaveLength(247);
      expect(record.endsWith(`,${letter}`)).toBe(true);
    }
  });

  it('serves every playable level through the catalogue', () => {
    const levels = new LevelsLoader(source).load();
    const handle = (id: number, difficulty: string) => ({
      getLevelId: () => id,
      getDifficulty: () => difficulty,
    });
    // Positions count from 0. The bound is the number of playable levels, not the 1010 records of
    // a table.
    const last = Difficulty.LEVELS_IN_DIFFICULTY - 1;
    const first = levels.get(handle(Difficulty.FIRST_HARD_LEVEL, Difficulty.HARD));
    const lastExpert = levels.get(handle(Difficulty.FIRST_EXPERT_LEVEL + last, Difficulty.EXPERT));
    // A record's fields are separated by commas, and the first holds the starting digits.
    expect(first?.initialValues).toBe(source.hardLevels[0].split(',')[0]);
    expect(lastExpert?.initialValues).toBe(source.expertLevels[last].split(',')[0]);
    lastExpert?.fillData();
    expect(lastExpert?.boardSize.size).toBe(9);
  });
});
