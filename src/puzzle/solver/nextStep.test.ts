/*
 * Checks the hint engine against real puzzles and small crafted boards. Most tests parse a record,
 * get player values from `solutionPath`, a partial fill or `stateAt`, wrap them with `boardOf` and
 * ask `nextStep` for a hint. `checkSoundHint` then tests the hint's structure and hands it to
 * `checkFacts`, which reads the English sentences back into cell indexes and digits and compares
 * them with the board and its solution. That reading rests on the regular expressions `LIST` and
 * `PLACE`, so a change in the hints' wording has to be matched there. Cells are indexed 0 to 80,
 * row by row.
 */
import * as fc from 'fast-check';

import { CELLS, LevelRecord, bit, parseRecord } from './board';
import { BEYOND_LOGIC, EXPERT, HARD, MEDIUM, WORKED } from './fixtures';
import { type FollowMode, followHints } from './follow';
import { gradePuzzle } from './logical';
import {
  Hint,
  HintBoard,
  WRONG_NOTES,
  WRONG_VALUE,
  candidateNotes,
  hintCells,
  nextStep,
  stepFromCandidates,
} from './nextStep';
import { RUNG, TECHNIQUES } from './techniques';
import { EasyLevels } from '../levels/EasyLevels';
import { ExpertLevels } from '../levels/ExpertLevels';
import { HardLevels } from '../levels/HardLevels';
import { MediumLevels } from '../levels/MediumLevels';

/**
 * Nine low bits set, one for each digit 1 to 9: the mask of a cell where no digit has been struck.
 */
const ALL = 0x1ff;

/**
 * The property tests pick a table by position, 0 to 3, and a record by index up to 1009, so each
 * table needs at least 1010 records. The names are also the keys by which the `EXAMPLES` rows find
 * their table.
 */
const TABLES: [string, readonly string[]][] = [
  ['Easy', EasyLevels.easyLevels],
  ['Medium', MediumLevels.mediumLevels],
  ['Hard', HardLevels.hardLevels],
  ['Expert', ExpertLevels.expertLevels],
];

/** The player's values of a board the solver holds (`val`), cells to fill only. */
function valuesOf(record: LevelRecord, val: ArrayLike<number>): Uint8Array {
  // A given's digit travels in `givens`, so its entry here is 0, even when `val` is a full grid
  // such as the solution. The result is a new array, independent of `val`.
  return Uint8Array.from(val, (d, k) => (record.blocked[k] || record.givens[k] ? 0 : d));
}

/**
 * The arrays are shared, not copied: a later write to `values` shows through a board already built
 * from it.
 */
function boardOf(record: LevelRecord, values: Uint8Array): HintBoard {
  return { blocked: record.blocked, givens: record.givens, values, solution: record.solution };
}

/** The boards the grader passes through on its way to the solution, the start first. */
function solutionPath(record: LevelRecord): Uint8Array[] {
  // The callback stores a fresh array from `valuesOf` at each call, so the entries stay distinct
  // snapshots even if the grader goes on changing the grid it passes.
  const path: Uint8Array[] = [new Uint8Array(CELLS)];
  gradePuzzle(record, TECHNIQUES.length - 1, (_, __, val) => path.push(valuesOf(record, val)));
  return path;
}

/**
 * Its groups are all non-capturing, so wrapping it in parentheses adds exactly one capture group.
 * A separator is taken only when a digit follows: in "row 4, column 3" the list for the row stops
 * at "4" and leaves the comma to the pattern around it.
 */
const LIST = String.raw`\d(?: to \d|(?:, | and | or )\d)*`;

/** The numbers of a list: "1, 2 and 4", "1 to 5, 8 and 9". */
function numbers(text: string): number[] {
  // "1 to 5, 8 and 9" splits into "1 to 5", "8" and "9" and gives 1, 2, 3, 4, 5, 8, 9. The order
  // is that of the text, and the callers compare it with sorted digits, so a sentence has to list
  // its digits in ascending order to pass.
  const out: number[] = [];
  for (const part of text.split(/, | and | or /)) {
    const range = /^(\d) to (\d)$/.exec(part);
    if (range) for (let n = Number(range[1]); n <= Number(range[2]); n++) out.push(n);
    else out.push(Number(part));
  }
  return out;
}

/**
 * Four capture groups: line kind, its numbers, the other line kind, its numbers. A pattern that
 * appends one captured digit list therefore finds it in group 5, which is what `checkFacts` reads
 * as `m[5]`. Adding a group here would shift all those reads.
 */
const PLACE = `(rows?|columns?) (${LIST}), (rows?|columns?) (${LIST})`;

