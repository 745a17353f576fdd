import { LevelStartState } from '../../game/LevelStartState';
import { levelIdWithouthDifficulty } from '../../puzzle/Difficulty';
import { parseNumber } from '../../puzzle/parseNumber';
import { Button } from '../../ui/Button';
import { CommonStyles } from '../../ui/CommonStyles';
import type { GameboardNavigation } from './handleLevelSelected';
import { RouteNames } from '../../navigation/RouteNames';
import { usePlayer } from './usePlayer';

export type ResumeButtonProps = {
  navigation: GameboardNavigation;
  /** Values whose change makes the player be read again. */
  playerDependencies?: readonly unknown[];
};

const NO_DEPENDENCIES: readonly unknown[] = [];

/**
 * "Resume Game": absent until the player is read, live while a game is in progress, and greyed
 * and inert otherwise.
 */
export function ResumeButton({
  navigation,
  playerDependencies = NO_DEPENDENCIES,
}: ResumeButtonProps) {
  const [player] = usePlayer(playerDependencies);
  if (!player) {
    return null;
  }
  if (!player.hasLevelInProgress()) {
    return <Button title="Resume Game" disabled fontSize={CommonStyles.defaultButtonTextSize} />;
  }
  const resume = () =>
    navigation.navigate(RouteNames.GameboardPage, {
      difficulty: player.currentLeveDifficulty ?? '',
      levelId: levelIdWithouthDifficulty(parseNumber(player.currentLevelNumber)),
      state: LevelStartState.PERSISTED,
    });
  return (
    <Button title="Resume Game" fontSize={CommonStyles.defaultButtonTextSize} onPress={resume} />
  );
}

export default ResumeButton;
