/*
 * Renders the stopwatch with fixed props and tests its time text, the cases where it draws
 * nothing, and its colour before and after a check.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StopWatchView } from './StopWatchView';
import { AppColors } from '../ui/AppColors';

describe('StopWatchView', () => {
  // The seconds are split into hours, minutes and seconds: 3723 is 3600 + 2 * 60 + 3, shown as
  // 01:02:03.
  it.each([
    ['a fresh puzzle', 1, 'Timer: 00:00:01'],
    ['a resumed counter of 75, one second on', 76, 'Timer: 00:01:16'],
    ['over an hour', 3723, 'Timer: 01:02:03'],
  ])('shows the time of %s', (_name, seconds, text) => {
    render(<StopWatchView seconds={seconds} showTime solutionWasChecked={false} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Either condition is enough alone: 10 seconds stay hidden with the option off, and 0 with it
  // on.
  it.each([
    ['the elapsed time turned off', 10, false],
    ['no second counted yet', 0, true],
  ])('draws nothing with %s', (_name, seconds, showTime) => {
    render(<StopWatchView seconds={seconds} showTime={showTime} solutionWasChecked={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [false, AppColors.GAMEBOARD_TIMER_DEFAULT],
    [true, AppColors.GAMEBOARD_TIMER_AFTER_CHECK],
  ])('with the check used: %s, draws the time in %s', (checked, colour) => {
    render(<StopWatchView seconds={2} showTime solutionWasChecked={checked} />);
    const text = screen.getByText('Timer: 00:00:02');
    expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
  });
});
