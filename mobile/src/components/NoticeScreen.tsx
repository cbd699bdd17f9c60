/*
 * Draws a centred full-screen notice: an icon on a round gradient badge, a title, a message and a
 * column of buttons. It holds no state and decides nothing itself; the caller supplies the wording
 * and each button's handler, and a press goes straight to that handler. The order of the actions
 * matters, because position alone picks the filled or the outlined look.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import {
  accentGradient,
  colors,
  fonts,
  fontSizes,
  fontWeights,
  MIN_TOUCH_TARGET,
  radii,
  spacing,
} from '@/theme';

/**
 * Half of this is both the badge's corner radius and the icon's size: 72 gives a true circle with
 * a 36-point icon in it.
 */
const BADGE_SIZE = 72;

/**
 * The label is the button's text, its screen reader name and its React key, so two actions on one
 * screen must not share a label.
 */
type NoticeAction = { label: string; onPress: () => void; testID?: string };

type NoticeScreenProps = {
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  message: string;
  /** The first is the main way on, drawn filled; the others are outlined. */
  actions: readonly NoticeAction[];
  testID: string;
};

/** A whole screen that says what went wrong and offers the ways on, in place of one that cannot show. */
export function NoticeScreen({ icon, title, message, actions, testID }: NoticeScreenProps) {
  // With an empty actions list only the badge, title and message are drawn, leaving the user no
  // button to press.
  return (
    <View style={styles.screen} testID={testID}>
      <LinearGradient colors={accentGradient} style={styles.badge}>
        <Feather name={icon} size={BADGE_SIZE / 2} color={colors.ink} />
      </LinearGradient>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {actions.map((action, index) => (
        <Pressable
          key={action.label}
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.button,
            index === 0 ? styles.primary : styles.secondary,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, index === 0 && styles.primaryText]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Buttons stretch across the padded width and have a minimum height rather than a fixed one, so a
 * label that wraps makes its button taller. The label's ink colour suits the outlined look; on the
 * ink-filled first button primaryText has to override it, or the words would vanish into the fill.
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
    marginTop: spacing.md,
  },
  primary: { backgroundColor: colors.ink },
  secondary: { borderWidth: 1, borderColor: colors.ink },
  pressed: { opacity: 0.8 },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  primaryText: { color: colors.onInk },
});
