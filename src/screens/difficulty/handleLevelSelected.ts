import { useCallback, useRef } from 'react';

import { levelDescription, toLevelId } from '../../puzzle/Difficulty';
import { reportError } from '../../storage/ErrorReporter';
import { PlayerStatusDao } from '../../storage/PlayerStatusDao';
import { showAlert } from '../../ui/alert';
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
 * Replaces the game in progress that the player was asked about with the pressed puzzle; by
 * default at once.
 */
export type ReplaceAfterAsking = (asked: PlayerProgress) => () => void;

/**
 * A press on an open puzzle: start it at once when no game is in progress; otherwise ask whether
 * to resume or restart the game in progress, or whether to give it up for the pressed puzzle.
 */
export function handleLevelSelected(
  navigation: GameboardNavigation,
  index: number,
  difficulty: string,
  player: PlayerProgress | null | undefined,
  replaceAfterAsking?: ReplaceAfterAsking,
): void {
  const startFresh = goToLevel(navigation, LevelStartState.CLEAR, difficulty);
  const inProgress = getPlayerIfHasLevelInProgress(player);
  if (!inProgress) {
    startFresh(index);
    return;
  }
  const replace = replaceAfterAsking?.(inProgress) ?? (() => startFresh(index));
  if (clickedOnLevelCurrentlyBeingSolved(index, difficulty, inProgress)) {
    const resume = goToLevel(navigation, LevelStartState.PERSISTED, difficulty);
    CurrentlySolvingAlert({
      resumeHandler: () => resume(index),
      restartHandler: replace,
      closeHandler: () => {},
    });
    return;
  }
  NewPuzzleAlert({
    okHandler: replace,
    closeHandler: () => {},
    levelDesc: getCurrentLevelDescription(inProgress),
  });
}

export const PlayerReadFailed = {
  TITLE: 'Your game could not be read',
  MESSAGE:
    'Ravlo could not read which game is in progress, so no puzzle was started and nothing was changed. Try again.',
} as const;

/** Whether two records name the same game in progress, or both none. */
function sameGame(a: PlayerProgress, b: PlayerProgress): boolean {
  const first = getPlayerIfHasLevelInProgress(a);
  const second = getPlayerIfHasLevelInProgress(b);
  if (first === null || second === null) return first === second;
  return (
    String(first.currentLevelNumber) === String(second.currentLevelNumber) &&
    first.currentLeveDifficulty === second.currentLeveDifficulty
  );
}

/**
 * A press on an open puzzle, decided on the player record as it is stored now rather than as it
 * was read when the chooser came into view: another window may have started a game since. Before
 * the game in progress is replaced, after the question, the record is read once more; a game
 * started meanwhile is asked about in its turn. A failed read starts nothing and says so. `onRead`
 * receives every record read.
 */
export async function selectLevelAsStored<P extends PlayerProgress>(
  navigation: GameboardNavigation,
  index: number,
  difficulty: string,
  readPlayer: () => Promise<P>,
  onRead: (player: P) => void = () => {},
): Promise<void> {
  const read = async (): Promise<P | null> => {
    try {
      const player = await readPlayer();
      onRead(player);
      return player;
    } catch (error) {
      reportError(error);
      showAlert(PlayerReadFailed.TITLE, PlayerReadFailed.MESSAGE, [{ text: 'OK' }]);
      return null;
    }
  };
  const replaceAfterReading: ReplaceAfterAsking = (asked) => () => {
    void (async () => {
      const now = await read();
      if (now === null) return;
      if (getPlayerIfHasLevelInProgress(now) === null || sameGame(now, asked)) {
        goToLevel(navigation, LevelStartState.CLEAR, difficulty)(index);
      } else {
        handleLevelSelected(navigation, index, difficulty, now, replaceAfterReading);
      }
    })();
  };
  const player = await read();
  if (player === null) return;
  handleLevelSelected(navigation, index, difficulty, player, replaceAfterReading);
}

const playerDao = new PlayerStatusDao();
const readStoredPlayer = () => playerDao.getPlayer();
const ignoreRead = () => {};

/**
 * The chooser's press action: reads the player record before it decides (see
 * `selectLevelAsStored`), hands each record read to `onRead` when given, and ignores a press while the read
 * of an earlier one is under way, so that a double tap asks once.
 */
export function useLevelSelection(
  navigation: GameboardNavigation,
  difficulty: string,
  onRead: (player: Player) => void = ignoreRead,
  readPlayer: () => Promise<Player> = readStoredPlayer,
): (index: number) => void {
  const reading = useRef(false);
  return useCallback(
    (index: number) => {
      if (reading.current) return;
      reading.current = true;
      void selectLevelAsStored(navigation, index, difficulty, readPlayer, onRead).finally(() => {
        reading.current = false;
      });
    },
    [navigation, difficulty, onRead, readPlayer],
  );
}

/** What a press on a locked puzzle says: the puzzle before it opens it. */
export function lockedPuzzleMessage(index: number, difficulty: string): string {
  return `Solve ${difficulty} ${Math.max(1, index)} first`;
}

/** A press on a locked puzzle: says which puzzle to solve first (the cell shakes meanwhile). */
export function showLockedPuzzle(index: number, difficulty: string): void {
  showAlert(lockedPuzzleMessage(index, difficulty), '', [{ text: 'OK' }]);
}
