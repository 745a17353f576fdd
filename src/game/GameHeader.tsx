import { useSyncExternalStore } from 'react';
import { Pressable, type PressableStateCallbackType } from 'react-native';

import type { Game } from './Game';
import { PauseTexts, setPaused, usePaused } from './pause';
import { StopWatchView } from './StopWatchView';
import { NO_BROWSER_FOCUS_RING } from '../ui/Button';
import { CommonStyles } from '../ui/CommonStyles';
import { useKeyboardInput } from '../ui/keyboardFocus';
import { createStyleSheet, scale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

const styles = createStyleSheet({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  puzzleName: {
    fontSize: scale(10),
    marginRight: scale(10),
  },
  // A touch target of 44 by 44 round a small label.
  pause: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(4),
  },
  pauseLabel: {
    color: 'white',
    fontSize: scale(10),
    fontWeight: '700',
    borderWidth: 1,
    borderColor: '#0A44A5',
    borderRadius: 6,
    paddingHorizontal: scale(5),
    paddingVertical: scale(2),
  },
  pausePressed: { backgroundColor: '#ff0c02' },
  pauseFocused: { borderColor: '#fffc00' },
});

/**
 * The right-hand header item of a game: the puzzle's name, the time of the game's clock and the
 * pause button beside it (left out once the puzzle is solved, and while the game is paused: the
 * cover over the board offers "Resume").
 */
export function GameHeaderRight({ game, puzzleName }: { game: Game; puzzleName: string }) {
  const seconds = useSyncExternalStore(game.subscribe, game.getSeconds, game.getSeconds);
  const checked = useSyncExternalStore(game.subscribe, () => game.getSnapshot().checked);
  // Busy only while a solved puzzle is stored: there is nothing left to pause.
  const solved = useSyncExternalStore(game.subscribe, () => game.getSnapshot().busy);
  const paused = usePaused(game);
  const keyboard = useKeyboardInput();
  return (
    <View style={styles.headerRow}>
      <Text
        role="heading"
        aria-level={1}
        testID="puzzleName"
        style={[CommonStyles.defaultText, styles.puzzleName]}
      >
        {puzzleName}
      </Text>
      <StopWatchView
        seconds={seconds}
        showTime={game.userSettings.showElapsedTime === true}
        solutionWasChecked={checked}
      />
      {paused || solved ? null : (
        <Pressable
          role="button"
          accessibilityLabel={PauseTexts.PAUSE}
          testID="pause-button"
          onPress={() => setPaused(game, true)}
          style={[styles.pause, NO_BROWSER_FOCUS_RING]}
        >
          {({ pressed, focused }: PressableStateCallbackType & { focused?: boolean }) => (
            <Text
              style={[
                styles.pauseLabel,
                pressed && styles.pausePressed,
                focused === true && keyboard && styles.pauseFocused,
              ]}
            >
              {PauseTexts.PAUSE}
            </Text>
          )}
        </Pressable>
      )}
    </View>
  );
}
