/*
 * Checks that the Difficulty screen and the chooser read their data again when another window
 * changes the store. Each test mounts and focuses a screen, asserts how it behaves on the old
 * data, writes the store directly, emits the external change and waits for the screen to follow.
 * Both run once for a named key and once for key null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { emitExternalChange } from '../../storage/externalChanges';
import { ChooseLevelPage } from './ChooseLevelPage';
import { DifficultyPage } from './DifficultyPage';
import { fakeNavigation, setUpMenuStore, storedPlayer } from '../testing/menuScreens';

type DifficultyProps = Parameters<typeof DifficultyPage>[0];
type ChooserProps = Parameters<typeof ChooseLevelPage>[0];

setUpMenuStore();

// Another window of the app writes the store and the browser tells this one by a `storage` event,
// with the key it wrote, or null when it cleared the whole store.
describe.each([
  ['the key it wrote', (key: string) => key],
  ['key null (the store cleared)', () => null],
])('another window changes the store, the event naming %s', (_, eventKey) => {
  it('Difficulty reads the player again: "Resume Game" opens the game started there', async () => {
    const nav = fakeNavigation<DifficultyProps['navigation']>();
    render(
      <DifficultyPage
        navigation={nav.navigation}
        route={{ key: 'DifficultyPage-1', name: 'DifficultyPage' } as DifficultyProps['route']}
      />,
    );
    nav.focus();
    fireEvent.press(await screen.findByText('Resume Game'));
    // No navigation has happened yet, so the call expected below can come only from the record
    // written next.
    expect(nav.navigate).not.toHaveBeenCalled();

    await AsyncStorage.setItem('@player', storedPlayer('2011', 'Hard'));
    // The write has to be finished before the event, because the event is what starts the new
    // read.
    act(() => emitExternalChange(eventKey('@player')));
    // The new read is asynchronous and a press made before it ends can still find the old player,
    // so each retry presses again.
    await waitFor(() => {
      fireEvent.press(screen.getByText('Resume Game'));
      expect(nav.navigate).toHaveBeenCalledWith('GameboardPage', {
        difficulty: 'Hard',
        levelId: 1,
        state: 'persisted',
      });
    });
  });

  it('the chooser reads the solved puzzles again: the next puzzle opens', async () => {
    const nav = fakeNavigation<ChooserProps['navigation']>();
    render(
      <ChooseLevelPage
        navigation={nav.navigation}
        route={{
          key: 'ChooseLevelPage-1',
          name: 'ChooseLevelPage',
          params: { difficulty: 'Easy' },
        }}
      />,
    );
    nav.focus();
    await screen.findByTestId('levelContainer');
    expect(screen.getByText('Easy 2')).toBeDisabled();

    // Solving index 0 is what unlocks index 1, "Easy 2"; the 61 seconds appear as 00:01:01.
    await AsyncStorage.setItem(
      '@levels',
      JSON.stringify({ '0': { id: '0', finalTimeInSeconds: 61, solved: true } }),
    );
    act(() => emitExternalChange(eventKey('@levels')));
    await waitFor(() => expect(screen.getByText('Easy 2')).toBeEnabled());
    expect(screen.getByText('00:01:01')).toBeOnTheScreen();
  });
});
