import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { putRawText, rawText } from '../../storage/testing/faultyStore';
import { emitExternalChange } from '../../storage/externalChanges';
import { OptionsPage } from './OptionsPage';
import { OptionsMessages } from './useSettingsEditor';
import { DEFAULT_PREFERENCES, getPreferences, setPreferences } from '../../ui/theme';

/**
 * Shared by all the tests. Cases such as the one expecting `stored()` to be null, or those failing
 * read or write number 1, depend on an empty store and fresh counters when they start.
 */
const storage = setUpStorageFixture();

/**
 * Each id is the option's heading followed by `-button`. The first test strips that suffix to get
 * the expected accessibility label, so an id has to change together with its heading.
 */
const TEST_IDS = {
  compare: 'Compartments highlighting-button',
  elapsed: 'Show elapsed time-button',
  quick: 'Show quick instructions-button',
  clear: 'Automatically clear clues-button',
  clickLong: 'Click & Long Click Mode-button',
  toggle: 'Toggle Button Mode-button',
  hints: 'Show hints-button',
} as const;

type Name = keyof typeof TEST_IDS;

/**
 * The page is blank until the settings have been read, so finding a switch means that the first
 * read is over. Without this wait the `getByTestId` calls in the helpers would throw.
 */
async function showOptions() {
  render(<OptionsPage />);
  await screen.findByTestId(TEST_IDS.compare);
}

/**
 * Reports what the screen shows, not what is stored, so that a test can check the two against each
 * other.
 */
function switchStates(): Record<Name, boolean> {
  const entries = (Object.keys(TEST_IDS) as Name[]).map(
    (name) => [name, screen.getByTestId(TEST_IDS[name]).props.value as boolean] as const,
  );
  return Object.fromEntries(entries) as Record<Name, boolean>;
}

/**
 * Sends the opposite of the value rendered now. The page's handler passes no value on and works
 * out the change from the settings, so two flips sent before a redraw still cancel out, although
 * both carry the same value.
 */
function flip(name: Name) {
  const control = screen.getByTestId(TEST_IDS[name]);
  fireEvent(control, 'valueChange', !control.props.value);
}

