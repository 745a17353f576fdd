/*
 * The small boards of the Rules screen, as data. Each cell is one token:
 *   "4"   a white cell whose digit is shown
 *   "4?"  a white cell whose digit (4) belongs to the solution but is left blank
 *   "3X"  a blank white cell labelled with a letter (X) that the Rules text talks about
 *   "#"   a dark-blue cell; "#5" a dark-blue cell holding the clue 5
 * Every board carries its whole solution, so checkBoard can prove that it obeys the rules.
 */

export type MiniBoard = {
  readonly name: string;
  readonly rows: readonly (readonly string[])[];
  /** White cells drawn in the highlight colour, as [row, column]. */
  readonly highlighted?: readonly (readonly [number, number])[];
  /** A digit drawn small and struck through in every highlighted cell. */
  readonly excludedInHighlight?: string;
};

export type ParsedCell =
  | { kind: 'white'; digit: number; shown: boolean; label: string | null }
  | { kind: 'blocked'; clue: number | null };

export function parseCell(token: string): ParsedCell {
  const blocked = /^#([1-9])?$/.exec(token);
  if (blocked) {
    return { kind: 'blocked', clue: blocked[1] ? Number(blocked[1]) : null };
  }
  const white = /^([1-9])(\?|[A-Z])?$/.exec(token);
  if (!white) {
    throw new Error(`[parseCell] not a cell token: "${token}"`);
  }
  const mark = white[2];
  return {
    kind: 'white',
    digit: Number(white[1]),
    shown: mark === undefined,
    label: mark !== undefined && mark !== '?' ? mark : null,
  };
}

export function parseBoard(board: MiniBoard): ParsedCell[][] {
  return board.rows.map((row) => row.map(parseCell));
}

/** The runs of white cells of every row and every column, as lists of [row, column]. */
export function compartments(cells: ParsedCell[][]): [number, number][][] {
  const size = cells.length;
  const runs: [number, number][][] = [];
  const walk = (at: (i: number, j: number) => [number, number]) => {
    for (let i = 0; i < size; i++) {
      let run: [number, number][] = [];
      for (let j = 0; j < size; j++) {
        const [r, c] = at(i, j);
        if (cells[r][c].kind === 'white') {
          run.push([r, c]);
        } else if (run.length > 0) {
          runs.push(run);
          run = [];
        }
      }
      if (run.length > 0) {
        runs.push(run);
      }
    }
  };
  walk((i, j) => [i, j]);
  walk((i, j) => [j, i]);
  return runs;
}

/** Every way in which the board's solution breaks the rules; empty for a sound board. */
export function checkBoard(board: MiniBoard): string[] {
  const cells = parseBoard(board);
  const size = cells.length;
  const errors: string[] = [];
  cells.forEach((row, r) => {
    if (row.length !== size) {
      errors.push(`${board.name}: row ${r} has ${row.length} cells, not ${size}`);
    }
  });
  if (errors.length > 0) {
    return errors;
  }
  const digitAt = (r: number, c: number): number | null => {
    const cell = cells[r][c];
    return cell.kind === 'white' ? cell.digit : cell.clue;
  };
  for (let i = 0; i < size; i++) {
    for (const [line, at] of [
      ['row', (j: number) => digitAt(i, j)],
      ['column', (j: number) => digitAt(j, i)],
    ] as const) {
      const seen = new Set<number>();
      for (let j = 0; j < size; j++) {
        const digit = at(j);
        if (digit === null) continue;
        if (seen.has(digit)) {
          errors.push(`${board.name}: ${line} ${i} repeats ${digit}`);
        }
        seen.add(digit);
      }
    }
  }
  for (const run of compartments(cells)) {
    const digits = run.map(([r, c]) => digitAt(r, c) as number);
    const span = Math.max(...digits) - Math.min(...digits);
    if (span !== run.length - 1 || new Set(digits).size !== run.length) {
      errors.push(
        `${board.name}: compartment ${JSON.stringify(run)} holds ${digits} (no straight)`,
      );
    }
  }
  for (const [r, c] of board.highlighted ?? []) {
    if (cells[r]?.[c]?.kind !== 'white') {
      errors.push(`${board.name}: highlighted cell ${r},${c} is not white`);
    }
  }
  return errors;
}

