import { memo, useCallback, useId, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { textStyles, themedStyles, useColors } from '../controls/theme';
import { formats, strings } from '../localization';
import { platformName } from '../platform/detection';
import { chartLayout, nearestIndex, todayNumber, yLabel, type ChartLayout, type GraphPeriod } from './chart';
import { fullDateFormatter, tickFormatter } from './dateLabels';
import { graphSummary, periodTrendText, pointReadout, type GraphData } from './history';

export const CHART_HEIGHT = 200;

const DOT_RADIUS = 3.5;
const FONT_SIZE = 12;
// SVG text on the web falls back to a serif face; the rest of the app uses the system's.
const FONT_FAMILY = platformName() === 'web' ? 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' : undefined;
/** What every text of the chart shares: its size, face and colour. */
const LABEL = { fontSize: FONT_SIZE, fontFamily: FONT_FAMILY };

const formatTick = tickFormatter(formats);
const formatDay = fullDateFormatter(formats);

export type BMIChartProps = {
  data: GraphData;
  period: GraphPeriod;
  /** the graph's name, first in the spoken summary */
  title: string;
  periodLabel: string;
  /** how many periods before the one that ends today are shown, and how to show another */
  back: number;
  onBack: (back: number) => void;
  width: number;
  testID?: string;
};

/** A quick horizontal stroke across the chart, this far and this fast, turns to the next or previous
 * period; a slower one reads out the points under the finger. */
const SWIPE_DISTANCE = 50;
const SWIPE_MILLISECONDS = 400;

/**
 * index points into the full data arrays, not into the visible range, and means nothing without
 * the layout it was found on.
 */
type Selection = { layout: ChartLayout; index: number };

/** The chart's rounded card, shaded across. */
function ChartBackground({ width, gradientId }: { width: number; gradientId: string }) {
  const colors = useColors();
  return (
    <>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.bmiChartFrom} />
          <Stop offset="1" stopColor={colors.bmiChartTo} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={CHART_HEIGHT} rx={16} ry={16} fill={`url(#${gradientId})`} />
    </>
  );
}

/** Everything but the touched point: redrawn only when the series, the period or the width change. */
const Layers = memo(function Layers({ layout, data, width, gradientId, testID }: { layout: ChartLayout; data: GraphData; width: number; gradientId: string; testID: string }) {
  const colors = useColors();
  const { plot, axis, y } = layout;
  const grid = axis.ticks.map((tick) => `M${plot.left},${y(tick)}H${plot.left + plot.width}`).join('');
  const single = layout.to - layout.from === 1 ? layout.from : -1;
  return (
    <>
      <ChartBackground width={width} gradientId={gradientId} />
      {layout.bandBox !== null && (
        <Rect
          x={plot.left}
          y={layout.bandBox.top}
          width={plot.width}
          height={layout.bandBox.bottom - layout.bandBox.top}
          fill={colors.onColor}
          fillOpacity={0.3}
          testID={`${testID}.band`}
        />
      )}
      {/* The band's fill is a light wash; its edges carry the contrast a graphic needs. */}
      {layout.bandBox !== null && (
        <Path
          d={`M${plot.left},${layout.bandBox.top}H${plot.left + plot.width}M${plot.left},${layout.bandBox.bottom}H${plot.left + plot.width}`}
          stroke={colors.bmiChartText}
          strokeWidth={1}
          testID={`${testID}.bandEdges`}
        />
      )}
      <Path d={grid} stroke={colors.onColor} strokeOpacity={0.35} strokeDasharray="5,8" strokeWidth={1} />
      {layout.lineY !== null && (
        <Path d={`M${plot.left},${layout.lineY}H${plot.left + plot.width}`} stroke={colors.bmiChartText} strokeDasharray="2,3" strokeWidth={1} testID={`${testID}.obeseLine`} />
      )}
      {layout.goalY !== null && (
        <Path d={`M${plot.left},${layout.goalY}H${plot.left + plot.width}`} stroke={colors.bmiChartText} strokeWidth={2} strokeDasharray="10,4" testID={`${testID}.goal`} />
      )}
      <G>
        {axis.ticks.map((tick) => (
          <SvgText key={tick} x={plot.left - 6} y={y(tick) + FONT_SIZE / 3} {...LABEL} fill={colors.bmiChartText} textAnchor="end">
            {yLabel(tick, data.suffix)}
          </SvgText>
        ))}
        {layout.ticks.map((tick) => (
          <SvgText
            key={tick.day}
            x={tick.labelX}
            y={CHART_HEIGHT - 10}
            {...LABEL} fill={colors.bmiChartText}
            textAnchor="middle"
            testID={`${testID}.tick`}
          >
            {tick.label}
          </SvgText>
        ))}
        {layout.bandLabels.map((limit, index) => (
          <SvgText
            key={index}
            x={plot.left + plot.width - 2}
            y={index === 0 ? limit.y - 3 : limit.y + FONT_SIZE}
            {...LABEL} fill={colors.bmiChartText}
            textAnchor="end"
            testID={`${testID}.bandLimit`}
          >
            {limit.label}
          </SvgText>
        ))}
        {single >= 0 && (
          <SvgText x={layout.xs[single]} y={y(data.values[single]) - 9} {...LABEL} fill={colors.bmiChartText} textAnchor="middle" testID={`${testID}.value`}>
            {yLabel(data.values[single], data.suffix)}
          </SvgText>
        )}
      </G>
      {layout.trendPath !== '' && (
        <Path d={layout.trendPath} stroke={colors.bmiChartText} strokeDasharray="6,4" strokeWidth={1.5} fill="none" testID={`${testID}.trend`} />
      )}
      {/* The line and dots in the labels' brown: white on the gradient's light end falls below 3:1. */}
      <Path d={layout.linePath} stroke={colors.bmiChartText} strokeWidth={2.5} fill="none" testID={`${testID}.line`} />
      <Path d={layout.dotsPath} fill={colors.bmiChartText} testID={`${testID}.dots`} />
    </>
  );
});

