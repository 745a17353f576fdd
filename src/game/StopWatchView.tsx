import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { formatTime } from '../storage/DisplayedTimes';
import { reportError } from '../storage/ErrorReporter';
import { UserSettingsService } from '../storage/UserSettingsService';
import { AppColors } from '../ui/AppColors';
import { createStyleSheet, scale } from '../ui/Scaling';
import { Text } from '../ui/Text';

const userSettingsService = new UserSettingsService();

/** Milliseconds between two ticks of the stopwatch. */
export const TICK_INTERVAL = 1000;

export type StopWatchViewProps = {
  /** Whole seconds to count on from. */
  initialTime: number;
  /** The screen's solved flag itself; read at every tick. */
  isLevelSolvedRef: RefObject<boolean>;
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

/**
 * The game's stopwatch in the screen's header. Once a second, while the app is in front and the
 * puzzle is not solved, it adds a second and writes the elapsed-time counter. Each start adds one
 * second at once, so the first time shown is `initialTime` + 1.
 */
export function StopWatchView({
  initialTime,
  isLevelSolvedRef,
  solutionWasChecked,
}: StopWatchViewProps) {
  const runningCount = useRef(0);
  const [shownCount, setShownCount] = useState(0);
  const [showTime, setShowTime] = useState(false);
  const active = useAppIsActive();

  useEffect(() => {
    let current = true;
    userSettingsService
      .getUserSettings()
      .then((settings) => {
        if (current) setShowTime(settings.showElapsedTime === true);
      })
      .catch(reportError);
    return () => {
      current = false;
    };
  }, []);

  const tick = useCallback(async () => {
    if (isLevelSolvedRef.current) {
      return;
    }
    runningCount.current += 1;
    try {
      await userSettingsService.saveElapsedTimeForCurrentLevel(String(runningCount.current));
    } catch {
      // The store has reported it; counting goes on and the next tick writes again.
    }
    setShownCount(runningCount.current);
  }, [isLevelSolvedRef]);

  // A start: count on from the initial time, with one second added at once.
  useEffect(() => {
    runningCount.current = initialTime;
    void tick();
    return () => {
      runningCount.current = 0;
    };
  }, [initialTime, tick]);

  // The ticking itself pauses while the app is away and goes on from the running count.
  useEffect(() => {
    if (!active) {
      return undefined;
    }
    const interval = setInterval(() => void tick(), TICK_INTERVAL);
    return () => clearInterval(interval);
  }, [active, initialTime, tick]);

  if (!showTime || shownCount === 0) {
    return null;
  }
  return (
    <Text style={[styles.timer, solutionWasChecked ? styles.afterCheck : styles.default]}>
      {`Timer: ${formatTime(shownCount)}`}
    </Text>
  );
}

export default StopWatchView;
