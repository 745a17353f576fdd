/*
 * Renders the level chooser over stored records and checks which rows it builds, what a press
 * leads to, what it draws again and how it copes with slow or failed reads. A test writes the
 * solved levels and the game in progress to AsyncStorage, shows the page with a fake navigation,
 * and then looks at the cells, the alerts and the recorded navigate calls. Records have to be
 * written before the page is shown or before a later focus, since those are the moments at which
 * these tests make it read. Cell draws and alerts are collected in file-level variables that the
 * tests clear or replace.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { ChooseLevelPage } from './ChooseLevelPage';
import { LEVEL_ROWS } from './RowMetrics';
import { fakeNavigation, setUpMenuStore, storedPlayer } from '../testing/menuScreens';

// The real cell, counted each time it draws.
const cellDraws: number[] = [];
// The real module comes through requireActual, because a plain require here would return this
// mock. Its other exports stay as they are; the named and the default cell are both replaced, so
// either import is counted.
jest.mock('./ChooseLevelTableCell', () => {
  const actual =
    jest.requireActual<typeof import('./ChooseLevelTableCell')>('./ChooseLevelTableCell');
  const { memo, createElement } = jest.requireActual<typeof import('react')>('react');
  // Wrapped in memo like the real cell, so a draw is counted when a prop changes and not each time
  // the row around it draws. The number pushed is the zero-based index: Easy 1 counts as 0.
  const Counted = memo((props: Parameters<typeof actual.ChooseLevelTableCellView>[0]) => {
    cellDraws.push(props.index);
    return createElement(actual.ChooseLevelTableCellView, props);
  });
  return { ...actual, ChooseLevelTableCell: Counted, default: Counted };
});

type Props = Parameters<typeof ChooseLevelPage>[0];
type AlertCall = [string, string, { text: string; style?: string; onPress?: () => void }[]];

const store = setUpMenuStore();

/**
 * Focus comes after render, because the page adds its focus listener in an effect. The page also
 * reads on mount, so one call starts two reads that may overlap.
 */
function showChooser(difficulty: string) {
  const nav = fakeNavigation<Props['navigation']>();
  render(
    <ChooseLevelPage
      navigation={nav.navigation}
      route={{ key: 'ChooseLevelPage-1', name: 'ChooseLevelPage', params: { difficulty } }}
    />,
  );
  nav.focus();
  return nav;
}

/**
 * Lets the list's own timers (it builds the rows past its first screenful in timed batches) run
 * inside act, until a whole batch period passes without a new row: a batch left to fire after
 * the test would update the list outside act.
 */
async function settleList() {
  // The names of the built cells joined into one string, so that two moments can be compared to
  // see whether rows were added.
  const labels = () =>
    screen
      .queryAllByText(/^(Easy|Medium|Hard|Expert) \d+$/)
      .map((text) => String(text.props.children))
      .join();
  // At most 40 waits of 60 ms, about 2.4 seconds; after that it returns without failing, even if
  // rows are still being added.
  for (let round = 0; round < 40; round++) {
    const before = labels();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
    if (labels() === before) return;
  }
}

/**
 * The list's test id appears once both the player and the solved levels are held. The empty act
 * then lets promises still pending finish before the row batches are waited for.
 */
async function showLoadedChooser(difficulty: string) {
  const nav = showChooser(difficulty);
  await screen.findByTestId('levelContainer');
  await act(async () => {});
  await settleList();
  return nav;
}

/**
 * The id counts through all difficulties, 1005 puzzles each: '9' is Easy 10, '1005' is Medium 1,
 * '2010' is Hard 1 and '4019' is Expert 1005 (3 * 1005 + 1004).
 */
const solved = (id: string, finalTimeInSeconds = 42) => ({ id, finalTimeInSeconds, solved: true });

/**
 * Replaces the whole stored record, so a second call must name the earlier solved puzzles again or
 * they are lost.
 */
async function storeLevels(...entries: ReturnType<typeof solved>[]) {
  await AsyncStorage.setItem(
    '@levels',
    JSON.stringify(Object.fromEntries(entries.map((entry) => [entry.id, entry]))),
  );
}

/**
 * The number is the global id as a string, not the index within the difficulty: '2012' with 'Hard'
 * is Hard 3. Two nulls stand for no game in progress.
 */
async function storePlayer(
  currentLevelNumber: string | null,
  currentLeveDifficulty: string | null,
) {
  await AsyncStorage.setItem('@player', storedPlayer(currentLevelNumber, currentLeveDifficulty));
}