/** An arrow to the previous or the next period; dimmed where there is none. */
function PageButton({ arrow, label, enabled, onPress, testID }: { arrow: string; label: string; enabled: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.pageButton, !enabled && styles.pageButtonOff]}
      testID={testID}
    >
      <Text style={styles.pageArrow}>{arrow}</Text>
    </Pressable>
  );
}

/**
 * The weight or BMI graph on its gradient card: records at their dates, the healthy band, the trend
 * under the line, and a readout of the record nearest a touch. The line is one path and the dots
 * another, however many records there are; crowded points are thinned to what a pixel shows.
 */
function Chart({ data, period, title, periodLabel, back, onBack, width, testID = 'bmi.history.chart' }: BMIChartProps) {
  const colors = useColors();
  const styles = useStyles();
  const gradientId = `bmiChart${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The periods end today: read with each new series or period, so a history left open past midnight
  // moves on when it is next drawn.
  const today = useMemo(() => todayNumber(), [data, period]); // eslint-disable-line react-hooks/exhaustive-deps
  const layout = useMemo(
    () =>
      chartLayout(
        {
          days: data.days,
          values: data.values,
          trend: data.trend,
          period,
          today,
          back,
          window: data.window,
          firstDay: data.firstDay,
          band: data.band,
          goal: data.goal,
          suffix: data.suffix,
          width,
          height: CHART_HEIGHT,
          fontSize: FONT_SIZE,
          formatTick,
        },
        DOT_RADIUS,
      ),
    [data, period, today, back, width],
  );
  const trendText = useMemo(() => periodTrendText(data, layout.from, layout.to, strings), [data, layout]);
  const showEarlier = useCallback(() => {
    if (layout.hasEarlier) onBack(back + 1);
  }, [layout, back, onBack]);
  const showLater = useCallback(() => {
    if (layout.hasLater) onBack(back - 1);
  }, [layout, back, onBack]);
  const [selection, setSelection] = useState<Selection | null>(null);
  const selected = selection !== null && selection.layout === layout ? selection.index : -1;
  const summary = useMemo(
    () => graphSummary(title, periodLabel, data, layout.from, layout.to, (index) => formatDay(data.days[index]), strings),
    [title, periodLabel, data, layout],
  );

  const selectAt = useCallback(
    (x: number) => {
      const index = nearestIndex(layout.xs, layout.from, layout.to, x);
      if (index >= 0) setSelection((current) => (current?.layout === layout && current.index === index ? current : { layout, index }));
    },
    [layout],
  );
  const onTouch = useCallback((event: GestureResponderEvent) => selectAt(event.nativeEvent.locationX), [selectAt]);
  const stroke = useRef<{ x: number; at: number } | null>(null);
  const onGrant = useCallback(
    (event: GestureResponderEvent) => {
      stroke.current = { x: event.nativeEvent.pageX, at: Date.now() };
      onTouch(event);
    },
    [onTouch],
  );
  // A swipe to the left brings the later period, as a page turns; to the right the earlier one.
  const onRelease = useCallback(
    (event: GestureResponderEvent) => {
      const start = stroke.current;
      stroke.current = null;
      if (start === null || period === 'all' || Date.now() - start.at > SWIPE_MILLISECONDS) return;
      const moved = event.nativeEvent.pageX - start.x;
      if (moved <= -SWIPE_DISTANCE) showLater();
      else if (moved >= SWIPE_DISTANCE) showEarlier();
    },
    [period, showEarlier, showLater],
  );
  const step = useCallback(
    (direction: -1 | 1) => {
      if (layout.to <= layout.from) return;
      const start = selected >= 0 ? selected + direction : direction > 0 ? layout.from : layout.to - 1;
      setSelection({ layout, index: Math.min(layout.to - 1, Math.max(layout.from, start)) });
    },
    [layout, selected],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step(1);
      else if (event.nativeEvent.actionName === 'decrement') step(-1);
    },
    [step],
  );
  // Web: the arrow keys step through the points while the chart has the focus.
  const onKeyDown = useCallback(
    (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
      const key = event.nativeEvent.key;
      if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
      event.preventDefault?.();
      step(key === 'ArrowRight' ? 1 : -1);
    },
    [step],
  );

  // No record at all; a period without records of its own still shows its empty plot and its arrows.
  const empty = data.values.length === 0 && data.firstDay === undefined;
  const noPoints = layout.to <= layout.from;
  const readout = selected >= 0 ? pointReadout(data.rows[selected], formatDay(data.days[selected]), strings) : '';
  const keyboard = platformName() === 'web' ? ({ focusable: true, onKeyDown } as object) : {};

  return (
    <View style={{ width }}>
      {period !== 'all' && !empty ? (
        <View style={styles.pager} testID={`${testID}.pager`}>
          <PageButton arrow="‹" label={strings.previousPeriodBtn} enabled={layout.hasEarlier} onPress={showEarlier} testID={`${testID}.earlier`} />
          <Text style={styles.pageRange} numberOfLines={1} testID={`${testID}.range`}>
            {`${formatDay(layout.window.start)} – ${formatDay(layout.window.end)}`}
          </Text>
          <PageButton arrow="›" label={strings.nextPeriodBtn} enabled={layout.hasLater} onPress={showLater} testID={`${testID}.later`} />
        </View>
      ) : null}
      <Text style={styles.trend} testID={`${testID}.trendText`}>
        {trendText}
      </Text>
      {/* Two lines at most: a long language (Arabic names the BMI in three words) wraps rather than cuts. */}
      <Text style={styles.readout} numberOfLines={2} testID={`${testID}.readout`}>
        {readout}
      </Text>
      <View
        accessible
        accessibilityRole={noPoints ? 'image' : 'adjustable'}
        accessibilityLabel={summary}
        aria-valuemin={noPoints ? undefined : 1}
        aria-valuemax={noPoints ? undefined : layout.to - layout.from}
        aria-valuenow={noPoints ? undefined : selected >= 0 ? selected - layout.from + 1 : layout.to - layout.from}
        aria-valuetext={readout === '' ? undefined : readout}
        accessibilityActions={noPoints ? undefined : [{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={testID}
        style={[styles.box, { width }]}
        {...keyboard}
      >
        {empty ? (
          <View style={styles.empty} testID={`${testID}.empty`}>
            <Svg width={width} height={CHART_HEIGHT} style={StyleSheet.absoluteFill}>
              <ChartBackground width={width} gradientId={gradientId} />
            </Svg>
            <Text style={styles.emptyText}>{strings.historyEmptyMsg}</Text>
          </View>
        ) : (
          <>
            <Svg width={width} height={CHART_HEIGHT}>
              <Layers layout={layout} data={data} width={width} gradientId={gradientId} testID={testID} />
              {selected >= 0 && (
                <Circle
                  cx={layout.xs[selected]}
                  cy={layout.y(data.values[selected])}
                  r={DOT_RADIUS + 3}
                  stroke={colors.bmiChartText}
                  strokeWidth={2}
                  fill={colors.onColor}
                  testID={`${testID}.selected`}
                />
              )}
            </Svg>
            {/* Touches land on this plain layer, so their x is the chart's own, not that of a path under the finger. */}
            <View
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={onGrant}
              onResponderMove={onTouch}
              onResponderRelease={onRelease}
              onResponderTerminationRequest={() => false}
              testID={`${testID}.touch`}
            />
          </>
        )}
      </View>
    </View>
  );
}

export const BMIChart = memo(Chart);

const useStyles = themedStyles((colors) => ({
  // Time runs left to right in every language: in a right-to-left page the labels would otherwise
  // anchor at their other ends and run off the chart.
  box: { height: CHART_HEIGHT, direction: 'ltr' },
  trend: { minHeight: 20, ...textStyles.secondary, fontWeight: '600', color: colors.text },
  // Arrows for time, which runs left to right in every language.
  pager: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  pageButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pageButtonOff: { opacity: 0.3 },
  pageArrow: { fontSize: 28, lineHeight: 32, color: colors.bmiText },
  pageRange: { flex: 1, textAlign: 'center', ...textStyles.detail, color: colors.text },
  readout: { minHeight: 20, ...textStyles.detail, color: colors.text, marginBottom: 4 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { ...textStyles.body, fontWeight: '600', color: colors.bmiChartText },
}));
