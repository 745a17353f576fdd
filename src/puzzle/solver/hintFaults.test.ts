import { CELLS, LevelRecord, parseRecord } from './board';
import { gradePuzzle } from './logical';
import { Hint, HintStep, nextStep } from './nextStep';
import { TECHNIQUES } from './techniques';
import { EasyLevels } from '../levels/EasyLevels';
import { ExpertLevels } from '../levels/ExpertLevels';
import { HardLevels } from '../levels/HardLevels';
import { MediumLevels } from '../levels/MediumLevels';

const TABLES: [string, readonly string[]][] = [
  ['Easy', EasyLevels.easyLevels],
  ['Medium', MediumLevels.mediumLevels],
  ['Hard', HardLevels.hardLevels],
  ['Expert', ExpertLevels.expertLevels],
];

/** A record's board with the player's values given as 81 digits (givens and clues read as 0). */
function boardAt(record: LevelRecord, values: string) {
  const shown = Uint8Array.from(values, (c, k) =>
    record.blocked[k] || record.givens[k] ? 0 : Number(c),
  );
  return { ...record, values: shown };
}

/** The numbers of a list as the hints write it: "1, 2 and 4", "1 to 3, 5 or 7 to 9". */
function numbers(text: string): number[] {
  const out: number[] = [];
  for (const part of text.split(/, or |, | and | or /)) {
    const range = /^(\d+) to (\d+)$/.exec(part.trim());
    if (range) for (let n = Number(range[1]); n <= Number(range[2]); n++) out.push(n);
    else if (/^\d+$/.test(part.trim())) out.push(Number(part));
  }
  return out;
}

/** The 1-based steps a sentence cites: "step 2 struck 5", "steps 1 and 3 struck 4 and 6". */
function citedSteps(sentence: string): number[] {
  const cited: number[] = [];
  for (const m of sentence.matchAll(/\bsteps? ((?:\d+(?:, | and ))*\d+) struck/g)) {
    cited.push(...numbers(m[1]));
  }
  return cited;
}

/**
 * The boards of faults the hints had, each named by its puzzle and the player's values, with
 * what the hint said then (in the comment) and what must hold now.
 */
describe('the boards of the faults the hints had', () => {
  it('Easy 17: a step that the placement does not stand on is left out', () => {
    // Then: "Step 1: Row 7, columns 8 and 9 (all empty): ... So row 7, column 8 cannot be 7 and
    // row 7, column 9 cannot be 7 or 9. Step 2: Column 8, rows 5 to 9 ... So row 7, column 8 is 4."
    // Step 2 used none of step 1.
    const record = parseRecord(EasyLevels.easyLevels[16]);
    const board = boardAt(
      record,
      '000204000020005600210000000043006000402300000004600000060000000076900000000803000',
    );
    const hint = nextStep(board) as Hint;
    expect(hint.steps).toHaveLength(1);
    expect(hint.placement).toEqual({ cell: 6 * 9 + 7, digit: 4 });
    expect(hint.sentence).toBe(
      'Column 8, rows 5 to 9 (holding 2 and 6): its straight can only be made of 2 to 6, which needs a 4; its other empty cells cannot take 4 (row 6, column 3 and row 8, column 9 hold 4 each). So row 7, column 8 is 4.',
    );
  });

  it('Expert 143: the break of a forcing step cites the x-wing that struck the break cell', () => {
    // Then: "... and row 6, column 6 would have no digit left." with no x-wing in the chain: on
    // what the hint showed, row 6, column 6 could still be 5.
    const record = parseRecord(ExpertLevels.expertLevels[142]);
    const board = boardAt(
      record,
      '300700000000508000200650000090876000000000002000400000000000007000200000000000008',
    );
    const hint = nextStep(board) as Hint;
    // Far too long to follow with the values alone: the notes are offered first.
    expect(hint.fillNotes).not.toBeNull();
    const forcing = hint.steps.find((s) => s.sentence.startsWith('Suppose row 1, column 7 were 5'));
    expect(forcing).toBeDefined();
    const cite = /row 6, column 6 would have no digit left \(step (\d+) struck 5\)\./.exec(
      forcing!.sentence,
    );
    expect(cite).not.toBeNull();
    const cited = hint.steps[Number(cite![1]) - 1];
    expect(cited.technique).toBe('x-wing');
    expect(cited.removals).toContainEqual({ cell: 5 * 9 + 5, digits: [5] });
  });

  it('Expert 2: a forcing step stops where the supposed board first breaks', () => {
    // Then: "Suppose row 3, column 8 were 4: then row 3, column 5 would be 3 ...; row 3, column 9
    // would be 2 ...; row 3, column 6 would be 5 ...; and row 3, columns 5 and 6 could not make a
    // straight." After its first round, row 3, columns 8 and 9 (4 and nothing left from 3 or 5)
    // could already make no straight.
    const record = parseRecord(ExpertLevels.expertLevels[1]);
    const board = boardAt(
      record,
      '070800430087900000768000000600000120000000000002060007210650978324507890045008060',
    );
    const hint = nextStep(board) as Hint;
    const forcing = hint.steps.find((s) => s.sentence.startsWith('Suppose row 3, column 8 were 4'));
    expect(forcing?.sentence).toBe(
      'Suppose row 3, column 8 were 4: then row 3, column 5 would be 3, its only digit left; and row 3, columns 8 and 9 could not make a straight. So row 3, column 8 cannot be 4.',
    );
  });
});

