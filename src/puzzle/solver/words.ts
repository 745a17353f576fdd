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

/** "1", "1 and 2", "1, 2 and 3". */
export function listWords(items: readonly (string | number)[], last = 'and'): string {
  const words = items.map(String);
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} ${last} ${words[words.length - 1]}`;
}

/** "row 4, column 3". */
export function cellWords(k: number): string {
  return `row ${rowOf(k) + 1}, column ${columnOf(k) + 1}`;
}

/** Numbers 1-based, as a run ("2 to 5") when they follow each other, else listed. */
function numbersWords(numbers: readonly number[], plural: string, singular: string): string {
  const sorted = [...numbers].sort((a, b) => a - b);
  if (sorted.length === 1) return `${singular} ${sorted[0]}`;
  // Runs of three or more read as "1 to 5": "columns 1 to 5, 8 and 9".
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    if (j - i >= 2) parts.push(`${sorted[i]} to ${sorted[j]}`);
    else for (let m = i; m <= j; m++) parts.push(String(sorted[m]));
    i = j + 1;
  }
  return `${plural} ${listWords(parts)}`;
}

/**
 * A set of cells in as few words as the board allows: "row 4, columns 2 to 5" when they share a
 * row, "column 3, rows 1 and 6" when they share a column, otherwise each cell.
 */
export function cellsWords(cells: readonly number[]): string {
  const unique = [...new Set(cells)].sort((a, b) => a - b);
  if (unique.length === 1) return cellWords(unique[0]);
  const rows = new Set(unique.map(rowOf));
  const columns = new Set(unique.map(columnOf));
  if (rows.size === 1) {
    return `row ${rowOf(unique[0]) + 1}, ${numbersWords(
      unique.map((k) => columnOf(k) + 1),
      'columns',
      'column',
    )}`;
  }
  if (columns.size === 1) {
    return `column ${columnOf(unique[0]) + 1}, ${numbersWords(
      unique.map((k) => rowOf(k) + 1),
      'rows',
      'row',
    )}`;
  }
  return listWords(unique.map(cellWords));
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

/** "5", "5 and 6", "1, 2 or 9" with `last`. */
export function digitsWords(mask: number, last = 'and'): string {
  return listWords(digitsOf(mask), last);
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
