import { loadDailyGame } from './dailyGame';
import { GameboardService } from './GameboardService';
import type { GameScreenServices } from './useGameLoad';
import { reportError } from '../storage/ErrorReporter';
import { subscribeToExternalChanges } from '../storage/externalChanges';
import { UserSettingsService } from '../storage/UserSettingsService';

/** The app's own services for the game screen, over the device's store and the shipped tables. */
export function createGameScreenServices(): GameScreenServices {
  const gameboard = new GameboardService();
  const settings = new UserSettingsService();
  return {
    loadGame: (state, levelId, difficulty, daily) =>
      daily !== undefined ? loadDailyGame(daily) : gameboard.loadGame(state, levelId, difficulty),
    getNextLevelData: (levelIndex, difficulty) =>
      gameboard.getNextLevelData(levelIndex, difficulty),
    saveElapsedTime: (seconds) => settings.saveElapsedTimeForCurrentLevel(String(seconds)),
    getElapsedTime: () => settings.getElapsedTimeForCurrentLevel(),
    getShowQuickInstructions: () => settings.getShowQuickInstructions(),
    setShowQuickInstructions: (show) => settings.setShowQuickInstructions(show),
    reportError,
    subscribeToExternalChanges,
  };
}

let shared: GameScreenServices | null = null;

/** One set for the whole run, made when the game screen first needs it. */
export function appGameScreenServices(): GameScreenServices {
  shared ??= createGameScreenServices();
  return shared;
}