/**
 * Null means there is no record at all, which differs from a record full of defaults. Tests use it
 * to show that nothing was saved.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const text = await rawText('@settings');
  return text === null ? null : JSON.parse(text);
}

/** Lets every queued save and read-back finish. */
async function settle() {
  // Twenty timeouts in a row give chained promises and timers twenty turns to run, and `act`
  // applies the state updates they cause. A longer chain of queued work would need more rounds.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The complete record the page is expected to write. Values are literal strings, so a changed
 * stored value fails these tests. The spelling `compareHighligting` is the name of the stored
 * member and has to stay as it is.
 */
const DEFAULTS = {
  compareHighligting: true,
  showElapsedTime: true,
  showQuickInstructions: true,
  automaticallyClearClues: true,
  clickMode: 'Click_Long_Click',
  showHints: false,
  theme: 'light',
  largerDigits: false,
  colorBlindColors: false,
  sameDigitHighlight: false,
  haptics: false,
  sounds: false,
};

// The members a record stored before the appearance options held.
const OLD_MEMBERS = {
  compareHighligting: true,
  showElapsedTime: true,
  showQuickInstructions: true,
  automaticallyClearClues: true,
  clickMode: true,
};

describe('OptionsPage', () => {
  it('with the defaults has every switch but "Toggle Button Mode" on, and stores nothing', async () => {
    await showOptions();
    expect(switchStates()).toEqual({
      compare: true,
      elapsed: true,
      quick: true,
      clear: true,
      clickLong: true,
      toggle: false,
      hints: false,
    });
    expect(screen.getByText('Enabling this option will show elapsed time')).toBeOnTheScreen();
    // Opening the page must not save the defaults it displays.
    expect(await stored()).toBeNull();
    // A switch is named by its option for a screen reader; the test id is a hook only.
    for (const testId of Object.values(TEST_IDS)) {
      expect(screen.getByTestId(testId).props.accessibilityLabel).toBe(
        testId.replace(/-button$/, ''),
      );
    }
  });

  it('when the read fails, shows the defaults and says so, and a flip reads again instead of saving', async () => {
    // Differs from the defaults in one member, which tells the two sources apart: `elapsed` shows
    // true while the defaults stand in, and false once the record has been read.
    const stored0 = { ...DEFAULTS, showElapsedTime: false };
    await putRawText('@settings', JSON.stringify(stored0));
    // Has to be set before rendering, because opening the page starts the first read.
    storage.store.failNthRead(1);
    render(<OptionsPage />);
    expect(await screen.findByText(OptionsMessages.READ_FAILED)).toBeOnTheScreen();
    expect(switchStates()).toMatchObject({ elapsed: true, quick: true });
    expect(storage.reported()).toEqual(['read 1 failed']);

    // The defaults are never written over what is stored: the flip reads the record instead.
    flip('quick');
    await settle();
    expect(screen.queryByText(OptionsMessages.READ_FAILED)).toBeNull();
    // `quick` is still true: the tap on it only caused the read, and its change was dropped
    // because it was made against settings that had not been read.
    expect(switchStates()).toMatchObject({ elapsed: false, quick: true });
    expect(await stored()).toEqual(stored0);
  });

  it('flips the click mode with either of its two switches', async () => {
    await showOptions();
    // Both switches render from the one `clickMode` member, so a single save must move them in
    // opposite directions.
    flip('toggle');
    await settle();
    expect(switchStates()).toMatchObject({ clickLong: false, toggle: true });
    expect(await stored()).toEqual({ ...DEFAULTS, clickMode: 'ToggleButton' });

    flip('clickLong');
    await settle();
    expect(switchStates()).toMatchObject({ clickLong: true, toggle: false });
    expect((await stored())?.clickMode).toBe('Click_Long_Click');
  });

  it.each([
    ['compare', 'compareHighligting'],
    ['elapsed', 'showElapsedTime'],
    ['quick', 'showQuickInstructions'],
    ['clear', 'automaticallyClearClues'],
    ['hints', 'showHints'],
  ] as const)('flipping %s writes the whole record with only %s changed', async (name, field) => {
    // Two members start away from their defaults, so a save that rebuilt the record from the
    // defaults would be caught. For `elapsed` the switch starts off, and the flip has to store
    // true.
    const before = { ...DEFAULTS, showElapsedTime: false, clickMode: 'ToggleButton' };
    await putRawText('@settings', JSON.stringify(before));
    await showOptions();
    const was = switchStates()[name];
    flip(name);
    await settle();
    expect(await stored()).toEqual({ ...before, [field]: !was });
    expect(switchStates()[name]).toBe(!was);
  });

  it('shows "Show hints" off for a record stored before the option existed', async () => {
    const { showHints: _new, ...earlier } = DEFAULTS;
    await putRawText('@settings', JSON.stringify(earlier));
    await showOptions();
    expect(switchStates()).toMatchObject({ compare: true, hints: false });
    flip('hints');
    await settle();
    expect(await stored()).toEqual({ ...earlier, showHints: true });
    expect(switchStates().hints).toBe(true);
  });

  it('reads a member the record lacks as its default; flipping it stores the change', async () => {
    // Leaves out two members whose defaults are not false. A missing `compareHighligting` has to
    // show as on, which would fail if absent simply meant off.
    const { compareHighligting: _dropped, clickMode: _mode, ...rest } = DEFAULTS;
    await putRawText('@settings', JSON.stringify(rest));
    await showOptions();
    expect(switchStates()).toMatchObject({ compare: true, clickLong: true, toggle: false });
    flip('compare');
    await settle();
    // `clickMode` was missing too and is now stored with its default, although only `compare` was
    // flipped: a save writes the record with its gaps filled.
    expect(await stored()).toEqual({ ...DEFAULTS, compareHighligting: false });
    expect(switchStates().compare).toBe(false);
  });

  // Each row gives the flips and the members that end up different from the defaults. Flipping a
  // switch twice cancels out, so `elapsed, elapsed` expects no change and `toggle, toggle,
  // compare` keeps only the last one.
  it.each([
    [['elapsed', 'toggle'], { showElapsedTime: false, clickMode: 'ToggleButton' }],
    [
      ['elapsed', 'quick', 'clear'],
      { showElapsedTime: false, showQuickInstructions: false, automaticallyClearClues: false },
    ],
    [['elapsed', 'elapsed'], {}],
    [['toggle', 'toggle', 'compare'], { compareHighligting: false }],
  ] as const)(
    'keeps every change of quick flips %j made before any read-back',
    async (names, change) => {
      await showOptions();
      // All flips land before the first save has been read back.
      act(() => names.forEach((name) => flip(name)));
      await settle();
      // If each change were worked out from the settings last drawn, a later save would undo an
      // earlier one: after `elapsed` and `toggle`, only `clickMode` would differ.
      expect(await stored()).toEqual({ ...DEFAULTS, ...change });
      // The expected states follow from the keys of `change`. The flags tested here default to
      // true, so a key that is present means off; `clickMode` decides two switches at once.
      expect(switchStates()).toEqual({
        compare: DEFAULTS.compareHighligting && !('compareHighligting' in change),
        elapsed: !('showElapsedTime' in change),
        quick: !('showQuickInstructions' in change),
        clear: !('automaticallyClearClues' in change),
        clickLong: !('clickMode' in change),
        toggle: 'clickMode' in change,
        hints: false,
      });
    },
  );

  it('after a failed save turns the switch back with a notice, and the next flip starts from the settings read', async () => {
    await showOptions();
    // Opening the page writes nothing, so write number 1 is the one caused by the flip.
    storage.store.failNthWrite(1);
    flip('elapsed');
    await settle();
    expect(storage.reported()).toEqual(['write 1 failed']);
    expect(screen.getByText(OptionsMessages.SAVE_FAILED('Show elapsed time'))).toBeOnTheScreen();
    expect(switchStates().elapsed).toBe(true);
    expect(await stored()).toBeNull();

    flip('quick');
    await settle();
    // Only `quick` has changed: the failed change to `elapsed` is not carried into the next save.
    // That save succeeds, so the notice has to go as well.
    expect(await stored()).toEqual({ ...DEFAULTS, showQuickInstructions: false });
    expect(switchStates()).toMatchObject({ elapsed: true, quick: false });
    expect(screen.queryByText(OptionsMessages.SAVE_FAILED('Show elapsed time'))).toBeNull();
  });

  it.each([
    ['the options', '@settings'],
    ['the whole store (cleared)', null],
  ])('reads again when another window changes %s', async (_, key) => {
    await showOptions();
    await putRawText('@settings', JSON.stringify({ ...DEFAULTS, showHints: true }));
    // An event for another key must not cause a read: `hints` stays off although the stored record
    // already has it on.
    act(() => emitExternalChange('@levels'));
    await settle();
    expect(switchStates().hints).toBe(false);
    // A null key says the whole store was cleared, as in the browser's storage event, so it has to
    // count as a change to the settings too.
    act(() => emitExternalChange(key));
    await waitFor(() => expect(switchStates().hints).toBe(true));
    // A flip now starts from the record the other window stored.
    flip('elapsed');
    await settle();
    expect(await stored()).toEqual({ ...DEFAULTS, showHints: true, showElapsedTime: false });
  });

  it('shows what was read back after a save, not what was tapped', async () => {
    await showOptions();
    // Another writer changes the record between this save and its read-back.
    const store = storage.store;
    // Bound before the spy takes its place, so the mock can call the real method without calling
    // itself.
    const setItem = store.setItem.bind(store);
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      await putRawText(key, JSON.stringify({ ...JSON.parse(value), showQuickInstructions: false }));
    });
    // `quick` is never tapped here, so its turning off can only come from the record read back
    // after the save.
    flip('elapsed');
    await waitFor(() => expect(switchStates().quick).toBe(false));
    expect(switchStates().elapsed).toBe(false);
  });
});

