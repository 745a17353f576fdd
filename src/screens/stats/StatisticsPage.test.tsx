import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../navigation/RouteNames';
import { AppColors } from '../../ui/AppColors';
import { localTimeText } from '../../storage/solveHistorySchema';
import { putDocument } from '../../storage/testing/faultyStore';
import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { StatisticsPage } from './StatisticsPage';
import { StatisticsTexts } from './statisticsTexts';

type Navigation = StackScreenProps<RootStackParamList, 'StatisticsPage'>['navigation'];

const storage = setUpStorageFixture();

/** The local time `days` calendar days before now, at the time of day of now. */
function daysAgo(days: number): string {
  const date = new Date();
  // setDate carries over into the month before when the result is below 1. It steps by calendar
  // days, not by 24 hours, so a clock change does not alter the time of day.
  date.setDate(date.getDate() - days);
  return localTimeText(date);
}

/** Shows the screen; `fire` sends it a navigation event ("blur", "focus"). */
function showStatistics() {
  // A set per event, because the page and its Daily section both listen for "focus".
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  render(
    <StatisticsPage
      navigation={navigation as unknown as Navigation}
      route={{ key: 'StatisticsPage', name: 'StatisticsPage' } as never}
    />,
  );
  return {
    // act lets React finish the updates the listeners cause before the test goes on. An event
    // nobody listens for does nothing.
    fire: (event: string) => act(() => listeners.get(event)?.forEach((listener) => listener())),
  };
}

