import type { MenuRoute } from './homeMenu';

/**
 * What a page painted before the app started hands over to the live Home screen. Only the web
 * page has one (homeShell.web.ts); on a phone there is nothing to take over.
 */
export type HomeShellHandover = {
  /** The menu screen the player tapped before the app was up, if any. */
  readonly tapped: MenuRoute | null;
};

/** Removes the pre-painted menu, if any, and tells what the player tapped on it. */
export function takeOverHomeShell(): HomeShellHandover {
  return { tapped: null };
}
