/**
 * The chains of deductions a hint is made of: the engine of `logical.ts` runs from the player's
 * board one deduction at a time until it places a digit, and the chain keeps the deductions that
 * placement needs. A forcing step's supposition is followed again, one deduction at a time, to
 * the place where the board breaks. Nothing here is worded; `english.ts` does that.
 */
import { CELLS } from './board';
import { Board, FORCING_RUNGS, Facts, STEP_BUDGET, StepBudgetError, bit, deduce } from './logical';
import { RUNG } from './techniques';
import { digitsOf } from './words';

const ALL = 0x1ff;

/** A deduction of a chain, with the board before it and what it changed. */
export interface Link {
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

export interface Trial {
  /** The deductions after the supposition that the contradiction needs, in order. */
  readonly links: readonly Link[];
  /** Where the board breaks. */
  readonly breaks: Break;
}

/** Where a supposed board breaks the rules; `cells` are the cells that show it. */
export type Break =
  /** Two cells of a line would hold the same digit. */
  | { readonly kind: 'clash'; readonly cells: readonly number[]; readonly digit: number }
  /** A cell would have no candidate left. */
  | { readonly kind: 'empty'; readonly cells: readonly number[]; readonly cell: number }
  /** A compartment could make no straight. */
  | { readonly kind: 'no-straight'; readonly cells: readonly number[] }
  /** Every straight of a compartment needs a digit none of its cells can take. */
  | { readonly kind: 'missing'; readonly cells: readonly number[]; readonly digit: number }
  /** The board breaks in some other way. */
  | { readonly kind: 'rules'; readonly cells: readonly number[] };

export function linkOf(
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
export function chainToPlacement(b: Board): Link[] | null {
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

/** Where a trial board broke, with the cells that show it. */
function contradiction(trial: Board): Break {
  const { compartments, lines } = trial.layout;
  for (const line of lines) {
    const seen = new Map<number, number>();
    for (const k of line) {
      const d = trial.val[k];
      if (!d) continue;
      const other = seen.get(d);
      if (other !== undefined) {
        return { kind: 'clash', cells: [other, k], digit: d };
      }
      seen.set(d, k);
    }
  }
  for (const k of trial.whites) {
    if (trial.cand[k] === 0) {
      return { kind: 'empty', cells: [k], cell: k };
    }
  }
  for (let id = 0; id < compartments.length; id++) {
    const cells = Array.from(compartments[id]);
    if (cells.length < 2) continue;
    const windows = trial.windows(id);
    if (windows.length === 0) {
      return { kind: 'no-straight', cells };
    }
    let sure = ALL;
    for (const w of windows) sure &= w;
    for (const d of digitsOf(sure)) {
      if (!cells.some((k) => trial.cand[k] & bit(d))) {
        return { kind: 'missing', cells, digit: d };
      }
    }
  }
  return { kind: 'rules', cells: [...trial.whites] };
}

/** The candidates struck between two boards, per cell, leaving out `skip`. */
export function removalsOf(
  before: Uint16Array,
  after: Uint16Array,
  skip: number,
): Map<number, number> {
  const out = new Map<number, number>();
  for (let k = 0; k < CELLS; k++) {
    const gone = before[k] & ~after[k] & ALL;
    if (gone && k !== skip) out.set(k, gone);
  }
  return out;
}
