import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type Insets } from 'react-native';

import { colors, iconSizes, MIN_TOUCH_TARGET } from '@/theme';

type RoundButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  onPress: () => void;
  accessibilityLabel: string;
  /** Dark: a black disc with a white glyph (play, pause). Light: a white disc with a thin rim. */
  tone?: 'dark' | 'light';
  /** The disc's width; a smaller one reaches a finger-sized target through `hitSlop`. */
  size?: number;
  iconSize?: number;
  hitSlop?: number | Insets;
  testID?: string;
};

/** The circular icon buttons of the music screens. */
export function RoundButton({
  icon,
  onPress,
  accessibilityLabel,
  tone = 'dark',
  size = MIN_TOUCH_TARGET,
  iconSize = iconSizes.md,
  hitSlop,
  testID,
}: RoundButtonProps) {
  const dark = tone === 'dark';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.disc,
        dark ? styles.dark : styles.light,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Feather
        name={icon}
        size={iconSize}
        color={dark ? colors.onInk : colors.ink}
        // The triangle's visual centre sits right of its box's centre.
        style={icon === 'play' && styles.playGlyph}
      />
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
