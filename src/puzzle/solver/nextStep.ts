/**
 * The next logical step on a board in play, explained: the easiest deduction of the technique
 * ladder that the player's values allow, with the cells that prove it, the cells it decides and
 * one sentence in the player's words. The player's notes play no part: candidates are worked out
 * afresh from the values on the board.
 */
import { CELLS, SIZE, layoutOf } from './board';
import {
  Board,
  bit,
  combinations,
  fillableDigits,
  leadsToContradiction,
  lowDigit,
  popcount,
  startBoard,
} from './logical';
import { RUNG, TECHNIQUES } from './techniques';
import {
  aDigit,
  capitalized,
  cellWords,
  cellsWords,
  columnOf,
  digitsOf,
  digitsWords,
  lineWords,
  linesWords,
  listWords,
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

export interface Removal {
  readonly cell: number;
  readonly digits: readonly number[];
}

export interface Hint {
  /** The ladder key of the technique, or "wrong-value" for a digit that must go. */
  readonly technique: string;
  /** The technique in words. */
  readonly name: string;
  /** Its rung on the ladder; -1 for a wrong value. */
  readonly rung: number;
  /** The cells that prove the step. */
  readonly proof: readonly number[];
  /** The cells the step decides. */
  readonly decided: readonly number[];
  /** The value the step places, if it places one. */
  readonly placement: { readonly cell: number; readonly digit: number } | null;
  /** The candidates the step removes. */
  readonly removals: readonly Removal[];
  /** The wrong digit, for a "wrong-value" step. */
  readonly wrong: { readonly cell: number; readonly digit: number } | null;
  readonly sentence: string;
}

export const WRONG_VALUE = 'wrong-value';

/** Every cell the hint marks on the board: its proof and what it decides. */
export function hintCells(hint: Hint): number[] {
  return [...new Set([...hint.proof, ...hint.decided])].sort((a, b) => a - b);
}

/**
 * The easiest next step on the board, or null when there is none: the board is complete, or
 * the position needs more than the ladder knows. A filled cell that differs from the solution
 * comes first, as a step of its own.
 */
export function nextStep(board: HintBoard): Hint | null {
  for (let k = 0; k < CELLS; k++) {
    if (board.blocked[k] || board.givens[k] || !board.values[k]) continue;
    if (board.values[k] !== board.solution[k]) return wrongValue(k, board.values[k]);
  }
  const givens = new Uint8Array(CELLS);
  for (let k = 0; k < CELLS; k++) givens[k] = board.givens[k] || board.values[k];
  const b = startBoard({ givens, blocked: board.blocked });
  if (b.broken || b.complete()) return null;
  const search = new Search(b, board);
  return search.find();
}

/**
 * The step found from the candidates given instead of those the values leave, with only the
 * technique of `rung` when one is named: shows each technique on a crafted board. Cells with a
 * value must hold just that candidate.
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
  const search = new Search(b, board);
  return rung === undefined ? search.find() : search.only(rung);
}

function wrongValue(k: number, digit: number): Hint {
  return {
    technique: WRONG_VALUE,
    name: 'Wrong digit',
    rung: -1,
    proof: [k],
    decided: [k],
    placement: null,
    removals: [],
    wrong: { cell: k, digit },
    sentence: `${capitalized(cellWords(k))} should not hold ${digit}: the puzzle's solution has another digit there. Clear it before going on.`,
  };
}

type Found = {
  rung: number;
  proof: number[];
  placement?: { cell: number; digit: number };
  removals?: Map<number, number>;
  sentence: string;
};

/** "row 3, columns 6 and 8 cannot be 5, and row 3, column 2 cannot be 5 or 6". */
function removalsWords(removals: Map<number, number>): string {
  const byMask = new Map<number, number[]>();
  for (const [k, mask] of [...removals].sort((x, y) => x[0] - y[0])) {
    const cells = byMask.get(mask) ?? [];
    cells.push(k);
    byMask.set(mask, cells);
  }
  return listWords(
    [...byMask].map(([mask, cells]) => `${cellsWords(cells)} cannot be ${digitsWords(mask, 'or')}`),
  );
}

class Search {
  private readonly layout;
  /** Digits the quiet range sweeps took from each cell, and the compartments that took them. */
  private readonly rangeGone = new Uint16Array(CELLS);
  private readonly rangeBy = new Map<number, Set<number>>();

  constructor(
    private readonly b: Board,
    private readonly board: HintBoard,
  ) {
    this.layout = b.layout;
  }

  find(): Hint | null {
    const b = this.b;
    // Placements first; the ranges of the compartments are worked in quietly, as a player does
    // with a pencil, until a placement shows or the harder techniques are needed.
    for (;;) {
      const easy = this.nakedSingle() ?? this.rangeSingle() ?? this.hiddenSingle();
      if (easy) return this.hint(easy);
      if (!this.quietRanges() || b.broken) break;
    }
    if (b.broken) return null;
    for (const finder of this.finders().slice(RUNG['sure-digit'])) {
      const found = finder();
      if (b.broken) return null;
      if (found) return this.hint({ ...found, sentence: found.sentence + this.opening(found) });
    }
    return null;
  }

  /** The finder of each rung of the ladder, in ladder order. */
  private finders(): (() => Found | null)[] {
    return [
      () => this.nakedSingle(),
      () => this.rangeSingle(),
      () => this.hiddenSingle(),
      () => this.sureDigit(),
      () => this.stranded(),
      () => this.nakedSubset(2),
      () => this.hiddenSubset(2),
      () => this.nakedSubset(3),
      () => this.hiddenSubset(3),
      () => this.fish(2),
      () => this.fish(3),
      () => this.forcing(),
    ];
  }

  /** The step of one technique alone, with what it opens the way to. */
  only(rung: number): Hint | null {
    const found = this.finders()[rung]();
    if (found === null || this.b.broken) return null;
    return this.hint(
      found.removals ? { ...found, sentence: found.sentence + this.opening(found) } : found,
    );
  }

  /** The first placement found without the harder techniques, or null. */
  easyPlacement(): Found | null {
    for (;;) {
      const easy = this.nakedSingle() ?? this.rangeSingle() ?? this.hiddenSingle();
      if (easy || !this.quietRanges() || this.b.broken) return easy;
    }
  }

  /**
   * Since notes play no part, a step that only removes candidates would come back unchanged at
   * the next hint; it therefore names the cell it opens the way to, when an easy placement
   * follows from it.
   */
  private opening(found: Found): string {
    const after = this.b.clone();
    for (const [k, mask] of found.removals ?? []) after.eliminate(k, mask);
    if (after.broken) return '';
    const next = new Search(after, this.board).easyPlacement();
    return next?.placement ? ` After that, ${cellWords(next.placement.cell)} can be decided.` : '';
  }

  private hint(found: Found): Hint {
    const removals = [...(found.removals ?? new Map<number, number>())]
      .sort((x, y) => x[0] - y[0])
      .map(([cell, mask]) => ({ cell, digits: digitsOf(mask) }));
    const decided = found.placement ? [found.placement.cell] : removals.map((r) => r.cell);
    const technique = TECHNIQUES[found.rung];
    return {
      technique: technique.key,
      name: technique.name,
      rung: found.rung,
      proof: [...new Set(found.proof)].sort((a, b) => a - b),
      decided,
      placement: found.placement ?? null,
      removals,
      wrong: null,
      sentence: capitalized(found.sentence),
    };
  }

  /** The digit a cell shows: a dark-blue clue, a given or a value. */
  private shown(k: number): number {
    return this.board.blocked[k] ? this.board.givens[k] : this.b.val[k];
  }

  private placedIn(cells: Int32Array): number {
    let mask = 0;
    for (const k of cells) if (this.b.val[k]) mask |= bit(this.b.val[k]);
    return mask;
  }

  private quietRanges(): boolean {
    const b = this.b;
    let progress = false;
    this.layout.compartments.forEach((cells, id) => {
      if (cells.length < 2 || b.broken) return;
      const windows = b.windows(id);
      if (windows.length === 0) {
        b.broken = true;
        return;
      }
      let allowed = 0;
      for (const w of windows) allowed |= w;
      for (const k of cells) {
        const lost = b.cand[k] & ~allowed & ALL;
        if (!lost) continue;
        b.eliminate(k, lost);
        this.rangeGone[k] |= lost;
        const by = this.rangeBy.get(k) ?? new Set<number>();
        by.add(id);
        this.rangeBy.set(k, by);
        progress = true;
      }
    });
    return progress;
  }

  private nakedSingle(): Found | null {
    const b = this.b;
    for (const k of b.whites) {
      if (b.val[k]) continue;
      const c = b.cand[k];
      if (!c || c & (c - 1)) continue;
      const d = lowDigit(c);
      const r = rowOf(k);
      const col = columnOf(k);
      let held = 0;
      const proof: number[] = [k];
      for (let i = 0; i < SIZE; i++) {
        for (const p of [r * SIZE + i, i * SIZE + col]) {
          const shown = p === k ? 0 : this.shown(p);
          if (shown && shown !== d && !(held & bit(shown))) {
            held |= bit(shown);
            proof.push(p);
          }
        }
      }
      const rest = ALL & ~bit(d) & ~held;
      const lines = `row ${r + 1} and column ${col + 1}`;
      const parts = [`${cellWords(k)} can only be ${d}`];
      const compartments = [...(this.rangeBy.get(k) ?? [])].map(
        (id) => this.layout.compartments[id],
      );
      for (const cells of compartments) proof.push(...cells);
      const straights = compartments.map((cells) => cellsWords(Array.from(cells)));
      const straightWords = `the straight${straights.length > 1 ? 's' : ''} of ${listWords(straights)}`;
      if (held && rest) {
        parts.push(
          `${lines} already hold ${digitsWords(held)}, and ${straightWords} leave no room for ${digitsWords(rest, 'or')}`,
        );
      } else if (held) {
        parts.push(`${lines} already hold ${digitsWords(held)}`);
      } else {
        parts.push(`${straightWords} leave no room for any other digit`);
      }
      return {
        rung: RUNG['naked-single'],
        proof,
        placement: { cell: k, digit: d },
        sentence: `${parts.join(': ')}.`,
      };
    }
    return null;
  }

  private holdWords(cells: Int32Array): string {
    const placed = this.placedIn(cells);
    const name = cellsWords(Array.from(cells));
    return placed ? `${name} hold ${digitsWords(placed)}` : `${name} are still empty`;
  }

  private rangeSingle(): Found | null {
    const b = this.b;
    const { compartments } = this.layout;
    for (let id = 0; id < compartments.length; id++) {
      const cells = compartments[id];
      if (cells.length < 2) continue;
      const windows = b.windows(id);
      if (windows.length === 0) continue;
      let allowed = 0;
      for (const w of windows) allowed |= w;
      for (const k of cells) {
        if (b.val[k]) continue;
        const c = b.cand[k];
        if (popcount(c & allowed) !== 1 || popcount(c) === 1) continue;
        const d = lowDigit(c & allowed);
        const missing = allowed & ~this.placedIn(cells);
        const sentence =
          windows.length === 1 && popcount(missing) === 1
            ? `${this.holdWords(cells)}: only ${aDigit(d)} completes the straight, so ${cellWords(k)} is ${d}.`
            : `${this.holdWords(cells)}: their straight lies within ${spanWords(allowed)}, and of those digits ${cellWords(k)} can only take ${d}.`;
        return {
          rung: RUNG.range,
          proof: Array.from(cells),
          placement: { cell: k, digit: d },
          sentence,
        };
      }
    }
    return null;
  }

  private hiddenSingle(): Found | null {
    const b = this.b;
    const { compartments } = this.layout;
    for (let id = 0; id < compartments.length; id++) {
      const cells = compartments[id];
      if (cells.length < 2) continue;
      const sure = b.sure(id);
      if (b.broken) return null;
      for (let m = sure; m; m &= m - 1) {
        const d = lowDigit(m);
        const places = Array.from(cells).filter((k) => b.cand[k] & bit(d));
        if (places.length !== 1 || b.val[places[0]]) continue;
        const k = places[0];
        const placed = this.placedIn(cells);
        const missing = sure & ~placed;
        const sentence =
          placed && missing === bit(d)
            ? `${this.holdWords(cells)}: only ${aDigit(d)} completes the straight, and ${cellWords(k)} is the only place for it.`
            : `every straight that ${cellsWords(Array.from(cells))} can still make needs ${aDigit(d)}, and ${cellWords(k)} is the only place for it.`;
        return {
          rung: RUNG['hidden-single'],
          proof: Array.from(cells),
          placement: { cell: k, digit: d },
          sentence,
        };
      }
    }
    return null;
  }

  private sureDigit(): Found | null {
    const b = this.b;
    const { compartments, outside, horizontal } = this.layout;
    for (let id = 0; id < compartments.length; id++) {
      const cells = compartments[id];
      if (cells.length < 2) continue;
      const sure = b.sure(id);
      if (b.broken) return null;
      if (!sure) continue;
      const removals = new Map<number, number>();
      let cause = 0;
      for (const p of outside[id]) {
        const lost = b.cand[p] & sure;
        if (!lost || b.val[p]) continue;
        removals.set(p, lost);
        cause |= lost;
      }
      if (!removals.size) continue;
      const line = horizontal[id] ? rowOf(cells[0]) : SIZE + columnOf(cells[0]);
      const name = cellsWords(Array.from(cells));
      const verb = popcount(cause) > 1 ? 'they leave' : 'it leaves';
      return {
        rung: RUNG['sure-digit'],
        proof: Array.from(cells),
        removals,
        sentence: `every straight that ${name} can still make holds ${digitsWords(cause)}, so ${verb} the rest of ${lineWords(line)}: ${removalsWords(removals)}.`,
      };
    }
    return null;
  }

  private stranded(): Found | null {
    const b = this.b;
    const { compartments } = this.layout;
    const fillable = new Uint16Array(9);
    for (let id = 0; id < compartments.length; id++) {
      const cells = compartments[id];
      const n = cells.length;
      if (n < 2 || !Array.from(cells).some((k) => !b.val[k])) continue;
      const supported = new Uint16Array(n);
      for (const w of b.windows(id)) {
        fillableDigits(b.cand, cells, w, fillable);
        for (let i = 0; i < n; i++) supported[i] |= fillable[i];
      }
      const removals = new Map<number, number>();
      for (let i = 0; i < n; i++) {
        const lost = b.cand[cells[i]] & ~supported[i] & ALL;
        if (lost && !b.val[cells[i]]) removals.set(cells[i], lost);
      }
      if (!removals.size) continue;
      const name = cellsWords(Array.from(cells));
      const tried = listWords(
        [...removals].map(([k, mask]) => `${digitsWords(mask, 'or')} in ${cellWords(k)}`),
        'or',
      );
      const several = removals.size > 1 || popcount([...removals.values()][0]) > 1;
      return {
        rung: RUNG.stranded,
        proof: Array.from(cells),
        removals,
        sentence: `in ${name}, no straight can be completed with ${tried}, so ${several ? 'those candidates go' : 'that candidate goes'}.`,
      };
    }
    return null;
  }

  private nakedSubset(size: number): Found | null {
    const b = this.b;
    const lines = this.layout.lines;
    for (let line = 0; line < lines.length; line++) {
      const open = Array.from(lines[line]).filter((k) => !b.val[k]);
      if (open.length <= size) continue;
      for (const group of combinations(open, size)) {
        let union = 0;
        for (const k of group) union |= b.cand[k];
        if (popcount(union) !== size) continue;
        const removals = new Map<number, number>();
        for (const k of open) {
          if (group.includes(k)) continue;
          const lost = b.cand[k] & union;
          if (lost) removals.set(k, lost);
        }
        if (!removals.size) continue;
        return {
          rung: RUNG[size === 2 ? 'naked-pair' : 'naked-triple'],
          proof: group,
          removals,
          sentence: `${cellsWords(group)} can only hold ${digitsWords(union)} between them, so those digits leave the rest of ${lineWords(line)}: ${removalsWords(removals)}.`,
        };
      }
    }
    return null;
  }

  private hiddenSubset(size: number): Found | null {
    const b = this.b;
    for (let line = 0; line < 2 * SIZE; line++) {
      const required = b.required(line);
      if (b.broken) return null;
      if (popcount(required) < size) continue;
      const open = Array.from(this.layout.lines[line]).filter((k) => !b.val[k]);
      if (open.length <= size) continue;
      for (const group of combinations(digitsOf(required), size)) {
        let mask = 0;
        for (const d of group) mask |= bit(d);
        const holders = open.filter((k) => b.cand[k] & mask);
        if (holders.length !== size) continue;
        const removals = new Map<number, number>();
        for (const k of holders) {
          const lost = b.cand[k] & ~mask & ALL;
          if (lost) removals.set(k, lost);
        }
        if (!removals.size) continue;
        return {
          rung: RUNG[size === 2 ? 'hidden-pair' : 'hidden-triple'],
          proof: holders,
          removals,
          sentence: `${lineWords(line)} must hold ${digitsWords(mask)}, and only ${cellsWords(holders)} can take them, so those cells hold nothing else: ${removalsWords(removals)}.`,
        };
      }
    }
    return null;
  }

  private fish(size: number): Found | null {
    const b = this.b;
    const { lines } = this.layout;
    for (const byRows of [true, false]) {
      const base = byRows ? 0 : SIZE;
      const required: number[] = [];
      for (let i = 0; i < SIZE; i++) required.push(b.required(base + i));
      if (b.broken) return null;
      for (let d = 1; d <= 9; d++) {
        const candidates: { index: number; spots: number; cells: number[] }[] = [];
        for (let i = 0; i < SIZE; i++) {
          if (!(required[i] & bit(d))) continue;
          let spots = 0;
          const cells: number[] = [];
          for (const k of lines[base + i]) {
            if (!b.val[k] && b.cand[k] & bit(d)) {
              spots |= 1 << (byRows ? columnOf(k) : rowOf(k));
              cells.push(k);
            }
          }
          if (popcount(spots) >= 2 && popcount(spots) <= size) {
            candidates.push({ index: i, spots, cells });
          }
        }
        for (const group of combinations(candidates, size)) {
          let cover = 0;
          for (const g of group) cover |= g.spots;
          if (popcount(cover) !== size) continue;
          const inBase = group.map((g) => g.index);
          const removals = new Map<number, number>();
          const crossing: number[] = [];
          for (let j = 0; j < SIZE; j++) {
            if (!(cover & (1 << j))) continue;
            crossing.push(j);
            for (const k of lines[(byRows ? SIZE : 0) + j]) {
              const own = byRows ? rowOf(k) : columnOf(k);
              if (!inBase.includes(own) && !b.val[k] && b.cand[k] & bit(d)) {
                removals.set(k, bit(d));
              }
            }
          }
          if (!removals.size) continue;
          const baseKind = byRows ? 'row' : 'column';
          const crossKind = byRows ? 'column' : 'row';
          const crossWords = linesWords(crossKind, crossing);
          return {
            rung: RUNG[size === 2 ? 'x-wing' : 'swordfish'],
            proof: group.flatMap((g) => g.cells),
            removals,
            sentence: `${linesWords(baseKind, inBase)} must each hold ${aDigit(d)}, and only in ${crossWords}, so ${d} leaves ${crossWords} everywhere else: ${removalsWords(removals)}.`,
          };
        }
      }
    }
    return null;
  }

  private forcing(): Found | null {
    const b = this.b;
    const open = Array.from(b.whites).filter((k) => !b.val[k]);
    open.sort((x, y) => popcount(b.cand[x]) - popcount(b.cand[y]) || x - y);
    for (const k of open) {
      for (let m = b.cand[k]; m; m &= m - 1) {
        const d = lowDigit(m);
        const trial = b.clone();
        trial.place(k, d);
        if (!leadsToContradiction(trial)) continue;
        const why = this.contradiction(trial);
        return {
          rung: RUNG.forcing,
          proof: [k, ...why.cells],
          removals: new Map([[k, bit(d)]]),
          sentence: `if ${cellWords(k)} were ${d}, ${why.words}; so it is not ${d}.`,
        };
      }
    }
    return null;
  }

  /** Where a trial board broke, in words, with the cells that show it. */
  private contradiction(trial: Board): { words: string; cells: number[] } {
    for (const k of trial.whites) {
      if (trial.cand[k] === 0)
        return { words: `${cellWords(k)} would have no digit left`, cells: [k] };
    }
    const { compartments, lines } = this.layout;
    for (const line of lines) {
      const seen = new Map<number, number>();
      for (const k of line) {
        const d = trial.val[k];
        if (!d) continue;
        const other = seen.get(d);
        if (other !== undefined) {
          return { words: `${cellsWords([other, k])} would both be ${d}`, cells: [other, k] };
        }
        seen.set(d, k);
      }
    }
    for (let id = 0; id < compartments.length; id++) {
      const cells = Array.from(compartments[id]);
      if (cells.length < 2) continue;
      const windows = trial.windows(id);
      if (windows.length === 0) {
        return { words: `${cellsWords(cells)} could not make a straight`, cells };
      }
      let sure = ALL;
      for (const w of windows) sure &= w;
      for (const d of digitsOf(sure)) {
        if (!cells.some((k) => trial.cand[k] & bit(d))) {
          return { words: `${cellsWords(cells)} would have no place for ${d}`, cells };
        }
      }
    }
    return { words: 'the board would break the rules', cells: [] };
  }
}
