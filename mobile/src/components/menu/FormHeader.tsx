/*
 * Lays out three children in a row: a pressable text, a title that takes the remaining width, and
 * an empty view. The empty view reuses the button's close style, so both sides are at least 64
 * wide and the title stays centred. A close label wider than that widens only the left side and
 * moves the title off centre.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, spacing } from '@/theme';

/** A sheet form's top line: the close text button at the left and the title in the middle. */
export function FormHeader({
  title,
  closeLabel,
  onClose,
  testID,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  /**
   * Prefix for the button's own id: "restore" makes it "restore-close".
   */
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        style={styles.close}
        testID={`${testID}-close`}
      >
        <Text style={styles.closeText}>{closeLabel}</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  close: { minWidth: 64, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  closeText: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.link },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
});
