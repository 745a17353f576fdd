/*
 * Checks createScreenLoader at two levels: its shared load on its own, and the component it
 * returns as drawn while the module is pending, present or failed. Each test builds a new loader
 * over a hand-settled fetch, so no module carries over from one test to the next. Fetches are
 * settled by their position in call order, which lets a test fail the first and deliver the
 * second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCrashReporter, type CrashReporter } from '../storage/ErrorReporter';
import { createScreenLoader, ScreenLoadMessages } from './screenLoader';

/**
 * The loader accepts only screens that take `navigation`, because its failure notice calls goBack;
 * `greeting` shows that the other props are passed through.
 */
type Props = { navigation: { goBack: () => void }; greeting: string };

function GreetingScreen({ greeting }: Props) {
  return <Text>{greeting}</Text>;
}

type Screens = { GreetingScreen: typeof GreetingScreen };

/** A module fetch that the test settles by hand, counting how often it is asked for. */
function manualFetch() {
  const calls: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs at once, so the entry in `calls` exists as soon as the fetch is
  // asked for. Settling an index not yet fetched throws.
  const fetchModule = jest.fn(
    () => new Promise<Screens>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return {
    fetchModule,
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // test looks at the screen.
    arrive: (index: number) => act(async () => calls[index].resolve({ GreetingScreen })),
    fail: (index: number) => act(async () => calls[index].reject(new Error('chunk lost'))),
  };
}

describe('createScreenLoader', () => {
  let reported: Error[];
  let previous: CrashReporter;
  beforeEach(() => {
    reported = [];
    // setCrashReporter hands back the reporter it replaces, which afterEach puts back.
    previous = setCrashReporter({ recordError: (error) => reported.push(error) });
  });
  afterEach(() => {
    setCrashReporter(previous);
  });

  function showScreen(loader: ReturnType<typeof createScreenLoader<Screens>>) {
    const Screen = loader.screen((m) => m.GreetingScreen);
    const goBack = jest.fn();
    render(<Screen navigation={{ goBack }} greeting="Hello" />);
    return { Screen, goBack };
  }

  test('one fetch serves every caller; after a failure the next call fetches again', async () => {
    const fetch = manualFetch();
    const loader = createScreenLoader(fetch.fetchModule);
    // Both expectations are attached before the fetch fails, so neither rejection goes unhandled.
    const first = expect(loader.load()).rejects.toThrow('chunk lost');
    const second = expect(loader.load()).rejects.toThrow('chunk lost');
    expect(fetch.fetchModule).toHaveBeenCalledTimes(1);
    await fetch.fail(0);
    await first;
    await second;
    expect(loader.loaded()).toBeNull();

    const third = loader.load();
    expect(fetch.fetchModule).toHaveBeenCalledTimes(2);
    await fetch.arrive(1);
    await expect(third).resolves.toEqual({ GreetingScreen });
    expect(loader.loaded()).toEqual({ GreetingScreen });
    // Once it has arrived, the module is never asked for again.
    await loader.load();
    expect(fetch.fetchModule).toHaveBeenCalledTimes(2);
  });

  test('a screen waits with a busy indicator, then draws the screen with its props', async () => {
    const fetch = manualFetch();
    showScreen(createScreenLoader(fetch.fetchModule));
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();
    await fetch.arrive(0);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });

  test('a screen whose module is already there draws at once, without fetching', async () => {
    const fetch = manualFetch();
    const loader = createScreenLoader(fetch.fetchModule);
    // Loading before the render puts the module in place, so the first draw shows the greeting and
    // the effect returns without a fetch.
    const loading = loader.load();
    await fetch.arrive(0);
    await loading;
    showScreen(loader);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(fetch.fetchModule).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so, reports it, and "Try again" fetches again and draws the screen', async () => {
    const fetch = manualFetch();
    showScreen(createScreenLoader(fetch.fetchModule));
    await fetch.fail(0);
    expect(screen.getByText(ScreenLoadMessages.FAILED)).toBeTruthy();
    expect(reported.map((error) => error.message)).toEqual(['chunk lost']);

    // The press raises the attempt from 0 to 1 while the failed attempt stays 0. They no longer
    // match, so the busy indicator returns and the effect runs again, making fetch 1.
    fireEvent.press(screen.getByText(ScreenLoadMessages.TRY_AGAIN));
    expect(fetch.fetchModule).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await fetch.arrive(1);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('"Back" on the failure notice goes back', async () => {
    const fetch = manualFetch();
    const { goBack } = showScreen(createScreenLoader(fetch.fetchModule));
    await fetch.fail(0);
    fireEvent.press(screen.getByText(ScreenLoadMessages.BACK));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
