/*
 * Renders the quick instructions and reads the result as a player would see it: which lines
 * appear, in what order and style, and what the two buttons call. The lines depend on two inputs,
 * the `clickMode` prop and the mocked `isKeyboardLikely`, so a test sets one of them and leaves
 * the other at its default. That mock is shared by the whole suite and is put back to false after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isKeyboardLikely } from '../ui/keyboardLikely';
import { ClickMode } from '../storage/UserSettings';
import { KEYBOARD_TIP, QuickTipsModal } from './QuickTipsModal';

// The component asks at render time, so a test must set its answer before calling `render`.
jest.mock('../ui/keyboardLikely', () => ({ isKeyboardLikely: jest.fn(() => false) }));

describe('QuickTipsModal', () => {
  // A value set with `mockReturnValue` outlasts its test; without this the keys line could turn up
  // in later ones.
  afterEach(() => jest.mocked(isKeyboardLikely).mockReturnValue(false));

  it('shows the instructions in order, with the highlighted words in bold yellow', () => {
    render(<QuickTipsModal toggleModal={jest.fn()} onDisableTips={jest.fn()} />);
    const lines = [
      'Welcome to Ravlo!',
      'Quick instructions:',
      'Button actions apply to the selected cell.',
      'Tap a Cell to select',
      "Click any number button to set or unset a 'small' note",
      'Long-Click to set a solution number',
      // Only the screens that exist.
      'Find more details using: Rules, Controls',
      'Close',
      "Don't display again",
    ];
    const shown = lines.map((line) => screen.getByText(line));
    // `findAll` walks the tree from top to bottom, so filtering it by the found lines gives them
    // in screen order, whatever order they were looked up in.
    const order = screen.root.findAll((node) => shown.includes(node));
    expect(order).toEqual(shown);
    for (const word of ['Tap ', 'Click ', 'Long-Click ']) {
      expect(StyleSheet.flatten(screen.getByText(word).props.style)).toMatchObject({
        color: 'yellow',
        fontWeight: '700',
      });
    }
    expect(StyleSheet.flatten(screen.getByText('Tap a Cell to select').props.style).color).toBe(
      'white',
    );
    // With no keyboard likely, the keys line is left out altogether.
    expect(screen.queryByText(KEYBOARD_TIP.word)).toBeNull();
  });

  it('in Toggle Button Mode speaks of the mode button, not of click and long click', () => {
    render(
      <QuickTipsModal
        toggleModal={jest.fn()}
        onDisableTips={jest.fn()}
        clickMode={ClickMode.TOGGLE_BUTTON}
      />,
    );
    expect(
      screen.getByText('Press a number button to enter what the mode button shows'),
    ).toBeTruthy();
    expect(
      screen.getByText('Value / Note the mode button switches between values and notes'),
    ).toBeTruthy();
    expect(screen.queryByText(/Long-Click/)).toBeNull();
    expect(screen.queryByText(/'small' note/)).toBeNull();
  });

  it('names the keys, after the touches, where a keyboard is likely', () => {
    jest.mocked(isKeyboardLikely).mockReturnValue(true);
    render(<QuickTipsModal toggleModal={jest.fn()} onDisableTips={jest.fn()} />);
    const keys = screen.getByText(`${KEYBOARD_TIP.word}${KEYBOARD_TIP.rest}`);
    // The pattern is fixed at both ends, while `.*` lets the wording about Shift, Backspace, K and
    // E change freely.
    expect(keys).toHaveTextContent(
      /^Keys arrows move between the cells, F to the next empty one, a number key sets the value.*; R, C, A, D and N read the row, the column, the compartments across and down, and the notes$/,
    );
    // Both lines are collected in tree order, so the keys being last proves that they follow the
    // touch instructions.
    const order = screen.root.findAll(
      (node) => node === keys || node === screen.getByText('Long-Click to set a solution number'),
    );
    expect(order[order.length - 1]).toBe(keys);
  });

  it.each([
    ['Close', ['toggle(false)']],
    ["Don't display again", ['toggle(false)', 'disable']],
  ])('"%s" calls %j', (title, calls) => {
    // One list takes the calls of both callbacks, which shows their order too: the overlay closes
    // before the option is turned off.
    const seen: string[] = [];
    render(
      <QuickTipsModal
        toggleModal={(visible) => seen.push(`toggle(${visible})`)}
        onDisableTips={() => {
          seen.push('disable');
        }}
      />,
    );
    fireEvent.press(screen.getByText(title));
    expect(seen).toEqual(calls);
  });
});
