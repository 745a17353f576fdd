/**
 * The words the hints use for cells, lines, compartments and digits. Rows and columns are
 * counted from 1 for the player, top left first; cells are row-major indices 0..80.
 */

const SIZE = 9;

export function rowOf(k: number): number {
  return Math.floor(k / SIZE);
}

export function columnOf(k: number): number {
  return k % SIZE;
}

/**
 * "1", "1 and 2", "1, 2 and 3". Items that hold commas of their own ("row 3, column 4") stand
 * apart by semicolons once there are three: "row 3, column 4; row 5, column 1; and row 9, column 2".
 */
export function listWords(items: readonly (string | number)[], last = 'and'): string {
  const words = items.map(String);
  if (words.length <= 1) return words.join('');
  if (words.length >= 3 && words.some((word) => word.includes(','))) {
    return `${words.slice(0, -1).join('; ')}; ${last} ${words[words.length - 1]}`;
  }
  return `${words.slice(0, -1).join(', ')} ${last} ${words[words.length - 1]}`;
}

/** "row 4, column 3". */
export function cellWords(k: number): string {
  return `row ${rowOf(k) + 1}, column ${columnOf(k) + 1}`;
}

/** Numbers in order, with each run of three or more as one part: [1, 2, 3, 5] gives "1 to 3", "5". */
function runParts(numbers: readonly number[]): string[] {
  const sorted = [...numbers].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    if (j - i >= 2) parts.push(`${sorted[i]} to ${sorted[j]}`);
    else for (let m = i; m <= j; m++) parts.push(String(sorted[m]));
    i = j + 1;
  }
  return parts;
}

/** Numbers 1-based, as a run ("2 to 5") when they follow each other, else listed. */
function numbersWords(numbers: readonly number[], plural: string, singular: string): string {
  if (numbers.length === 1) return `${singular} ${numbers[0]}`;
  // Runs of three or more read as "1 to 5": "columns 1 to 5, 8 and 9".
  return `${plural} ${listWords(runParts(numbers))}`;
}

/** Cells that share a row or a column in words: "row 4, columns 2 to 5", "column 3, rows 1 and 6". */
function lineGroupWords(cells: readonly number[]): string {
  if (cells.length === 1) return cellWords(cells[0]);
  if (new Set(cells.map(rowOf)).size === 1) {
    return `row ${rowOf(cells[0]) + 1}, ${numbersWords(
      cells.map((k) => columnOf(k) + 1),
      'columns',
      'column',
    )}`;
  }
  return `column ${columnOf(cells[0]) + 1}, ${numbersWords(
    cells.map((k) => rowOf(k) + 1),
    'rows',
    'row',
  )}`;
}

/**
 * Cells gathered by the rows and columns they share, each group named once: the row or column
 * that holds most of the cells left makes the next group (rows first on a tie, then the lower
 * one), a cell that shares its lines with none stands alone. Groups in reading order of their
 * first cells.
 */
export function cellGroups(cells: readonly number[]): number[][] {
  let left = [...new Set(cells)].sort((a, b) => a - b);
  const groups: number[][] = [];
  while (left.length) {
    let best = [left[0]];
    for (let line = 0; line < 2 * SIZE; line++) {
      const inLine = left.filter((k) =>
        line < SIZE ? rowOf(k) === line : columnOf(k) === line - SIZE,
      );
      if (inLine.length > best.length) best = inLine;
    }
    groups.push(best);
    left = left.filter((k) => !best.includes(k));
  }
  return groups.sort((a, b) => a[0] - b[0]);
}

/**
 * Groups of cells, each sharing a row or a column, as one list. Each group names its cells with a
 * comma of its own, so three groups stand apart by semicolons: "row 3, column 4; column 6, rows 4
 * and 7; and row 9, column 5".
 */
export function groupsWords(groups: readonly (readonly number[])[]): string {
  return listWords(groups.map(lineGroupWords));
}

/**
 * A set of cells in as few words as the board allows: "row 4, columns 2 to 5" when they share a
 * row, "column 3, rows 1 and 6" when they share a column, otherwise grouped by the rows and
 * columns they share: "row 3, column 4; column 6, rows 4, 6 and 7; and row 9, column 5".
 */
export function cellsWords(cells: readonly number[]): string {
  return groupsWords(cellGroups(cells));
}

/**
 * Clauses in one sentence: "a, b and c" up to three, and past three each apart from the next by
 * a semicolon ("a; b; c; and d"), since a clause names cells with commas of its own.
 */
export function clausesWords(clauses: readonly string[], last = 'and'): string {
  if (clauses.length <= 3) return listWords(clauses, last);
  return `${clauses.slice(0, -1).join('; ')}; ${last} ${clauses[clauses.length - 1]}`;
}

/** "row 5" for line 0..8, "column 3" for line 9..17. */
export function lineWords(line: number): string {
  return line < SIZE ? `row ${line + 1}` : `column ${line - SIZE + 1}`;
}

/** "rows 2 and 5" or "columns 1, 4 and 8" for lines of one kind, given 0-based. */
export function linesWords(kind: 'row' | 'column', indices: readonly number[]): string {
  return numbersWords(
    indices.map((i) => i + 1),
    `${kind}s`,
    kind,
  );
}

/** Digits of a mask, lowest first. */
export function digitsOf(mask: number): number[] {
  const digits: number[] = [];
  for (let d = 1; d <= 9; d++) if (mask & (1 << (d - 1))) digits.push(d);
  return digits;
}

/**
 * Numbers as a list, "1, 2 and 4"; past three, runs of three or more read as "1 to 3":
 * "1 to 3, 5 or 7 to 9".
 */
export function numberListWords(numbers: readonly number[], last = 'and'): string {
  if (numbers.length <= 3) return listWords(numbers, last);
  return listWords(runParts(numbers), last);
}

/** "5", "5 and 6", "1, 2 or 9", "1 to 3, 5 or 7 to 9" with `last`. */
export function digitsWords(mask: number, last = 'and'): string {
  return numberListWords(digitsOf(mask), last);
}

/** "a 5" or "an 8" (and "an 8" only: no other digit begins with a vowel sound). */
export function aDigit(d: number): string {
  return d === 8 ? `an ${d}` : `a ${d}`;
}

/** The lowest and highest digit of a contiguous mask as "4 to 8". */
export function spanWords(mask: number): string {
  const digits = digitsOf(mask);
  if (digits.length === 1) return String(digits[0]);
  return `${digits[0]} to ${digits[digits.length - 1]}`;
}

export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
