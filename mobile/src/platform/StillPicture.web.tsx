import { StyleSheet } from 'react-native';

import type { StillPictureProps } from './StillPicture.types';

const FETCH_PRIORITY = { low: 'low', normal: 'auto', high: 'high' } as const;

/**
 * One picture file drawn as it is, cut to its box. The image library's browser view wraps each
 * picture in a transition manager and draws it twice more, on mount and on load: in a list of
 * hundreds of rows that is paid for every row while it scrolls. A plain img needs none of it, and
 * the browser caches the file the same way.
 */
export function StillPicture({
  uri,
  style,
  accessibilityLabel,
  loading = 'lazy',
  priority,
  testID,
  background,
}: StillPictureProps) {
  const { width, height, borderRadius, backgroundColor } = StyleSheet.flatten(style) ?? {};
  const box = {
    width: width as number | string | undefined,
    height: height as number | string | undefined,
    borderRadius: borderRadius as number | string | undefined,
    backgroundColor: backgroundColor as string | undefined,
  };
  if (background)
    return (
      <div
        role="img"
        aria-label={accessibilityLabel}
        data-testid={testID}
        style={{
          ...box,
          flexShrink: 0,
          backgroundImage: `url(${JSON.stringify(uri)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
    );
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      loading={loading}
      decoding="async"
      fetchPriority={FETCH_PRIORITY[priority ?? 'normal']}
      draggable={false}
      data-testid={testID}
      style={{ ...box, display: 'block', objectFit: 'cover' }}
    />
  );
}
