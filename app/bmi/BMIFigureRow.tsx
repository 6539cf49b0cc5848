import { Text, View } from 'react-native';

import { endAligned, narrowRow, narrowRowLabel, rowLayout, textStyles, themedStyles, useNarrowLayout } from '../controls/theme';

/** A figure of a BMI calculation with its label, the value at the row's end; `outcome` shows a result's figure in the result colour. */
export function BMIFigureRow({ label, value, outcome = false, testID }: { label: string; value: string; outcome?: boolean; testID: string }) {
  const styles = useStyles();
  const narrow = useNarrowLayout();
  return (
    <View style={[styles.row, narrow && narrowRow]}>
      <Text style={[styles.label, narrow && narrowRowLabel]}>{label}</Text>
      <Text style={[styles.value, endAligned, outcome && styles.outcome]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    ...rowLayout,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  label: {
    flex: 1,
    ...textStyles.body,
    color: colors.text,
  },
  value: {
    flex: 1.4,
    ...textStyles.body,
    color: colors.text,
  },
  outcome: {
    color: colors.bmiOutcome,
    fontWeight: '600',
  },
}));
