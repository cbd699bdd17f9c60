import type { MoodEntry } from '@/services/api/types';

/** The detail screen's address for an entry, carried whole as percent-encoded JSON. */
export function moodDetailHref(entry: MoodEntry): string {
  return `/mood-detail?moodData=${encodeURIComponent(JSON.stringify(entry))}`;
}