/** The cells of one place: "row 4, column 3", "row 4, columns 2 to 5", "column 3, rows 1 and 6". */
function placeCells(match: RegExpMatchArray, at = 1): number[] {
  // `at` is the index of the place's first capture group, for patterns that have other groups
  // before it.
  const first = numbers(match[at + 1]);
  const second = numbers(match[at + 3]);
  const firstIsRow = match[at].toLowerCase().startsWith('row');
  const secondIsRow = match[at + 2].toLowerCase().startsWith('row');
  // Two rows or two columns do not cross in a cell. Throwing makes the test fail loudly instead of
  // passing with cells computed from a misread sentence.
  if (firstIsRow === secondIsRow) throw new Error(`unreadable place "${match[0]}"`);
  const rows = firstIsRow ? first : second;
  const columns = firstIsRow ? second : first;
  const cells: number[] = [];
  // Every row is crossed with every column, turning the 1-based text into 0-based indexes: row 4,
  // column 3 gives (4 - 1) * 9 + 3 - 1 = 29.
  for (const r of rows) for (const c of columns) cells.push((r - 1) * 9 + c - 1);
  return cells.sort((a, b) => a - b);
}

/** Every cell a sentence names. A whole row or column ("rows 2 and 5") is not a cell. */
function namedCells(sentence: string): Set<number> {
  // A set, because a sentence may name the same cell in its reason and again in its conclusion.
  const named = new Set<number>();
  // `matchAll` throws without the "g" flag, and "i" is needed because a sentence may start with
  // "Row" while later places are in lower case.
  for (const match of sentence.matchAll(new RegExp(`\\b${PLACE}`, 'gi'))) {
    for (const k of placeCells(match)) named.add(k);
  }
  return named;
}

describe('namedCells, the reader the hint checks rely on', () => {
  // The expected indexes are in ascending order, not in the order of the text. "column 3, rows 1
  // and 6" gives 0 * 9 + 2 = 2 and 5 * 9 + 2 = 47, while "rows 2 and 5" has no crossing column
  // after it and gives nothing.
  it.each([
    ['Row 4, column 3 is 8.', [29]],
    ['Row 4, columns 2 to 4 hold 6.', [28, 29, 30]],
    ['column 3, rows 1 and 6', [2, 47]],
    ['row 1, column 2 and row 9, column 9', [1, 80]],
    ['rows 2 and 5 must each hold a 7', []],
    ['row 7, columns 1 to 3, 8 and 9 hold', [54, 55, 56, 61, 62]],
    // Cells grouped by the lines they share, and clauses apart by semicolons.
    [
      'So row 3, column 4; column 6, rows 4, 6 and 7; and row 9, column 5 cannot be 4.',
      [21, 32, 50, 59, 76],
    ],
    [
      '(row 1, column 2 holds 3; column 4, rows 1 and 2 hold 5 each; and step 2 struck 1)',
      [1, 3, 12],
    ],
  ])('reads %j', (sentence, cells) => {
    // The comparator matters: the default sort compares as strings and would put 12 before 3.
    expect([...namedCells(sentence)].sort((a, b) => a - b)).toEqual(cells);
  });
});

/**
 * Checks what a hint's sentences state against the board: digits said to stand in cells, digits a
 * compartment is said to hold, digits struck or left and the digit placed, against the solution.
 */
function checkFacts(hint: Hint, board: HintBoard): void {
  // What the player sees in a cell, 0 if empty. A given wins over a value entered on the same
  // cell, and a value on a blocked cell is ignored.
  const shown = (k: number): number =>
    board.blocked[k] ? board.givens[k] : board.givens[k] || board.values[k];
  for (const step of hint.steps) {
    const text = step.sentence;
    const named = [...namedCells(text)].sort((a, b) => a - b);
    // The sentence has to name exactly the step's cells, no more and no fewer, and `step.cells`
    // has to be in ascending order. The text sits on both sides so that a failure prints the
    // sentence at fault.
    expect({ text, named }).toEqual({ text, named: step.cells });
    // "<cells> hold(s) <digits>": the digits those cells show.
    for (const m of text.matchAll(new RegExp(`${PLACE} holds? (${LIST})`, 'gi'))) {
      const cells = placeCells(m);
      expect(cells.map(shown).sort((a, b) => a - b)).toEqual(numbers(m[5]));
    }
    // "<compartment> (holding <digits>)": the digits its cells show.
    for (const m of text.matchAll(
      new RegExp(`${PLACE} \\((?:holding (${LIST})|all empty)\\)`, 'gi'),
    )) {
      // Empty cells show 0 and are dropped, since a compartment may be partly filled. For "all
      // empty" the digit group is undefined, and the expected list is then empty.
      const held = placeCells(m)
        .map(shown)
        .filter((d) => d > 0)
        .sort((a, b) => a - b);
      expect(held).toEqual(m[5] ? numbers(m[5]) : []);
    }
    // "<cells> cannot be <digits>" and "<cells> can only be <digits>": true of the solution.
    for (const m of text.matchAll(new RegExp(`${PLACE} cannot be (${LIST})`, 'gi'))) {
      for (const k of placeCells(m)) expect(numbers(m[5])).not.toContain(board.solution[k]);
    }
    // The converse of the strike: the digits left for a cell have to include its solution digit,
    // also where the sentence says that the player's notes narrowed them.
    for (const m of text.matchAll(new RegExp(`${PLACE} can only be (${LIST})`, 'gi'))) {
      for (const k of placeCells(m)) expect(numbers(m[5])).toContain(board.solution[k]);
    }
    // The final full stop keeps this to a sentence that ends by placing one digit.
    for (const m of text.matchAll(new RegExp(`So ${PLACE} is (\\d)\\.`, 'gi'))) {
      for (const k of placeCells(m)) expect(Number(m[5])).toBe(board.solution[k]);
    }
    // The structured removals are tested apart from the text, because the notes are updated from
    // them and not from the sentence.
    for (const removal of step.removals) {
      expect(removal.digits).not.toContain(board.solution[removal.cell]);
    }
    // Each stage names what it frames: the area where to look, the reason's cells.
    expect([...namedCells(step.reason)].sort((a, b) => a - b)).toEqual(step.reasonCells);
    // `look` may name fewer cells than `area` frames, so this is a subset test, whereas the reason
    // above has to name its cells exactly.
    expect([...namedCells(step.look)].every((k) => step.area.includes(k))).toBe(true);
    expect(step.reasonCells.every((k) => step.cells.includes(k))).toBe(true);
  }
}

