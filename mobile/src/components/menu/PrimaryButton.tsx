/*
 * Draws a pressable row whose spinner and text are centred together. The look and the
 * accessibility state follow the two flags that the form passes in, and nothing is remembered
 * between renders.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

/** The full-width black button at the end of a form; a spinner stands before the text while busy. */
export function PrimaryButton({
  title,
  onPress,
  disabled,
  busy,
  testID,
}: {
  title: string;
  onPress: () => void;
  /**
   * Blocks presses and dims the button; a press under way dims it the same way.
   */
  disabled: boolean;
  /**
   * Adds the spinner and tells assistive technology, but does not block presses. A form that must
   * not submit twice has to pass disabled as well.
   */
  busy: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [styles.button, (disabled || pressed) && styles.dimmed]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={colors.onInk} /> : null}
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: spacing.sm,
    minHeight: MIN_TOUCH_TARGET + spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  dimmed: { opacity: 0.5 },
  text: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.onInk,
  },
});
