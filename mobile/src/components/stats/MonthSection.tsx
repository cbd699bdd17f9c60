/*
 * Draws a titled column of cards, one per month entry, each with a row of mood icons and counts
 * above a total line. The moods in a card are whatever topMonthMoods picks from the entry, while
 * the total is read straight from entry.totalMoods, so the counts on show needn't add up to it.
 * The component keeps no state; data and wording both arrive as props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MoodIcon } from '@/components/MoodIcon';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';
import { topMonthMoods, type MonthEntry } from '@/utils/yearlyStats';

type MonthSectionProps = {
  title: string;
  /**
   * Drawn in the order given, with no sorting here. The month of an entry is its React key and
   * part of its testID, so it has to be unique within the list.
   */
  entries: readonly MonthEntry[];
  /**
   * Follows the number after a space, so a total of 12 with the text "moods" reads "12 moods". The
   * same text is used for a total of 1.
   */
  moodsText: string;
  /**
   * Appears in a single card when there are no entries, and inside the card of an entry whose
   * moods list is empty.
   */
  emptyText: string;
};

export function MonthSection({ title, entries, moodsText, emptyText }: MonthSectionProps) {
  return (
    <View style={styles.section} testID="month-section">
      <Text style={styles.title}>{title}</Text>
      {entries.length === 0 ? (
        <View style={styles.card} testID="month-card-none">
          <Text style={styles.empty}>{emptyText}</Text>
        </View>
      ) : (
        entries.map((entry) => (
          <View key={entry.month} style={styles.card} testID={`month-card-${entry.month}`}>
            {entry.moods.length === 0 ? (
              <Text style={styles.empty}>{emptyText}</Text>
            ) : (
              <>
                <View style={styles.moods}>
                  {topMonthMoods(entry.moods).map((row) => (
                    <View key={row.mood} style={styles.mood} testID={`month-mood-${row.mood}`}>
                      <MoodIcon
                        id={row.mood}
                        styleContainer={styles.icon}
                        styleIcon={styles.icon}
                      />
                      <Text style={styles.count}>{row.count}</Text>
                    </View>
                  ))}
                </View>
                <Text style={styles.total}>{`${entry.totalMoods} ${moodsText}`}</Text>
              </>
            )}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Sizes both the container and the image of MoodIcon, so the two boxes match.
 */
const ICON = 44;

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.lg,
    gap: spacing.md,
  },
  // Five equal slots, so a month with fewer moods keeps the same rhythm.
  moods: { flexDirection: 'row' },
  mood: { width: '20%', alignItems: 'center', gap: spacing.xs },
  icon: { width: ICON, height: ICON, borderRadius: radii.md },
  count: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  total: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
  empty: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