describe('StatisticsPage', () => {
  it('shows the counts, the times, the streaks and both charts of a record', async () => {
    await putDocument('@levels', {
      '0': { id: '0', finalTimeInSeconds: 300, solved: true },
      '1': { id: '1', finalTimeInSeconds: 0, solved: true },
      '2': { id: '2', finalTimeInSeconds: 200, solved: true },
      '3': { id: '3', finalTimeInSeconds: 500, solved: true }, // solved before the history began
    });
    // Level 3 is left out here, so its solve has a time but no day.
    await putDocument('@solveHistory', {
      entries: [
        { id: '0', difficulty: 'Easy', seconds: 300, helped: false, at: daysAgo(2) },
        { id: '1', difficulty: 'Easy', seconds: 0, helped: true, at: daysAgo(1) },
        { id: '2', difficulty: 'Easy', seconds: 200, helped: false, at: daysAgo(0) },
      ],
    });
    showStatistics();

    // The days are two days ago, yesterday and today. Yesterday's solve was made with help and
    // still counts for the streak.
    expect(await screen.findByText('Current streak: 3 days')).toBeOnTheScreen();
    expect(screen.getByText('Longest streak: 3 days')).toBeOnTheScreen();
    expect(screen.getByText('Puzzles solved: 4 of 4020')).toBeOnTheScreen();
    // Four levels are solved and three have an entry in the history, which leaves 1.
    expect(screen.getByText(/^1 puzzle was solved before this version/)).toBeOnTheScreen();
    expect(screen.getByText('Solved: 4 of 1005')).toBeOnTheScreen();
    expect(screen.getByText('Solved with help (Check or a hint): 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Easy: 4 of 1005 solved')).toBeOnTheScreen();
    // Best, median and latest of 500 (undated), 300 and 200.
    const figure = (id: string) => within(screen.getByTestId(id)).getAllByText(/\d/)[0];
    // The label "Best" holds no digit, so the first text with one is the clock text. The helped
    // solve's 0 seconds stay out; otherwise the best would be 0.
    expect(figure('Easy-best')).toHaveTextContent('00:03:20');
    expect(figure('Easy-median')).toHaveTextContent('00:05:00');
    expect(figure('Easy-latest')).toHaveTextContent('00:03:20');
    // One for each of the other three difficulties: 4020 puzzles are four times 1005.
    expect(screen.getAllByText(StatisticsTexts.NOT_STARTED)).toHaveLength(3);
    // The undated 500 seconds come first, as the oldest.
    expect(
      screen.getByLabelText(
        'Easy, the last 3 solving times without help, oldest first: 8 minutes and 20 seconds; 5 minutes; 3 minutes and 20 seconds. Best 3 minutes and 20 seconds.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByLabelText(/^Easy, all 3 solves without help by time taken: /),
    ).toBeOnTheScreen();
  });

  it('says which solves wait to be stored and which entries were set aside, and counts the waiting ones', async () => {
    await putDocument('@levels', {
      '0': { id: '0', finalTimeInSeconds: 300, solved: true },
      '5': { id: '5', finalTimeInSeconds: 200, solved: true },
    });
    // The bare 0 in the list is no solve object. It must be counted as set aside without spoiling
    // the entry beside it.
    await putDocument('@solveHistory', {
      entries: [{ id: '0', difficulty: 'Easy', seconds: 300, helped: false, at: daysAgo(1) }, 0],
    });
    // Stored as solved by a window whose history write failed.
    await putDocument('@solveHistory.waiting', [
      { id: '5', difficulty: 'Easy', seconds: 200, helped: false, at: daysAgo(0) },
    ]);
    showStatistics();

    // Yesterday's solve comes from the history and today's from the waiting list; without the
    // waiting one the streak would be 1.
    expect(await screen.findByText('Current streak: 2 days')).toBeOnTheScreen();
    // Comparing the whole list also checks the order of the notes and that no other note appears.
    expect(screen.getAllByTestId('historyNote').map((note) => note.props.children)).toEqual([
      '1 solve is waiting to be stored in your history: it counts here already, and the game keeps trying.',
      '1 entry of your history describes no solve: set aside, kept as it was, and not counted.',
    ]);
    // Both puzzles have their dated solve: no word of puzzles solved before this version.
    expect(screen.queryByText(/solved before this version/)).toBeNull();
    expect(screen.getByTestId('Easy-best-legend')).toBeOnTheScreen();
    expect(screen.getByText(StatisticsTexts.BEST_LEGEND)).toBeOnTheScreen();
  });

  it('shows a friendly line, and no chart, for an empty record', async () => {
    showStatistics();
    expect(await screen.findByText(StatisticsTexts.EMPTY)).toBeOnTheScreen();
    expect(screen.queryByText(StatisticsTexts.RECENT_HEADING)).toBeNull();
  });

  it('says when the record cannot be read, and reads it again on "Try again"', async () => {
    // Only the first read fails, so the one started by the button succeeds and finds an empty
    // store.
    storage.store.failNthRead(1);
    showStatistics();
    fireEvent.press(await screen.findByText(StatisticsTexts.TRY_AGAIN));
    expect(await screen.findByText(StatisticsTexts.EMPTY)).toBeOnTheScreen();
    // The failure is reported even though the player recovered from it.
    expect(storage.reported()).toContain('read 1 failed');
  });

  it('reads the record once as it opens, and again when it comes back into view', async () => {
    const nav = showStatistics();
    // The focus that comes with the opening reads nothing more.
    nav.fire('focus');
    await screen.findByText(StatisticsTexts.EMPTY);
    // The page waits for a frame and a timer before it reads, so a wrongly started second read
    // needs this time to show up in the trace.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(storage.store.trace().filter((call) => call === 'get @solveHistory')).toHaveLength(1);

    await putDocument('@levels', { '1005': { id: '1005', finalTimeInSeconds: 61, solved: true } });
    // The page reads again on focus only after it has seen a blur.
    nav.fire('blur');
    nav.fire('focus');
    expect(await screen.findByText('Solved: 1 of 1005')).toBeOnTheScreen();
  });
});

describe('StatisticsPage, what stays on the screen', () => {
  // Each level gets 100 seconds, whatever the history says of it. In the chart test the bars
  // follow the history's times instead.
  const easyLevels = (ids: string[]) =>
    Object.fromEntries(ids.map((id) => [id, { id, finalTimeInSeconds: 100, solved: true }]));

  it('marks the later of two equal best times in the recent chart', async () => {
    const times = [200, 100, 300, 100, 250];
    await putDocument('@levels', easyLevels(times.map((_, i) => String(i))));
    // Entry i is dated 5 - i days ago, so the list runs from the oldest to yesterday and a bar's
    // index equals its place in times.
    await putDocument('@solveHistory', {
      entries: times.map((seconds, i) => ({
        id: String(i),
        difficulty: 'Easy',
        seconds,
        helped: false,
        at: daysAgo(times.length - i),
      })),
    });
    showStatistics();
    await screen.findByText('Solved: 5 of 1005');
    const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill as string);
    // The recent chart comes first, a bar per time; then the histogram, with no bar marked.
    expect(fills.length).toBeGreaterThan(times.length);
    const marked = fills.flatMap((fill, i) => (fill === AppColors.TEXT_HIGHLIGHT ? [i] : []));
    // The best time, 100, stands at indexes 1 and 3. Only the later one may be marked.
    expect(marked).toEqual([3]);
  });

  it('keeps the answer of a newer read when an older one answers after it', async () => {
    await putDocument('@levels', easyLevels(['0']));
    // The first read of "@levels" takes what is stored then, and answers when released.
    const getItem = storage.store.getItem.bind(storage.store);
    // A placeholder until the line below runs. A promise calls its function at once, so release is
    // the real one before anything can use it.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = 0;
    jest.spyOn(storage.store, 'getItem').mockImplementation(async (key) => {
      const text = await getItem(key);
      if (key === '@levels' && held++ === 0) await released;
      return text;
    });
    const nav = showStatistics();
    // The first read must have asked for its text before the store changes, or it could pick up
    // the new level and the two answers would not differ.
    await waitFor(() => expect(held).toBe(1));

    await putDocument('@levels', {
      ...easyLevels(['0']),
      '1005': { id: '1005', finalTimeInSeconds: 61, solved: true },
    });
    nav.fire('blur');
    nav.fire('focus');
    // The second read answers while the first is still held.
    expect(await screen.findByText('Puzzles solved: 2 of 4020')).toBeOnTheScreen();

    // Lets the old answer, with one puzzle, travel all the way to the page before the check that
    // it changed nothing.
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.getByText('Puzzles solved: 2 of 4020')).toBeOnTheScreen();
    expect(screen.queryByText('Puzzles solved: 1 of 4020')).toBeNull();
  });

  it('keeps the record on the screen when reading it again fails', async () => {
    await putDocument('@levels', easyLevels(['0']));
    const nav = showStatistics();
    expect(await screen.findByText('Puzzles solved: 1 of 4020')).toBeOnTheScreen();

    // From here on each getItem fails, for the Daily section's read as well as the page's.
    jest.spyOn(storage.store, 'getItem').mockRejectedValue(new Error('the store is gone'));
    nav.fire('blur');
    nav.fire('focus');
    await waitFor(() => expect(storage.reported()).toContain('the store is gone'));
    // The report awaited above may come from the Daily section, which reads at once on focus. The
    // page reads a frame later, so its own failure needs this time to arrive.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText('Puzzles solved: 1 of 4020')).toBeOnTheScreen();
    expect(screen.queryByText(StatisticsTexts.LOAD_FAILED)).toBeNull();
  });
});
