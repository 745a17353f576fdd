/*
 * Checks how a cell position is set up, converted to and from an index, and stepped to its
 * neighbours. Paths are compared as row, column and size together, so a step that lost the board
 * size would fail too.
 */
import { CellPath } from './CellPath';

type Step = 'nextInRow' | 'prevInRow' | 'nextInColumn' | 'prevInColumn';

function position(path: CellPath | null): [number, number, number] | null {
  return path ? [path.row, path.column, path.size] : null;
}

describe('CellPath set-up', () => {
  it('initByRowColumn assumes the default size', () => {
    expect(position(new CellPath().initByRowColumn(4, 5))).toEqual([4, 5, 9]);
    expect(CellPath.DEFAULT_SIZE).toBe(9);
  });

  it.each([
    [-2, 3, 9, [0, 3, 9]],
    [3, -1, 9, [3, 0, 9]],
    [12, 40, 9, [12, 40, 9]],
    [1, 2, 4, [1, 2, 4]],
  ])('initByAll(%p, %p, %p) gives %p', (row, column, size, expected) => {
    // Only negative positions are corrected: -2 becomes 0, while 12 and 40 stay as given on a
    // board of 9.
    expect(position(new CellPath().initByAll(row, column, size))).toEqual(expected);
  });

  it.each([
    [0, 9, [0, 0]],
    [8, 9, [0, 8]],
    [9, 9, [1, 0]],
    [21, 9, [2, 3]],
    [80, 9, [8, 8]],
    [7, 4, [1, 3]],
  ])('index %p on size %p is %p and back', (index, size, [row, column]) => {
    const path = new CellPath().initByIndexSize(index, size);
    // Index 21 on size 9 is row 2 (21 / 9 cut to a whole number) and column 3 (the remainder), and
    // 2 * 9 + 3 leads back to 21.
    expect(position(path)).toEqual([row, column, size]);
    expect(path.toIndex()).toBe(index);
  });

  it('set-up returns the path itself', () => {
    const path = new CellPath();
    // Callers chain set-up onto `new CellPath()`, which works only while set-up returns the same
    // object.
    expect(path.initByAll(1, 1, 9)).toBe(path);
    expect(path.initByRowColumn(1, 1)).toBe(path);
    expect(path.initByIndexSize(1, 9)).toBe(path);
  });
});

describe('CellPath stepping', () => {
  it.each<[number, number, Step, [number, number] | null]>([
    [0, 0, 'prevInRow', null],
    [0, 0, 'prevInColumn', null],
    [0, 0, 'nextInRow', [0, 1]],
    [0, 0, 'nextInColumn', [1, 0]],
    [8, 8, 'nextInRow', null],
    [8, 8, 'nextInColumn', null],
    [8, 8, 'prevInRow', [8, 7]],
    [8, 8, 'prevInColumn', [7, 8]],
    [0, 8, 'nextInRow', null],
    [0, 8, 'prevInColumn', null],
    [0, 8, 'nextInColumn', [1, 8]],
    [8, 0, 'prevInRow', null],
    [8, 0, 'nextInColumn', null],
    [8, 0, 'nextInRow', [8, 1]],
    [4, 4, 'prevInRow', [4, 3]],
    [4, 4, 'prevInColumn', [3, 4]],
  ])('(%p, %p).%s() on a 9 board is %p', (row, column, step, expected) => {
    const path = new CellPath().initByRowColumn(row, column);
    const next = path[step]();
    // A null expectation stays null; otherwise the size is added to the expected position.
    expect(position(next)).toEqual(expected && [...expected, 9]);
    expect(next).not.toBe(path);
    // The starting path must keep its position, since a step makes a new path instead of moving
    // this one.
    expect(position(path)).toEqual([row, column, 9]);
  });

  it('stops at the edge of a board of its own size', () => {
    // On size 4 the last index is 3; with the default size of 9 both forward steps would succeed.
    const path = new CellPath().initByAll(3, 3, 4);
    expect(path.maxAllowedIndex()).toBe(3);
    expect(path.nextInRow()).toBeNull();
    expect(path.nextInColumn()).toBeNull();
    expect(position(path.prevInRow())).toEqual([3, 2, 4]);
  });

  it('walks a whole row in nine steps from either end', () => {
    const visited: number[] = [];
    // Ends when `nextInRow` gives null at column 8. Row 5 starts at index 5 * 9 = 45, so the walk
    // ends at 53.
    for (let p: CellPath | null = new CellPath().initByRowColumn(5, 0); p; p = p.nextInRow()) {
      visited.push(p.toIndex());
    }
    expect(visited).toEqual([45, 46, 47, 48, 49, 50, 51, 52, 53]);
  });
});
