import { Platform } from 'react-native';

/** From this window width on, a browser is taken for a desktop one. */
export const DESKTOP_MIN_WIDTH = 1024;

type MediaWindow = {
  innerWidth: number;
  matchMedia?: (query: string) => { matches: boolean };
};

/**
 * Whether the player is likely to have a keyboard to play with: a browser on a device with a
 * fine pointer (a mouse, a trackpad) or one that can hover, and always one with a desktop-sized
 * window. Touch-only browsers and phones are not. `win` is the browser's window.
 */
export function keyboardLikelyIn(win: MediaWindow): boolean {
  const matches = (query: string) => win.matchMedia?.(query).matches === true;
  return (
    matches('(any-pointer: fine)') ||
    matches('(any-hover: hover)') ||
    win.innerWidth >= DESKTOP_MIN_WIDTH
  );
}

/** `keyboardLikelyIn` the app's own window; never on phones. */
export function isKeyboardLikely(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    return false;
  }
  return keyboardLikelyIn(window);
}
