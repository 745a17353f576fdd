/**
 * A board as a blind player hears it, for the screen reader tests: the rows read aloud by the
 * game's R key, taken apart into cells, and worked out from the game's rules alone (each run of
 * white cells in a row or column is a straight, no digit twice in a row or column). The tests
 * learn nothing from the level tables: only from what the reader said.
 */

/** One cell as heard: dark-blue (with its clue, if any), a given, or a white cell to fill. */
export type HeardCell =
  | { kind: 'blocked'; digit: number }
  | { kind: 'given'; digit: number }
  | { kind: 'open'; digit: number; notes: number[] };

const SIZE = 9;

function heardCell(text: string): HeardCell {
  let match = /^dark-blue(?: clue (\d))?$/.exec(text);
  if (match) return { kind: 'blocked', digit: Number(match[1] ?? 0) };
  match = /^given (\d)$/.exec(text);
  if (match) return { kind: 'given', digit: Number(match[1]) };
  if (text === 'empty') return { kind: 'open', digit: 0, notes: [] };
  match = /^value (\d)(?:, wrong)?$/.exec(text);
  if (match) return { kind: 'open', digit: Number(match[1]), notes: [] };
  match = /^notes? ([\d, and]+)$/.exec(text);
  if (match) {
    const notes = (match[1].match(/\d/g) ?? []).map(Number);
    return { kind: 'open', digit: 0, notes };
  }
  throw new Error(`[e2e] a cell said as "${text}" is not understood`);
}

/**
 * The cells of a row read: "Row 2. Columns 1 to 2 dark-blue. Columns 3 to 5: empty; given 8;
 * empty; needs 2 more: 7 and 9. Column 6 dark-blue clue 3. …"
 */
export function cellsOfRowRead(text: string): HeardCell[] {
  const body = text.replace(/^Row \d\. /, '');
  const parts = body.split(/(?<=\.) (?=Columns? \d)/);
  const cells: HeardCell[] = [];
  for (const part of parts) {
    const match = /^Columns? (\d)(?: to (\d))?(:?) (.*)\.$/.exec(part);
    if (!match) throw new Error(`[e2e] a part of a row read is not understood: "${part}"`);
    const from = Number(match[1]);
    const to = Number(match[2] ?? match[1]);
    if (match[3] === '') {
      for (let column = from; column <= to; column++) cells.push(heardCell(match[4]));
      continue;
    }
    const said = match[4].split('; ');
    for (let k = 0; k <= to - from; k++) cells.push(heardCell(said[k]));
  }
  if (cells.length !== SIZE) throw new Error(`[e2e] a row read gave ${cells.length} cells`);
  return cells;
}

/** The runs of white cells of the board, by row-major index: rows, then columns. */
function compartments(cells: readonly HeardCell[]): number[][] {
  const runs: number[][] = [];
  for (const byRow of [true, false]) {
    for (let line = 0; line < SIZE; line++) {
      let run: number[] = [];
      for (let k = 0; k <= SIZE; k++) {
        const index = byRow ? line * SIZE + k : k * SIZE + line;
        if (k < SIZE && cells[index].kind !== 'blocked') {
          run.push(index);
        } else {
          if (run.length > 0) runs.push(run);
          run = [];
        }
      }
    }
  }
  return runs;
}

/**
 * The digit of every white cell to fill, worked out by trying digits that the rules allow
 * (fewest choices first) and going back when a run can no longer be a straight. Entries heard
 * in the cells are ignored: the player may have got them wrong. Null when the board has no
 * solution within the step budget.
 */
export function solveHeardBoard(cells: readonly HeardCell[], budget = 200_000): number[] | null {
  const digits = cells.map((cell) => (cell.kind === 'open' ? 0 : cell.digit));
  const runs = compartments(cells);
  const runsOf: number[][][] = cells.map(() => []);
  for (const run of runs) for (const index of run) runsOf[index].push(run);
  const lineMates = cells.map((_, index) => {
    const row = Math.floor(index / SIZE);
    const column = index % SIZE;
    const mates: number[] = [];
    for (let k = 0; k < SIZE; k++) {
      if (k !== column) mates.push(row * SIZE + k);
      if (k !== row) mates.push(k * SIZE + column);
    }
    return mates;
  });
  const allowed = (index: number, digit: number): boolean => {
    if (lineMates[index].some((mate) => digits[mate] === digit)) return false;
    return runsOf[index].every((run) => {
      const placed = run.map((k) => (k === index ? digit : digits[k])).filter((d) => d > 0);
      return Math.max(...placed) - Math.min(...placed) < run.length;
    });
  };
  const open = cells.flatMap((cell, index) => (cell.kind === 'open' ? [index] : []));
  let steps = 0;
  const search = (): boolean => {
    if (++steps > budget) return false;
    let best = -1;
    let bestChoices: number[] = [];
    for (const index of open) {
      if (digits[index] !== 0) continue;
      const choices = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => allowed(index, digit));
      if (choices.length === 0) return false;
      if (best < 0 || choices.length < bestChoices.length) {
        best = index;
        bestChoices = choices;
      }
    }
    if (best < 0) return true;
    for (const digit of bestChoices) {
      digits[best] = digit;
      if (search()) return true;
    }
    digits[best] = 0;
    return false;
  };
  return search() ? digits : null;
}

/** The digits the rules still allow in a white cell of the board as heard. */
export function candidatesOf(cells: readonly HeardCell[], index: number): number[] {
  const digits = cells.map((cell) => (cell.kind === 'open' ? cell.digit : cell.digit));
  const runs = compartments(cells).filter((run) => run.includes(index));
  const row = Math.floor(index / SIZE);
  const column = index % SIZE;
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => {
    for (let k = 0; k < SIZE; k++) {
      if (k !== column && digits[row * SIZE + k] === digit) return false;
      if (k !== row && digits[k * SIZE + column] === digit) return false;
    }
    return runs.every((run) => {
      const placed = run.map((k) => (k === index ? digit : digits[k])).filter((d) => d > 0);
      return Math.max(...placed) - Math.min(...placed) < run.length;
    });
  });
}
