/*
 * Draws a notice card with an explanation and an underlined call to action, and passes a press to
 * its caller. It holds no state, and both texts arrive ready to show.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

/**
 * The whole card is one button, so the underlined text has no press handler of its own. The
 * accessibility label joins both texts, so a screen reader announces the explanation and the
 * action together.
 */
export function BackupHint({
  info,
  action,
  onPress,
}: {
  info: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${info} ${action}`}
      style={({ pressed }) => [styles.hint, pressed && styles.pressed]}
      testID="backup-hint"
    >
      <Feather name="info" size={20} color={colors.ink} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.info}>{info}</Text>
        <Text style={styles.action}>{action}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.notice,
    borderColor: colors.noticeBorder,
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  icon: { marginTop: spacing.xxs },
  texts: { flex: 1, gap: spacing.xs },
  info: { fontFamily: fonts.body, fontSize: fontSizes.small, lineHeight: 20, color: colors.ink },
  action: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    lineHeight: 20,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
    textDecorationLine: 'underline',
  },
});
