/*
 * Renders five chooser cells over one stored set of solved puzzles and compares the accessibility
 * label of each, so the wording, the spoken time and the locked state are checked through the real
 * cell and store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { DisplayedTimes } from '../../storage/DisplayedTimes';
import { ChooseLevelTableCell } from './ChooseLevelTableCell';

describe('what a screen reader says for a puzzle of the chooser', () => {
  test('its name, then "solved in" the time in words, "solved" without a time, or "locked"', async () => {
    await AsyncStorage.clear();
    // Index 1 is solved with a time of 0, which must leave the time out of its label; 3725 is 3600
    // + 120 + 5, so hours, minutes and seconds are all spoken.
    await AsyncStorage.setItem(
      '@levels',
      JSON.stringify({
        '0': { id: '0', finalTimeInSeconds: 11, solved: true },
        '1': { id: '1', finalTimeInSeconds: 0, solved: true },
        '5': { id: '5', finalTimeInSeconds: 3725, solved: true },
      }),
    );
    const times = new DisplayedTimes();
    await times.load();
    render(
      <>
        {[0, 1, 2, 3, 5].map((index) => (
          <ChooseLevelTableCell
            key={index}
            index={index}
            difficulty="Easy"
            displayedTimes={times}
            handleLevelSelected={jest.fn()}
          />
        ))}
      </>,
    );
    expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Easy 1, solved in 11 seconds',
      'Easy 2, solved',
      'Easy 3',
      'Easy 4, locked',
      'Easy 6, solved in 1 hour, 2 minutes and 5 seconds',
    ]);
  });
});
