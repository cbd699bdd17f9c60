import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaMetrics = {
  /** What the app's safe-area provider starts with; undefined to take its parent's. */
  initialSafeAreaMetrics: () => Metrics | undefined;
};
