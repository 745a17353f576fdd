/**
 * What a hint is: the board it reads, its steps and what it decides. `nextStep.ts` chooses the
 * hint; a wording module (`english.ts`) puts it into sentences.
 */

/** A board in play, every array 81 long in row-major order. */
export interface HintBoard {
  /** 1 for a dark-blue cell. */
  readonly blocked: Uint8Array;
  /** The digits the puzzle shows: white givens and dark-blue clues; 0 elsewhere. */
  readonly givens: Uint8Array;
  /** The player's digits in the cells to fill; 0 where empty. */
  readonly values: Uint8Array;
  /** The solution digit of every white cell. */
  readonly solution: Uint8Array;
}

/** The player's notes: for each cell the pencilled digits as a mask (bit d-1 for d), 0 for none. */
export type Notes = ArrayLike<number>;

export interface Removal {
  readonly cell: number;
  readonly digits: readonly number[];
}

/** One deduction of a hint. */
export interface HintStep {
  readonly technique: string;
  readonly name: string;
  readonly rung: number;
  /** The compartment or lines the step looks at, for the first stage of a hint. */
  readonly area: readonly number[];
  /** Every cell the sentence names; the board frames exactly these. */
  readonly cells: readonly number[];
  readonly placement: { readonly cell: number; readonly digit: number } | null;
  /** The candidates the step strikes (for a placement: none; the placement says it all). */
  readonly removals: readonly Removal[];
  /** Where to look, with the technique's name: every cell it names is in `area`. */
  readonly look: string;
  /** What the step uses, in words. */
  readonly reason: string;
  /** The cells the reason names. */
  readonly reasonCells: readonly number[];
  /** What it concludes: "So row 4, column 3 is 8." or the candidates it strikes. */
  readonly conclusion: string;
  /** The reason and the conclusion. */
  readonly sentence: string;
  /**
   * The candidates the step stands on in the empty cells it frames, as the board draws them
   * while the step shows (the step's strikes are its `removals`).
   */
  readonly candidates: readonly NoteFill[];
}

export interface Hint {
  /** The deciding step's technique, or "wrong-value" / "wrong-notes" for what must go. */
  readonly technique: string;
  /** The technique in words. */
  readonly name: string;
  /** Its rung on the ladder; -1 for a wrong value or wrong notes. */
  readonly rung: number;
  /** The cells that prove the hint: every cell its steps frame, but the decided ones. */
  readonly proof: readonly number[];
  /** The cells the hint decides. */
  readonly decided: readonly number[];
  /** The value the hint leads to, if it leads to one. */
  readonly placement: { readonly cell: number; readonly digit: number } | null;
  /** The candidates the deciding step strikes (an elimination hint: the notes "Apply" takes). */
  readonly removals: readonly Removal[];
  /** The wrong digit of a "wrong-value" hint, or the cell of "wrong-notes" with digit 0. */
  readonly wrong: { readonly cell: number; readonly digit: number } | null;
  /** The steps in order, the deciding one last. */
  readonly steps: readonly HintStep[];
  /** All steps in words. */
  readonly sentence: string;
  /**
   * When the chain to the next placement is too long to follow without notes: the notes to
   * pencil in first (each cell's candidates before the chain), and `sentence` offers them. Null
   * for every other hint. `steps` still holds the chain.
   */
  readonly fillNotes: readonly NoteFill[] | null;
}

/** The digits to pencil into one empty cell. */
export interface NoteFill {
  readonly cell: number;
  readonly digits: readonly number[];
}

export const WRONG_VALUE = 'wrong-value';
export const WRONG_NOTES = 'wrong-notes';
