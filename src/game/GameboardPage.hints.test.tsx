import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { announce } from './announce';
import { CheckStatusTexts } from './BoardAnnouncements';
import { HINT_PROMPT } from './HintBar';
import { HintColors } from './HintColors';
import { loadSolver } from './loadSolver';
import { WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import { advance, cell, digitButton, resumeEasy1, settle } from './testing/pageHarness';
import { HintMessages } from './useHint';
import { parseRecord } from '../puzzle/solver/board';
import { nextStep } from '../puzzle/solver/nextStep';
import { WORKED_GIVENS, workedRecordWithLetter } from '../puzzle/testFixtures';
import { storedDocument } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { UserSettings } from '../storage/UserSettings';
import { showAlert } from '../ui/alert';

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
/** The cell's frame colour: the hint's violet, or none. */
const frameOf = (k: number) =>
  StyleSheet.flatten((at(k).children[0] as ReactTestInstance).props.style).borderColor;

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
    expect(hintText()).toBe(step.sentence);
    expect(announce).toHaveBeenLastCalledWith(step.sentence);
    for (const k of step.proof) expect(frameOf(k)).toBe(HintColors.FRAME);
    for (const k of step.decided) {
      expect(at(k).props.accessibilityLabel).toMatch(/decided by the hint$/);
    }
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
    expect(hintText()).toBe(step.sentence);
    await press(screen.getByText('Check'));
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('needs no confirmation in a game already checked', async () => {
    await open({ showHints: true }, '', { hasCurrentLevelBeenChecked: true });
    await askForHint();
    expect(alerts).not.toHaveBeenCalled();
    expect(hintText()).toBe(firstStep().sentence);
  });

  it('lapses when a value changes or the board is replaced, not when a note does', async () => {
    const step = firstStep();
    const other = WORKED_REGULAR_CELLS.find((c) => !step.decided.includes(c.row * 9 + c.column))!;
    await open({ showHints: true }, '', { hasCurrentLevelBeenChecked: true });
    await askForHint();
    await press(cell(other.row, other.column));
    await press(digitButton(other.digit === 1 ? 2 : 1)); // a note
    expect(hintText()).toBe(step.sentence);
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
    expect(hintText()).toBe(firstStep().sentence);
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
