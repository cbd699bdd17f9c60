/*
 * Stands in for a screen's content with animated grey shapes until the caller says the content may
 * show. While it waits it draws only the skeleton and leaves the children unmounted, so nothing
 * inside them runs yet. The shapes come from a platform component, wrapped here to give them a
 * default set of sweep colours. Sizes are fixed numbers except for the calendar block, which
 * follows the window's width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerShape as Shape } from '@/platform/ShimmerShape';
import type { SweepColors } from '@/platform/ShimmerShape.types';
import { colors, radii, spacing } from '@/theme';

/**
 * The sweep starts and ends on the same grey, with the shine in the middle.
 */
const BLOCK_SWEEP: SweepColors = [colors.skeleton, colors.skeletonShine, colors.skeleton];
// The calendar block starts from white, like the white calendar card it stands for.
const CALENDAR_SWEEP: SweepColors = [colors.surface, colors.skeletonShine, colors.skeleton];
/**
 * Sizes and counts here only shape the placeholder and are not read from the loaded content, so a
 * change to the real layout has to be repeated by hand.
 */
const CALENDAR_HEIGHT = 350;
const DAY_CIRCLES = 6;
const ENTRY_ITEMS = 4;

type ShapeProps = {
  width: number;
  height: number;
  radius: number;
  colors?: SweepColors;
  testID?: string;
};

/**
 * Inside this function colors means the sweep passed in and hides the theme's colors. The default
 * applies only when the prop is left out or undefined.
 */
function ShimmerShape({ colors = BLOCK_SWEEP, ...shape }: ShapeProps) {
  return <Shape colors={colors} {...shape} />;
}

/**
 * Here visible refers to the children: true shows them, false shows the skeleton.
 */
type ShimmerLoaderProps = { visible: boolean; children?: ReactNode };

/** Home's layout in grey while its first data loads; the content replaces it at once. */
export function ShimmerLoader({ visible, children }: ShimmerLoaderProps) {
  // The width is read before the early return because hooks must run on every render, whichever
  // branch follows.
  const { width } = useWindowDimensions();
  if (visible) return <>{children}</>;

  // The calendar block needs its width as a number, so the margin of spacing.lg on either side is
  // taken off the window's width. That has to match the margin in styles.calendar, or the block
  // would run past the edge or stop short of it.
  return (
    <View style={styles.screen} testID="shimmer-skeleton">
      <View style={styles.header}>
        <ShimmerShape width={80} height={80} radius={40} testID="shimmer-avatar" />
      </View>

      <View style={styles.greeting}>
        <ShimmerShape width={250} height={32} radius={radii.sm} />
        <View style={styles.gapMd} />
        <ShimmerShape width={180} height={20} radius={radii.sm} />
      </View>

      <View style={[styles.card, styles.weekCard]}>
        <View style={styles.weekPill}>
          <ShimmerShape width={150} height={25} radius={radii.pill} />
        </View>
        <View style={styles.row}>
          {Array.from({ length: DAY_CIRCLES }, (_, i) => (
            <View key={i} style={styles.rowCell}>
              <ShimmerShape width={36} height={36} radius={18} testID="shimmer-day" />
            </View>
          ))}
        </View>
      </View>

      <View style={[styles.card, styles.historyCard]}>
        <View style={styles.historyHeader}>
          <ShimmerShape width={120} height={20} radius={radii.sm} />
          <ShimmerShape width={24} height={24} radius={12} />
        </View>
        <View style={[styles.row, styles.historyItems]}>
          {Array.from({ length: ENTRY_ITEMS }, (_, i) => (
            <View key={i} style={styles.rowCell} testID="shimmer-entry">
              <ShimmerShape width={56} height={56} radius={radii.lg} />
              <View style={styles.gapSm} />
              <ShimmerShape width={40} height={12} radius={radii.sm} />
            </View>
          ))}
        </View>
      </View>

      <View style={styles.calendar}>
        <ShimmerShape
          width={width - 2 * spacing.lg}
          height={CALENDAR_HEIGHT}
          radius={radii.card}
          colors={CALENDAR_SWEEP}
          testID="shimmer-calendar"
        />
      </View>
    </View>
  );
}

/**
 * Each rowCell has flex 1, so a row shares its width equally whatever the count: six day circles
 * take a sixth each, four entries a quarter each. The gap styles are empty spacer views between
 * stacked shapes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  header: { padding: spacing.lg, alignItems: 'flex-start' },
  greeting: { paddingHorizontal: spacing.lg },
  gapMd: { height: spacing.md },
  gapSm: { height: spacing.sm },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
  },
  weekCard: { paddingBottom: spacing.lg },
  weekPill: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.sm },
  row: { flexDirection: 'row' },
  rowCell: { flex: 1, alignItems: 'center' },
  historyCard: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    padding: spacing.lg,
  },
  historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  historyItems: { marginTop: spacing.lg },
  calendar: { margin: spacing.lg },
});
