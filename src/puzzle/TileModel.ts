import { Cell } from './Cell';
import { CellPath } from './CellPath';

/** Display state of a tile. */
export const TileState = {
  regular: 0,
  /** The selected cell; at most one tile of a board. */
  selected: 1,
  /** In a compartment of the selected cell. */
  highlighted: 2,
} as const;

export type TileStateValue = (typeof TileState)[keyof typeof TileState];

/**
 * The editable state of one cell: display state, current value and notes. `cell.value` is kept
 * equal to `currentValue`. Tiles are made only by the two factories.
 */
export class TileModel {
  private constructor(
    public state: TileStateValue,
    public currentValue: string,
    public possibilities: Set<number>,
    /** Shared by every copy of the tile; never changed. */
    public position: CellPath,
    public cell: Cell,
  ) {}

  /** A tile holding the given state, value, position and cell, with no notes. */
  static initFromValues(
    state: TileStateValue,
    value: string,
    position: CellPath,
    cell: Cell,
  ): TileModel {
    return new TileModel(state, value, new Set<number>(), position, cell);
  }

  /** A deep copy: own notes set (same order) and own cell; the position object is shared. */
  static initFromOther(tile: TileModel): TileModel {
    const cell = tile.cell;
    return new TileModel(
      tile.state,
      tile.currentValue,
      new Set(tile.possibilities),
      tile.position,
      new Cell(cell.cellType, cell.value, cell.solution),
    );
  }

  /** Only white cells without a clue can be selected. */
  isSelectable(): boolean {
    return this.cell.isEditable();
  }

  /** Sets the value of an editable cell; fixed cells keep their clue. */
  updateCurrentValue(value: number | string): void {
    if (!this.cell.isEditable()) return;
    const text = String(value);
    this.currentValue = text;
    this.cell.value = text;
  }

  /** Takes over the given notes (no copy) on an editable cell; fixed cells keep none. */
  updatePossibilities(possibilities: Set<number>): void {
    if (!this.cell.isEditable()) return;
    this.possibilities = possibilities;
  }

  clearValue(): void {
    this.currentValue = '0';
    this.cell.value = '0';
  }

  clearPossibilities(): void {
    this.possibilities = new Set<number>();
  }

  getCurrentValue(): string {
    return this.currentValue;
  }

  getPossibilities(): Set<number> {
    return this.possibilities;
  }

  /** The text the board shows: the value, or the empty text for an empty cell. */
  getValueForView(): string {
    return this.currentValue === '0' ? '' : this.currentValue;
  }

  /** An editable cell that does not hold its solution digit; an empty one counts as wrong. */
  hasWrongAnswer(): boolean {
    return this.cell.isEditable() && !this.cell.isSolved();
  }

  /** An editable cell that is empty or right; every fixed cell. */
  hasEmptyOrCorrectAnswer(): boolean {
    return this.cell.isEditable() ? this.cell.hasEmptyOrCorrectAnswer() : true;
  }
}
