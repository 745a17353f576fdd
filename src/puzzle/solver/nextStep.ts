/**
 * The next step on a board in play: which hint to give. The deduction engine runs from the
 * player's board one deduction at a time until it places a digit (`chain.ts`); the hint is that
 * placement with the deductions that lead to it, worded by a wording module (English unless told
 * otherwise). With the player's notes the engine starts from them, and a step that strikes
 * pencilled digits can be a hint of its own.
 */
import { CELLS, layoutOf } from './board';
import { type Link, chainsToPlacement, linkOf, placedBy, trimmed } from './chain';
import { english } from './english';
import type { Hint, HintBoard, HintStep, NoteFill, Notes } from './hint';
import { WRONG_NOTES, WRONG_VALUE } from './hint';
import { Board, bit, deduce, startBoard } from './logical';
import { TECHNIQUES } from './techniques';
import type { HintWording, StepWriter } from './wording';
import { wordCount } from './hintSize';
import { digitsOf } from './words';

export * from './hint';
export type { HintWording } from './wording';

const ALL = 0x1ff;

/** A chain longer than this, with the values alone, becomes an offer to fill in notes. */
export const LONGEST_CHAIN = 3;

/** How many of the placements open are worded to find the shortest, and how much longer than
 * the best so far (in steps, before trimming) a chain may be to be worded at all. */
const OPTIONS_WORDED = 6;
const OPTION_SLACK = 4;
const LONGEST_WORDED = 4 * LONGEST_CHAIN;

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
  const start = b.cand.slice();
  const writer = wording.steps(board, shown, notes ?? null);
  // With notes, the engine's first deduction is the hint when it strikes a note the player has.
  const strikesNotes = (link: Link): boolean =>
    notes !== undefined &&
    placedBy(link) === null &&
    link.changed.some((k) => link.before[k] & ~link.after[k] & notes[k]);
  // The engine's own forcing steps first; their shortest forms only for a chain that is shown.
  let found = chooseChain(b.clone(), writer, wording, false, strikesNotes);
  if (found === null) return null;
  const hasForcing = found.chain.some((l) => l.facts.kind === 'forcing');
  if (hasForcing && (found.chain.length <= LONGEST_CHAIN || strikesNotes(found.chain[0]))) {
    found = chooseChain(b, writer, wording, true, strikesNotes) ?? found;
  }
  const { chain } = found;
  let steps = found.steps.map((step, i) => withCandidates(step, chain[i], shown));
  if (notes && strikesNotes(chain[0])) {
    steps = [withCandidates(writer.renderOne(chain[0]), chain[0], shown)];
  }
  const hint = hintOf(steps, wording);
  if (steps.length <= LONGEST_CHAIN || chain.length === 1) return hint;
  // Too long to follow in one's head: pencil in the candidates of the cells the chain uses, and
  // the hints go on from the notes one step at a time.
  const used = new Set<number>();
  for (const step of steps) for (const k of step.cells) used.add(k);
  const fill: NoteFill[] = [];
  for (const k of [...used].sort((x, y) => x - y)) {
    if (board.blocked[k] || shown[k] || !start[k] || (notes && notes[k] & ALL)) continue;
    fill.push({ cell: k, digits: digitsOf(start[k]) });
  }
  if (fill.length === 0) return hint;
  return { ...hint, fillNotes: fill, sentence: wording.fillNotesOffer(steps.length, fill.length) };
}

/** A step with the candidates of the empty cells it frames, as they stand before it. */
function withCandidates(step: HintStep, link: Link, shown: Uint8Array): HintStep {
  const candidates: NoteFill[] = [];
  for (const k of step.cells) {
    if (shown[k] || !link.before[k]) continue;
    candidates.push({ cell: k, digits: digitsOf(link.before[k]) });
  }
  return { ...step, candidates };
}

/**
 * Runs the engine to its next placement and, of the placements open then, takes the one whose
 * chain, once trimmed to what its steps cite, reads shortest (the engine's own on a tie). Only
 * the likeliest few are worded. `firstOnly` ends the run at a first deduction it accepts.
 */
function chooseChain(
  b: Board,
  writer: StepWriter,
  wording: HintWording,
  shortestForcing: boolean,
  firstOnly: (link: Link) => boolean,
): { chain: Link[]; steps: HintStep[] } | null {
  const options = chainsToPlacement(b, shortestForcing, firstOnly);
  if (options === null) return null;
  let best: { chain: Link[]; steps: HintStep[] } | null = null;
  let words = Infinity;
  for (const option of options.slice(0, OPTIONS_WORDED)) {
    if (best && option.length > best.chain.length + OPTION_SLACK) continue;
    // A chain this long before trimming is all but sure to stay too long to show: past the
    // engine's own, it is not worded.
    if (best && option.length > LONGEST_WORDED) continue;
    let rendered = writer.render(option);
    const kept = trimmed(option, rendered.cites);
    if (kept.length < option.length) rendered = writer.render(kept);
    const count = wordCount(wording.stepsJoined(rendered.steps.map((s) => s.sentence)));
    if (count < words) {
      best = { chain: kept, steps: rendered.steps };
      words = count;
    }
  }
  return best;
}

/**
 * The notes a player would pencil into every empty cell that has none: the digits its row and
 * column leave. What "Fill in notes" enters; the cells with notes of their own keep them.
 */
export function candidateNotes(board: HintBoard, notes?: Notes): NoteFill[] {
  const givens = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) givens[k] = board.givens[k] || board.values[k];
  const b = startBoard({ givens, blocked: board.blocked });
  const fill: NoteFill[] = [];
  for (const k of b.whites) {
    if (b.val[k] || (notes && notes[k] & ALL)) continue;
    if (b.cand[k]) fill.push({ cell: k, digits: digitsOf(b.cand[k]) });
  }
  return fill;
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
  const worded = wording.steps(board, valBefore, null).renderOne(step);
  return hintOf([withCandidates(worded, step, valBefore)], wording);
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
    candidates: [],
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
    fillNotes: null,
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
    fillNotes: null,
  };
}