describe('notices that depend on when the screen shows', () => {
  /** A navigation handle whose focus events the test sends; `focused` is its state at mount. */
  function screenEvents(focused = false) {
    // Sets let each listener be removed on its own by the function `addListener` returns.
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    const send = (event: 'focus' | 'blur') =>
      act(() => listeners[event].forEach((listener) => listener()));
    return {
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].add(listener);
        return () => {
          listeners[event].delete(listener);
        };
      },
      // Fixed when the handle is made: sending focus or blur does not change the answer.
      isFocused: () => focused,
      focus: () => send('focus'),
      blur: () => send('blur'),
    };
  }

  it('a screen shown as it is built reads once as it opens, and again when it comes back', async () => {
    const events = screenEvents(true);
    render(<OptionsPage navigation={events} />);
    await screen.findByTestId(TEST_IDS.compare);
    // The focus that comes with the opening: the first read covers it.
    events.focus();
    await settle();
    // Counts afresh on every call, because the trace keeps growing: 1 after the opening, 2 after
    // the blur and the second focus.
    const reads = () => storage.store.trace().filter((call) => call === 'get @settings').length;
    expect(reads()).toBe(1);
    events.blur();
    events.focus();
    await settle();
    expect(reads()).toBe(2);
  });

  it('a screen built before it shows tells of a read that fails when it comes into view', async () => {
    await putRawText('@settings', JSON.stringify(DEFAULTS));
    const events = screenEvents();
    render(<OptionsPage navigation={events} />);
    await screen.findByTestId(TEST_IDS.compare);
    await settle();
    expect(screen.queryByText(OptionsMessages.READ_FAILED)).toBeNull();

    // Every read fails from now on; the screen comes into view (again).
    const failing = jest.spyOn(storage.store, 'getItem').mockRejectedValue(new Error('no read'));
    // Focus comes three times with no blur between, and the notice has to be on screen after each
    // one.
    for (let shown = 0; shown < 3; shown++) {
      events.focus();
      expect(await screen.findByText(OptionsMessages.READ_FAILED)).toBeOnTheScreen();
    }
    // Reads work again from here, so the next focus must take the notice away.
    failing.mockRestore();
    events.focus();
    await settle();
    expect(screen.queryByText(OptionsMessages.READ_FAILED)).toBeNull();
  });

  it('says when offline play is not ready, and says nothing otherwise', async () => {
    // `requireActual` goes past any mock. The module must be the same instance the page subscribes
    // to, or `setOfflineCopy` would not reach the screen.
    const { setOfflineCopy, OFFLINE_NOT_READY } = jest.requireActual<
      typeof import('../../navigation/offlineCopy')
    >('../../navigation/offlineCopy');
    await showOptions();
    // Anchored at the start only, so the line shown may go on after the constant.
    expect(screen.queryByText(new RegExp(`^${OFFLINE_NOT_READY}`))).toBeNull();
    act(() => setOfflineCopy('failed'));
    expect(screen.getByTestId('offlineNotReady')).toHaveTextContent(
      new RegExp(`^${OFFLINE_NOT_READY}`),
    );
    // Also leaves the state without a failure for the tests that follow.
    act(() => setOfflineCopy('ready'));
    expect(screen.queryByTestId('offlineNotReady')).toBeNull();
  });
});

