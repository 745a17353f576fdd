import type { HintMark } from './accessibility';
import { CellType } from '../puzzle/Cell';
// Types only: the solver itself is loaded with the first hint.
import type { Hint, HintBoard, HintStep } from '../puzzle/solver/nextStep';
import type { TilesModel } from '../puzzle/TilesModel';

function digit(text: string): number {
  const d = text.charCodeAt(0) - 48;
  return d >= 1 && d <= 9 ? d : 0;
}

/** The board in play as the solver reads it: givens, dark-blue clues, values and solution. */
export function hintBoardOf(model: TilesModel): HintBoard {
  const cells = model.models.length;
  const board = {
    blocked: new Uint8Array(cells),
    givens: new Uint8Array(cells),
    values: new Uint8Array(cells),
    solution: new Uint8Array(cells),
  };
  model.models.forEach((tile, k) => {
    const { cellType, value, solution } = tile.cell;
    board.solution[k] = digit(solution);
    if (cellType === CellType.blocked) {
      board.blocked[k] = 1;
      board.givens[k] = digit(value);
    } else if (cellType === CellType.with_SOLUTION) {
      board.givens[k] = digit(value);
    } else {
      board.values[k] = digit(tile.getCurrentValue());
    }
  });
  return board;
}

/** The player's notes as the solver reads them: per cell a mask, bit d-1 for the note d. */
export function notesOf(model: TilesModel): Uint16Array {
  const notes = new Uint16Array(model.models.length);
  model.models.forEach((tile, k) => {
    if (tile.cell.cellType !== CellType.regular || digit(tile.getCurrentValue())) return;
    for (const d of tile.getPossibilities()) if (d >= 1 && d <= 9) notes[k] |= 1 << (d - 1);
  });
  return notes;
}

/**
 * How far into a hint the player is: which step, and of it where to look (0), the reason (1) or
 * the reason with its conclusion (2).
 */
export type HintPosition = { readonly step: number; readonly stage: 0 | 1 | 2 };

/** Where a hint starts: a wrong digit or wrong notes are shown whole at once. */
export function firstPosition(hint: Hint): HintPosition {
  return { step: 0, stage: hint.wrong || hint.fillNotes ? 2 : 0 };
}

/** The position after the next press, or null at the end of the hint. */
export function nextPosition(hint: Hint, at: HintPosition): HintPosition | null {
  if (hint.fillNotes) return null;
  if (at.stage < 2) return { step: at.step, stage: (at.stage + 1) as 1 | 2 };
  if (at.step + 1 < hint.steps.length) return { step: at.step + 1, stage: 0 };
  return null;
}

function stepOf(hint: Hint, at: HintPosition): HintStep {
  return hint.steps[Math.min(at.step, hint.steps.length - 1)];
}

/** What the hint bar says at a position: every cell it names is marked on the board. */
export function hintText(hint: Hint, at: HintPosition): string {
  if (hint.fillNotes) return hint.sentence;
  const step = stepOf(hint, at);
  const prefix = hint.steps.length > 1 ? `Step ${at.step + 1} of ${hint.steps.length}: ` : '';
  const text = at.stage === 0 ? step.look : at.stage === 1 ? step.reason : step.sentence;
  return prefix + text;
}

/** The cells a hint marks at a position: the area, the reason's cells, then what it decides. */
export function hintMarksOf(hint: Hint, at: HintPosition): Map<number, HintMark> {
  const step = stepOf(hint, at);
  const marks = new Map<number, HintMark>();
  if (hint.wrong) {
    marks.set(hint.wrong.cell, 'decided');
    return marks;
  }
  if (hint.fillNotes) {
    for (const { cell } of hint.fillNotes) marks.set(cell, 'proof');
    return marks;
  }
  const proof = at.stage === 0 ? step.area : at.stage === 1 ? step.reasonCells : step.cells;
  for (const k of proof) marks.set(k, 'proof');
  if (at.stage === 2) {
    if (step.placement) marks.set(step.placement.cell, 'decided');
    for (const r of step.removals) marks.set(r.cell, 'decided');
  }
  return marks;
}

/**
 * The notes a hint's "Apply" takes away: at the conclusion of an elimination hint, the struck
 * digits the player has pencilled. Empty when there is nothing to apply.
 */
export function notesToApply(
  hint: Hint,
  at: HintPosition,
  notes: ArrayLike<number>,
): { cell: number; digits: number[] }[] {
  if (
    hint.placement ||
    hint.wrong ||
    hint.fillNotes ||
    at.stage !== 2 ||
    at.step !== hint.steps.length - 1
  )
    return [];
  const out: { cell: number; digits: number[] }[] = [];
  for (const r of hint.removals) {
    const digits = r.digits.filter((d) => notes[r.cell] & (1 << (d - 1)));
    if (digits.length) out.push({ cell: r.cell, digits });
  }
  return out;
}

/**
 * The candidates a hint draws on the board at a position: from its reason on, those of the empty
 * cells the step frames, and at its conclusion the ones it strikes crossed out. Empty for a wrong
 * digit, wrong notes and the offer to fill in notes.
 */
export function hintCandidatesOf(
  hint: Hint,
  at: HintPosition,
): { cell: number; digits: readonly number[]; struck: readonly number[] }[] {
  if (hint.wrong || hint.fillNotes || at.stage === 0) return [];
  const step = stepOf(hint, at);
  const struck = new Map<number, readonly number[]>();
  if (at.stage === 2) for (const r of step.removals) struck.set(r.cell, r.digits);
  return step.candidates.map(({ cell, digits }) => ({
    cell,
    digits,
    struck: struck.get(cell) ?? [],
  }));
}
