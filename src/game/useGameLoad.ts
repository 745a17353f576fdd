import { useEffect, useState } from 'react';

import { DailyNotYetError, dailyExternalChanges, NoDailyPuzzleError } from './dailyGame';
import {
  CheckButtonAlert,
  DailySolvedAlert,
  LevelSolvedAlert,
  ShareOutcomeAlert,
} from './GameAlerts';
import { markSolvedDialogShown, solveSummary } from './solveSummary';
import { feel } from '../ui/feel';
import { Game, type GameServices } from './Game';
import type { LoadGameResult, NextLevelData } from './GameboardService';
import { LevelNotFoundError } from '../puzzle/ClearLevel';
import { parseNumber } from '../puzzle/parseNumber';
import { shareText } from '../ui/share';
import type { GameboardRouteParams } from '../navigation/RouteNames';

/** What the game screen needs from the app; the route passes the app's own (gameWiring.ts). */
export type GameScreenServices = Omit<GameServices, 'confirmCheck' | 'showSolved'> & {
  /** Opens a game; `daily`, when given, is the date of a daily puzzle to open instead. */
  loadGame(
    state: string,
    levelId: number | string,
    difficulty: string,
    daily?: string,
  ): Promise<LoadGameResult>;
  getNextLevelData(levelIndex: number, difficulty: string): Promise<NextLevelData | null>;
  getShowQuickInstructions(): Promise<boolean | null>;
  setShowQuickInstructions(show: boolean): Promise<void>;
};

/** What the screen does when a game's outcome leads elsewhere. */
export type GameNavigation = {
  playNext(levelIndex: number): void;
  chooseNext(): void;
};

/** Messages of a load that failed; the notice offers the way back. */
export const LoadFailureMessages = {
  LOAD: 'This puzzle could not be opened. Your saved progress is kept.',
  noSuchPuzzle: (puzzleName: string) => `There is no puzzle ${puzzleName}.`,
  NO_DAILY: 'There is no daily puzzle for this date.',
  DAILY_NOT_YET: 'This daily puzzle opens on its own day.',
} as const;

export type GameLoad = {
  /** The game last opened, kept on screen while the next one loads; null before the first. */
  game: Game | null;
  /** Counts the games opened: the game view's key. */
  serial: number;
  /** Whether `game` is the one the route names now. */
  current: boolean;
  /** The notice of a load that failed for the route as it is now. */
  failure: string | null;
};

type Opened = { params: GameboardRouteParams; serial: number } & (
  { game: Game; failure: null } | { game: null; failure: string }
);

function failureMessageFor(error: unknown): string {
  if (error instanceof NoDailyPuzzleError) {
    return LoadFailureMessages.NO_DAILY;
  }
  if (error instanceof DailyNotYetError) {
    return LoadFailureMessages.DAILY_NOT_YET;
  }
  if (error instanceof LevelNotFoundError) {
    return LoadFailureMessages.noSuchPuzzle(error.puzzleName);
  }
  return LoadFailureMessages.LOAD;
}

function sameParams(a: GameboardRouteParams, b: GameboardRouteParams): boolean {
  return (
    a.difficulty === b.difficulty &&
    a.levelId === b.levelId &&
    a.state === b.state &&
    a.daily === b.daily
  );
}

/**
 * Opens the game the route names, and again whenever the route changes; the game before is
 * ended at once (its clock stops) but stays on screen until the next one is open.
 */
export function useGameLoad(
  params: GameboardRouteParams,
  services: GameScreenServices,
  navigation: GameNavigation,
): GameLoad {
  const { difficulty, levelId, state, daily } = params;
  const [opened, setOpened] = useState<Opened | null>(null);
  const [shown, setShown] = useState<Game | null>(null);

  useEffect(() => {
    let current = true;
    let game: Game | null = null;
    const route = { difficulty, levelId, state, daily };
    const gameServices: GameServices = {
      ...services,
      confirmCheck: () =>
        new Promise<boolean>((answer) =>
          CheckButtonAlert({ okHandler: () => answer(true), closeHandler: () => answer(false) }),
        ),
      showSolved: (next) => {
        const solved = game;
        const handlers = {
          nextLevelHandler: next === null ? undefined : () => navigation.playNext(next),
          closeHandler: navigation.chooseNext,
        };
        if (solved === null) {
          LevelSolvedAlert(handlers);
          return;
        }
        markSolvedDialogShown(solved);
        feel('solved');
        const solve = {
          puzzleName: `${difficulty} ${parseNumber(levelId) + 1}`,
          difficulty,
          seconds: solved.getSeconds(),
          helped: solved.getSnapshot().checked,
        };
        void solveSummary(solve).then((summary) => LevelSolvedAlert({ ...handlers, summary }));
      },
    };
    services.loadGame(state, levelId, difficulty, daily).then(
      (result) => {
        const extras = result.daily;
        const ownServices: GameServices =
          extras === undefined
            ? gameServices
            : {
                ...gameServices,
                ...extras.services,
                subscribeToExternalChanges: dailyExternalChanges(
                  services.subscribeToExternalChanges,
                ),
                showSolved: () => {
                  // As for a graded puzzle: the busy indicator gives way, a solve's tick or sound.
                  if (game !== null) markSolvedDialogShown(game);
                  feel('solved');
                  extras.shareText().then(
                    (text) =>
                      DailySolvedAlert({
                        // Shared (or not), the game is over: back to Home, where its tick shows.
                        shareHandler: () => {
                          void shareText(text).then((outcome) => {
                            navigation.chooseNext();
                            ShareOutcomeAlert(outcome, text);
                          });
                        },
                        closeHandler: navigation.chooseNext,
                      }),
                    (error: unknown) => {
                      services.reportError(error);
                      LevelSolvedAlert({ closeHandler: navigation.chooseNext });
                    },
                  );
                },
              };
        const opening = new Game(
          {
            state: result.gameState,
            userSettings: result.userSettings,
            checked: result.hasLevelBeenChecked,
            elapsed: parseNumber(result.savedInitialTime),
            levelIndex: parseNumber(levelId),
            difficulty,
          },
          ownServices,
        );
        if (!current) {
          opening.dispose();
          return;
        }
        game = opening;
        setShown(opening);
        setOpened((before) => ({
          params: route,
          serial: (before?.serial ?? 0) + 1,
          game: opening,
          failure: null,
        }));
      },
      (error: unknown) => {
        if (!current) return;
        services.reportError(error);
        setOpened((before) => ({
          params: route,
          serial: before?.serial ?? 0,
          game: null,
          failure: failureMessageFor(error),
        }));
      },
    );
    return () => {
      current = false;
      game?.dispose();
    };
  }, [difficulty, levelId, state, daily, services, navigation]);

  const current = opened !== null && sameParams(opened.params, params);
  return {
    game: current && opened.failure !== null ? null : shown,
    serial: opened?.serial ?? 0,
    current: current && opened.game !== null,
    failure: current ? opened.failure : null,
  };
}