/** Checks a hint given for a board whose values all agree with the solution. */
function checkSoundHint(hint: Hint | null, board: HintBoard, notes?: ArrayLike<number>): Hint {
  expect(hint).not.toBeNull();
  const h = hint as Hint;
  expect(h.technique).not.toBe(WRONG_VALUE);
  const last = h.steps[h.steps.length - 1];
  // A hint bears the technique of its last step, the one that decides; the earlier steps may use
  // others.
  expect(h.technique).toBe(last.technique);
  if (h.placement) {
    expect(last.placement).toEqual(h.placement);
    // The target has to be an empty cell to fill: no value, no given, not blocked.
    expect(board.values[h.placement.cell] || board.givens[h.placement.cell]).toBe(0);
    expect(board.blocked[h.placement.cell]).toBe(0);
    expect(h.placement.digit).toBe(board.solution[h.placement.cell]);
    expect(h.decided).toEqual([h.placement.cell]);
    // Every step before the deciding one strikes candidates; only the last places.
    for (const step of h.steps.slice(0, -1)) {
      expect(step.placement).toBeNull();
      expect(step.removals.length).toBeGreaterThan(0);
    }
  } else {
    // Without a placement, an elimination that strikes notes the player has.
    expect(notes).toBeDefined();
    expect(h.steps).toHaveLength(1);
    // One struck digit that is really pencilled in is enough. It guarantees that applying the hint
    // changes the notes, which the loop that applies hints until the board is full needs in order
    // to end.
    expect(h.removals.some((r) => r.digits.some((d) => notes![r.cell] & bit(d)))).toBe(true);
  }
  checkFacts(h, board);
  // `hintCells` may not frame a cell that none of the steps explains.
  const framed = new Set(h.steps.flatMap((s) => s.cells));
  expect(hintCells(h).every((k) => framed.has(k))).toBe(true);
  return h;
}

describe('nextStep along the solution paths of the shipped tables', () => {
  it('decides only what the solution holds, frames what it names and states true facts', () => {
    // Gathered over all runs and examined after `fc.assert`. The fixed seed keeps the sampled
    // puzzles the same from run to run, so the list of techniques expected below does not depend
    // on luck.
    const techniques = new Set<string>();
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 1009 }),
        fc.integer({ min: 1, max: 6 }),
        (table, index, stride) => {
          const record = parseRecord(TABLES[table][1][index]);
          // Only every `stride`-th board is asked about: with a stride of 3, boards 0, 3, 6 and so
          // on. This limits the time spent on one puzzle while the start is still covered.
          const path = solutionPath(record);
          // The last board of the path is complete; every earlier one has a next step.
          for (let i = 0; i < path.length - 1; i += stride) {
            const board = boardOf(record, path[i]);
            const hint = checkSoundHint(nextStep(board), board);
            for (const step of hint.steps) techniques.add(step.technique);
            // The same board gives the same hint.
            expect(nextStep(board)).toEqual(hint);
          }
          expect(nextStep(boardOf(record, path[path.length - 1]))).toBeNull();
        },
      ),
      { numRuns: 40, seed: 1212 },
    );
    // The sample must reach the harder rungs for the property to say something about them.
    for (const key of [
      'naked-single',
      'range',
      'hidden-single',
      'sure-digit',
      'x-wing',
      'forcing',
    ]) {
      expect(techniques).toContain(key);
    }
  }, 300_000);

  it('leads somewhere from random partial fills of the solution', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 1009 }),
        fc.array(fc.boolean(), { minLength: 81, maxLength: 81 }),
        (table, index, keep) => {
          const record = parseRecord(TABLES[table][1][index]);
          // Cells are kept at random, so the board need not be one that any solving order passes
          // through, but every value on it agrees with the solution.
          const values = valuesOf(
            record,
            record.solution.map((d, k) => (keep[k] ? d : 0)),
          );
          const board = boardOf(record, values);
          // If every cell to fill was kept, the board is complete and the right answer is null
          // instead of a hint.
          const open = values.some((d, k) => !d && !record.blocked[k] && !record.givens[k]);
          const hint = nextStep(board);
          if (!open) expect(hint).toBeNull();
          else checkSoundHint(hint, board);
        },
      ),
      { numRuns: 60, seed: 1214 },
    );
  }, 300_000);

  it('makes a wrong value the hint, whatever else the board offers', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 1009 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.nat(),
        fc.integer({ min: 1, max: 8 }),
        (table, index, along, which, shift) => {
          const record = parseRecord(TABLES[table][1][index]);
          const path = solutionPath(record);
          // `along` is below 1, so the index stops at `path.length - 2` at most. The complete last
          // board is never picked and `empty` has at least one cell. The copy keeps the planted
          // value out of `path`.
          const values = path[Math.floor(along * (path.length - 1))].slice();
          const empty = [];
          for (let k = 0; k < CELLS; k++) {
            if (!record.blocked[k] && !record.givens[k] && !values[k]) empty.push(k);
          }
          const cell = empty[which % empty.length];
          // A shift of 1 to 8 around the cycle of nine cannot land on the solution digit again.
          // With solution 8 and shift 3: (8 - 1 + 3) % 9 + 1 = 2.
          const digit = ((record.solution[cell] - 1 + shift) % 9) + 1;
          values[cell] = digit;
          const hint = nextStep(boardOf(record, values));
          expect(hint?.technique).toBe(WRONG_VALUE);
          expect(hint?.wrong).toEqual({ cell, digit });
          // A wrong value is the whole hint: just its cell is framed, no digit is placed, and the
          // sentence names no other cell.
          expect(hintCells(hint!)).toEqual([cell]);
          expect(hint?.placement).toBeNull();
          expect([...namedCells(hint!.sentence)]).toEqual([cell]);
        },
      ),
      { numRuns: 60, seed: 1213 },
    );
  }, 300_000);
});

