import { useState } from 'react';
import { Pressable, Text, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../localization';
import { platformName } from '../platform/detection';
import { playSound, type SoundSource } from '../platform/sound';
import { textStyles, themedStyles, useNarrowLayout } from './theme';
import { log } from '../platform/log';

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
    volume: platformName() === 'android' ? ANDROID_TAP_VOLUME : undefined,
    onError: (error) => log.info('failed to load the sound', error),
  });
}

const TEXT_SIZE = 16;
const SMALLEST_TEXT_SIZE = 12;
const TEXT_PADDING = 10;
const NARROW_TEXT_PADDING = 4;
// A capital of the button's bold face is about this many ems wide on average ("NEU BERECHNEN").
const CAPITAL_WIDTH_EM = 0.68;

/**
 * The size at which the text fits on one line of a button this wide (inside its padding): 16 where it
 * fits, smaller down to 12 for a long text in a narrow button, as "NEU BERECHNEN" or "YENİDEN HESAPLA"
 * in one of two buttons side by side. Before the button's width is known, 16.
 */
export function buttonTextSize(text: string, width: number | undefined, padding = TEXT_PADDING): number {
  if (width === undefined || width <= 0) return TEXT_SIZE;
  const room = width - 2 * padding;
  for (let size = TEXT_SIZE; size > SMALLEST_TEXT_SIZE; size -= 1) {
    if (text.length * CAPITAL_WIDTH_EM * size <= room) return size;
  }
  return SMALLEST_TEXT_SIZE;
}

export function SoundButton({
  onPress = () => log.debug('onPress prop required'),
  buttonText = 'buttonTextProp',
  backgroundColor = 'blue',
  style,
  testID = 'controls.soundButton',
}: SoundButtonProps) {
  const styles = useStyles();
  // In a narrow window the button gives its margins and padding to the text, which stays on one line.
  const narrow = useNarrowLayout();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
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
      style={({ pressed }) => [styles.button, narrow && styles.narrowButton, { backgroundColor }, pressed && styles.pressed, style]}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      onLayout={handleLayout}
      testID={testID}
    >
      <Text style={[styles.text, { fontSize: buttonTextSize(buttonText, width, narrow ? NARROW_TEXT_PADDING : TEXT_PADDING) }]}>{buttonText}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    borderRadius: 8,
    minHeight: 44,
    paddingHorizontal: TEXT_PADDING,
    paddingVertical: 10,
    marginHorizontal: 20,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrowButton: {
    paddingHorizontal: NARROW_TEXT_PADDING,
    marginHorizontal: 10,
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    color: colors.onColor,
    ...textStyles.body,
    fontWeight: '600',
    textAlign: 'center',
  },
}));

/** A calculator's CALCULATE, below its inputs. */
export function CalculateButton({ color, onPress, testID }: { color: string; onPress: () => void; testID: string }) {
  return <SoundButton buttonText={strings.calculateButton} backgroundColor={color} onPress={onPress} style={calculateStyle} testID={testID} />;
}

const calculateStyle: ViewStyle = { marginTop: 30 };
