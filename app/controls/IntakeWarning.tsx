import { Text } from 'react-native';

import { formatString, strings } from '../localization';
import type { IntakeWarning as Warning } from '../records/intakeSafety';
import { textStyles, themedStyles } from './theme';

/**
 * The line under a desired daily intake that is too low: the limit in the unit shown for a low one, a
 * stronger line for 0 or less, nothing otherwise.
 */
export function IntakeWarning({ warning, limitFigure, unitText, testID }: { warning: Warning; limitFigure: (kilocalories: number) => string; unitText: string; testID: string }) {
  const styles = useStyles();
  if (warning.level === 'none') return null;
  const unsafe = warning.level === 'unsafe';
  return (
    <Text style={[styles.line, unsafe && styles.unsafe]} accessibilityRole="alert" testID={testID}>
      {unsafe ? strings.unsafeTargetMsg : formatString(strings.lowTargetMsg, limitFigure(warning.limit), unitText)}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  line: {
    marginHorizontal: 20,
    marginBottom: 8,
    ...textStyles.detail,
    color: colors.warningText,
  },
  unsafe: {
    padding: 10,
    borderRadius: 6,
    fontWeight: 'bold',
    color: colors.dangerText,
    backgroundColor: colors.dangerBackground,
  },
}));
