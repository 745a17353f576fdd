/**
 * The chains of deductions a hint is made of: the engine of `logical.ts` runs from the player's
 * board one deduction at a time until it places a digit, and the chain keeps the deductions that
 * placement needs. A forcing step's supposition is followed again, one deduction at a time, to
 * the place where the board breaks. Nothing here is worded; `english.ts` does that.
 */
import { CELLS } from './board';
import {
  Board,
  FORCING_RUNGS,
  Facts,
  STEP_BUDGET,
  StepBudgetError,
  bit,
  deduce,
  leadsToContradiction,
  popcount,
} from './logical';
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
 * Runs the engine one deduction at a time until it places a digit, then gives the chains to the
 * placements open at that point, each with the deductions it may need: a step may be needed when
 * it changed a cell that a later needed step read. The engine's own placement comes first, the
 * others after it from the fewest steps up.
 */
export function chainsToPlacement(
  start: Board,
  shortestForcing = true,
  firstOnly: (link: Link) => boolean = () => false,
): Link[][] | null {
  let b = start;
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
    if (link.facts.kind === 'forcing' && !shortestForcing) link = withTrial(link, b);
    else if (link.facts.kind === 'forcing') {
      const shortest = forcingWithShortestBreak(link, b);
      link = shortest.link;
      // Another supposition than the engine's: the board goes on without the engine's strike.
      if (shortest.board) b = shortest.board;
    }
    if (link.facts.kind === 'naked-single' || link.facts.kind === 'hidden-single') {
      return shortestTo(links, link, b, valBefore);
    }
    if (taken === 0 && firstOnly(link)) return [[link]];
    links.push(link);
  }
}

/**
 * The placements open on the board where the engine found its first one, with the earlier steps
 * each may need: the engine's own first, then the rest from the fewest steps up.
 */
function shortestTo(links: readonly Link[], found: Link, board: Board, val: Uint8Array): Link[][] {
  const own = needed([...links, found], found.scope, true);
  const others: Link[][] = [];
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
    if (option.facts.cell === placedBy(found)?.cell) continue;
    const chain = needed([...links, { ...found, scope: option.scope }], option.scope, true);
    const after = before.clone();
    after.place(option.facts.cell, option.facts.digit);
    if (after.broken) continue;
    const rung = RUNG[option.facts.kind];
    const link = linkOf(after, found.before, val, rung, option.facts, option.scope);
    others.push([...chain.slice(0, -1), link]);
  }
  // (A stable sort: on a tie, the order the board gives them.)
  others.sort((x, y) => x.length - y.length);
  return [own, ...others];
}

/** The placement a link makes, if it makes one. */
export function placedBy(link: Link): { cell: number; digit: number } | null {
  const f = link.facts;
  return f.kind === 'naked-single' || f.kind === 'hidden-single'
    ? { cell: f.cell, digit: f.digit }
    : null;
}

/**
 * The links of a chain that its last one stands on: those the kept steps cite for what they
 * state (`cites`, 0-based per link), and for a forcing step, as its sentence cannot cite every
 * candidate its supposition runs through, every earlier one that changed a cell it read.
 */
