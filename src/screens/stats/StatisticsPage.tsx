import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView } from 'react-native';

import { RouteNames, type RootStackParamList } from '../../navigation/RouteNames';
import { reportError } from '../../storage/ErrorReporter';
import { loadStatistics } from '../../storage/stats/loadStatistics';
import type { Bin, DifficultyStatistics, Statistics } from '../../storage/stats/statistics';
import { AppColors } from '../../ui/AppColors';
import { Button } from '../../ui/Button';
import { BarChart, type ChartTick } from '../../ui/charts/BarChart';
import { ProgressBar } from '../../ui/charts/ProgressBar';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { READER_HIDDEN_ON_WEB } from '../../ui/readerHidden';
import { View } from '../../ui/View';
import { WindowSize } from '../../ui/WindowSize';
import { LatestRead } from '../difficulty/latestRead';
import { PageSection, PARAGRAPH_PADDING, Paragraph, SECTION_PADDING } from '../info/Section';
import { DailyStatsSection } from './DailyStatsSection';
import {
  days,
  historyNotes,
  histogramDescription,
  recentDescription,
  spokenTime,
  StatisticsTexts,
  timeText,
  undatedNote,
} from './statisticsTexts';

type Props = StackScreenProps<RootStackParamList, typeof RouteNames.StatisticsPage>;

/** The charts take the width of a paragraph's text. */
const CHART_WIDTH = Math.floor(WindowSize.width - 2 * (SECTION_PADDING + PARAGRAPH_PADDING));
const CHART_HEIGHT = Math.round(scale(100));

