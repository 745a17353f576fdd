import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sharedScreenOptions } from '../screenOptions';
import { CLOSE_FADE, FADE_START_MS, OPEN_FADE } from './fade';
import { createWebStackNavigator } from './WebStackNavigator';

type Params = { First: undefined; Second: { n: number } | undefined; Third: undefined };
type Nav = StackNavigationProp<Params>;

const Stack = createWebStackNavigator();
const renders: Record<string, number> = {};
const mounts: Record<string, number> = {};
const focusEvents: string[] = [];

/** A screen that counts its drawings and mounts, keeps a tally of its own, and offers every move. */
function makeScreen(name: keyof Params) {
  return function TestScreen() {
    const navigation = useNavigation<Nav>();
    const [tally, setTally] = useState(0);
    renders[name] = (renders[name] ?? 0) + 1;
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    useEffect(() => navigation.addListener('focus', () => focusEvents.push(name)), [navigation]);
    return (
      <>
        <Text>{`${name} tally ${tally}`}</Text>
        <Pressable onPress={() => setTally((t) => t + 1)}>
          <Text>{`count on ${name}`}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('Second', { n: 1 })}>
          <Text>{`open Second from ${name}`}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('Third')}>
          <Text>{`open Third from ${name}`}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.preload('Second')}>
          <Text>{`build Second ahead from ${name}`}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.setOptions({ headerRight: () => <Text>right</Text> })}>
          <Text>{`header item on ${name}`}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.popTo('First')}>
          <Text>{`back to First from ${name}`}</Text>
        </Pressable>
      </>
    );
  };
}

const First = makeScreen('First');
const Second = makeScreen('Second');
const Third = makeScreen('Third');

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First" screenOptions={sharedScreenOptions}>
        <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Third" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The card (the screen's outermost view) that holds `text`. */
function cardOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no card holds "${text}"`);
  return node;
}

function isHidden(text: string): boolean {
  return StyleSheet.flatten(cardOf(text).props.style)?.visibility === 'hidden';
}

function isFront(text: string): boolean {
  return cardOf(text).props['aria-hidden'] === false;
}

function press(text: string) {
  fireEvent.press(screen.getByText(text));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const record of [renders, mounts]) for (const key of Object.keys(record)) delete record[key];
  focusEvents.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the browser stack', () => {
  it('opens a screen over the one below, keeps the one below as it stood, and goes back', async () => {
    render(<App />);
    press('count on First');
    press('open Second from First');
    // The new screen fades in over the one below, which stays in sight until the fade ends.
    expect(isFront('Second tally 0')).toBe(true);
    expect(isFront('First tally 1')).toBe(false);
    expect(isHidden('First tally 1')).toBe(false);
    await advance(FADE_START_MS + OPEN_FADE.durationMs);
    expect(isHidden('First tally 1')).toBe(true);
    // Only the screen with a screen below has the back arrow, and it names where it leads.
    expect(screen.getAllByLabelText('Go back')).toHaveLength(1);
    expect(screen.queryByText('First', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByLabelText('Go back'));
    // The arrow acts in the next frame.
    await advance(16);
    // Home is on top at once; the screen taken off fades out over it, then goes.
    expect(isFront('First tally 1')).toBe(true);
    expect(isHidden('First tally 1')).toBe(false);
    expect(isFront('Second tally 0')).toBe(false);
    await advance(FADE_START_MS + CLOSE_FADE.durationMs);
    expect(screen.queryByText('Second tally 0', { includeHiddenElements: true })).toBeNull();
    expect(mounts).toEqual({ First: 1, Second: 1 });
    expect(focusEvents).toEqual(['First', 'Second', 'First']);
  });

  it('draws a screen again only when its own route changes', async () => {
    render(<App />);
    press('open Second from First');
    await advance(FADE_START_MS + OPEN_FADE.durationMs);
    const before = { ...renders };
    // A new header item redraws the header, not the screen; a screen opened on top redraws
    // neither screen below it.
    press('header item on Second');
    expect(screen.getByText('right')).toBeTruthy();
    press('open Third from Second');
    await advance(FADE_START_MS + OPEN_FADE.durationMs);
    expect(renders.First).toBe(before.First);
    expect(renders.Second).toBe(before.Second);
    // Going back two screens at once takes both off; only the top one fades out.
    press('back to First from Third');
    expect(screen.queryByText('Second tally 0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Third tally 0', { includeHiddenElements: true })).toBeTruthy();
    await advance(FADE_START_MS + CLOSE_FADE.durationMs);
    expect(screen.queryByText('Third tally 0', { includeHiddenElements: true })).toBeNull();
    expect(isFront('First tally 0')).toBe(true);
  });

  it('builds a screen ahead, hidden with its back arrow, and opens that same screen', async () => {
    render(<App />);
    press('build Second ahead from First');
    expect(isHidden('Second tally 0')).toBe(true);
    expect(isFront('Second tally 0')).toBe(false);
    expect(screen.queryAllByLabelText('Go back')).toHaveLength(0);
    expect(screen.getAllByLabelText('Go back', { includeHiddenElements: true })).toHaveLength(1);
    expect(focusEvents).toEqual(['First']);

    // Another screen opened meanwhile comes after it in the page: the last back arrow is the one
    // of the screen on top.
    press('open Third from First');
    await advance(FADE_START_MS + OPEN_FADE.durationMs);
    const arrows = screen.getAllByLabelText('Go back', { includeHiddenElements: true });
    expect(arrows).toHaveLength(2);
    expect(screen.getAllByLabelText('Go back')).toEqual([arrows[1]]);
    fireEvent.press(arrows[1]);
    await advance(16 + FADE_START_MS + CLOSE_FADE.durationMs);

    press('open Second from First');
    await advance(FADE_START_MS + OPEN_FADE.durationMs);
    expect(isFront('Second tally 0')).toBe(true);
    expect(screen.getAllByLabelText('Go back')).toHaveLength(1);
    // Shown, not built a second time.
    expect(mounts.Second).toBe(1);
    expect(focusEvents).toEqual(['First', 'Third', 'First', 'Second']);
  });
});
