/*
 * Runs the whole app, menus and navigation included, over a seeded store, to check how the game
 * screen works with the routes and the header around it. Before each test the store receives a
 * game that is one digit short of solved, and the system alert is replaced by a spy that puts its
 * buttons in alertButtons. Each test resumes that game through the menus and later presses a
 * captured button by its text. Timers are fake, so time moves only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { almostSolvedBoardString, WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import { storePlayer } from './testing/storedRecords';
import App from '../shell/App';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { UserSettings } from '../storage/UserSettings';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../puzzle/BigLevelSource', () => ({
  // A plain function is needed because an arrow function cannot be called with new, and the object
  // it returns takes the place of the new instance. The require waits until that call because
  // jest.mock is hoisted above the imports.
  BigLevelSource: function BigLevelSource() {
    return require('./testing/fixtureLevels').fullLevelsSource();
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpStorageFixture();

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    // The async variant lets pending promises run between timers, so even 0 ms carries storage
    // reads and the renders after them forward.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];
let alertButtons: AlertButton[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  // No dialog opens; the buttons of the latest alert are kept so that a test can press them by
  // calling onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    alertButtons = buttons ?? [];
  });
  await AsyncStorage.setItem(
    '@settings',
    JSON.stringify({ ...new UserSettings(), showQuickInstructions: false }),
  );
  await storePlayer({
    currentLevelNumber: '0',
    currentLevelString: almostSolvedBoardString(),
    currentLeveDifficulty: 'Easy',
  });
  await AsyncStorage.setItem('@elapsedTime', '9');
  // A later start of this version: no notices over the menu.
  await AsyncStorage.setItem('@appVersionsInstalled', '{"36":{"status":"installed"}}');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pressAlertButton(text: string): Promise<void> {
  const button = alertButtons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    button.onPress?.();
    await jest.advanceTimersByTimeAsync(500);
  });
}

/** Opens the game in progress through the app's menus; its stopwatch starts at 00:00:10. */
async function resume(): Promise<void> {
  render(<App />);
  fireEvent.press(await screen.findByText('Play'));
  await settle(500);
  fireEvent.press(await screen.findByText('Resume Game'));
  // The route's blank item holds the header until the game is loaded.
  act(() => {
    // Advancing synchronously runs due timers without awaiting promises, so the checks below see
    // the screen before its load finishes.
    jest.advanceTimersByTime(0);
  });
  expect(screen.queryByTestId('puzzleName')).toBeNull();
  expect(
    screen.root.findAll((node) => String(node.type) === 'Text' && node.props.children === '\u00A0'),
  ).toHaveLength(1);
  await settle(500);
  expect(screen.getByTestId('puzzleName').props.children).toBe('Easy 1');
  expect(screen.getByText('Timer: 00:00:10')).toBeTruthy();
}

async function resumeAndSolve(): Promise<void> {
  await resume();
  fireEvent.press(screen.getByTestId(`x-cellIndex-row-${last.row}-column-${last.column}`));
  const digit = within(screen.getByTestId(`x-cellDigit-${last.digit}`)).getByText(
    String(last.digit),
  );
  // A long press enters the value; a short one would only toggle a note and leave the puzzle
  // unsolved.
  fireEvent(digit, 'longPress');
  await settle();
}

describe('the game screen in the app', () => {
  it('"Choose next level" pops back to the Difficulty screen, which shows no game to resume', async () => {
    await resumeAndSolve();
    await pressAlertButton('Choose next level');
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    expect(screen.getByText('Easy')).toBeTruthy();
    expect(screen.getByText('Resume Game')).toHaveStyle({ color: 'gray' });
  });

  it('keeps the stopwatch counting in the header when the check turns it red', async () => {
    await resume();
    // Looks the text up anew on each call, so a replaced element is no problem; 00:01:05 gives 0 *
    // 3600 + 1 * 60 + 5 = 65.
    const counted = () => {
      const timer = screen.getByText(/^Timer: /);
      const [hours, minutes, seconds] = String(timer.props.children)
        .replace('Timer: ', '')
        .split(':')
        .map(Number);
      return { timer, seconds: hours * 3600 + minutes * 60 + seconds };
    };
    await settle(3000);
    const before = counted().seconds;
    expect(before).toBeGreaterThanOrEqual(12);
    fireEvent.press(screen.getByText('Check'));
    await pressAlertButton('OK');
    await settle(1000);
    // A stopwatch started afresh would be back at the stored 9 + 1.
    const after = counted();
    expect(after.seconds).toBeGreaterThan(before);
    expect(after.timer).toHaveStyle({ color: 'red' });
  });

  it('"Play next" loads the next puzzle on the same screen', async () => {
    await resumeAndSolve();
    await pressAlertButton('Play next');
    expect(screen.getByTestId('puzzleName').props.children).toBe('Easy 2');
    // The solve set the stored counter back to 0, and starting the stopwatch adds one second.
    expect(screen.getByText('Timer: 00:00:01')).toBeTruthy();
    const cell = screen.getByTestId(`x-cellIndex-row-${last.row}-column-${last.column}`);
    expect(within(cell).getByTestId('selected-digit').props.children).toBe('');
  });
});
