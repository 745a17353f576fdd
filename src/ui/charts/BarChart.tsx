import { Fragment } from 'react';
import { Platform } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../AppColors';
import { READER_HIDDEN_ON_WEB } from '../readerHidden';
import { View } from '../View';

export type BarChartProps = {
  /** One bar per value, left to right; a bar's height is its value against the largest. */
  values: readonly number[];
  width: number;
  height: number;
  /**
   * The chart in words, for screen readers: the picture itself is not read out.
   */
  description: string;
  /** Small texts around the plot: above it at the left, and under it at both ends. */
  topLabel?: string;
  leftLabel?: string;
  rightLabel?: string;
  /** A text over each bar (a count, say), left out where the bars are too narrow for it. */
  barLabels?: readonly string[];
  /** The bar drawn in the highlight colour (the best time, say). */
  highlighted?: number | null;
  /**
   * The fewest bars the width is shared out for: fewer values draw narrower bars from the left,
   * rather than a few blocks across the whole chart.
   */
  minSlots?: number;
  /**
   * Where the bottom labels stand: at the ends of the axis (a direction, "oldest" to "latest"),
   * or at the ends of the bars (the bounds of what they cover).
   */
  labelsAt?: 'axis' | 'bars';
  /** Ticks of the value axis, at the left of the plot: `at` is the value, with its label. */
  yTicks?: readonly ChartTick[];
  /**
   * Ticks under the bars: `at` counts bar widths from the left (0 the first bar's left edge,
   * `values.length` the last one's right edge). Labels too close to the one before are left out.
   */
  xTicks?: readonly ChartTick[];
};

export type ChartTick = { at: number; label: string };

const LABEL_SIZE = 10;
const TOP = LABEL_SIZE + 6;
const BOTTOM = LABEL_SIZE + 6;
const AXIS = 'rgba(255,255,255,0.6)';
const GRID = 'rgba(255,255,255,0.25)';
const TICK = 4;
/** About the width of one character of a label, to keep labels apart. */
const CHAR_WIDTH = LABEL_SIZE * 0.6;
/** The app's text face in the browser; phones draw svg text in their system face already. */
const FONT =
  Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, Arial, sans-serif' : undefined;

/**
 * A bar chart drawn as one picture: bars on a baseline, in the app's colours. It has no
 * interaction; `description` says what it shows.
 */
