/*
 * Draws the phone's loading placeholder by passing the shape's size, colours and radius to the
 * shimmer library, with an Expo gradient as the band.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

import type { ShimmerShapeProps } from './ShimmerShape.types';

/**
 * Made once, outside the render: a component created in each render would be a new type, so React
 * would remount it and restart the sweep.
 */
const Shimmer = createShimmerPlaceholder(LinearGradient);

/** A placeholder surface with a light band sweeping across it. */
export function ShimmerShape({ width, height, radius, colors, testID }: ShimmerShapeProps) {
  return (
    <Shimmer
      width={width}
      height={height}
      shimmerColors={colors}
      style={{ borderRadius: radius }}
      containerProps={{ testID }}
    />
  );
}
