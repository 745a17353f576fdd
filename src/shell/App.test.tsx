/*
 * Renders the whole app over the storage fixture and walks from the menu to other screens and
 * back, then checks the route list and the entry's registration. Timers are faked for each test,
 * so screen changes end only when a test runs them out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { putRawText } from '../storage/testing/faultyStore';
import App from './App';
import { AppIdentity } from './AppIdentity';
import { routes } from './routes';

setUpStorageFixture();

beforeEach(async () => {
  // A later start of this version: no notices over the menu.
  await putRawText('@appVersionsInstalled', '{"36":{"status":"installed"}}');
  // Set after the awaited write, which therefore runs on real timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function startApp() {
  render(<App />);
  await screen.findByText('Play');
}

/** Lets the stack finish its fade. */
async function finishTransitions() {
  // The async `act` also flushes the promises and state updates that the timers set off.
  await act(async () => {
    jest.runAllTimers();
  });
}

describe('App', () => {
  it('opens on the menu without a header', async () => {
    await startApp();
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(screen.getByText('version 2.0.19')).toBeOnTheScreen();
  });

  it.each([
    ['Options', 'Show elapsed time'],
    ['Rules', '1. Ground rules'],
    ['Controls', 'Entering numbers'],
    ['About', 'As seen on:'],
  ])('"%s" opens its screen under a back arrow that returns to the menu', async (button, text) => {
    await startApp();
    fireEvent.press(screen.getByText(button));
    await finishTransitions();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Go back'));
    await finishTransitions();
    // Holds only once the closed screen is unmounted, hence the wait before it.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Play')).toBeOnTheScreen();
  });

  it('registers all nine screens in route order with Home first', () => {
    const order = [
      'HomePage',
      'DifficultyPage',
      'ChooseLevelPage',
      'AboutPage',
      'ControlsPage',
      'RulesPage',
      'OptionsPage',
      'StatisticsPage',
      'GameboardPage',
    ];
    // `toEqual` compares the whole list, so an added, missing or moved route fails.
    expect(routes.map((route) => route.name)).toEqual(order);
  });
});

describe('the entry', () => {
  it('registers the app under its name', () => {
    let keys: string[] = [];
    // A fresh module registry makes the entry run its registration here, whatever was loaded
    // earlier.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the entry registers on load */
      require('../../index');
      // Required inside the same isolated registry: the entry registers with this copy of
      // `react-native`, not with one loaded outside.
      const registry = (require('react-native') as typeof import('react-native')).AppRegistry;
      /* eslint-enable @typescript-eslint/no-require-imports */
      keys = registry.getAppKeys();
    });
    expect(AppIdentity.name).toBe('Ravlo');
    expect(keys).toContain('Ravlo');
  });
});
