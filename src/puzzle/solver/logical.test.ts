/*
 * Checks the deduction engine from three sides. Whole puzzles are graded by sweeps and compared
 * with pinned figures, then solved again one deduction at a time and compared with both the stored
 * solution and the grade. Small hand-made boards then show when givens or eliminations mark a
 * board broken. Boards are changed in place, so the tests build a fresh one for each run.
 */
import { CELLS, parseRecord } from './board';
import { BEYOND_LOGIC, EXPERT, HARD, MEDIUM, WORKED } from './fixtures';
import {
  STEP_BUDGET,
  Step,
  StepBudgetError,
  deduce,
  gradePuzzle,
  gradeWith,
  startBoard,
} from './logical';
import { TECHNIQUES, bandOfRung } from './techniques';

describe('gradePuzzle', () => {
  // Pinned figures: a change to a technique, its weight or the forcing depth shows up here first.
  // Uses per rung, in ladder order: naked single, range, hidden single, sure digit, stranded,
  // naked pair, hidden pair, naked triple, hidden triple, X-wing, swordfish, forcing.
  it.each([
    ['the worked Easy example', WORKED, 'range', 0, 61, [11, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a Medium puzzle', MEDIUM, 'sure-digit', 1, 78, [11, 4, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a Hard puzzle', HARD, 'naked-pair', 2, 112, [11, 6, 3, 0, 1, 1, 0, 0, 0, 0, 0, 0]],
    ['an Expert puzzle', EXPERT, 'forcing', 3, 186, [14, 8, 3, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
  ])('grades %s', (_, text, hardest, band, score, uses) => {
    const grading = gradePuzzle(parseRecord(text));
    expect(grading.solved).toBe(true);
    expect(TECHNIQUES[grading.hardest].key).toBe(hardest);
    expect(bandOfRung(grading.hardest)).toBe(band);
    // The score is one point per white cell without a given, plus each rung's uses times its
    // weight, so a changed weight moves this figure even when the uses stay the same.
    expect(grading.score).toBe(score);
    // A use is one sweep that made progress, not one digit placed: a single naked-single sweep can
    // fill several cells.
    expect(grading.uses).toEqual(uses);
  });

  it('reports how far it got on a puzzle beyond its ladder', () => {
    const grading = gradePuzzle(parseRecord(BEYOND_LOGIC));
    // Grading stops when no rung makes progress, which leaves the board unfilled but unbroken;
    // hence neither solved nor a contradiction.
    expect(grading.solved).toBe(false);
    expect(grading.contradiction).toBe(false);
    expect(grading.score).toBe(478);
    expect(grading.uses).toEqual([15, 13, 1, 2, 2, 0, 0, 0, 0, 1, 0, 3]);
  });
});

describe('the engine, one deduction at a time', () => {
  it.each([
    ['Easy', WORKED],
    ['Medium', MEDIUM],
    ['Hard', HARD],
    ['Expert', EXPERT],
  ])('solves the %s puzzle as grading does, each step explained', (_, text) => {
    const record = parseRecord(text);
    const b = startBoard(record);
    let hardest = -1;
    let steps = 0;
    for (let found = deduce(b); found; found = deduce(b)) {
      // Every step strikes at least one candidate, so no board takes more steps than the budget:
      // a step that claims progress without making any fails here instead of looping for ever.
      if (steps >= STEP_BUDGET) throw new Error(`no end after ${steps} deductions`);
      expect(found.rec.facts).not.toBeNull();
      expect(found.rec.scope.length).toBeGreaterThan(0);
      hardest = Math.max(hardest, found.rung);
      steps++;
      // No deduction strikes a digit of the solution.
      for (const k of b.whites) expect(b.cand[k] & (1 << (record.solution[k] - 1))).not.toBe(0);
    }
    // `deduce` returns null for a broken or stalled board as well as a finished one, so the end of
    // the loop alone proves nothing.
    expect(b.broken).toBe(false);
    expect(Array.from(b.whites, (k) => b.val[k])).toEqual(
      Array.from(b.whites, (k) => record.solution[k]),
    );
    // The step counts may differ from grading, since a sweep can cover several deductions, but the
    // hardest rung needed must agree.
    expect(hardest).toBe(gradePuzzle(record).hardest);
    expect(steps).toBeGreaterThan(0);
  });

  it('stops with an error when a technique claims progress it does not make', () => {
    const record = parseRecord(WORKED);
    // It returns true and leaves the board alone, so the first rung is taken again and again until
    // the budget of 81 * 9 + 1 = 730 steps runs out.
    const liar: Step = () => true;
    const ladder = TECHNIQUES.map(() => liar);
    expect(() => gradeWith(ladder, record, TECHNIQUES.length - 1)).toThrow(StepBudgetError);
    expect(() => gradeWith(ladder, record, TECHNIQUES.length - 1)).toThrow(
      /took \d+ steps on one board/,
    );
  });
});

describe('a board that breaks', () => {
  /** A puzzle with every cell white and empty but those given as [cell, digit, blocked]. */
  function puzzleOf(cells: [number, number, boolean][]) {
    const givens = new Uint8Array(CELLS);
    const blocked = new Uint8Array(CELLS);
    for (const [k, digit, dark] of cells) {
      givens[k] = digit;
      blocked[k] = dark ? 1 : 0;
    }
    return { givens, blocked };
  }

  // Cells count row by row: 4 shares row 0 with cell 0, 36 shares its column, and 40 (row 4,
  // column 4) shares neither. Clues strike their lines before white givens are placed, so a
  // repeated digit is already gone when `place` looks for it.
  it.each<[string, [number, number, boolean][], boolean]>([
    [
      'breaks with a white given repeating the dark-blue clue of its row',
      [
        [0, 5, true],
        [4, 5, false],
      ],
      true,
    ],
    [
      'breaks with a white given repeating the dark-blue clue of its column',
      [
        [0, 5, true],
        [36, 5, false],
      ],
      true,
    ],
    [
      'breaks with two white givens alike in one row',
      [
        [2, 7, false],
        [8, 7, false],
      ],
      true,
    ],
    [
      'holds with a white given beside another clue',
      [
        [0, 5, true],
        [4, 6, false],
      ],
      false,
    ],
    [
      'holds with a white given repeating a clue of another row and column',
      [
        [0, 5, true],
        [40, 5, false],
      ],
      false,
    ],
  ])('%s', (_, cells, broken) => {
    expect(startBoard(puzzleOf(cells)).broken).toBe(broken);
  });

  // Bit 0 stands for digit 1: 0x1fe strikes 2 to 9 and leaves 0x001, while 0x00f strikes 1 to 4
  // and leaves 0x1f0.
  it.each<[string, number, boolean, number]>([
    ["strikes a cell's last candidates breaks the board", 0x1ff, true, 0],
    ['leaves a cell one candidate keeps it sound', 0x1fe, false, 0x001],
    ['strikes some of them keeps it sound', 0x00f, false, 0x1f0],
  ])('eliminate that %s', (_, mask, broken, left) => {
    const b = startBoard(puzzleOf([]));
    // The result only says that a candidate went, so it is true even when the board breaks.
    expect(b.eliminate(40, mask)).toBe(true);
    expect(b.broken).toBe(broken);
    expect(b.cand[40]).toBe(left);
  });

  it('marks a board broken when a digit goes from a cell that holds it', () => {
    const b = startBoard(puzzleOf([[40, 3, false]]));
    expect(b.broken).toBe(false);
    // Digit 3 is bit 2. A filled cell keeps its value and candidate here; only `broken` changes.
    b.eliminate(40, 1 << 2);
    expect(b.broken).toBe(true);
  });
});
