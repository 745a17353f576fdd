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

type Step = (path: CellPath) => CellPath | null;

/** Down, up, right, left: the order in which the lines through a cell are walked. */
const DIRECTIONS: readonly Step[] = [
  (path) => path.nextInColumn(),
  (path) => path.prevInColumn(),
  (path) => path.nextInRow(),
  (path) => path.prevInRow(),
];

/**
 * The board being played: one tile per cell in row-major order, the selection with its
 * highlighted compartments, values and notes, and the error-highlighting flag of a check.
 *
 * Board string: per cell its value digit followed by its note digits in the order they were
 * added, the cells joined by "-". Tile states and the error flag are not part of it.
 */
export class TilesModel {
  models: TileModel[] = [];
  boardSize: BoardSize | null = null;
  /** Entering a value removes that digit from the notes of its row and column. */
  automaticallyClearClues: boolean;
  /** Selecting a cell highlights its compartments. */
  compareHighligting: boolean;
  shouldHighlightErrors = false;

  constructor(settings: TilesModelOptions | null | undefined) {
    this.automaticallyClearClues = Boolean(settings?.automaticallyClearClues);
    this.compareHighligting = Boolean(settings?.compareHighligting);
  }

  // ---- initialisers: exactly one of them follows the construction ----

  /** A fresh board: one tile per cell of the (filled) level, sharing the level's cells. */
  initFromLevel(level: Level): void {
    level.doWithEach((cell, path) => {
      this.models.push(this.createTileModel(cell, path));
    });
    this.boardSize = level.boardSize;
  }

  /**
   * A board restored from its board string onto the (filled) level. Pieces of fixed cells are
   * ignored, as are pieces beyond the number of cells; a missing piece reads as an empty cell.
   * Nothing is selected afterwards.
   */
  initFromPersisted(boardString: string, level: Level): void {
    const pieces = String(boardString ?? '').split('-');
    level.doWithEach((cell, path) => {
      const tile = this.createTileModel(cell, path);
      const piece = pieces[path.toIndex()] ?? '';
      tile.updateCurrentValue(parseNumber(piece.charAt(0)));
      tile.updatePossibilities(this.parsePossibilities(piece.slice(1)));
      this.models.push(tile);
    });
    this.boardSize = level.boardSize;
  }

  /** A deep copy of another board, states included; the flags are this model's own. */
  initFromModel(other: TilesModel): void {
    for (const tile of other.models) this.models.push(TileModel.initFromOther(tile));
    this.boardSize = other.boardSize;
  }

  // ---- editing ----

  /**
   * Selects the tile at the path; with compartment highlighting its compartments light up.
   * Fixed cells cannot be selected: the board stays as it was.
   */
  toggleCellSelection(path: CellPath): void {
    const tile = this.tileOnBoard(path);
    if (!tile || !tile.isSelectable()) return;
    this.resetStateOfAllModels();
    this.setState(path, TileState.selected);
    if (this.compareHighligting) {
      for (const step of DIRECTIONS) this.selectInLine(path, step);
    }
  }

  /** Enters a digit into the selected cell, replacing its notes. */
  setSelectedCellValue(digit: number): void {
    const path = this.getSelectedElementPosition();
    if (!path) return;
    const tile = this.getModelAtPath(path);
    tile.updateCurrentValue(digit);
    tile.clearPossibilities();
    if (this.automaticallyClearClues) {
      const value = parseNumber(tile.currentValue);
      for (const step of DIRECTIONS) this.clearCluesInLine(path, value, step);
    }
  }

  /** Toggles a note on the selected cell; a note replaces the cell's value. */
  setSelectedCellPosibility(digit: number): void {
    const path = this.getSelectedElementPosition();
    if (!path) return;
    const tile = this.getModelAtPath(path);
    tile.clearValue();
    const notes = tile.possibilities;
    if (notes.has(digit)) notes.delete(digit);
    else notes.add(digit);
  }

  /** Empties the selected cell: no value, no notes. */
  clearSelectedCell(): void {
    const path = this.getSelectedElementPosition();
    if (!path) return;
    const tile = this.getModelAtPath(path);
    tile.clearValue();
    tile.clearPossibilities();
  }

  toggleErrorsHighlighting(): void {
    this.shouldHighlightErrors = !this.shouldHighlightErrors;
  }

  // ---- queries ----

  /** Position of the selected tile, or null when nothing is selected. */
  getSelectedElementPosition(): CellPath | null {
    const stride = this.boardSize ? this.boardSize.size : CellPath.DEFAULT_SIZE;
    const models = this.models;
    for (let i = 0; i < models.length; i++) {
      if (models[i].state === TileState.selected) {
        return new CellPath().initByIndexSize(i, stride);
      }
    }
    return null;
  }

  /** The tile at the path's row-major index (undefined for a path off the board). */
  getModelAtPath(path: CellPath): TileModel {
    return this.models[path.toIndex()];
  }

  /**
   * The tile at the path, or undefined when the path lies off the board. A row or column past the
   * edge is off the board even where its row-major index would name another cell.
   */
  private tileOnBoard(path: CellPath): TileModel | undefined {
    const side = this.boardSize ? this.boardSize.size : CellPath.DEFAULT_SIZE;
    const { row, column } = path;
    if (row < 0 || column < 0 || row >= side || column >= side) return undefined;
    return this.models[row * side + column];
  }

  /** Whether the cell at the path is a white cell without a clue. */
  isCellEditable(path: CellPath): boolean {
    const tile = this.tileOnBoard(path);
    return tile !== undefined && tile.cell.cellType === CellType.regular;
  }

  /** Every white cell without a clue holds its solution digit. */
  isLevelSolved(): boolean {
    for (const tile of this.models) {
      if (tile.cell.cellType === CellType.regular && tile.hasWrongAnswer()) return false;
    }
    return true;
  }

  /** No entered value contradicts the solution; empty cells are allowed. */
  isLevelCorrectExcludingEmptyCells(): boolean {
    for (const tile of this.models) {
      if (tile.cell.cellType === CellType.regular && !tile.hasEmptyOrCorrectAnswer()) {
        return false;
      }
    }
    return true;
  }

  /** The board string of this board. */
  asStringForPersistance(): string {
    let text = '';
    const models = this.models;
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
  selectInLine(start: CellPath, step: Step): void {
    for (let path = step(start); path; path = step(path)) {
      const tile = this.tileOnBoard(path);
      if (!tile || tile.cell.cellType === CellType.blocked) return;
      tile.state = TileState.highlighted;
    }
  }

  /** Removes the note `digit` from every tile from the neighbour of `start` to the edge. */
  clearCluesInLine(start: CellPath, digit: number, step: Step): void {
    for (let path = step(start); path; path = step(path)) {
      const tile = this.tileOnBoard(path);
      if (!tile) return;
      tile.possibilities.delete(digit);
    }
  }

  resetStateOfAllModels(): void {
    for (const tile of this.models) tile.state = TileState.regular;
  }

  setState(path: CellPath, state: TileStateValue): void {
    const tile = this.tileOnBoard(path);
    if (tile) tile.state = state;
  }
}
