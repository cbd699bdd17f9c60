import type { Image as ImageComponent, ImageProps } from 'expo-image';
import { View } from 'react-native';

import { deferredComponent, onDemandBundle } from '@/utils/deferredComponent';

// A bundle of its own: the first screen draws its pictures as plain images (StillPicture), and
// it comes with the other on-demand bundles after Home has drawn (preloadRoutes). Meanwhile the
// picture's box keeps its place; a failed fetch reaches the screen's error boundary when a
// picture is drawn.
const imageLibrary = onDemandBundle(() => import('./imageLibrary'));

export const Image = deferredComponent(
  imageLibrary,
  (library) => library.Image,
  (props: ImageProps) => <View style={props.style} />,
) as unknown as typeof ImageComponent;

/** Fetches pictures into the browser's cache before they are drawn; a failure only costs the head start. */
export function prefetchImages(urls: string[]): void {
  for (const url of urls) new window.Image().src = url;
}
