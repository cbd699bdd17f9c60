/*
 * Draws a column of pressable rows from an array of options and reports the pressed row's key to
 * the caller. It holds no selection of its own: the check mark and highlight follow `selectedKey`,
 * so a press shows nothing new until the caller passes the new key back. The `Key` type parameter
 * ties the options, the selected key and the callback to one set of strings.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

/** A choice; `Key` is the set of the list's keys, which `onSelect` is called with. */
export type SheetOption<Key extends string> = {
  /**
   * Must be unique in the list: it is also the row's React key and the end of its test ID, so 'en'
   * in a list with test ID 'lang' gives 'lang-en'.
   */
  key: Key;
  /**
   * Both the visible text and the row's whole accessibility label, so a flag or icon adds nothing
   * to what is read out.
   */
  label: string;
  /** An emoji such as a flag, or a symbol name. */
  flag?: string;
  /**
   * Independent of `flag`: an option with both shows the flag first, then the icon.
   */
  icon?: ComponentProps<typeof Feather>['name'];
};

/** A list of choices for a bottom sheet, under an optional title; the selected one has a check mark. */
export function SheetOptions<Key extends string>({
  title,
  options,
  selectedKey,
  onSelect,
  testID,
}: {
  title?: string;
  options: readonly SheetOption<Key>[];
  /**
   * When it is left out or matches no option, no row is marked.
   */
  selectedKey?: Key;
  onSelect: (key: Key) => void;
  testID: string;
}) {
  return (
    <View style={styles.list} testID={testID}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {options.map((option) => {
        const selected = option.key === selectedKey;
        return (
          <Pressable
            key={option.key}
            onPress={() => onSelect(option.key)}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            style={({ pressed }) => [
              styles.option,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
            testID={`${testID}-${option.key}`}
          >
            {option.flag ? <Text style={styles.flag}>{option.flag}</Text> : null}
            {option.icon ? <Feather name={option.icon} size={20} color={colors.ink} /> : null}
            <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
            {selected ? <Feather name="check" size={20} color={colors.ink} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In a row's style array later entries win, so `selected` replaces the tile background of
 * `option`.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_TARGET + spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.tile,
  },
  selected: { backgroundColor: colors.selected, borderWidth: 1, borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  flag: { fontSize: fontSizes.heading },
  label: { flex: 1, fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.ink },
  selectedLabel: { fontWeight: fontWeights.semibold },
});
