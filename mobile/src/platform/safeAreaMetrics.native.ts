import type { SafeAreaMetrics } from './safeAreaMetrics.types';

// On the phone the router's provider has the native side's metrics before it draws anything.
export const { initialSafeAreaMetrics }: SafeAreaMetrics = {
  initialSafeAreaMetrics: () => undefined,
};
