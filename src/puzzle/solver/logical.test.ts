import { parseRecord } from './board';
import { BEYOND_LOGIC, EXPERT, HARD, MEDIUM, WORKED } from './fixtures';
import { gradePuzzle } from './logical';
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
    expect(grading.contradiction).toBe(false);
    expect(grading.score).toBe(478);
    expect(grading.uses).toEqual([15, 13, 1, 2, 2, 0, 0, 0, 0, 1, 0, 3]);
  });
});
