/*
 * Exercises the generator piece by piece, without its main loop or its worker pool. Option parsing
 * is compared as plain values, while puzzles are made by calling runJob directly and then put
 * through the record checks. The repeat tests hand claimSlots a few fixture records and turned or
 * digit-swapped variants of them, so slot numbers and owner names can be written out exactly.
 * Randomness comes from fixed seeds, so a failure can be reproduced.
 */
import { formatRecord, isSymmetricMask, parseRecord } from '../../src/puzzle/solver/board';
import { EXPERT, HARD, MEDIUM } from '../../src/puzzle/solver/fixtures';
import { canonicalKey, transformPuzzle } from './canonical';
import { checkRecord, countWhiteGivens } from './check';
import { DEFAULT_SEED, UsageError, claimSlots, parseArguments } from './generate';
import { acceptableMask, randomMask } from './maker';
import { randomFrom } from './random';
import { Band } from '../../src/puzzle/solver/techniques';
import { Job, MadeRecord, easyFloor, runJob } from './worker';

/**
 * Passes the band number as the table name, such as "0", where the generator passes "easy". The
 * kind check narrows the result union so that made can be read.
 */
function make(band: Band, slot: number, retry = 0, seed = 'test'): MadeRecord {
  const job: Job = { kind: 'make', seed, table: String(band), band, slot, retry };
  const result = runJob(job);
  if (result.kind !== 'make') throw new Error('expected a made puzzle');
  return result.made;
}

describe('generator options', () => {
  it('defaults to all four tables, Easy first, with the recorded seed', () => {
    const options = parseArguments([]);
    expect(options.tables.map((t) => t.option)).toEqual(['easy', 'medium', 'hard', 'expert']);
    expect(options.seed).toBe(DEFAULT_SEED);
    expect(options.count).toBe(1010);
  });

  it('takes tables in any order and makes them in grade order', () => {
    const options = parseArguments([
      '--table',
      'expert',
      '--seed',
      'x',
      '--table',
      'easy',
      '--workers',
      '3',
    ]);
    // Expert was given first; parseArguments sorts by band because repeats are checked against the
    // tables that come before.
    expect(options.tables.map((t) => t.option)).toEqual(['easy', 'expert']);
    expect([options.seed, options.workers]).toEqual(['x', 3]);
  });

  // A lone --seed fails because no value follows it, and "0" because the number pattern demands a
  // first digit from 1 to 9.
  it.each([
    [['--table', 'tricky'], 'unknown table "tricky": use easy, medium, hard or expert'],
    [['--seed'], '--seed needs a value'],
    [['--workers', '0'], '--workers needs a positive whole number, not "0"'],
    [['--count', 'many'], '--count needs a positive whole number, not "many"'],
    [['--fast'], 'unknown option "--fast"'],
  ])('rejects %j', (argv, message) => {
    expect(() => parseArguments(argv)).toThrow(UsageError);
    expect(() => parseArguments(argv)).toThrow(message);
  });
});

describe('making puzzles', () => {
  it('makes the same puzzle for the same seed, table, slot and retry, and another otherwise', () => {
    const first = make(1, 4);
    expect(make(1, 4).record).toBe(first.record);
    // A retry has to change the puzzle: the generator remakes a repeating slot with the next retry
    // number and would otherwise get the same repeat again.
    expect(make(1, 4, 1).record).not.toBe(first.record);
    expect(make(1, 5).record).not.toBe(first.record);
    expect(make(1, 4, 0, 'other').record).not.toBe(first.record);
  });

  it.each([0, 1, 2, 3] as Band[])('makes puzzles that pass the checks of grade %i', (band) => {
    const made = make(band, 1000);
    expect(checkRecord(made.record, band).problem).toBeNull();
  });

  it('keeps more givens in the first Easy slots', () => {
    // The floor falls from 16 at slot 0 to 0 at slot 1009, the last slot of a table of 1010.
    expect(easyFloor(0)).toBe(16);
    expect(easyFloor(1009)).toBe(0);
    const made = make(0, 3);
    expect(countWhiteGivens(parseRecord(made.record))).toBeGreaterThanOrEqual(16);
  });

  it('draws masks that look the same after a half turn, within the blocked range', () => {
    // One source feeds all 20 draws, so each mask continues the random sequence instead of
    // restarting it.
    const random = randomFrom('masks');
    for (let i = 0; i < 20; i++) {
      const mask = randomMask(random);
      const blocked = mask.reduce((s, b) => s + b, 0);
      expect(isSymmetricMask(mask)).toBe(true);
      expect(acceptableMask(mask)).toBe(true);
      expect(blocked).toBeGreaterThanOrEqual(22);
      expect(blocked).toBeLessThanOrEqual(30);
    }
  });
});

describe('repeated puzzles', () => {
  /** The same puzzle turned, mirrored or digit-swapped (transformation 0..15), as a record. */
  function variant(text: string, which: number): string {
    const record = parseRecord(text);
    const puzzle = transformPuzzle(record, which);
    // The solution travels in the givens field so that the same transformation applies to it and
    // it still fits the moved puzzle.
    const solution = transformPuzzle({ givens: record.solution, blocked: record.blocked }, which);
    return formatRecord(puzzle, solution.givens, record.letter);
  }

  // The numbers combine: 8 swaps the digits and 2 is the half turn, so 10 does both.
  it.each([
    ['turned a quarter', 1],
    ['mirrored on the diagonal', 4],
    ['with every digit d written as 10 - d', 8],
    ['turned half and digit-swapped', 10],
  ])('makes a slot again when its puzzle is an earlier slot %s', (_, which) => {
    const records = [MEDIUM, HARD, variant(MEDIUM, which), EXPERT];
    const { repeats, claimed } = claimSlots('Medium', records, new Map());
    expect(repeats).toEqual([{ slot: 2, owner: 'Medium 0' }]);
    // Slot 2 claims nothing because its key stays with Medium 0, yet slot 3 is still claimed after
    // it.
    expect([...claimed.values()]).toEqual(['Medium 0', 'Medium 1', 'Medium 3']);
  });

  it('makes a slot again when its puzzle is in an earlier table, and keeps distinct puzzles', () => {
    // Seeding the map with HARD's key stands for an Easy table already made, so the owner reported
    // is "Easy 7".
    const seen = new Map([[canonicalKey(parseRecord(HARD)), 'Easy 7']]);
    const { repeats } = claimSlots('Hard', [MEDIUM, variant(HARD, 6), EXPERT], seen);
    expect(repeats).toEqual([{ slot: 1, owner: 'Easy 7' }]);
    expect(claimSlots('Hard', [MEDIUM, HARD, EXPERT], new Map()).repeats).toEqual([]);
  });
});
