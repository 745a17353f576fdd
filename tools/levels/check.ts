/** Checks one record of a table: format, rules, a single solution, and a logical way to it. */
import {
  CELLS,
  Puzzle,
  cellName,
  digitsText,
  isSymmetricMask,
  parseRecord,
  ruleViolation,
} from '../../src/puzzle/solver/board';
import { canonicalKey } from './canonical';
import { countSolutions } from './complete';
import { followBothWays } from '../../src/puzzle/solver/follow';
import type { HintFigures } from '../../src/puzzle/solver/hintSize';
import { gradePuzzle } from '../../src/puzzle/solver/logical';
import {
  BAND_LETTERS,
  BAND_NAMES,
  Band,
  TECHNIQUES,
  bandOfRung,
} from '../../src/puzzle/solver/techniques';

export interface RecordCheck {
  /** Why the record fails, or null when it passes. */
  problem: string | null;
  /** Canonical key of the puzzle (empty when the record could not be read). */
  key: string;
  hardest: number;
  uses: number[];
  score: number;
  /** Hints a player who follows them with the values alone asks for to solve the puzzle. */
  hints: number;
  /** What those hints show (null when the record fails before they are followed). */
  hintFigures: HintFigures | null;
  /** White cells given at the start. */
  givens: number;
  /** Blocked cells, and those of them that show a digit. */
  blocked: number;
  clues: number;
}

export function countWhiteGivens(puzzle: Puzzle): number {
  let n = 0;
  for (let k = 0; k < CELLS; k++) if (!puzzle.blocked[k] && puzzle.givens[k]) n++;
  return n;
}

export function checkRecord(text: string, band: Band): RecordCheck {
  const result: RecordCheck = {
    problem: null,
    key: '',
    hardest: -1,
    uses: [],
    score: 0,
    hints: 0,
    hintFigures: null,
    givens: 0,
    blocked: 0,
    clues: 0,
  };
  const fail = (problem: string): RecordCheck => ({ ...result, problem });
  let record;
  try {
    record = parseRecord(text);
  } catch (error) {
    return fail(`malformed record: ${(error as Error).message}`);
  }
  result.key = canonicalKey(record);
  result.givens = countWhiteGivens(record);
  for (let k = 0; k < CELLS; k++) {
    result.blocked += record.blocked[k];
    if (record.blocked[k] && record.givens[k]) result.clues++;
  }
  if (record.letter !== BAND_LETTERS[band]) {
    return fail(
      `difficulty letter "${record.letter}" in the ${BAND_NAMES[band]} table, expected "${BAND_LETTERS[band]}"`,
    );
  }
  if (!isSymmetricMask(record.blocked))
    return fail('the blocked mask is not symmetric under a half turn');
  const broken = ruleViolation(record.solution, record.blocked);
  if (broken) return fail(`the solution breaks the rules: ${broken}`);
  const count = countSolutions(record);
  if (count.count === 0) return fail('the puzzle has no solution');
  if (count.count > 1) return fail('the puzzle has more than one solution');
  const found = count.solution as Uint8Array;
  for (let k = 0; k < CELLS; k++) {
    if (found[k] !== record.solution[k]) {
      return fail(
        `the only solution has ${found[k]} at ${cellName(k)}, the record ${record.solution[k]}`,
      );
    }
  }
  const grading = gradePuzzle(record);
  result.hardest = grading.hardest;
  result.uses = grading.uses;
  result.score = grading.score;
  if (!grading.solved) return fail('the logical solver gets stuck');
  if (digitsText(grading.grid) !== digitsText(record.solution)) {
    return fail('the logical solver reaches another board than the solution');
  }
  const graded = grading.hardest < 0 ? 0 : bandOfRung(grading.hardest);
  if (graded !== band) {
    const hardest = grading.hardest < 0 ? 'nothing' : TECHNIQUES[grading.hardest].name;
    return fail(
      `graded ${BAND_NAMES[graded]} (hardest technique: ${hardest}), not ${BAND_NAMES[band]}`,
    );
  }
  // With the values alone (taking the offer to fill in notes), then with notes from the start.
  const followed = followBothWays(record);
  result.hints = followed.hints;
  result.hintFigures = followed.figures;
  if (followed.failure) return fail(`following the hints from the start: ${followed.failure}`);
  return result;
}
