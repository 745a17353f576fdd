/*
 * Renders the controls page with the keyboard guess replaced by a mock, so that both forms of the
 * page can be checked on one machine. The headings are read in page order, which makes the tests
 * fail on a moved section as well as on a missing one. The last test renders nothing: it compares
 * the page's technique tables with the solver's list.
 */
import { render, screen } from '@testing-library/react-native';

import { isKeyboardLikely } from '../../ui/keyboardLikely';
import { ControlsPage, KEYBOARD_SECTION } from './ControlsPage';
import { TECHNIQUE_NAMES, TECHNIQUE_TEXTS } from './TechniquesSection';
import { TECHNIQUES } from '../../puzzle/solver/techniques';

// Jest hoists this call above the imports, so the page already gets the mock when it loads.
jest.mock('../../ui/keyboardLikely', () => ({ isKeyboardLikely: jest.fn(() => false) }));

describe('ControlsPage', () => {
  // A mocked return value outlasts its test, so without this the true set below would carry over
  // into later tests.
  afterEach(() => jest.mocked(isKeyboardLikely).mockReturnValue(false));

  it('names each section by a heading, and keeps the keys out where no keyboard is likely', () => {
    render(<ControlsPage />);
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Entering numbers',
      'Clearing the numbers',
      'Undo and Redo',
      'Check solution',
      'Hints',
      'Techniques',
      'Exclusion and naked single',
      'Compartment range',
      'Hidden single',
      'Sure digit leaves its line',
      'Stranded candidate',
      'Naked pair',
      'Hidden pair',
      'Naked triple',
      'Hidden triple',
      'X-wing',
      'Swordfish',
      'Short forcing step',
    ]);
    // Each technique comes with its small picture.
    expect(
      screen.getAllByTestId('technique-picture', { includeHiddenElements: true }),
    ).toHaveLength(12);
    expect(screen.queryByText(KEYBOARD_SECTION.heading)).toBeNull();
    // The sample buttons do nothing, and a screen reader does not offer them as buttons.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The six are 1..9, Clear, Undo, Redo, Check and Hint; the keyboard section's sample would
    // make seven.
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).length).toBe(6);
  });

  it('ends with the keys where a keyboard is likely, naming them', () => {
    jest.mocked(isKeyboardLikely).mockReturnValue(true);
    render(<ControlsPage />);
    // The keys close the controls; the techniques follow them.
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    // Were 'Techniques' missing, indexOf would give -1 and the lookup at -2 would be undefined, so
    // the test would still fail.
    expect(headings[headings.indexOf('Techniques') - 1]).toBe('Playing with the keyboard');
    const keys = screen.getByText(KEYBOARD_SECTION.explanation);
    for (const key of [
      'arrows',
      'Home',
      'Ctrl+End',
      'Shift',
      'Backspace',
      'Ctrl+Z',
      'Enter',
      'Space',
      'Escape',
      'R reads the row',
      'C the column',
      'A and D the compartments',
      'N the cell',
      'K checks',
      'E goes to the next cell it found wrong',
      'H asks for a hint',
      'Page Down and Page Up jump ten puzzles',
      'U goes to the first one to solve',
    ]) {
      // An unescaped plus would be a quantifier: /Ctrl+Z/ matches "CtrlZ" but not "Ctrl+Z".
      // replace with a string changes the first plus only, which is enough as no key here has two.
      expect(keys).toHaveTextContent(new RegExp(key.replace('+', '\\+')));
    }
  });

  it("names the techniques as the solver's ladder does, each with its text", () => {
    // The comparison covers order as well as content, so reordering the solver's list means
    // reordering the names too.
    expect(TECHNIQUE_NAMES).toEqual(TECHNIQUES.map(({ key, name }) => ({ key, name })));
    // The optional chaining turns a technique without a text into a failed expectation rather than
    // a TypeError.
    for (const { key } of TECHNIQUES) expect(TECHNIQUE_TEXTS[key]?.paragraph).toBeTruthy();
  });
});
