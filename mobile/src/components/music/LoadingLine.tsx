/*
 * Shows a small spinner beside a text while something loads, and announces the text politely to
 * screen readers where live regions are supported.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/theme';

/** The line that says a load or a search is running. */
export function LoadingLine({ visible, text }: { visible: boolean; text: string }) {
  // Returning nothing, instead of hiding the line, gives its height back to the layout.
  if (!visible) return null;
  return (
    <View testID="music-loading" style={styles.line} accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={colors.inkMuted} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  text: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
});
