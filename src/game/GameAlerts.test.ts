/*
 * Checks the texts, button order, styles and handlers that the three game alerts pass to
 * `showAlert`, which is mocked so that no dialog opens. Each test calls an alert function, reads
 * the recorded call through `shown`, and presses buttons by calling their `onPress` directly. The
 * check and hint alerts share one parameterised test, since they differ only in their message.
 */
import { CheckButtonAlert, HintButtonAlert, LevelSolvedAlert } from './GameAlerts';
import { showAlert } from '../ui/alert';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);

// `shown` reads the first recorded call, so a call left over from an earlier test would be read
// instead of the current one.
beforeEach(() => alerts.mockReset());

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
    // Both counts are compared after a single press, so swapped handlers fail here: they would
    // give [0, 1].
    expect([nextLevelHandler.mock.calls.length, closeHandler.mock.calls.length]).toEqual([1, 0]);
    buttons[1].onPress?.();
    expect(closeHandler).toHaveBeenCalledTimes(1);
  });

  it('leaves "Play next" out without a next-level handler', () => {
    LevelSolvedAlert({ closeHandler: jest.fn() });
    expect(shown().buttons.map((button) => button.text)).toEqual(['Choose next level']);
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
    expect(shownAlert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
    ]);
    // "OK" is pressed first, while the count of `closeHandler` must still be 0.
    shownAlert.buttons[1].onPress?.();
    expect([okHandler.mock.calls.length, closeHandler.mock.calls.length]).toEqual([1, 0]);
    shownAlert.buttons[0].onPress?.();
    expect(closeHandler).toHaveBeenCalledTimes(1);
  });
});