const styles = createStyleSheet({
  mainContainer: { ...ravloMainContainer, paddingTop: verticalScale(50) },
  note: {
    color: 'white',
    opacity: 0.85,
    fontSize: CommonStyles.defaultTextSize * 0.9,
    padding: PARAGRAPH_PADDING,
  },
  bar: { paddingHorizontal: PARAGRAPH_PADDING, paddingBottom: PARAGRAPH_PADDING },
  figures: { flexDirection: 'row', paddingVertical: PARAGRAPH_PADDING },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { color: 'white', fontSize: CommonStyles.defaultTextSize * 0.9 },
  figureValue: { color: AppColors.TEXT_HIGHLIGHT, fontSize: scale(14), fontWeight: '700' },
  chartTitle: {
    color: 'white',
    fontSize: CommonStyles.defaultTextSize,
    paddingHorizontal: PARAGRAPH_PADDING,
    paddingTop: PARAGRAPH_PADDING * 2,
    paddingBottom: PARAGRAPH_PADDING,
  },
  chart: { paddingHorizontal: PARAGRAPH_PADDING },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PARAGRAPH_PADDING,
    paddingTop: PARAGRAPH_PADDING,
  },
  legendSwatch: {
    width: scale(10),
    height: scale(10),
    backgroundColor: AppColors.TEXT_HIGHLIGHT,
    marginRight: scale(5),
  },
  legendText: { color: 'white', fontSize: CommonStyles.defaultTextSize * 0.9 },
  retry: { padding: scale(20) },
  // Out of sight but in the accessibility tree, as the screens' own headings are.
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/**
 * One time under its name. A reader says it in words ("Best: 2 minutes and 30 seconds"), not as
 * the clock text: phones read the figure as one element by its label, a browser reads a line of
 * its own that is not drawn.
 */
function Figure({ id, label, seconds }: { id: string; label: string; seconds: number | null }) {
  // A null time is not handled here: it goes as it is to `spokenTime` and `timeText`, which word
  // it for the reader and for the screen.
  const spoken = `${label}: ${spokenTime(seconds)}`;
  const web = Platform.OS === 'web';
  return (
    <View
      style={styles.figure}
      testID={id}
      {...(web ? {} : { accessible: true, accessibilityLabel: spoken })}
    >
      <Text style={styles.figureLabel} {...READER_HIDDEN_ON_WEB}>
        {label}
      </Text>
      <Text style={styles.figureValue} {...READER_HIDDEN_ON_WEB}>
        {timeText(seconds)}
      </Text>
      {web ? <Text style={styles.readerOnly}>{spoken}</Text> : null}
    </View>
  );
}

function Overall({ stats }: { stats: Statistics }) {
  const solved = stats.difficulties.reduce((sum, d) => sum + d.solved, 0);
  const total = stats.difficulties.reduce((sum, d) => sum + d.total, 0);
  const note = undatedNote(stats);
  return (
    <PageSection heading="Overall">
      <Paragraph>{`Current streak: ${days(stats.currentStreak)}`}</Paragraph>
      <Paragraph>{`Longest streak: ${days(stats.longestStreak)}`}</Paragraph>
      <Paragraph>{`Puzzles solved: ${solved} of ${total}`}</Paragraph>
      {note !== null ? <Text style={styles.note}>{note}</Text> : null}
      {historyNotes(stats).map((line) => (
        <Text key={line} style={styles.note} testID="historyNote">
          {line}
        </Text>
      ))}
    </PageSection>
  );
}

function DifficultySection({ figures }: { figures: DifficultyStatistics }) {
  const { difficulty, solved, total } = figures;
  const bestIndex = figures.best === null ? -1 : figures.recent.lastIndexOf(figures.best);
  return (
    <PageSection heading={difficulty}>
      <Paragraph>{`Solved: ${solved} of ${total}`}</Paragraph>
      <View style={styles.bar}>
        <ProgressBar
          value={solved}
          total={total}
          label={`${difficulty}: ${solved} of ${total} solved`}
        />
      </View>
      {solved === 0 ? (
        <Paragraph>{StatisticsTexts.NOT_STARTED}</Paragraph>
      ) : (
        <>
          <Paragraph>{`Solved with help (Check or a hint): ${figures.solvedWithHelp}`}</Paragraph>
          {figures.timedSolves === 0 ? (
            <Paragraph>{StatisticsTexts.ONLY_WITH_HELP}</Paragraph>
          ) : (
            <>
              <View style={styles.figures}>
                <Figure id={`${difficulty}-best`} label="Best" seconds={figures.best} />
                <Figure id={`${difficulty}-median`} label="Median" seconds={figures.median} />
                <Figure id={`${difficulty}-latest`} label="Latest" seconds={figures.latest} />
              </View>
              <Text style={styles.chartTitle}>{StatisticsTexts.RECENT_HEADING}</Text>
              <View style={styles.chart}>
                <BarChart
                  values={figures.recent}
                  width={CHART_WIDTH}
                  height={CHART_HEIGHT}
                  description={recentDescription(figures)}
                  yTicks={valueTicks(Math.max(...figures.recent), timeText)}
                  leftLabel="oldest"
                  rightLabel="latest"
                  highlighted={bestIndex >= 0 ? bestIndex : null}
                  minSlots={10}
                />
              </View>
              {bestIndex >= 0 ? (
                <View style={styles.legend} {...READER_HIDDEN_ON_WEB}>
                  <View style={styles.legendSwatch} testID={`${difficulty}-best-legend`} />
                  <Text style={styles.legendText}>{StatisticsTexts.BEST_LEGEND}</Text>
                </View>
              ) : null}
              <Text style={styles.chartTitle}>{StatisticsTexts.HISTOGRAM_HEADING}</Text>
              <View style={styles.chart}>
                <BarChart
                  values={figures.histogram.map((bin) => bin.count)}
                  width={CHART_WIDTH}
                  height={CHART_HEIGHT}
                  description={histogramDescription(figures)}
                  barLabels={figures.histogram.map((bin) => String(bin.count))}
                  yTicks={valueTicks(
                    Math.max(...figures.histogram.map((bin) => bin.count)),
                    String,
                  )}
                  xTicks={histogramTicks(figures.histogram)}
                  minSlots={3}
                  labelsAt="bars"
                />
              </View>
            </>
          )}
        </>
      )}
    </PageSection>
  );
}

/**
 * Ticks of a value axis from 0 to `largest`: 0, the middle and the top, rounded to whole units;
 * the middle is left out where it would repeat an end.
 */
function valueTicks(largest: number, label: (value: number) => string): ChartTick[] {
  if (!(largest > 0)) return [];
  const middle = Math.round(largest / 2);
  const values = middle > 0 && middle < largest ? [0, middle, largest] : [0, largest];
  return values.map((at) => ({ at, label: label(at) }));
}

/** A tick at the start of every bin, then at the end of the last, or "more" under an open one. */
function histogramTicks(bins: readonly Bin[]): ChartTick[] {
  const ticks: ChartTick[] = bins.map((bin, i) => ({ at: i, label: timeText(bin.from) }));
  const last = bins[bins.length - 1];
  if (last === undefined) return ticks;
  // The open bin has no upper bound: "more" stands under its bar.
  ticks.push(
    last.to === null
      ? { at: bins.length - 0.5, label: StatisticsTexts.MORE }
      : { at: bins.length, label: timeText(last.to) },
  );
  return ticks;
}

/** Runs `work` once the frame being drawn now is on the screen. */
function afterFirstFrame<T>(work: () => Promise<T>): Promise<T> {
  // An animation frame callback runs before that frame is painted, so the timeout set inside it is
  // what moves `work` past the painting. A rejection of `work` reaches the caller through the
  // returned promise.
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  }).then(work);
}

