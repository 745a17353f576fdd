import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatRecord, parseRecord } from '../../src/puzzle/solver/board';
import { canonicalKey, transformPuzzle } from './canonical';
import { checkRecord } from './check';
import { countSolutions } from './complete';
import {
  BEYOND_LOGIC,
  EXPERT,
  HARD,
  MEDIUM,
  WORKED,
  withCharacter,
} from '../../src/puzzle/solver/fixtures';
import { TABLES, TableFileError, parseTableText, tableText, writeTable } from './tables';
import { Band } from '../../src/puzzle/solver/techniques';
import { CheckRunner, describeFailure, describeNote, verifyTables } from './verify';
import { fingerprint, frozenPath, readFrozen, writeFrozenTable } from './frozen';
import { freezeTables } from './generate';
import { runJob } from './worker';

const worked = parseRecord(WORKED);

describe('reading a record', () => {
  it.each([
    ['a record of three fields', WORKED.slice(0, -2), 'record has 3 fields, not 4'],
    ['short givens', WORKED.slice(1), 'givens field has 80 characters, not 81'],
    [
      'a letter in the givens',
      withCharacter(WORKED, 0, 5, 'x'),
      'givens field holds a character outside',
    ],
    ['a 2 in the mask', withCharacter(WORKED, 1, 5, '2'), 'mask field holds a character outside'],
    ['a long solution', WORKED.replace(',g', '1,g'), 'solution field has 82 characters'],
    [
      'an unknown letter',
      withCharacter(WORKED, 3, 0, 'x'),
      'difficulty letter "x" is none of g, m, t, d',
    ],
    [
      'a blocked solution unlike its clue',
      withCharacter(WORKED, 2, 6, '4'),
      'cell r1c7 is blocked: solution "4" differs from its clue "3"',
    ],
    [
      'a white cell solved by 0',
      withCharacter(WORKED, 2, 2, '0'),
      'cell r1c3 is white but its solution is 0',
    ],
    [
      'a given unlike the solution',
      withCharacter(WORKED, 0, 2, '5'),
      'cell r1c3: given 5 differs from solution 7',
    ],
  ])('rejects %s', (_, text, message) => {
    expect(() => parseRecord(text)).toThrow(message);
  });

  it('writes back what it reads', () => {
    expect(formatRecord(worked, worked.solution, 'g')).toBe(WORKED);
  });
});

describe('checking a record', () => {
  // Swapping the solution digits of r2c5 and r2c6 (8, 5; neither given) keeps the row and the
  // straight of their compartment but puts a second 5 in column 5.
  const swapped = withCharacter(withCharacter(WORKED, 2, 13, '5'), 2, 14, '8');
  // Moving the blocked cell r1c1 off the mask breaks the half-turn symmetry.
  const lopsided = withCharacter(withCharacter(WORKED, 1, 0, '0'), 2, 0, '5');
  const open = formatRecord(
    { givens: new Uint8Array(81), blocked: worked.blocked },
    worked.solution,
    'g',
  );

  it.each([
    ['a malformed record', WORKED.slice(3), 0, 'malformed record: givens field has 78 characters'],
    [
      'a letter of another table',
      WORKED,
      1,
      'difficulty letter "g" in the Medium table, expected "m"',
    ],
    ['a lopsided mask', lopsided, 0, 'the blocked mask is not symmetric under a half turn'],
    [
      'a solution with a digit twice in a column',
      swapped,
      0,
      'the solution breaks the rules: digit 5 twice in column 5',
    ],
    ['a puzzle with two solutions', open, 0, 'the puzzle has more than one solution'],
    ['a puzzle beyond the logical solver', BEYOND_LOGIC, 3, 'the logical solver gets stuck'],
    [
      'an Easy puzzle in the Hard table',
      WORKED.replace(/g$/, 't'),
      2,
      'graded Easy (hardest technique: Compartment range), not Hard',
    ],
    ['a Hard puzzle in the Expert table', HARD.replace(/t$/, 'd'), 3, 'graded Hard'],
  ])('rejects %s', (_, text, band, message) => {
    const problem = checkRecord(text, band as Band).problem;
    expect(problem).toContain(message);
  });

  it.each([
    [WORKED, 0],
    [MEDIUM, 1],
    [HARD, 2],
    [EXPERT, 3],
  ])('passes a puzzle of its grade (%#)', (text, band) => {
    const check = checkRecord(text, band as Band);
    expect(check.problem).toBeNull();
    expect(check.key).toBe(canonicalKey(parseRecord(text)));
  });
});

