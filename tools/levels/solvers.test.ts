/*
 * Pits two solvers against fixed records, crafted boards and each other. The counting solver is
 * checked on rule-breaking and under-clued boards, against a SAT encoding of the same rules, and
 * at its limits. The logical solver is then graded on whole puzzles, where the counting solver
 * acts as referee on randomly thinned clues. The last group bypasses grading and runs one
 * technique at a time on a small board state of blocked flags, candidate masks and placed digits,
 * which each test builds afresh and reads back after the call.
 */
import * as fc from 'fast-check';
import {
  ALL,
  CELLS,
  bit,
  digitsText,
  parseRecord,
  ruleViolation,
} from '../../src/puzzle/solver/board';
import { countSolutions } from './complete';
import { satCount } from './sat';
import {
  BEYOND_LOGIC,
  EXPERT,
  HARD,
  MEDIUM,
  WORKED,
  withCharacter,
} from '../../src/puzzle/solver/fixtures';
import { applyTechnique, gradePuzzle } from '../../src/puzzle/solver/logical';
import { RUNG, TECHNIQUES, bandOfRung, topRung } from '../../src/puzzle/solver/techniques';

const worked = parseRecord(WORKED);

describe('complete solver', () => {
  // The blocked clues of the worked example decide its board by themselves.
  const noWhiteGivens = worked.givens.map((d, k) => (worked.blocked[k] ? d : 0));
  // Zero means no digit, so this typed array is a board without clues as it stands. Paired with
  // the worked mask it has many solutions, yet the table below expects 2: the count stops there
  // unless a higher limit is passed, as the test with limit 5 on the same board shows.
  const nothingGiven = new Uint8Array(CELLS);
  // r1c4 is a given 8; r1c9 holds 6. Writing 8 at r1c9 too puts 8 twice in row 1.
  const twice = worked.givens.slice();
  twice[8] = 8;
  // Blocked r1c7 shows 3; a white 3 in its column breaks the rules.
  const blockedClash = worked.givens.slice();
  blockedClash[6 + 9 * 4] = 3;
  // Two blocked cells of row 1 both showing 3.
  const clueClash = worked.givens.slice();
  clueClash[0] = 3;

  it.each([
    ['the worked example', worked.givens, 1],
    ['the worked example without white givens', noWhiteGivens, 1],
    ['the worked mask with nothing given', nothingGiven, 2],
    ['a digit twice in a row', twice, 0],
    ['a white digit equal to a blocked clue of its column', blockedClash, 0],
    ['two blocked clues alike in a row', clueClash, 0],
  ])('counts the solutions of %s', (_, givens, expected) => {
    const result = countSolutions({ givens, blocked: worked.blocked });
    expect(result.count).toBe(expected);
    // A count of 0 leaves no grid to examine, so the rule check runs just for the solvable rows.
    if (expected > 0)
      expect(ruleViolation(result.solution as Uint8Array, worked.blocked)).toBeNull();
  });

  it('finds the record solution of the worked example and of a generated puzzle of each grade', () => {
    for (const text of [WORKED, MEDIUM, HARD, EXPERT, BEYOND_LOGIC]) {
      const record = parseRecord(text);
      const result = countSolutions(record);
      expect(result.count).toBe(1);
      expect(digitsText(result.solution as Uint8Array)).toBe(digitsText(record.solution));
    }
  });

  it('agrees with a generic SAT solver', () => {
    const cases = [WORKED, HARD, BEYOND_LOGIC].map(parseRecord);
    // Keeps the blocked clues of rows 1 to 4 and of the first four cells of row 5 (k up to 39),
    // and drops every white given.
    const sparse = worked.givens.map((d, k) => (worked.blocked[k] && k < 40 ? d : 0));
    cases.push({ ...worked, givens: sparse }, { ...worked, givens: twice });
    // satCount stops at 2 by default, so the comparison separates none, one and several solutions,
    // not exact totals. The puzzle with 8 twice in a row covers the case where both must say 0.
    for (const puzzle of cases) expect(countSolutions(puzzle).count).toBe(satCount(puzzle));
  });

  it('stops at the limit asked for and at the node limit', () => {
    const open = { givens: new Uint8Array(CELLS), blocked: worked.blocked };
    expect(countSolutions(open, { limit: 5 }).count).toBe(5);
    // The solution limit is set far out of reach so that the node limit is what ends the search.
    const cut = countSolutions(open, { limit: 1000000, nodeLimit: 50 });
    expect(cut.aborted).toBe(true);
    // One node above the limit is tolerated, the one on which the search notices that it has gone
    // too far.
    expect(cut.nodes).toBeLessThanOrEqual(51);
  });

  it('fills an empty board with a valid grid in a random order', () => {
    let seed = 7;
    // A Lehmer generator modulo the prime 2147483647. The state stays within 1..2147483646, so the
    // result is in [0, 1), and the product stays below 2^53, so it is exact. From 7 the first
    // state is 117649, giving about 0.00005. The state lives outside the loop: each fill continues
    // the stream instead of replaying it, which the five distinct grids depend on.
    const random = (): number => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const grids = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const result = countSolutions(
        { givens: new Uint8Array(CELLS), blocked: worked.blocked },
        { limit: 1, random },
      );
      expect(ruleViolation(result.solution as Uint8Array, worked.blocked)).toBeNull();
      grids.add(digitsText(result.solution as Uint8Array));
    }
    expect(grids.size).toBe(5);
  });
});

