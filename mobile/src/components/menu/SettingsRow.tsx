/*
 * Draws settings rows with one layout and places them on a shared card. The props decide a row's
 * form: with a control it is a plain view and the control takes the touches, with only a tap
 * handler it is a button ending in a chevron, and with neither it is text to read. The content is
 * built once and put into the wrapper that fits, so the forms differ mainly in touch and
 * accessibility.
 */
import { Children, Fragment, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { MIN_TOUCH_TARGET, colors, fontSizes, fonts, radii, spacing } from '@/theme';

/**
 * Taken from the icon component's own props, so a name it does not accept fails to compile.
 */
type IconName = ComponentProps<typeof Feather>['name'];

type Props = {
  icon: IconName;
  title: string;
  /** Text shown before the chevron. */
  value?: string;
  /** A second line under the title; a row with neither a tap nor a control only informs. */
  detail?: string;
  /** A control drawn instead of the chevron (the notification switch); the row itself then does nothing. */
  control?: ReactNode;
  /**
   * Not called when a control is given, because that case returns before the pressable one.
   */
  onPress?: () => void;
  /**
   * Changes colours only: the symbol, its circle and the title.
   */
  danger?: boolean;
  /**
   * Matters only for the pressable form, where it blocks presses and keeps the row dimmed.
   */
  busy?: boolean;
  testID: string;
};

/** One row of the settings list: a symbol, a title and, at the right, a value and chevron or a control. */
export function SettingsRow({
  icon,
  title,
  value,
  detail,
  control,
  onPress,
  danger,
  busy,
  testID,
}: Props) {
  const tint = danger ? colors.alert : colors.ink;
  // Also takes the chevron out of the content, so a row that cannot be tapped does not look as if
  // it could.
  const informs = !control && !onPress;
  const content = (
    <>
      <View style={[styles.icon, danger && styles.dangerIcon]}>
        <Feather name={icon} size={18} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
          {title}
        </Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {informs
        ? null
        : (control ?? <Feather name="chevron-right" size={20} color={colors.inkFaint} />)}
    </>
  );
  // A View is not an accessibility element by default; accessible makes the row a single one, read
  // by its label.
  if (informs) {
    return (
      <View
        style={styles.row}
        testID={testID}
        accessible
        accessibilityLabel={`${title}: ${detail}`}
      >
        {content}
      </View>
    );
  }
  // Left without accessible, because grouping the row into one element would hide the control from
  // a screen reader.
  if (control) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The label replaces the texts inside for a screen reader, so the value is added to it:
  // "Language" with value "English" is read as "Language: English".
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}: ${value}` : title}
      accessibilityState={{ disabled: Boolean(busy), busy: Boolean(busy) }}
      style={({ pressed }) => [styles.row, (pressed || busy) && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** Rows on one card, with a hairline between them. */
export function SettingsGroup({ children }: { children: ReactNode }) {
  // Children.toArray drops null, undefined and booleans, so a row left out by a condition leaves
  // no stray line: three children with a false in the middle give two rows and one separator. A
  // component that itself renders null still counts as a row. As the index is the key, a row that
  // comes or goes shifts those after it, and they are mounted anew.
  return (
    <View style={styles.group}>
      {Children.toArray(children).map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_TARGET + spacing.md,
    paddingVertical: spacing.sm,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 48 },
  pressed: { opacity: 0.6 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dangerIcon: { backgroundColor: colors.dangerSoft },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontFamily: fonts.body, fontSize: fontSizes.body },
  detail: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
  value: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
});
