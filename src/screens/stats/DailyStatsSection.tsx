/*
 * Draws the player's daily puzzles as streaks, a month calendar and best times per weekday. A read
 * of the stored solves fills one state value together with the day it was read on, and the
 * streaks, the reach of the month buttons and the look of each date are worked out from that pair
 * at drawing time. The month on view is separate state, so a new read does not move the calendar.
 * Dates are year-first, zero-padded strings, which lets plain < and > put them in calendar order.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import {
  type DailyDate,
  daysInMonth,
  describeDailyDate,
  FIRST_DAILY_DATE,
  formatDailyDate,
  gradeOfDate,
  isInDailyTable,
  LAST_DAILY_DATE,
  localDailyDate,
  MONTH_NAMES,
  parseDailyDate,
  weekdayOf,
  WEEKDAY_NAMES,
} from '../../puzzle/dailyCalendar';
import type { DailySolve } from '../../storage/daily/dailySchemas';
import { readDailySolves } from '../../storage/daily/dailySolves';
import { dailyStatistics } from '../../storage/daily/dailyStats';
import { reportError } from '../../storage/ErrorReporter';
import { AppColors } from '../../ui/AppColors';
import { Button } from '../../ui/Button';
import { CommonStyles } from '../../ui/CommonStyles';
import { createStyleSheet, scale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { openDailyPuzzle } from '../home/DailyButton';
import { PageSection, Paragraph } from '../info/Section';
import type { RootStackParamList } from '../../navigation/RouteNames';
import { days, timeText } from './statisticsTexts';

/**
 * The two signs in LEGEND are typed again where the calendar cells are drawn, so change both
 * places together.
 */
export const DailyStatsTexts = {
  HEADING: 'Daily',
  LOAD_FAILED: 'Your daily puzzles could not be read.',
  PREVIOUS: 'Previous month',
  NEXT: 'Next month',
  LEGEND: '✓ solved on the day · • solved later',
  BEST_TIMES: 'Best time per weekday (without Check or hints)',
} as const;

/**
 * Rounded down to a whole number. The grid is CELL * 7 wide and wraps, so exactly seven cells must
 * fit a row for the dates to stand under their weekdays.
 */
const CELL = Math.floor(scale(38));

/**
 * Each cell has a border from the start, transparent by default. The day styles only colour it, so
 * a marked day is no larger than a plain one and its number does not shift.
 */
