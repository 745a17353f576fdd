import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { almostSolvedBoardString, WORKED_REGULAR_CELLS } from './testing/fixtureLevels';
import { storePlayer } from './testing/storedRecords';
import App from '../screens/App';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { UserSettings } from '../storage/UserSettings';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../puzzle/BigLevelSource', () => ({
  BigLevelSource: function BigLevelSource() {
    return require('./testing/fixtureLevels').fullLevelsSource();
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpStorageFixture();

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const last = WORKED_REGULAR_CELLS[WORKED_REGULAR_CELLS.length - 1];
let alertButtons: AlertButton[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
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

async function resumeAndSolve(): Promise<void> {
  render(<App />);
  fireEvent.press(await screen.findByText('Play'));
  await settle(500);
  fireEvent.press(await screen.findByText('Resume Game'));
  // The route's blank item holds the header until the game is loaded.
  act(() => {
    jest.advanceTimersByTime(0);
  });
  expect(screen.queryByLabelText('puzzleName')).toBeNull();
  expect(
    screen.root.findAll((node) => String(node.type) === 'Text' && node.props.children === '\u00A0'),
  ).toHaveLength(1);
  await settle(500);
  expect(screen.getByLabelText('puzzleName').props.children).toBe('Easy 1');
  expect(screen.getByText('Timer: 00:00:10')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(`x-cellIndex-row-${last.row}-column-${last.column}`));
  const digit = within(screen.getByLabelText(`x-cellDigit-${last.digit}`)).getByText(
    String(last.digit),
  );
  fireEvent(digit, 'longPress');
  await settle();
}

describe('the game screen in the app', () => {
  it('"Choose next level" pops back to the Difficulty screen, which shows no game to resume', async () => {
    await resumeAndSolve();
    await pressAlertButton('Choose next level');
    expect(screen.queryByLabelText('bottomBar')).toBeNull();
    expect(screen.getByText('Easy')).toBeTruthy();
    expect(screen.getByText('Resume Game')).toHaveStyle({ color: 'gray' });
  });

  it('"Play next" loads the next puzzle on the same screen', async () => {
    await resumeAndSolve();
    await pressAlertButton('Play next');
    expect(screen.getByLabelText('puzzleName').props.children).toBe('Easy 2');
    expect(screen.getByText('Timer: 00:00:01')).toBeTruthy();
    const cell = screen.getByLabelText(`x-cellIndex-row-${last.row}-column-${last.column}`);
    expect(within(cell).getByLabelText('selected-digit').props.children).toBe('');
  });
});