describe('the same puzzle in another guise', () => {
  it('keeps the rules and its key under every turn, mirror and digit swap', () => {
    const keys = new Set<string>();
    const texts = new Set<string>();
    for (let which = 0; which < 16; which++) {
      const variant = transformPuzzle(worked, which);
      const result = countSolutions(variant);
      expect(result.count).toBe(1);
      keys.add(canonicalKey(variant));
      texts.add(formatRecord(variant, result.solution as Uint8Array, 'g'));
    }
    expect(keys.size).toBe(1);
    expect(texts.size).toBe(16);
  });

  it('tells apart puzzles that differ in one given', () => {
    const other = worked.givens.slice();
    other[3] = 0;
    expect(canonicalKey({ givens: other, blocked: worked.blocked })).not.toBe(canonicalKey(worked));
  });
});

describe('table modules', () => {
  const easy = TABLES[0];

  it('read back what is written, and an empty placeholder as no records', () => {
    expect(parseTableText(tableText(easy, [WORKED, WORKED]), easy, 'e.ts')).toEqual([
      WORKED,
      WORKED,
    ]);
    const placeholder = [
      '// Generated by tools/levels (npm run levels:generate). Do not edit by hand.',
      'export const EasyLevels: { readonly easyLevels: readonly string[] } = {',
      '  easyLevels: [],',
      '};',
    ].join('\n');
    expect(parseTableText(placeholder, easy, 'e.ts')).toEqual([]);
  });

  it.each([
    ['another export', tableText(TABLES[1], []), 'e.ts: no line "export const EasyLevels'],
    [
      'a record in double quotes',
      tableText(easy, [WORKED, WORKED]).replace(`'${WORKED}',\n  ]`, `"${WORKED}",\n  ]`),
      'e.ts:5: record 1: not a quoted record line',
    ],
    [
      'an unclosed list',
      tableText(easy, [WORKED]).replace('  ],\n};', '  ],'),
      'the list of records is not closed',
    ],
  ])('name file, line and record for %s', (_, text, message) => {
    expect(() => parseTableText(text, easy, 'e.ts')).toThrow(TableFileError);
    expect(() => parseTableText(text, easy, 'e.ts')).toThrow(message);
  });
});

