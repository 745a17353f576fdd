import { RouteNames } from '../../navigation/RouteNames';
import { APP_VERSION_TEXT } from '../../storage/appVersion';

/**
 * What the Home menu shows: its buttons, the screens they open, and the version line. Plain data,
 * so that the web build can paint the same menu into the page before the script arrives
 * (tools/web/homeShell.ts).
 */
export const VERSION_TEXT = `version ${APP_VERSION_TEXT}`;

/** The menu's "Daily puzzle" button, which opens today's puzzle rather than a screen. */
export const DAILY_PUZZLE = 'DailyPuzzle';

/** The screens the menu's buttons open, and the daily puzzle. */
export type MenuRoute =
  | 'DifficultyPage'
  | typeof DAILY_PUZZLE
  | 'StatisticsPage'
  | 'OptionsPage'
  | 'RulesPage'
  | 'ControlsPage'
  | 'AboutPage';

export const MENU: readonly { readonly title: string; readonly route: MenuRoute }[] = [
  { title: 'Play', route: RouteNames.DifficultyPage },
  { title: 'Daily puzzle', route: DAILY_PUZZLE },
  { title: 'Statistics', route: RouteNames.StatisticsPage },
  { title: 'Options', route: RouteNames.OptionsPage },
  { title: 'Rules', route: RouteNames.RulesPage },
  { title: 'Controls', route: RouteNames.ControlsPage },
  { title: 'About', route: RouteNames.AboutPage },
];

/** The menu route named `value`, or null when it names none (a page's markup is outside input). */
export function menuRouteOf(value: unknown): MenuRoute | null {
  return MENU.find((item) => item.route === value)?.route ?? null;
}
