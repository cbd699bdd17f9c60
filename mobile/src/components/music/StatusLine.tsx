import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { colors, fonts, fontSizes, iconSizes, spacing } from '@/theme';

type StatusLineProps = {
  text: string;
  testID: string;
  /** Without one, a spinner: something is running. */
  icon?: ComponentProps<typeof Feather>['name'];
};

/** One short line over the music list: a load or search running, or one that found nothing. */
export function StatusLine({ text, testID, icon }: StatusLineProps) {
  return (
    <View testID={testID} style={styles.line} accessibilityLiveRegion="polite">
      {icon ? (
        <Feather name={icon} size={iconSizes.sm} color={colors.inkMuted} />
      ) : (
        <ActivityIndicator size="small" color={colors.inkMuted} />
      )}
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
    paddingHorizontal: spacing.xl,
  },
  text: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