export function trimmed(chain: readonly Link[], cites: readonly (readonly number[])[]): Link[] {
  const keep = new Uint8Array(chain.length);
  keep[chain.length - 1] = 1;
  for (let i = chain.length - 1; i >= 0; i--) {
    if (!keep[i]) continue;
    for (const j of cites[i]) keep[j] = 1;
    if (chain[i].facts.kind !== 'forcing') continue;
    const read = new Uint8Array(CELLS);
    for (const k of chain[i].scope) read[k] = 1;
    for (let j = 0; j < i; j++) if (chain[j].changed.some((k) => read[k])) keep[j] = 1;
  }
  return chain.filter((_, i) => keep[i]);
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

/** Breaking suppositions the hints compare with the engine's own, at most. */
const FORCING_TRIED = 30;
/** An other supposition's trial is followed for this many times the best one's rounds. */
const TRIAL_SLACK = 3;

/** The rounds a forcing step's sentence goes through to its break; past any trial without one. */
function trialLength(link: Link): number {
  return link.trial ? link.trial.links.length : Infinity;
}

/**
 * The forcing step with the shortest way to its break: the engine's own, or another candidate of
 * the same board whose supposition breaks it in fewer rounds (the first few such candidates,
 * from the cells with the fewest candidates up). When another is taken, also the board after it.
 */
function forcingWithShortestBreak(link: Link, board: Board): { link: Link; board: Board | null } {
  if (link.facts.kind !== 'forcing') return { link, board: null };
  const own = withTrial(link, board);
  const { cell, digit } = link.facts;
  let best = own;
  if (trialLength(best) <= 1) return { link: best, board: null };
  const base = new Board(board.layout, board.whites, link.before.slice(), board.val.slice());
  const open = Array.from(base.whites).filter((k) => !base.val[k]);
  open.sort((x, y) => popcount(base.cand[x]) - popcount(base.cand[y]) || x - y);
  let tried = 0;
  search: for (const k of open) {
    for (const d of digitsOf(base.cand[k])) {
      if (k === cell && d === digit) continue;
      const probe = base.clone();
      probe.place(k, d);
      if (!probe.broken && !leadsToContradiction(probe)) continue;
      const after = link.before.slice();
      after[k] &= ~bit(d);
      const facts: Facts = { kind: 'forcing', cell: k, digit: d };
      const limit = TRIAL_SLACK * trialLength(best);
      const other = withTrial(
        { ...link, facts, changed: [k], after, trial: undefined },
        base,
        limit,
      );
      if (trialLength(other) < trialLength(best)) best = other;
      if (++tried >= FORCING_TRIED || trialLength(best) <= 1) break search;
    }
  }
  if (best === own) return { link: own, board: null };
  return {
    link: best,
    board: new Board(board.layout, board.whites, best.after.slice(), board.val.slice()),
  };
}

/**
 * Follows a forcing step's supposition again, one deduction at a time, to the contradiction, and
 * narrows the step's scope to the cells that reasoning read.
 */
function withTrial(link: Link, board: Board, limit = Infinity): Link {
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
  // The trial stops at the first round after which the board is seen to break, even where the
  // engine would only notice it later.
  let seen = trial.broken ? null : breakOf(trial, supposition.changed);
  for (let taken = 0; !trial.broken && seen === null; taken++) {
    if (taken >= STEP_BUDGET) throw new StepBudgetError(taken);
    // (Past `limit` rounds, a trial that is only compared with a shorter one is given up.)
    if (taken >= limit) return link;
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
    if (!trial.broken) seen = breakOf(trial, links[links.length - 1].changed);
  }
  // Of the breaks the board shows by then, the one that needs the fewest rounds.
  let breaks: Break = { kind: 'rules', cells: [...trial.whites] };
  let kept: Link[] | null = null;
  for (const option of breaksOf(trial)) {
    const rounds = needed(links, option.cells, false);
    if (kept === null || rounds.length < kept.length) {
      breaks = option;
      kept = rounds;
    }
  }
  if (kept === null) {
    breaks = breakOf(trial) ?? breaks;
    kept = needed(links, breaks.cells, false);
  }
  // The break cells are read too: whatever struck their candidates before the supposition is
  // part of what the step stands on.
  const scope = new Set<number>([cell, ...breaks.cells]);
  for (const l of kept) for (const k of l.scope) scope.add(k);
  return {
    ...link,
    scope: [...scope].sort((a, b) => a - b),
    trial: { links: kept.filter((l) => l !== supposition && l.rung >= 0), breaks },
  };
}

/** Where a trial board breaks the rules, with the cells that show it; null where it does not. */
function breakOf(trial: Board, touched?: readonly number[]): Break | null {
  return breaksOf(trial, true, touched)[0] ?? null;
}

/**
 * Every way a trial board breaks the rules (the first only, with `first`). With `touched`, only
 * around those cells: a board that did not break before breaks, if at all, where it changed.
 */
function breaksOf(trial: Board, first = false, touched?: readonly number[]): Break[] {
  const { compartments, lines } = trial.layout;
  let lineIds = lines.map((_, i) => i);
  let cells: readonly number[] = Array.from(trial.whites);
  let ids = compartments.map((_, i) => i);
  if (touched) {
    lineIds = [...new Set(touched.flatMap((k) => [Math.floor(k / 9), 9 + (k % 9)]))];
    cells = touched;
    const { rowCompartment, columnCompartment } = trial.layout;
    ids = [...new Set(touched.flatMap((k) => [rowCompartment[k], columnCompartment[k]]))];
    ids.sort((a, b) => a - b);
  }
  const out: Break[] = [];
  for (const line of lineIds.map((i) => lines[i])) {
    const seen = new Map<number, number>();
    for (const k of line) {
      const d = trial.val[k];
      if (!d) continue;
      const other = seen.get(d);
      if (other !== undefined) {
        out.push({ kind: 'clash', cells: [other, k], digit: d });
        if (first) return out;
      }
      seen.set(d, k);
    }
  }
  for (const k of cells) {
    if (trial.cand[k] === 0) {
      out.push({ kind: 'empty', cells: [k], cell: k });
      if (first) return out;
    }
  }
  for (const id of ids) {
    const cells = Array.from(compartments[id]);
    if (cells.length < 2) continue;
    const windows = trial.windows(id);
    if (windows.length === 0) {
      out.push({ kind: 'no-straight', cells });
      if (first) return out;
      continue;
    }
    let sure = ALL;
    for (const w of windows) sure &= w;
    for (const d of digitsOf(sure)) {
      if (!cells.some((k) => trial.cand[k] & bit(d))) {
        out.push({ kind: 'missing', cells, digit: d });
        if (first) return out;
        break;
      }
    }
  }
  return out;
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
