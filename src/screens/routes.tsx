import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { GameboardPage, gameboardScreenOptions } from '../game/GameboardPage';
import { AboutPage } from './AboutPage';
import { ChooseLevelPage } from './ChooseLevelPage';
import { ControlsPage } from './ControlsPage';
import { DifficultyPage } from './DifficultyPage';
import { HomePage } from './HomePage';
import { OptionsPage } from './OptionsPage';
import { RouteNames, type RootStackParamList } from './RouteNames';
import { RulesPage } from './RulesPage';

/** One screen of the navigator: its route name, its component and its own header options. */
export type RouteEntry = {
  readonly name: keyof RootStackParamList;
  /**
   * The screen's component, asked for when the screen first opens. In the browser build, imports
   * are required where they are first used, so a screen's code (and what it alone imports) then
   * runs only when it opens, not before the menu shows.
   */
  // Screens differ in their route parameters; each one types its own props against its name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly getComponent: () => ComponentType<any>;
  /** Applied over the shared options; a function is read only when the screen opens. */
  readonly options?: StackNavigationOptions | (() => StackNavigationOptions);
};

/**
 * The navigator's screens, registered in this order; the first is the initial route. A screen
 * joins by adding its own entry at its place in the order: HomePage, DifficultyPage,
 * ChooseLevelPage, AboutPage, ControlsPage, RulesPage, OptionsPage, GameboardPage.
 */
export const routes: readonly RouteEntry[] = [
  { name: RouteNames.HomePage, getComponent: () => HomePage, options: { headerShown: false } },
  { name: RouteNames.DifficultyPage, getComponent: () => DifficultyPage },
  { name: RouteNames.ChooseLevelPage, getComponent: () => ChooseLevelPage },
  { name: RouteNames.AboutPage, getComponent: () => AboutPage },
  { name: RouteNames.ControlsPage, getComponent: () => ControlsPage },
  { name: RouteNames.RulesPage, getComponent: () => RulesPage },
  { name: RouteNames.OptionsPage, getComponent: () => OptionsPage },
  {
    name: RouteNames.GameboardPage,
    getComponent: () => GameboardPage,
    options: () => gameboardScreenOptions,
  },
];
