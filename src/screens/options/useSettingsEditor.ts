import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeToExternalChanges } from '../../storage/externalChanges';
import { StorageKeys } from '../../storage/StorageKeys';
import { UserSettings } from '../../storage/UserSettings';
import type { UserSettingsService } from '../../storage/UserSettingsService';

export type SettingsChange = Partial<UserSettings>;

/** The screen's focus events, from its navigation handle. */
export type FocusEvents = {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

export const OptionsMessages = {
  READ_FAILED:
    'Your options could not be read, so the switches show the defaults. Nothing is saved until they can be read: flip a switch to try again.',
  SAVE_FAILED: (heading: string) =>
    `"${heading}" could not be saved, so it is back as it was stored. Flip it again to try again.`,
} as const;

/**
 * The options as the screen edits them. Flips are saved one after another; each is merged into
 * the newest settings, flips still being saved included, so that quick flips in a row all end up
 * stored, and the screen shows what was read back after each save. A save that fails turns its
 * switch back with a notice. A failed read shows the defaults with a notice and saves nothing:
 * a flip then reads again instead, so the stored options are never replaced by defaults. The
 * settings are read again when another window changes them, and each time the screen comes into
 * view: a screen kept or built before it is shown still tells of a read that fails now.
 */
export function useSettingsEditor(service: UserSettingsService, screen?: FocusEvents) {
  const [settings, setSettings] = useState<UserSettings | null>(null);
  const [notice, setNotice] = useState('');
  // The settings last read back, which the switches show; null while none could be read.
  const held = useRef<UserSettings | null>(null);
  // The settings as they will be once every queued save has landed.
  const latest = useRef<UserSettings | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const flips = useRef(0);
  const shown = useRef(true);

  const show = useCallback((next: UserSettings, message: string) => {
    if (!shown.current) return;
    // A new object each time: a switch turned back redraws even when the values are the same.
    setSettings({ ...next });
    setNotice(message);
  }, []);

  /** Reads the settings again, as after a restore replaced them; queued flips go first. */
  const reload = useCallback(() => {
    queue.current = queue.current.then(async () => {
      try {
        const read = await service.getUserSettings();
        held.current = read;
        latest.current = read;
        show(read, '');
      } catch {
        // Reported by the store. The switches keep the settings last read, or the defaults.
        show(held.current ?? new UserSettings(), OptionsMessages.READ_FAILED);
      }
    });
  }, [service, show]);

  useEffect(() => {
    shown.current = true;
    reload();
    const unsubscribe = subscribeToExternalChanges((key) => {
      if (key === null || key === StorageKeys.Settings) reload();
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [reload]);

  // Every focus reads but the one that comes with an opening the first read already covers: a
  // screen built before it is shown reads again as it comes into view. The reads queue, so none
  // races another.
  useEffect(() => {
    if (!screen) return;
    let covered = screen.isFocused?.() ?? false;
    const offFocus = screen.addListener('focus', () => {
      if (covered) {
        covered = false;
        return;
      }
      reload();
    });
    const offBlur = screen.addListener('blur', () => {
      covered = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [screen, reload]);

  const saveUserSetting = (heading: string, change: (current: UserSettings) => SettingsChange) => {
    const base = latest.current;
    if (base === null) {
      // Nothing read yet, or the read failed: read again rather than store the defaults.
      reload();
      return;
    }
    const next = { ...base, ...change(base) } as UserSettings;
    latest.current = next;
    const flip = ++flips.current;
    queue.current = queue.current.then(async () => {
      try {
        await service.saveUserSettings(next);
      } catch {
        // Reported by the store. The switches turn back to the settings last read; when no
        // later flip is queued, the next flip starts from them too.
        if (flip === flips.current) latest.current = held.current;
        if (held.current !== null) show(held.current, OptionsMessages.SAVE_FAILED(heading));
        return;
      }
      try {
        const read = await service.getUserSettings();
        held.current = read;
        if (flip === flips.current) latest.current = read;
        show(read, '');
      } catch {
        // Saved, but not read back: the switches show what was saved.
        held.current = next;
        show(next, '');
      }
    });
  };

  return { settings, notice, saveUserSetting, reload };
}
