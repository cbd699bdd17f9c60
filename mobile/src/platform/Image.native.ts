import { Image } from 'expo-image';

export { Image };

/** Fetches pictures into the image cache before they are drawn; a failure only costs the head start. */
export function prefetchImages(urls: string[]): void {
  Image.prefetch(urls).catch(() => undefined);
}
