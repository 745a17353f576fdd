/**
 * The position of one cell on a board of `size` by `size` cells. A path is not changed after it
 * is set up; stepping to a neighbour makes a new path, or gives null at the board edge.
 */
export class CellPath {
  /** Side length assumed where none is given. */
  static DEFAULT_SIZE = 9;

  row = 0;
  column = 0;
  size = CellPath.DEFAULT_SIZE;

  initByRowColumn(row: number, column: number): this {
    return this.initByAll(row, column, CellPath.DEFAULT_SIZE);
  }

  /** Position of the cell at `index` in row-major order. The index is not validated. */
  initByIndexSize(index: number, size: number): this {
    this.size = size;
    this.row = Math.trunc(index / size);
    this.column = index % size;
    return this;
  }

  initByAll(row: number, column: number, size: number): this {
    this.size = size;
    this.row = sanitizePosition(row);
    this.column = sanitizePosition(column);
    return this;
  }

  nextInRow(): CellPath | null {
    if (this.column === this.maxAllowedIndex()) return null;
    return new CellPath().initByAll(this.row, this.column + 1, this.size);
  }

  prevInRow(): CellPath | null {
    if (this.column === 0) return null;
    return new CellPath().initByAll(this.row, this.column - 1, this.size);
  }

  nextInColumn(): CellPath | null {
    if (this.row === this.maxAllowedIndex()) return null;
    return new CellPath().initByAll(this.row + 1, this.column, this.size);
  }

  prevInColumn(): CellPath | null {
    if (this.row === 0) return null;
    return new CellPath().initByAll(this.row - 1, this.column, this.size);
  }

  maxAllowedIndex(): number {
    return this.size - 1;
  }

  /** Position of the cell in row-major order. */
  toIndex(): number {
    return this.row * this.size + this.column;
  }
}

/** Negative positions become 0; there is no upper clamp. */
function sanitizePosition(position: number): number {
  return position < 0 ? 0 : position;
}
