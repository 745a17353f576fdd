import { useEffect } from 'react';

import { subscribeToExternalChanges } from '../../storage/externalChanges';
import { StorageKeys } from '../../storage/StorageKeys';
import type { UserSettings } from '../../storage/UserSettings';
import { UserSettingsService } from '../../storage/UserSettingsService';
import { setPreferences } from '../../ui/theme';

/** The appearance and feel options of a settings document, as the screens draw them. */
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

/** Reads the stored options and hands their appearance on; a failed read keeps what was shown. */
export async function loadStoredPreferences(service = new UserSettingsService()): Promise<void> {
  try {
    setPreferences(preferencesOf(await service.getUserSettings()));
  } catch {
    // Reported by the store; the screens keep the look they have.
  }
}

/** Keeps the appearance as stored: read at start, and again when another window changes it. */
export function useStoredPreferences(): void {
  useEffect(() => {
    void loadStoredPreferences();
    return subscribeToExternalChanges((key) => {
      if (key === null || key === StorageKeys.Settings) void loadStoredPreferences();
    });
  }, []);
}
