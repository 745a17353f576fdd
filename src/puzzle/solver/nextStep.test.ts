import * as fc from 'fast-check';

import { CELLS, LevelRecord, parseRecord } from './board';
import { BEYOND_LOGIC, WORKED } from './fixtures';
import { gradePuzzle } from './logical';
import { HintBoard, WRONG_VALUE, hintCells, nextStep, stepFromCandidates } from './nextStep';
import { RUNG, TECHNIQUES } from './techniques';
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

/** The player's values of a board the solver holds (`val`), cells to fill only. */
function valuesOf(record: LevelRecord, val: ArrayLike<number>): Uint8Array {
  return Uint8Array.from(val, (d, k) => (record.blocked[k] || record.givens[k] ? 0 : d));
}

function boardOf(record: LevelRecord, values: Uint8Array): HintBoard {
  return { blocked: record.blocked, givens: record.givens, values, solution: record.solution };
}

/** The boards the logical solver passes through on its way to the solution, the start first. */
function solutionPath(record: LevelRecord): Uint8Array[] {
  const path: Uint8Array[] = [new Uint8Array(CELLS)];
  gradePuzzle(record, TECHNIQUES.length - 1, (_, __, val) => path.push(valuesOf(record, val)));
  return path;
}

/**
 * The cells a sentence names: "row 4, column 3", "row 4, columns 2 to 5", "column 3, rows 1
 * and 6", or a whole "row 5", "rows 2 and 5", "column 3".
 */
function namedCells(sentence: string): Set<number> {
  const named = new Set<number>();
  const list = String.raw`\d(?: to \d|(?:, | and | or )\d)*`;
  const numbers = (text: string): number[] => {
    const range = /^(\d) to (\d)$/.exec(text);
    if (range) {
      const out = [];
      for (let n = Number(range[1]); n <= Number(range[2]); n++) out.push(n);
      return out;
    }
    return (text.match(/\d/g) ?? []).map(Number);
  };
  const pattern = new RegExp(
    `\\b(rows?|columns?) (${list})(?:, (rows?|columns?) (${list}))?`,
    'gi',
  );
  for (const match of sentence.matchAll(pattern)) {
    const first = numbers(match[2]);
    const second = match[4] ? numbers(match[4]) : [1, 2, 3, 4, 5, 6, 7, 8, 9];
    const firstIsRow = match[1].toLowerCase().startsWith('row');
    const secondIsRow = match[3] ? match[3].toLowerCase().startsWith('row') : !firstIsRow;
    if (firstIsRow === secondIsRow) throw new Error(`unreadable place in "${sentence}"`);
    const rows = firstIsRow ? first : second;
    const columns = firstIsRow ? second : first;
    for (const r of rows) for (const c of columns) named.add((r - 1) * 9 + c - 1);
  }
  return named;
}

describe('namedCells, the reader the hint checks rely on', () => {
  it.each([
    ['Row 4, column 3 is 8.', [29]],
    ['Row 4, columns 2 to 4 hold 6.', [28, 29, 30]],
    ['column 3, rows 1 and 6', [2, 47]],
    ['row 1, column 2 and row 9, column 9', [1, 80]],
  ])('reads %j', (sentence, cells) => {
    expect([...namedCells(sentence)].sort((a, b) => a - b)).toEqual(cells);
  });

  it('reads a whole line', () => {
    expect(namedCells('rows 2 and 5 must each hold a 7').size).toBe(18);
  });
});

