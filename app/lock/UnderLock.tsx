import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../controls/theme';
import { useHiddenUnderLock } from './lockController';

/**
 * A tool screen's place in the navigator. While the lock or the cover is shown the screen is taken
 * out, so that no note, figure or chart is left in the page under them (where "Save page as", a
 * screen reader or the browser's restored page could reach it); the navigator keeps where it was,
 * and the screen is drawn again, reading its records afresh, once the lock is passed.
 */
export function UnderLock({ children }: { children: ReactNode }) {
  const hidden = useHiddenUnderLock();
  const styles = useStyles();
  if (hidden) return <View style={styles.empty} testID="shell.underLock" />;
  return children;
}

const useStyles = themedStyles((colors) => ({
  empty: { flex: 1, backgroundColor: colors.shell },
}));
