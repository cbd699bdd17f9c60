import { Image } from './Image';
import type { StillPictureProps } from './StillPicture.types';

/** One picture file drawn as it is, cut to its box. */
export function StillPicture({
  uri,
  style,
  accessibilityLabel,
  loading,
  priority,
  testID,
}: StillPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      cachePolicy="memory-disk"
      contentFit="cover"
      loading={loading}
      priority={priority}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
