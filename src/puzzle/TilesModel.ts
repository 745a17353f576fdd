import { BoardSize } from './BoardSize';
import { Cell, CellType } from './Cell';
import { CellPath } from './CellPath';
import { Level } from './Level';
import { parseNumber } from './parseNumber';
import { TileModel, TileState, TileStateValue } from './TileModel';

/** The options the board model reads; a `UserSettings` record fits. A missing flag is off. */
export type TilesModelOptions = {
  automaticallyClearClues?: boolean;
  compareHighligting?: boolean;
};

/** Digits to take out of (or put into) the notes of one cell, by its row-major index. */
export type NoteRemoval = { readonly cell: number; readonly digits: readonly number[] };

type Step = (path: CellPath) => CellPath | null;

/** Down, up, right, left: the order in which the lines through a cell are walked. */
const DIRECTIONS: readonly Step[] = [
  (path) => path.nextInColumn(),
  (path) => path.prevInColumn(),
  (path) => path.nextInRow(),
  (path) => path.prevInRow(),
];

/**
 * The board being played, as a value: one tile per cell in row-major order, the selection with
 * its highlighted compartments, values and notes, and the error-highlighting flag of a check.
 *
 * A board never changes once it is built. Every edit answers the board after the edit: a new
 * board that shares each tile the edit left alone with this one (or this board itself, when
 * nothing changed). So whoever keeps a board, as the undo history does, keeps what it was, and a
 * tile that is the same object as before looks the same as before.
 *
 * Board string: per cell its value digit followed by its note digits in the order they were
 * added, the cells joined by "-". Tile states and the error flag are not part of it.
 */
export class TilesModel {
  /** Entering a value removes that digit from the notes of its row and column. */
  readonly automaticallyClearClues: boolean;
  /** Selecting a cell highlights its compartments. */
  readonly compareHighligting: boolean;
  private tiles: readonly TileModel[] = [];
  /** The rows, made when first asked for; null before. */
  private rowList: readonly (readonly TileModel[])[] | null = null;
  /**
   * A board this one was made from whose rows are made: its rows are shared where no tile
   * changed. Let go once this board's rows are made.
   */
  private basis: TilesModel | null = null;
  private size: BoardSize | null = null;
  private highlightErrors = false;
  private stamp: object = {};

  constructor(settings: TilesModelOptions | null | undefined) {
    this.automaticallyClearClues = Boolean(settings?.automaticallyClearClues);
    this.compareHighligting = Boolean(settings?.compareHighligting);
  }

  /** The tiles, one per cell in row-major order. */
  get models(): readonly TileModel[] {
    return this.tiles;
  }

  /**
   * The tiles row by row. A row whose tiles an edit left alone is the same list on the board
   * after the edit (once the board before has shown its rows), so a row can tell at a glance
   * that it looks as before. Made when first asked for: the boards kept for undo hold none.
   */
  get rows(): readonly (readonly TileModel[])[] {
    if (this.rowList === null) {
      const before = this.basis?.rowList ?? null;
      this.rowList = before === null ? this.freshRows() : this.rowsAfter(before);
      this.basis = null;
    }
    return this.rowList;
  }

  /** The level's board size; null until an initialiser has run. */
  get boardSize(): BoardSize | null {
    return this.size;
  }

  /** While true the board marks wrong entries (a check). */
  get shouldHighlightErrors(): boolean {
    return this.highlightErrors;
  }

  /**
   * The same object for boards that hold the same values because one was made from the other by
   * edits that changed no value (notes, selection, the check); a new one whenever an edit changes
   * a value. Boards built separately never share it.
   */
  get valuesStamp(): object {
    return this.stamp;
  }

  // ---- initialisers: exactly one of them follows the construction ----

  /** A fresh board: one tile per cell of the (filled) level, sharing the level's cells. */
  initFromLevel(level: Level): void {
    const tiles: TileModel[] = [];
    level.doWithEach((cell, path) => {
      tiles.push(this.createTileModel(cell, path));
    });
    this.install(tiles, level.boardSize);
  }

  /**
   * A board restored from its board string onto the (filled) level. Pieces of fixed cells are
   * ignored, as are pieces beyond the number of cells; a missing piece reads as an empty cell.
   * Nothing is selected afterwards.
   */
  initFromPersisted(boardString: string, level: Level): void {
    const pieces = String(boardString ?? '').split('-');
    const tiles: TileModel[] = [];
    level.doWithEach((cell, path) => {
      const piece = pieces[path.toIndex()] ?? '';
      tiles.push(
        this.createTileModel(cell, path)
          .updateCurrentValue(parseNumber(piece.charAt(0)))
          .updatePossibilities(this.parsePossibilities(piece.slice(1))),
      );
    });
    this.install(tiles, level.boardSize);
  }

  /** A deep copy of another board, states included; the flags are this model's own. */
  initFromModel(other: TilesModel): void {
    this.install(
      other.models.map((tile) => TileModel.initFromOther(tile)),
      other.boardSize,
    );
  }

  // ---- editing: each answers the board after the edit ----

