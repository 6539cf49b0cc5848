import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * The passcode screen's content below its header, scrolled by the browser when the window is too
 * short for it. A plain view: the scroll view's own code (touch responders, scroll events) would run
 * before the lock's first frame, and the page needs none of it here; a tap never hides the keyboard.
 */
export function LockScroll({ children }: { children?: ReactNode }) {
  return (
    <View style={content} role="main">
      {children}
    </View>
  );
}

// react-native-web passes the browser's own overflow properties through.
const content = { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;
