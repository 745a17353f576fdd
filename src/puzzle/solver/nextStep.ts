/**
 * The next step on a board in play: which hint to give. The deduction engine runs from the
 * player's board one deduction at a time until it places a digit (`chain.ts`); the hint is that
 * placement with the deductions that lead to it, worded by a wording module (English unless told
 * otherwise). With the player's notes the engine starts from them, and a step that strikes
 * pencilled digits can be a hint of its own.
 */
import { CELLS, layoutOf } from './board';
import { chainToPlacement, linkOf } from './chain';
import { english } from './english';
import type { Hint, HintBoard, HintStep, Notes } from './hint';
import { WRONG_NOTES, WRONG_VALUE } from './hint';
import { Board, bit, deduce, startBoard } from './logical';
import { TECHNIQUES } from './techniques';
import type { HintWording } from './wording';

export * from './hint';
export type { HintWording } from './wording';

const ALL = 0x1ff;

/** Every cell the hint marks on the board: its proof and what it decides. */
export function hintCells(hint: Hint): number[] {
  return [...new Set([...hint.proof, ...hint.decided])].sort((a, b) => a - b);
}

/**
 * The next hint on the board, or null when there is none: the board is complete, or the position
 * needs more than the ladder knows. A filled cell that differs from the solution comes first, then
 * notes that leave out the solution digit. Otherwise, with values alone, always a placement with
 * the steps that lead to it; with notes, an elimination when its first step strikes a note the
 * player has. The same board and notes always give the same hint.
 */
export function nextStep(
  board: HintBoard,
  notes?: Notes,
  wording: HintWording = english,
): Hint | null {
  for (let k = 0; k < CELLS; k++) {
    if (board.blocked[k] || board.givens[k] || !board.values[k]) continue;
    if (board.values[k] !== board.solution[k]) return wrongValue(k, board.values[k], wording);
  }
  if (notes) {
    for (let k = 0; k < CELLS; k++) {
      if (board.blocked[k] || board.givens[k] || board.values[k] || !notes[k]) continue;
      if (!(notes[k] & bit(board.solution[k]))) return wrongNotes(k, notes[k], wording);
    }
  }
  const givens = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) givens[k] = board.givens[k] || board.values[k];
  const b = startBoard({ givens, blocked: board.blocked });
  if (b.broken || b.complete()) return null;
  if (notes) {
    for (const k of b.whites) if (!b.val[k] && notes[k] & ALL) b.cand[k] &= notes[k];
  }
  // The values stay as they are along the chain, up to its final placement.
  const shown = b.val.slice();
  const chain = chainToPlacement(b);
  if (chain === null) return null;
  const explainer = wording.steps(board, shown, notes ?? null);
  const steps = explainer.render(chain);
  const first = steps[0];
  if (
    notes &&
    first.placement === null &&
    first.removals.some((r) => r.digits.some((d) => notes[r.cell] & bit(d)))
  ) {
    return hintOf([explainer.renderOne(chain[0])], wording);
  }
  return hintOf(steps, wording);
}

/**
 * The one step a technique finds on the candidates given, or null: shows each technique on a
 * crafted board. Cells with a value must hold just that candidate.
 */
export function stepFromCandidates(
  board: HintBoard,
  cand: Uint16Array,
  rung?: number,
  wording: HintWording = english,
): Hint | null {
  const whites: number[] = [];
  const val = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) {
    if (board.blocked[k]) continue;
    whites.push(k);
    val[k] = board.givens[k] || board.values[k];
  }
  const b = new Board(layoutOf(board.blocked), Int32Array.from(whites), cand.slice(), val);
  const before = b.cand.slice();
  const valBefore = b.val.slice();
  const found = deduce(b, rung ?? TECHNIQUES.length - 1, rung ?? 0);
  if (found === null || b.broken || found.rec.facts === null) return null;
  const step = linkOf(b, before, valBefore, found.rung, found.rec.facts, found.rec.scope);
  return hintOf([wording.steps(board, valBefore, null).renderOne(step)], wording);
}

function wrongValue(k: number, digit: number, wording: HintWording): Hint {
  return wrongHint(WRONG_VALUE, wording.wrongValueName, k, digit, wording.wrongValue(k, digit));
}

function wrongNotes(k: number, notes: number, wording: HintWording): Hint {
  return wrongHint(WRONG_NOTES, wording.wrongNotesName, k, 0, wording.wrongNotes(k, notes));
}

function wrongHint(
  technique: string,
  name: string,
  k: number,
  digit: number,
  sentence: string,
): Hint {
  const step: HintStep = {
    technique,
    name,
    rung: -1,
    area: [k],
    look: sentence,
    reasonCells: [k],
    cells: [k],
    placement: null,
    removals: [],
    reason: sentence,
    conclusion: '',
    sentence,
  };
  return {
    technique,
    name,
    rung: -1,
    proof: [],
    decided: [k],
    placement: null,
    removals: [],
    wrong: { cell: k, digit },
    steps: [step],
    sentence,
  };
}

function hintOf(steps: HintStep[], wording: HintWording): Hint {
  const last = steps[steps.length - 1];
  const decided = last.placement ? [last.placement.cell] : last.removals.map((r) => r.cell);
  const framed = new Set<number>();
  for (const s of steps) for (const k of s.cells) framed.add(k);
  for (const k of decided) framed.delete(k);
  const sentence = wording.stepsJoined(steps.map((s) => s.sentence));
  return {
    technique: last.technique,
    name: last.name,
    rung: last.rung,
    proof: [...framed].sort((a, b) => a - b),
    decided,
    placement: last.placement,
    removals: last.removals,
    wrong: null,
    steps,
    sentence,
  };
}
