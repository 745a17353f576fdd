import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { formatTime } from '../storage/DisplayedTimes';
import { AppColors } from '../ui/AppColors';
import { createStyleSheet, scale } from '../ui/Scaling';
import { Text } from '../ui/Text';

export type StopWatchViewProps = {
  /** The seconds the game's clock shows; 0 before its first tick. */
  seconds: number;
  /** The player's option to show the elapsed time. */
  showTime: boolean;
  solutionWasChecked: boolean;
};

function isForeground(state: AppStateStatus | unknown): boolean {
  // Until the platform reports a state, the app counts as shown.
  return state !== 'background' && state !== 'inactive';
}

/**
 * Whether the app is in front of the player: on phones the app state is "active", in the browser
 * the page is visible (the web toolkit reports a hidden page as "background").
 */
export function useAppIsActive(): boolean {
  const [active, setActive] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      setActive(next === 'active');
    });
    return () => subscription?.remove();
  }, []);
  return active;
}

const styles = createStyleSheet({
  timer: {
    fontSize: scale(10),
    marginRight: scale(5),
  },
  default: { color: AppColors.GAMEBOARD_TIMER_DEFAULT },
  afterCheck: { color: AppColors.GAMEBOARD_TIMER_AFTER_CHECK },
});

/** The game's stopwatch in the screen's header: it shows the time the game's clock counts. */
export function StopWatchView({ seconds, showTime, solutionWasChecked }: StopWatchViewProps) {
  if (!showTime || seconds === 0) {
    return null;
  }
  return (
    <Text style={[styles.timer, solutionWasChecked ? styles.afterCheck : styles.default]}>
      {`Timer: ${formatTime(seconds)}`}
    </Text>
  );
}

export default StopWatchView;
