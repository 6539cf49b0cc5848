import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../localization';
import { SoundButton } from './SoundButton';

export type RecalculateRecordButtonsProps = {
  /** The tool's colour, behind both buttons. */
  color: string;
  onRecalculate: () => void;
  /** Left out, RECALCULATE alone takes the whole width. */
  onRecord?: () => void;
  /** The screen's part of the testIDs: the buttons are `<prefix>.recalculate` and `<prefix>.record`. */
  testIDPrefix: string;
  /** Space around the pair (above, below). */
  style?: StyleProp<ViewStyle>;
};

/** RECALCULATE and RECORD side by side under a result. */
export function RecalculateRecordButtons({ color, onRecalculate, onRecord, testIDPrefix, style }: RecalculateRecordButtonsProps) {
  return (
    <View style={[styles.pair, style]}>
      <SoundButton
        buttonText={strings.recalculateBtn}
        backgroundColor={color}
        onPress={onRecalculate}
        style={styles.button}
        testID={`${testIDPrefix}.recalculate`}
      />
      {onRecord !== undefined && (
        <SoundButton
          buttonText={strings.recordBtn}
          backgroundColor={color}
          onPress={onRecord}
          style={styles.button}
          testID={`${testIDPrefix}.record`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    paddingHorizontal: 10,
  },
  button: {
    flex: 1,
    marginHorizontal: 10,
  },
});
