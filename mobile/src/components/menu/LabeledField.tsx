/*
 * Wraps the sheet text input with a visible label that also serves as its accessibility name.
 * Whatever else the caller passes goes through to the input, so value, keyboard and change
 * handling stay with the form that uses it.
 */
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { SheetTextInput } from '@/components/sheets';
import { MIN_TOUCH_TARGET, colors, fontSizes, fonts, radii, spacing } from '@/theme';

/**
 * Leaves style out so that callers cannot replace the shared look, and makes testID required.
 */
type Props = Omit<TextInputProps, 'style'> & { label: string; testID: string };

/** A sheet's text field with its label above it; a field that cannot be edited is drawn dimmed. */
export function LabeledField({ label, testID, editable = true, ...input }: Props) {
  // The spread comes first, so the props written after it win over a caller's own
  // accessibilityLabel or placeholderTextColor.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <SheetTextInput
        {...input}
        editable={editable}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        placeholderTextColor={colors.inkFaint}
        style={[styles.input, !editable && styles.locked]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
  input: {
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  locked: { backgroundColor: colors.tile, color: colors.inkMuted },
});
