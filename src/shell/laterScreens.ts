/*
 * The screens past the menu, in one module: in a browser they arrive as one script of their own
 * after the menu is up (laterScreen.web.ts), so that the first start downloads only what the
 * menu needs.
 */
export { GameboardPage } from '../game/GameboardPage';
export { AboutPage } from '../screens/info/AboutPage';
export { ChooseLevelPage } from '../screens/difficulty/ChooseLevelPage';
export { ControlsPage } from '../screens/info/ControlsPage';
export { DifficultyPage } from '../screens/difficulty/DifficultyPage';
export { OptionsPage } from '../screens/options/OptionsPage';
export { RulesPage } from '../screens/info/RulesPage';
export { StatisticsPage } from '../screens/stats/StatisticsPage';
