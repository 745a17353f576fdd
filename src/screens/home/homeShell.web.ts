import { menuRouteOf } from './homeMenu';
import type { HomeShellHandover } from './homeShell';

export type { HomeShellHandover } from './homeShell';

/** The ids the web build gives the pre-painted menu (tools/web/homeShell.ts). */
const SHELL_ID = 'home-shell';
const TAP_NAME = 'home-shell-tap';

/**
 * The page paints a copy of the Home menu before the script arrives, above the app's root; a tap
 * on one of its buttons checks a hidden radio input named after the screen it opens. Once the live
 * menu is drawn, the copy is removed (the live menu takes its place, box for box) and the last
 * button tapped on it, if any, is handed over. Only the page's own menu routes are handed over.
 */
export function takeOverHomeShell(): HomeShellHandover {
  const shell = typeof document === 'undefined' ? null : document.getElementById(SHELL_ID);
  if (!shell) return { tapped: null };
  const checked = shell.querySelector<HTMLInputElement>(`input[name="${TAP_NAME}"]:checked`);
  const tapped = menuRouteOf(checked?.value);
  shell.remove();
  document.getElementById(`${SHELL_ID}-style`)?.remove();
  return { tapped };
}
