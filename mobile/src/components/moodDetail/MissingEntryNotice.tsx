/*
 * Fills the screen with a calendar badge, a title, a message and one button that leads home. It
 * has no state and does no navigation itself: the press goes to the parent's `onGoHome`, and the
 * texts come through `t`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

/**
 * Half of this is the badge's corner radius, which makes it a circle; the two must change
 * together.
 */
const BADGE_SIZE = 72;

/** In place of the detail screen when it was opened without an entry it can read. */
export function MissingEntryNotice({
  onGoHome,
  t,
}: {
  /**
   * The notice offers no other control, so this callback has to lead away from the screen.
   */
  onGoHome: () => void;
  /**
   * Takes any string as a key, so a mistyped key is not caught by the compiler here.
   */
  t: (key: string) => string;
}) {
  // The title is marked as a header and the button repeats its visible text as its label, so a
  // screen reader hears the same words that are on screen.
  return (
    <View style={styles.screen} testID="mood-detail-missing">
      <View style={styles.badge}>
        <Feather name="calendar" size={iconSizes.lg + spacing.sm} color={colors.ink} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('moodDetailUnavailableTitle')}
      </Text>
      <Text style={styles.message}>{t('moodDetailUnavailableMessage')}</Text>
      <Pressable
        testID="mood-detail-go-home"
        accessibilityRole="button"
        accessibilityLabel={t('goHomeScreen')}
        onPress={onGoHome}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('goHomeScreen')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen centres its children, which would shrink the button to its text; `alignSelf:
 * 'stretch'` gives it the full width inside the padding. `minHeight` lets it grow with larger
 * text.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.page,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
    backgroundColor: colors.accent,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  message: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.inkMuted,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xxl,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: colors.ink,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.onInk,
  },
});
