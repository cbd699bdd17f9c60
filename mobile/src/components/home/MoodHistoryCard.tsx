/*
 * Shows the first few mood entries as a row of pictures with their dates, under a title with a
 * button to the full history. It keeps no state and does no sorting: the caller's order decides
 * which entries appear, and every tap is handed back through a callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MoodIcon } from '@/components/MoodIcon';
import { RoundButton } from '@/components/RoundButton';
import { WaitingBadge, waitingText } from '@/components/WaitingMark';
import { type Translate, translateMood } from '@/constants/translations';
import type { MoodEntry } from '@/services/api/types';
import {
  MIN_TOUCH_TARGET,
  colors,
  fontSizes,
  fontWeights,
  fonts,
  iconSizes,
  radii,
  spacing,
} from '@/theme';
import { entryDayLabel } from '@/utils/entryDate';

/**
 * Sets both how many entries are taken and how wide each column is: 6 gives 100 / 6, about 16.7%
 * of the row.
 */
export const HISTORY_CARD_ENTRIES = 6;
const MORE_BUTTON = 32;

type MoodHistoryCardProps = {
  moods: readonly MoodEntry[];
  languageCode: string;
  t: Translate;
  onOpenEntry: (entry: MoodEntry) => void;
  /** The "more" button: every entry, in the history modal. */
  onOpenHistory: () => void;
};

/** The latest entries side by side, each leading to its day. */
export const MoodHistoryCard = memo(function MoodHistoryCard({
  moods,
  languageCode,
  t,
  onOpenEntry,
  onOpenHistory,
}: MoodHistoryCardProps) {
  // Takes from the front, so the list has to arrive newest first for these to be the latest. Fewer
  // than six entries are simply all taken; with none, the title row stands alone.
  const latest = moods.slice(0, HISTORY_CARD_ENTRIES);
  return (
    <View style={styles.card} testID="mood-history-card">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t('moodHistory')}
        </Text>
        <RoundButton
          icon="more-horizontal"
          tone="light"
          size={MORE_BUTTON}
          iconSize={iconSizes.sm}
          onPress={onOpenHistory}
          accessibilityLabel={t('seeAllMoods')}
          testID="mood-history-more"
        />
      </View>
      {latest.length > 0 ? (
        <View style={styles.row}>
          {latest.map((entry, index) => {
            const dayLabel = entryDayLabel(entry.date, languageCode);
            // The waiting text drops out of the spoken label when it is empty, so an entry that
            // has none is read without a stray comma.
            const moodLabel = [translateMood(languageCode, entry.mood), waitingText(entry, t)]
              .filter(Boolean)
              .join(', ');
            // An entry may have no id yet; its date then serves as the key, with the index added
            // so that two such entries on one date still differ. The spoken label likewise leaves
            // out the day when there is no text for it.
            return (
              <Pressable
                key={entry.id ?? `${entry.formattedDate}-${index}`}
                onPress={() => onOpenEntry(entry)}
                accessibilityRole="button"
                accessibilityLabel={dayLabel ? `${moodLabel}, ${dayLabel}` : moodLabel}
                style={styles.item}
                testID={`history-entry-${index}`}
              >
                <View>
                  {/* The first screen's pictures: fetched at once, ahead of the calendar's. */}
                  <MoodIcon id={entry.mood} loading="eager" priority="high" />
                  <WaitingBadge
                    entry={entry}
                    style={styles.waiting}
                    testID={`history-waiting-${index}`}
                  />
                </View>
                <Text style={styles.date} numberOfLines={1}>
                  {dayLabel}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The minimum width wins over the percentage on a narrow row, keeping each item large enough to
 * tap. The waiting badge is placed against the picture's own box, so it stays at the picture's
 * corner whatever the column's width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  row: { flexDirection: 'row', marginTop: spacing.lg },
  // Six equal columns from the left, however many entries there are.
  item: {
    width: `${100 / HISTORY_CARD_ENTRIES}%`,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
  },
  waiting: { position: 'absolute', right: -spacing.xxs, bottom: -spacing.xxs },
  date: {
    marginTop: spacing.xs,
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
  },
});
