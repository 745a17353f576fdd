import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { putRawText } from '../storage/testing/faultyStore';
import { setUpStorageFixture } from '../storage/testing/storageFixture';
import { ChooseLevelPage } from '../screens/difficulty/ChooseLevelPage';
import { DifficultyPage } from '../screens/difficulty/DifficultyPage';
import { RouteNames, type RootStackParamList } from '../navigation/RouteNames';
import { sharedScreenOptions } from './screenOptions';

const storage = setUpStorageFixture();

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for the game screen: shows its parameters and starts the puzzle it was given. */
function FakeGameboard({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'GameboardPage'>) {
  const { difficulty, levelId, state } = route.params;
  return (
    <>
      <Text>{`game ${difficulty} ${levelId} ${state}`}</Text>
      <Pressable
        onPress={async () => {
          // What a fresh start leaves in the player record: this puzzle is the game in progress.
          const id = String(Number(levelId) + (difficulty === 'Easy' ? 0 : 1005));
          await putRawText(
            '@player',
            JSON.stringify({ id: '1', currentLevelNumber: id, currentLeveDifficulty: difficulty }),
          );
          navigation.goBack();
        }}
      >
        <Text>leave game</Text>
      </Pressable>
    </>
  );
}

function Menus() {
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={RouteNames.DifficultyPage}
        screenOptions={sharedScreenOptions}
      >
        <Stack.Screen name={RouteNames.DifficultyPage} component={DifficultyPage} />
        <Stack.Screen name={RouteNames.ChooseLevelPage} component={ChooseLevelPage} />
        <Stack.Screen name={RouteNames.GameboardPage} component={FakeGameboard} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function settle() {
  await act(async () => {
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the menus read the player again whenever they come back into view', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(<Menus />);
  await settle();
  expect(await screen.findByText('Resume Game')).toHaveStyle({ color: 'gray' });

  fireEvent.press(screen.getByText('Medium'));
  await settle();
  expect(await screen.findByTestId('levelContainer')).toBeOnTheScreen();
  expect(screen.getByText('Medium 2')).toBeDisabled();

  // No game in progress: the open puzzle starts at once.
  fireEvent.press(screen.getByText('Medium 1'));
  await settle();
  expect(screen.getByText('game Medium 0 clear')).toBeOnTheScreen();

  // Back on the chooser, the puzzle just started is the game in progress.
  fireEvent.press(screen.getByText('leave game'));
  await settle();
  fireEvent.press(screen.getByText('Medium 1'));
  // The press reads the player record before it asks.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert).toHaveBeenCalledWith(
    'You are currently solving this puzzle.',
    'Would you like to resume or restart it?',
    expect.any(Array),
    { cancelable: false },
  );

  // Back on the Difficulty screen, "Resume Game" is live and reopens that game.
  fireEvent.press(screen.getByLabelText('Go back'));
  await settle();
  expect(screen.getByText('Resume Game')).toHaveStyle({ color: 'white' });
  fireEvent.press(screen.getByText('Resume Game'));
  await settle();
  expect(screen.getByText('game Medium 0 persisted')).toBeOnTheScreen();
  expect(storage.reported()).toEqual([]);
});
