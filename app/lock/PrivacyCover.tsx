import { ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { themedStyles } from '../controls/theme';
import { strings } from '../localization';
import { useLockState } from './lockController';
import type { LockState } from './lockMachine';

const pattern: ImageSourcePropType = require('../Assets/Img/pattern.png');

/**
 * Drawn above everything while the app is not active: the lock's background and the app's name, and
 * nothing of the screens below, for the app switcher's picture and whoever glances at the screen.
 */
const coverIsUp = (state: LockState) => state.coverUp;

export function PrivacyCover() {
  const styles = useStyles();
  const up = useLockState(coverIsUp);
  if (!up) return null;
  return (
    <View style={styles.cover} testID="shell.privacyCover" accessibilityViewIsModal importantForAccessibility="yes">
      <ImageBackground source={pattern} style={styles.fill} resizeMode="cover">
        <View style={styles.bar}>
          <Text style={styles.name} accessibilityRole="header">
            {strings.kelbrinTitle}
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, backgroundColor: colors.surface },
  fill: { flex: 1 },
  bar: { backgroundColor: colors.shell, minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  name: { color: colors.onColor, fontSize: 16, fontWeight: 'bold' },
}));
