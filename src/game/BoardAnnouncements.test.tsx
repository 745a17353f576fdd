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

jest.mock('./announce', () => ({ announce: jest.fn(), clearAnnouncements: jest.fn() }));

const announced = jest.mocked(announce);

beforeEach(() => {
  announced.mockReset();
  jest.mocked(clearAnnouncements).mockReset();
});

describe('CellAnnouncer', () => {
  it('speaks each value and note entered in the selected cell, and nothing on a selection', () => {
    const model = freshBoard({ automaticallyClearClues: true });
    const view = render(<CellAnnouncer model={model} />);
    const redraw = () => view.rerender(<CellAnnouncer model={model} />);

    model.toggleCellSelection(at(0, 2));
    redraw();
    model.setSelectedCellPosibility(3);
    redraw();
    model.setSelectedCellPosibility(6);
    redraw();
    model.setSelectedCellValue(7);
    redraw();
    model.toggleCellSelection(at(0, 4));
    redraw();
    redraw();
    model.clearSelectedCell(); // already empty: nothing to say
    redraw();
    model.setSelectedCellValue(9);
    redraw();

    expect(announced.mock.calls.map(([text]) => text)).toEqual([
      'Row 1, column 3: note 3',
      'Row 1, column 3: notes 3 6',
      'Row 1, column 3: value 7',
      'Row 1, column 5: value 9',
    ]);
  });

  it('says nothing when the board is replaced, as after an undo', () => {
    const model = freshBoard();
    model.toggleCellSelection(at(0, 2));
    const view = render(<CellAnnouncer model={model} />);
    const copy = freshBoard();
    copy.toggleCellSelection(at(0, 2));
    copy.setSelectedCellValue(7);
    view.rerender(<CellAnnouncer model={copy} />);
    expect(announced).not.toHaveBeenCalled();
  });

  it('forgets the last announcement when the game screen goes away', () => {
    const view = render(<CellAnnouncer model={freshBoard()} />);
    expect(clearAnnouncements).not.toHaveBeenCalled();
    view.unmount();
    expect(clearAnnouncements).toHaveBeenCalledTimes(1);
  });
});

describe('CheckStatus', () => {
  it('says once per check which digits are wrong, not again at later redraws', () => {
    const model = freshBoard();
    model.toggleCellSelection(at(0, 4));
    model.setSelectedCellValue(1);
    const view = render(<CheckStatus model={model} />);
    expect(announced).not.toHaveBeenCalled();
    model.toggleErrorsHighlighting();
    view.rerender(<CheckStatus model={model} />);
    view.rerender(<CheckStatus model={model} />);
    expect(announced.mock.calls).toEqual([['1 wrong digit: row 1, column 5']]);
    expect(view.getByText('Check: wrong digits struck')).toBeOnTheScreen();

    model.toggleErrorsHighlighting();
    view.rerender(<CheckStatus model={model} />);
    model.setSelectedCellValue(9);
    model.toggleErrorsHighlighting();
    view.rerender(<CheckStatus model={model} />);
    expect(announced.mock.calls.at(-1)).toEqual(['No wrong digit']);
    expect(announced).toHaveBeenCalledTimes(2);
  });
});

describe('undo and redo in words', () => {
  it('say what came back, or that there was nothing to undo or redo', async () => {
    const empty = freshBoard();
    const noted = freshBoard();
    noted.toggleCellSelection(at(0, 2));
    noted.setSelectedCellPosibility(3);
    const history: TilesModel[] = [empty];
    const future: TilesModel[] = [];
    const game: AnnouncingGame & { model: TilesModel } = {
      model: noted,
      actions: {
        undo: async () => {
          const back = history.pop();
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
