/**
 * The hints in English: each deduction of a chain as a reason and a conclusion that name every
 * cell they frame, and the sentences for a wrong digit and wrong notes.
 */
import { CELLS, SIZE, layoutOf } from './board';
import { type Link, removalsOf } from './chain';
import type { HintBoard, HintStep, Notes } from './hint';
import { Board, Facts, bit, popcount } from './logical';
import { TECHNIQUES } from './techniques';
import type { Break, HintWording, Rendered, StepWriter } from './wording';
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

/** A mask of digits cut into its runs of consecutive digits, lowest first. */
function runsOf(mask: number): number[] {
  const runs: number[] = [];
  let run = 0;
  for (let d = 1; d <= 10; d++) {
    if (d <= 9 && mask & bit(d)) run |= bit(d);
    else if (run) {
      runs.push(run);
      run = 0;
    }
  }
  return runs;
}

/** "7 and 8", "1 to 3": a run of digits. */
function straightWords(mask: number): string {
  return popcount(mask) === 2 ? digitsWords(mask) : spanWords(mask);
}

/** Turns links into steps: the sentences, the framed cells and the area of each. */
class EnglishSteps implements StepWriter {
  private readonly layout;
  /** For each cell and digit (k * 9 + d - 1), the 1-based number of the step that struck it. */
  private readonly struckBy = new Uint8Array(CELLS * 9);
  private number = 0;
  /** The 1-based numbers of the earlier steps the step being worded cites. */
  private readonly cited = new Set<number>();

  constructor(
    private readonly board: HintBoard,
    /** The values on the board (givens and the player's digits) while the chain runs. */
    private readonly val: Uint8Array,
    private readonly notes: Notes | null,
  ) {
    this.layout = layoutOf(board.blocked);
  }

  render(links: readonly Link[]): Rendered {
    this.struckBy.fill(0);
    const cites: number[][] = [];
    const steps = links.map((link, i) => {
      this.number = i + 1;
      this.cited.clear();
      const step = this.renderOne(link);
      cites.push([...this.cited].sort((a, b) => a - b).map((n) => n - 1));
      for (const r of step.removals)
        for (const d of r.digits) this.struckBy[r.cell * 9 + d - 1] = i + 1;
      return step;
    });
    return { steps, cites };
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
      candidates: [],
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
  private reasons(
    pairs: readonly (readonly [number, number])[],
    say: Say,
    struckOnly = false,
  ): string {
    const holders = new Map<number, number>();
    const byStep = new Map<number, number>();
    let noted = 0;
    for (const [k, d] of pairs) {
      const p = this.holder(k, d);
      if (p >= 0) {
        if (!struckOnly) holders.set(p, d);
        continue;
      }
      const step = this.struckBy[k * 9 + d - 1];
      if (step && step < this.number) {
        byStep.set(step, (byStep.get(step) ?? 0) | bit(d));
        this.cited.add(step);
      } else noted |= bit(d);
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
    // One clause per cell, whatever straights it rules out.
    const byCell = new Map<number, number>();
    for (const { cell, span } of missing) {
      byCell.set(cell, (byCell.get(cell) ?? 0) | (span & ~cand[cell] & ALL));
    }
    for (const [cell, mask] of byCell) {
      const why = this.reasons(
        digitsOf(mask).map((d) => [cell, d] as const),
        say,
      );
      clauses.push(`${say.cell(cell)} cannot be ${digitsWords(mask, 'or')} (${why})`);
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
    // With a gap, each run of digits the straights leave: "3 and 4, or 7 to 9".
    return `its straight lies within ${runsOf(union).map(straightWords).join(', or ')}`;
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
        const n = facts.cells.length === 2 ? 'two' : 'three';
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
        const away = base.flatMap((i) =>
          Array.from(all[(byRows ? 0 : SIZE) + i]).filter(
            (k) => !this.val[k] && !(cand[k] & bit(digit)),
          ),
        );
        const struck = this.struckWords(away, bit(digit), say);
        const where = `${listWords(
          spots.map((cells) => say.cells(cells)),
          'and',
        )}${struck ? ` (${struck})` : ''}`;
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
        const earlier = this.earlierStrikes(trial.breaks, link.before, say);
        return `${suppose}: ${then}${breakWords(trial.breaks, say)}${earlier ? ` (${earlier})` : ''}.`;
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

  /**
   * What struck a break cell's candidates before the supposition, where no digit on the board
   * shows it: the steps (or notes) the break stands on besides the rounds of the trial.
   */
  private earlierStrikes(broken: Break, cand: Uint16Array, say: Say): string {
    const pairs: [number, number][] = [];
    const add = (k: number, mask: number) => {
      for (const d of digitsOf(mask & ~cand[k] & ALL)) {
        if (this.holder(k, d) < 0) pairs.push([k, d]);
      }
    };
    if (broken.kind === 'empty') add(broken.cell, ALL);
    else if (broken.kind === 'missing') {
      for (const k of broken.cells) if (!this.val[k]) add(k, bit(broken.digit));
    }
    return pairs.length ? this.reasons(pairs, say) : '';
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
      [...byMask].map(([mask, group]) => {
        const only = `${say.cells(group)} can only be ${digitsWords(mask, 'or')}`;
        const why = this.struckWords(group, ALL & ~mask, say);
        return why ? `${only} (${why})` : only;
      }),
    );
  }

  /**
   * What struck the digits of `mask` from the cells, where no digit in their rows and columns
   * shows it: the earlier steps that did, or the notes. Empty when the board shows it all.
   */
  private struckWords(cells: readonly number[], mask: number, say: Say): string {
    const pairs: [number, number][] = [];
    for (const k of cells) for (const d of digitsOf(mask)) pairs.push([k, d]);
    return this.reasons(pairs, say, true);
  }
}

/** Where a supposed board breaks, naming (and framing) the cells that show it. */
function breakWords(broken: Break, say: Say): string {
  switch (broken.kind) {
    case 'clash':
      return `${say.cells(broken.cells)} would both be ${broken.digit}`;
    case 'empty':
      return `${say.cell(broken.cell)} would have no digit left`;
    case 'no-straight':
      return `${say.cells(broken.cells)} could not make a straight`;
    case 'missing':
      return `every straight ${say.cells(broken.cells)} could make needs ${aDigit(broken.digit)}, and none of them could take it`;
    case 'rules':
      return 'the board would break the rules';
  }
}

export const english: HintWording = {
  steps: (board, shown, notes) => new EnglishSteps(board, shown, notes),
  wrongValue: (k, digit) =>
    `${capitalized(cellWords(k))} should not hold ${digit}: the puzzle's solution has another digit there. Clear it before going on.`,
  wrongValueName: 'Wrong digit',
  wrongNotes: (k, notes) => {
    const several = popcount(notes & ALL) > 1;
    return `The ${several ? 'notes' : 'note'} in ${cellWords(k)} (${digitsWords(notes & ALL)}) leave${several ? '' : 's'} out the digit the puzzle's solution has there. Correct ${several ? 'them' : 'it'} before going on.`;
  },
  wrongNotesName: 'Notes that miss the digit',
  fillNotesOffer: (steps, cells) =>
    `The next digit takes ${steps} steps to find with the values alone, too many to keep in mind. Fill in notes in the ${cells} cells those steps use, and the hints lead on from them one step at a time.`,
  stepsJoined: (sentences) =>
    sentences.length === 1
      ? sentences[0]
      : sentences.map((s, i) => `Step ${i + 1}: ${s}`).join(' '),
};
