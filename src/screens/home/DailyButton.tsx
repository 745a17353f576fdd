import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import {
  FIRST_DAILY_DATE,
  gradeOfDate,
  isInDailyTable,
  LAST_DAILY_DATE,
  localDailyDate,
} from '../../puzzle/dailyCalendar';
import { readDailySolves } from '../../storage/daily/dailySolves';
import { reportError } from '../../storage/ErrorReporter';
import { Button } from '../../ui/Button';
import { CommonStyles } from '../../ui/CommonStyles';
import { LevelStartState } from '../../game/LevelStartState';
import { RouteNames, type RootStackParamList } from '../../navigation/RouteNames';

export const DailyButtonTexts = {
  TITLE: 'Daily puzzle',
  SOLVED_TITLE: 'Daily puzzle ✓',
  SOLVED_LABEL: 'Daily puzzle, solved today',
  NONE_TODAY: 'No daily puzzle today',
} as const;

/** Where today's date stands against the table: before its first day, in it, or after it. */
export type DailyToday = { date: string; place: 'before' | 'in' | 'after' };

export function dailyToday(now: Date): DailyToday {
  const date = localDailyDate(now);
  if (isInDailyTable(date)) return { date, place: 'in' };
  return { date, place: date < FIRST_DAILY_DATE ? 'before' : 'after' };
}

type Navigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'addListener'>;

/**
 * Opens the daily puzzle of `date`; a date the table does not hold opens nothing. The date is
 * the one the puzzle is opened for: the game keeps it, also past midnight.
 */
export function openDailyPuzzle(navigation: Pick<Navigation, 'navigate'>, date: string): boolean {
  if (!isInDailyTable(date)) return false;
  navigation.navigate(RouteNames.GameboardPage, {
    difficulty: gradeOfDate(date),
    levelId: 0,
    state: LevelStartState.PERSISTED,
    daily: date,
  });
  return true;
}

/** Opens today's daily puzzle, by the device's local date at the moment of the press. */
export function openTodaysDaily(navigation: Pick<Navigation, 'navigate'>, now = new Date()): void {
  openDailyPuzzle(navigation, localDailyDate(now));
}

/**
 * Home's "Daily puzzle" button, below "Play": opens today's puzzle, and shows a tick once it is
 * solved (read again each time Home comes back into view). Before the table's first day it
 * opens nothing; after its last day it says so.
 */
export function DailyButton({
  navigation,
  clock = () => new Date(),
}: {
  navigation: Navigation;
  /** The device's clock unless another is given. */
  clock?: () => Date;
}) {
  const [today, setToday] = useState(() => dailyToday(clock()));
  const [solved, setSolved] = useState(false);

  useEffect(() => {
    let current = true;
    const look = () => {
      const now = dailyToday(clock());
      setToday((before) => (before.date === now.date && before.place === now.place ? before : now));
      if (now.place !== 'in') return;
      readDailySolves().then(
        (solves) => {
          if (current) setSolved(solves[now.date] !== undefined);
        },
        (error: unknown) => reportError(error),
      );
    };
    look();
    const off = navigation.addListener('focus', look);
    return () => {
      current = false;
      off();
    };
    // The clock is read at each look; a new clock function alone is no reason to look again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const after = today.place === 'after' || today.date > LAST_DAILY_DATE;
  const title = after
    ? DailyButtonTexts.NONE_TODAY
    : solved
      ? DailyButtonTexts.SOLVED_TITLE
      : DailyButtonTexts.TITLE;
  return (
    <Button
      title={title}
      accessibilityLabel={solved && !after ? DailyButtonTexts.SOLVED_LABEL : undefined}
      disabled={today.place !== 'in'}
      fontSize={CommonStyles.defaultButtonTextSize}
      onPress={() => openTodaysDaily(navigation, clock())}
    />
  );
}
