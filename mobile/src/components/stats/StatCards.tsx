/*
 * Two cards for single figures: a centred number over its label, and a mood icon beside a label
 * and a value. Both put the shared card style first and their own layout second, so the later one
 * wins on a clash. The flex: 1 in the shared style lets cards placed side by side in a row split
 * the width evenly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconBadge } from '@/components/IconBadge';
import { MoodIcon } from '@/components/MoodIcon';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

export function SummaryCard({
  label,
  value,
  testID,
}: {
  label: string;
  value: number;
  testID: string;
}) {
  return (
    <View style={[styles.card, styles.summary]} testID={testID}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

type FrequentMoodCardProps = {
  mood: string;
  label: string;
  /**
   * Already a string, unlike the number in SummaryCard, so the caller formats the count.
   */
  value: string;
  badge: 'star' | 'minus';
  testID: string;
};

/** The most or least frequent mood of the year, with its count. */
export function FrequentMoodCard({ mood, label, value, badge, testID }: FrequentMoodCardProps) {
  // The inner View wraps just the icon and its badge, because an absolutely positioned child is
  // placed against its parent. Without it the badge would sit at the corner of the whole card.
  return (
    <View style={[styles.card, styles.frequent]} testID={testID}>
      <View>
        <MoodIcon id={mood} />
        <View style={styles.badge}>
          <IconBadge icon={badge} size={22} />
        </View>
      </View>
      <View style={styles.frequentText}>
        <Text style={[styles.label, styles.start]} numberOfLines={2}>
          {label}
        </Text>
        <Text style={styles.count}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * frequentText takes the width the icon leaves over, so a long label wraps there. start must
 * follow label in a style array, since it undoes the centring set by label.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.md,
  },
  summary: { alignItems: 'center', gap: spacing.xs },
  frequent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  frequentText: { flex: 1, gap: spacing.xxs },
  badge: { position: 'absolute', right: -spacing.sm, top: -spacing.sm },
  value: {
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
    textAlign: 'center',
  },
  start: { textAlign: 'left' },
  count: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
});
