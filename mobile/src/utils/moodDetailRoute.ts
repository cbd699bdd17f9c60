import type { MoodEntry } from '@/services/api/types';

/** The detail screen's address for an entry, carried whole as percent-encoded JSON. */
export function moodDetailHref(entry: MoodEntry): string {
  return `/mood-detail?moodData=${encodeURIComponent(JSON.stringify(entry))}`;
}

/** The entry carried by the route, or null when it is missing or not an entry's JSON text. */
export function parseMoodData(raw: string | string[] | undefined): MoodEntry | null {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as MoodEntry)
      : null;
  } catch {
    return null;
  }
}
