/*
 * Checks both implementations of `showAlert` and the rule that picks the button for Escape. The
 * phone one is tested against a spy on the toolkit's `Alert.alert`, while the browser one is
 * rendered through `AlertHost` and driven by presses. Browser dialogs wait in a queue held at
 * module level, which outlives each test's render, so every browser test presses its dialogs away
 * before it ends. `escapeButton` is called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The phone module and the browser module side by side; the linter's resolver sees both as one.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showNativeAlert } from './alert';
// eslint-disable-next-line import/no-duplicates
import { AlertHost, escapeButton, showAlert as showWebAlert } from './alert.web';

describe('showAlert on a phone', () => {
  it('hands title, message and buttons in order to the system dialog, not cancelable', () => {
    // The empty implementation keeps the call from reaching the toolkit's real dialog and only
    // records its arguments.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'OK', onPress: () => {} },
    ];
    showNativeAlert('Check', 'Are you sure?', buttons);
    expect(spy).toHaveBeenCalledWith('Check', 'Are you sure?', buttons, { cancelable: false });
    spy.mockRestore();
  });
});

describe('showAlert in the browser', () => {
  // Reads labels in tree order, so comparing the arrays also checks the order of the buttons; with
  // no dialog up it gives an empty array instead of throwing.
  const buttonTexts = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

  it('shows the dialog with its buttons in order; a button closes it, then runs its action', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // `showAlert` notifies the mounted host from outside React, so `act` is needed to have the
    // dialog drawn before the queries below run.
    act(() =>
      showWebAlert('Level solved', 'Well done', [
        { text: 'Choose next level', style: 'cancel', onPress: () => pressed.push('choose') },
        { text: 'Play next', onPress: () => pressed.push('next') },
      ]),
    );
    expect(screen.getByText('Level solved')).toBeOnTheScreen();
    expect(screen.getByText('Well done')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['Choose next level', 'Play next']);

    fireEvent.press(screen.getByText('Play next'));
    expect(pressed).toEqual(['next']);
    expect(screen.queryByText('Level solved')).toBeNull();
  });

  it('shows dialogs raised together one after another', () => {
    render(<AlertHost />);
    act(() => {
      showWebAlert('First', '', [{ text: 'One' }]);
      showWebAlert('Second', 'message', [{ text: 'Two', style: 'destructive' }]);
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('One'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Two'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('gives a dialog without buttons an "OK" so that it can be closed', () => {
    render(<AlertHost />);
    act(() => showWebAlert('Note', 'nothing to choose', []));
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Note')).toBeNull();
  });

  it.each([
    ['one button pressed twice', ['Go', 'Go']],
    ['two of its buttons pressed', ['Go', 'Stop']],
  ])('runs one action for %s before the dialog has closed', (_name, presses) => {
    const go = jest.fn();
    const stop = jest.fn();
    const next = jest.fn();
    render(<AlertHost />);
    act(() => {
      showWebAlert('Twice', '', [
        { text: 'Go', onPress: go },
        { text: 'Stop', onPress: stop },
      ]);
      showWebAlert('Next', '', [{ text: 'Next', onPress: next }]);
    });
    // Both elements are looked up before either press, so their handlers hold the same dialog. The
    // first press takes it out of the queue; the second no longer finds it there and returns
    // without running an action.
    const buttons = presses.map((text) => screen.getByRole('button', { name: text }));
    // Both presses land before React draws again: the second one meets the same dialog.
    act(() => buttons.forEach((button) => fireEvent.press(button)));
    // A total of 1 together with one call of `go` means `stop` never ran, so in the Go, Stop case
    // the first press wins.
    expect(go.mock.calls.length + stop.mock.calls.length).toBe(1);
    expect(go).toHaveBeenCalledTimes(1);
    // The dialog queued behind it is shown, not closed by the second press.
    const nextButton = screen.getByRole('button', { name: 'Next' });
    expect(next).not.toHaveBeenCalled();
    fireEvent.press(nextButton);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('has no back-request action, so only its buttons close it', () => {
    render(<AlertHost />);
    act(() => showWebAlert('Stay', '', [{ text: 'Leave' }]));
    const { Modal } = jest.requireActual('react-native');
    expect(screen.UNSAFE_getByType(Modal).props.onRequestClose).toBeUndefined();
    // Empties the shared queue; a dialog left in it would stand in front of those raised by a
    // later test.
    fireEvent.press(screen.getByText('Leave'));
  });
});

describe('escapeButton', () => {
  // Shared constants, because `toBe` below compares by identity: `escapeButton` has to return the
  // very object it was given, not an equal copy.
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const ok = { text: 'OK' };
  const restart = { text: 'Restart', style: 'destructive' as const };
  it.each([
    ['the cancel button, wherever it stands', [restart, cancel, { text: 'Resume' }], cancel],
    ['the last button without a cancel one', [{ text: 'Play next' }, ok], ok],
    ['the only OK of a notice', [ok], ok],
    ['nothing when the last button is destructive', [ok, restart], null],
    ['nothing without buttons', [], null],
  ])('%s', (_name, buttons, expected) => {
    expect(escapeButton(buttons)).toBe(expected);
  });
});
