import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuickTipsModal } from './QuickTipsModal';

describe('QuickTipsModal', () => {
  it('shows the instructions in order, with the highlighted words in bold yellow', () => {
    render(<QuickTipsModal toggleModal={jest.fn()} onDisableTips={jest.fn()} />);
    const lines = [
      'Welcome to Ravlo!',
      'Quick instructions:',
      'Button actions apply to the selected cell.',
      'Tap a Cell to select',
      "Click any number button to set or unset a 'small' note",
      'Long-Click to set a solution number',
      'Find more details using: Rules, Tutorial, Controls',
      'Close',
      "Don't display again",
    ];
    const shown = lines.map((line) => screen.getByText(line));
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
  });

  it.each([
    ['Close', ['toggle(false)']],
    ["Don't display again", ['toggle(false)', 'disable']],
  ])('"%s" calls %j', (title, calls) => {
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
