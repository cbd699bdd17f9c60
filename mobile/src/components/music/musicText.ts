import { getCategoryDisplayName, type MusicItem } from '@/services/music';

/** The line under a title: the artist, or else the category's name. */
export function musicSubtitle(item: MusicItem, language: string): string {
  return item.artist !== '' ? item.artist : getCategoryDisplayName(item.category, language);
}