/**
 * `stats` exists only in the "read" state, so the figures can't be drawn before a load has
 * succeeded. A new load does not go back to "reading": the record or the failure notice stays up
 * until the load ends.
 */
type Shown = { state: 'reading' } | { state: 'failed' } | { state: 'read'; stats: Statistics };

/**
 * The player's record: how far through each difficulty, best and typical times, the last times
 * and all of them as charts, and the streak of days with a solve. Read again at every visit.
 */
export function StatisticsPage({ navigation }: Props) {
  const [shown, setShown] = useState<Shown>({ state: 'reading' });
  const [refresh, setRefresh] = useState<object>({});
  const reads = useRef(new LatestRead());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read at the first drawing, and again each time the screen comes back into view.
  const left = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      left.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left.current) setRefresh({});
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useEffect(() => {
    const ticket = reads.current.start();
    // Read once the screen's first frame is up: the read and the figures of a long record take
    // longer than a frame, and the screen would otherwise appear only after them.
    afterFirstFrame(loadStatistics).then(
      (stats) => {
        if (mounted.current && reads.current.accept(ticket)) setShown({ state: 'read', stats });
      },
      (error: unknown) => {
        reportError(error);
        // A failed read keeps a record already shown.
        if (mounted.current && reads.current.accept(ticket)) {
          setShown((before) => (before.state === 'read' ? before : { state: 'failed' }));
        }
      },
    );
  }, [refresh]);

  return (
    <PageLayout>
      <ScrollView
        testID="statisticsContainer"
        accessibilityLabel="Statistics"
        role="region"
        tabIndex={0}
      >
        <View style={styles.mainContainer}>
          {shown.state === 'failed' ? (
            <View style={styles.retry}>
              <Paragraph>{StatisticsTexts.LOAD_FAILED}</Paragraph>
              <Button
                title={StatisticsTexts.TRY_AGAIN}
                fontSize={CommonStyles.defaultButtonTextSize}
                onPress={() => setRefresh({})}
              />
            </View>
          ) : null}
          {shown.state === 'read' ? (
            <View testID="statisticsReady">
              {shown.stats.empty ? (
                <PageSection heading="Your record">
                  <Paragraph>{StatisticsTexts.EMPTY}</Paragraph>
                </PageSection>
              ) : (
                <>
                  <Overall stats={shown.stats} />
                  {shown.stats.difficulties.map((figures) => (
                    <DifficultySection key={figures.difficulty} figures={figures} />
                  ))}
                </>
              )}
              <DailyStatsSection navigation={navigation} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default StatisticsPage;
