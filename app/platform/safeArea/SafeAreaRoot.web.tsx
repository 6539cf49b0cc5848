import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The provider of the screen's frame and insets on the web. The page does not cover the display's
 * cut-outs (its viewport is not "viewport-fit=cover"), so the insets are zero and stay so; the
 * library's provider would only confirm that, by a measurement that lays the whole page out before
 * the lock's first frame. The frame is the page's, as at start (the library's provider does not
 * follow a resize either).
 */
export function SafeAreaRoot({ initialMetrics, children }: { initialMetrics?: Metrics | null; children?: ReactNode }) {
  const frame = initialMetrics?.frame ?? { x: 0, y: 0, width: 0, height: 0 };
  const insets = initialMetrics?.insets ?? noInsets;
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The view that keeps its content inside the insets: on the web, where they are zero, a plain view. */
export function SafeAreaBox({ style, children }: { style?: StyleProp<ViewStyle>; edges?: readonly ('top' | 'bottom' | 'left' | 'right')[]; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