const styles = createStyleSheet({
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthButton: { width: CELL * 1.6 },
  monthTitle: { color: 'white', fontSize: CommonStyles.defaultTextSize, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: CELL * 7, alignSelf: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  weekday: { color: 'white', opacity: 0.8, fontSize: CommonStyles.defaultTextSize * 0.8 },
  dayText: { color: 'white', fontSize: CommonStyles.defaultTextSize * 0.9 },
  dayOff: { color: 'gray' },
  onDay: { backgroundColor: '#1d7a2c', borderColor: '#1d7a2c' },
  late: { borderColor: AppColors.TEXT_HIGHLIGHT },
  today: { borderColor: 'white' },
  mark: { color: 'white', fontSize: CommonStyles.defaultTextSize * 0.7 },
  legend: { color: 'white', opacity: 0.85, fontSize: CommonStyles.defaultTextSize * 0.85 },
});

/** Monday first, as the grades go through the week. */
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

/**
 * month runs from 1 to 12, not from 0 as in a JavaScript Date.
 */
type Month = { year: number; month: number };

/**
 * A date that does not parse gives January 2027, so callers always get a month they can draw.
 */
function monthOf(date: DailyDate): Month {
  const day = parseDailyDate(date) ?? { year: 2027, month: 1 };
  return { year: day.year, month: day.month };
}

/**
 * Counts months from year 0 so that a step can cross a year's end. December 2027 plus 1 is 24324 +
 * 11 + 1 = 24336, which gives 2028 and month 1; January 2027 minus 1 is 24323, which gives 2026
 * and month 12.
 */
function shiftMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * A number for comparing months only. December 2027 gives 24336 and January 2028 gives 24337, so
 * the order holds across years. It is one more than the index in shiftMonth; do not mix the two.
 */
function monthKey({ year, month }: Month): number {
  return year * 12 + month;
}

/** What a day of the calendar says to a reader, and what it shows. */
export function dayState(
  date: DailyDate,
  today: DailyDate,
  solve: DailySolve | undefined,
): { label: string; playable: boolean; mark: 'onDay' | 'late' | null } {
  const name = `${describeDailyDate(date)}, ${gradeOfDate(date)}`;
  // A stored solve is looked at before the date checks, so a solved day keeps its mark whatever
  // today is. Outside the table it is still marked but cannot be opened.
  if (solve !== undefined) {
    return {
      label: `${name}, ${solve.onDay ? 'solved on the day' : 'solved later'}`,
      playable: isInDailyTable(date),
      mark: solve.onDay ? 'onDay' : 'late',
    };
  }
  // Checked before the comparison with today, so that a date past the table's end reads "no
  // puzzle" and not "not open yet".
  if (!isInDailyTable(date)) return { label: `${name}, no puzzle`, playable: false, mark: null };
  if (date > today) return { label: `${name}, not open yet`, playable: false, mark: null };
  return { label: `${name}, not solved`, playable: true, mark: null };
}

type Navigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'addListener'>;

/**
 * today is kept with the solves it was read with, so the streaks, the marks and the last month on
 * offer agree on one day, even if midnight passes while the section is on the screen.
 */
type Shown =
  | { state: 'reading' }
  | { state: 'failed' }
  | { state: 'read'; solves: Record<string, DailySolve>; today: DailyDate };

/**
 * The Statistics screen's "Daily" section: dates solved, the current and the best streak, a
 * month calendar marking each day solved (on the day, or later) from which any past date of the
 * table opens, and the best time per weekday. Read again each time the screen comes into view.
 */
export function DailyStatsSection({
  navigation,
  clock = () => new Date(),
}: {
  navigation: Navigation;
  /** The device's clock unless another is given. */
  clock?: () => Date;
}) {
  const [shown, setShown] = useState<Shown>({ state: 'reading' });
  // Opens on today's month, or on the nearest end of the table when today lies outside it. This
  // runs at the first drawing only; afterwards the month changes by the two buttons alone.
  const [month, setMonth] = useState<Month>(() => {
    const today = localDailyDate(clock());
    const last = today > LAST_DAILY_DATE ? LAST_DAILY_DATE : today;
    return monthOf(last < FIRST_DAILY_DATE ? FIRST_DAILY_DATE : last);
  });
  // Only the object's identity matters: each new {} differs from the one before, which makes the
  // reading effect run again.
  const [refresh, setRefresh] = useState<object>({});

  // addListener returns the function that removes the listener, and the effect passes it on as its
  // cleanup.
  useEffect(() => navigation.addListener('focus', () => setRefresh({})), [navigation]);

  useEffect(() => {
    // Belongs to this run of the effect. A newer refresh or an unmount sets it to false, so a slow
    // older read cannot replace a newer answer.
    let current = true;
    readDailySolves().then(
      (solves) => {
        // The day is taken when the solves arrive, not when the read began.
        if (current) setShown({ state: 'read', solves, today: localDailyDate(clock()) });
      },
      (error: unknown) => {
        // Reported even when the answer is out of date; only the state change depends on current.
        // A failure after a good read leaves the earlier solves on the screen.
        reportError(error);
        if (current) setShown((before) => (before.state === 'read' ? before : { state: 'failed' }));
      },
    );
    return () => {
      current = false;
    };
    // The clock is read at each reading; a new clock function alone is no reason to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);

  // While the first read runs, the heading stands alone; the failure line joins it only if that
  // read fails.
  if (shown.state !== 'read') {
    return (
      <PageSection heading={DailyStatsTexts.HEADING} testID="dailyStatistics">
        {shown.state === 'failed' ? <Paragraph>{DailyStatsTexts.LOAD_FAILED}</Paragraph> : null}
      </PageSection>
    );
  }
  const { solves, today } = shown;
  const stats = dailyStatistics(solves, today);
  const first = monthOf(FIRST_DAILY_DATE);
  // The earlier of today and the table's end, then raised to the table's start. With today before
  // the table, first and last are the same month and neither button is drawn.
  const lastDate = today < LAST_DAILY_DATE ? today : LAST_DAILY_DATE;
  const last = monthOf(lastDate < FIRST_DAILY_DATE ? FIRST_DAILY_DATE : lastDate);
  const canGoBack = monthKey(month) > monthKey(first);
  const canGoOn = monthKey(month) < monthKey(last);
  const firstOfMonth = formatDailyDate({ year: month.year, month: month.month, day: 1 });
  // Empty cells before the 1st. January 2027 begins on a Friday, weekday 5, which stands at index
  // 4 of WEEK_ORDER, so four cells stay empty.
  const leading = WEEK_ORDER.indexOf(weekdayOf(firstOfMonth));
  const dates = Array.from({ length: daysInMonth(month.year, month.month) }, (_, i) =>
    formatDailyDate({ year: month.year, month: month.month, day: i + 1 }),
  );
  // The boxes around the month buttons keep their width when a button is left out at either end of
  // the range, so the month's name stays in place.
  return (
    <PageSection heading={DailyStatsTexts.HEADING} testID="dailyStatistics">
      <Paragraph>{`Daily puzzles solved: ${stats.solved}`}</Paragraph>
      <Paragraph>{`Current daily streak: ${days(stats.currentStreak)}`}</Paragraph>
      <Paragraph>{`Best daily streak: ${days(stats.bestStreak)}`}</Paragraph>
      <View style={styles.monthBar}>
        <View style={styles.monthButton}>
          {canGoBack ? (
            <Button
              title="‹"
              accessibilityLabel={DailyStatsTexts.PREVIOUS}
              fontSize={CommonStyles.defaultButtonTextSize}
              onPress={() => setMonth((m) => shiftMonth(m, -1))}
            />
          ) : null}
        </View>
        <Text style={styles.monthTitle} role="heading" aria-level={3}>
          {`${MONTH_NAMES[month.month - 1]} ${month.year}`}
        </Text>
        <View style={styles.monthButton}>
          {canGoOn ? (
            <Button
              title="›"
              accessibilityLabel={DailyStatsTexts.NEXT}
              fontSize={CommonStyles.defaultButtonTextSize}
              onPress={() => setMonth((m) => shiftMonth(m, 1))}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.grid} testID="dailyCalendar">
        {WEEK_ORDER.map((w) => (
          <View key={`w${w}`} style={styles.cell}>
            <Text style={styles.weekday} aria-hidden>
              {WEEKDAY_NAMES[w].slice(0, 2)}
            </Text>
          </View>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <View key={`e${i}`} style={styles.cell} />
        ))}
        {dates.map((date) => {
          const state = dayState(date, today, solves[date]);
          // Drops the leading zero: '2027-01-04' gives '04', then 4.
          const day = Number(date.slice(8));
          // Later styles win. today comes last and sets the same border colour as late and onDay,
          // so it applies only to a day without a mark; otherwise it would cover theirs.
          return (
            <Pressable
              key={date}
              role="button"
              accessibilityLabel={state.label}
              accessibilityState={{ disabled: !state.playable }}
              disabled={!state.playable}
              onPress={() => openDailyPuzzle(navigation, date)}
              style={[
                styles.cell,
                state.mark === 'onDay' && styles.onDay,
                state.mark === 'late' && styles.late,
                date === today && state.mark === null && styles.today,
              ]}
            >
              <Text style={[styles.dayText, !state.playable && !state.mark && styles.dayOff]}>
                {String(day)}
              </Text>
              {state.mark !== null ? (
                <Text style={styles.mark}>{state.mark === 'onDay' ? '✓' : '•'}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.legend}>{DailyStatsTexts.LEGEND}</Text>
      <Paragraph>{DailyStatsTexts.BEST_TIMES}</Paragraph>
      {WEEK_ORDER.map((w) => (
        <Paragraph
          key={`b${w}`}
        >{`${WEEKDAY_NAMES[w]}: ${timeText(stats.bestTimes[w])}`}</Paragraph>
      ))}
    </PageSection>
  );
}
