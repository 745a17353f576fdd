/**
 * A player who follows the hints: from the puzzle's start, asks for a hint, enters the digit it
 * places and asks again, with the values alone. Used by the level verifier on every shipped
 * puzzle and by the tests.
 */
import { CELLS, LevelRecord, cellName } from './board';
import { nextStep } from './nextStep';

export interface FollowResult {
  /** Hints asked for, the last one (null, on the solved board) not counted. */
  readonly hints: number;
  /** Hints per technique of the deciding step. */
  readonly techniques: ReadonlyMap<string, number>;
  /** Why following the hints did not solve the puzzle; null when it did. */
  readonly failure: string | null;
}

export function followHints(record: LevelRecord): FollowResult {
  const values = new Uint8Array(CELLS);
  const techniques = new Map<string, number>();
  let open = 0;
  for (let k = 0; k < CELLS; k++) if (!record.blocked[k] && !record.givens[k]) open++;
  for (let hints = 0; ; hints++) {
    const hint = nextStep({ ...record, values });
    if (hint === null) {
      const left = open - hints;
      const failure = left === 0 ? null : `the hints dead-end with ${left} cells still empty`;
      return { hints, techniques, failure };
    }
    techniques.set(hint.technique, (techniques.get(hint.technique) ?? 0) + 1);
    const { placement } = hint;
    if (placement === null) {
      return { hints, techniques, failure: `hint ${hints + 1} places nothing (${hint.technique})` };
    }
    const at = cellName(placement.cell);
    if (values[placement.cell] || record.blocked[placement.cell] || record.givens[placement.cell]) {
      return {
        hints,
        techniques,
        failure: `hint ${hints + 1} places a digit on ${at}, which is filled`,
      };
    }
    if (placement.digit !== record.solution[placement.cell]) {
      return {
        hints,
        techniques,
        failure: `hint ${hints + 1} places ${placement.digit} on ${at}, the solution has ${record.solution[placement.cell]}`,
      };
    }
    values[placement.cell] = placement.digit;
  }
}
