import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type TextButtonProps = {
  text: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
};

/** A button that is a word or two on a notice or a banner; it dims while pressed. */
export function TextButton({ text, onPress, style, textStyle, testID }: TextButtonProps) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [style, pressed && dimmed]} accessibilityRole="button" testID={testID}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

// A plain style: the root's notices draw it before anything else is loaded.
const dimmed: ViewStyle = { opacity: 0.7 };
