import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { textStyles, themedStyles, useNarrowLayout } from '../controls/theme';
import { strings, type StringKey } from '../localization';
import { BMI_GRAPH_PERIOD, readPreference, writePreference } from '../records/preferences';
import { log } from '../platform/log';
import { BMIChart } from './BMIChart';
import { graphPeriods, type GraphPeriod } from './chart';
import type { GraphData } from './history';

/** Reads the graph of a period (`back` periods before the one that ends today) for a chart this many pixels wide. */
export type GraphReader = (period: GraphPeriod, back: number, width: number) => Promise<GraphData>;

const NO_DATA: GraphData = { days: [], values: [], rows: [], trend: null, band: null, suffix: '', trendSuffix: '', goal: null, goalText: '' };

const PERIOD_LABELS: Record<GraphPeriod, StringKey> = { week: 'weekBtn', month: 'monthBtn', year: 'yearBtn', all: 'fromStartTxt' };

function periodLabel(period: GraphPeriod): string {
  return strings[PERIOD_LABELS[period]];
}

type Shown = { data: GraphData; period: GraphPeriod; back: number };

/** The readings of one `read` at one width, by period and periods back: they hold until the records
 * (or what the graph shows of them) change, which gives a new `read`. */
type Readings = { read: GraphReader; width: number; byPeriod: Map<string, GraphData> };

const readingKey = (period: GraphPeriod, back: number) => `${period} ${back}`;

/**
 * The period choice above the chart, the chart and the goal's outlook below it. The choice is kept in
 * the preference store and comes back with the next history; a change reads and redraws the chart
 * alone, not the list below it. The graph is read again whenever `read` changes; until a reading
 * comes back, the last one stays drawn with its own period. Each reading is kept until `read`
 * changes, and once the chosen period is drawn the other periods up to today are read too, so that
 * choosing one draws it at once.
 */
export function HistoryGraph({ read, title, width }: { read: GraphReader; title: string; width: number }) {
  const styles = useStyles();
  // Two by two in a narrow window, where four in a row leave each less than a fingertip.
  const narrow = useNarrowLayout();
  const [period, setPeriod] = useState<GraphPeriod | null>(null);
  useEffect(() => {
    let live = true;
    // Nothing stored, an old or broken value, or a failed read: the whole history.
    void readPreference(BMI_GRAPH_PERIOD).then((stored) => {
      if (live) setPeriod(typeof stored === 'string' ? stored : 'all');
    });
    return () => {
      live = false;
    };
  }, []);
  // Periods before the one that ends today; a new period choice starts from today again.
  const [back, setBack] = useState(0);
  const [shown, setShown] = useState<Shown>({ data: NO_DATA, period: 'all', back: 0 });
  const readings = useRef<Readings | null>(null);
  useEffect(() => {
    if (period === null) return undefined;
    if (readings.current?.read !== read || readings.current.width !== width) readings.current = { read, width, byPeriod: new Map() };
    const kept = readings.current;
    const reading = kept.byPeriod.get(readingKey(period, back));
    if (reading !== undefined) {
      setShown((last) => (last.data === reading ? last : { data: reading, period, back }));
      return undefined;
    }
    let live = true;
    read(period, back, width)
      .then(async (data) => {
        kept.byPeriod.set(readingKey(period, back), data);
        if (live) setShown({ data, period, back });
        // The other periods, one after another, while these readings still hold.
        for (const other of graphPeriods) {
          if (readings.current !== kept) return;
          if (!kept.byPeriod.has(readingKey(other, 0))) kept.byPeriod.set(readingKey(other, 0), await read(other, 0, width));
        }
      })
      .catch((error: unknown) => log.warn('BMI graph not read', error));
    return () => {
      live = false;
    };
  }, [read, period, back, width]);
  const chosen = period ?? 'all';
  const choose = (chosen: GraphPeriod) => {
    setPeriod(chosen);
    setBack(0);
    void writePreference(BMI_GRAPH_PERIOD, chosen);
  };

  return (
    <>
      <View style={[styles.periods, narrow && styles.narrowPeriods, { width }]} accessibilityRole="tablist">
        {graphPeriods.map((choice) => (
          <Pressable
            key={choice}
            onPress={() => choose(choice)}
            style={[styles.period, narrow && styles.narrowPeriod, choice === chosen && styles.periodChosen]}
            accessibilityRole="tab"
            aria-selected={choice === chosen}
            testID={`bmi.history.period.${choice}`}
          >
            <Text style={[styles.periodText, choice === chosen && styles.periodTextChosen]} numberOfLines={narrow ? undefined : 2}>
              {periodLabel(choice)}
            </Text>
          </Pressable>
        ))}
      </View>
      <BMIChart data={shown.data} period={shown.period} back={shown.back} onBack={setBack} title={title} periodLabel={periodLabel(shown.period)} width={width} />
      {shown.data.goalText !== '' && (
        <Text style={styles.goal} testID="bmi.history.goal">
          {shown.data.goalText}
        </Text>
      )}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  goal: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingTop: 6,
    ...textStyles.detail,
    color: colors.text,
  },
  periods: {
    flexDirection: 'row',
    marginBottom: 8,
    borderWidth: 1,
    borderColor: colors.bmiHistory,
    borderRadius: 8,
    overflow: 'hidden',
  },
  period: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  narrowPeriods: {
    flexWrap: 'wrap',
  },
  narrowPeriod: {
    flexBasis: '50%',
  },
  periodChosen: {
    backgroundColor: colors.bmiHistory,
  },
  // A long name ("Von Anfang an", "Başlangıçtan") takes a second line rather than being cut.
  periodText: {
    ...textStyles.detail,
    lineHeight: 17,
    textAlign: 'center',
    color: colors.bmiText,
  },
  periodTextChosen: {
    color: colors.onColor,
    fontWeight: '600',
  },
}));
