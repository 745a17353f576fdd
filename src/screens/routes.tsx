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
  // Screens differ in their route parameters; each one types its own props against its name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly component: ComponentType<any>;
  /** Applied over the shared options. */
  readonly options?: StackNavigationOptions;
};

/**
 * The navigator's screens, registered in this order; the first is the initial route. A screen
 * joins by adding its own entry at its place in the order: HomePage, DifficultyPage,
 * ChooseLevelPage, AboutPage, ControlsPage, RulesPage, OptionsPage, GameboardPage.
 */
export const routes: readonly RouteEntry[] = [
  { name: RouteNames.HomePage, component: HomePage, options: { headerShown: false } },
  { name: RouteNames.DifficultyPage, component: DifficultyPage },
  { name: RouteNames.ChooseLevelPage, component: ChooseLevelPage },
  { name: RouteNames.AboutPage, component: AboutPage },
  { name: RouteNames.ControlsPage, component: ControlsPage },
  { name: RouteNames.RulesPage, component: RulesPage },
  { name: RouteNames.OptionsPage, component: OptionsPage },
  { name: RouteNames.GameboardPage, component: GameboardPage, options: gameboardScreenOptions },
];