describe('verifying the tables', () => {
  let dir: string;
  const inProcess: CheckRunner = async (jobs) => ({ results: jobs.map(runJob), workers: 1 });

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'levels-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Writes a table and freezes its records with the given scores, as the generator would. */
  function writeFrozen(band: Band, made: readonly [string, number][]): void {
    writeTable(
      dir,
      TABLES[band],
      made.map(([record]) => record),
    );
    writeFrozenTable(
      frozenPath(dir),
      TABLES[band],
      made.map(([record, score]) => ({ record, score })),
    );
  }

  const scoreOf = (record: string, band: Band): number => checkRecord(record, band).score;

  it('names table, index and reason of every failure', async () => {
    const turned = transformPuzzle(worked, 9);
    const turnedSolution = countSolutions(turned).solution as Uint8Array;
    const turnedRecord = formatRecord(turned, turnedSolution, 'g');
    writeFrozen(0, [
      [WORKED, scoreOf(WORKED, 0)],
      [turnedRecord, scoreOf(WORKED, 0)],
    ]);
    writeFrozen(1, [[MEDIUM.replace(/m$/, 't'), 0]]);
    writeFrozen(2, [
      [HARD, 0],
      [WORKED.replace(/g$/, 't'), scoreOf(WORKED, 0)],
    ]);
    writeFileSync(join(dir, TABLES[3].file), 'export const Nothing = 1;\n');
    const result = await verifyTables(dir, inProcess);
    const shown = result.failures.map((f) => describeFailure(f, dir).replace(dir, 'DIR'));
    expect(shown).toEqual([
      expect.stringMatching(
        /^Easy table \[.*EasyLevels.ts\]: the table holds 2 records, expected 1010$/,
      ),
      expect.stringMatching(
        /^Easy table, index 1 \(Easy 2\) \[.*\]: the same puzzle as Easy index 0$/,
      ),
      expect.stringMatching(/^Medium table \[.*\]: the table holds 1 records, expected 1010$/),
      expect.stringMatching(
        /^Medium table, index 0 \(Medium 1\) \[.*\]: difficulty letter "t" in the Medium table/,
      ),
      expect.stringMatching(/^Hard table \[.*\]: the table holds 2 records/),
      expect.stringMatching(/^Hard table, index 1 \(Hard 2\) \[.*\]: graded Easy/),
      expect.stringMatching(
        /^Hard table, index 1 \(Hard 2\) \[.*\]: the same puzzle as Easy index 0$/,
      ),
      expect.stringMatching(
        /^Expert table \[.*ExpertLevels.ts\]: .*ExpertLevels.ts: no line "export const ExpertLevels/,
      ),
    ]);
  });

  it('wants each table sorted by the scores frozen when it was made', async () => {
    const gentle = checkRecord(MEDIUM, 1).score;
    const other = runJob({
      kind: 'make',
      seed: 'order',
      table: 'medium',
      band: 1,
      slot: 0,
      retry: 0,
    });
    if (other.kind !== 'make') throw new Error('expected a made puzzle');
    const [first, second] =
      other.made.score > gentle
        ? [other.made, { record: MEDIUM, score: gentle }]
        : [{ record: MEDIUM, score: gentle }, other.made];
    writeFrozen(1, [
      [first.record, first.score],
      [second.record, second.score],
    ]);
    const result = await verifyTables(dir, inProcess);
    const medium = result.failures.filter((f) => f.table.name === 'Medium').map((f) => f.reason);
    expect(medium).toEqual([
      'the table holds 2 records, expected 1010',
      `out of order: frozen score ${second.score} after ${first.score}`,
    ]);
  });

  it('notes a record the grader now scores otherwise, and fails a table without grades', async () => {
    const now = scoreOf(WORKED, 0);
    writeFrozen(0, [[WORKED, now + 7]]);
    writeFrozen(1, [[MEDIUM, scoreOf(MEDIUM, 1)]]);
    writeTable(dir, TABLES[2], [HARD]); // made without its grades frozen
    const result = await verifyTables(dir, inProcess);
    const reasons = result.failures.map((f) => `${f.table.name}: ${f.reason}`);
    expect(reasons.filter((r) => !/records, expected 1010|ExpertLevels/.test(r))).toEqual([
      expect.stringMatching(/^Hard: no frozen grades for the table in .*frozenGrades\.json/),
    ]);
    expect(result.notes.map(describeNote)).toEqual([
      `Easy table, index 0 (Easy 1): score ${now} now, ${now + 7} when generated`,
    ]);
  });

  it.each([
    [
      'a record that is not the one frozen at its place',
      () => writeFrozenTable(frozenPath(dir), TABLES[0], [{ record: MEDIUM, score: 1 }]),
      'not the record whose grade was frozen at this place',
    ],
    [
      'fewer frozen grades than records',
      () => writeFrozenTable(frozenPath(dir), TABLES[0], []),
      'holds 0 frozen grades for the table, which holds 1 records',
    ],
    [
      'a frozen file that is not JSON',
      () => writeFileSync(frozenPath(dir), '{"Easy": ['),
      'frozenGrades.json: not JSON',
    ],
    [
      'a frozen entry of another grade',
      () =>
        writeFileSync(
          frozenPath(dir),
          JSON.stringify({ Easy: [[fingerprint(WORKED), 'Hard', 3]] }),
        ),
      'Easy record 0 is not [fingerprint, "Easy", score]',
    ],
  ])('fails on %s', async (_, plant, message) => {
    writeTable(dir, TABLES[0], [WORKED]);
    plant();
    const result = await verifyTables(dir, inProcess);
    const easy = result.failures.filter((f) => f.table.name === 'Easy').map((f) => f.reason);
    expect(easy).toContainEqual(expect.stringContaining(message));
    expect(result.notes).toEqual([]);
  });

  it('freezes the tables as they stand with the scores of the grader', () => {
    writeTable(dir, TABLES[1], [MEDIUM]);
    freezeTables(dir, [TABLES[1]]);
    expect(readFrozen(frozenPath(dir))).toEqual({
      Medium: [[fingerprint(MEDIUM), 'Medium', scoreOf(MEDIUM, 1)]],
    });
  });
});
