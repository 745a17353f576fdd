/**
 * The next step on a board in play, explained. The deduction engine of `logical.ts` runs from the
 * player's board one deduction at a time until it places a digit; the hint is that placement with
 * the deductions that lead to it (those it did not need are left out), each in one sentence that
 * names every cell it frames. With the player's notes the engine starts from them, and a step
 * that strikes pencilled digits can be a hint of its own.
 */
import { CELLS, SIZE, layoutOf } from './board';
import {
  Board,
  FORCING_RUNGS,
  Facts,
  STEP_BUDGET,
  StepBudgetError,
  bit,
  deduce,
  popcount,
  startBoard,
} from './logical';
import { RUNG, TECHNIQUES } from './techniques';
import {
  aDigit,
  capitalized,
  cellGroups,
  cellWords,
  cellsWords,
  clausesWords,
  columnOf,
  digitsOf,
  digitsWords,
  groupsWords,
  lineWords,
  linesWords,
  listWords,
  numberListWords,
  rowOf,
  spanWords,
} from './words';

const ALL = 0x1ff;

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
}

export const WRONG_VALUE = 'wrong-value';
export const WRONG_NOTES = 'wrong-notes';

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
export function nextStep(board: HintBoard, notes?: Notes): Hint | null {
  for (let k = 0; k < CELLS; k++) {
    if (board.blocked[k] || board.givens[k] || !board.values[k]) continue;
    if (board.values[k] !== board.solution[k]) return wrongValue(k, board.values[k]);
  }
  if (notes) {
    for (let k = 0; k < CELLS; k++) {
      if (board.blocked[k] || board.givens[k] || board.values[k] || !notes[k]) continue;
      if (!(notes[k] & bit(board.solution[k]))) return wrongNotes(k, notes[k]);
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
  const explainer = new Explainer(board, shown, notes ?? null);
  const steps = explainer.render(chain);
  const first = steps[0];
  if (
    notes &&
    first.placement === null &&
    first.removals.some((r) => r.digits.some((d) => notes[r.cell] & bit(d)))
  ) {
    return hintOf([explainer.renderOne(chain[0])]);
  }
  return hintOf(steps);
}

/**
 * The one step a technique finds on the candidates given, or null: shows each technique on a
 * crafted board. Cells with a value must hold just that candidate.
 */
export function stepFromCandidates(
  board: HintBoard,
  cand: Uint16Array,
  rung?: number,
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
  return hintOf([new Explainer(board, valBefore, null).renderOne(step)]);
}

/** A deduction of a chain, with the board before it and what it changed. */
interface Link {
  readonly rung: number;
  readonly facts: Facts;
  /** Cells whose candidates the deduction read. */
  readonly scope: readonly number[];
  /** Cells whose candidates or value it changed. */
  readonly changed: readonly number[];
  readonly before: Uint16Array;
  readonly after: Uint16Array;
  /** For a forcing step: the supposition followed to its contradiction. */
  readonly trial?: Trial;
}

interface Trial {
  /** The deductions after the supposition that the contradiction needs, in order. */
  readonly links: readonly Link[];
  /** Where the board breaks, in words, and the cells that show it. */
  readonly breaks: { readonly words: (say: Say) => string; readonly cells: readonly number[] };
}

function linkOf(
  b: Board,
  before: Uint16Array,
  valBefore: Uint8Array,
  rung: number,
  facts: Facts,
  scope: readonly number[],
): Link {
  const changed: number[] = [];
  for (const k of b.whites)
    if (b.cand[k] !== before[k] || b.val[k] !== valBefore[k]) changed.push(k);
  return { rung, facts, scope, changed, before, after: b.cand.slice() };
}

/**
 * Runs the engine one deduction at a time until it places a digit, then keeps the deductions the
 * placement needs: a step is needed when it changed a cell that a later needed step read.
 */
function chainToPlacement(b: Board): Link[] | null {
  // (Each deduction is kept with the board before it; the placement that ends the chain may be
  // another one than the engine found first, if it needs fewer steps.)
  const links: Link[] = [];
  for (let taken = 0; ; taken++) {
    if (taken >= STEP_BUDGET) throw new StepBudgetError(taken);
    const before = b.cand.slice();
    const valBefore = b.val.slice();
    const found = deduce(b);
    if (found === null || b.broken || found.rec.facts === null) return null;
    let link = linkOf(b, before, valBefore, found.rung, found.rec.facts, found.rec.scope);
    if (link.facts.kind === 'forcing') link = withTrial(link, b);
    if (link.facts.kind === 'naked-single' || link.facts.kind === 'hidden-single') {
      return shortestTo(links, link, b, valBefore);
    }
    links.push(link);
  }
}

/**
 * Of the placements open on the board where the engine found its first one, the one that needs
 * the fewest earlier steps (the engine's own on a tie), with those steps.
 */
function shortestTo(links: readonly Link[], found: Link, board: Board, val: Uint8Array): Link[] {
  let best = needed([...links, found], found.scope, true);
  const before = new Board(board.layout, board.whites, found.before.slice(), val.slice());
  const options: { facts: Facts; scope: readonly number[] }[] = [];
  for (const k of before.whites) {
    const c = before.cand[k];
    if (!before.val[k] && c && !(c & (c - 1))) {
      options.push({ facts: { kind: 'naked-single', cell: k, digit: digitsOf(c)[0] }, scope: [k] });
    }
  }
  before.layout.compartments.forEach((cells, id) => {
    if (cells.length < 2) return;
    for (const d of digitsOf(before.sure(id))) {
      const places = Array.from(cells).filter((k) => before.cand[k] & bit(d));
      if (places.length !== 1 || before.val[places[0]]) continue;
      options.push({
        facts: { kind: 'hidden-single', compartment: id, cell: places[0], digit: d },
        scope: Array.from(cells),
      });
    }
  });
  for (const option of options) {
    if (option.facts.kind !== 'naked-single' && option.facts.kind !== 'hidden-single') continue;
    const chain = needed([...links, { ...found, scope: option.scope }], option.scope, true);
    if (chain.length >= best.length) continue;
    const after = before.clone();
    after.place(option.facts.cell, option.facts.digit);
    if (after.broken) continue;
    const rung = RUNG[option.facts.kind];
    const link = linkOf(after, found.before, val, rung, option.facts, option.scope);
    best = [...chain.slice(0, -1), link];
  }
  return best;
}

/** The links that `scope` (read at the end) depends on, in order; `keepLast` keeps the last one. */
function needed(links: readonly Link[], scope: readonly number[], keepLast: boolean): Link[] {
  const read = new Uint8Array(CELLS);
  for (const k of scope) read[k] = 1;
  const kept: Link[] = [];
  for (let i = links.length - 1; i >= 0; i--) {
    const link = links[i];
    const wanted = (keepLast && i === links.length - 1) || link.changed.some((k) => read[k]);
    if (!wanted) continue;
    kept.push(link);
    for (const k of link.scope) read[k] = 1;
  }
  return kept.reverse();
}

/**
 * Follows a forcing step's supposition again, one deduction at a time, to the contradiction, and
 * narrows the step's scope to the cells that reasoning read.
 */
function withTrial(link: Link, board: Board): Link {
  if (link.facts.kind !== 'forcing') return link;
  const { cell, digit } = link.facts;
  // The board before the step (a forcing step places nothing, so the values are the same).
  const trial = new Board(board.layout, board.whites, link.before.slice(), board.val.slice());
  const startCand = trial.cand.slice();
  const startVal = trial.val.slice();
  trial.place(cell, digit);
  const supposition = linkOf(
    trial,
    startCand,
    startVal,
    -1,
    { kind: 'naked-single', cell, digit },
    [cell],
  );
  const links: Link[] = [supposition];
  for (let taken = 0; !trial.broken; taken++) {
    if (taken >= STEP_BUDGET) throw new StepBudgetError(taken);
    const before = trial.cand.slice();
    const valBefore = trial.val.slice();
    const found = deduce(trial, FORCING_RUNGS - 1);
    if (found === null && !trial.broken) return link;
    if (found?.rec.facts) {
      links.push(linkOf(trial, before, valBefore, found.rung, found.rec.facts, found.rec.scope));
    } else {
      // The board broke while a technique looked: the last state shows where.
      const changed: number[] = [];
      for (const k of trial.whites) if (trial.cand[k] !== before[k]) changed.push(k);
      if (changed.length) {
        const facts: Facts = { kind: 'range', compartment: 0 };
        links.push({ rung: -1, facts, scope: [], changed, before, after: trial.cand.slice() });
      }
    }
  }
  const breaks = contradiction(trial);
  const kept = needed(links, breaks.cells, false);
  const scope = new Set<number>([cell]);
  for (const l of kept) for (const k of l.scope) scope.add(k);
  return {
    ...link,
    scope: [...scope].sort((a, b) => a - b),
    trial: { links: kept.filter((l) => l !== supposition && l.rung >= 0), breaks },
  };
}

/** Where a trial board broke, in words, with the cells that show it. */
function contradiction(trial: Board): Trial['breaks'] {
  const { compartments, lines } = trial.layout;
  for (const line of lines) {
    const seen = new Map<number, number>();
    for (const k of line) {
      const d = trial.val[k];
      if (!d) continue;
      const other = seen.get(d);
      if (other !== undefined) {
        return { words: (say) => `${say.cells([other, k])} would both be ${d}`, cells: [other, k] };
      }
      seen.set(d, k);
    }
  }
  for (const k of trial.whites) {
    if (trial.cand[k] === 0) {
      return { words: (say) => `${say.cell(k)} would have no digit left`, cells: [k] };
    }
  }
  for (let id = 0; id < compartments.length; id++) {
    const cells = Array.from(compartments[id]);
    if (cells.length < 2) continue;
    const windows = trial.windows(id);
    if (windows.length === 0) {
      return { words: (say) => `${say.cells(cells)} could not make a straight`, cells };
    }
    let sure = ALL;
    for (const w of windows) sure &= w;
    for (const d of digitsOf(sure)) {
      if (!cells.some((k) => trial.cand[k] & bit(d))) {
        return {
          words: (say) =>
            `every straight ${say.cells(cells)} could make needs ${aDigit(d)}, and none of them could take it`,
          cells,
        };
      }
    }
  }
  return { words: () => 'the board would break the rules', cells: [...trial.whites] };
}

function wrongValue(k: number, digit: number): Hint {
  const sentence = `${capitalized(cellWords(k))} should not hold ${digit}: the puzzle's solution has another digit there. Clear it before going on.`;
  return wrongHint(WRONG_VALUE, 'Wrong digit', k, digit, sentence);
}

function wrongNotes(k: number, notes: number): Hint {
  const several = popcount(notes & ALL) > 1;
  const sentence = `The ${several ? 'notes' : 'note'} in ${cellWords(k)} (${digitsWords(notes & ALL)}) leave${several ? '' : 's'} out the digit the puzzle's solution has there. Correct ${several ? 'them' : 'it'} before going on.`;
  return wrongHint(WRONG_NOTES, 'Notes that miss the digit', k, 0, sentence);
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

function hintOf(steps: HintStep[]): Hint {
  const last = steps[steps.length - 1];
  const decided = last.placement ? [last.placement.cell] : last.removals.map((r) => r.cell);
  const framed = new Set<number>();
  for (const s of steps) for (const k of s.cells) framed.add(k);
  for (const k of decided) framed.delete(k);
  const sentence =
    steps.length === 1
      ? last.sentence
      : steps.map((s, i) => `Step ${i + 1}: ${s.sentence}`).join(' ');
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

/** Words that frame every cell they name. */
class Say {
  readonly framed = new Set<number>();

  cell(k: number): string {
    this.framed.add(k);
    return cellWords(k);
  }

  cells(list: readonly number[]): string {
    for (const k of list) this.framed.add(k);
    return cellsWords(list);
  }

  /** Cells already gathered by the rows and columns they share (`cellGroups`). */
  groups(groups: readonly (readonly number[])[]): string {
    for (const group of groups) for (const k of group) this.framed.add(k);
    return groupsWords(groups);
  }
}

/** A list cut into parts of three items at most, in order. */
function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += 3) out.push(items.slice(i, i + 3));
  return out;
}

/** "row 4, column 4 and row 7, column 8 hold 6 each", or "row 4, column 4 holds 6". */
function holdEach(cells: readonly number[], d: number, say: Say): string {
  return cells.length > 1
    ? `${say.cells(cells)} hold ${d} each`
    : `${say.cell(cells[0])} holds ${d}`;
}

/** "7 and 8", "1 to 3": a run of digits. */
function straightWords(mask: number): string {
  return popcount(mask) === 2 ? digitsWords(mask) : spanWords(mask);
}

function removalsOf(before: Uint16Array, after: Uint16Array, skip: number): Map<number, number> {
  const out = new Map<number, number>();
  for (let k = 0; k < CELLS; k++) {
    const gone = before[k] & ~after[k] & ALL;
    if (gone && k !== skip) out.set(k, gone);
  }
  return out;
}

/** Turns links into steps: the sentences, the framed cells and the area of each. */
class Explainer {
  private readonly layout;
  /** For each cell and digit (k * 9 + d - 1), the 1-based number of the step that struck it. */
  private readonly struckBy = new Uint8Array(CELLS * 9);
  private number = 0;

  constructor(
    private readonly board: HintBoard,
    /** The values on the board (givens and the player's digits) while the chain runs. */
    private readonly val: Uint8Array,
    private readonly notes: Notes | null,
  ) {
    this.layout = layoutOf(board.blocked);
  }

  render(links: readonly Link[]): HintStep[] {
    this.struckBy.fill(0);
    return links.map((link, i) => {
      this.number = i + 1;
      const step = this.renderOne(link);
      for (const r of step.removals)
        for (const d of r.digits) this.struckBy[r.cell * 9 + d - 1] = i + 1;
      return step;
    });
  }

  renderOne(link: Link): HintStep {
    const say = new Say();
    const facts = link.facts;
    const technique = TECHNIQUES[link.rung];
    let placement: HintStep['placement'] = null;
    if (facts.kind === 'naked-single' || facts.kind === 'hidden-single') {
      placement = { cell: facts.cell, digit: facts.digit };
    }
    const removals = placement
      ? new Map<number, number>()
      : removalsOf(link.before, link.after, -1);
    const reason = capitalized(this.reason(link, say));
    const reasonCells = [...say.framed].sort((a, b) => a - b);
    const concluding = new Say();
    const conclusion = placement
      ? `So ${concluding.cell(placement.cell)} is ${placement.digit}.`
      : `So ${this.removalWords(removals, concluding)}.`;
    for (const k of concluding.framed) say.framed.add(k);
    return {
      technique: technique.key,
      name: technique.name,
      rung: link.rung,
      area: this.areaOf(facts),
      look: `${technique.name}: look at ${this.areaWords(facts)}.`,
      reasonCells,
      cells: [...say.framed].sort((a, b) => a - b),
      placement,
      removals: [...removals]
        .sort((x, y) => x[0] - y[0])
        .map(([cell, mask]) => ({ cell, digits: digitsOf(mask) })),
      reason,
      conclusion,
      sentence: `${reason} ${conclusion}`,
    };
  }

  private areaWords(facts: Facts): string {
    switch (facts.kind) {
      case 'naked-subset':
      case 'hidden-subset':
        return lineWords(facts.line);
      case 'fish':
        return linesWords(facts.byRows ? 'row' : 'column', facts.base);
      default:
        return cellsWords(this.areaOf(facts));
    }
  }

  private areaOf(facts: Facts): number[] {
    const { compartments, lines } = this.layout;
    switch (facts.kind) {
      case 'naked-single':
        return [facts.cell];
      case 'range':
      case 'stranded':
      case 'hidden-single':
      case 'sure-digit':
        return Array.from(compartments[facts.compartment]);
      case 'naked-subset':
      case 'hidden-subset':
        return Array.from(lines[facts.line]);
      case 'fish':
        return facts.base.flatMap((i) => Array.from(lines[(facts.byRows ? 0 : SIZE) + i]));
      case 'forcing':
        return [facts.cell];
    }
  }

  private shown(k: number): number {
    return this.board.blocked[k] ? this.board.givens[k] : this.val[k];
  }

  /** A cell in the row or column of `k`, other than `k`, that shows `d`; -1 for none. */
  private holder(k: number, d: number): number {
    const r = rowOf(k);
    const c = columnOf(k);
    for (let i = 0; i < SIZE; i++) {
      const p = r * SIZE + i;
      if (p !== k && this.shown(p) === d) return p;
    }
    for (let i = 0; i < SIZE; i++) {
      const p = i * SIZE + c;
      if (p !== k && this.shown(p) === d) return p;
    }
    return -1;
  }

  /**
   * Why the cells cannot take the digits paired with them: the cells that show those digits in
   * their rows and columns, the earlier steps that struck them, or the player's notes.
   */
  private reasons(pairs: readonly (readonly [number, number])[], say: Say): string {
    const holders = new Map<number, number>();
    const byStep = new Map<number, number>();
    let noted = 0;
    for (const [k, d] of pairs) {
      const p = this.holder(k, d);
      if (p >= 0) {
        holders.set(p, d);
        continue;
      }
      const step = this.struckBy[k * 9 + d - 1];
      if (step && step < this.number) byStep.set(step, (byStep.get(step) ?? 0) | bit(d));
      else noted |= bit(d);
    }
    const clauses: string[] = [];
    // Holders grouped by row where they share one, then by column, then one by one.
    const left = [...holders.keys()].sort((a, b) => a - b);
    const groups: number[][] = [];
    for (const key of [rowOf, columnOf]) {
      const buckets = new Map<number, number[]>();
      for (const p of left) buckets.set(key(p), [...(buckets.get(key(p)) ?? []), p]);
      for (const group of buckets.values()) {
        if (group.length < 2) continue;
        groups.push(group);
        for (const p of group) left.splice(left.indexOf(p), 1);
      }
    }
    // Cells left alone that hold the same digit go together: "... hold 6 each".
    const byDigit = new Map<number, number[]>();
    for (const p of left) {
      const d = holders.get(p) as number;
      byDigit.set(d, [...(byDigit.get(d) ?? []), p]);
    }
    for (const [d, group] of byDigit) {
      if (group.length === 1) groups.push(group);
      // No two of them share a line: three at most to a clause.
      else for (const part of chunks(group)) clauses.push(holdEach(part, d, say));
    }
    for (const group of groups) {
      // The digits as a set: which cell holds which does not matter here.
      const digits = group.map((p) => holders.get(p) as number).sort((a, b) => a - b);
      const verb = group.length > 1 ? 'hold' : 'holds';
      const between = group.length > 1 ? ' between them' : '';
      clauses.push(`${say.cells(group)} ${verb} ${numberListWords(digits)}${between}`);
    }
    const steps = [...byStep.keys()].sort((a, b) => a - b);
    if (steps.length) {
      let mask = 0;
      for (const s of steps) mask |= byStep.get(s) as number;
      const which = steps.length > 1 ? `steps ${numberListWords(steps)}` : `step ${steps[0]}`;
      clauses.push(`${which} struck ${digitsWords(mask)}`);
    }
    if (noted) {
      clauses.push(
        this.notes
          ? `your notes leave out ${digitsWords(noted, 'and')}`
          : `earlier reasoning struck ${digitsWords(noted)}`,
      );
    }
    return clausesWords(clauses);
  }

  /** A compartment's cells and the digits already in it, as the start of a sentence. */
  private compartmentWords(id: number, say: Say): string {
    const cells = Array.from(this.layout.compartments[id]);
    const name = say.cells(cells);
    const placed = cells.filter((k) => this.val[k]).map((k) => this.val[k]);
    if (placed.length === 0) return `${name} (all empty)`;
    const sorted = [...placed].sort((a, b) => a - b);
    return `${name} (holding ${numberListWords(sorted)})`;
  }

  /**
   * Why a compartment can make only the straights it can: for every other straight through its
   * digits, a digit none of its cells can take or a cell that can take none of the straight's
   * digits. Empty when nothing rules any out. Also returns the straights left.
   */
  private straightsWords(
    id: number,
    cand: Uint16Array,
    say: Say,
  ): { why: string; windows: number[] } {
    const cells = Array.from(this.layout.compartments[id]);
    const n = cells.length;
    let placed = 0;
    for (const k of cells) if (this.val[k]) placed |= bit(this.val[k]);
    const open = cells.filter((k) => !this.val[k]);
    const pairs: [number, number][] = [];
    const deadDigits = new Set<number>();
    const missing: { cell: number; span: number }[] = [];
    const windows: number[] = [];
    for (let low = 1; low + n - 1 <= 9; low++) {
      const w = ((1 << n) - 1) << (low - 1);
      if ((placed & w) !== placed) continue;
      let union = 0;
      let blind = -1;
      for (const k of cells) {
        if (!(cand[k] & w) && blind < 0) blind = k;
        union |= cand[k] & w;
      }
      if (blind < 0 && union === w) {
        windows.push(w);
        continue;
      }
      const dead = digitsOf(w & ~union);
      const known = dead.find((d) => deadDigits.has(d));
      if (known !== undefined) continue;
      if (dead.length) {
        const d = dead[0];
        deadDigits.add(d);
        for (const k of open) pairs.push([k, d]);
      } else {
        if (missing.some((m) => m.cell === blind && (m.span & w) === w)) continue;
        missing.push({ cell: blind, span: w });
      }
    }
    const clauses: string[] = [];
    if (deadDigits.size) {
      const digits = [...deadDigits].sort((a, b) => a - b);
      const subject =
        open.length > 1 ? 'none of its empty cells can' : `${say.cell(open[0])} cannot`;
      clauses.push(
        `${subject} take ${numberListWords(digits, 'or')} (${this.reasons(pairs, say)})`,
      );
    }
    for (const { cell, span } of missing) {
      const digits = digitsOf(span & ~cand[cell] & ALL);
      const why = this.reasons(
        digits.map((d) => [cell, d] as const),
        say,
      );
      clauses.push(`${say.cell(cell)} cannot be any of ${straightWords(span)} (${why})`);
    }
    return { why: clausesWords(clauses), windows };
  }

  /**
   * "row 1, column 4 cannot be 9 and row 1, columns 5 and 8 cannot be 8 or 9": the cells that
   * lose the same digits together, gathered by the rows and columns they share, three groups at
   * most to a clause.
   */
  private removalWords(removals: Map<number, number>, say: Say): string {
    const byMask = new Map<number, number[]>();
    for (const [k, mask] of [...removals].sort((x, y) => x[0] - y[0])) {
      byMask.set(mask, [...(byMask.get(mask) ?? []), k]);
    }
    const clauses: string[] = [];
    for (const [mask, cells] of byMask) {
      for (const part of chunks(cellGroups(cells))) {
        clauses.push(`${say.groups(part)} cannot be ${digitsWords(mask, 'or')}`);
      }
    }
    return clausesWords(clauses);
  }

  private straightsClause(windows: number[]): string {
    if (windows.length === 1)
      return `its straight can only be made of ${straightWords(windows[0])}`;
    let union = 0;
    for (const w of windows) union |= w;
    return `its straight lies within ${straightWords(union)}`;
  }

  /** Why the step holds: everything it uses, short of what it concludes. */
  private reason(link: Link, say: Say): string {
    const facts = link.facts;
    const cand = link.before;
    switch (facts.kind) {
      case 'naked-single': {
        const { cell, digit } = facts;
        const others = digitsOf(ALL & ~bit(digit)).map((d) => [cell, d] as const);
        return `${say.cell(cell)} has one digit left: ${this.reasons(others, say)}.`;
      }
      case 'range': {
        const head = this.compartmentWords(facts.compartment, say);
        const { why, windows } = this.straightsWords(facts.compartment, cand, say);
        const because = why
          ? `: ${why}, so ${this.straightsClause(windows)}`
          : `: ${this.straightsClause(windows)}`;
        return `${head}${because}.`;
      }
      case 'hidden-single': {
        const { compartment, cell, digit } = facts;
        const head = this.compartmentWords(compartment, say);
        const { why, windows } = this.straightsWords(compartment, cand, say);
        const others = Array.from(this.layout.compartments[compartment]).filter(
          (k) => k !== cell && !this.val[k],
        );
        const needs =
          windows.length === 1
            ? `${this.straightsClause(windows)}, which needs ${aDigit(digit)}`
            : `every straight it can still make holds ${digit}`;
        const start = why ? `${head}: ${why}, so ${needs}` : `${head}: ${needs}`;
        if (others.length === 0) return `${start}, and ${say.cell(cell)} is its only empty cell.`;
        const blocked = this.reasons(
          others.map((k) => [k, digit] as const),
          say,
        );
        const rest =
          others.length > 1 ? 'its other empty cells cannot' : `${say.cell(others[0])} cannot`;
        return `${start}; ${rest} take ${digit} (${blocked}).`;
      }
      case 'sure-digit': {
        const { compartment, digits } = facts;
        const head = this.compartmentWords(compartment, say);
        const { why } = this.straightsWords(compartment, cand, say);
        const kind = this.layout.horizontal[compartment] ? 'row' : 'column';
        const them = popcount(digits) > 1 ? 'them' : 'it';
        const holds = `every straight it can still make holds ${digitsWords(digits)}`;
        return `${head}: ${why ? `${why}, so ` : ''}${holds}, and no other cell of its ${kind} can hold ${them}.`;
      }
      case 'stranded': {
        const cells = Array.from(this.layout.compartments[facts.compartment]);
        const head = this.compartmentWords(facts.compartment, say);
        const open = cells.filter((k) => !this.val[k]);
        const options = this.candidatesWords(open, cand, say);
        const tried = clausesWords(
          [...removalsOf(link.before, link.after, -1)].map(
            ([k, mask]) => `${say.cell(k)} were ${digitsWords(mask, 'or')}`,
          ),
          'or',
        );
        return `${head}: ${options}; if ${tried}, the other cells could not complete any straight.`;
      }
      case 'naked-subset': {
        const kind = facts.line < SIZE ? 'row' : 'column';
        const options = this.candidatesWords(facts.cells, cand, say);
        const n = facts.cells.length;
        return `${options}, so those ${n} cells take ${digitsWords(facts.digits)} between them, and no other cell of their ${kind} can.`;
      }
      case 'hidden-subset':
        return this.hiddenSubsetReason(facts, cand, say);
      case 'fish': {
        const { digit, byRows, base, cover } = facts;
        const baseKind = byRows ? 'row' : 'column';
        const crossKind = byRows ? 'column' : 'row';
        const all = this.layout.lines;
        const spots = base.map((i) =>
          Array.from(all[(byRows ? 0 : SIZE) + i]).filter(
            (k) => !this.val[k] && cand[k] & bit(digit),
          ),
        );
        const where = listWords(
          spots.map((cells) => say.cells(cells)),
          'and',
        );
        const count = base.length === 2 ? 'two' : 'three';
        const crossing = linesWords(crossKind, cover);
        // In each base line, the compartment whose every straight holds the digit.
        const board = this.boardOf(cand);
        const needing = base.map((i) => {
          const line = all[(byRows ? 0 : SIZE) + i];
          const ids = [...new Set(Array.from(line, (k) => this.compartmentOf(k, byRows)))];
          const id = ids.find((c) => board.sure(c) & bit(digit)) ?? ids[0];
          return say.cells(Array.from(this.layout.compartments[id]));
        });
        return `every straight of ${listWords(needing)} holds ${aDigit(digit)}, so each of those ${count} ${baseKind}s needs one; there it can only go in ${where}, all in ${crossing}, so those ${count} ${baseKind}s take the ${digit} of ${crossing}.`;
      }
      case 'forcing': {
        const { cell, digit } = facts;
        const suppose = `suppose ${say.cell(cell)} were ${digit}`;
        const trial = link.trial;
        if (!trial) {
          return `${suppose}: following the easier techniques from there breaks the rules.`;
        }
        const clauses = trial.links.map((l) => this.trialWords(l, say));
        // One round a clause, kept apart by semicolons since each names cells with commas.
        const then = clauses.length ? `then ${clauses.join('; ')}; and ` : 'then ';
        return `${suppose}: ${then}${trial.breaks.words(say)}.`;
      }
    }
  }

  /**
   * Why a hidden pair or triple holds: for each of its digits, the compartment of the line whose
   * every straight holds it (and why its straights are those), so the line needs the digits;
   * then why none of the line's other empty cells can take them, which leaves the pair or triple.
   */
  private hiddenSubsetReason(
    facts: Extract<Facts, { kind: 'hidden-subset' }>,
    cand: Uint16Array,
    say: Say,
  ): string {
    const { line, cells, digits } = facts;
    const alongRow = line < SIZE;
    const board = this.boardOf(cand);
    // Each digit with the first compartment of the line, in reading order, that needs it.
    const needing = new Map<number, number>();
    for (const k of this.layout.lines[line]) {
      const id = this.compartmentOf(k, alongRow);
      if (needing.has(id)) continue;
      const sure = digits & ~Array.from(needing.values()).reduce((m, x) => m | x, 0);
      needing.set(id, board.sure(id) & sure);
    }
    const clauses: string[] = [];
    for (const [id, mask] of needing) {
      if (!mask) continue;
      const head = this.compartmentWords(id, say);
      const { why } = this.straightsWords(id, cand, say);
      const holds = `every straight it can still make holds ${digitsWords(mask)}`;
      clauses.push(`${head}: ${why ? `${why}, so ` : ''}${holds}`);
    }
    const open = Array.from(this.layout.lines[line]).filter((k) => !this.val[k]);
    const others = open.filter((k) => !cells.includes(k));
    const pairs: [number, number][] = [];
    for (const k of others) for (const d of digitsOf(digits)) pairs.push([k, d]);
    const name = lineWords(line);
    const rest =
      others.length > 1
        ? `the other empty cells of ${name} cannot`
        : `${say.cell(others[0])} cannot`;
    const count = cells.length === 2 ? 'two' : 'three';
    return `${clauses.join('; ')}. ${capitalized(name)} must therefore hold ${digitsWords(digits)}, none of which it shows yet. ${capitalized(rest)} take ${digitsWords(digits, 'or')} (${this.reasons(pairs, say)}), so only ${say.cells(cells)} can, and those ${count} cells hold nothing else.`;
  }

  /** A board with the candidates given, to work out what they allow. */
  private boardOf(cand: Uint16Array): Board {
    const whites: number[] = [];
    for (let k = 0; k < CELLS; k++) if (!this.board.blocked[k]) whites.push(k);
    return new Board(this.layout, Int32Array.from(whites), cand.slice(), this.val.slice());
  }

  private compartmentOf(k: number, alongRow: boolean): number {
    return alongRow ? this.layout.rowCompartment[k] : this.layout.columnCompartment[k];
  }

  /** A deduction inside a supposition, in a few words. */
  private trialWords(link: Link, say: Say): string {
    const f = link.facts;
    const straight = (id: number) => say.cells(Array.from(this.layout.compartments[id]));
    switch (f.kind) {
      case 'naked-single':
        return `${say.cell(f.cell)} would be ${f.digit}, its only digit left`;
      case 'hidden-single':
        return `${say.cell(f.cell)} would be ${f.digit}, the only place for it that the straight of ${straight(f.compartment)} leaves`;
      default: {
        const gone = removalsOf(link.before, link.after, -1);
        const words = this.removalWords(gone, say).replace(/cannot be/g, 'could not be');
        const why =
          f.kind === 'range'
            ? `, outside every straight ${straight(f.compartment)} could still make`
            : f.kind === 'sure-digit'
              ? `, since every straight of ${straight(f.compartment)} would hold ${digitsWords(f.digits)}`
              : f.kind === 'stranded'
                ? `, as ${straight(f.compartment)} could then complete no straight`
                : ` (${TECHNIQUES[link.rung].name.toLowerCase()})`;
        return `${words}${why}`;
      }
    }
  }

  /** "row 1, columns 1 and 2 can only be 1 or 3, and row 1, column 4 can only be 2 or 4". */
  private candidatesWords(cells: readonly number[], cand: Uint16Array, say: Say): string {
    const byMask = new Map<number, number[]>();
    for (const k of cells) byMask.set(cand[k], [...(byMask.get(cand[k]) ?? []), k]);
    return clausesWords(
      [...byMask].map(
        ([mask, group]) => `${say.cells(group)} can only be ${digitsWords(mask, 'or')}`,
      ),
    );
  }
}
