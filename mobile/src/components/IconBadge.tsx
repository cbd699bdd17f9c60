/*
 * Draws a round badge with a centred icon, scaled as a whole from one size.
 */
import { StyleSheet, View } from 'react-native';

import { Feather } from '@/components/icons';
import { colors } from '@/theme';

type IconBadgeProps = {
  icon: 'star' | 'minus';
  /**
   * Diameter in points. The glyph takes half of it, rounded: 28 gives 14, and 25 gives 13.
   */
  size?: number;
  testID?: string;
};

/** A black disc with a white glyph, the mark of a highlighted card. */
export function IconBadge({ icon, size = 28, testID }: IconBadgeProps) {
  return (
    <View
      testID={testID}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Feather name={icon} size={Math.round(size * 0.5)} color={colors.onInk} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
});
