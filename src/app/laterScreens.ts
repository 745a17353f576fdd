/*
 * The screens past the menu, in one module: in a browser they arrive as one script of their own
 * after the menu is up (laterScreen.web.ts), so that the first start downloads only what the
 * menu needs.
 */
export { GameboardPage } from '../game/GameboardPage';
export { AboutPage } from './AboutPage';
export { ChooseLevelPage } from './ChooseLevelPage';
export { ControlsPage } from './ControlsPage';
export { DifficultyPage } from './DifficultyPage';
export { OptionsPage } from './OptionsPage';
export { RulesPage } from './RulesPage';
