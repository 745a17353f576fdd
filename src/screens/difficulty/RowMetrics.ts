import { Difficulty } from '../../puzzle/Difficulty';
import { moderateScale } from '../../ui/Scaling';
import { WindowSize } from '../../ui/WindowSize';

/** Sizes of one row of the level chooser, fixed from the window size read at start. */
export const RowMetrics = {
  /** Height of one puzzle cell: a third of the window's width. */
  getRowHeight(): number {
    return WindowSize.width / 3;
  },
  /** Space above every row. */
  getRowMargin(): number {
    return moderateScale(15);
  },
};

const H = RowMetrics.getRowHeight();
const M = RowMetrics.getRowMargin();

/** Length of one row in the list, margin included; every row has this same length. */
export const ROW_LENGTH = H + M;

export const CELLS_PER_ROW = 4;

/** The indices within a difficulty that one row of the chooser shows. */
export type LevelRow = readonly number[];

/**
 * The indices within a difficulty, four to a row: row r holds 4r to 4r + 3, and the last row
 * holds 1004 alone. The same rows serve every difficulty.
 */
export function buildLevelRows(
  levelCount: number = Difficulty.LEVELS_IN_DIFFICULTY,
  perRow: number = CELLS_PER_ROW,
): readonly LevelRow[] {
  const rows: number[][] = [];
  for (let first = 0; first < levelCount; first += perRow) {
    const row: number[] = [];
    for (let index = first; index < Math.min(first + perRow, levelCount); index++) {
      row.push(index);
    }
    rows.push(row);
  }
  return rows;
}

/** Built once per run. */
export const LEVEL_ROWS = buildLevelRows();

/** Fixed layout of row `index`, so the list can open at any row without measuring the rows before it. */
export function getRowLayout(
  _data: ArrayLike<LevelRow> | null | undefined,
  index: number,
): { length: number; offset: number; index: number } {
  return { length: ROW_LENGTH, offset: ROW_LENGTH * index, index };
}

/** The row holding `levelIndex`, clamped to the rows that exist. */
export function rowOfLevelIndex(levelIndex: number): number {
  const row = Math.floor(levelIndex / CELLS_PER_ROW);
  return Math.min(Math.max(row, 0), LEVEL_ROWS.length - 1);
}
