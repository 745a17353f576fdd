import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { gameboardScreenOptions } from '../game/gameboardScreenOptions';
import { HomePage } from '../screens/home/HomePage';
import { laterScreen, preloadLaterScreens, whenLaterScreensReady } from './laterScreen';
import { RouteNames, type RootStackParamList } from '../navigation/RouteNames';
import { setLaterScreensPreloader } from '../navigation/screenPreloader';
import { useScreenAhead } from '../navigation/useScreenAhead';
import { ScreenHeading } from '../ui/ScreenHeading';

// Home asks for the later screens once its menu is up; the shell knows how to fetch them.
setLaterScreensPreloader(preloadLaterScreens);

/** One screen of the navigator: its route name, its component and its own header options. */
export type RouteEntry = {
  readonly name: keyof RootStackParamList;
  /**
   * The screen's component, asked for when the screen first opens. In a browser the screens past
   * the menu are a script of their own, fetched after the menu shows (see laterScreen.web.ts).
   */
  // Screens differ in their route parameters; each one types its own props against its name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly getComponent: () => ComponentType<any>;
  /** Applied over the shared options; a function is read only when the screen opens. */
  readonly options?:
    | StackNavigationOptions
    | ((props: {
        route: { params?: Readonly<Record<string, unknown>> };
      }) => StackNavigationOptions);
};

/**
 * Home, with the Difficulty screen built ahead behind it (in a browser, once the later screens'
 * code is there): "Play" then only shows a screen that stands ready, rather than building it
 * inside the tap.
 */
function HomeScreen(props: StackScreenProps<RootStackParamList, 'HomePage'>) {
  useScreenAhead(props.navigation, RouteNames.DifficultyPage, whenLaterScreensReady);
  return <HomePage {...props} />;
}

/** What names each screen, in its heading and in the browser tab's title. */
const SCREEN_NAMES = {
  [RouteNames.DifficultyPage]: 'Choose a difficulty',
  [RouteNames.AboutPage]: 'About',
  [RouteNames.ControlsPage]: 'Controls',
  [RouteNames.RulesPage]: 'Rules',
  [RouteNames.OptionsPage]: 'Options',
  [RouteNames.StatisticsPage]: 'Statistics',
} as const;

/** The puzzles of a difficulty: "Easy puzzles". */
function chooserName(params: Readonly<Record<string, unknown>> | undefined): string {
  return `${String(params?.difficulty ?? '')} puzzles`.trim();
}

/** The game's puzzle, as its header names it: "Easy 1" (the route counts from 0). */
function puzzleName(params: Readonly<Record<string, unknown>> | undefined): string {
  const index = Number(params?.levelId);
  const difficulty = String(params?.difficulty ?? '');
  return Number.isInteger(index) && index >= 0 ? `${difficulty} ${index + 1}`.trim() : difficulty;
}

/**
 * The browser tab's title for a screen: "Options – Ravlo", "Easy 1 – Ravlo"; the menu's is the
 * app's name alone.
 */
export function screenTitle(
  route: { name: string; params?: object } | undefined,
  appName: string,
): string {
  const params = route?.params as Readonly<Record<string, unknown>> | undefined;
  let name: string | undefined;
  if (route?.name === RouteNames.ChooseLevelPage) name = chooserName(params);
  else if (route?.name === RouteNames.GameboardPage) name = puzzleName(params);
  else name = (SCREEN_NAMES as Readonly<Record<string, string>>)[route?.name ?? ''];
  return name ? `${name} \u2013 ${appName}` : appName;
}

/**
 * The header's title, which the screens do not show: a heading for screen readers that names the
 * screen. The game screen has none; the puzzle's name in its header is its heading.
 */
function heading(text: string): StackNavigationOptions {
  return { headerTitle: () => <ScreenHeading text={text} /> };
}

/**
 * The navigator's screens, registered in this order; the first is the initial route. A screen
 * joins by adding its own entry at its place in the order: HomePage, DifficultyPage,
 * ChooseLevelPage, AboutPage, ControlsPage, RulesPage, OptionsPage, StatisticsPage, GameboardPage.
 */
export const routes: readonly RouteEntry[] = [
  { name: RouteNames.HomePage, getComponent: () => HomeScreen, options: { headerShown: false } },
  {
    name: RouteNames.DifficultyPage,
    getComponent: () => laterScreen('DifficultyPage'),
    options: heading(SCREEN_NAMES[RouteNames.DifficultyPage]),
  },
  {
    name: RouteNames.ChooseLevelPage,
    getComponent: () => laterScreen('ChooseLevelPage'),
    options: ({ route }) => heading(chooserName(route.params)),
  },
  {
    name: RouteNames.AboutPage,
    getComponent: () => laterScreen('AboutPage'),
    options: heading(SCREEN_NAMES[RouteNames.AboutPage]),
  },
  {
    name: RouteNames.ControlsPage,
    getComponent: () => laterScreen('ControlsPage'),
    options: heading(SCREEN_NAMES[RouteNames.ControlsPage]),
  },
  {
    name: RouteNames.RulesPage,
    getComponent: () => laterScreen('RulesPage'),
    options: heading(SCREEN_NAMES[RouteNames.RulesPage]),
  },
  {
    name: RouteNames.OptionsPage,
    getComponent: () => laterScreen('OptionsPage'),
    options: heading(SCREEN_NAMES[RouteNames.OptionsPage]),
  },
  {
    name: RouteNames.StatisticsPage,
    getComponent: () => laterScreen('StatisticsPage'),
    options: heading(SCREEN_NAMES[RouteNames.StatisticsPage]),
  },
  {
    name: RouteNames.GameboardPage,
    getComponent: () => laterScreen('GameboardPage'),
    options: () => ({ ...gameboardScreenOptions, headerTitle: () => null }),
  },
];