describe('logical solver on whole puzzles', () => {
  it('solves the worked example with ranges alone and reaches its solution', () => {
    const grading = gradePuzzle(worked);
    expect(grading.solved).toBe(true);
    expect(TECHNIQUES[grading.hardest].key).toBe('range');
    expect(digitsText(grading.grid)).toBe(digitsText(worked.solution));
  });

  it.each([
    [MEDIUM, 1],
    [HARD, 2],
    [EXPERT, 3],
  ])('needs the techniques of its grade for %#', (text, band) => {
    const record = parseRecord(text);
    const full = gradePuzzle(record);
    expect(full.solved).toBe(true);
    expect(bandOfRung(full.hardest)).toBe(band);
    // Grading again with the ladder cut at the top rung of the band below must fail, which shows
    // the grade is needed and not just sufficient. A puzzle of band 2, for example, is retried
    // with the rungs up to topRung(1).
    expect(gradePuzzle(record, topRung((band - 1) as 0 | 1 | 2)).solved).toBe(false);
  });

  it('gets stuck, without a contradiction, on a unique puzzle beyond its ladder', () => {
    const grading = gradePuzzle(parseRecord(BEYOND_LOGIC));
    expect(grading.solved).toBe(false);
    expect(grading.contradiction).toBe(false);
  });

  it('reports a contradiction for givens that break the rules', () => {
    // The 8 goes into both the givens and the solution field, because parseRecord rejects a given
    // that differs from its solution. The clash with the 8 at r1c4 is then left for the grader to
    // find.
    const broken = parseRecord(withCharacter(withCharacter(WORKED, 0, 8, '8'), 2, 8, '8'));
    expect(gradePuzzle(broken).contradiction).toBe(true);
  });

  it('never strikes a digit of the solution, and completes only unique puzzles', () => {
    const sources = [WORKED, MEDIUM, HARD, EXPERT].map(parseRecord);
    let unique = 0;
    let solved = 0;
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: sources.length - 1 }),
        fc.array(fc.boolean(), { minLength: 81, maxLength: 81 }),
        (which, keep) => {
          // Any clue, white or blocked, may be dropped: many of these puzzles have several solutions.
          const { blocked, solution } = sources[which];
          // Clues are drawn from the full solution, so a white cell that the record leaves open
          // may become a given here.
          const givens = solution.map((d, k) => (keep[k] ? d : 0));
          const puzzle = { givens, blocked };
          let sound = true;
          // The callback only notes a lost solution digit in a flag, since whether that loss is an
          // error depends on the solution count, taken afterwards.
          const grading = gradePuzzle(puzzle, TECHNIQUES.length - 1, (_, cand) => {
            for (let k = 0; k < CELLS; k++) {
              if (!blocked[k] && !(cand[k] & bit(solution[k]))) sound = false;
            }
          });
          const count = countSolutions(puzzle).count;
          // With other solutions about, striking a digit of this one can be sound.
          if (count === 1) {
            unique++;
            expect(sound).toBe(true);
          }
          if (grading.solved) {
            solved++;
            expect(count).toBe(1);
            // Blocked cells are zeroed on both sides: a dropped blocked clue is absent from the
            // givens, so the two grids may differ there without any white digit being wrong.
            expect(digitsText(grading.grid.map((d, k) => (blocked[k] ? 0 : d)))).toBe(
              digitsText(solution.map((d, k) => (blocked[k] ? 0 : d))),
            );
          }
          // Holds for every run, unique or not: all givens come from one valid solution, so at
          // least one always remains.
          expect(grading.contradiction).toBe(false);
        },
      ),
      { numRuns: 200, seed: 20261223 },
    );
    // The runs must cover both kinds of puzzle for the property to mean anything.
    expect(unique).toBeGreaterThan(20);
    expect(unique).toBeLessThan(200);
    expect(solved).toBeGreaterThan(10);
  });
});

