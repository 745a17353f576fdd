import type { UserSettings } from '../storage/UserSettings';
import { setPreferences } from '../ui/theme';

/** The appearance and feel options of a settings record, as the screens draw them. */
export function preferencesOf(settings: Partial<UserSettings>) {
  return {
    theme: settings.theme,
    largerDigits: settings.largerDigits,
    colourBlind: settings.colorBlindColors,
    sameDigitHighlight: settings.sameDigitHighlight,
    haptics: settings.haptics,
    sounds: settings.sounds,
  };
}

/**
 * Hands the options read on to the screens. The game screen does so with the options it reads
 * for each puzzle it opens, and the Options screen with every read-back: no read of its own.
 */
export function showPreferences(settings: Partial<UserSettings>): void {
  setPreferences(preferencesOf(settings));
}
