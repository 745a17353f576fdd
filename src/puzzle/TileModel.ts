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

const NO_NOTES: ReadonlySet<number> = new Set<number>();
const NO_NOTE_LIST: readonly number[] = [];

/**
 * The state of one cell as a value: display state, current value and notes. A tile never
 * changes: every edit answers a new tile (or this one, when the edit changes nothing), so that a
 * board can share the tiles an edit leaves alone, and whoever holds a tile sees what it was.
 * `cell.value` equals `currentValue`; a tile with another value has a cell of its own. Tiles are
 * made only by the two factories and by the edits.
 */
export class TileModel {
  /** The notes as a list in their order, made on first use. */
  private noteList: readonly number[] | null = null;

  private constructor(
    readonly state: TileStateValue,
    readonly currentValue: string,
    readonly possibilities: ReadonlySet<number>,
    /** Shared by every copy of the tile; never changed. */
    readonly position: CellPath,
    readonly cell: Cell,
  ) {}

  /** A tile holding the given state, value, position and cell, with no notes. */
  static initFromValues(
    state: TileStateValue,
    value: string,
    position: CellPath,
    cell: Cell,
  ): TileModel {
    return new TileModel(state, value, NO_NOTES, position, cell);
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

  /** This tile in another display state. */
  withState(state: TileStateValue): TileModel {
    if (state === this.state) return this;
    const tile = new TileModel(
      state,
      this.currentValue,
      this.possibilities,
      this.position,
      this.cell,
    );
    tile.noteList = this.noteList;
    return tile;
  }

  /** The tile with the value set, on an editable cell; a fixed cell keeps its clue. */
  updateCurrentValue(value: number | string): TileModel {
    if (!this.cell.isEditable()) return this;
    return this.withValue(String(value));
  }

  /**
   * The tile with the given notes (taken over without a copy, and never changed afterwards), on
   * an editable cell; a fixed cell keeps none.
   */
  updatePossibilities(possibilities: ReadonlySet<number>): TileModel {
    if (!this.cell.isEditable()) return this;
    return new TileModel(this.state, this.currentValue, possibilities, this.position, this.cell);
  }

  /** The tile without a value. */
  clearValue(): TileModel {
    return this.withValue('0');
  }

  /** The tile without notes. */
  clearPossibilities(): TileModel {
    if (this.possibilities.size === 0) return this;
    return new TileModel(this.state, this.currentValue, NO_NOTES, this.position, this.cell);
  }

  getCurrentValue(): string {
    return this.currentValue;
  }

  getPossibilities(): ReadonlySet<number> {
    return this.possibilities;
  }

  /** The notes as a list in their order; the same list for as long as the tile lives. */
  getPossibilityList(): readonly number[] {
    if (this.noteList === null) {
      this.noteList = this.possibilities.size === 0 ? NO_NOTE_LIST : Array.from(this.possibilities);
    }
    return this.noteList;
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

  private withValue(text: string): TileModel {
    if (text === this.currentValue) return this;
    const { cellType, solution } = this.cell;
    return new TileModel(
      this.state,
      text,
      this.possibilities,
      this.position,
      new Cell(cellType, text, solution),
    );
  }
}
