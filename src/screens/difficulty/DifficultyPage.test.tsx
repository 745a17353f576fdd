/*
 * Exercises the difficulty menu against a fake navigation and a store whose reads a test can
 * replace. The stored player decides how "Resume Game" looks: absent before a first read has
 * ended, grey with no game in progress, white with one. The page reads the player both when it is
 * first shown and at every focus, so reads can overlap. The later tests hold back or fail chosen
 * reads to pin down which result wins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DifficultyPage } from './DifficultyPage';
import { fakeNavigation, setUpMenuStore, storedPlayer } from '../testing/menuScreens';

type Props = Parameters<typeof DifficultyPage>[0];

const store = setUpMenuStore();

/**
 * Focus follows the render, so one showing asks for the player twice. The tests that count reads
 * rely on this.
 */
function showDifficultyPage() {
  const nav = fakeNavigation<Props['navigation']>();
  render(
    <DifficultyPage
      navigation={nav.navigation}
      route={{ key: 'DifficultyPage-1', name: 'DifficultyPage' } as Props['route']}
    />,
  );
  nav.focus();
  return nav;
}

const GREY = 'gray';

describe('DifficultyPage', () => {
  test.each([
    ['Easy', 'Easy'],
    ['Medium', 'Medium'],
    ['Hard', 'Hard'],
    ['Expert', 'Expert'],
  ])('"%s" opens the chooser for %s', async (title, difficulty) => {
    const { navigate } = showDifficultyPage();
    // Waiting for this title lets the player's read end before the press.
    await screen.findByText('Resume Game');
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledWith('ChooseLevelPage', { difficulty });
  });

  test('a new navigation, as a screen built ahead gets when it opens, takes the presses', async () => {
    const route = { key: 'DifficultyPage-1', name: 'DifficultyPage' } as Props['route'];
    const ahead = fakeNavigation<Props['navigation']>();
    const opened = fakeNavigation<Props['navigation']>();
    // The first navigation is never focused; it stands for a screen drawn before it is opened.
    // Handlers that kept hold of it would fail the last check here.
    const { rerender } = render(<DifficultyPage navigation={ahead.navigation} route={route} />);
    rerender(<DifficultyPage navigation={opened.navigation} route={route} />);
    opened.focus();
    await screen.findByText('Resume Game');
    fireEvent.press(screen.getByText('Hard'));
    expect(opened.navigate).toHaveBeenCalledWith('ChooseLevelPage', { difficulty: 'Hard' });
    expect(ahead.navigate).not.toHaveBeenCalled();
  });

  test('shows the menu without "Resume Game" until the player has been read', async () => {
    // Each read that starts overwrites this function, so calling it ends the latest one; an
    // earlier read may stay pending.
    let finishRead: (text: string | null) => void = () => {};
    store.readsWith(() => new Promise((resolve) => (finishRead = resolve)));
    showDifficultyPage();

    expect(screen.getByText('Easy')).toBeOnTheScreen();
    expect(screen.getByText('There are four levels of difficulty...')).toBeOnTheScreen();
    expect(screen.getByText('Solving a puzzle will unlock the next one.')).toBeOnTheScreen();
    expect(screen.queryByText('Resume Game')).toBeNull();

    await act(async () => finishRead(storedPlayer('3', 'Easy')));
    expect(await screen.findByText('Resume Game')).toBeOnTheScreen();
  });

  test('on a fresh store "Resume Game" is greyed and pressing it does nothing', async () => {
    const { navigate } = showDifficultyPage();
    const title = await screen.findByText('Resume Game');
    // Grey here means the read has ended and found no game, unlike the absent title of a read
    // still under way.
    expect(title).toHaveStyle({ color: GREY });
    fireEvent.press(title);
    expect(navigate).not.toHaveBeenCalled();
    // The first read stored a new player with no game in progress.
    expect(JSON.parse((await AsyncStorage.getItem('@player')) ?? 'null')).toMatchObject({
      id: '1',
      currentLevelNumber: null,
    });
  });

  // Stored numbers run on through the difficulties, 1005 puzzles to each, while the game screen
  // takes an index within one. So 2011 is 2 * 1005 + 1, Hard index 1, and 4019 is 3 * 1005 + 1004,
  // the last Expert index.
  test.each([
    ['the second Hard puzzle', '2011', 'Hard', 1],
    ['the last Expert puzzle', '4019', 'Expert', 1004],
    ['the first Medium puzzle', '1005', 'Medium', 0],
  ])('resuming %s opens the game in progress', async (_name, number, difficulty, levelId) => {
    await AsyncStorage.setItem('@player', storedPlayer(number, difficulty));
    const { navigate } = showDifficultyPage();
    const title = await screen.findByText('Resume Game');
    expect(title).toHaveStyle({ color: 'white' });
    fireEvent.press(title);
    expect(navigate).toHaveBeenCalledWith('GameboardPage', {
      difficulty,
      levelId,
      state: 'persisted',
    });
  });

  test.each([
    ['a level number that is not a number', storedPlayer('abc', 'Hard')],
    ['a difficulty the game does not have', storedPlayer('5', 'Nightmare')],
    ['a record that is not JSON', '{"oops":'],
  ])('with %s the record reads as empty: "Resume Game" is greyed', async (_name, text) => {
    await AsyncStorage.setItem('@player', text);
    const { navigate } = showDifficultyPage();
    await waitFor(() => expect(screen.getByText('Resume Game')).toHaveStyle({ color: GREY }));
    fireEvent.press(screen.getByText('Resume Game'));
    expect(navigate).not.toHaveBeenCalled();
    // The whole list is compared, so a second report of the same bad record would fail too.
    expect(store.reported()).toEqual([expect.stringContaining('@player is unreadable')]);
  });

  test('every focus reads the player again', async () => {
    await AsyncStorage.setItem('@player', storedPlayer('2011', 'Hard'));
    const { navigate, focus } = showDifficultyPage();
    expect(await screen.findByText('Resume Game')).toHaveStyle({ color: 'white' });

    // The puzzle is solved on the game screen; coming back shows the button greyed.
    await AsyncStorage.setItem('@player', storedPlayer(null, null));
    focus();
    // The title is already on the screen in white from the earlier read, so finding it proves
    // nothing; the wait has to be for its colour to change.
    await waitFor(() => expect(screen.getByText('Resume Game')).toHaveStyle({ color: GREY }));
    fireEvent.press(screen.getByText('Resume Game'));
    expect(navigate).not.toHaveBeenCalled();

    // A new game started elsewhere shows at the next focus.
    await AsyncStorage.setItem('@player', storedPlayer('7', 'Easy'));
    focus();
    await waitFor(() => expect(screen.getByText('Resume Game')).toHaveStyle({ color: 'white' }));
    fireEvent.press(screen.getByText('Resume Game'));
    expect(navigate).toHaveBeenCalledWith('GameboardPage', {
      difficulty: 'Easy',
      levelId: 7,
      state: 'persisted',
    });
  });

  test('a failed first read is reported and leaves "Resume Game" absent; the menu still works', async () => {
    store.readsWith(() => Promise.reject(new Error('store unavailable')));
    const { navigate } = showDifficultyPage();
    // An empty async act lets the rejected reads settle, so the checks below see the page after
    // the failure.
    await act(async () => {});

    expect(store.reported()).toContain('store unavailable');
    expect(screen.queryByText('Resume Game')).toBeNull();
    fireEvent.press(screen.getByText('Medium'));
    expect(navigate).toHaveBeenCalledWith('ChooseLevelPage', { difficulty: 'Medium' });
  });

  test('a failed later read keeps the look of the last good one', async () => {
    await AsyncStorage.setItem('@player', storedPlayer('2011', 'Hard'));
    const { navigate, focus } = showDifficultyPage();
    await screen.findByText('Resume Game');
    // The title can appear once one of the showing's two reads has ended. This lets the other
    // finish as well, before reads are made to fail.
    await act(async () => {});

    store.readsWith(() => Promise.reject(new Error('store unavailable')));
    focus();
    await act(async () => {});

    expect(store.reported()).toContain('store unavailable');
    const title = screen.getByText('Resume Game');
    expect(title).toHaveStyle({ color: 'white' });
    fireEvent.press(title);
    expect(navigate).toHaveBeenCalledWith('GameboardPage', {
      difficulty: 'Hard',
      levelId: 1,
      state: 'persisted',
    });
  });

  // Read 1 is held open while read 2, from the focus, is rejected. Ending read 1 afterwards must
  // still turn the title white: a failed read, though newer, does not make an older good result
  // stale.
  test('a good read that ends after a later failed one of the same showing is kept', async () => {
    await AsyncStorage.setItem('@player', storedPlayer('2011', 'Hard'));
    let finishFirst: () => void = () => {};
    let reads = 0;
    store.readsWith((key, inner) => {
      reads += 1;
      if (reads === 1) {
        // The store is asked only when the test calls finishFirst, and the promise then settles
        // with what that read gives.
        return new Promise((resolve) => (finishFirst = () => resolve(inner.getItem(key))));
      }
      return Promise.reject(new Error('store unavailable'));
    });
    // The first showing reads, and its focus reads again at once, before the first read ends.
    showDifficultyPage();
    await act(async () => {});
    expect(store.reported()).toContain('store unavailable');

    await act(async () => finishFirst());
    const title = await screen.findByText('Resume Game');
    expect(title).toHaveStyle({ color: 'white' });
  });

  // The two reads disagree on purpose: the older one yields a player without a game, which would
  // show grey, and the newer one Easy 7, which shows white. The colour therefore tells which
  // result the page kept.
  test('an older read that ends after a newer good one does not replace it', async () => {
    await AsyncStorage.setItem('@player', storedPlayer(null, null));
    let finishFirst: () => void = () => {};
    let reads = 0;
    store.readsWith((key, inner) => {
      reads += 1;
      if (reads === 1) {
        const before = inner.getItem(key);
        return new Promise((resolve) => (finishFirst = () => resolve(before)));
      }
      return Promise.resolve(storedPlayer('7', 'Easy'));
    });
    showDifficultyPage();
    // White proves that the newer read has been taken in before the older one is let go; the order
    // of these two steps is what the test is about.
    await waitFor(() => expect(screen.getByText('Resume Game')).toHaveStyle({ color: 'white' }));
    await act(async () => finishFirst());
    expect(screen.getByText('Resume Game')).toHaveStyle({ color: 'white' });
  });
});
