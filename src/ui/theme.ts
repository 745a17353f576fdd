import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { paletteFor, type Palette } from './palette';

/**
 * The player's appearance and feel options as the screens draw them. The options screen and the
 * start of the app hand them in (this floor does not read the store itself); every component
 * that draws with them reads them through the hooks below and draws again when they change.
 */
export type Preferences = {
  readonly theme: 'light' | 'dark' | 'system';
  readonly largerDigits: boolean;
  readonly colourBlind: boolean;
  readonly sameDigitHighlight: boolean;
  readonly haptics: boolean;
  readonly sounds: boolean;
};

export const DEFAULT_PREFERENCES: Preferences = Object.freeze({
  theme: 'light',
  largerDigits: false,
  colourBlind: false,
  sameDigitHighlight: false,
  haptics: false,
  sounds: false,
});

let current: Preferences = DEFAULT_PREFERENCES;
const listeners = new Set<() => void>();

function samePreferences(a: Preferences, b: Preferences): boolean {
  return (Object.keys(a) as (keyof Preferences)[]).every((key) => a[key] === b[key]);
}

/** Hands in the options as read from the store; unknown or absent members read as the defaults. */
export function setPreferences(next: Partial<Record<keyof Preferences, unknown>>): void {
  const theme = next.theme === 'dark' || next.theme === 'system' ? next.theme : 'light';
  const read: Preferences = {
    theme,
    largerDigits: next.largerDigits === true,
    colourBlind: next.colourBlind === true,
    sameDigitHighlight: next.sameDigitHighlight === true,
    haptics: next.haptics === true,
    sounds: next.sounds === true,
  };
  if (samePreferences(read, current)) return;
  current = read;
  listeners.forEach((listener) => listener());
}

/** The options as last handed in, for code that runs outside a component (a press, a sound). */
export function getPreferences(): Preferences {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The options, drawn again when they change. */
export function usePreferences(): Preferences {
  return useSyncExternalStore(subscribe, getPreferences, getPreferences);
}

/** Whether a theme draws dark, "system" following the device's or the browser's appearance. */
export function isDarkTheme(theme: Preferences['theme'], scheme: string | null | undefined) {
  return theme === 'dark' || (theme === 'system' && scheme === 'dark');
}

/** The palette the board is drawn in now. */
export function usePalette(): Palette {
  const { theme, colourBlind } = usePreferences();
  // Read always, so the hook order stays the same whichever theme is chosen.
  const scheme = useColorScheme();
  return paletteFor(isDarkTheme(theme, scheme), colourBlind);
}

/**
 * Memoises styles built from a palette (and the larger-digits option): one set per pair, built
 * the first time it is drawn, so a component's styles stay the same objects from draw to draw.
 */
export function themedStyles<T>(
  build: (palette: Palette, largerDigits: boolean) => T,
): (palette: Palette, largerDigits?: boolean) => T {
  const built = new Map<string, T>();
  return (palette, largerDigits = false) => {
    const key = `${palette.name}:${largerDigits}`;
    let styles = built.get(key);
    if (styles === undefined) {
      styles = build(palette, largerDigits);
      built.set(key, styles);
    }
    return styles;
  };
}
