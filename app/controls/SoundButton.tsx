import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { playSound, type SoundSource } from '../platform/sound';
import { colors, textStyles } from './theme';

export type SoundButtonProps = {
  onPress?: () => void;
  buttonText?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const tapSound: SoundSource = require('../Assets/tap.mp3');

// The tap was tuned on Android to a volume of 3 on a scale whose top is 1: full volume on ours.
const ANDROID_TAP_VOLUME = 1;

/** Plays the tap sound from a new player, so quick taps may overlap; iOS and the web keep the player's volume. */
export function playClickSound(): void {
  playSound(tapSound, {
    volume: Platform.OS === 'android' ? ANDROID_TAP_VOLUME : undefined,
    onError: (error) => console.log('failed to load the sound', error),
  });
}

export function SoundButton({
  onPress = () => console.log('onPress prop required'),
  buttonText = 'buttonTextProp',
  backgroundColor = 'blue',
  style,
  testID = 'controls.soundButton',
}: SoundButtonProps) {
  const handlePress = () => {
    try {
      onPress();
    } finally {
      playClickSound();
    }
  };
  return (
    <Pressable
      onPress={handlePress}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed, style]}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      testID={testID}
    >
      <Text style={styles.text}>{buttonText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 20,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    color: colors.white,
    ...textStyles.body,
    fontWeight: '600',
    textAlign: 'center',
  },
});