describe('nextStep along the solution paths of the shipped tables', () => {
  it('decides only what the solution holds, and names every cell it marks', () => {
    const techniques = new Set<string>();
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 1004 }),
        (table, index) => {
          const record = parseRecord(TABLES[table][1][index]);
          const path = solutionPath(record);
          // The last board of the path is complete; every earlier one has a next step.
          for (const values of path.slice(0, -1)) {
            const hint = nextStep(boardOf(record, values));
            expect(hint).not.toBeNull();
            if (hint === null) return;
            techniques.add(hint.technique);
            expect(hint.technique).not.toBe(WRONG_VALUE);
            expect(hint.placement !== null || hint.removals.length > 0).toBe(true);
            if (hint.placement) {
              expect(values[hint.placement.cell]).toBe(0);
              expect(hint.placement.digit).toBe(record.solution[hint.placement.cell]);
              expect(hint.decided).toEqual([hint.placement.cell]);
            }
            for (const removal of hint.removals) {
              expect(removal.digits).not.toContain(record.solution[removal.cell]);
              expect(hint.decided).toContain(removal.cell);
            }
            const named = namedCells(hint.sentence);
            for (const k of hintCells(hint)) expect(named.has(k)).toBe(true);
          }
        },
      ),
      { numRuns: 80, seed: 1212 },
    );
    // The sample must reach the harder rungs for the property to say something about them.
    for (const key of ['naked-single', 'hidden-single', 'sure-digit', 'x-wing', 'forcing']) {
      expect(techniques).toContain(key);
    }
  }, 120_000);

  it('makes a wrong value the step, whatever else the board offers', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 1004 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.nat(),
        fc.integer({ min: 1, max: 8 }),
        (table, index, along, which, shift) => {
          const record = parseRecord(TABLES[table][1][index]);
          const path = solutionPath(record);
          const values = path[Math.floor(along * (path.length - 1))].slice();
          const empty = [];
          for (let k = 0; k < CELLS; k++) {
            if (!record.blocked[k] && !record.givens[k] && !values[k]) empty.push(k);
          }
          const cell = empty[which % empty.length];
          const digit = ((record.solution[cell] - 1 + shift) % 9) + 1;
          values[cell] = digit;
          const hint = nextStep(boardOf(record, values));
          expect(hint?.technique).toBe(WRONG_VALUE);
          expect(hint?.wrong).toEqual({ cell, digit });
          expect(hintCells(hint!)).toEqual([cell]);
          expect(hint?.placement).toBeNull();
          expect([...namedCells(hint!.sentence)]).toEqual([cell]);
        },
      ),
      { numRuns: 100, seed: 1213 },
    );
  }, 120_000);
});

describe('nextStep on whole games', () => {
  it.each([
    ['the worked example', WORKED],
    ['Easy 1', EasyLevels.easyLevels[0]],
    ['Easy 1005', EasyLevels.easyLevels[1004]],
  ])('solves %s when its placements are followed one by one', (_, text) => {
    const record = parseRecord(text);
    const values = new Uint8Array(CELLS);
    for (let steps = 0; steps < CELLS; steps++) {
      const hint = nextStep(boardOf(record, values));
      if (hint === null) break;
      expect(hint.placement).not.toBeNull();
      values[hint.placement!.cell] = hint.placement!.digit;
    }
    for (let k = 0; k < CELLS; k++) {
      if (!record.blocked[k] && !record.givens[k]) expect(values[k]).toBe(record.solution[k]);
    }
  });

  it('has nothing to say on a complete board, and ignores a value in a given cell', () => {
    const record = parseRecord(WORKED);
    const solved = record.solution.map((d, k) => (record.blocked[k] || record.givens[k] ? 0 : d));
    expect(nextStep(boardOf(record, solved))).toBeNull();
    const onGiven = new Uint8Array(CELLS);
    onGiven[3] = 1; // r1c4 shows the given 8
    expect(nextStep(boardOf(record, onGiven))?.technique).not.toBe(WRONG_VALUE);
  });

  it('stays sound where the ladder gets stuck', () => {
    const record = parseRecord(BEYOND_LOGIC);
    const grading = gradePuzzle(record);
    expect(grading.solved).toBe(false);
    // From the values alone it finds again what the solver had struck, and places nothing.
    const hint = nextStep(boardOf(record, valuesOf(record, grading.grid)));
    expect(hint?.placement).toBeNull();
    for (const removal of hint?.removals ?? []) {
      expect(removal.digits).not.toContain(record.solution[removal.cell]);
    }
  });
});