describe('nextStep with notes', () => {
  const record = parseRecord(MediumLevels.mediumLevels[0]);
  // Every cell to fill has all nine digits pencilled in, so no note can lack its solution digit.
  // Each call builds a new array because the tests strike digits from it.
  const fresh = (): Uint16Array =>
    Uint16Array.from({ length: CELLS }, (_, k) =>
      record.blocked[k] || record.givens[k] ? 0 : ALL,
    );

  it('points out notes that leave out the solution digit, after wrong values', () => {
    const notes = fresh();
    const k = notes.findIndex((m) => m !== 0);
    // Only the solution digit is removed and the other eight stay, so the notes are wrong without
    // being empty.
    notes[k] = ALL & ~bit(record.solution[k]);
    const hint = nextStep(boardOf(record, new Uint8Array(CELLS)), notes);
    expect(hint?.technique).toBe(WRONG_NOTES);
    // Digit 0 marks that the fault lies in the notes as a whole and not in one entered digit.
    expect(hint?.wrong).toEqual({ cell: k, digit: 0 });
    expect([...namedCells(hint!.sentence)]).toEqual([k]);
    const values = new Uint8Array(CELLS);
    const other = notes.findIndex((m, j) => m !== 0 && j !== k);
    // The next digit in the cycle, 9 going to 1, so it differs from the solution. Wrong notes and
    // a wrong value are now both present, and the value has to be reported first.
    values[other] = (record.solution[other] % 9) + 1;
    expect(nextStep(boardOf(record, values), notes)?.technique).toBe(WRONG_VALUE);
  });

  it('offers eliminations that strike pencilled digits, and Apply leads on to placements', () => {
    const notes = fresh();
    const values = new Uint8Array(CELLS);
    let eliminations = 0;
    let placements = 0;
    // Each round fills an empty cell or strikes at least one pencilled digit, as `checkSoundHint`
    // demands. With at most 81 * 9 = 729 notes and 81 cells, 2000 rounds are more than enough, and
    // the limit just stops a loop that makes no progress.
    for (let asked = 0; asked < 2000; asked++) {
      const board = boardOf(record, values);
      const hint = checkSoundHint(nextStep(board, notes), board, notes);
      expect(nextStep(board, notes)).toEqual(hint);
      if (hint.placement) {
        placements++;
        values[hint.placement.cell] = hint.placement.digit;
        // Clears the filled cell's own notes only. Notes in its row and column stay, and go when a
        // later hint strikes them.
        notes[hint.placement.cell] = 0;
      } else {
        eliminations++;
        for (const r of hint.removals) for (const d of r.digits) notes[r.cell] &= ~bit(d);
      }
      if (!values.some((d, k) => !d && !record.blocked[k] && !record.givens[k])) break;
    }
    // Reached through the break or the round limit; null here shows that the board really was
    // completed.
    expect(nextStep(boardOf(record, values), notes)).toBeNull();
    expect(eliminations).toBeGreaterThan(0);
    expect(placements).toBeGreaterThan(0);
  });

  it('gives placements only when the notes hold nothing the next step strikes', () => {
    const board = boardOf(record, new Uint8Array(CELLS));
    const empty = new Uint16Array(CELLS);
    // Notes that are all zero count as no notes: the hint is the same as when none are passed.
    expect(nextStep(board, empty)).toEqual(nextStep(board));
    expect(nextStep(board)?.placement).not.toBeNull();
  });
});

