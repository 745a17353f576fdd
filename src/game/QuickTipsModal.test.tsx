import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuickTipsModal } from './QuickTipsModal';

describe('QuickTipsModal', () => {
  it('shows the instructions in order', () => {
    render(<QuickTipsModal toggleModal={jest.fn()} onDisableTips={jest.fn()} />);
    const texts = screen.root
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Welcome to Ravlo!',
      'Quick instructions:',
      'Button actions apply to the selected cell.',
      'Tap ',
      'a Cell to select',
      'Click ',
      "any number button to set or unset a 'small' note",
      'Long-Click ',
      'to set a solution number',
      'Find more details using: Rules, Tutorial, Controls',
      'Close',
      "Don't display again",
    ]);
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