describe('each technique on a crafted board', () => {
  const ALL = 0x1ff;
  const of = (...digits: number[]): number => digits.reduce((m, d) => m | (1 << (d - 1)), 0);
  /** An all-white board with every candidate open, or with the cells given blocked. */
  function crafted(blockedCells: number[] = []) {
    const blocked = new Uint8Array(CELLS);
    for (const k of blockedCells) blocked[k] = 1;
    const cand = new Uint16Array(CELLS).map((_, k) => (blocked[k] ? 0 : ALL));
    const board: HintBoard = {
      blocked,
      givens: new Uint8Array(CELLS),
      values: new Uint8Array(CELLS),
      solution: new Uint8Array(CELLS),
    };
    return { board, cand };
  }

  const cases: [string, () => ReturnType<typeof crafted>, string, RegExp][] = [
    [
      'hidden single',
      () => {
        const b = crafted([3]);
        b.cand.set([of(1, 2, 3), of(1, 2), of(1, 2)], 0);
        return b;
      },
      'hidden-single',
      /^Every straight that row 1, columns 1 to 3 can still make needs a 3, and row 1, column 1 is the only place for it\.$/,
    ],
    [
      'sure digit',
      () => {
        const b = crafted([4]);
        b.cand.set([of(4, 5, 6, 7, 8), of(4, 5, 6, 7, 8), of(4, 5, 6, 7, 8), of(4, 5, 6, 7, 8)], 0);
        return b;
      },
      'sure-digit',
      /^Every straight that row 1, columns 1 to 4 can still make holds 5, 6 and 7, so they leave the rest of row 1: row 1, columns 6 to 9 cannot be 5, 6 or 7\./,
    ],
    [
      'stranded candidate',
      () => {
        const b = crafted([3]);
        b.cand.set([of(1, 3), of(1, 3), of(1, 2, 3, 4)], 0);
        return b;
      },
      'stranded',
      /^In row 1, columns 1 to 3, no straight can be completed with 1, 3 or 4 in row 1, column 3, so those candidates go\./,
    ],
    [
      'naked pair',
      () => {
        const b = crafted();
        b.cand[0] = b.cand[5] = of(1, 2);
        return b;
      },
      'naked-pair',
      /^Row 1, columns 1 and 6 can only hold 1 and 2 between them, so those digits leave the rest of row 1: row 1, columns 2, 3, 4, 5, 7, 8 and 9 cannot be 1 or 2\./,
    ],
    [
      'naked triple',
      () => {
        const b = crafted();
        b.cand.set([of(1, 2)], 0);
        b.cand.set([of(2, 3)], 4);
        b.cand.set([of(1, 3)], 8);
        return b;
      },
      'naked-triple',
      /^Row 1, columns 1, 5 and 9 can only hold 1, 2 and 3 between them, so those digits leave the rest of row 1: /,
    ],
    [
      'hidden pair',
      () => {
        const b = crafted();
        for (let k = 0; k < 9; k++) if (k !== 2 && k !== 7) b.cand[k] = ALL & ~of(4, 6);
        return b;
      },
      'hidden-pair',
      /^Row 1 must hold 4 and 6, and only row 1, columns 3 and 8 can take them, so those cells hold nothing else: row 1, columns 3 and 8 cannot be 1, 2, 3, 5, 7, 8 or 9\./,
    ],
    [
      'hidden triple',
      () => {
        const b = crafted();
        for (let k = 0; k < 9; k++) if (![1, 4, 7].includes(k)) b.cand[k] = ALL & ~of(4, 5, 6);
        return b;
      },
      'hidden-triple',
      /^Row 1 must hold 4, 5 and 6, and only row 1, columns 2, 5 and 8 can take them/,
    ],
    [
      'X-wing',
      () => {
        const b = crafted();
        for (const r of [0, 3])
          for (let c = 0; c < 9; c++) if (c !== 1 && c !== 6) b.cand[r * 9 + c] &= ~of(5);
        return b;
      },
      'x-wing',
      /^Rows 1 and 4 must each hold a 5, and only in columns 2 and 7, so 5 leaves columns 2 and 7 everywhere else: /,
    ],
    [
      'swordfish',
      () => {
        const b = crafted();
        const spots = [of(2, 7), of(7, 9), of(2, 9)];
        [0, 3, 6].forEach((r, i) => {
          for (let c = 0; c < 9; c++) if (!(spots[i] & (1 << c))) b.cand[r * 9 + c] &= ~of(5);
        });
        return b;
      },
      'swordfish',
      /^Rows 1, 4 and 7 must each hold a 5, and only in columns 2, 7 and 9, so 5 leaves columns 2, 7 and 9 everywhere else: /,
    ],
    [
      'short forcing step',
      () => {
        const b = crafted();
        b.cand.set([of(1, 2), of(1, 3), of(1, 3)], 0);
        return b;
      },
      'forcing',
      /^If row 1, column 1 were 1, row 1, column \d would have no digit left; so it is not 1\./,
    ],
  ];

  // Each technique alone: which one comes first on a real board is the ladder's business, which
  // the tests along the solution paths cover.
  it.each(cases)(
    '%s: says what it decides, naming every cell it marks',
    (_, make, key, sentence) => {
      const { board, cand } = make();
      const hint = stepFromCandidates(board, cand, RUNG[key]);
      expect(hint?.technique).toBe(key);
      expect(hint?.sentence).toMatch(sentence);
      const named = namedCells(hint!.sentence);
      for (const k of hintCells(hint!)) expect(named.has(k)).toBe(true);
      // Every removal is a candidate the cell had.
      for (const removal of hint!.removals) {
        for (const d of removal.digits) expect(cand[removal.cell] & (1 << (d - 1))).not.toBe(0);
      }
    },
  );
});
