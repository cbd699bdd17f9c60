import type { Image as ImageComponent, ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

const LazyImage = lazy(async () => ({ default: (await import('expo-image')).Image }));

// The browser build fetches the image library with the first picture it shows, not with the
// page; meanwhile the picture's box keeps its place.
function DeferredImage(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyImage {...props} />
    </Suspense>
  );
}

export const Image = DeferredImage as unknown as typeof ImageComponent;