/** The puzzle numbers whose cells are built right now, in list order. */
function builtNumbers(difficulty: string): number[] {
  return screen
    .queryAllByText(new RegExp(`^${difficulty} \\d+$`))
    .map((text) => Number(String(text.props.children).split(' ')[1]));
}

/**
 * Puzzle numbers start at 1 and rows at 0: number 9 gives floor(8 / 4) = 2, and 1005 gives 251.
 * The Set drops repeats but keeps list order, so the first entry is the topmost row built.
 */
function builtRows(difficulty: string): number[] {
  return [...new Set(builtNumbers(difficulty).map((number) => Math.floor((number - 1) / 4)))];
}

let alertSpy: jest.SpyInstance;

// The alert is swallowed but its arguments are kept, so a test can run a button's handler itself.
// A new spy for each test starts the call count at zero.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
});

describe('the row list', () => {
  test('holds every index once, four to a row, with 1004 alone in the last row', () => {
    expect(LEVEL_ROWS).toHaveLength(252);
    LEVEL_ROWS.slice(0, 251).forEach((row, r) => {
      expect(row).toEqual([4 * r, 4 * r + 1, 4 * r + 2, 4 * r + 3]);
    });
    expect(LEVEL_ROWS[251]).toEqual([1004]);
    expect(LEVEL_ROWS.flat()).toEqual(Array.from({ length: 1005 }, (_, index) => index));
  });
});

describe('ChooseLevelPage opening row', () => {
  test('with nothing solved it opens at row 0 with only the first puzzle open', async () => {
    await showLoadedChooser('Hard');
    expect(builtRows('Hard')[0]).toBe(0);
    expect(screen.getByText('Hard 1')).toBeEnabled();
    for (const number of builtNumbers('Hard').slice(1)) {
      expect(screen.getByText(`Hard ${number}`)).toBeDisabled();
    }
  });

  // Row 2 is floor(9 / 4). Puzzles 2 to 9 are unsolved here, which shows that the highest solved
  // index decides and not the first gap.
  test('with highest solved index 9 it opens at row 2, which holds indices 8 to 11', async () => {
    await storeLevels(solved('0'), solved('9'));
    await showLoadedChooser('Easy');
    expect(builtNumbers('Easy').slice(0, 4)).toEqual([9, 10, 11, 12]);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
  });

  // '9' is Easy 10 and must not count for Medium. '1005' is Medium 1, index 0, which keeps the
  // list at row 0.
  test('other difficulties do not move the list', async () => {
    await storeLevels(solved('9'), solved('1005'));
    await showLoadedChooser('Medium');
    expect(builtRows('Medium')[0]).toBe(0);
  });

  test('the last row holds one cell only: Expert 1005', async () => {
    await storeLevels(solved('4019', 3600));
    await showLoadedChooser('Expert');
    expect(builtNumbers('Expert')).toContain(1005);
    // Row 250 would hold Expert 1001 to 1004, so this also shows that the row just above the last
    // one is not built.
    expect(builtNumbers('Expert').filter((number) => number > 1000)).toEqual([1005]);
    // Solved, though Expert 1004 is not: solved comes before the progression rule.
    expect(screen.getByText('01:00:00')).toBeOnTheScreen();
  });

  test('opening at the last row builds no more rows than opening at row 0, not all 252', async () => {
    await showLoadedChooser('Easy');
    const rowsAtTop = builtRows('Easy');
    // The first page is taken down before the second is shown, so the second count holds no cells
    // of the first.
    screen.unmount();

    await storeLevels(solved('1004'));
    await showLoadedChooser('Easy');
    const rowsAtEnd = builtRows('Easy');

    expect(rowsAtTop[0]).toBe(0);
    expect(rowsAtEnd).toContain(251);
    expect(rowsAtEnd).not.toContain(0);
    expect(rowsAtTop.length).toBeLessThanOrEqual(12);
    expect(rowsAtEnd.length).toBeLessThanOrEqual(rowsAtTop.length);
  });
});

