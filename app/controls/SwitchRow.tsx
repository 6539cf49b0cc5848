import { Pressable, Switch, Text, View } from 'react-native';

import { platformName } from '../platform/detection';
import { rowLayout, switchColors, textStyles, themedStyles, useColors } from './theme';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  /** Called with the new value, once per press. */
  onValueChange: (on: boolean) => void;
  /** The track's colour while on. */
  onColor: string;
  testID: string;
};

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/**
 * An on/off row: the whole row is the switch, a target a finger finds at once (the web's switch is
 * 40 × 20 by itself). The switch drawn at the end only shows the state: it takes no touch, is not a
 * second control for a screen reader, and on the web is left out of the keyboard's order, so a press
 * anywhere on the row toggles once.
 */
export function SwitchRow({ label, value, onValueChange, onColor, testID }: SwitchRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const web = platformName() === 'web';
  const toggle = () => onValueChange(!value);
  // A switch answers the space bar as a checkbox does; the web's pressable only answers it for buttons.
  const keyboard = web
    ? {
        onKeyDown: (event: KeyEvent) => {
          if (event.key !== ' ' && event.key !== 'Spacebar') return;
          event.preventDefault();
          if (!event.repeat) toggle();
        },
      }
    : {};
  return (
    <Pressable
      onPress={toggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      testID={testID}
      {...(keyboard as object)}
    >
      <Text style={styles.label}>{label}</Text>
      <View pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {/* Disabled on the web only: there it would be a focusable checkbox of its own; the colours
            given keep its look. The phones draw a disabled switch dimmed. */}
        <Switch value={value} disabled={web} {...switchColors(onColor, colors)} testID={`${testID}.switch`} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { ...rowLayout, backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.underlay },
  label: { flex: 1, ...textStyles.body, color: colors.text },
}));
