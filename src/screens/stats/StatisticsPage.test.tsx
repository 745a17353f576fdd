import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../navigation/RouteNames';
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
  // `setDate` counts calendar days and rolls over month ends: on the 1st, `daysAgo(1)` sets day 0,
  // the last day of the month before. Subtracting 24-hour spans instead could miss a day when the
  // clocks change, and the streak below would break.
  date.setDate(date.getDate() - days);
  return localTimeText(date);
}

/** Shows the screen; `fire` sends it a navigation event ("blur", "focus"). */
function showStatistics() {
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
    // `act` lets the state updates and effects set off by the listeners finish before the test
    // goes on. An event without listeners does nothing.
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
    // Three solves on consecutive days, today included, make both streaks 3 days. Level 3 has no
    // entry here, so it counts as solved but undated: 4 solved, 1 of them in the note.
    await putDocument('@solveHistory', {
      entries: [
        { id: '0', difficulty: 'Easy', seconds: 300, helped: false, at: daysAgo(2) },
        { id: '1', difficulty: 'Easy', seconds: 0, helped: true, at: daysAgo(1) },
        { id: '2', difficulty: 'Easy', seconds: 200, helped: false, at: daysAgo(0) },
      ],
    });
    showStatistics();

    expect(await screen.findByText('Current streak: 3 days')).toBeOnTheScreen();
    expect(screen.getByText('Longest streak: 3 days')).toBeOnTheScreen();
    expect(screen.getByText('Puzzles solved: 4 of 4020')).toBeOnTheScreen();
    expect(screen.getByText(/^1 puzzle was solved before this version/)).toBeOnTheScreen();
    expect(screen.getByText('Solved: 4 of 1005')).toBeOnTheScreen();
    expect(screen.getByText('Solved with help (Check or a hint): 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Easy: 4 of 1005 solved')).toBeOnTheScreen();
    // Best, median and latest of 500 (undated), 300 and 200.
    const figure = (id: string) => within(screen.getByTestId(id)).getAllByText(/\d/)[0];
    // The helped solve of 0 seconds stays out of these figures. From 500, 300 and 200 the best is
    // 200 s (3:20), the median 300 s (5:00) and the latest 200 s.
    expect(figure('Easy-best')).toHaveTextContent('00:03:20');
    expect(figure('Easy-median')).toHaveTextContent('00:05:00');
    expect(figure('Easy-latest')).toHaveTextContent('00:03:20');
    // Only Easy has solves; the other three difficulties show this line in place of figures.
    expect(screen.getAllByText(StatisticsTexts.NOT_STARTED)).toHaveLength(3);
    expect(
      screen.getByLabelText(
        'Easy, the last 3 solving times without help, oldest first: 8 minutes and 20 seconds; 5 minutes; 3 minutes and 20 seconds. Best 3 minutes and 20 seconds.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByLabelText(/^Easy, all 3 solves without help by time taken: /),
    ).toBeOnTheScreen();
  });

  it('shows a friendly line, and no chart, for an empty record', async () => {
    showStatistics();
    expect(await screen.findByText(StatisticsTexts.EMPTY)).toBeOnTheScreen();
    expect(screen.queryByText(StatisticsTexts.RECENT_HEADING)).toBeNull();
  });

  it('says when the record cannot be read, and reads it again on "Try again"', async () => {
    storage.store.failNthRead(1);
    showStatistics();
    fireEvent.press(await screen.findByText(StatisticsTexts.TRY_AGAIN));
    expect(await screen.findByText(StatisticsTexts.EMPTY)).toBeOnTheScreen();
    expect(storage.reported()).toContain('read 1 failed');
  });

  it('reads the record once as it opens, and again when it comes back into view', async () => {
    const nav = showStatistics();
    // The focus that comes with the opening reads nothing more.
    nav.fire('focus');
    await screen.findByText(StatisticsTexts.EMPTY);
    // Gives a wrongly started second read time to reach the trace before the reads are counted.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(storage.store.trace().filter((call) => call === 'get @solveHistory')).toHaveLength(1);

    await putDocument('@levels', { '1005': { id: '1005', finalTimeInSeconds: 61, solved: true } });
    // The blur has to come first: the screen ignores a focus until it has been left once.
    nav.fire('blur');
    nav.fire('focus');
    expect(await screen.findByText('Solved: 1 of 1005')).toBeOnTheScreen();
  });
});
