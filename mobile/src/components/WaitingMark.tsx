import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Feather } from '@/components/icons';
import type { Translate } from '@/constants/translations';
import type { MoodEntry } from '@/services/api/types';
import { colors, fontSizes, fonts, fontWeights, radii, spacing } from '@/theme';

const BADGE = 16;

/** What the mark says: waiting to be sent, or not sent with the server's reason. */
export function waitingText(entry: Pick<MoodEntry, 'waiting' | 'refusal'>, t: Translate): string {
  if (!entry.waiting) return '';
  return entry.refusal ? `${t('notSent')}: ${entry.refusal}` : t('waitingToBeSent');
}

/** The small round mark on a day whose save the server has not confirmed. */
export function WaitingBadge({
  entry,
  style,
  testID,
}: {
  entry: Pick<MoodEntry, 'waiting' | 'refusal'>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (!entry.waiting) return null;
  return (
    <View style={[styles.badge, entry.refusal && styles.refused, style]} testID={testID}>
      <Feather
        name={entry.refusal ? 'alert-triangle' : 'clock'}
        size={BADGE - 6}
        color={colors.onInk}
      />
    </View>
  );
}

/** The mark with its words, where there is room for them. */
export function WaitingLabel({
  entry,
  t,
  style,
  numberOfLines = 2,
  testID,
}: {
  entry: Pick<MoodEntry, 'waiting' | 'refusal'>;
  t: Translate;
  style?: StyleProp<ViewStyle>;
  /** Lines the words may take; a longer reason is cut short. */
  numberOfLines?: number;
  testID?: string;
}) {
  if (!entry.waiting) return null;
  return (
    <View style={[styles.label, style]} testID={testID}>
      <WaitingBadge entry={entry} />
      <Text
        style={[styles.text, entry.refusal && styles.refusedText]}
        numberOfLines={numberOfLines}
      >
        {waitingText(entry, t)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.inkMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refused: { backgroundColor: colors.danger },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.tile,
  },
  text: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.medium,
    color: colors.inkMuted,
  },
  refusedText: { color: colors.danger },
});
