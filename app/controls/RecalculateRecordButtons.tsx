import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../localization';
import { SoundButton } from './SoundButton';

export type RecalculateRecordButtonsProps = {
  /** The tool's colour, behind both buttons. */
  color: string;
  onRecalculate: () => void;
  /**
   * Writes the record and gives back the write (settled once it and its message are done), or nothing
   * when it refused to write. Presses while a write is pending are ignored: one press, one record.
   * Left out, RECALCULATE alone takes the whole width.
   */
  onRecord?: () => Promise<unknown> | undefined;
  /** The screen's part of the testIDs: the buttons are `<prefix>.recalculate` and `<prefix>.record`. */
  testIDPrefix: string;
  /** Space around the pair (above, below). */
  style?: StyleProp<ViewStyle>;
};

/** RECALCULATE and RECORD side by side under a result. */
export function RecalculateRecordButtons({ color, onRecalculate, onRecord, testIDPrefix, style }: RecalculateRecordButtonsProps) {
  const writing = useRef(false);
  const record = () => {
    if (writing.current || onRecord === undefined) return;
    const write = onRecord();
    if (write === undefined) return;
    writing.current = true;
    const done = () => {
      writing.current = false;
    };
    write.then(done, done);
  };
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
          onPress={record}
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
