import type { Image as ImageComponent, ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// A bundle of its own, which the page loads beside its scripts (scripts/web-bundle.mjs): ready
// before the first picture is drawn.
const imageLibrary = import('./imageLibrary');
// A failed fetch reaches the screen's error boundary when a picture is drawn.
imageLibrary.catch(() => undefined);

const LazyImage = lazy(async () => ({ default: (await imageLibrary).Image }));

// Meanwhile the picture's box keeps its place.
function DeferredImage(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyImage {...props} />
    </Suspense>
  );
}

export const Image = DeferredImage as unknown as typeof ImageComponent;

/** Fetches pictures into the browser's cache before they are drawn; a failure only costs the head start. */
export function prefetchImages(urls: string[]): void {
  imageLibrary.then(({ Image: Library }) => Library.prefetch(urls)).catch(() => undefined);
}
