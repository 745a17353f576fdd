/**
 * The rules as a satisfiability problem for the generic `logic-solver` package: an independent
 * way to count solutions, used to cross-check the complete solver and to measure it against.
 */
import Logic from 'logic-solver';
import { CELLS, Puzzle, SIZE, layoutOf, windowsOfLength } from '../../src/puzzle/solver/board';

const cellVar = (k: number, d: number): string => `c${k}d${d}`;

export function satSolver(puzzle: Puzzle): Logic.Solver {
  const { blocked, givens } = puzzle;
  const layout = layoutOf(blocked);
  const solver = new Logic.Solver();
  for (let k = 0; k < CELLS; k++) {
    if (blocked[k]) continue;
    const vars = [];
    for (let d = 1; d <= 9; d++) vars.push(cellVar(k, d));
    solver.require(Logic.exactlyOne(vars));
    if (givens[k]) solver.require(cellVar(k, givens[k]));
  }
  for (let line = 0; line < 2 * SIZE; line++) {
    const cells = layout.lines[line];
    const clues = new Set<number>();
    for (let i = 0; i < SIZE; i++) {
      const k = line < SIZE ? line * SIZE + i : i * SIZE + (line - SIZE);
      if (blocked[k] && givens[k]) clues.add(givens[k]);
    }
    for (let d = 1; d <= 9; d++) {
      const vars = Array.from(cells, (k) => cellVar(k, d));
      if (clues.has(d)) solver.forbid(vars);
      else solver.require(Logic.atMostOne(vars));
    }
  }
  layout.compartments.forEach((cells, id) => {
    const windows = windowsOfLength(cells.length);
    const chosen = windows.map((_, s) => `w${id}s${s}`);
    solver.require(Logic.exactlyOne(chosen));
    for (const k of cells) {
      for (let d = 1; d <= 9; d++) {
        const fits = chosen.filter((_, s) => windows[s] & (1 << (d - 1)));
        solver.require(Logic.implies(cellVar(k, d), Logic.or(fits)));
      }
    }
  });
  return solver;
}

/** Solutions of the puzzle, counted up to `limit` by excluding each one found. */
export function satCount(puzzle: Puzzle, limit = 2): number {
  const solver = satSolver(puzzle);
  let count = 0;
  while (count < limit) {
    const solution = solver.solve();
    if (!solution) break;
    count++;
    const chosen = solution.getTrueVars().filter((v) => v.startsWith('c'));
    solver.forbid(Logic.and(chosen));
  }
  return count;
}
