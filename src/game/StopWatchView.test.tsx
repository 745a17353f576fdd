import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { StopWatchView } from './StopWatchView';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { AppColors } from '../ui/AppColors';

const storage = setUpStorageFixture();

beforeEach(() => {
  jest.useFakeTimers();
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function seconds(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

async function counter(): Promise<number | null> {
  return JSON.parse((await AsyncStorage.getItem('@elapsedTime')) ?? 'null');
}

function shownTime(): string | null {
  return screen.queryByText(/^Timer: /)?.props.children ?? null;
}

/** Tells the stopwatch that the app went to the background or came back. */
function appStateBecomes(next: AppStateStatus): void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const handler = calls[calls.length - 1][1] as (state: AppStateStatus) => void;
  act(() => handler(next));
}

async function showWatch(
  props: { initialTime?: number; solved?: boolean; checked?: boolean } = {},
) {
  const solvedRef = { current: props.solved ?? false };
  const view = render(
    <StopWatchView
      initialTime={props.initialTime ?? 0}
      isLevelSolvedRef={solvedRef}
      solutionWasChecked={props.checked ?? false}
    />,
  );
  await settle();
  return { solvedRef, ...view };
}

describe('StopWatchView', () => {
  it('counts a fresh puzzle from 00:00:01 and writes every second', async () => {
    await showWatch();
    expect(shownTime()).toBe('Timer: 00:00:01');
    expect(await counter()).toBe(1);
    await seconds(1);
    expect(shownTime()).toBe('Timer: 00:00:02');
    await seconds(60);
    expect(shownTime()).toBe('Timer: 00:01:02');
    expect(await counter()).toBe(62);
  });

  it('goes on from a stored counter of 75 at 00:01:16', async () => {
    await showWatch({ initialTime: 75 });
    expect(shownTime()).toBe('Timer: 00:01:16');
  });

  it('draws nothing with the elapsed time turned off, and still writes the counter', async () => {
    await AsyncStorage.setItem('@settings', JSON.stringify({ showElapsedTime: false }));
    await showWatch({ initialTime: 10 });
    await seconds(3);
    expect(screen.toJSON()).toBeNull();
    expect(await counter()).toBe(14);
  });

  it('stands still and writes nothing once the solved flag is set', async () => {
    const { solvedRef } = await showWatch();
    await seconds(2);
    solvedRef.current = true;
    storage.store.calls.length = 0;
    await seconds(5);
    expect(shownTime()).toBe('Timer: 00:00:03');
    expect(storage.store.trace()).toEqual([]);
  });

  it.each([
    [false, AppColors.GAMEBOARD_TIMER_DEFAULT],
    [true, AppColors.GAMEBOARD_TIMER_AFTER_CHECK],
  ])(
    'with the check used: %s, draws the time in %s and keeps counting',
    async (checked, colour) => {
      await showWatch({ checked });
      await seconds(1);
      const text = screen.getByText('Timer: 00:00:02');
      expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
    },
  );

  it.each(['background', 'inactive'] as const)(
    'pauses while the app is %s and goes on from the running count',
    async (away) => {
      await showWatch({ initialTime: 5 });
      await seconds(2);
      expect(shownTime()).toBe('Timer: 00:00:08');
      appStateBecomes(away);
      await seconds(30);
      expect(shownTime()).toBe('Timer: 00:00:08');
      expect(await counter()).toBe(8);
      appStateBecomes('active');
      await settle();
      expect(shownTime()).toBe('Timer: 00:00:08');
      await seconds(1);
      expect(shownTime()).toBe('Timer: 00:00:09');
      expect(await counter()).toBe(9);
    },
  );

  it('stops counting and writing when it goes away', async () => {
    const { unmount } = await showWatch({ initialTime: 20 });
    await seconds(1);
    unmount();
    await seconds(5);
    expect(await counter()).toBe(22);
  });

  it('starts over from a new initial time', async () => {
    const solvedRef = { current: false };
    const { rerender } = render(
      <StopWatchView initialTime={40} isLevelSolvedRef={solvedRef} solutionWasChecked={false} />,
    );
    await seconds(2);
    expect(shownTime()).toBe('Timer: 00:00:43');
    rerender(
      <StopWatchView initialTime={0} isLevelSolvedRef={solvedRef} solutionWasChecked={false} />,
    );
    await settle();
    expect(shownTime()).toBe('Timer: 00:00:01');
  });

  it('keeps counting when a write fails, and reports the failure once', async () => {
    await showWatch();
    const failure = storage.store.failNthWrite(2); // the first write was the start's tick
    await seconds(2);
    expect(shownTime()).toBe('Timer: 00:00:03');
    expect(storage.errors()).toEqual([failure]);
    expect(await counter()).toBe(3);
  });
});
