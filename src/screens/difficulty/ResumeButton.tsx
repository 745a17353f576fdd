import { describedBy, HiddenDescription } from '../../game/accessibility';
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

/** What a reader hears of "Resume Game" while there is no game to resume. */
export const NO_GAME_HINT = 'No game in progress';
const NO_GAME_ID = 'resume-unavailable';

/**
 * "Resume Game": absent until the player is read, live while a game is in progress, and greyed,
 * inert and announced as unavailable otherwise.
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
    // Greyed, and said to be unavailable: a reader hears why it does nothing.
    return (
      <>
        <Button
          title="Resume Game"
          disabled
          fontSize={CommonStyles.defaultButtonTextSize}
          // Phones say "dimmed"; a browser reader hears the description.
          accessibilityState={{ disabled: true }}
          {...describedBy(NO_GAME_ID, NO_GAME_HINT)}
        />
        <HiddenDescription id={NO_GAME_ID} text={NO_GAME_HINT} />
      </>
    );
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
