import { nextRowsToBuild, rowsToBuild, sameRows } from './chooserWindowing';

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('rowsToBuild', () => {
  // 252 rows, 7 in view.
  test.each([
    ['the first paint at the top: the view alone', 0, null, null, range(0, 7)],
    ['at the top, with the rows around', 0, 0, null, range(0, 13)],
    ['in the middle: a view less one either side', 100, 100, null, range(94, 113)],
    ['at the end: nothing past the last row', 246, 246, null, range(240, 252)],
    ['the view moved before the rows around it did', 110, 100, null, range(94, 117)],
    ['the focused row stays, far from the view', 100, 100, 3, [3, ...range(94, 113)]],
    ['a focused row inside the window adds nothing', 100, 100, 105, range(94, 113)],
    ['a focused row past the end is ignored', 246, 246, 400, range(240, 252)],
  ])('%s', (_, top, aroundTop, focused, expected) => {
    expect(rowsToBuild(252, top, 7, aroundTop, focused)).toEqual(expected);
  });

  test('never more than three views of rows, for the browser test of the mounted rows', () => {
    for (const top of [0, 1, 50, 125, 245, 251]) {
      expect(rowsToBuild(252, top, 7, top, null).length).toBeLessThanOrEqual(3 * 7 - 2);
    }
  });
});

describe('nextRowsToBuild', () => {
  // 7 rows in view from `top`.
  test.each([
    ['adds the first missing row in view', [0, 1, 2], range(0, 7), 0, [0, 1, 2, 3]],
    ['in view first, even with rows around missing', [10, 11], range(4, 23), 10, [10, 11, 12]],
    [
      'then the missing row nearest the view, below',
      range(10, 17),
      range(4, 23),
      10,
      range(10, 18),
    ],
    ['or above, when nearer', [...range(9, 17), 17, 18], range(4, 23), 10, range(8, 19)],
    [
      'drops every row no longer wanted, and still adds one',
      [0, 1, 2, 3, 10],
      [10, 11],
      10,
      [10, 11],
    ],
    [
      'a jump far away: starts at the top of the new view',
      range(0, 13),
      range(240, 252),
      246,
      [246],
    ],
    ['nothing to do', range(0, 13), range(0, 13), 0, range(0, 13)],
  ])('%s', (_, built, wanted, top, expected) => {
    expect(nextRowsToBuild(built, wanted, top, 7)).toEqual(expected);
  });

  test('reaches the wanted rows one row a step', () => {
    let built: number[] = range(0, 7);
    const wanted = rowsToBuild(252, 0, 7, 0, null);
    let steps = 0;
    while (!sameRows(built, wanted)) {
      built = nextRowsToBuild(built, wanted, 0, 7);
      steps += 1;
    }
    expect(steps).toBe(wanted.length - 7);
  });
});
