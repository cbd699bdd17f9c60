import type { ImageProps, ImageStyle } from 'expo-image';
import { PixelRatio, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getAvailableMoodById, getMoodIconUrl } from '@/constants/moods';
import { useMoodName } from '@/hooks/useMoodName';
import { prefetchImages } from '@/platform/Image';
import { StillPicture } from '@/platform/StillPicture';
import { colors, fonts, fontSizes, radii } from '@/theme';

const DEFAULT_SIZE = 48;
// The host keeps @2x/@3x renders beside each picture.
const SCALES = [1, 2, 3] as const;
const BASE_PIXELS = 64;

/**
 * The address of the mood's picture rendered sharp enough for `size` points on this screen, or undefined
 * for an id outside the catalogue. Chosen here rather than by the image view, so that a picture asked for
 * ahead of its view (prefetchMoodPictures) is the one the view draws.
 */
export function moodPictureUri(id: string, size = DEFAULT_SIZE): string | undefined {
  const url = getMoodIconUrl(id);
  if (!url) return undefined;
  const pixels = PixelRatio.getPixelSizeForLayoutSize(size);
  const scale = SCALES.find((candidate) => BASE_PIXELS * candidate >= pixels) ?? 3;
  return scale === 1 ? url : url.replace(/\.png$/, `@${scale}x.png`);
}

/** Asks for the pictures of these moods at `size` before they are drawn. */
export function prefetchMoodPictures(ids: readonly string[], size = DEFAULT_SIZE): void {
  const uris = ids.map((id) => moodPictureUri(id, size)).filter((uri) => uri !== undefined);
  if (uris.length > 0) prefetchImages([...new Set(uris)]);
}

type MoodPictureProps = {
  id: string;
  /** What the picture says to a screen reader: the mood's name in the app's language. */
  label: string;
  style?: StyleProp<ImageStyle>;
  /** In the browser: `eager` fetches the picture as soon as it is drawn, wherever it stands. */
  loading?: ImageProps['loading'];
  /** `high` for the pictures a screen opens with, ahead of the rest. */
  priority?: ImageProps['priority'];
  /** In the browser: drawn as its box's background, for a list's rows (see StillPicture). */
  background?: boolean;
};

/**
 * The mood's picture alone, on its colour with rounded corners, for a long list, where each extra
 * box is paid for on every row; for an id outside the catalogue, a red note in its place.
 */
export function MoodPicture({ id, label, style, loading, priority, background }: MoodPictureProps) {
  const mood = getAvailableMoodById(id);
  const iconStyle = StyleSheet.flatten(style) ?? {};
  const width = iconStyle.width ?? DEFAULT_SIZE;
  const height = iconStyle.height ?? DEFAULT_SIZE;
  const uri = moodPictureUri(id, Math.max(Number(width) || 0, Number(height) || 0));
  if (!uri)
    return (
      <View style={[styles.icon, styles.missingBox, { width, height }]}>
        <Text style={styles.missing}>{`Mood not found: ${id}`}</Text>
      </View>
    );
  return (
    <StillPicture
      uri={uri}
      style={[styles.icon, { backgroundColor: mood?.color }, style, { width, height }]}
      loading={loading}
      priority={priority}
      background={background}
      accessibilityLabel={label}
    />
  );
}

type MoodIconProps = {
  id: string;
  styleContainer?: StyleProp<ViewStyle>;
  styleIcon?: StyleProp<ImageStyle>;
  loading?: MoodPictureProps['loading'];
  priority?: MoodPictureProps['priority'];
};

/** The mood's picture in a box of its own, or a red note for an id outside the catalogue. */
export function MoodIcon({ id, styleContainer, styleIcon, loading, priority }: MoodIconProps) {
  const name = useMoodName(id);
  return (
    <View style={[styles.container, styleContainer]} testID={`mood-icon-${id}`}>
      <MoodPicture id={id} label={name} style={styleIcon} loading={loading} priority={priority} />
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
  missingBox: { overflow: 'hidden' },
  missing: { color: colors.alert, fontSize: fontSizes.small, fontFamily: fonts.body },
});
