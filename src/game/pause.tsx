import { useSyncExternalStore } from 'react';

import { announce } from './announce';
import type { Game } from './Game';
import { Button } from '../ui/Button';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

/**
 * Whether the player paused a game. The header's button and the screen's cover share it, one
 * flag per game; a game opened afresh is never paused.
 */
type PauseFlag = { paused: boolean; listeners: Set<() => void> };

const flags = new WeakMap<Game, PauseFlag>();

function flagOf(game: Game): PauseFlag {
  let flag = flags.get(game);
  if (flag === undefined) {
    flag = { paused: false, listeners: new Set() };
    flags.set(game, flag);
  }
  return flag;
}

export const PauseTexts = {
  PAUSE: 'Pause',
  RESUME: 'Resume',
  PAUSED: 'Paused',
  PAUSED_SAID: 'Game paused. The clock is stopped.',
  RESUMED_SAID: 'Game resumed.',
} as const;

/** Pauses or resumes the game, saying so to a screen reader. */
export function setPaused(game: Game, paused: boolean): void {
  const flag = flagOf(game);
  if (flag.paused === paused) return;
  flag.paused = paused;
  flag.listeners.forEach((listener) => listener());
  announce(paused ? PauseTexts.PAUSED_SAID : PauseTexts.RESUMED_SAID);
}

export function isPaused(game: Game | null): boolean {
  return game !== null && flagOf(game).paused;
}

const noGame = () => () => undefined;

/** Whether the game is paused, drawn again when that changes. */
export function usePaused(game: Game | null): boolean {
  return useSyncExternalStore(
    game === null
      ? noGame
      : (listener: () => void) => {
          const { listeners } = flagOf(game);
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
    () => isPaused(game),
  );
}

const styles = createStyleSheet({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(30),
  },
  title: {
    color: 'white',
    fontSize: verticalScale(24),
    fontWeight: '700',
    marginBottom: verticalScale(20),
  },
  button: { width: '70%' },
});

/** Covers the board and its buttons while the game is paused; "Resume" takes it away. */
export function PauseCover({ game }: { game: Game }) {
  const paused = usePaused(game);
  if (!paused) return null;
  return (
    <View style={styles.cover} testID="pause-cover">
      <Text style={styles.title} role="heading">
        {PauseTexts.PAUSED}
      </Text>
      <View style={styles.button}>
        <Button
          title={PauseTexts.RESUME}
          accessibilityLabel={PauseTexts.RESUME}
          onPress={() => setPaused(game, false)}
        />
      </View>
    </View>
  );
}
