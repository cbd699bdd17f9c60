import type { ImageProps, ImageStyle } from 'expo-image';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getAvailableMoodById, getMoodIconUrl } from '@/constants/moods';
import { useMoodName } from '@/hooks/useMoodName';
import { Image } from '@/platform/Image';
import { colors, fonts, fontSizes, radii } from '@/theme';

const DEFAULT_SIZE = 48;
// The host keeps @2x/@3x renders beside each picture; the image view picks the one that fits.
const SCALES = [1, 2, 3] as const;
const BASE_PIXELS = 64;

type MoodIconProps = {
  id: string;
  styleContainer?: StyleProp<ViewStyle>;
  styleIcon?: StyleProp<ImageStyle>;
  /** In the browser: `eager` fetches the picture as soon as it is drawn, wherever it stands. */
  loading?: ImageProps['loading'];
  /** `high` for the pictures a screen opens with, ahead of the rest. */
  priority?: ImageProps['priority'];
};

function scaledSources(url: string) {
  return SCALES.map((scale) => ({
    uri: scale === 1 ? url : url.replace(/\.png$/, `@${scale}x.png`),
    width: BASE_PIXELS * scale,
    height: BASE_PIXELS * scale,
  }));
}

export function MoodIcon({ id, styleContainer, styleIcon, loading, priority }: MoodIconProps) {
  const url = getMoodIconUrl(id);
  const mood = getAvailableMoodById(id);
  const name = useMoodName(id);
  const iconStyle = StyleSheet.flatten(styleIcon) ?? {};
  const width = iconStyle.width ?? DEFAULT_SIZE;
  const height = iconStyle.height ?? DEFAULT_SIZE;

  return (
    <View style={[styles.container, styleContainer]} testID={`mood-icon-${id}`}>
      {url ? (
        <Image
          source={scaledSources(url)}
          style={[styles.icon, { backgroundColor: mood?.color }, styleIcon, { width, height }]}
          cachePolicy="memory-disk"
          contentFit="cover"
          loading={loading}
          priority={priority}
          accessibilityLabel={name}
        />
      ) : (
        <Text style={styles.missing}>{`Mood not found: ${id}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: DEFAULT_SIZE,
    height: DEFAULT_SIZE,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  icon: { width: DEFAULT_SIZE, height: DEFAULT_SIZE, borderRadius: radii.md },
  missing: { color: colors.alert, fontSize: fontSizes.small, fontFamily: fonts.body },
});
