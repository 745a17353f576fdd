/*
 * Checks the pure functions that decide which rows of the puzzle chooser are mounted, which box
 * shows each row, and how boxes move in the page. The first groups take each function alone with
 * small hand-written lists. The last test chains them as a scroll does: rows wanted, one step
 * towards them, boxes assigned, boxes moved, each step starting from the result of the one before.
 * Rows and boxes are both plain numbers here, so it matters which a list holds: in a list of boxes
 * the position is the box and the value is its row.
 */
import {
  assignRowBoxes,
  boxMoves,
  boxesInRowOrder,
  nextRowsToBuild,
  rowsToBuild,
  sameRows,
} from './chooserWindowing';

/**
 * The end is left out, so `range(0, 7)` is rows 0 to 6, matching the half-open bounds inside
 * `rowsToBuild`.
 */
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
    // With 7 rows in view from row 100, the surroundings run from 100 - 6 = 94 up to, but not
    // including, 100 + 13 = 113. When the view has moved on to 110 and the surroundings still
    // stand at 100, the union ends at row 116.
    expect(rowsToBuild(252, top, 7, aroundTop, focused)).toEqual(expected);
  });

  test('never more than three views of rows, for the browser test of the mounted rows', () => {
    for (const top of [0, 1, 50, 125, 245, 251]) {
      // One view of 7 plus 6 rows on either side makes 19, the most that can be wanted while the
      // surroundings follow the view and no row far away holds the focus.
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
    // For a view of rows 10 to 16, row 17 ranks 1 and row 9 ranks 2, so below wins at equal
    // distance. Once 9 to 18 are built, row 8 ranks 4 against 5 for row 19, and the row above
    // comes first.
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
    // The wanted rows are 0 to 12 and 7 of them are already built, so it takes 6 steps. A step
    // that added nothing would leave the loop running for ever.
    expect(steps).toBe(wanted.length - 7);
  });
});

describe('assignRowBoxes', () => {
  test.each([
    ['the first rows take new boxes in order', [], [0, 1, 2], [0, 1, 2]],
    ['a row that stays keeps its box', [4, 5, 6], [4, 5, 6], [4, 5, 6]],
    ['the row that comes takes the box of the row that went', [0, 1, 2], [1, 2, 3], [3, 1, 2]],
    ['and so upwards', [3, 1, 2], [0, 1, 2], [0, 1, 2]],
    ['a box just let go before one long empty', [null, 5, 6], [6, 7], [null, 7, 6]],
    ['new boxes only when none is free', [0, 1], [0, 1, 2, 3], [0, 1, 2, 3]],
    ['boxes left empty stay, but not at the end', [0, 1, 2, 3], [1, 2], [null, 1, 2]],
    ['a jump far away: the first boxes take the new rows', [0, 1, 2], [240], [240]],
  ])('%s', (_, boxes, rows, expected) => {
    // Order matters in the results: going from rows 0, 1, 2 to 1, 2, 3 gives `[3, 1, 2]`, since
    // box 0 lost its row and takes the new one while the others stay put.
    expect(assignRowBoxes(boxes, rows)).toEqual(expected);
  });
});

describe('boxMoves', () => {
  /** The page's order of boxes after the moves. */
  function applied(pageOrder: number[], moves: { box: number; before: number | null }[]) {
    const order = [...pageOrder];
    for (const { box, before } of moves) {
      // The box comes out before the target is looked up, because taking it out shifts the
      // positions after it. `boxMoves` updates its own order the same way, so each move is read
      // against the order left by the previous one.
      order.splice(order.indexOf(box), 1);
      order.splice(before === null ? order.length : order.indexOf(before), 0, box);
    }
    return order;
  }

  // The page's order of boxes, the row of each box now, the row of each box before, moves.
  test.each([
    ['nothing moves when no box took another row', [0, 1, 2], [5, 6, 7], [5, 6, 7], 0],
    ['nothing moves when the rows taken are in order', [0, 1, 2], [6, 7, 8], [5, 6, 7], 0],
    ['scrolling down: the first box goes to the end', [0, 1, 2], [8, 6, 7], [5, 6, 7], 1],
    ['scrolling up: the last box goes to the front', [0, 1, 2], [5, 6, 4], [5, 6, 7], 1],
    ['a box left empty goes after the rows', [0, 1, 2], [null, 6, 7], [5, 6, 7], 1],
    ['a new box, added at the end, goes to its row', [0, 1, 2, 3], [5, 6, 7, 4], [5, 6, 7], 1],
    ['the focused row far above stays where it is', [2, 0, 1], [12, 11, 3], [10, 11, 3], 1],
  ])('%s', (_, pageOrder, boxes, placed, moveCount) => {
    const moves = boxMoves(pageOrder, boxes, placed);
    expect(applied(pageOrder, moves)).toEqual(boxesInRowOrder(boxes));
    // The right final order is not enough: moving more boxes than needed would also reach it, so
    // the count is checked separately.
    expect(moves).toHaveLength(moveCount);
  });

  test('a scroll to the end and back keeps the boxes in row order, one box moved a step', () => {
    // 252 rows, 7 in view, one step of the list per row the view moves.
    let built: number[] = rowsToBuild(252, 0, 7, 0, null);
    let boxes = assignRowBoxes([], built);
    let pageOrder = boxes.map((_row, box) => box);
    // Row 245 is the last top with a full view, 245 to 251. Going back up makes freed boxes at the
    // bottom serve rows at the top.
    const tops = [...range(0, 246), ...range(0, 246).reverse()];
    for (const top of tops) {
      const wanted = rowsToBuild(252, top, 7, top, null);
      while (!sameRows(built, wanted)) {
        built = nextRowsToBuild(built, wanted, top, 7);
        const next = assignRowBoxes(boxes, built);
        // Boxes added at the end come into the page after the others.
        const order = [...pageOrder, ...range(pageOrder.length, next.length)].filter(
          (box) => box < next.length,
        );
        // `boxes` still holds the rows from the previous step, when the page was last in order,
        // which is what `boxMoves` needs to tell the boxes that changed row.
        const moves = boxMoves(order, next, boxes);
        pageOrder = applied(order, moves);
        expect(moves.length).toBeLessThanOrEqual(1);
        expect(pageOrder.map((box) => next[box]).filter((row) => row !== null)).toEqual(built);
        boxes = next;
      }
    }
    // Freed boxes are reused, so the whole trip needs no more boxes than the 19 rows wanted at
    // once.
    expect(boxes.length).toBeLessThanOrEqual(3 * 7 - 2);
  });
});
