import type { SafeAreaMetrics } from './safeAreaMetrics.types';

// The router's own provider starts the page at 0 × 0 and measures it after the first draw, which
// draws every screen again; the page's real size from the start keeps that second draw away. The
// provider measures the same size and the CSS insets itself, and only a difference draws again.
export const { initialSafeAreaMetrics }: SafeAreaMetrics = {
  initialSafeAreaMetrics: () => ({
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }),
};