export function BarChart({
  values,
  width,
  height,
  description,
  topLabel,
  leftLabel,
  rightLabel,
  barLabels,
  highlighted = null,
  minSlots = 1,
  labelsAt = 'axis',
  yTicks,
  xTicks,
}: BarChartProps) {
  const plotHeight = Math.max(1, height - TOP - BOTTOM);
  let largest = 0;
  for (const value of values) if (value > largest) largest = value;
  // The value axis's labels stand in a margin of their own, left of the bars.
  let gutter = 0;
  for (const tick of yTicks ?? []) {
    gutter = Math.max(gutter, tick.label.length * CHAR_WIDTH + TICK + 3);
  }
  gutter = Math.ceil(gutter);
  const slot = (width - gutter) / Math.max(1, minSlots, values.length);
  const barsEnd = slot * values.length;
  const gap = Math.min(4, slot * 0.2);
  const showBarLabels = barLabels !== undefined && slot >= LABEL_SIZE * 2.2;
  const baseline = TOP + plotHeight;
  const xTickMarks = (xTicks ?? []).map((tick, i) => {
    const x = gutter + tick.at * slot;
    const half = (tick.label.length * CHAR_WIDTH) / 2;
    const anchor: 'start' | 'middle' | 'end' =
      i === 0 && x - half < 0 ? 'start' : x + half > width ? 'end' : 'middle';
    const from = anchor === 'start' ? x : anchor === 'end' ? x - 2 * half : x - half;
    return { x, label: tick.label, anchor, from, to: from + 2 * half, shown: false };
  });
  // Labels left to right where there is room; the last one always, as it closes the axis.
  let labelEnd = -Infinity;
  for (const mark of xTickMarks) {
    if (mark.from >= labelEnd + CHAR_WIDTH) {
      mark.shown = true;
      labelEnd = mark.to;
    }
  }
  const lastMark = xTickMarks[xTickMarks.length - 1];
  if (xTickMarks.length > 1 && !lastMark.shown) {
    lastMark.shown = true;
    for (let i = xTickMarks.length - 2; i > 0; i--) {
      if (xTickMarks[i].to + CHAR_WIDTH > lastMark.from) xTickMarks[i].shown = false;
    }
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={description}
      style={{ width, height }}
    >
      {/* The picture's own texts are part of the description: a reader says that alone. */}
      <View {...READER_HIDDEN_ON_WEB}>
        <Svg width={width} height={height}>
          {values.map((value, i) => {
            if (value <= 0 || largest <= 0) return null;
            const barHeight = Math.max(1, (value / largest) * plotHeight);
            return (
              <Rect
                key={i}
                x={gutter + i * slot + gap / 2}
                y={baseline - barHeight}
                width={Math.max(1, slot - gap)}
                height={barHeight}
                fill={i === highlighted ? AppColors.TEXT_HIGHLIGHT : AppColors.GAMEBOARD_CELL_VALUE}
              />
            );
          })}
          {showBarLabels
            ? values.map((value, i) =>
                value > 0 ? (
                  <SvgText
                    key={`label-${i}`}
                    x={gutter + i * slot + slot / 2}
                    y={baseline - (value / largest) * plotHeight - 3}
                    fontSize={LABEL_SIZE}
                    fontFamily={FONT}
                    fill="white"
                    textAnchor="middle"
                  >
                    {barLabels[i]}
                  </SvgText>
                ) : null,
              )
            : null}
          <Line x1={gutter} y1={TOP} x2={width} y2={TOP} stroke={GRID} strokeWidth={1} />
          <Line x1={gutter} y1={baseline} x2={width} y2={baseline} stroke={AXIS} strokeWidth={1} />
          {yTicks && largest > 0
            ? yTicks.map((tick, i) => {
                const y = baseline - (tick.at / largest) * plotHeight;
                return (
                  <Fragment key={`y-${i}`}>
                    <Line
                      x1={gutter - TICK}
                      y1={y}
                      x2={gutter}
                      y2={y}
                      stroke={AXIS}
                      strokeWidth={1}
                    />
                    <SvgText
                      x={gutter - TICK - 2}
                      y={y + LABEL_SIZE / 2 - 1}
                      fontSize={LABEL_SIZE}
                      fontFamily={FONT}
                      fill="white"
                      textAnchor="end"
                    >
                      {tick.label}
                    </SvgText>
                  </Fragment>
                );
              })
            : null}
          {xTickMarks.map((tick, i) => (
            <Fragment key={`x-${i}`}>
              <Line
                x1={tick.x}
                y1={baseline}
                x2={tick.x}
                y2={baseline + TICK}
                stroke={AXIS}
                strokeWidth={1}
              />
              {tick.shown ? (
                <SvgText
                  x={tick.x}
                  y={height - 2}
                  fontSize={LABEL_SIZE}
                  fontFamily={FONT}
                  fill="white"
                  textAnchor={tick.anchor}
                >
                  {tick.label}
                </SvgText>
              ) : null}
            </Fragment>
          ))}
          {topLabel ? (
            <SvgText x={gutter} y={LABEL_SIZE} fontSize={LABEL_SIZE} fontFamily={FONT} fill="white">
              {topLabel}
            </SvgText>
          ) : null}
          {leftLabel ? (
            <SvgText x={gutter} y={height - 2} fontSize={LABEL_SIZE} fontFamily={FONT} fill="white">
              {leftLabel}
            </SvgText>
          ) : null}
          {rightLabel ? (
            <SvgText
              x={labelsAt === 'bars' ? gutter + barsEnd : width}
              y={height - 2}
              fontSize={LABEL_SIZE}
              fontFamily={FONT}
              fill="white"
              textAnchor="end"
            >
              {rightLabel}
            </SvgText>
          ) : null}
        </Svg>
      </View>
    </View>
  );
}

export default BarChart;
