import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerShapeProps } from './ShimmerShape.types';

// The placeholder library's band, start, end and pace.
const BAND = [0.3, 0.5, 0.7] as const;
const START = { x: -1, y: 0.5 };
const END = { x: 2, y: 0.5 };

// In the browser an Animated loop redraws through React on every frame, and a steady stream of
// commits keeps every Suspense boundary that waits to show its content (Home's, a route's) from
// ever finishing on a slow phone. The sweep runs as a CSS animation instead.
const SWEEP = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as ViewStyle;

/** A placeholder surface with a light band sweeping across it. */
export function ShimmerShape({ width, height, radius, colors, testID }: ShimmerShapeProps) {
  return (
    <View
      testID={testID}
      style={[styles.shape, { width, height, borderRadius: radius, backgroundColor: colors[0] }]}
    >
      <LinearGradient
        colors={colors}
        locations={BAND}
        start={START}
        end={END}
        style={styles.sweep}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  sweep: { flex: 1, ...SWEEP },
});
