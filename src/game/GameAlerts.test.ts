/*
 * Checks the game's dialogs without drawing any: `showAlert` is replaced by a mock, and the tests
 * read the title, message and buttons that each dialog hands to it. A press is simulated by
 * calling a button's `onPress`, after which the handlers' call counts show what it set off. The
 * mock is shared by the whole file and emptied before each test, which lets `shown` take the first
 * recorded call as the current test's dialog.
 */
import {
  CheckButtonAlert,
  HintButtonAlert,
  LevelSolvedAlert,
  solvedMessage,
  solveShareText,
} from './GameAlerts';
import { showAlert } from '../ui/alert';

// Jest lifts this call above the imports, so `GameAlerts` already receives the fake when it loads.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);

beforeEach(() => alerts.mockReset());

/**
 * Reads the first dialog only, and throws when none was shown; a dialog shown again after sharing
 * has to be read from `calls[1]`.
 */
function shown() {
  const [title, message, buttons] = alerts.mock.calls[0];
  return { title, message, buttons };
}

describe('LevelSolvedAlert', () => {
  it('offers "Play next" and "Choose next level", each calling its own handler', () => {
    const nextLevelHandler = jest.fn();
    const closeHandler = jest.fn();
    LevelSolvedAlert({ closeHandler, nextLevelHandler });
    const { title, message, buttons } = shown();
    expect([title, message]).toEqual(['Congratulations !!!', "You've solved the puzzle."]);
    expect(buttons.map((button) => button.text)).toEqual(['Play next', 'Choose next level']);
    buttons[0].onPress?.();
    expect([nextLevelHandler.mock.calls.length, closeHandler.mock.calls.length]).toEqual([1, 0]);
    buttons[1].onPress?.();
    expect(closeHandler).toHaveBeenCalledTimes(1);
  });

  it('leaves "Play next" out without a next-level handler', () => {
    LevelSolvedAlert({ closeHandler: jest.fn() });
    expect(shown().buttons.map((button) => button.text)).toEqual(['Choose next level']);
  });
});

describe('LevelSolvedAlert with the solve summary', () => {
  // 252 seconds is 4 × 60 + 12, hence 04:12 in the texts below; the best, 201, is 3 × 60 + 21,
  // hence 03:21.
  const HARD_12 = { puzzleName: 'Hard 12', seconds: 252, helped: false, best: 201, streak: 3 };

  // A null `best` or `streak` drops its line from the message. The two texts write hours
  // differently: 3725 seconds is 01:02:05 in the message but 1:02:05 in the shared text, which
  // leaves the hours out altogether below one hour.
  it.each([
    [
      'a solve without help',
      HARD_12,
      'Time: 00:04:12\nBest: 00:03:21 (Hard)\nStreak: 3 days',
      'Ravlo · Hard 12 · 04:12 · no hints',
    ],
    [
      'a solve with Check, the first of the grade, on the first day',
      { ...HARD_12, helped: true, best: null, streak: 1 },
      'Time: 00:04:12 (with help, not kept)\nStreak: 1 day',
      'Ravlo · Hard 12 · 04:12 · with help',
    ],
    [
      'a record that could not be read, and a solve past an hour',
      { ...HARD_12, seconds: 3725, best: null, streak: null },
      'Time: 01:02:05',
      'Ravlo · Hard 12 · 1:02:05 · no hints',
    ],
  ])('after %s keeps the words and adds the figures', (_case, summary, figures, text) => {
    expect(solvedMessage(summary)).toBe(`You've solved the puzzle.\n\n${figures}`);
    expect(solveShareText(summary)).toBe(text);
  });

  // Cancelling adds no notice, just like a completed share; only the clipboard fallback and a
  // failure are told to the player.
  it.each([
    ['shared', ''],
    ['cancelled', ''],
    ['copied', '\n\nCopied to the clipboard.'],
    ['failed', '\n\nThe result could not be shared or copied.'],
  ] as const)(
    '"Share" hands on the text, then shows the dialog again (%s)',
    async (outcome, noticeLines) => {
      const share = jest.fn(() => Promise.resolve(outcome));
      const nextLevelHandler = jest.fn();
      LevelSolvedAlert({ closeHandler: jest.fn(), nextLevelHandler, summary: HARD_12, share });
      const first = shown();
      expect(first.buttons.map((button) => button.text)).toEqual([
        'Play next',
        'Share',
        'Choose next level',
      ]);
      first.buttons[1].onPress?.();
      // Two microtask turns let the share's promise settle and the code waiting on it show the
      // second dialog; a handler with more awaits in between would need more turns here.
      await Promise.resolve();
      await Promise.resolve();
      expect(share).toHaveBeenCalledWith('Ravlo · Hard 12 · 04:12 · no hints');
      expect(alerts).toHaveBeenCalledTimes(2);
      const [, message, buttons] = alerts.mock.calls[1];
      expect(message).toBe(solvedMessage(HARD_12) + noticeLines);
      // The dialog's own buttons are still there after sharing.
      buttons[0].onPress?.();
      expect(nextLevelHandler).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the dialog again, saying so, when the share itself throws', async () => {
    const share = jest.fn(() => Promise.reject(new Error('gone')));
    LevelSolvedAlert({ closeHandler: jest.fn(), summary: HARD_12, share });
    // With no next-level handler "Play next" is absent, so "Share" moves up to index 0.
    shown().buttons[0].onPress?.();
    // A zero timeout fires only after the pending promise callbacks have run, however many steps
    // the rejection takes to be handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts.mock.calls[1][1]).toContain('The result could not be shared or copied.');
  });
});

describe.each([
  [
    'CheckButtonAlert',
    CheckButtonAlert,
    'Using Check action will prevent you from saving the solution time.',
  ],
  [
    'HintButtonAlert',
    HintButtonAlert,
    'A hint counts like the Check action: using it will prevent you from saving the solution time.',
  ],
])('%s', (_, alert, message) => {
  it('asks with "Cancel" in the cancel style and "OK" in the destructive style', () => {
    const okHandler = jest.fn();
    const closeHandler = jest.fn();
    alert({ okHandler, closeHandler });
    const shownAlert = shown();
    expect([shownAlert.title, shownAlert.message]).toEqual(['Are you sure?', message]);
    // Only text and style are compared, as the `onPress` functions have no expected value to
    // match.
    expect(shownAlert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
    // "OK" is pressed first, while `closeHandler` is still at zero calls, to prove that confirming
    // does not also run the cancel path.
    shownAlert.buttons[1].onPress?.();
    expect([okHandler.mock.calls.length, closeHandler.mock.calls.length]).toEqual([1, 0]);
    shownAlert.buttons[0].onPress?.();
    expect(closeHandler).toHaveBeenCalledTimes(1);
  });
});
