import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { colors } from '../controls/theme';
import { chartGeometry, chartSummary, xLabelIndices, yAxis, yLabel } from './chart';

export const CHART_HEIGHT = 200;

const PLOT_LEFT = 56;
// Room for each character of a y label at the labels' size, and the label's margins either side.
const LABEL_CHAR_WIDTH = 6;
const LABEL_MARGINS = 16;
const PLOT_RIGHT = 24;
const PLOT_TOP = 16;
const PLOT_BOTTOM = 30;
const DOT_RADIUS = 3.5;
// A display date ("Dec 12, 2019") takes about this width at the labels' size.
const LABEL_ROOM = 84;
const FONT_SIZE = 10;
// SVG text on the web falls back to a serif face; the rest of the app uses the system's.
const FONT_FAMILY = Platform.OS === 'web' ? 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' : undefined;

export type BMIChartProps = {
  /** oldest first */
  values: readonly number[];
  labels: readonly string[];
  suffix: string;
  /** the graph's name, first in the spoken summary */
  title: string;
  width: number;
  testID?: string;
};

/**
 * A smoothed white line with a dot at every point on the orange gradient. However many points there
 * are, the line is one path and the dots another; crowded points are thinned to what a pixel shows.
 */
function Chart({ values, labels, suffix, title, width, testID = 'bmi.history.chart' }: BMIChartProps) {
  // Long unit suffixes ("фунт.", "رطل") widen the y labels: the plot starts where the longest ends.
  const left = useMemo(() => {
    const longest = Math.max(0, ...yAxis(values).ticks.map((tick) => yLabel(tick, suffix).length));
    return Math.max(PLOT_LEFT, longest * LABEL_CHAR_WIDTH + LABEL_MARGINS);
  }, [values, suffix]);
  const plot = useMemo(
    () => ({ left, top: PLOT_TOP, width: Math.max(width - left - PLOT_RIGHT, 1), height: CHART_HEIGHT - PLOT_TOP - PLOT_BOTTOM }),
    [left, width],
  );
  const geometry = useMemo(() => chartGeometry(values, plot, DOT_RADIUS), [values, plot]);
  const labelIndices = useMemo(
    () => xLabelIndices(labels.length, Math.max(1, Math.floor((plot.width + LABEL_ROOM / 2) / LABEL_ROOM))),
    [labels.length, plot.width],
  );
  const summary = useMemo(() => chartSummary(title, values, labels, suffix), [title, values, labels, suffix]);
  const grid = geometry.axis.ticks.map((tick) => `M${plot.left},${geometry.y(tick)}H${plot.left + plot.width}`).join('');

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary} testID={testID} style={[styles.box, { width }]}>
      <Svg width={width} height={CHART_HEIGHT}>
        <Defs>
          <LinearGradient id="bmiChartBackground" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.bmiChartFrom} />
            <Stop offset="1" stopColor={colors.bmiChartTo} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={CHART_HEIGHT} rx={16} ry={16} fill="url(#bmiChartBackground)" />
        <Path d={grid} stroke={colors.white} strokeOpacity={0.3} strokeDasharray="5,8" strokeWidth={1} />
        <G>
          {geometry.axis.ticks.map((tick) => (
            <SvgText key={tick} x={plot.left - 8} y={geometry.y(tick) + FONT_SIZE / 3} fontSize={FONT_SIZE} fontFamily={FONT_FAMILY} fill={colors.white} textAnchor="end">
              {yLabel(tick, suffix)}
            </SvgText>
          ))}
          {labelIndices.map((index, slot) => (
            <SvgText
              key={index}
              x={geometry.x(index)}
              y={CHART_HEIGHT - PLOT_BOTTOM / 2 + FONT_SIZE / 2}
              fontSize={FONT_SIZE}
              fontFamily={FONT_FAMILY}
              fill={colors.white}
              textAnchor={labelIndices.length === 1 ? 'middle' : slot === 0 ? 'start' : slot === labelIndices.length - 1 ? 'end' : 'middle'}
            >
              {labels[index]}
            </SvgText>
          ))}
        </G>
        <Path d={geometry.linePath} stroke={colors.white} strokeWidth={2.5} fill="none" testID={`${testID}.line`} />
        <Path d={geometry.dotsPath} fill={colors.white} testID={`${testID}.dots`} />
      </Svg>
    </View>
  );
}

export const BMIChart = memo(Chart);

const styles = StyleSheet.create({
  // Time runs left to right in every language: in a right-to-left page the labels would otherwise
  // anchor at their other ends and run off the chart.
  box: { height: CHART_HEIGHT, direction: 'ltr' },
});
