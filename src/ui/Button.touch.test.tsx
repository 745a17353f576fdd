/*
 * Renders the button and checks its least height and its long-press bar, which appears only when a
 * delay is given, fills while the button is held and empties on release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

/**
 * The bar's current width as a percentage string, read from the rendered style on each call.
 */
const widthOf = () =>
  (StyleSheet.flatten(screen.getByTestId('long-press-progress').props.style) as { width: unknown })
    .width;

describe('Button touch comfort', () => {
  // Also runs after a failed test, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('is at least 44 high whatever its title size', () => {
    render(<Button title="Undo" fontSize={12} onPress={() => undefined} />);
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.minHeight).toBe(44);
  });

  it('shows no progress bar unless a long press does something of its own', () => {
    render(<Button title="5" onPress={() => undefined} />);
    expect(screen.queryByTestId('long-press-progress')).toBeNull();
  });

  it('fills the bar over the long-press delay while held, and empties it on release', () => {
    jest.useFakeTimers();
    const onPressIn = jest.fn();
    render(<Button title="5" longPressProgress={175} onPressIn={onPressIn} />);
    expect(widthOf()).toBe('0%');
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    // 90 of 175 ms is about 51% of a linear fill; the wide limits below leave room for frame
    // steps.
    act(() => jest.advanceTimersByTime(90));
    const half = parseFloat(String(widthOf()));
    expect(half).toBeGreaterThan(20);
    expect(half).toBeLessThan(80);
    // 290 ms in all, past the 175 ms delay.
    act(() => jest.advanceTimersByTime(200));
    expect(widthOf()).toBe('100%');
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(widthOf()).toBe('0%');
  });
});
