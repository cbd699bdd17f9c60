import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '@/components/icons';
import { colors, iconSizes, MIN_TOUCH_TARGET } from '@/theme';

type RoundButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  onPress: () => void;
  accessibilityLabel: string;
  /** Dark: a black disc with a white glyph (play, pause). Light: a white disc with a thin rim. */
  tone?: 'dark' | 'light';
  /** The disc's width; a smaller one still takes presses over a finger-sized target. */
  size?: number;
  iconSize?: number;
  disabled?: boolean;
  /** Shows a spinner in place of the glyph, and takes no presses meanwhile. */
  busy?: boolean;
  testID?: string;
};

/** The app's circular icon buttons. */
export function RoundButton({
  icon,
  onPress,
  accessibilityLabel,
  tone = 'dark',
  size = MIN_TOUCH_TARGET,
  iconSize = iconSizes.md,
  disabled = false,
  busy = false,
  testID,
}: RoundButtonProps) {
  const dark = tone === 'dark';
  const glyphColor = dark ? colors.onInk : colors.ink;
  const inactive = disabled || busy;
  // A smaller disc sits in a finger-sized frame that takes no room of its own.
  const frame = Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      style={frame > 0 ? { padding: frame, margin: -frame } : undefined}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.disc,
            dark ? styles.dark : styles.light,
            { width: size, height: size, borderRadius: size / 2 },
            (pressed || (disabled && !busy)) && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={glyphColor} />
          ) : (
            <Feather
              name={icon}
              size={iconSize}
              color={glyphColor}
              // The triangle's visual centre sits right of its box's centre.
              style={icon === 'play' && styles.playGlyph}
            />
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: colors.ink },
  light: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.7 },
  playGlyph: { marginLeft: 2 },
});
