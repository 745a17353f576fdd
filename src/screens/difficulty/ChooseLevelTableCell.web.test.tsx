import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import type { DisplayedTimes } from '../../storage/DisplayedTimes';
import { showAlert } from '../../ui/alert';
import { loadedTimes } from '../testing/menuScreens';
import { ChooseLevelTableCell } from './ChooseLevelTableCell.web';

jest.mock('../../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../assets/images/puzzle_item_solved.png', () => ({ uri: 'solved.png' }));
jest.mock('../../assets/images/puzzle_item_normal.png', () => ({ uri: 'normal.png' }));
jest.mock('../../assets/images/puzzle_item_disabled.png', () => ({ uri: 'disabled.png' }));

/** The browser's cell of `index`, drawn as the page's own elements. */
async function renderCell(times: DisplayedTimes, index: number) {
  const selected = jest.fn();
  let tree: ReactTestRenderer | undefined;
  await act(async () => {
    tree = create(
      <ChooseLevelTableCell
        index={index}
        difficulty="Easy"
        displayedTimes={times}
        handleLevelSelected={selected}
      />,
    );
  });
  const button = tree!.root.findByType('button');
  return { button, selected };
}

describe('ChooseLevelTableCell in a browser', () => {
  // Easy 1 solved in 65 s: Easy 2 is open, Easy 3 is locked.
  const easyLevels = { '0': { id: '0', finalTimeInSeconds: 65, solved: true } };

  test.each([
    // index, spoken label, picture, shown texts, label opacity, selectable
    [0, 'Easy 1, solved in 1 minute and 5 seconds', 'solved.png', ['Easy 1', '00:01:05'], 1, true],
    [1, 'Easy 2', 'normal.png', ['Easy 2', ''], 1, true],
    [2, 'Easy 3, locked', 'disabled.png', ['Easy 3', ''], 0.8, false],
  ])('index %i is the button "%s"', async (index, label, picture, texts, opacity, selectable) => {
    const { button, selected } = await renderCell(await loadedTimes(easyLevels), index);

    expect(button.props['aria-label']).toBe(label);
    // A locked puzzle still takes a press, to say which puzzle opens it.
    expect(button.props['aria-disabled']).toBe(selectable ? undefined : true);
    expect(button.props.tabIndex).toBe(selectable ? 0 : -1);
    expect(button.findByType('img').props).toMatchObject({ src: picture, 'aria-hidden': true });
    const boxes = button.children.filter(
      (child) => typeof child !== 'string' && child.type === 'div',
    );
    expect(boxes).toHaveLength(2);
    boxes.forEach((box, i) => {
      if (typeof box === 'string') throw new Error('a text where a box belongs');
      expect(box.props).toMatchObject({ 'aria-hidden': true, style: { opacity } });
      const line = box.findByProps({ dir: 'auto' }).props;
      // The name is the button's text; the time is drawn from the box's data.
      expect(i === 0 ? line.children : line['data-time']).toBe(texts[i]);
    });

    if (selectable) {
      act(() => button.props.onClick());
      expect(selected).toHaveBeenCalledWith(index);
    } else {
      // It shakes and says which puzzle opens it.
      const classList = { add: jest.fn(), remove: jest.fn() };
      act(() => button.props.onClick({ currentTarget: { classList, offsetWidth: 0 } }));
      expect(classList.add).toHaveBeenCalledWith('ravlo-level-cell-shake');
      expect(jest.mocked(showAlert).mock.calls.map((call) => call[0])).toEqual([
        `Solve Easy ${index} first`,
      ]);
      expect(selected).not.toHaveBeenCalled();
    }
  });
});
