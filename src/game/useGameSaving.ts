import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { Game } from './Game';
import { warnBeforePageLeave } from './pageLeave';
import { showAlert } from '../ui/alert';

/** The warning before a board that could not be saved is dropped. */
export const LeaveUnsavedTexts = {
  TITLE: 'Your last moves are not saved',
  MESSAGE:
    "They could not be written to this device's storage. If you leave now, the game goes back to where it was last saved.",
  STAY: 'Stay',
  LEAVE: 'Leave anyway',
} as const;

/** What the saving needs of the navigation handle; the screen's handle has it all. */
type LeaveEvent = { preventDefault(): void; data: { action: unknown } };
export type SavingNavigation = {
  addListener: (event: 'beforeRemove', listener: (event: LeaveEvent) => void) => () => void;
  dispatch: (action: never) => void;
};

/**
 * The game's saves where the platform decides: an unsaved board is saved once more when the app
 * is hidden (it may be closed without another word) and when the screen is left, and a board that
 * still cannot be saved is not dropped without a warning, whether the player leaves the screen
 * or, in a browser, reloads or closes the tab.
 */
export function useGameSaving(game: Game, navigation: SavingNavigation): void {
  useEffect(
    () =>
      warnBeforePageLeave(() => {
        if (game.getSnapshot().saveStatus !== 'unsaved') return false;
        // One more try on the way out; the warning stands, as the write may not land in time.
        void game.flush();
        return true;
      }),
    [game],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void game.flush();
    });
    return () => subscription?.remove();
  }, [game]);

  useEffect(() => {
    let leaving = false;
    const leave = (action: unknown) => {
      leaving = true;
      navigation.dispatch(action as never);
    };
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving || game.getSnapshot().saveStatus !== 'unsaved') return;
      event.preventDefault();
      void game.flush().then((stored) => {
        if (stored) {
          leave(event.data.action);
          return;
        }
        showAlert(LeaveUnsavedTexts.TITLE, LeaveUnsavedTexts.MESSAGE, [
          { text: LeaveUnsavedTexts.STAY, style: 'cancel' },
          {
            text: LeaveUnsavedTexts.LEAVE,
            style: 'destructive',
            onPress: () => leave(event.data.action),
          },
        ]);
      });
    });
  }, [game, navigation]);
}
