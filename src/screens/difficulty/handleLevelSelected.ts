import { levelDescription, toLevelId } from '../../puzzle/Difficulty';
import { LevelStartState, type LevelStartStateValue } from '../../game/LevelStartState';
import type { Player } from '../../storage/Player';
import { CurrentlySolvingAlert } from './CurrentlySolvingAlert';
import { NewPuzzleAlert } from './NewPuzzleAlert';
import { RouteNames, type GameboardRouteParams } from '../../navigation/RouteNames';

/** The part of the navigation handle that opens the game screen. */
export type GameboardNavigation = {
  navigate(name: typeof RouteNames.GameboardPage, params: GameboardRouteParams): void;
};

/** What a press needs to know about the player's game in progress. */
export type PlayerProgress = Pick<
  Player,
  'currentLevelNumber' | 'currentLeveDifficulty' | 'hasLevelInProgress'
>;

/** An action that opens the puzzle with the given index of `difficulty` on the game screen. */
export function goToLevel(
  navigation: GameboardNavigation,
  state: LevelStartStateValue,
  difficulty: string,
): (index: number) => void {
  return (index: number) => {
    navigation.navigate(RouteNames.GameboardPage, { difficulty, levelId: index, state });
  };
}

/** Whether the pressed puzzle is the game in progress: same global level id, same difficulty. */
export function clickedOnLevelCurrentlyBeingSolved(
  index: number,
  difficulty: string,
  player: PlayerProgress | null | undefined,
): boolean {
  if (!player || !player.hasLevelInProgress() || player.currentLevelNumber == null) {
    return false;
  }
  // The stored id is text; String() keeps a number written by older code comparable too.
  return (
    String(player.currentLevelNumber) === toLevelId(index, difficulty) &&
    player.currentLeveDifficulty === difficulty
  );
}

export function getPlayerIfHasLevelInProgress<P extends PlayerProgress>(
  player: P | null | undefined,
): P | null {
  return player && player.hasLevelInProgress() ? player : null;
}

/** The game in progress as the player knows it, such as "Medium 12". */
export function getCurrentLevelDescription(player: PlayerProgress): string {
  const levelNumber = player.currentLevelNumber || '0';
  const difficulty = player.currentLeveDifficulty || 'Easy';
  return levelDescription(levelNumber, difficulty);
}

/**
 * A press on an open puzzle: start it at once when no game is in progress; otherwise ask whether
 * to resume or restart the game in progress, or whether to give it up for the pressed puzzle.
 */
export function handleLevelSelected(
  navigation: GameboardNavigation,
  index: number,
  difficulty: string,
  player: PlayerProgress | null | undefined,
): void {
  const startFresh = goToLevel(navigation, LevelStartState.CLEAR, difficulty);
  const inProgress = getPlayerIfHasLevelInProgress(player);
  if (!inProgress) {
    startFresh(index);
    return;
  }
  if (clickedOnLevelCurrentlyBeingSolved(index, difficulty, inProgress)) {
    const resume = goToLevel(navigation, LevelStartState.PERSISTED, difficulty);
    CurrentlySolvingAlert({
      resumeHandler: () => resume(index),
      restartHandler: () => startFresh(index),
      closeHandler: () => {},
    });
    return;
  }
  NewPuzzleAlert({
    okHandler: () => startFresh(index),
    closeHandler: () => {},
    levelDesc: getCurrentLevelDescription(inProgress),
  });
}
