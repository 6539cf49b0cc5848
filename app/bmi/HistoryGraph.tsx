import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { textStyles, themedStyles, useNarrowLayout } from '../controls/theme';
import { strings } from '../localization';
import { BMI_GRAPH_PERIOD, getData, isValue, storeData } from '../records/preferences';
import { BMIChart } from './BMIChart';
import { graphPeriods, readGraphPeriod, type GraphPeriod } from './chart';
import type { GraphData } from './history';

function periodLabel(period: GraphPeriod): string {
  switch (period) {
    case 'week':
      return strings.weekBtn;
    case 'month':
      return strings.monthBtn;
    case 'year':
      return strings.yearBtn;
    case 'all':
      return strings.fromStartTxt;
  }
}

/**
 * The period choice above the chart. The choice is kept in the preference store and comes back with
 * the next history; a change redraws the chart alone, not the list below it.
 */
export function HistoryGraph({ data, title, width }: { data: GraphData; title: string; width: number }) {
  const styles = useStyles();
  // Two by two in a narrow window, where four in a row leave each less than a fingertip.
  const narrow = useNarrowLayout();
  const [period, setPeriod] = useState<GraphPeriod>('all');
  useEffect(() => {
    let live = true;
    void getData(BMI_GRAPH_PERIOD).then((stored) => {
      if (live && isValue(stored)) setPeriod(readGraphPeriod(stored));
    });
    return () => {
      live = false;
    };
  }, []);
  const choose = (chosen: GraphPeriod) => {
    setPeriod(chosen);
    void storeData(BMI_GRAPH_PERIOD, chosen);
  };

  return (
    <>
      <View style={[styles.periods, narrow && styles.narrowPeriods, { width }]} accessibilityRole="tablist">
        {graphPeriods.map((choice) => (
          <Pressable
            key={choice}
            onPress={() => choose(choice)}
            style={[styles.period, narrow && styles.narrowPeriod, choice === period && styles.periodChosen]}
            accessibilityRole="tab"
            aria-selected={choice === period}
            testID={`bmi.history.period.${choice}`}
          >
            <Text style={[styles.periodText, choice === period && styles.periodTextChosen]} numberOfLines={2}>
              {periodLabel(choice)}
            </Text>
          </Pressable>
        ))}
      </View>
      <BMIChart data={data} period={period} title={title} periodLabel={periodLabel(period)} width={width} />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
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