/** Every board on the grader's way through a record, with the candidates it holds there. */
function pathOf(record: LevelRecord): { values: Uint8Array; notes: Uint16Array }[] {
  const open = (k: number) => !record.blocked[k] && !record.givens[k];
  const path = [{ values: new Uint8Array(CELLS), notes: new Uint16Array(CELLS) }];
  gradePuzzle(record, TECHNIQUES.length - 1, (_, cand, val) => {
    path.push({
      values: Uint8Array.from(val, (d, k) => (open(k) ? d : 0)),
      notes: Uint16Array.from(cand, (c, k) => (open(k) && !val[k] ? c : 0)),
    });
  });
  return path.slice(0, -1);
}

/** What must hold of every step shown, whatever the board. */
function checkWording(step: HintStep): void {
  // One phrase per cell and digit set, and counts in words.
  expect(step.sentence).not.toMatch(/any of/);
  expect(step.sentence).not.toMatch(/those \d cells/);
  // A range names the runs its straights leave, so that nothing it strikes lies within them.
  const within = /its straight lies within (.+?)\. So/.exec(step.sentence);
  if (step.technique === 'range' && within) {
    const runs = new Set(numbers(within[1]));
    for (const r of step.removals) for (const d of r.digits) expect(runs.has(d)).toBe(false);
  }
}

describe('hints along the solution paths of a sample of every table', () => {
  it.each(TABLES)(
    '%s: short chains with the values alone, every earlier step cited, every fact named',
    (_, records) => {
      for (let index = 0; index < records.length; index += 127) {
        const record = parseRecord(records[index]);
        for (const { values, notes } of pathOf(record)) {
          const board = { ...record, values };
          for (const hint of [nextStep(board), nextStep(board, notes)]) {
            if (hint === null) continue;
            if (hint.fillNotes) {
              // The offer stands for a chain too long to show, and fills only empty cells.
              expect(hint.steps.length).toBeGreaterThan(3);
              for (const { cell, digits } of hint.fillNotes) {
                expect(values[cell] || record.givens[cell] || record.blocked[cell]).toBe(0);
                expect(digits).toContain(record.solution[cell]);
              }
              continue;
            }
            expect(hint.steps.length).toBeLessThanOrEqual(3);
            hint.steps.forEach(checkWording);
            // Each step before the last is one a later step stands on: cited, or read by a
            // forcing step's supposition (whose sentence cannot cite every candidate it uses).
            hint.steps.slice(0, -1).forEach((_, i) => {
              const later = hint.steps.slice(i + 1);
              const used = later.some(
                (s) => s.technique === 'forcing' || citedSteps(s.sentence).includes(i + 1),
              );
              expect([i + 1, used, hint.sentence]).toEqual([i + 1, true, hint.sentence]);
            });
          }
        }
      }
    },
  );
});
