/*
 * Draws a bar for as long as it is given a message, and nothing at all when the message is null.
 * It keeps no timer and no state of its own: the caller decides when the bar comes and goes, and a
 * press on the button only runs `onUndo`.
 */
import { Pressable, Text, View } from 'react-native';

import { strings } from '../localization';
import { textStyles, themedStyles } from './theme';

/** The bar that follows a deletion for a few seconds: its message and an "Undo" button. */
export function UndoBar({ message, onUndo, testID }: { message: string | null; onUndo: () => void; testID: string }) {
  // The hook runs before the early return, so that each render calls the same hooks whether or not
  // there is a message.
  const styles = useStyles();
  // Only null hides the bar; an empty string would still draw it, with its button.
  if (message === null) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
      <Text style={styles.message} numberOfLines={2}>
        {message}
      </Text>
      <Pressable onPress={onUndo} style={styles.button} accessibilityRole="button" hitSlop={8} testID={`${testID}.button`}>
        <Text style={styles.buttonText}>{strings.undoBtn}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In both texts the shared style is spread first, so the colour and the bold weight set after it
 * win.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingStart: 16,
    paddingEnd: 8,
    borderRadius: 8,
    backgroundColor: colors.undoBar,
  },
  message: {
    flex: 1,
    ...textStyles.secondary,
    color: colors.onColor,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    ...textStyles.secondary,
    fontWeight: 'bold',
    color: colors.undoButton,
  },
}));
