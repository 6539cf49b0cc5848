import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

const pattern: ImageSourcePropType = require('../Assets/Img/pattern.png');

/**
 * The lock's background pattern over the whole screen. A module of its own: it comes a frame after
 * the lock at start, and the image view's code is not run before that frame either.
 */
export function LockPattern() {
  return <Image source={pattern} style={styles.pattern} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  // Behind the content, over the whole screen: the picture's own size would otherwise hold on the web,
  // leaving the rest of a larger screen bare.
  pattern: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: -1 },
});
