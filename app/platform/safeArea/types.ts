import type { Metrics } from 'react-native-safe-area-context';

export interface SafeAreaFacility {
  /**
   * The screen's frame and insets as far as they are known before anything is drawn, or undefined
   * when only a measurement after the first drawing can tell. Without them the app's views wait for
   * that measurement.
   */
  initialSafeAreaMetrics(): Metrics | undefined;
}
