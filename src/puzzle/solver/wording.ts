/**
 * What a hint's wording provides. The choosing (`nextStep.ts`, `chain.ts`) hands over chains of
 * deductions; a wording module turns them into steps with sentences. English is `english.ts`; a
 * second language is one more module with this shape.
 */
import type { Link } from './chain';
import type { HintBoard, HintStep, Notes } from './hint';

export type { Break } from './chain';

/** A chain in words, with the earlier steps (0-based) each step cites for what it states. */
export interface Rendered {
  readonly steps: HintStep[];
  readonly cites: readonly (readonly number[])[];
}

/** Words the links of one chain, in order; each step may cite the ones before it. */
export interface StepWriter {
  /** The whole chain, numbered from 1. */
  render(links: readonly Link[]): Rendered;
  /** One link on its own, citing no earlier step. */
  renderOne(link: Link): HintStep;
}

export interface HintWording {
  /**
   * A writer for the chains on one board: `shown` holds the values (givens and the player's
   * digits) while the chain runs, `notes` the player's notes when the hint starts from them.
   */
  steps(board: HintBoard, shown: Uint8Array, notes: Notes | null): StepWriter;
  /** A filled cell that differs from the solution. */
  wrongValue(cell: number, digit: number): string;
  readonly wrongValueName: string;
  /** Notes (a mask, bit d-1 for d) that leave out the solution digit. */
  wrongNotes(cell: number, notes: number): string;
  readonly wrongNotesName: string;
  /** The offer to fill in notes, for a chain of `steps` steps over `cells` empty cells. */
  fillNotesOffer(steps: number, cells: number): string;
  /** A hint's steps as one text. */
  stepsJoined(sentences: readonly string[]): string;
}
