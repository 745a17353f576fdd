/*
 * Checks the route from four tables of record texts to a single level: LevelsLoader turns a source
 * into lists of unfilled levels, and Levels.get picks one by global id and difficulty. One small
 * source is shared by nearly all the cases, and each load builds its own levels from it. Records
 * carry their table and position in the givens field, or are found by identity, so a level from
 * the wrong list or place is noticed.
 */
import { Level } from './Level';
import { LevelHandle, Levels, LevelsLoader, LevelsSource } from './Levels';
import {
  WORKED_MASK,
  WORKED_RECORD,
  WORKED_SOLUTION,
  workedRecordWithLetter,
} from './testFixtures';

/** A record whose givens field names its table and position, e.g. "m1". */
function namedRecord(name: string, letter: string): string {
  // Givens such as "m1" form no real board; they suffice because loading only splits the record.
  return `${name},${WORKED_MASK},${WORKED_SOLUTION},${letter}`;
}

/**
 * Position 0 gets a complete record that can be filled, and the later positions get only a name.
 */
function table(prefix: string, letter: string, length: number): string[] {
  return Array.from({ length }, (_, i) =>
    i === 0 ? workedRecordWithLetter(letter) : namedRecord(`${prefix}${i}`, letter),
  );
}

/**
 * These lengths make the valid ids 0 to 2 for Easy, 1005 to 1006 for Medium, 2010 to 2011 for Hard
 * and 3015 to 3018 for Expert.
 */
const source = new LevelsSource(
  table('e', 'g', 3),
  table('m', 'm', 2),
  table('t', 't', 2),
  table('d', 'd', 4),
);

function handle(levelId: string | number, difficulty: string | null | undefined): LevelHandle {
  return { getLevelId: () => levelId, getDifficulty: () => difficulty };
}

/** Which list of `levels` holds the level, and at what position, as in "m1". */
function nameOf(levels: Levels, level: Level | null): string | null {
  if (!level) return null;
  const lists: [string, Level[]][] = [
    ['e', levels.easy],
    ['m', levels.medium],
    ['t', levels.hard],
    ['d', levels.expert],
  ];
  // indexOf compares by identity, so an equal copy of a stored level would be reported as coming
  // from elsewhere.
  for (const [prefix, list] of lists) {
    const position = list.indexOf(level);
    if (position >= 0) return `${prefix}${position}`;
  }
  return 'a level from elsewhere';
}

describe('LevelsLoader.load', () => {
  it('makes an unfilled level for every record, in table order', () => {
    const levels = new LevelsLoader(source).load();
    expect(levels).toBeInstanceOf(Levels);
    expect([levels.easy, levels.medium, levels.hard, levels.expert].map((l) => l.length)).toEqual([
      3, 2, 2, 4,
    ]);
    expect(levels.easy.map((level) => level.initialValues.slice(0, 2))).toEqual(['00', 'e1', 'e2']);
    expect(levels.expert.map((level) => level.initialValues.slice(0, 2))).toEqual([
      '00',
      'd1',
      'd2',
      'd3',
    ]);
    for (const level of [...levels.easy, ...levels.medium, ...levels.hard, ...levels.expert]) {
      expect(level.board).toEqual([]);
      expect(level.boardSize.size).toBe(0);
    }
  });

  it('builds new levels on every load', () => {
    const loader = new LevelsLoader(source);
    expect(loader.levelSource).toBe(source);
    // Separate objects matter because fillData changes a level in place; filling one from the
    // first load must not touch the second.
    expect(loader.load().easy[0]).not.toBe(loader.load().easy[0]);
  });

  it('loads empty tables as empty lists', () => {
    const levels = new LevelsLoader(new LevelsSource([], [], [], [])).load();
    expect([levels.easy, levels.medium, levels.hard, levels.expert]).toEqual([[], [], [], []]);
    // With an empty list even position 0 lies outside, and the result is null, not undefined.
    expect(levels.get(handle(0, 'Easy'))).toBeNull();
  });

  it('createLevel parses one record', () => {
    const level = new LevelsLoader(source).createLevel(WORKED_RECORD);
    level.fillData();
    expect(level.board[0][3].value).toBe('8');
  });
});

describe('Levels.get', () => {
  const levels = new LevelsLoader(source).load();

  // The difficulty picks the list and the id only the position in it: 1010 of Easy is position
  // 1010 of 3, hence null, although the id lies in Medium's block. Likewise 1004 of Medium gives
  // 1004 - 1005 = -1. An unknown name ignores the id and finds the first Easy level.
  it.each<[string | number, string | null | undefined, string | null]>([
    [0, 'Easy', 'e0'],
    ['2', 'Easy', 'e2'],
    [1005, 'Medium', 'm0'],
    ['1006', 'Medium', 'm1'],
    [2011, 'Hard', 't1'],
    [3015, 'Expert', 'd0'],
    [3018, 'Expert', 'd3'],
    ['0', undefined, 'e0'],
    ['0', null, 'e0'],
    [2011, 'Legendary', 'e0'],
    [2011, 'hard', 'e0'],
    ['abc', 'Easy', 'e0'],
    // outside the tables
    [3, 'Easy', null],
    [1010, 'Easy', null],
    [1007, 'Medium', null],
    [1004, 'Medium', null],
    [2009, 'Hard', null],
    [3019, 'Expert', null],
    [-1, 'Easy', null],
  ])('id %p of %p finds %p', (levelId, difficulty, expected) => {
    expect(nameOf(levels, levels.get(handle(levelId, difficulty)))).toBe(expected);
  });

  it('hands out the stored level itself, which can then be filled', () => {
    const level = levels.get(handle(3016, 'Expert'));
    expect(level).toBe(levels.expert[1]);
    const first = levels.get(handle(1005, 'Medium'));
    // Filling works on the catalogue's own object, so later lookups of this id see the built
    // board. Were the lookup null, the size would be undefined and the next check would fail.
    first?.fillData();
    expect(first?.boardSize.size).toBe(9);
  });
});