  /**
   * Selects the tile at the path; with compartment highlighting its compartments light up.
   * Fixed cells cannot be selected: the board stays as it was.
   */
  toggleCellSelection(path: CellPath): TilesModel {
    const tile = this.tileOnBoard(path);
    if (!tile || !tile.isSelectable()) return this;
    const states = this.resetStateOfAllModels();
    this.setState(states, path, TileState.selected);
    if (this.compareHighligting) {
      for (const step of DIRECTIONS) this.selectInLine(states, path, step);
    }
    let tiles: TileModel[] | null = null;
    this.tiles.forEach((before, index) => {
      if (before.state === states[index]) return;
      tiles ??= this.tiles.slice();
      tiles[index] = before.withState(states[index]);
    });
    return tiles === null ? this : this.derive(tiles, false);
  }

  /** Enters a digit into the selected cell, replacing its notes. */
  setSelectedCellValue(digit: number): TilesModel {
    const path = this.getSelectedElementPosition();
    if (!path) return this;
    const tiles = this.tiles.slice();
    const index = path.toIndex();
    const tile = tiles[index].updateCurrentValue(digit).clearPossibilities();
    tiles[index] = tile;
    if (this.automaticallyClearClues) {
      const value = parseNumber(tile.currentValue);
      for (const step of DIRECTIONS) this.clearCluesInLine(tiles, path, value, step);
    }
    return this.derive(tiles, tile.currentValue !== this.tiles[index].currentValue);
  }

  /** Toggles a note on the selected cell; a note replaces the cell's value. */
  setSelectedCellPosibility(digit: number): TilesModel {
    const path = this.getSelectedElementPosition();
    if (!path) return this;
    const index = path.toIndex();
    const before = this.tiles[index];
    const emptied = before.clearValue();
    const notes = new Set(emptied.possibilities);
    if (notes.has(digit)) notes.delete(digit);
    else notes.add(digit);
    return this.replaceTile(index, emptied.updatePossibilities(notes));
  }

  /** Empties the selected cell: no value, no notes. */
  clearSelectedCell(): TilesModel {
    const path = this.getSelectedElementPosition();
    if (!path) return this;
    const index = path.toIndex();
    return this.replaceTile(index, this.tiles[index].clearValue().clearPossibilities());
  }

  /** Takes digits out of the notes of cells; cells without those notes are left alone. */
  removePossibilities(removals: readonly NoteRemoval[]): TilesModel {
    let tiles: TileModel[] | null = null;
    for (const { cell, digits } of removals) {
      const tile = (tiles ?? this.tiles)[cell];
      if (tile === undefined || !digits.some((d) => tile.possibilities.has(d))) continue;
      const left = new Set(tile.possibilities);
      for (const d of digits) left.delete(d);
      tiles ??= this.tiles.slice();
      tiles[cell] = tile.updatePossibilities(left);
    }
    return tiles === null ? this : this.derive(tiles, false);
  }

  /** Adds digits to the notes of cells, after the notes they hold; fixed cells take none. */
  addPossibilities(fills: readonly NoteRemoval[]): TilesModel {
    let tiles: TileModel[] | null = null;
    for (const { cell, digits } of fills) {
      const tile = (tiles ?? this.tiles)[cell];
      if (tile === undefined || digits.every((d) => tile.possibilities.has(d))) continue;
      const next = tile.updatePossibilities(new Set([...tile.possibilities, ...digits]));
      if (next === tile) continue;
      tiles ??= this.tiles.slice();
      tiles[cell] = next;
    }
    return tiles === null ? this : this.derive(tiles, false);
  }

  /** The board with the error highlighting switched over; its tiles are this board's. */
  toggleErrorsHighlighting(): TilesModel {
    const next = this.derive(this.tiles, false);
    next.highlightErrors = !this.highlightErrors;
    return next;
  }

  /**
   * This board as the history keeps it: no error highlighting, the flags of the given settings,
   * and no rows (they are made again if it comes back). The tiles are shared; the board itself
   * is answered when it already fits.
   */
  asSnapshot(settings: TilesModelOptions): TilesModel {
    const fits =
      !this.highlightErrors &&
      this.rowList === null &&
      this.basis === null &&
      this.automaticallyClearClues === Boolean(settings.automaticallyClearClues) &&
      this.compareHighligting === Boolean(settings.compareHighligting);
    if (fits) return this;
    const copy = new TilesModel(settings);
    copy.tiles = this.tiles;
    copy.size = this.size;
    copy.stamp = this.stamp;
    return copy;
  }

  // ---- queries ----

  /** Position of the selected tile, or null when nothing is selected. */
  getSelectedElementPosition(): CellPath | null {
    const stride = this.size ? this.size.size : CellPath.DEFAULT_SIZE;
    const models = this.tiles;
    for (let i = 0; i < models.length; i++) {
      if (models[i].state === TileState.selected) {
        return new CellPath().initByIndexSize(i, stride);
      }
    }
    return null;
  }

  /** The tile at the path's row-major index (undefined for a path off the board). */
  getModelAtPath(path: CellPath): TileModel {
    return this.tiles[path.toIndex()];
  }

