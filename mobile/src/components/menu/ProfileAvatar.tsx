/*
 * Chooses between an image and a symbol, both drawn in a circle of the requested size on the same
 * background colour.
 */
import { StyleSheet, View } from 'react-native';

import { Feather } from '@/components/icons';
import { Image } from '@/platform/Image';
import { colors } from '@/theme';

/** The profile picture in a circle, or a person symbol without one. */
export function ProfileAvatar({ uri, size }: { uri?: string; size: number }) {
  // Half the side as radius makes the square a circle: size 60 gives radius 30, and the symbol is
  // then 27.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty uri counts as no picture, just like undefined.
  return uri ? (
    <Image
      source={{ uri }}
      style={[styles.picture, circle]}
      contentFit="cover"
      transition={150}
      accessibilityIgnoresInvertColors
      testID="profile-picture"
    />
  ) : (
    <View style={[styles.placeholder, circle]} testID="profile-placeholder">
      <Feather name="user" size={size * 0.45} color={colors.inkMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.tile },
  placeholder: { backgroundColor: colors.tile, alignItems: 'center', justifyContent: 'center' },
});
