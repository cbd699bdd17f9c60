/*
 * Shows up to three moods in a legend next to a donut chart. One array, top, pairs the leading
 * entries of distribution with the rank colours and feeds both the legend and the chart, so the
 * two can't disagree on order or colour. The totals go to the chart alone and don't affect the
 * legend.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MoodIcon } from '@/components/MoodIcon';
import { DonutChart } from '@/drawings';
import type { MoodCount } from '@/services/api/types';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

/** Legend dots and ring segments share these, so a rank reads the same in both. */
const RANK_COLORS = ['#f9cffd', '#d9ec5f', '#79b4ce'] as const;

const LEGEND_ICON = 28;

type TopMoodsPanelProps = {
  title: string;
  timesText: string;
  /**
   * Has to arrive with the most frequent mood first, since rank is simply the position in this
   * list. Each mood may occur once, as it keys a legend line.
   */
  distribution: readonly MoodCount[];
  totalDays: number;
  totalMoods: number;
  chartSize: number;
};

export function TopMoodsPanel({
  title,
  timesText,
  distribution,
  totalDays,
  totalMoods,
  chartSize,
}: TopMoodsPanelProps) {
  // Walks the colours rather than the moods, so entries after the third are ignored. A rank
  // without an entry yields an empty array, which flatMap drops: two moods give two items, and an
  // empty distribution gives an empty legend.
  const top = RANK_COLORS.flatMap((color, rank) => {
    const entry = distribution[rank];
    return entry ? [{ mood: entry.mood, count: entry.count, color }] : [];
  });

  // The chart's target is three times totalDays, so 100 days give a target of 300, against which
  // totalMoods is set as the achieved part.
  return (
    <View style={styles.panel} testID="top-moods-panel">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>
        <View style={styles.legend}>
          {top.map((entry) => (
            <View key={entry.mood} style={styles.legendLine} testID={`legend-${entry.mood}`}>
              <View style={[styles.dot, { backgroundColor: entry.color }]} />
              <MoodIcon id={entry.mood} styleContainer={styles.icon} styleIcon={styles.icon} />
              <Text style={styles.count} numberOfLines={1}>
                {`${entry.count} ${timesText}`}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.chart}>
          <DonutChart
            target={totalDays * 3}
            achieved={totalMoods}
            size={chartSize}
            strokeWidth={35}
            topMoods={top}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  body: { flexDirection: 'row', alignItems: 'center' },
  legend: { width: '40%', gap: spacing.md },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 12, height: 12, borderRadius: 6 },
  icon: { width: LEGEND_ICON, height: LEGEND_ICON, borderRadius: radii.md },
  count: { flexShrink: 1, fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.ink },
  chart: { flex: 1, alignItems: 'center' },
});