describe('following the hints with the values alone', () => {
  // The level verifier follows them on every shipped puzzle; here a spread of each table.
  const SAMPLE = 5;
  it.each(TABLES)(
    'solves a sample of the %s table',
    (_, records) => {
      for (let i = 0; i < SAMPLE; i++) {
        // Spreads the sample evenly with both ends included: for 1010 records the indexes are 0,
        // 252, 504, 756 and 1009.
        const index = Math.floor((i * (records.length - 1)) / (SAMPLE - 1));
        const result = followHints(parseRecord(records[index]));
        // The index is on both sides so that a failure shows which puzzle it was.
        expect([index, result.failure]).toEqual([index, null]);
        expect(result.hints).toBeGreaterThan(0);
      }
    },
    300_000,
  );

  it('solves the worked example, has nothing to say on a complete board, and ignores a value on a given', () => {
    const record = parseRecord(WORKED);
    expect(followHints(record).failure).toBeNull();
    const solved = valuesOf(record, record.solution);
    expect(nextStep(boardOf(record, solved))).toBeNull();
    const onGiven = new Uint8Array(CELLS);
    onGiven[3] = 1; // r1c4 shows the given 8
    expect(nextStep(boardOf(record, onGiven))?.technique).not.toBe(WRONG_VALUE);
  });

  it('says nothing rather than guess where the ladder gets stuck', () => {
    const record = parseRecord(BEYOND_LOGIC);
    const grading = gradePuzzle(record);
    expect(grading.solved).toBe(false);
    // The values at the point where the grader stopped, which is the board on which `nextStep` has
    // to return null.
    const values = valuesOf(record, grading.grid);
    expect(nextStep(boardOf(record, values))).toBeNull();
    // The hints may take other forcing steps than the grader's and get further; never a guess.
    for (const mode of ['values', 'notes'] as const) {
      // Finishing is accepted too. What the pattern rules out is any other failure, such as a
      // placement that contradicts the solution.
      const failure = followHints(record, mode).failure;
      if (failure !== null)
        expect(failure).toMatch(/^the hints dead-end with \d+ cells still empty$/);
    }
  });
});

/**
 * One real example of each technique the shipped puzzles use: the puzzle, how the player plays
 * ("values": no notes until a hint offers them; "notes": every candidate pencilled in from the
 * start), the hint asked for after following the hints that many times, and the step of that hint.
 */
const EXAMPLES: [string, number, FollowMode, number, number, string, string][] = [
  [
    'Easy',
    0,
    'values',
    0,
    0,
    'hidden-single',
    'Row 5, columns 1 to 4 (holding 2 and 3): every straight it can still make holds 4; row 5, column 3 cannot take 4 (row 4, column 3 holds 4). So row 5, column 4 is 4.',
  ],
  [
    'Easy',
    0,
    'values',
    1,
    0,
    'naked-single',
    'Row 5, column 7 has one digit left: row 5, columns 1, 2, 4, 8 and 9 hold 2 to 4, 7 and 8 between them and column 7, rows 2, 3 and 6 hold 1, 5 and 6 between them. So row 5, column 7 is 9.',
  ],
  [
    'Easy',
    0,
    'values',
    27,
    0,
    'range',
    'Row 1, columns 4 to 8 (holding 2 and 4): row 1, column 4 cannot be 2 to 6 (row 1, columns 5 and 7 hold 2 and 4 between them and column 4, rows 4, 7 and 9 hold 3, 5 and 6 between them), so its straight can only be made of 1 to 5. So row 1, column 4 cannot be 9 and row 1, column 8 cannot be 6, 8 or 9.',
  ],
  [
    'Medium',
    0,
    'notes',
    55,
    0,
    'sure-digit',
    'Row 1, columns 5 to 7 (holding 2): every straight it can still make holds 2 and 3, and no other cell of its row can hold them. So row 1, column 2 cannot be 3.',
  ],
  [
    'Medium',
    25,
    'notes',
    70,
    0,
    'stranded',
    'Row 3, columns 8 and 9 (all empty): row 3, column 8 can only be 6, 7 or 8 (your notes leave out 9) and row 3, column 9 can only be 5 or 7 (your notes leave out 8 and 9); if row 3, column 8 were 7, the other cells could not complete any straight. So row 3, column 8 cannot be 7.',
  ],
  [
    'Hard',
    0,
    'notes',
    73,
    0,
    'x-wing',
    'Every straight of row 3, columns 6 to 8 and row 5, columns 6 and 7 holds a 2, so each of those two rows needs one; there it can only go in row 3, columns 6 and 7 and row 5, columns 6 and 7, all in columns 6 and 7, so those two rows take the 2 of columns 6 and 7. So row 4, columns 6 and 7 cannot be 2.',
  ],
  [
    'Hard',
    8,
    'notes',
    48,
    0,
    'swordfish',
    'Every straight of row 2, columns 2 to 6; row 5, columns 2 to 8; and row 8, columns 4 to 8 holds a 4, so each of those three rows needs one; there it can only go in row 2, columns 4 to 6; row 5, columns 4 and 6; and row 8, columns 4 to 6 (your notes leave out 4), all in columns 4 to 6, so those three rows take the 4 of columns 4 to 6. So row 3, column 4; column 6, rows 4, 6 and 7; and row 9, column 5 cannot be 4.',
  ],
  [
    'Hard',
    11,
    'notes',
    94,
    0,
    'naked-pair',
    'Row 5, columns 2 and 9 can only be 7 or 8 (your notes leave out 1, 5 and 9), so those two cells take 7 and 8 between them, and no other cell of their row can. So row 5, column 1 cannot be 7.',
  ],
  [
    'Hard',
    74,
    'notes',
    80,
    0,
    'naked-triple',
    'Row 4, column 5 can only be 1 or 2; row 6, column 5 can only be 2 or 4 (your notes leave out 1); and row 9, column 5 can only be 1 or 4 (your notes leave out 7, 8 and 9), so those three cells take 1, 2 and 4 between them, and no other cell of their column can. So row 8, column 5 cannot be 2.',
  ],
  [
    'Expert',
    0,
    'notes',
    57,
    0,
    'forcing',
    'Suppose row 5, column 3 were 5: then row 5, column 4 could not be 7, outside every straight row 5, columns 3 and 4 could still make; row 3, column 3 would be 7, the only place for it that the straight of column 3, rows 1 to 5 leaves; and column 4, rows 1 to 5 could not make a straight. So row 5, column 3 cannot be 5.',
  ],
];

