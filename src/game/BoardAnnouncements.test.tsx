import { render } from '@testing-library/react-native';

import { announce } from './announce';
import { CellAnnouncer } from './BoardAnnouncements';
import { at, freshBoard } from '../puzzle/testFixtures';

jest.mock('./announce', () => ({ announce: jest.fn() }));

const announced = jest.mocked(announce);

beforeEach(() => announced.mockReset());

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
      'Row 1, column 3: notes 3 and 6',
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
});
