import { useSyncExternalStore } from 'react';

import type { Game } from './Game';
import { StopWatchView } from './StopWatchView';
import { CommonStyles } from '../ui/CommonStyles';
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
});

/** The right-hand header item of a game: the puzzle's name and the time of the game's clock. */
export function GameHeaderRight({ game, puzzleName }: { game: Game; puzzleName: string }) {
  const seconds = useSyncExternalStore(game.subscribe, game.getSeconds, game.getSeconds);
  const checked = useSyncExternalStore(game.subscribe, () => game.getSnapshot().checked);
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
    </View>
  );
}
