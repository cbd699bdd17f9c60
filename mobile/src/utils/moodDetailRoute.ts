import type { MoodEntry } from '@/services/api/types';

/** The detail screen's address for an entry, carried whole as percent-encoded JSON. */
export function moodDetailHref(entry: MoodEntry): string {
  return `/mood-detail?moodData=${encodeURIComponent(JSON.stringify(entry))}`;
}

type Check = (value: unknown) => boolean;
const isText: Check = (value) => typeof value === 'string';
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

// Every field of an entry, so that a new one cannot go unchecked; JSON carries the date as text.
const FIELD_CHECKS: { [Field in keyof MoodEntry]-?: Check } = {
  mood: isText,
  date: isText,
  formattedDate: isText,
  id: optional(isText),
  notes: optional(isText),
  intensity: optional((value) => typeof value === 'number'),
  weather: optional(isText),
  musicUrl: optional(isText),
  trackId: optional(isText),
  photoUrl: optional(isText),
  createdAt: optional(isText),
  updatedAt: optional(isText),
  userUuid: optional(isText),
  image: optional(isText),
  waiting: optional((value) => typeof value === 'boolean'),
  refusal: optional(isText),
};
const CHECKED_FIELDS = Object.entries(FIELD_CHECKS);

function isMoodEntry(value: unknown): value is MoodEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  return CHECKED_FIELDS.every(([field, check]) => check(fields[field]));
}

/**
 * The entry carried by the route, or null when it is missing, not JSON, or not an entry: any link can
 * open the screen, and what it reads from the entry must have the types the screen expects.
 */
export function parseMoodData(raw: string | string[] | undefined): MoodEntry | null {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMoodEntry(value) ? value : null;
  } catch {
    return null;
  }
}
