import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from './theme';

type OverlayLayerProps = {
  /** Where the content sits: at the foot of the screen (a sheet) or in its middle (an alert). */
  place: 'foot' | 'middle';
  /** A tap on the dimmed backdrop around the content. */
  onBackdropPress: () => void;
  /** A screen reader reads the backdrop as a button of this name; without one it is passed over. */
  backdropLabel?: string;
  backdropTestID: string;
  testID?: string;
  children: ReactNode;
};

/** The dimmed layer under a sheet, a picker or an alert, over the whole screen. */
export function OverlayLayer({ place, onBackdropPress, backdropLabel, backdropTestID, testID, children }: OverlayLayerProps) {
  const styles = useStyles();
  const reading = backdropLabel === undefined ? { accessible: false } : { accessibilityRole: 'button' as const, accessibilityLabel: backdropLabel };
  return (
    <View style={[styles.layer, place === 'foot' ? styles.foot : styles.middle]} testID={testID}>
      {children}
      {/* After the content, so that a focus entering the layer lands on it; drawn below it. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} {...reading} tabIndex={-1} testID={backdropTestID} />
    </View>
  );
}

/** The styles of the content a layer holds, above its backdrop: `sheet` rises from the foot, `box`
 * stands in the middle. */
export const useOverlayStyles = themedStyles((colors) => ({
  box: {
    zIndex: 1,
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.surface,
    borderRadius: 14,
  },
  sheet: {
    zIndex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 20,
    maxHeight: '80%',
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
}));

const useStyles = themedStyles((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
  },
  foot: {
    justifyContent: 'flex-end',
  },
  middle: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
}));
