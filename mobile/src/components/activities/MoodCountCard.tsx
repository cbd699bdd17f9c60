/*
 * Draws a pressable card that tells how many people share a mood, tinted with a light shade of
 * that mood's colour. The mood id drives everything: it selects the colour, the icon and the
 * spoken name, and is handed back on press. Wording and width come from the parent, so the card
 * holds no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconBadge } from '@/components/IconBadge';
import { MoodIcon } from '@/components/MoodIcon';
import { getAvailableMoodById } from '@/constants/moods';
import { useMoodName } from '@/hooks/useMoodName';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';
import { getLighterColor } from '@/utils/colors';

/**
 * A 24-point icon centred in the 40-point disc leaves 8 points around it.
 */
const ICON = 24;
const ICON_DISC = 40;
// An id the catalogue lacks still gets a card, on lightened white.
const UNKNOWN_MOOD_COLOR = '#ffffff';

/**
 * Both texts arrive ready to show. The card does not adapt peopleText to the count, so a caller
 * wanting a singular form for 1 must pass it.
 */
type MoodCountCardProps = {
  mood: string;
  count: number;
  width: number;
  thisMoodText: string;
  peopleText: string;
  onPress: (mood: string) => void;
};

export function MoodCountCard({
  mood,
  count,
  width,
  thisMoodText,
  peopleText,
  onPress,
}: MoodCountCardProps) {
  // Undefined for an id outside the catalogue, which is why the colour falls back below.
  const definition = getAvailableMoodById(mood);
  const background = getLighterColor(definition?.color ?? UNKNOWN_MOOD_COLOR, 0.8);
  // Shared by the visible line and the accessibility label, so the two cannot drift apart: 3 with
  // "people" gives "3 people".
  const countText = `${count} ${peopleText}`;
  // The mood's name is not printed on the card; a screen reader hears it in the label, before the
  // count.
  const name = useMoodName(mood);

  return (
    <Pressable
      testID={`mood-card-${mood}`}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${countText}`}
      onPress={() => onPress(mood)}
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={styles.iconDisc}>
          <MoodIcon id={mood} styleContainer={styles.icon} styleIcon={styles.icon} />
        </View>
        <IconBadge icon="star" size={32} />
      </View>
      <Text style={styles.caption}>{thisMoodText}</Text>
      <Text style={styles.count}>{countText}</Text>
    </Pressable>
  );
}

/**
 * The icon entry styles both the icon's container and its picture, which keeps the two the same
 * size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card, padding: spacing.lg, gap: spacing.xs },
  pressed: { opacity: 0.85 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  iconDisc: {
    width: ICON_DISC,
    height: ICON_DISC,
    borderRadius: ICON_DISC / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON, height: ICON, borderRadius: radii.sm },
  caption: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
  count: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
});
