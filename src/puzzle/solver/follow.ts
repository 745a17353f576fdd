/**
 * A player who follows the hints: from the puzzle's start, asks for a hint, does what it says and
 * asks again. With the values alone they enter each digit a hint places and take the offer to
 * fill in notes when a hint makes it; from then on (and from the start, for a player who keeps
 * notes) they also take the struck digits out of their notes. Used by the level verifier on
 * every shipped puzzle and by the tests.
 */
import { CELLS, LevelRecord, cellName } from './board';
import { type HintFigures, forcingWords, shownSteps, shownWords } from './hintSize';
import { type Hint, candidateNotes, nextStep } from './nextStep';

export interface FollowResult {
  /** Hints asked for, the last one (null, on the solved board) not counted. */
  readonly hints: number;
  /** Hints per technique of the deciding step. */
  readonly techniques: ReadonlyMap<string, number>;
  /** Offers to fill in notes taken. */
  readonly offers: number;
  /** Per hint shown, in order: its steps and its words. */
  readonly shown: readonly { readonly steps: number; readonly words: number }[];
  /** The words of every forcing step shown. */
  readonly forcing: readonly number[];
  /** Why following the hints did not solve the puzzle; null when it did. */
  readonly failure: string | null;
}

/** How the player plays: "values" keeps no notes until a hint offers them, "notes" starts with all. */
export type FollowMode = 'values' | 'notes';

const ALL = 0x1ff;

/** More hints than any board takes: each places a digit, strikes a note or fills some in. */
const HINT_BUDGET = CELLS * 10 * 2;

export function followHints(record: LevelRecord, mode: FollowMode = 'values'): FollowResult {
  const values = new Uint8Array(CELLS);
  // Assigned in `fill` too, so it is typed apart from its first value.
  let notes = null as Uint16Array | null;
  const techniques = new Map<string, number>();
  const shown: { steps: number; words: number }[] = [];
  const forcing: number[] = [];
  let offers = 0;
  let open = 0;
  for (let k = 0; k < CELLS; k++) if (!record.blocked[k] && !record.givens[k]) open++;
  const fill = (cells: readonly { cell: number; digits: readonly number[] }[]) => {
    notes ??= new Uint16Array(CELLS);
    for (const { cell, digits } of cells) {
      notes[cell] = digits.reduce((mask, d) => mask | (1 << (d - 1)), 0);
    }
  };
  if (mode === 'notes') fill(candidateNotes({ ...record, values }));
  let placed = 0;
  const result = (hints: number, failure: string | null): FollowResult => ({
    hints,
    techniques,
    offers,
    shown,
    forcing,
    failure,
  });
  for (let hints = 0; ; hints++) {
    if (hints >= HINT_BUDGET) return result(hints, `the hints go on past ${HINT_BUDGET}`);
    const hint: Hint | null = nextStep({ ...record, values }, notes ?? undefined);
    if (hint === null) {
      const left = open - placed;
      return result(hints, left === 0 ? null : `the hints dead-end with ${left} cells still empty`);
    }
    techniques.set(hint.technique, (techniques.get(hint.technique) ?? 0) + 1);
    shown.push({ steps: shownSteps(hint), words: shownWords(hint) });
    forcing.push(...forcingWords(hint));
    const n = hints + 1;
    if (hint.wrong) return result(hints, `hint ${n} says a value or a note is wrong`);
    if (hint.fillNotes) {
      offers++;
      fill(hint.fillNotes);
      continue;
    }
    const { placement } = hint;
    if (placement === null) {
      if (notes === null) return result(hints, `hint ${n} places nothing (${hint.technique})`);
      let struck = false;
      for (const { cell, digits } of hint.removals) {
        for (const d of digits) {
          if (!(notes[cell] & (1 << (d - 1)))) continue;
          if (d === record.solution[cell]) {
            return result(hints, `hint ${n} strikes ${d} on ${cellName(cell)}, the solution`);
          }
          notes[cell] &= ~(1 << (d - 1)) & ALL;
          struck = true;
        }
      }
      if (!struck) return result(hints, `hint ${n} strikes no note (${hint.technique})`);
      continue;
    }
    const at = cellName(placement.cell);
    if (values[placement.cell] || record.blocked[placement.cell] || record.givens[placement.cell]) {
      return result(hints, `hint ${n} places a digit on ${at}, which is filled`);
    }
    if (placement.digit !== record.solution[placement.cell]) {
      return result(
        hints,
        `hint ${n} places ${placement.digit} on ${at}, the solution has ${record.solution[placement.cell]}`,
      );
    }
    values[placement.cell] = placement.digit;
    placed++;
  }
}

/** Follows the hints both ways; what a player keeping no notes is shown, and the first failure. */
export function followBothWays(record: LevelRecord): {
  readonly hints: number;
  readonly failure: string | null;
  readonly figures: HintFigures;
} {
  const values = followHints(record, 'values');
  const figures: HintFigures = {
    steps: values.shown.map((s) => s.steps),
    words: values.shown.map((s) => s.words),
    forcing: values.forcing,
    offers: values.offers,
  };
  if (values.failure) return { hints: values.hints, failure: values.failure, figures };
  const noted = followHints(record, 'notes');
  const failure = noted.failure ? `with notes, ${noted.failure}` : null;
  return { hints: values.hints, failure, figures };
}