describe('one real example of each technique', () => {
  it.each(EXAMPLES)(
    '%s %i, %s, hint %i, step %i: %s',
    (table, index, mode, followed, step, key, sentence) => {
      const records = TABLES.find(([name]) => name === table)![1];
      const record = parseRecord(records[index]);
      // The position is replayed from an empty board, so a change in which hint comes first
      // anywhere earlier leads to another board and can break an example whose own technique did
      // not change.
      const { values, notes } = stateAt(record, mode, followed);
      const board = boardOf(record, values);
      const hint = checkSoundHint(nextStep(board, notes), board, notes);
      expect(hint.fillNotes).toBeNull();
      expect(hint.steps[step].technique).toBe(key);
      // Compared word for word, so any change of phrasing has to be made in `EXAMPLES` as well.
      expect(hint.steps[step].sentence).toBe(sentence);
    },
  );
});

/** The values and notes after following that many hints from the start, the way `mode` plays. */
function stateAt(
  record: LevelRecord,
  mode: FollowMode,
  followed: number,
): { values: Uint8Array; notes: Uint16Array | undefined } {
  // `notes` stays undefined until it is filled for the first time, so in "values" mode `nextStep`
  // is asked as for a player who has no notes.
  const values = new Uint8Array(CELLS);
  let notes: Uint16Array | undefined;
  // Replaces the whole mask of each listed cell and leaves the other cells alone. The array is
  // created on the first call and kept after that.
  const fill = (fills: readonly { cell: number; digits: readonly number[] }[]) => {
    notes ??= new Uint16Array(CELLS);
    for (const f of fills) notes[f.cell] = f.digits.reduce((m, d) => m | bit(d), 0);
  };
  if (mode === 'notes') fill(candidateNotes(boardOf(record, values)));
  for (let n = 0; n < followed; n++) {
    // `followed` may not exceed the number of hints the puzzle yields: on a complete board the
    // hint is null and the next line throws.
    const hint = nextStep(boardOf(record, values), notes)!;
    // The offer of notes is tested first: following it fills the notes and plays nothing else of
    // that hint in this round. The last branch relies on `notes` being there, since an elimination
    // is offered against existing notes. A placed cell keeps its old notes, which `nextStep`
    // disregards.
    if (hint.fillNotes) fill(hint.fillNotes);
    else if (hint.placement) values[hint.placement.cell] = hint.placement.digit;
    else for (const r of hint.removals) for (const d of r.digits) notes![r.cell] &= ~bit(d);
  }
  return { values, notes };
}

