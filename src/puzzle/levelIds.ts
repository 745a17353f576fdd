/**
 * Level identity in numbers: how many puzzles each grade offers, how long its table is, and how a
 * global level id splits into a grade and an index within it. Every other module asks this one;
 * `Difficulty.ts` adds the grades' names on top.
 *
 * A global level id numbers every puzzle of every grade in one range: the index within the grade
 * (0 to 1004) plus 1005 times the grade's rank (Easy 0, Medium 1, Hard 2, Expert 3), so Easy
 * starts at 0, Medium at 1005, Hard at 2010, Expert at 3015, and the last id is 4019. Players'
 * progress ("@player", "@levels", "@solveHistory") is keyed by these ids, so none of the numbers
 * below may ever change.
 *
 * The tables are longer than what is played: each holds `TABLE_LENGTH` (1010) records, and play
 * offers the first `LEVELS_OFFERED` (1005). The five records beyond are spares that are never
 * offered: no global level id names them (Easy's index 1005 would be Medium 1), the chooser and
 * "Play next" stop before them, and a game cannot be opened on one. They stay in the tables so that
 * every shipped table keeps the length it has always had and the level tools keep checking it
 * (`npm run levels:verify` wants exactly 1010 records). The import of results from the previous
 * generation of the app reads a table to its end; a result it finds among the spares has no id of
 * its own and is reported and left out, like a result it does not find at all.
 */

/** Puzzles played per grade: index 0 to 1004. */
export const LEVELS_OFFERED = 1005;

/** Records per shipped table: the puzzles played, then five spares that are never offered. */
export const TABLE_LENGTH = 1010;

/** The grades, Easy to Expert. */
export const GRADE_COUNT = 4;

/** Every global level id: 0 to 4019. */
export const LEVEL_ID_COUNT = GRADE_COUNT * LEVELS_OFFERED;

/** The last global level id: 4019. */
export const LAST_LEVEL_ID = LEVEL_ID_COUNT - 1;

/** Whether `id` is a global level id: an integer from 0 to 4019. */
export function isLevelId(id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id <= LAST_LEVEL_ID;
}

/** Whether `index` is the index of a puzzle offered for play within a grade: 0 to 1004. */
export function isOfferedIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < LEVELS_OFFERED;
}

/**
 * The grade rank (0 to 3) of a global level id. Ids beyond the last count as Expert and ids below
 * 0 as Easy, as the game has always read them; check `isLevelId` first where that matters.
 */
export function gradeOfLevelId(id: number): number {
  for (let grade = 0; grade < GRADE_COUNT - 1; grade++) {
    if (id < firstLevelIdOf(grade + 1)) return grade;
  }
  // The last grade, and whatever compares below none of the bounds (NaN included).
  return GRADE_COUNT - 1;
}

/** The index within its grade of an integer global level id: the remainder after dividing by 1005. */
export function indexOfLevelId(id: number): number {
  return id % LEVELS_OFFERED;
}

/** The global level id of the puzzle at `index` within the grade of rank `grade`. */
export function levelIdOf(grade: number, index: number): number {
  return grade * LEVELS_OFFERED + index;
}

/** The first global level id of the grade of rank `grade`: 0, 1005, 2010 or 3015. */
export function firstLevelIdOf(grade: number): number {
  return levelIdOf(grade, 0);
}
