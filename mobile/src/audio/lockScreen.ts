import type { AudioMetadata } from 'expo-audio';

import { musicSubtitle } from '@/components/music/musicText';
import type { MusicItem } from '@/services/music';

/**
 * What the lock screen and the notification shade show for a track: its name, the line the
 * player card shows under it (the artist, or the category for ambience), and its cover when it
 * has one the system can fetch.
 */
export function lockScreenMetadata(item: MusicItem, languageCode: string): AudioMetadata {
  const metadata: AudioMetadata = { title: item.name, artist: musicSubtitle(item, languageCode) };
  if (/^https?:\/\/\S+$/i.test(item.image.trim())) metadata.artworkUrl = item.image.trim();
  return metadata;
}
