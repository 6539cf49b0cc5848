import { Image, type ImageSourcePropType } from 'react-native';

import { themedStyles } from '../controls/theme';

const pattern: ImageSourcePropType = require('../Assets/Img/pattern.png');

/**
 * The lock's background pattern over the whole screen. A module of its own: it comes a frame after
 * the lock at start, and the image view's code is not run before that frame either.
 */
export function LockPattern() {
  const styles = useStyles();
  return <Image source={pattern} style={styles.pattern} resizeMode="cover" />;
}

const useStyles = themedStyles((colors) => ({
  // Behind the content, over the whole screen: the picture's own size would otherwise hold on the web,
  // leaving the rest of a larger screen bare. The light picture is a faint texture on the dark body.
  pattern: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: -1, opacity: colors.patternOpacity },
}));
