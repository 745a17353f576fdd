/*
 * Runs the game page on a fixture level under fake timers, checking what a player sees and what a
 * screen reader is told. Each test resumes Easy 1 with a chosen board, acts through presses or
 * `setPreferences`, then reads styles back from the rendered cells. Colours are compared as
 * literal values, so a palette change has to be repeated here. Preferences and mocks are shared by
 * the tests, which is why the hooks reset them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { almostSolvedBoardString, WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import {
  advance,
  cell,
  digitButton,
  headerTexts,
  resumeEasy1,
  settle,
} from './testing/pageHarness';
import { workedBoardString } from '../puzzle/testFixtures';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { showAlert } from '../ui/alert';
import { scale } from '../ui/Scaling';
import { Spinner } from '../ui/Spinner';
import { setPreferences } from '../ui/theme';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../puzzle/BigLevelSource', () => ({
  // A plain function rather than an arrow, so that `new` works on it; the object it returns then
  // becomes the result of `new`.
  BigLevelSource: function BigLevelSource() {
    return require('./testing/fixtureLevels').fullLevelsSource();
  },
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpStorageFixture();
const alerts = jest.mocked(showAlert);

// The reset also clears recorded calls, so a count such as "called once" covers the current test
// alone.
beforeEach(() => {
  jest.useFakeTimers();
  alerts.mockReset();
});

// `act` lets any re-render caused by the preference change finish inside the hook.
afterEach(() => {
  act(() => setPreferences({}));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Style = Record<string, unknown>;

/** The styles of the host views and texts inside a cell, flattened, outermost first. */
function stylesIn(node: ReactTestInstance, type: 'View' | 'Text'): Style[] {
  // Host elements have a string as their type, while components have a function or object, so this
  // comparison keeps the host ones. The `{}` fallback matters because the callers use `in`, which
  // throws on undefined.
  return node
    .findAll((inner) => String(inner.type) === type)
    .map((inner) => (StyleSheet.flatten(inner.props.style) ?? {}) as Style);
}

/**
 * The outermost view that sets a background decides; undefined when none does.
 */
function background(row: number, column: number): unknown {
  return stylesIn(cell(row, column), 'View').find((style) => 'backgroundColor' in style)
    ?.backgroundColor;
}

function digitStyle(row: number, column: number): Style {
  return stylesIn(cell(row, column), 'Text').find((style) => 'fontSize' in style) ?? {};
}

// In the worked example, the cells that hold an 8 once (1, 4) and (3, 5) are filled with theirs.
const EIGHTS_WHITE = [
  [0, 3],
  [2, 6],
  [3, 5],
  [4, 1],
  [5, 0],
] as const;
/**
 * Row and column count from 0, so this is the bottom right cell.
 */
const EIGHT_BLOCKED = [8, 8] as const;
const BOARD_WITH_EIGHTS = workedBoardString([
  [1, 4, '8'],
  [3, 5, '8'],
]);

describe('pause', () => {
  it('stops the clock and covers the board until "Resume", saying so to a reader', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await resumeEasy1(BOARD_WITH_EIGHTS, { counter: 10 });
    // Two tick intervals, so the clock is known to be running before the pause.
    await advance(2000);
    const before = headerTexts();
    expect(screen.queryByTestId('pause-cover')).toBeNull();

    fireEvent.press(screen.getByTestId('pause-button'));
    await settle();
    expect(screen.getByTestId('pause-cover')).toBeOnTheScreen();
    expect(said).toHaveBeenLastCalledWith('Game paused. The clock is stopped.');
    expect(screen.queryByTestId('pause-button')).toBeNull();
    // Long enough for five ticks if the clock still ran.
    await advance(5000);
    expect(headerTexts()).toEqual(before);

    fireEvent.press(screen.getByLabelText('Resume'));
    await settle();
    expect(screen.queryByTestId('pause-cover')).toBeNull();
    expect(said).toHaveBeenLastCalledWith('Game resumed.');
    await advance(1000);
    expect(headerTexts()).not.toEqual(before);
  });
});

describe('the solved dialog', () => {
  it('takes the place of the busy indicator once it shows', async () => {
    await resumeEasy1(almostSolvedBoardString());
    const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];
    fireEvent.press(cell(last.row, last.column));
    await settle();
    // A long press enters the digit as a value; a plain press would only pencil a note.
    fireEvent(digitButton(last.digit), 'longPress');
    await advance(100);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(Spinner)).toBeNull();
  });
});

describe('board options', () => {
  it.each([
    [false, 'white', 'white'],
    [true, '#e0f0ff', 'underline'],
  ])(
    'same-digit highlight %s: the eights are drawn %s and the dark-blue 8 %s',
    async (on, white, blocked) => {
      // Compartment highlighting off, so that every other white cell stays plain.
      await resumeEasy1(BOARD_WITH_EIGHTS, {
        settings: { compareHighligting: false, sameDigitHighlight: on },
      });
      // This cell holds an 8, which makes 8 the digit to highlight. It shows the selection colour
      // itself, so it is not in `EIGHTS_WHITE`.
      fireEvent.press(cell(1, 4));
      await settle();
      expect(background(1, 4)).toBe('#fffc00');
      for (const [row, column] of EIGHTS_WHITE) expect(background(row, column)).toBe(white);
      // A cell holding another digit stays as it was.
      expect(background(0, 2)).toBe('white');
      const decoration = digitStyle(...EIGHT_BLOCKED).textDecorationLine;
      // Without the highlight the text has no decoration, and the fallback turns undefined into
      // the "white" of the table's first row; with it, "underline" is compared directly.
      expect(decoration ?? 'white').toBe(blocked);
      expect(background(...EIGHT_BLOCKED)).toBe('#253472');
    },
  );

  it('draws the light board by default, and the dark one with givens in bold', async () => {
    // Chosen on the Options screen while the game is open: the board follows at once.
    await resumeEasy1(BOARD_WITH_EIGHTS);
    expect(background(0, 2)).toBe('white');
    expect(digitStyle(0, 3)).toMatchObject({ color: 'gray', fontWeight: 'normal' });
    expect(digitStyle(1, 4)).toMatchObject({ color: '#0085ff', fontSize: scale(32) });

    act(() => setPreferences({ theme: 'dark' }));
    expect(background(0, 2)).toBe('#0c0d12');
    expect(digitStyle(0, 3)).toMatchObject({ color: '#ffffff', fontWeight: '700' });
    expect(digitStyle(1, 4)).toMatchObject({ color: '#d4ebff', fontWeight: 'normal' });
  });

  it('draws values one step larger with the larger-digits option, in cells of the same size', async () => {
    await resumeEasy1(BOARD_WITH_EIGHTS);
    // Taken before the option changes, for the comparison at the end.
    const cellStyle = StyleSheet.flatten(cell(1, 4).props.style);
    act(() => setPreferences({ largerDigits: true }));
    expect(digitStyle(1, 4).fontSize).toBe(scale(37));
    expect(digitStyle(0, 3).fontSize).toBe(scale(37));
    expect(StyleSheet.flatten(cell(1, 4).props.style)).toEqual(cellStyle);
  });
});

describe('options read with the game', () => {
  it.each([
    ['dark', '#0c0d12'],
    ['light', 'white'],
    ['sepia', 'white'],
  ])('a stored theme %s draws the plain cell %s from the first paint', async (theme, colour) => {
    // The cast lets the table pass "sepia", a name with no look of its own: it draws as light.
    await resumeEasy1(BOARD_WITH_EIGHTS, { settings: { theme } as never });
    expect(background(0, 2)).toBe(colour);
  });
});
