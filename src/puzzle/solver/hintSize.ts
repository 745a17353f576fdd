/**
 * How long a hint is as the player reads it, and the limits a shown hint keeps to. The level
 * verifier checks them on every hint it follows, the hint benchmark prints them per grade.
 */
import type { Hint } from './hint';

/** A shown hint with the values alone: at most this many steps at p90, and this many at most. */
export const STEPS_P90 = 3;
export const STEPS_MAX = 8;
/** Words of a shown hint, and of a forcing step, at p90. */
export const WORDS_P90 = 150;
export const FORCING_WORDS_P90 = 150;

export function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed ? trimmed.split(/\s+/).length : 0;
}

/** The steps a hint shows: a notes offer shows one, whatever chain it stands for. */
export function shownSteps(hint: Hint): number {
  return hint.fillNotes ? 1 : hint.steps.length;
}

/** The words of all the hint shows. */
export function shownWords(hint: Hint): number {
  return wordCount(hint.sentence);
}

/** The words of each forcing step the hint shows. */
export function forcingWords(hint: Hint): number[] {
  if (hint.fillNotes) return [];
  return hint.steps.filter((s) => s.technique === 'forcing').map((s) => wordCount(s.sentence));
}

/** The value at quantile q (0..1) of figures sorted ascending; 0 for none. */
export function quantile(sorted: readonly number[], q: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Figures gathered over many hints, with their median, p90 and maximum. */
export class Spread {
  private readonly values: number[] = [];
  private sorted = true;

  add(value: number): void {
    if (this.values.length && value < this.values[this.values.length - 1]) this.sorted = false;
    this.values.push(value);
  }

  get count(): number {
    return this.values.length;
  }

  private all(): number[] {
    if (!this.sorted) {
      this.values.sort((a, b) => a - b);
      this.sorted = true;
    }
    return this.values;
  }

  at(q: number): number {
    return quantile(this.all(), q);
  }

  get max(): number {
    const all = this.all();
    return all.length ? all[all.length - 1] : 0;
  }

  /** "median 2, p90 3, max 8". */
  toString(): string {
    return `median ${this.at(0.5)}, p90 ${this.at(0.9)}, max ${this.max}`;
  }
}

/** What a player who follows the hints of one puzzle with the values alone is shown. */
export interface HintFigures {
  /** Steps of each hint shown, in order. */
  readonly steps: readonly number[];
  /** Words of each hint shown. */
  readonly words: readonly number[];
  /** Words of each forcing step shown. */
  readonly forcing: readonly number[];
  /** Offers to fill in notes among them. */
  readonly offers: number;
}

/** The figures of many puzzles (one grade) against the limits: one line per limit broken. */
export function limitProblems(all: readonly HintFigures[]): string[] {
  const { steps, words } = spreadsOf(all);
  const problems: string[] = [];
  if (steps.at(0.9) > STEPS_P90)
    problems.push(`steps per hint at p90 ${steps.at(0.9)} > ${STEPS_P90}`);
  if (steps.max > STEPS_MAX) problems.push(`a hint of ${steps.max} steps > ${STEPS_MAX}`);
  if (words.at(0.9) > WORDS_P90)
    problems.push(`words per hint at p90 ${words.at(0.9)} > ${WORDS_P90}`);
  return problems;
}

/**
 * The limits the hints do not keep yet, reported without failing: a forcing step's words. Its
 * supposition is followed one deduction at a time, and the shortest trial found so far still runs
 * long on many Expert boards.
 */
export function limitNotes(all: readonly HintFigures[]): string[] {
  const { forcing } = spreadsOf(all);
  return forcing.at(0.9) > FORCING_WORDS_P90
    ? [`words per forcing step at p90 ${forcing.at(0.9)}, above the ${FORCING_WORDS_P90} aimed at`]
    : [];
}

export function spreadsOf(all: readonly HintFigures[]): {
  steps: Spread;
  words: Spread;
  forcing: Spread;
  offers: number;
} {
  const steps = new Spread();
  const words = new Spread();
  const forcing = new Spread();
  let offers = 0;
  for (const f of all) {
    f.steps.forEach((n) => steps.add(n));
    f.words.forEach((n) => words.add(n));
    f.forcing.forEach((n) => forcing.add(n));
    offers += f.offers;
  }
  return { steps, words, forcing, offers };
}

/** "steps median 1, p90 3, max 8; words median 40, p90 120, max 400; ...". */
export function figuresWords(all: readonly HintFigures[]): string {
  const { steps, words, forcing, offers } = spreadsOf(all);
  const forced = forcing.count ? String(forcing) : 'none shown';
  return `steps per hint ${steps}; words per hint ${words}; words per forcing step ${forced}; ${offers} notes offers in ${steps.count} hints`;
}