describe('each technique on a crafted board', () => {
  // Digit d is bit d - 1, so `of(1, 4, 5)` is 1 + 8 + 16 = 25.
  const of = (...digits: number[]): number => digits.reduce((m, d) => m | (1 << (d - 1)), 0);
  /** An all-white board with every candidate open, or with the cells given blocked. */
  function crafted(blockedCells: number[] = []) {
    const blocked = new Uint8Array(CELLS);
    for (const k of blockedCells) blocked[k] = 1;
    // Blocked cells get no candidates at all. The board's solution is left at zeros, so the hints
    // from these boards are compared with their sentence and with `cand`, not with a solution.
    const cand = new Uint16Array(CELLS).map((_, k) => (blocked[k] ? 0 : ALL));
    const board: HintBoard = {
      blocked,
      givens: new Uint8Array(CELLS),
      values: new Uint8Array(CELLS),
      solution: new Uint8Array(CELLS),
    };
    return { board, cand };
  }

  const cases: [string, () => ReturnType<typeof crafted>, string, string][] = [
    [
      'hidden pair',
      () => {
        // Row 1: columns 1 to 4 white, a dark-blue 6 at column 5, the rest dark blue.
        const b = crafted([4, 5, 6, 7, 8]);
        b.board.givens[4] = 6;
        // With 6 out of reach, four cells holding 1 to 5 can make 1 to 4 or 2 to 5, and both
        // contain 2 and 3. Columns 3 and 4 lack those digits, so columns 1 and 2 have to take them
        // and lose 1, 4 and 5.
        b.cand.set([of(1, 2, 3, 4, 5), of(1, 2, 3, 4, 5), of(1, 4, 5), of(1, 4, 5)], 0);
        // 2 and 3 stand in the columns of row 1, columns 3 and 4.
        for (const [k, d] of [
          [38, 2],
          [47, 3],
          [57, 2],
          [66, 3],
        ]) {
          // Cells 38 and 47 are in column 3, cells 57 and 66 in column 4. Their values give the
          // sentence its reason why row 1, columns 3 and 4 cannot take 2 or 3. The next case has
          // no such values, and its sentence speaks of earlier reasoning instead.
          b.board.values[k] = d;
          b.cand[k] = of(d);
        }
        return b;
      },
      'hidden-pair',
      'Row 1, columns 1 to 4 (all empty): none of its empty cells can take 6 (row 1, column 5 holds 6), so every straight it can still make holds 2 and 3. Row 1 must therefore hold 2 and 3, none of which it shows yet. The other empty cells of row 1 cannot take 2 or 3 (column 3, rows 5 and 6 hold 2 and 3 between them and column 4, rows 7 and 8 hold 2 and 3 between them), so only row 1, columns 1 and 2 can, and those two cells hold nothing else. So row 1, columns 1 and 2 cannot be 1, 4 or 5.',
    ],
    [
      'hidden triple',
      () => {
        const b = crafted();
        // Nine open cells in a row need all of 1 to 9, so 4, 5 and 6 must appear. They are struck
        // everywhere but at indexes 1, 4 and 7, which leaves columns 2, 5 and 8 to hold them.
        for (let k = 0; k < 9; k++) if (![1, 4, 7].includes(k)) b.cand[k] = ALL & ~of(4, 5, 6);
        return b;
      },
      'hidden-triple',
      'Row 1, columns 1 to 9 (all empty): every straight it can still make holds 4, 5 and 6. Row 1 must therefore hold 4, 5 and 6, none of which it shows yet. The other empty cells of row 1 cannot take 4, 5 or 6 (earlier reasoning struck 4, 5 and 6), so only row 1, columns 2, 5 and 8 can, and those three cells hold nothing else. So row 1, columns 2, 5 and 8 cannot be 1 to 3 or 7 to 9.',
    ],
    [
      'short forcing step',
      () => {
        const b = crafted();
        // If the first cell were 1, the second and third would both be left with 3, which a row
        // cannot hold twice. So the 1 falls, and 2 remains.
        b.cand.set([of(1, 2), of(1, 3), of(1, 3)], 0);
        return b;
      },
      'forcing',
      '',
    ],
  ];

  // Each technique alone: which one comes first on a real board is the ladder's business, which
  // the tests along the solution paths cover.
  it.each(cases)(
    '%s: says what it decides, naming every cell it frames',
    (_, make, key, sentence) => {
      const { board, cand } = make();
      const hint = stepFromCandidates(board, cand, RUNG[key]);
      expect(hint?.technique).toBe(key);
      // An empty expected sentence skips the exact comparison; the technique, the named cells and
      // the removals are still checked.
      if (sentence) expect(hint?.sentence).toBe(sentence);
      expect([...namedCells(hint!.sentence)].sort((a, b) => a - b)).toEqual(hint!.steps[0].cells);
      // Every removal is a candidate the cell had.
      for (const removal of hint!.removals) {
        // `cand` is read after the call, so this would also fail if the call struck the removed
        // digits from the caller's array.
        for (const d of removal.digits) expect(cand[removal.cell] & (1 << (d - 1))).not.toBe(0);
      }
    },
  );
});

