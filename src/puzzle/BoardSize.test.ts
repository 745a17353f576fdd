/*
 * Checks that a square text length gives its root and others 0: 9999 rounds to 100, but 100 * 100
 * misses it.
 */
import { BoardSize } from './BoardSize';

describe('BoardSize.initFromElements', () => {
  it.each([
    [81, 9],
    [4, 2],
    [1, 1],
    [0, 0],
    [80, 0],
    [82, 0],
    [2, 0],
    [10000, 100],
    [9999, 0],
  ])('%p characters give size %p', (length, size) => {
    const boardSize = new BoardSize();
    expect(boardSize.size).toBe(0);
    boardSize.initFromElements('0'.repeat(length));
    expect(boardSize.size).toBe(size);
  });
});