  /** Whether the cell at the path is a white cell without a clue. */
  isCellEditable(path: CellPath): boolean {
    const tile = this.tileOnBoard(path);
    return tile !== undefined && tile.cell.cellType === CellType.regular;
  }

  /** Every white cell without a clue holds its solution digit. */
  isLevelSolved(): boolean {
    for (const tile of this.tiles) {
      if (tile.cell.cellType === CellType.regular && tile.hasWrongAnswer()) return false;
    }
    return true;
  }

  /** No entered value contradicts the solution; empty cells are allowed. */
  isLevelCorrectExcludingEmptyCells(): boolean {
    for (const tile of this.tiles) {
      if (tile.cell.cellType === CellType.regular && !tile.hasEmptyOrCorrectAnswer()) {
        return false;
      }
    }
    return true;
  }

  /** The board string of this board. */
  asStringForPersistance(): string {
    let text = '';
    const models = this.tiles;
    for (let i = 0; i < models.length; i++) {
      const tile = models[i];
      if (i > 0) text += '-';
      text += tile.currentValue === '' ? '0' : tile.currentValue;
      for (const note of tile.possibilities) text += note;
    }
    return text;
  }

  // ---- steps shared by the operations ----

  createTileModel(cell: Cell, path: CellPath): TileModel {
    return TileModel.initFromValues(TileState.regular, cell.value, path, cell);
  }

  /** Each character as an integer (a non-digit reads as 0), kept once, in order. */
  parsePossibilities(characters: string): Set<number> {
    const notes = new Set<number>();
    for (const character of characters) notes.add(parseNumber(character));
    return notes;
  }

  /** Highlights the tiles from the neighbour of `start` up to the edge or a blocked cell. */
  private selectInLine(states: TileStateValue[], start: CellPath, step: Step): void {
    for (let path = step(start); path; path = step(path)) {
      const tile = this.tileOnBoard(path);
      if (!tile || tile.cell.cellType === CellType.blocked) return;
      states[path.toIndex()] = TileState.highlighted;
    }
  }

  /** Removes the note `digit` from every tile from the neighbour of `start` to the edge. */
  private clearCluesInLine(tiles: TileModel[], start: CellPath, digit: number, step: Step): void {
    for (let path = step(start); path; path = step(path)) {
      const tile = this.tileOnBoard(path);
      if (!tile) return;
      const index = path.toIndex();
      const current = tiles[index];
      if (!current.possibilities.has(digit)) continue;
      const left = new Set(current.possibilities);
      left.delete(digit);
      tiles[index] = current.updatePossibilities(left);
    }
  }

  /** The states of a board on which nothing is selected or highlighted. */
  private resetStateOfAllModels(): TileStateValue[] {
    return this.tiles.map(() => TileState.regular);
  }

  private setState(states: TileStateValue[], path: CellPath, state: TileStateValue): void {
    if (this.tileOnBoard(path)) states[path.toIndex()] = state;
  }

  /**
   * The tile at the path, or undefined when the path lies off the board. A row or column past the
   * edge is off the board even where its row-major index would name another cell.
   */
  private tileOnBoard(path: CellPath): TileModel | undefined {
    const side = this.size ? this.size.size : CellPath.DEFAULT_SIZE;
    const { row, column } = path;
    if (row < 0 || column < 0 || row >= side || column >= side) return undefined;
    return this.tiles[row * side + column];
  }

  /** Takes the tiles of an initialiser. */
  private install(tiles: readonly TileModel[], size: BoardSize | null): void {
    this.tiles = tiles;
    this.size = size;
  }

  private freshRows(): readonly (readonly TileModel[])[] {
    const side = this.size ? this.size.size : 0;
    const rows: (readonly TileModel[])[] = [];
    for (let start = 0; side > 0 && start < this.tiles.length; start += side) {
      rows.push(this.tiles.slice(start, start + side));
    }
    return rows;
  }

  /** This board's rows, each one of the rows `before` where none of its tiles changed. */
  private rowsAfter(before: readonly (readonly TileModel[])[]): readonly (readonly TileModel[])[] {
    const tiles = this.tiles;
    const side = before[0]?.length ?? 0;
    return before.map((row, r) => {
      const start = r * side;
      for (let c = 0; c < row.length; c++) {
        if (tiles[start + c] !== row[c]) return tiles.slice(start, start + row.length);
      }
      return row;
    });
  }

  private replaceTile(index: number, tile: TileModel): TilesModel {
    const before = this.tiles[index];
    if (tile === before) return this;
    const tiles = this.tiles.slice();
    tiles[index] = tile;
    return this.derive(tiles, tile.currentValue !== before.currentValue);
  }

  /** A board with these tiles, this board's flags and, unless a value changed, its stamp. */
  private derive(tiles: readonly TileModel[], valueChanged: boolean): TilesModel {
    const next = new TilesModel(this);
    next.tiles = tiles;
    if (tiles === this.tiles) next.rowList = this.rowList;
    next.basis = this.rowList !== null ? this : this.basis;
    next.size = this.size;
    next.highlightErrors = this.highlightErrors;
    next.stamp = valueChanged ? {} : this.stamp;
    return next;
  }
}
