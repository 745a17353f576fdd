/*
 * Renders the announcing components with real boards and checks the exact sentences that reach a
 * mocked announce. A test plays moves by rendering the component again with the next board, since
 * the components speak from effects that compare one board with the one before. Undo and redo are
 * driven through small hand-made games whose actions swap the board. As only announce and
 * clearAnnouncements are replaced, the wording itself comes from the real text functions.
 */
import { render, renderHook } from '@testing-library/react-native';

import { announce, clearAnnouncements } from './announce';
import {
  CellAnnouncer,
  CheckStatus,
  SolvedAnnouncer,
  useAnnouncedActions,
  type AnnouncingGame,
} from './BoardAnnouncements';
import type { GameActions } from './BottomBar';
import { at, freshBoard } from '../puzzle/testFixtures';
import type { TilesModel } from '../puzzle/TilesModel';

// Jest hoists this call above the imports, so the components under test already receive the mocks
// when they load.
jest.mock('./announce', () => ({ announce: jest.fn(), clearAnnouncements: jest.fn() }));

const announced = jest.mocked(announce);

// Resetting before each test also drops the clearAnnouncements call made when the testing library
// unmounts the previous test's announcer, so the counts below start at zero.
beforeEach(() => {
  announced.mockReset();
  jest.mocked(clearAnnouncements).mockReset();
});

describe('CellAnnouncer', () => {
  it('speaks each value and note entered in the selected cell, and nothing on a selection', () => {
    let model = freshBoard({ automaticallyClearClues: true });
    const view = render(<CellAnnouncer model={model} />);
    // Keeps the newest board and draws the same announcer again, because its memory of the last
    // content lives in a ref that a fresh render would lose.
    const play = (move: (board: TilesModel) => TilesModel) => {
      model = move(model);
      view.rerender(<CellAnnouncer model={model} />);
    };

    play((board) => board.toggleCellSelection(at(0, 2)));
    play((board) => board.setSelectedCellPosibility(3));
    play((board) => board.setSelectedCellPosibility(6));
    play((board) => board.setSelectedCellValue(7));
    play((board) => board.toggleCellSelection(at(0, 4)));
    // The very same board leaves the effect's dependencies unchanged, so a plain redraw cannot
    // speak.
    play((board) => board);
    play((board) => board.clearSelectedCell()); // already empty: nothing to say
    play((board) => board.setSelectedCellValue(9));

    expect(announced.mock.calls.map(([text]) => text)).toEqual([
      'Row 1, column 3: note 3',
      'Row 1, column 3: notes 3 6',
      'Row 1, column 3: value 7',
      'Row 1, column 5: value 9',
    ]);
  });

  it('leaves a board that undo brought back to the undo, and speaks the move after it', async () => {
    const before = freshBoard().toggleCellSelection(at(0, 2));
    const entered = before.setSelectedCellValue(7);
    const game: AnnouncingGame & { model: TilesModel } = {
      model: entered,
      actions: {
        // An async function runs synchronously up to its first await, so the board is already
        // replaced when useAnnouncedActions compares it right after the call, before the promise
        // is awaited.
        undo: async () => {
          game.model = before;
        },
      } as GameActions,
    };
    const { result } = renderHook(() => useAnnouncedActions(game));
    const view = render(<CellAnnouncer model={entered} />);
    await result.current.undo();
    // This board is silent here but still becomes the announcer's last content, "empty", against
    // which the value 5 below counts as a change.
    view.rerender(<CellAnnouncer model={game.model} />);
    expect(announced.mock.calls.map(([text]) => text)).toEqual(['Undone: Row 1, column 3: empty']);
    view.rerender(<CellAnnouncer model={game.model.setSelectedCellValue(5)} />);
    expect(announced.mock.calls.at(-1)).toEqual(['Row 1, column 3: value 5']);
  });

  it('forgets the last announcement when the game screen goes away', () => {
    const view = render(<CellAnnouncer model={freshBoard()} />);
    expect(clearAnnouncements).not.toHaveBeenCalled();
    // The call comes from the cleanup of the announcer's mount effect, which runs at unmount only.
    view.unmount();
    expect(clearAnnouncements).toHaveBeenCalledTimes(1);
  });
});

describe('CheckStatus', () => {
  it('says once per check which digits are wrong, not again at later redraws', () => {
    const model = freshBoard().toggleCellSelection(at(0, 4)).setSelectedCellValue(1);
    const view = render(<CheckStatus model={model} />);
    expect(announced).not.toHaveBeenCalled();
    const checked = model.toggleErrorsHighlighting();
    view.rerender(<CheckStatus model={checked} />);
    view.rerender(<CheckStatus model={checked} />);
    // a selection during the check brings a new board, still marked
    view.rerender(<CheckStatus model={checked.toggleCellSelection(at(0, 2))} />);
    expect(announced.mock.calls).toEqual([['1 wrong digit: row 1, column 5']]);
    expect(view.getByText('Check: wrong digits struck')).toBeOnTheScreen();

    // The unmarked board in between is what makes the next marks a new check; going from one
    // marked board straight to another would leave the effect asleep.
    view.rerender(<CheckStatus model={model} />);
    view.rerender(<CheckStatus model={model.setSelectedCellValue(9).toggleErrorsHighlighting()} />);
    expect(announced.mock.calls.at(-1)).toEqual(['No wrong digit']);
    expect(announced).toHaveBeenCalledTimes(2);
  });
});

describe('undo and redo in words', () => {
  it('say what came back, or that there was nothing to undo or redo', async () => {
    const empty = freshBoard();
    const noted = freshBoard().toggleCellSelection(at(0, 2)).setSelectedCellPosibility(3);
    const history: TilesModel[] = [empty];
    const future: TilesModel[] = [];
    const game: AnnouncingGame & { model: TilesModel } = {
      model: noted,
      actions: {
        undo: async () => {
          const back = history.pop();
          // The right side is read first, so the current board is appended to the future and then
          // replaced. After the first undo the history is empty, the future holds the noted board,
          // and the second undo changes nothing.
          if (back) [future[future.length], game.model] = [game.model, back];
        },
        redo: async () => {
          const again = future.pop();
          if (again) [history[history.length], game.model] = [game.model, again];
        },
      } as GameActions,
    };
    const { result } = renderHook(() => useAnnouncedActions(game));
    await result.current.undo();
    await result.current.undo();
    await result.current.redo();
    await result.current.redo();
    expect(announced.mock.calls.map(([text]) => text)).toEqual([
      'Undone: Row 1, column 3: empty',
      'Nothing to undo',
      'Redone: Row 1, column 3: note 3',
      'Nothing to redo',
    ]);
  });
});

describe('SolvedAnnouncer', () => {
  it('says the end of the game once, with the time in words', () => {
    // 71 seconds is 60 + 11, hence one minute and 11 seconds; one shared function keeps the prop
    // identical over both redraws.
    const seconds = jest.fn(() => 71);
    const view = render(
      <SolvedAnnouncer solved={false} puzzleName="Easy 1" seconds={seconds} checked={false} />,
    );
    expect(announced).not.toHaveBeenCalled();
    for (let redraw = 0; redraw < 2; redraw++) {
      view.rerender(
        <SolvedAnnouncer solved puzzleName="Easy 1" seconds={seconds} checked={false} />,
      );
    }
    expect(announced.mock.calls).toEqual([['Easy 1 solved in 1 minute and 11 seconds']]);
  });
});
