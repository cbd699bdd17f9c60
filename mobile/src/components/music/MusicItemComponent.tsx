/*
 * Draws one track of a music list, with its name, subtitle, optional length and a play button. The
 * row does not play anything itself: a press anywhere hands the item to the caller, which passes
 * the outcome back as currentMusic or chosen. Those two marks are independent, so a row can have
 * the grey circle, the accent border, both or neither. The language is read from the mood store
 * and not passed in, so rows redraw by themselves when it changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { RoundButton } from '@/components/RoundButton';
import { translate } from '@/constants/translations';
import type { MusicItem } from '@/services/music';
import { useMoodStore } from '@/store/useMoodStore';
import {
  colors,
  fonts,
  fontSizes,
  fontWeights,
  iconSizes,
  MIN_TOUCH_TARGET,
  radii,
  spacing,
} from '@/theme';
import { formatTime } from '@/utils/formatTime';

import { musicSubtitle } from './musicText';

/** The note circle of the row whose track is in the player. */
const CURRENT_TINT = '#c7c7c7';

type MusicItemComponentProps = {
  item: MusicItem;
  /**
   * Should keep the same identity between renders; a new function each time would defeat memo and
   * redraw every row.
   */
  onPress: (item: MusicItem) => void;
  /** Rows of the same name and category as this item show a grey note circle. */
  currentMusic?: MusicItem;
  /** Marks the row with the accent border (the selection modal's choice). */
  chosen?: boolean;
  /** The track's length at the right, or "--:--" when it is unknown. */
  showDuration?: boolean;
  /**
   * The note circle takes this id with "-note" added, for example music-row-0-note; without an id
   * neither gets one.
   */
  testID?: string;
};

function isSameTrack(a: MusicItem | undefined, b: MusicItem): boolean {
  // With no track in the player, a?.name is undefined and the test stops there, so a.category is
  // read only when a exists. The address is not compared, so two items with equal name and
  // category both count as the current track.
  return a?.name === b.name && a.category === b.category;
}

/** One row of a music list; the row and its play button both start the track. */
export const MusicItemComponent = memo(function MusicItemComponent({
  item,
  onPress,
  currentMusic,
  chosen = false,
  showDuration = false,
  testID,
}: MusicItemComponentProps) {
  const language = useMoodStore((state) => state.currentLanguage.code);
  // Serves both the visible second line and the spoken label, so the two cannot drift apart.
  const subtitle = musicSubtitle(item, language);
  const current = isSameTrack(currentMusic, item);
  // One handler for the row and its button, so both pass the same item.
  const press = () => onPress(item);
  return (
    <Pressable
      testID={testID}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${item.name}, ${subtitle}`}
      aria-selected={chosen}
      style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <View
        testID={testID && `${testID}-note`}
        style={[styles.note, current && styles.noteCurrent]}
      >
        <Feather name="music" size={iconSizes.md} color={colors.ink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {showDuration ? (
        <Text style={styles.duration}>{item.duration ? formatTime(item.duration) : '--:--'}</Text>
      ) : null}
      <RoundButton
        icon="play"
        onPress={press}
        accessibilityLabel={`${translate(language, 'playMusic')}: ${item.name}`}
      />
    </Pressable>
  );
});

/**
 * The row has a border of 2 even when it is not chosen, in the colour of its own surface; choosing
 * it changes just the colour, so the contents do not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.xl,
    borderWidth: 2,
    borderColor: colors.surface,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  note: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  noteCurrent: { backgroundColor: CURRENT_TINT },
  texts: { flex: 1, gap: spacing.xxs },
  name: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  subtitle: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
  duration: { fontFamily: fonts.body, fontSize: fontSizes.caption, color: colors.inkMuted },
});