/** Rows and columns split into compartments by the dark-blue cells, every straight filled in. */
export const rowsAndColumnsBoard: MiniBoard = {
  name: 'rules_rows_and_columns',
  rows: [
    ['3', '2', '#', '5', '4'],
    ['2', '1', '5', '4', '3'],
    ['#', '5', '4', '3', '#'],
    ['5', '4', '3', '1', '2'],
    ['4', '3', '#', '2', '1'],
  ],
};

/** The clue 5 in the middle keeps 5 out of every white cell of its row and column. */
export const darkBlueCellsBoard: MiniBoard = {
  name: 'rules_dark_blue_cells',
  rows: [
    ['#', '5', '6?', '7', '#'],
    ['3', '4', '7?', '5', '6'],
    ['2?', '1?', '#5', '3?', '4?'],
    ['4', '2', '3?', '6', '5'],
    ['#', '3', '2?', '4', '#'],
  ],
  highlighted: [
    [2, 0],
    [2, 1],
    [2, 3],
    [2, 4],
    [0, 2],
    [1, 2],
    [3, 2],
    [4, 2],
  ],
  excludedInHighlight: '5',
};

/**
 * The worked example: X completes 4, 2, 5 to the straight 2-5, so X is 3; Z sits under a 2 in a
 * compartment of two, so it is 1 or 3, and the 3 in its row leaves 1.
 */
export const exampleBoard: MiniBoard = {
  name: 'rules_example',
  rows: [
    ['#', '4', '3X', '2', '5'],
    ['#', '5', '6?', '#', '#'],
    ['2', '3?', '4?', '#', '1'],
    ['1Z', '#', '2?', '3', '#'],
    ['#', '6?', '5', '4?', '#'],
  ],
};

export const ruleBoards: readonly MiniBoard[] = [
  rowsAndColumnsBoard,
  darkBlueCellsBoard,
  exampleBoard,
];

const CELL = 80;
const GAP = 6;
const MARGIN = 10;

/** The board as an SVG picture. */
export function boardToSvg(board: MiniBoard): string {
  const cells = parseBoard(board);
  const size = cells.length;
  const side = 2 * MARGIN + size * CELL + (size + 1) * GAP;
  const highlighted = new Set((board.highlighted ?? []).map(([r, c]) => `${r},${c}`));
  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">`,
    `  <!-- Drawn by tools/images/render.ts from the board "${board.name}" in tools/images/boards.ts; edit the board there. -->`,
    `  <rect x="${MARGIN}" y="${MARGIN}" width="${side - 2 * MARGIN}" height="${side - 2 * MARGIN}" rx="12" fill="#000013" stroke="#0A44A5" stroke-width="4"/>`,
    `  <g font-family="DejaVu Sans" font-weight="bold" text-anchor="middle">`,
  );
  cells.forEach((row, r) =>
    row.forEach((cell, c) => {
      const x = MARGIN + GAP + c * (CELL + GAP);
      const y = MARGIN + GAP + r * (CELL + GAP);
      const cx = x + CELL / 2;
      const baseline = y + CELL / 2 + 19;
      if (cell.kind === 'blocked') {
        parts.push(
          `    <rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="6" fill="#253472"/>`,
        );
        if (cell.clue !== null) {
          parts.push(
            `    <text x="${cx}" y="${baseline}" font-size="54" fill="#ffffff">${cell.clue}</text>`,
          );
        }
        return;
      }
      const fill = highlighted.has(`${r},${c}`) ? '#fffeab' : '#ffffff';
      parts.push(
        `    <rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="6" fill="${fill}"/>`,
      );
      if (cell.shown) {
        parts.push(
          `    <text x="${cx}" y="${baseline}" font-size="54" fill="#000013">${cell.digit}</text>`,
        );
      } else if (cell.label !== null) {
        parts.push(
          `    <text x="${cx}" y="${baseline}" font-size="54" fill="#d40000">${cell.label}</text>`,
        );
      } else if (highlighted.has(`${r},${c}`) && board.excludedInHighlight) {
        const sx = x + CELL - 22;
        const sy = y + 30;
        parts.push(
          `    <text x="${sx}" y="${sy}" font-size="26" fill="#7a7a7a">${board.excludedInHighlight}</text>`,
          `    <line x1="${sx - 12}" y1="${sy + 2}" x2="${sx + 12}" y2="${sy - 22}" stroke="#d40000" stroke-width="4" stroke-linecap="round"/>`,
        );
      }
    }),
  );
  parts.push('  </g>', '</svg>', '');
  return parts.join('\n');
}