describe('OptionsPage: appearance and feel', () => {
  // Test id and stored member of each switch. On the page they sit in two lists: larger digits and
  // colours under "Appearance", the other three among the ordinary options.
  const NEW_SWITCHES = {
    larger: ['Larger digits-button', 'largerDigits'],
    colourBlind: ['Colour-blind friendly colours-button', 'colorBlindColors'],
    sameDigit: ['Same-digit highlight-button', 'sameDigitHighlight'],
    haptics: ['Haptics-button', 'haptics'],
    sounds: ['Sounds-button', 'sounds'],
  } as const;

  // Returns every marked title, so comparing with a list of one also proves that the other two are
  // unmarked.
  const themeMarked = () =>
    ['Light', 'Dark', 'System'].filter(
      (title) => screen.getByTestId(`Theme-${title}`).props.accessibilityState?.checked === true,
    );

  // The preferences live outside the component and outlast it, so a theme chosen in one test would
  // otherwise reach the next.
  afterEach(() => setPreferences({}));

  it('reads a record stored before these options as the defaults: Light, every new switch off', async () => {
    const { showHints: _h, ...earlier } = DEFAULTS;
    // `OLD_MEMBERS` serves only for its keys here. The values come from `DEFAULTS`, so `clickMode`
    // is stored as the string and not as true.
    const older = Object.fromEntries(Object.entries(earlier).filter(([key]) => key in OLD_MEMBERS));
    await putRawText('@settings', JSON.stringify(older));
    await showOptions();
    expect(themeMarked()).toEqual(['Light']);
    for (const [testId] of Object.values(NEW_SWITCHES)) {
      expect(screen.getByTestId(testId).props.value).toBe(false);
    }
    expect(getPreferences()).toEqual(DEFAULT_PREFERENCES);
  });

  it.each([
    ['Dark', 'dark'],
    ['System', 'system'],
    ['Light', 'light'],
  ] as const)('choosing "%s" stores theme %s and hands it to the screens', async (title, value) => {
    // Starting from dark, pressing Dark must keep the stored value, while the other two choices
    // must replace it.
    await putRawText('@settings', JSON.stringify({ ...DEFAULTS, theme: 'dark' }));
    await showOptions();
    fireEvent.press(screen.getByTestId(`Theme-${title}`));
    await settle();
    expect(await stored()).toEqual({ ...DEFAULTS, theme: value });
    expect(themeMarked()).toEqual([title]);
    expect(getPreferences().theme).toBe(value);
  });

  it('marks Light for a theme it does not know', async () => {
    await putRawText('@settings', JSON.stringify({ ...DEFAULTS, theme: 'sepia' }));
    await showOptions();
    expect(themeMarked()).toEqual(['Light']);
    // The unknown name is not handed on: the preferences receive the same fallback the page marks.
    expect(getPreferences().theme).toBe('light');
  });

  it.each(Object.entries(NEW_SWITCHES))(
    'the %s switch is off by default and a flip stores only its member',
    async (_name, [testId, field]) => {
      await showOptions();
      expect(screen.getByTestId(testId).props.value).toBe(false);
      fireEvent(screen.getByTestId(testId), 'valueChange', true);
      await settle();
      // The store was empty, so this first save writes all the defaults along with the one change.
      expect(await stored()).toEqual({ ...DEFAULTS, [field]: true });
      expect(screen.getByTestId(testId).props.value).toBe(true);
    },
  );

  it('flips an option when its name is tapped, and again on the second tap', async () => {
    await showOptions();
    fireEvent.press(screen.getByText('Larger digits'));
    await settle();
    expect((await stored())?.largerDigits).toBe(true);
    expect(getPreferences().largerDigits).toBe(true);
    fireEvent.press(screen.getByText('Show elapsed time'));
    await settle();
    // Both changes are there, because the second save began from settings in which `largerDigits`
    // was already on.
    expect(await stored()).toEqual({ ...DEFAULTS, largerDigits: true, showElapsedTime: false });
  });
});
