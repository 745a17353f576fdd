/*
 * Draws single cells from stored level records and checks picture, label, time line, opacity and
 * whether a press reaches the handler. The cells get no ready-made state or time here, so what
 * they show has to come from the loaded times, the difficulty and the index. Two helpers climb
 * from a label to its button or its box, because those elements carry the properties to be
 * compared.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DisplayedTimes } from '../../storage/DisplayedTimes';
import { loadedTimes } from '../testing/menuScreens';
import { ChooseLevelTableCell } from './ChooseLevelTableCell';

// Each picture becomes a distinct marker object, so a test can tell from the image source which
// one was drawn.
jest.mock('../../assets/images/puzzle_item_solved.png', () => ({ testUri: 'solved' }));
jest.mock('../../assets/images/puzzle_item_normal.png', () => ({ testUri: 'normal' }));
jest.mock('../../assets/images/puzzle_item_disabled.png', () => ({ testUri: 'disabled' }));

const solved = (id: string, finalTimeInSeconds: number) => ({
  id,
  finalTimeInSeconds,
  solved: true,
});
/**
 * A record that exists but is not solved. It must not count as progress: Easy 3 has one, and Easy
 * 4 stays closed.
 */
const placeholder = (id: string) => ({ id, finalTimeInSeconds: null, solved: false });

/** The pressable cell around the label text. */
function cellAround(label: string): ReactTestInstance {
  // Climbs until it meets the button role and throws at the top of the tree, so a label outside a
  // cell fails with a clear message.
  let node: ReactTestInstance | null = screen.getByText(label);
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no cell around ${label}`);
  return node;
}

/** The box that holds a label text, where its opacity is set. */
function labelBoxOf(text: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = text.parent;
  // Stops at the nearest native View; component wrappers in between have other types and are
  // passed over.
  while (node && String(node.type) !== 'View') node = node.parent;
  if (!node) throw new Error('no label box');
  return node;
}

function renderCells(times: DisplayedTimes, difficulty: string | undefined, indices: number[]) {
  const selected = jest.fn();
  render(
    <>
      {indices.map((index) => (
        <ChooseLevelTableCell
          key={index}
          index={index}
          difficulty={difficulty}
          displayedTimes={times}
          handleLevelSelected={selected}
        />
      ))}
    </>,
  );
  return selected;
}

describe('ChooseLevelTableCell', () => {
  // Easy: 1 solved in 65 s, 2 solved with the check used (time 0), 3 only a placeholder,
  // 7 solved in 3725 s although 5 and 6 are not.
  const easyLevels = {
    '0': solved('0', 65),
    '1': solved('1', 0),
    '2': placeholder('2'),
    '6': solved('6', 3725),
  };

  // An unsolved puzzle is open only when the one before it is solved. Easy 8 is open thanks to
  // Easy 7, and Easy 6 is closed because Easy 5 is unsolved. A solved puzzle counts as solved
  // wherever it stands. 3725 seconds are 1 hour, 2 minutes and 5 seconds; a time of 0 leaves the
  // line empty.
  test.each([
    // index, label, picture, time line, label opacity, selectable
    [0, 'Easy 1', 'solved', '00:01:05', 1, true],
    [1, 'Easy 2', 'solved', '', 1, true],
    [2, 'Easy 3', 'normal', '', 1, true],
    [3, 'Easy 4', 'disabled', '', 0.8, false],
    [5, 'Easy 6', 'disabled', '', 0.8, false],
    [6, 'Easy 7', 'solved', '01:02:05', 1, true],
    [7, 'Easy 8', 'normal', '', 1, true],
  ])(
    'index %i draws as %s with the %s picture',
    async (index, label, picture, time, opacity, selectable) => {
      const selected = renderCells(await loadedTimes(easyLevels), 'Easy', [index]);
      const cell = cellAround(label);

      expect(cell.findByType(Image).props.source).toEqual({ testUri: picture });
      // The pattern also matches an empty text, so the time line is found even when it shows
      // nothing. The name comes first.
      const [nameText, timeText] = within(cell).getAllByText(/.*/);
      expect(nameText).toHaveTextContent(label);
      expect(timeText).toHaveTextContent(time);
      expect(labelBoxOf(nameText)).toHaveStyle({ opacity });
      expect(labelBoxOf(timeText)).toHaveStyle({ opacity });

      fireEvent.press(cell);
      if (selectable) {
        expect(selected).toHaveBeenCalledWith(index);
      } else {
        expect(cell).toBeDisabled();
        expect(selected).not.toHaveBeenCalled();
      }
    },
  );

  test('states follow the global level ids of the difficulty shown', async () => {
    // Medium 1 (id 1005) solved; Easy 1 (id 0) is not, and Easy 2 (id 1) is not open.
    const times = await loadedTimes({ '1005': solved('1005', 30) });
    // Medium ids are 1005 plus the index, so the three cells look up 1005, 1006 and 1007.
    renderCells(times, 'Medium', [0, 1, 2]);
    expect(cellAround('Medium 1').findByType(Image).props.source).toEqual({ testUri: 'solved' });
    expect(screen.getByText('00:00:30')).toBeOnTheScreen();
    expect(cellAround('Medium 2').findByType(Image).props.source).toEqual({ testUri: 'normal' });
    expect(cellAround('Medium 3')).toBeDisabled();
  });

  test('without a difficulty the cell is an Easy one', async () => {
    // Index 1004 is the last puzzle of a difficulty, labelled 1005; it is closed because the one
    // before it is unsolved.
    renderCells(await loadedTimes({ '0': solved('0', 5) }), undefined, [0, 1004]);
    expect(cellAround('Easy 1').findByType(Image).props.source).toEqual({ testUri: 'solved' });
    expect(cellAround('Easy 1005')).toBeDisabled();
  });
});
