import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { announce } from './announce';
import { CheckStatusTexts } from './BoardAnnouncements';
import { HINT_PROMPT } from './HintBar';
import { HintColors } from './HintColors';
import { loadSolver } from './loadSolver';
import { WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import { advance, cell, digitButton, resumeEasy1, settle } from './testing/pageHarness';
import { HintButtons, HintMessages } from './useHint';
import { parseRecord } from '../puzzle/solver/board';
import { nextStep } from '../puzzle/solver/nextStep';
import { WORKED_GIVENS, workedRecordWithLetter } from '../puzzle/testFixtures';
import { storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { UserSettings } from '../storage/UserSettings';
import { showAlert } from '../ui/alert';
import { AppColors } from '../ui/AppColors';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../puzzle/BigLevelSource', () => ({
  BigLevelSource: function BigLevelSource() {
    return require('./testing/fixtureLevels').fullLevelsSource();
  },
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./announce', () => ({ announce: jest.fn(), clearAnnouncements: jest.fn() }));
// Jest runs without the module loader that import() needs; the solver is required instead.
jest.mock('./loadSolver', () => ({
  loadSolver: jest.fn(() => Promise.resolve(require('../puzzle/solver/nextStep'))),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const storage = setUpStorageFixture();
const alerts = jest.mocked(showAlert);

beforeEach(() => {
  jest.useFakeTimers();
  alerts.mockReset();
  jest.mocked(announce).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The worked example's first step, as the solver gives it for an empty board. */
function firstStep() {
  const record = parseRecord(workedRecordWithLetter('g'));
  const step = nextStep({ ...record, values: new Uint8Array(81) });
  if (step === null) throw new Error('the worked example has a first step');
  return step;
}

/** Resumes Easy 1 at 40 seconds. */
const open = (settings: Partial<UserSettings>, board = '', fields = {}) =>
  resumeEasy1(board, { settings, counter: 40, fields });

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

async function pressAlertButton(text: string): Promise<void> {
  const call = alerts.mock.calls[alerts.mock.calls.length - 1];
  const button = call[2].find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    button.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

async function askForHint(): Promise<void> {
  await press(screen.getByText('Hint'));
}

function hintText(): string {
  return screen.getByTestId('hint-text').props.children as string;
}

async function checkedStored(): Promise<boolean> {
  return ((await storedDocument('@player')) as { hasCurrentLevelBeenChecked: boolean })
    .hasCurrentLevelBeenChecked;
}

const at = (k: number) => cell(Math.floor(k / 9), k % 9);
/** The colour of the frame the hint draws over the cell, or none. */
const frameOf = (k: number): string | undefined => {
  const frame = within(at(k)).queryByTestId('hint-frame');
  return frame ? (StyleSheet.flatten(frame.props.style).borderColor as string) : undefined;
};

/** The cells the hint frames on the board, in reading order. */
function framedCells(): number[] {
  const cells: number[] = [];
  for (let k = 0; k < 81; k++) if (frameOf(k) === HintColors.FRAME) cells.push(k);
  return cells;
}

const sorted = (cells: readonly number[]) => [...cells].sort((a, b) => a - b);

describe('the hint control', () => {
  it.each([
    ['off by default', {}, 0],
    ['shown with "Show hints" on', { showHints: true }, 1],
  ])('is %s', async (_, settings, count) => {
    await open(settings);
    expect(screen.queryAllByText('Hint')).toHaveLength(count);
    expect(screen.queryAllByText(HINT_PROMPT)).toHaveLength(count);
  });
});

describe('asking for a hint', () => {
  it('asks first; "Cancel" shows nothing and keeps the solving time', async () => {
    await open({ showHints: true });
    await askForHint();
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
      'Are you sure?',
      'A hint counts like the Check action: using it will prevent you from saving the solution time.',
    ]);
    expect(alerts.mock.calls[0][2].map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
    await pressAlertButton('Cancel');
    expect(hintText()).toBe(HINT_PROMPT);
    expect(await checkedStored()).toBe(false);
  });

  it('after "OK" marks the game as checked, explains the step, marks its cells and enters nothing', async () => {
    const step = firstStep();
    await open({ showHints: true });
    const before = await storedDocument('@player');
    await askForHint();
    await pressAlertButton('OK');
    expect(await checkedStored()).toBe(true);
    // In stages: where to look, the reason, then the conclusion.
    const [only] = step.steps;
    expect(step.steps).toHaveLength(1);
    expect(hintText()).toBe(only.look);
    expect(announce).toHaveBeenLastCalledWith(only.look);
    expect(framedCells()).toEqual(sorted(only.area));
    await press(screen.getByText(HintButtons.MORE));
    expect(hintText()).toBe(only.reason);
    expect(framedCells()).toEqual(sorted(only.reasonCells));
    await press(screen.getByText(HintButtons.MORE));
    expect(hintText()).toBe(only.sentence);
    expect(announce).toHaveBeenLastCalledWith(only.sentence);
    expect(framedCells()).toEqual(sorted(only.cells));
    for (const k of step.decided) {
      expect(at(k).props.accessibilityLabel).toMatch(/decided by the hint(;|$)/);
    }
    // The end of the hint: nothing further but "Hide".
    expect(screen.queryByText(HintButtons.MORE)).toBeNull();
    expect(screen.queryByText(HintButtons.NEXT)).toBeNull();
    expect(frameOf(WORKED_GIVENS.length - 1)).toBeUndefined();
    expect(within(at(step.decided[0])).getByTestId('selected-digit').props.children).toBe('');
    const after = (await storedDocument('@player')) as Record<string, unknown>;
    expect({ ...after, hasCurrentLevelBeenChecked: false }).toEqual(before);
    const timer = screen.getByText(/^Timer: /);
    expect(StyleSheet.flatten(timer.props.style).color).toBe('red');

    // Checked now: the next hint comes at once, and so does the check.
    await press(screen.getByText('Hide'));
    expect(hintText()).toBe(HINT_PROMPT);
    await askForHint();
    expect(hintText()).toBe(step.steps[0].look);
    await press(screen.getByText('Check'));
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('needs no confirmation in a game already checked', async () => {
    await open({ showHints: true }, '', { hasCurrentLevelBeenChecked: true });
    await askForHint();
    expect(alerts).not.toHaveBeenCalled();
    expect(hintText()).toBe(firstStep().steps[0].look);
  });

  it('lapses when a value changes or the board is replaced, not when a note does', async () => {
    const step = firstStep();
    const other = WORKED_REGULAR_CELLS.find((c) => !step.decided.includes(c.row * 9 + c.column))!;
    await open({ showHints: true }, '', { hasCurrentLevelBeenChecked: true });
    await askForHint();
    await press(cell(other.row, other.column));
    await press(digitButton(other.digit === 1 ? 2 : 1)); // a note
    expect(hintText()).toBe(step.steps[0].look);
    fireEvent(digitButton(other.digit), 'longPress'); // a value
    await settle();
    expect(hintText()).toBe(HINT_PROMPT);
    expect(frameOf(step.decided[0])).toBeUndefined();

    await askForHint();
    expect(hintText()).not.toBe(HINT_PROMPT);
    await press(screen.getByText('Undo'));
    expect(hintText()).toBe(HINT_PROMPT);
  });

  it('points at a wrong value first', async () => {
    const wrong = WORKED_REGULAR_CELLS[3];
    const board = WORKED_GIVENS.split('');
    board[wrong.row * 9 + wrong.column] = String((wrong.digit % 9) + 1);
    await open({ showHints: true }, board.join('-'), { hasCurrentLevelBeenChecked: true });
    await askForHint();
    expect(hintText()).toMatch(
      new RegExp(`^Row ${wrong.row + 1}, column ${wrong.column + 1} should not hold`),
    );
    expect(frameOf(wrong.row * 9 + wrong.column)).toBe(HintColors.FRAME);
  });

  it('says so when the solver cannot be loaded, and reports it', async () => {
    jest.mocked(loadSolver).mockRejectedValueOnce(new Error('offline'));
    await open({ showHints: true }, '', { hasCurrentLevelBeenChecked: true });
    await askForHint();
    expect(hintText()).toBe(HintMessages.LOAD_FAILED);
    expect(storage.reported()).toEqual(['offline']);
    await press(screen.getByText('Hide'));
    await askForHint();
    expect(hintText()).toBe(firstStep().steps[0].look);
  });

  it('says so when the position is beyond the techniques it knows, marking nothing', async () => {
    const solver = jest.requireActual<typeof import('../puzzle/solver/nextStep')>(
      '../puzzle/solver/nextStep',
    );
    jest.mocked(loadSolver).mockResolvedValueOnce({ ...solver, nextStep: () => null });
    await open({ showHints: true }, '', { hasCurrentLevelBeenChecked: true });
    await askForHint();
    expect(hintText()).toBe(HintMessages.NO_STEP);
    for (let k = 0; k < 81; k++) expect(frameOf(k)).toBeUndefined();
  });

  it.each([
    ['the hint shows no hint', 'Hint', () => expect(hintText()).toBe(HINT_PROMPT)],
    [
      'the check shows no result',
      'Check',
      () => {
        expect(screen.queryByText(CheckStatusTexts.VALID)).toBeNull();
        expect(screen.queryByText(CheckStatusTexts.INVALID)).toBeNull();
      },
    ],
  ])('when the checked mark cannot be stored, %s, reported once', async (_, title, shows) => {
    await open({ showHints: true });
    // The next write is the checked mark: the stopwatch wrote its first second while opening.
    const next = storage.store.trace().filter((call) => !call.startsWith('get ')).length + 1;
    storage.store.failNthWrite(next);
    await press(screen.getByText(title));
    await pressAlertButton('OK');
    shows();
    expect(storage.reported()).toEqual([`write ${next} failed`]);
    expect(await checkedStored()).toBe(false);
  });
});

/** The worked example after following its first `n` hints, as a board text and as values. */
function afterHints(n: number): { board: string; values: Uint8Array } {
  const record = parseRecord(workedRecordWithLetter('g'));
  const values = new Uint8Array(81);
  for (let i = 0; i < n; i++) {
    const hint = nextStep({ ...record, values });
    if (!hint?.placement) throw new Error('the worked example has a placement for every hint');
    values[hint.placement.cell] = hint.placement.digit;
  }
  const board = WORKED_GIVENS.split('').map((d, k) => (values[k] ? String(values[k]) : d));
  return { board: board.join('-'), values };
}

describe('a hint of several steps', () => {
  // After 13 hints the worked example's next one is a compartment range, then a single.
  const { board, values } = afterHints(13);
  const record = parseRecord(workedRecordWithLetter('g'));
  const hint = nextStep({ ...record, values })!;

  it('goes through each step in stages, numbered, the deciding one last', async () => {
    expect(hint.steps.length).toBeGreaterThan(1);
    await open({ showHints: true }, board, { hasCurrentLevelBeenChecked: true });
    await askForHint();
    const n = hint.steps.length;
    for (const [i, step] of hint.steps.entries()) {
      const prefix = `Step ${i + 1} of ${n}: `;
      expect(hintText()).toBe(prefix + step.look);
      await press(screen.getByText(HintButtons.MORE));
      expect(hintText()).toBe(prefix + step.reason);
      await press(screen.getByText(HintButtons.MORE));
      expect(hintText()).toBe(prefix + step.sentence);
      expect(framedCells()).toEqual(sorted(step.cells));
      if (i < n - 1) await press(screen.getByText(HintButtons.NEXT));
    }
    expect(screen.queryByText(HintButtons.NEXT)).toBeNull();
    // The hint entered nothing.
    const k = hint.placement!.cell;
    expect(within(at(k)).getByTestId('selected-digit').props.children).toBe('');
  });

  it('with notes, offers the elimination alone, and "Apply" takes the notes out as one move', async () => {
    const [first] = hint.steps;
    expect(first.placement).toBeNull();
    const target = first.removals[0];
    await open({ showHints: true }, board, { hasCurrentLevelBeenChecked: true });
    // Every digit pencilled into the first cell the range strikes from.
    await press(at(target.cell));
    for (let d = 1; d <= 9; d++) await press(digitButton(d));
    expect(at(target.cell).props.accessibilityLabel).toMatch(/notes 1 2 3 4 5 6 7 8 9/);
    await askForHint();
    expect(hintText()).toBe(first.look);
    await press(screen.getByText(HintButtons.MORE));
    expect(screen.queryByText(HintButtons.APPLY)).toBeNull();
    await press(screen.getByText(HintButtons.MORE));
    expect(hintText()).toBe(first.sentence);
    await press(screen.getByText(HintButtons.APPLY));
    const left = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !target.digits.includes(d));
    expect(at(target.cell).props.accessibilityLabel).toMatch(
      new RegExp(`notes ${left.join(' ')}\\b`),
    );
    expect(hintText()).toBe(HINT_PROMPT);
    // One move: undo brings every note back.
    await press(screen.getByText('Undo'));
    expect(at(target.cell).props.accessibilityLabel).toMatch(/notes 1 2 3 4 5 6 7 8 9/);
  });
});

describe('the hint colours', () => {
  /** Contrast ratio of two #rrggbb colours. */
  function contrast(a: string, b: string): number {
    const luminance = (hex: string) => {
      const [r, g, bl] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  }

  it.each([
    ['white cells', '#ffffff'],
    ['dark-blue cells', AppColors.GAMEBOARD_CELL_BLOCKED],
    ['the selected cell', AppColors.GAMEBOARD_CELL_SELECTED],
    ['the selected compartment', AppColors.GAMEBOARD_CELL_HIGHLIGHTED],
  ])('frame at least 3:1 against %s', (_, background) => {
    expect(contrast(HintColors.FRAME, background)).toBeGreaterThanOrEqual(3);
  });
});

describe('the check in words', () => {
  it('says whether a wrong digit is on the board while the highlight lasts', async () => {
    const [a, b] = WORKED_REGULAR_CELLS;
    await open({}, '', { hasCurrentLevelBeenChecked: true });
    await press(cell(a.row, a.column));
    fireEvent(digitButton(a.digit), 'longPress');
    await settle();
    await press(screen.getByText('Check'));
    expect(screen.getByText(CheckStatusTexts.VALID)).toBeOnTheScreen();
    await advance(2000);
    expect(screen.queryByText(CheckStatusTexts.VALID)).toBeNull();

    await press(cell(b.row, b.column));
    fireEvent(digitButton((b.digit % 9) + 1), 'longPress');
    await settle();
    await press(screen.getByText('Check'));
    expect(screen.getByText(CheckStatusTexts.INVALID)).toBeOnTheScreen();
    const spoken = jest.mocked(announce).mock.calls.map(([text]) => text);
    // Each check says which digits are wrong, once.
    expect(spoken.filter((text) => /wrong digit/i.test(text))).toEqual([
      'No wrong digit',
      `1 wrong digit: row ${b.row + 1}, column ${b.column + 1}`,
    ]);
    expect(at(b.row * 9 + b.column).props.accessibilityLabel).toMatch(/: value \d, wrong/);
  });
});

describe('undo and redo in words', () => {
  it('say what came back to the board, or that there is nothing to undo', async () => {
    const [a] = WORKED_REGULAR_CELLS;
    await open({});
    const where = `Row ${a.row + 1}, column ${a.column + 1}`;
    await press(cell(a.row, a.column));
    fireEvent(digitButton(a.digit), 'longPress');
    await settle();
    await press(screen.getByText('Undo'));
    await press(screen.getByText('Redo'));
    await press(screen.getByText('Redo'));
    const spoken = jest.mocked(announce).mock.calls.map(([text]) => text);
    expect(spoken).toEqual([
      `${where}: value ${a.digit}`,
      `Undone: ${where}: empty`,
      `Redone: ${where}: value ${a.digit}`,
      'Nothing to redo',
    ]);
  });
});
