/*
 * Checks the deduction engine on fixture puzzles in both of its modes. Grading runs to the end and
 * its figures are compared with pinned ones; the explaining mode is driven one deduction at a time
 * on a board the test holds, then compared with the record's solution and with grading. A last
 * case swaps in a faulty ladder to see that the loop still ends.
 */
import { parseRecord } from './board';
import { BEYOND_LOGIC, EXPERT, HARD, MEDIUM, WORKED } from './fixtures';
import { Step, StepBudgetError, deduce, gradePuzzle, gradeWith, startBoard } from './logical';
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
    expect(grading.score).toBe(score);
    expect(grading.uses).toEqual(uses);
  });

  it('reports how far it got on a puzzle beyond its ladder', () => {
    const grading = gradePuzzle(parseRecord(BEYOND_LOGIC));
    expect(grading.solved).toBe(false);
    // Running out of techniques leaves the board intact, which differs from givens that contradict
    // the rules.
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
    // Each call changes `b` itself. Null means either that no rung made progress or that the board
    // broke, so the checks after the loop must tell these apart.
    for (let found = deduce(b); found; found = deduce(b)) {
      expect(found.rec.facts).not.toBeNull();
      expect(found.rec.scope.length).toBeGreaterThan(0);
      hardest = Math.max(hardest, found.rung);
      steps++;
      // No deduction strikes a digit of the solution.
      for (const k of b.whites) expect(b.cand[k] & (1 << (record.solution[k] - 1))).not.toBe(0);
    }
    expect(b.broken).toBe(false);
    // Compares white cells only, since `val` stays 0 on blocked cells while the solution repeats
    // their clues.
    expect(Array.from(b.whites, (k) => b.val[k])).toEqual(
      Array.from(b.whites, (k) => record.solution[k]),
    );
    expect(hardest).toBe(gradePuzzle(record).hardest);
    expect(steps).toBeGreaterThan(0);
  });

  it('stops with an error when a technique claims progress it does not make', () => {
    const record = parseRecord(WORKED);
    // Claims progress but leaves the board alone, so rung 0 is chosen every time until the count
    // reaches the budget of 81 * 9 + 1 = 730 and the loop throws.
    const liar: Step = () => true;
    const ladder = TECHNIQUES.map(() => liar);
    expect(() => gradeWith(ladder, record, TECHNIQUES.length - 1)).toThrow(StepBudgetError);
    expect(() => gradeWith(ladder, record, TECHNIQUES.length - 1)).toThrow(
      /took \d+ steps on one board/,
    );
  });
});
