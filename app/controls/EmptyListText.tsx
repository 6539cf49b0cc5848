import { Text } from 'react-native';

import { textStyles, themedStyles } from './theme';

type EmptyListTextProps = {
  text: string;
  testID?: string;
};

/** The line a list shows in place of its rows while it has none. */
export function EmptyListText({ text, testID }: EmptyListTextProps) {
  const styles = useStyles();
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  text: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    ...textStyles.secondary,
    lineHeight: 21,
    textAlign: 'center',
    color: colors.secondaryText,
  },
}));
