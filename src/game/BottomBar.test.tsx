/*
 * Drives the input bar with simulated touches, accessibility actions and keys, and compares the
 * game actions it calls, in order, with those expected for each click mode. The actions are
 * recorders that write to one shared list, so a missing, doubled or misplaced call shows up in a
 * single comparison. Long presses depend on timers, so every test runs on Jest's fake clock. Most
 * tests draw the bar inside a small parent that keeps the note mode, since the bar only shows the
 * mode it is given.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';

import { BottomBar, type GameActions } from './BottomBar';
import { ClickMode, UserSettings } from '../storage/UserSettings';

/**
 * Stands in for the game: each action adds its name to calls and changes no board, so the tests
 * see only what the bar asked for.
 */
function recordingActions(): GameActions & { calls: string[] } {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (digit?: number): Promise<void> => {
      // A digit is written into the entry, as in "value(5)"; an action without one leaves its bare
      // name, as in "undo".
      calls.push(digit === undefined ? name : `${name}(${digit})`);
    };
  return {
    calls,
    setSelectedCellValue: record('value'),
    setSelectedCellPossibility: record('note'),
    clearSelectedCell: record('clear'),
    undo: record('undo'),
    redo: record('redo'),
    checkSolution: record('check'),
  };
}

function settingsWith(clickMode: string | undefined): UserSettings {
  const settings = new UserSettings();
  // The cast lets a test store a missing or unknown mode, which the declared type does not allow
  // for.
  (settings as { clickMode: string | undefined }).clickMode = clickMode;
  return settings;
}

/**
 * Returns the digit's text inside its slot. A touch on the text goes up to the button around it,
 * as on a device.
 */
function digitButton(digit: number) {
  return within(screen.getByTestId(`x-cellDigit-${digit}`)).getByText(String(digit));
}

/** The bar with its note mode kept beside it, as the game keeps it. */
function ModeKeepingBar({
  actions,
  userSettings,
}: {
  actions: GameActions;
  userSettings: UserSettings;
}) {
  // Starts in value mode, so the mode button first reads "Value".
  const [noteMode, setNoteMode] = useState(false);
  return (
    <BottomBar
      actions={actions}
      userSettings={userSettings}
      noteMode={noteMode}
      toggleNoteMode={() => setNoteMode((current) => !current)}
    />
  );
}

function renderBar(clickMode: string | undefined) {
  const actions = recordingActions();
  render(<ModeKeepingBar actions={actions} userSettings={settingsWith(clickMode)} />);
  return actions;
}

