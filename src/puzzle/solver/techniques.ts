/**
 * The technique ladder of the logical solver, easiest first, and the four grades built on it.
 * A puzzle's grade is the band of the hardest rung its logical solution needs.
 */

export type Band = 0 | 1 | 2 | 3;

export interface Technique {
  readonly key: string;
  readonly name: string;
  /** The grade that first needs this technique: 0 Easy, 1 Medium, 2 Hard, 3 Expert. */
  readonly band: Band;
  /** Difficulty points each use adds to a puzzle's score. */
  readonly weight: number;
}

export const TECHNIQUES: readonly Technique[] = [
  { key: 'naked-single', name: 'Exclusion and naked single', band: 0, weight: 1 },
  { key: 'range', name: 'Compartment range', band: 0, weight: 3 },
  { key: 'hidden-single', name: 'Hidden single', band: 0, weight: 3 },
  { key: 'sure-digit', name: 'Sure digit leaves its line', band: 1, weight: 8 },
  { key: 'stranded', name: 'Stranded candidate', band: 1, weight: 12 },
  { key: 'naked-pair', name: 'Naked pair', band: 2, weight: 20 },
  { key: 'hidden-pair', name: 'Hidden pair', band: 2, weight: 24 },
  { key: 'naked-triple', name: 'Naked triple', band: 2, weight: 28 },
  { key: 'hidden-triple', name: 'Hidden triple', band: 2, weight: 32 },
  { key: 'x-wing', name: 'X-wing', band: 2, weight: 36 },
  { key: 'swordfish', name: 'Swordfish', band: 2, weight: 44 },
  { key: 'forcing', name: 'Short forcing step', band: 3, weight: 100 },
];

export const RUNG = Object.fromEntries(TECHNIQUES.map((t, i) => [t.key, i])) as Record<
  string,
  number
>;

export const BAND_NAMES = ['Easy', 'Medium', 'Hard', 'Expert'] as const;
export const BAND_LETTERS = ['g', 'm', 't', 'd'] as const;

/** The hardest rung a band may use. */
export function topRung(band: Band): number {
  let top = -1;
  TECHNIQUES.forEach((t, i) => {
    if (t.band <= band) top = i;
  });
  return top;
}

export function bandOfRung(rung: number): Band {
  return TECHNIQUES[rung].band;
}
