import { useEffect, useMemo, useRef, useSyncExternalStore, type RefObject } from 'react';
import { AppState } from 'react-native';

import type { GameboardState } from './GameboardState';
import { SaveTracker, type SaveStatus } from './SaveTracker';
import { reportError } from '../storage/ErrorReporter';
import { subscribeToExternalChanges } from '../storage/externalChanges';
import { StorageKeys } from '../storage/StorageKeys';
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

export type GameSaving = {
  /** Saves the board; true when it is stored. */
  save(): Promise<boolean>;
  status: SaveStatus;
  /** The saves of the game on screen, or null before a game is held. */
  tracker: SaveTracker | null;
  /**
   * The stopwatch's stop flag: the solved flag, or a check under way of whether another window
   * changed the game, during which no tick may write the counter of a game that may not be ours.
   */
  tickGate: RefObject<boolean>;
};

const noSubscription = () => () => undefined;
const savedStatus = (): SaveStatus => 'saved';

/** The keys another window writes when it plays or starts a game. */
const GAME_KEYS: readonly (string | null)[] = [StorageKeys.Player, StorageKeys.ElapsedTime, null];

/**
 * Saving of the game on screen: failed saves are retried after a delay, on the next move, when
 * the app is hidden and when the screen is left; a board that still cannot be saved is not
 * dropped without a warning. In the browser, a change of the stored game by another tab stops
 * this one from saving.
 */
export function useGameSaving(
  gameState: GameboardState | null,
  navigation: SavingNavigation,
  isLevelSolvedRef: RefObject<boolean>,
): GameSaving {
  const tracker = useMemo(
    () => (gameState === null ? null : new SaveTracker(() => gameState.persistState())),
    [gameState],
  );
  useEffect(() => () => tracker?.dispose(), [tracker]);
  const status = useSyncExternalStore(
    tracker?.subscribe ?? noSubscription,
    tracker?.getStatus ?? savedStatus,
    tracker?.getStatus ?? savedStatus,
  );

  const checking = useRef(false);
  const tickGate = useMemo<RefObject<boolean>>(
    () => ({
      get current() {
        return isLevelSolvedRef.current === true || checking.current;
      },
    }),
    [isLevelSolvedRef],
  );

  // Hidden, the app may be closed without another word: save what is unsaved first.
  useEffect(() => {
    if (tracker === null) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void tracker.flush();
    });
    return () => subscription?.remove();
  }, [tracker]);

  useEffect(() => {
    if (tracker === null || gameState === null) return undefined;
    return subscribeToExternalChanges((key) => {
      if (!GAME_KEYS.includes(key) || tracker.status === 'changedElsewhere') return;
      checking.current = true;
      gameState.isStillOwnGame().then(
        (own) => {
          if (!own) tracker.markChangedElsewhere();
          checking.current = false;
        },
        (error: unknown) => {
          reportError(error);
          checking.current = false;
        },
      );
    });
  }, [tracker, gameState]);

  useEffect(() => {
    if (tracker === null) {
      return undefined;
    }
    let leaving = false;
    const leave = (action: unknown) => {
      leaving = true;
      navigation.dispatch(action as never);
    };
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving || tracker.status !== 'unsaved') return;
      event.preventDefault();
      void tracker.flush().then((stored) => {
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
  }, [tracker, navigation]);

  return {
    save: () => (tracker === null ? Promise.resolve(true) : tracker.save()),
    status,
    tracker,
    tickGate,
  };
}