describe('nextStep, the edges of its hints', () => {
  const medium = parseRecord(MEDIUM);
  // r1c2 of the Medium puzzle is a cell to fill; its solution is 2.
  const R1C2 = 1;

  it.each<[string, number[], string]>([
    [
      'one wrong note',
      [5],
      "The note in row 1, column 2 (5) leaves out the digit the puzzle's solution has there. Correct it before going on.",
    ],
    [
      'two wrong notes',
      [5, 7],
      "The notes in row 1, column 2 (5 and 7) leave out the digit the puzzle's solution has there. Correct them before going on.",
    ],
  ])('names %s in the singular or the plural', (_, digits, sentence) => {
    // Every other cell has no notes at all. Such a cell does not count as leaving out its solution
    // digit; otherwise the hint could name a cell other than this one.
    const notes = new Uint16Array(CELLS);
    for (const d of digits) notes[R1C2] |= bit(d);
    const hint = nextStep(boardOf(medium, new Uint8Array(CELLS)), notes);
    expect(hint?.technique).toBe(WRONG_NOTES);
    expect(hint?.sentence).toBe(sentence);
    expect(hint?.wrong).toEqual({ cell: R1C2, digit: 0 });
  });

  it('gives no wrong-notes hint for notes left in a cell that holds its value', () => {
    const values = new Uint8Array(CELLS);
    // The value is right, so the leftover 5 is the one thing that could be objected to. The hint
    // has to equal the one given with no notes anywhere.
    values[R1C2] = 2;
    const notes = new Uint16Array(CELLS);
    notes[R1C2] = bit(5);
    const hint = nextStep(boardOf(medium, values), notes);
    expect(hint).not.toBeNull();
    expect(hint?.technique).not.toBe(WRONG_NOTES);
    expect(hint?.technique).not.toBe(WRONG_VALUE);
    expect(hint).toEqual(nextStep(boardOf(medium, values), new Uint16Array(CELLS)));
  });

  describe.each([
    ['Hard', HARD],
    ['Expert', EXPERT],
  ])('along the solution path of the %s puzzle', (_, text) => {
    const record = parseRecord(text);
    // Runs while the tests are being collected, so both puzzles are walked before any test body
    // starts. The complete last board gives null and is filtered out, which lets the tests below
    // read `hint` without a check.
    const hints = solutionPath(record)
      .map((values) => ({ values, hint: nextStep(boardOf(record, values)) }))
      .filter((found): found is { values: Uint8Array; hint: Hint } => found.hint !== null);

    it('never counts a decided cell in the proof', () => {
      // Keeps the loop from passing just because it has nothing to look at.
      expect(hints.length).toBeGreaterThan(10);
      for (const { hint } of hints) {
        expect(hint.decided.length).toBeGreaterThan(0);
        // Comparing the filtered list with an empty one makes a failure show which cells were in
        // both.
        expect(hint.proof.filter((k) => hint.decided.includes(k))).toEqual([]);
      }
    });

    it('numbers the steps of a hint of several from "Step 1"', () => {
      // (The offer to fill in notes says so in a sentence of its own instead of its steps.)
      const several = hints.filter(({ hint }) => hint.steps.length > 1 && !hint.fillNotes);
      expect(several.length).toBeGreaterThan(0);
      for (const { hint } of several) {
        const n = hint.steps.length;
        // The steps are joined by single spaces and each keeps its own sentence unchanged, so the
        // start and the end can be checked from `steps` alone.
        expect(hint.sentence.startsWith(`Step 1: ${hint.steps[0].sentence} Step 2: `)).toBe(true);
        expect(hint.sentence.endsWith(` Step ${n}: ${hint.steps[n - 1].sentence}`)).toBe(true);
        expect(hint.sentence).not.toContain('Step 0');
        expect(hint.sentence).not.toContain(`Step ${n + 1}`);
      }
      for (const { hint } of hints.filter(({ hint }) => hint.steps.length === 1)) {
        expect(hint.sentence).not.toMatch(/^Step /);
      }
    });

    it('gives the elimination alone when its first step strikes any pencilled note', () => {
      // A board whose next placement takes several steps, the first striking digits in two cells
      // or more; the player has pencilled notes in one of those cells only.
      const found = hints.find(
        ({ hint }) =>
          hint.steps.length > 1 && new Set(hint.steps[0].removals.map((r) => r.cell)).size > 1,
      );
      expect(found).toBeDefined();
      const { values, hint } = found!;
      const noted = hint.steps[0].removals[0].cell;
      const notes = new Uint16Array(CELLS);
      // All nine digits, the solution's among them, so these notes do not trigger the wrong-notes
      // hint.
      notes[noted] = ALL;
      const withNotes = nextStep(boardOf(record, values), notes);
      // Without notes the same board gave a placement in several steps. One pencilled digit that
      // the first step strikes is enough to turn the answer into that step alone.
      expect(withNotes?.placement).toBeNull();
      expect(withNotes?.steps).toHaveLength(1);
      const cells = withNotes!.removals.map((r) => r.cell);
      expect(cells).toContain(noted);
      // It strikes digits in cells without notes too: one struck note is enough.
      expect(cells.some((k) => notes[k] === 0)).toBe(true);
      for (const r of withNotes!.removals) expect(r.digits).not.toContain(record.solution[r.cell]);
    });
  });
});

describe('followHints on a record that disagrees with the hints', () => {
  it('fails, naming the hint, its digit and the solution', () => {
    const record = parseRecord(WORKED);
    // Every cell to fill gets a solution digit other than the true one.
    const solution = Uint8Array.from(record.solution, (d, k) =>
      record.blocked[k] || record.givens[k] ? d : (d % 9) + 1,
    );
    // The altered solution replaces the real one in a copy of the record. Blocked and given cells
    // keep their digit; elsewhere a 9 becomes 1 and any other digit goes up by one, so the first
    // placement has to disagree.
    const result = followHints({ ...record, solution });
    const failure = /^hint 1 places (\d) on r(\d)c(\d), the solution has (\d)$/.exec(
      result.failure ?? '',
    );
    expect(failure).not.toBeNull();
    // Element 0 of the match is the whole message, which turns into NaN and is skipped by the
    // leading comma.
    const [, placed, row, column, claimed] = failure!.map(Number);
    const k = (row - 1) * 9 + column - 1;
    // The digit placed is the true one, which shows that the hint came from reasoning about the
    // board and was not copied from the supplied solution.
    expect(placed).toBe(record.solution[k]);
    expect(claimed).toBe(solution[k]);
    // The refused placement is not counted, although the message calls it hint 1.
    expect(result.hints).toBe(0);
  });
});