describe('techniques on crafted boards', () => {
  type Board = { blocked: Uint8Array; cand: Uint16Array; val: Uint8Array };
  // Builds a candidate mask by OR-ing digit bits, so of(1, 3) allows exactly 1 and 3.
  const of = (...digits: number[]): number => digits.reduce((m, d) => m | bit(d), 0);
  /** An all-white board (every row and column one compartment) with every candidate open. */
  function board(blockedCells: number[] = []): Board {
    const blocked = new Uint8Array(CELLS);
    for (const k of blockedCells) blocked[k] = 1;
    const cand = new Uint16Array(CELLS).map((_, k) => (blocked[k] ? 0 : ALL));
    return { blocked, cand, val: new Uint8Array(CELLS) };
  }
  // Sets the mask and the value together but strikes nothing from other cells; a test that needs
  // the digit gone elsewhere must remove it itself.
  function placed(b: Board, k: number, d: number): void {
    b.cand[k] = bit(d);
    b.val[k] = d;
  }
  // Runs a single rung, which changes the board's arrays in place, and returns whether it made
  // progress. Every call also asserts that no contradiction was reported.
  function apply(key: string, b: Board): boolean {
    const { progress, broken } = applyTechnique(RUNG[key], b.blocked, b.cand, b.val);
    expect(broken).toBe(false);
    return progress;
  }

  it('naked single: places the only candidate and strikes it from row and column', () => {
    const b = board();
    b.cand[10] = of(4);
    expect(apply('naked-single', b)).toBe(true);
    expect(b.val[10]).toBe(4);
    // Cell 14 is r2c6 and cell 46 is r6c2, sharing the row and the column of r2c2; cell 0 shares
    // neither and keeps its 4.
    expect(b.cand[14] & bit(4)).toBe(0);
    expect(b.cand[46] & bit(4)).toBe(0);
    expect(b.cand[0] & bit(4)).toBe(bit(4));
  });

  it('compartment range: 2, 4 and 5 in four cells leave only 3', () => {
    const b = board([4]);
    placed(b, 0, 2);
    placed(b, 1, 4);
    placed(b, 2, 5);
    b.cand[3] = ALL & ~of(2, 4, 5);
    expect(apply('range', b)).toBe(true);
    expect(b.cand[3]).toBe(of(3));
    expect(b.cand[5]).toBe(ALL);
  });

  it('hidden single: a digit every straight needs, with one place left', () => {
    const b = board([3]);
    b.cand[0] = of(1, 2, 3);
    b.cand[1] = of(1, 2);
    b.cand[2] = of(1, 2);
    // Range has nothing to strike, as all candidates already fit 1..3. The 3 is therefore found
    // because that straight needs it and only the first cell can hold it.
    expect(apply('range', b)).toBe(false);
    expect(apply('hidden-single', b)).toBe(true);
    expect(b.val[0]).toBe(3);
  });

  it('sure digit: 5, 6 and 7 lie in every straight of four cells from 4..8 and leave the row', () => {
    const b = board([4]);
    // The possible straights are 4..7 and 5..8. Their common digits are 5, 6 and 7, while 4 and 8
    // each belong to just one, so they stay in the rest of the row.
    for (const k of [0, 1, 2, 3]) b.cand[k] = of(4, 5, 6, 7, 8);
    expect(apply('sure-digit', b)).toBe(true);
    for (const k of [5, 6, 7, 8]) expect(b.cand[k]).toBe(ALL & ~of(5, 6, 7));
    expect(b.cand[9]).toBe(ALL);
  });

  it('stranded candidate: only 2 lets the third cell complete a straight', () => {
    const b = board([3]);
    b.cand[0] = of(1, 3);
    b.cand[1] = of(1, 3);
    b.cand[2] = of(1, 2, 3, 4);
    // The first two cells must share 1 and 3 between them, so the third can only be 2. Range looks
    // at straights as a whole and misses this.
    expect(apply('range', b)).toBe(false);
    expect(apply('stranded', b)).toBe(true);
    expect(b.cand[2]).toBe(of(2));
    expect(b.cand[0]).toBe(of(1, 3));
  });

  it.each([
    ['naked-pair', [0, 5], [of(1, 2), of(1, 2)], of(1, 2)],
    ['naked-triple', [0, 4, 8], [of(1, 2), of(2, 3), of(1, 3)], of(1, 2, 3)],
  ])('%s: the digits leave the rest of the row', (key, cells, cands, digits) => {
    const b = board();
    cells.forEach((k, i) => (b.cand[k] = cands[i]));
    expect(apply(key, b)).toBe(true);
    for (let k = 0; k < 9; k++) {
      if (!cells.includes(k)) expect(b.cand[k]).toBe(ALL & ~digits);
      else expect(b.cand[k]).toBe(cands[cells.indexOf(k)]);
    }
    expect(b.cand[9]).toBe(ALL);
  });

  it.each([
    ['hidden-pair', [2, 7], of(4, 6)],
    ['hidden-triple', [1, 4, 7], of(4, 5, 6)],
  ])(
    '%s: needed digits with as many places keep those cells to themselves',
    (key, cells, digits) => {
      const b = board();
      // The row is one compartment of nine cells and so needs every digit, which is what lets
      // digits with too few places claim their cells.
      for (let k = 0; k < 9; k++) if (!cells.includes(k)) b.cand[k] = ALL & ~digits;
      expect(apply(key, b)).toBe(true);
      for (const k of cells) expect(b.cand[k]).toBe(digits);
      expect(b.cand[0]).toBe(ALL & ~digits);
    },
  );

  it.each([
    ['x-wing', [0, 3], [of(2, 7), of(2, 7)]],
    ['swordfish', [0, 3, 6], [of(2, 7), of(7, 9), of(2, 9)]],
  ])(
    '%s: 5 confined to as many columns in as many rows leaves those columns',
    (key, rows, columns) => {
      const b = board();
      // The masks in columns hold column numbers, not digits: of(2, 7) means columns 2 and 7,
      // hence bit(c + 1) for the zero-based c.
      rows.forEach((r, i) => {
        for (let c = 0; c < 9; c++) if (!(columns[i] & bit(c + 1))) b.cand[r * 9 + c] &= ~bit(5);
      });
      // The swordfish rows use columns 2 and 7, 7 and 9, 2 and 9: no row has all three, but their
      // union is three columns for three rows.
      const cover = columns.reduce((m, x) => m | x, 0);
      expect(apply(key, b)).toBe(true);
      for (let r = 0; r < 9; r++) {
        for (let c = 0; c < 9; c++) {
          const has = (b.cand[r * 9 + c] & bit(5)) !== 0;
          if (rows.includes(r)) expect(has).toBe((columns[rows.indexOf(r)] & bit(c + 1)) !== 0);
          else expect(has).toBe(!(cover & bit(c + 1)));
        }
      }
    },
  );

  it('fish need every base row to hold the digit for sure', () => {
    // Row 1 is split by a blocked cell into 1..4 and 6..9: neither part needs 5.
    const b = board([4, 76]);
    // Both rows keep 5 in columns 2 and 7 alone, the pattern of an x-wing; just the missing
    // certainty in row 1 must stop it.
    for (const r of [0, 3])
      for (let c = 0; c < 9; c++) if (c !== 1 && c !== 6) b.cand[r * 9 + c] &= ~bit(5);
    expect(apply('x-wing', b)).toBe(false);
  });

  it('forcing: a candidate whose consequences empty a cell goes', () => {
    const b = board();
    b.cand[0] = of(1, 2);
    b.cand[1] = of(1, 3);
    b.cand[2] = of(1, 3);
    // Trying 1 in the first cell leaves 3 as the sole candidate of both neighbours, and placing it
    // in one empties the other. So 1 goes and 2 remains.
    expect(apply('forcing', b)).toBe(true);
    expect(b.cand[0]).toBe(of(2));
  });
});
