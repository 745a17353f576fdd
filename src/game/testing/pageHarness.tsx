/** Drives the game screen in component tests without a navigator around it. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { GameboardPage } from '../GameboardPage';
import { gameboardScreenOptions } from '../gameboardScreenOptions';
import type { GameboardRouteParams } from '../../navigation/RouteNames';
import { UserSettings } from '../../storage/UserSettings';
import { View } from '../../ui/View';
import { storePlayer } from './storedRecords';

type HeaderOptions = { headerRight?: (props: object) => ReactNode };
type LeaveEvent = { preventDefault: jest.Mock; data: { action: { type: string } } };

export type Harness = {
  /** Every popTo call, by route name. */
  poppedTo: string[];
  /** Every action the screen handed back to the navigator, as a held leave goes on. */
  dispatched: unknown[];
  /** The current route parameters, as setParams left them. */
  params(): GameboardRouteParams;
  /** Fires the navigator's "beforeRemove" (Back); true when the screen held the leaving back. */
  leave(): Promise<boolean>;
};

/**
 * Renders the game screen with a small stand-in for the stack navigator: the header's right-hand
 * item is drawn beside the screen under the label "header-right", setParams changes the route's
 * parameters, popTo is recorded, and the screen may guard its leaving: `leave()` fires
 * "beforeRemove" and `dispatched` shows whether the screen let the navigator go on later.
 */
export function renderGameboard(initial: GameboardRouteParams): Harness {
  const poppedTo: string[] = [];
  const dispatched: unknown[] = [];
  const leaveListeners = new Set<(event: LeaveEvent) => void>();
  let latest = initial;

  function Stand() {
    const [params, setParams] = useState(initial);
    const [options, setOptions] = useState<HeaderOptions>(gameboardScreenOptions as HeaderOptions);
    latest = params;
    const navigation = useMemo(
      () => ({
        setOptions: (next: HeaderOptions) => setOptions((before) => ({ ...before, ...next })),
        setParams: (next: Partial<GameboardRouteParams>) =>
          setParams((before) => ({ ...before, ...next })),
        popTo: (name: string) => poppedTo.push(name),
        addListener: (event: string, listener: (event: LeaveEvent) => void) => {
          if (event !== 'beforeRemove') return () => undefined;
          leaveListeners.add(listener);
          return () => leaveListeners.delete(listener);
        },
        dispatch: (action: unknown) => dispatched.push(action),
        isFocused: () => true,
      }),
      [],
    );
    const route = useMemo(
      () => ({ key: 'game', name: 'GameboardPage' as const, params }),
      [params],
    );
    return (
      <>
        <View accessibilityLabel="header-right">{options.headerRight?.({})}</View>
        {/* The stand-in covers only what the screen uses of the navigation handle. */}
        <GameboardPage navigation={navigation as never} route={route} />
      </>
    );
  }

  render(<Stand />);
  return {
    poppedTo,
    dispatched,
    params: () => latest,
    async leave(): Promise<boolean> {
      const event: LeaveEvent = {
        preventDefault: jest.fn(),
        data: { action: { type: 'GO_BACK' } },
      };
      act(() => leaveListeners.forEach((listener) => listener(event)));
      await settle();
      return event.preventDefault.mock.calls.length > 0;
    },
  };
}

/** Stores the default options with the quick instructions off, and `changes` over them. */
export async function storeSettings(changes: Partial<UserSettings> = {}): Promise<void> {
  await AsyncStorage.setItem(
    '@settings',
    JSON.stringify({ ...new UserSettings(), showQuickInstructions: false, ...changes }),
  );
}

type ResumeOptions = {
  /** Options over the default ones with the quick instructions off. */
  settings?: Partial<UserSettings>;
  /** The stored stopwatch counter in seconds; null stores none. */
  counter?: number | null;
  /** Fields over the player record of the game in progress. */
  fields?: Record<string, unknown>;
};

/** Resumes Easy 1 with `board` as its game in progress (empty: a fresh board). */
export async function resumeEasy1(
  board: string,
  { settings = {}, counter = null, fields = {} }: ResumeOptions = {},
): Promise<Harness> {
  await storeSettings(settings);
  if (counter !== null) await AsyncStorage.setItem('@elapsedTime', String(counter));
  await storePlayer({
    currentLevelNumber: '0',
    currentLeveDifficulty: 'Easy',
    currentLevelString: board,
    ...fields,
  });
  const harness = renderGameboard({ difficulty: 'Easy', levelId: 0, state: 'persisted' });
  await settle();
  return harness;
}

/** Runs pending store calls and timers due now. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function headerRight(): ReactTestInstance {
  return screen.getByLabelText('header-right');
}

export function headerTexts(): string[] {
  // Host text nodes: the blank item holds a non-breaking space, which text queries trim away.
  // The name and the clock; the pause button's label is not one of them.
  const pause = headerRight().findAll((node) => node.props.testID === 'pause-button');
  const inPause = (node: ReactTestInstance) =>
    pause.some((button) => button.findAll((inner) => inner === node).length > 0);
  return headerRight()
    .findAll((node) => String(node.type) === 'Text' && !inPause(node))
    .map((node) => String(node.props.children));
}

export function cell(row: number, column: number): ReactTestInstance {
  return screen.getByTestId(`x-cellIndex-row-${row}-column-${column}`);
}

/** The digit a cell shows, or null when it shows notes. */
export function cellDigit(row: number, column: number): string | null {
  const digits = within(cell(row, column)).queryAllByTestId('selected-digit');
  return digits.length ? String(digits[0].props.children) : null;
}

/** The notes a cell shows, in their places 1 to 9. */
export function cellNotes(row: number, column: number): number[] {
  return within(cell(row, column))
    .queryAllByText(/^[1-9]$/)
    .filter((node) => node.props.testID !== 'selected-digit')
    .map((node) => Number(node.props.children));
}

export function digitButton(digit: number): ReactTestInstance {
  return within(screen.getByTestId(`x-cellDigit-${digit}`)).getByText(String(digit));
}

export { buttonRenderCount, cellRenderCounts, cellsRedrawnSince } from './renderProbes';