beforeEach(() => {
  // Must run before the bar is drawn, so that the long-press timers are set on the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Ties the waits of the simulated touches to the fake clock, so a hold of 600 ms passes at once
 * and its length is exact.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('BottomBar', () => {
  it('shows the digits 1 to 9 in the bar labelled "bottomBar" and the four actions', () => {
    renderBar(ClickMode.CLICK_LONG_CLICK);
    const bar = screen.getByTestId('bottomBar');
    for (let digit = 1; digit <= 9; digit++) {
      expect(within(bar).getByTestId(`x-cellDigit-${digit}`)).toBeTruthy();
    }
    for (const title of ['Clear', 'Undo', 'Redo', 'Check']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The mode button belongs to the toggle-button mode alone.
    expect(screen.queryByText('Value')).toBeNull();
  });

  it('sends each action button to its action', async () => {
    const actions = renderBar(ClickMode.CLICK_LONG_CLICK);
    for (const title of ['Clear', 'Undo', 'Redo', 'Check']) {
      await user().press(screen.getByText(title));
    }
    expect(actions.calls).toEqual(['clear', 'undo', 'redo', 'check']);
  });

  describe('click and long-click mode', () => {
    // The long-press delay is 175 ms from the touch itself: 150 ms still ends as a press and makes
    // a note, while 175 ms already counts as long. The expected lists have one entry, so a long
    // press that also fired the press on release would fail here.
    it.each([
      ['a short tap', 50, ['note(5)']],
      ['a press just short of 175 ms', 150, ['note(5)']],
      ['a press of 175 ms', 175, ['value(5)']],
      ['a long hold', 600, ['value(5)']],
    ])('%s on 5 makes exactly one call', async (_name, duration, calls) => {
      const actions = renderBar(ClickMode.CLICK_LONG_CLICK);
      await user().longPress(digitButton(5), { duration });
      expect(actions.calls).toEqual(calls);
    });
  });

  describe('toggle-button mode', () => {
    // The delay in this mode is 200 ms, so 50 ms arrives as a press and the other two as long
    // presses. Both lead to the same handler: the mode decides what is entered, not the length of
    // the touch.
    it.each([
      ['a tap', 50],
      ['a hold of 200 ms', 200],
      ['a long hold', 600],
    ])('sets the value with %s while the button reads "Value"', async (_name, duration) => {
      const actions = renderBar(ClickMode.TOGGLE_BUTTON);
      expect(screen.getByText('Value')).toBeTruthy();
      await user().longPress(digitButton(5), { duration });
      expect(actions.calls).toEqual(['value(5)']);
    });

    it('switches to notes and back with the mode button', async () => {
      const actions = renderBar(ClickMode.TOGGLE_BUTTON);
      await user().press(screen.getByText('Value'));
      expect(screen.getByText('Note')).toBeTruthy();
      await user().press(digitButton(5));
      // At 300 ms this is a long press, and it still makes a note because the note mode is on.
      await user().longPress(digitButton(3), { duration: 300 });
      await user().press(screen.getByText('Note'));
      await user().press(digitButton(5));
      expect(actions.calls).toEqual(['note(5)', 'note(3)', 'value(5)']);
      expect(screen.getByText('Value')).toBeTruthy();
    });

    // Drawn without the parent that keeps the mode. The mock changes nothing, so the bar must take
    // the mode from its props and report the mode button's press, with no state of its own.
    it('shows the note mode it is given and asks for the other one with the mode button', async () => {
      const toggle = jest.fn();
      const actions = recordingActions();
      render(
        <BottomBar
          actions={actions}
          userSettings={settingsWith(ClickMode.TOGGLE_BUTTON)}
          noteMode={true}
          toggleNoteMode={toggle}
        />,
      );
      await user().press(digitButton(7));
      await user().press(screen.getByText('Note'));
      expect(actions.calls).toEqual(['note(7)']);
      expect(toggle).toHaveBeenCalledTimes(1);
    });
  });

  // A mode that matches neither known value falls through to plain value entry. The hold of 500 ms
  // passes the 200 ms delay, so both the press and the long-press handler are covered.
  it.each([
    ['absent', undefined],
    ['unknown', 'Swipe'],
  ])(
    'sets values on every press for a click mode that is %s, with no mode button',
    async (_n, mode) => {
      const actions = renderBar(mode);
      expect(screen.queryByText('Value')).toBeNull();
      await user().press(digitButton(2));
      await user().longPress(digitButton(4), { duration: 500 });
      expect(actions.calls).toEqual(['value(2)', 'value(4)']);
    },
  );

  // The parent starts in value mode, so the toggle-button case expects the hint for entering a
  // value.
  it.each([
    [
      ClickMode.CLICK_LONG_CLICK,
      /A press adds or removes the note 4 .*a long press enters the value 4/,
    ],
    [ClickMode.TOGGLE_BUTTON, /enters 4 as a value in the selected cell; the mode button/],
    [undefined, /A press enters the value 4/],
  ])('tells a screen reader which digit a button is and what its presses do (%s)', (mode, hint) => {
    renderBar(mode);
    // Named by its digit; the test hook is the slot's test id, not a name.
    const button = within(screen.getByTestId('x-cellDigit-4')).getByRole('button', { name: '4' });
    expect(button.props.accessibilityHint).toMatch(hint);
  });

  it.each([ClickMode.CLICK_LONG_CLICK, ClickMode.TOGGLE_BUTTON])(
    'offers a screen reader "Enter value" and "Add or remove note" in %s mode',
    (mode) => {
      const actions = renderBar(mode);
      const button = within(screen.getByTestId('x-cellDigit-6')).getByRole('button');
      // The unlabelled entry comes first, so the list has three actions although only two have a
      // label of their own.
      expect(
        (button.props.accessibilityActions as { label?: string }[]).map((action) => action.label),
      ).toEqual([undefined, 'Enter value', 'Add or remove note']);
      const perform = (actionName: string) =>
        fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName } });
      perform('enterValue');
      perform('toggleNote');
      // An action name the bar does not know makes no call, so four performed actions leave three
      // entries.
      perform('magicTap');
      // A double tap is a press, as the mode says.
      perform('activate');
      // "activate" follows the click mode: a press is a note in the click and long-click mode, and
      // a value in the toggle-button mode while it shows "Value". The two named actions give the
      // same result in both modes.
      expect(actions.calls).toEqual([
        'value(6)',
        'note(6)',
        mode === ClickMode.CLICK_LONG_CLICK ? 'note(6)' : 'value(6)',
      ]);
    },
  );

  it('takes Enter on a focused digit as its value and Space as its note, once per key', () => {
    const actions = renderBar(ClickMode.CLICK_LONG_CLICK);
    const button = within(screen.getByTestId('x-cellDigit-3')).getByRole('button');
    // repeat is true for the events a held key goes on sending, which must not enter the digit
    // again.
    const key = (k: string, repeat = false) =>
      fireEvent(button, 'keyDown', { nativeEvent: { key: k, repeat }, preventDefault: jest.fn() });
    key('Enter');
    key('Enter', true);
    key(' ');
    // A key without a meaning here adds nothing to the list.
    key('a');
    // The press the browser makes of the key is not a second entry.
    fireEvent(button, 'press', { nativeEvent: {}, key: 'Enter' });
    expect(actions.calls).toEqual(['value(3)', 'note(3)']);
  });
});
