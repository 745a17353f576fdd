/*
 * Mounts the hook in a component that renders nothing and moves the stack, the focus, the
 * readiness signal and the clock by hand. `fakeNavigation` answers the hook's questions from a
 * mutable state and emits focus and blur, while `manualReady` holds the hook's tasks until
 * `letThrough` runs them. After a comeback the order matters: the settle time has to pass first,
 * since only then does the hook hand `whenReady` a new task to let through.
 */
import { act, render } from '@testing-library/react-native';

import { AHEAD_SETTLE_MS, useScreenAhead } from './useScreenAhead';

/** A navigation whose stack state and focus the test sets, counting what it was asked to open. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const state = {
    routes: [{ name: 'HomePage' }] as { name: string }[],
    preloadedRoutes: [] as { name: string }[],
  };
  let focused = true;
  // Records the route in the state as well as counting the call, because the hook looks there to
  // decide whether the screen is already open.
  const preload = jest.fn((name: string) => {
    state.preloadedRoutes.push({ name });
  });
  const emit = (event: string) => act(() => listeners.get(event)?.forEach((l) => l()));
  return {
    state,
    preload,
    navigation: {
      isFocused: () => focused,
      getState: () => state,
      preload,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    },
    /** Another screen opens over this one, taking the route opened ahead with it. */
    leave: () => {
      focused = false;
      // A route opened ahead moves out of `preloadedRoutes` here, so after a leave the hook has to
      // open it again.
      state.routes.push(state.preloadedRoutes.pop() ?? { name: 'OptionsPage' });
      return emit('blur');
    },
    /** The screen over this one closes. */
    comeBack: () => {
      focused = true;
      // Cuts the stack back to HomePage; a DifficultyPage left in `routes` would keep the hook
      // from opening it a second time.
      state.routes.splice(1);
      return emit('focus');
    },
  };
}

/** A `whenReady` that the test lets through by hand. */
function manualReady() {
  const waiting = new Set<() => void>();
  const whenReady = jest.fn((task: () => void) => {
    waiting.add(task);
    return () => waiting.delete(task);
  });
  return {
    whenReady,
    // Runs over a copy, so a task registered during the run waits for the next `letThrough`.
    letThrough: () => act(() => [...waiting].forEach((task) => (waiting.delete(task), task()))),
    waiting: () => waiting.size,
  };
}

function Host({
  navigation,
  whenReady,
}: {
  navigation: ReturnType<typeof fakeNavigation>['navigation'];
  whenReady: (task: () => void) => () => void;
}) {
  // The three arguments keep their identity across renders, so the hook's effect is not torn down
  // and restarted.
  useScreenAhead(navigation, 'DifficultyPage', whenReady);
  return null;
}

describe('useScreenAhead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens the screen ahead once its code is ready, not before', async () => {
    const nav = fakeNavigation();
    const ready = manualReady();
    render(<Host navigation={nav.navigation} whenReady={ready.whenReady} />);
    expect(nav.preload).not.toHaveBeenCalled();
    await ready.letThrough();
    expect(nav.preload).toHaveBeenCalledWith('DifficultyPage');
    expect(nav.state.preloadedRoutes).toEqual([{ name: 'DifficultyPage' }]);
  });

  test('opens it ahead again after the screen comes back, once the closing screen has faded', async () => {
    const nav = fakeNavigation();
    const ready = manualReady();
    render(<Host navigation={nav.navigation} whenReady={ready.whenReady} />);
    await ready.letThrough();
    await nav.leave();
    await nav.comeBack();
    // The first task has already run, and the comeback has only started the settle timer, so
    // `whenReady` has not been asked again yet.
    expect(ready.waiting()).toBe(0);
    await act(async () => jest.advanceTimersByTime(AHEAD_SETTLE_MS));
    await ready.letThrough();
    expect(nav.preload).toHaveBeenCalledTimes(2);
  });

  test('opens nothing while another screen is in front, or when the screen stands open already', async () => {
    const nav = fakeNavigation();
    const ready = manualReady();
    render(<Host navigation={nav.navigation} whenReady={ready.whenReady} />);
    // Left before the code was ready: the wait is called off.
    await nav.leave();
    expect(ready.waiting()).toBe(0);
    await ready.letThrough();
    expect(nav.preload).not.toHaveBeenCalled();

    // Back, with the screen already in the stack's preloaded routes.
    nav.state.preloadedRoutes.push({ name: 'DifficultyPage' });
    await nav.comeBack();
    await act(async () => jest.advanceTimersByTime(AHEAD_SETTLE_MS));
    // This time the task does run with the screen focused; finding DifficultyPage among the
    // preloaded routes is what stops it.
    await ready.letThrough();
    expect(nav.preload).not.toHaveBeenCalled();
  });

  test('unmounting calls off a pending wait', async () => {
    const nav = fakeNavigation();
    const ready = manualReady();
    const { unmount } = render(<Host navigation={nav.navigation} whenReady={ready.whenReady} />);
    unmount();
    expect(ready.waiting()).toBe(0);
  });
});