describe('pressing a puzzle', () => {
  // The Easy list with Easy 1 and 2 solved: Easy 1 to 3 are open, Easy 4 is closed.
  beforeEach(async () => {
    await storeLevels(solved('0'), solved('1'));
  });

  test.each([
    // game in progress, pressed puzzle, its global id and difficulty, what happens
    ['no game', 'Easy 2', null, null, { navigate: 'clear' }],
    ['no game', 'Easy 1', null, null, { navigate: 'clear' }],
    ['Hard 3 in progress', 'Easy 3', '2012', 'Hard', { newPuzzle: 'Hard 3' }],
    ['Easy 2 in progress', 'Easy 3', '1', 'Easy', { newPuzzle: 'Easy 2' }],
    ['Hard 1 in progress', 'Easy 1', '2010', 'Hard', { newPuzzle: 'Hard 1' }],
    ['Easy 3 in progress', 'Easy 3', '2', 'Easy', { currentlySolving: true }],
    ['Easy 1 (solved) in progress', 'Easy 1', '0', 'Easy', { currentlySolving: true }],
  ] as const)('%s, pressing %s', async (_name, pressed, number, difficulty, expected) => {
    await storePlayer(number, difficulty);
    const { navigate } = await showLoadedChooser('Easy');
    // The game screen gets the zero-based index within the difficulty, unlike the stored player's
    // global id: Easy 3 is passed as 2.
    const index = Number(pressed.split(' ')[1]) - 1;
    const opened = (state: string) => [
      'GameboardPage',
      { difficulty: 'Easy', levelId: index, state },
    ];

    fireEvent.press(screen.getByText(pressed));
    // The press reads the player record first.
    await waitFor(() => expect(navigate.mock.calls.length + alertSpy.mock.calls.length).toBe(1));

    if ('navigate' in expected) {
      expect(alertSpy).not.toHaveBeenCalled();
      expect(navigate.mock.calls).toEqual([opened(expected.navigate)]);
      return;
    }
    expect(navigate).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertSpy.mock.calls[0] as [
      ...AlertCall,
      { cancelable?: boolean },
    ];
    expect(options).toEqual({ cancelable: false });
    // Runs the button's handler directly. A button without one, as Cancel may be, does nothing.
    const press = (text: string) => buttons.find((button) => button.text === text)?.onPress?.();

    if ('newPuzzle' in expected) {
      expect(title).toBe('Are you sure you want to run a new puzzle?');
      expect(message).toBe(`Your current game ${expected.newPuzzle} will be lost`);
      expect(buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'destructive'],
      ]);
      press('Cancel');
      expect(navigate).not.toHaveBeenCalled();
      press('OK');
      await waitFor(() => expect(navigate.mock.calls).toEqual([opened('clear')]));
      return;
    }
    expect(title).toBe('You are currently solving this puzzle.');
    expect(message).toBe('Would you like to resume or restart it?');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Restart', 'destructive'],
      ['Resume', 'default'],
    ]);
    press('Cancel');
    expect(navigate).not.toHaveBeenCalled();
    // Both handlers are run from the same recorded alert, so navigate holds two calls in this
    // order: the saved state for Resume, a cleared one for Restart.
    press('Resume');
    press('Restart');
    await waitFor(() =>
      expect(navigate.mock.calls).toEqual([opened('persisted'), opened('clear')]),
    );
  });

  test('a closed puzzle opens nothing and says which puzzle to solve first', async () => {
    await storePlayer('2012', 'Hard');
    const { navigate } = await showLoadedChooser('Easy');
    // The cell reports itself as disabled to screen readers, but its Pressable is not, so the
    // press arrives. A locked cell alerts without reading the player, hence no wait, and the Hard
    // game in progress brings up no question.
    fireEvent.press(screen.getByText('Easy 4'));
    // It opens nothing, and says which puzzle opens it: the one before it.
    expect(alertSpy.mock.calls.map((call) => call[0])).toEqual(['Solve Easy 3 first']);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('the player read at the last focus decides', async () => {
    const { navigate, focus } = await showLoadedChooser('Easy');
    // A game was started on the game screen meanwhile; the next focus reads it.
    await storePlayer('2', 'Easy');
    // Id '2' is Easy 3, the puzzle pressed below. With no game known, that press would navigate at
    // once instead of asking.
    focus();
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    fireEvent.press(screen.getByText('Easy 3'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][0]).toBe('You are currently solving this puzzle.');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ChooseLevelPage redrawing', () => {
  test('a new read redraws only the rows whose puzzles changed, and a new player none', async () => {
    await storeLevels(solved('0', 65));
    const { focus } = await showLoadedChooser('Easy');
    expect(builtRows('Easy')[0]).toBe(0);

    // Nothing changed: the rows stay as they are.
    cellDraws.length = 0;
    await storePlayer('2012', 'Hard');
    focus();
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    await settleList();
    expect(cellDraws).toEqual([]);

    // Easy 2 solved: its row (Easy 1 to 4) draws again, with Easy 3 now open; no other row.
    await storeLevels(solved('0', 65), solved('1', 30));
    focus();
    await waitFor(() => expect(screen.getByText('00:00:30')).toBeOnTheScreen());
    await settleList();
    // All four cells draw although Easy 1 looks the same, because a redrawn row hands each cell
    // the new times object. The Set drops repeated draws, and the comparer sorts by number rather
    // than as text.
    expect([...new Set(cellDraws)].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
    expect(screen.getByText('Easy 3')).toBeEnabled();
    expect(screen.getByText('Easy 5')).toBeDisabled();
  });
});

describe('ChooseLevelPage reading', () => {
  test('a focus shows the spinner over the old results until the new index is read', async () => {
    const { focus } = await showLoadedChooser('Easy');
    expect(screen.getByText('Easy 2')).toBeDisabled();
    expect(screen.queryByText('Please wait...')).toBeNull();

    let releaseLevels: () => void = () => {};
    store.readsWith((key, inner) =>
      key === '@levels'
        ? new Promise((resolve) => (releaseLevels = () => resolve(inner.getItem(key))))
        : inner.getItem(key),
    );
    await storeLevels(solved('0', 65));
    focus();
    await act(async () => {});

    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    // The first waiting screen shows the same text, so the list's presence is what proves that the
    // spinner lies over the old results.
    expect(screen.getByTestId('levelContainer')).toBeOnTheScreen();
    expect(screen.getByText('Easy 2')).toBeDisabled();

    await act(async () => releaseLevels());
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(screen.getByText('Easy 2')).toBeEnabled();
    expect(screen.getByText('00:01:05')).toBeOnTheScreen();
  });

  // The page needs both records before it shows the list, so either failure alone must keep it
  // waiting.
  test.each([['@levels'], ['@player']])(
    'a failed read of %s on first showing is reported and keeps the waiting text',
    async (failingKey) => {
      store.readsWith((key, inner) =>
        key === failingKey ? Promise.reject(new Error(`${key} unreadable`)) : inner.getItem(key),
      );
      const { focus } = showChooser('Easy');
      await act(async () => {});

      expect(store.reported()).toContain(`${failingKey} unreadable`);
      expect(screen.getByText('Please wait...')).toBeOnTheScreen();
      expect(screen.queryByTestId('levelContainer')).toBeNull();

      // The next focus with a working store shows the list.
      store.readsWith((key, inner) => inner.getItem(key));
      focus();
      expect(await screen.findByTestId('levelContainer')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    },
  );

  test('a failed later read keeps the results held and takes the spinner down', async () => {
    await storeLevels(solved('0', 65));
    const { focus } = await showLoadedChooser('Easy');

    store.readsWith(() => Promise.reject(new Error('store unavailable')));
    focus();
    await act(async () => {});

    // A failed read hands over no new times, so the old ones stay, yet its end still settles the
    // newest refresh and removes the spinner.
    expect(store.reported()).toContain('store unavailable');
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.getByText('00:01:05')).toBeOnTheScreen();
    expect(screen.getByText('Easy 2')).toBeEnabled();
  });

  test('a good read that ends after a later failed one is kept, and the spinner follows the newest focus', async () => {
    await storeLevels(solved('0', 65));
    let finishFirst: () => void = () => {};
    let levelReads = 0;
    store.readsWith((key, inner) => {
      if (key !== '@levels') return inner.getItem(key);
      levelReads += 1;
      // Read 1 is the one on mount and is held open; read 2, started by the focus, fails.
      if (levelReads === 1) {
        return new Promise((resolve) => (finishFirst = () => resolve(inner.getItem(key))));
      }
      return Promise.reject(new Error('store unavailable'));
    });
    showChooser('Easy');
    await act(async () => {});
    expect(store.reported()).toContain('store unavailable');

    // The older answer is accepted because no newer one has arrived: the failed read never claimed
    // its ticket. The spinner had already been settled by the second read.
    await act(async () => finishFirst());
    expect(await screen.findByText('00:01:05')).toBeOnTheScreen();
    expect(screen.getByText('Easy 2')).toBeEnabled();
    expect(screen.queryByText('Please wait...')).toBeNull();
  });
});
