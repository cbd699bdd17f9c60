import dayjs from 'dayjs';

import { getAvailableMoodById } from '@/constants/moods';
import { getSkyColor, normalizeWeather } from '@/constants/weather';
import type { MoodEntry } from '@/services/api/types';
import { getLighterColor } from '@/utils/colors';

/** The mood colour of an entry whose mood the catalogue does not know. */
const UNKNOWN_MOOD_COLOR = '#891ce2';
/** The mood colour of an entry without a mood. */
const NO_MOOD_COLOR = '#3f0638';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export type DetailColors = { moodColor: string; headerColor: string; pageColor: string };

/** The screen's colours: from the weather's sky while the weather background is on, else the mood. */
export function detailColors(
  entry: Pick<MoodEntry, 'mood' | 'weather'>,
  weatherSync: boolean,
): DetailColors {
  const moodColor = entry.mood
    ? (getAvailableMoodById(entry.mood)?.color ?? UNKNOWN_MOOD_COLOR)
    : NO_MOOD_COLOR;
  const sky = weatherSync ? getSkyColor(normalizeWeather(entry.weather)) : undefined;
  const headerColor = sky ?? getLighterColor(moodColor, 0.7);
  return { moodColor, headerColor, pageColor: getLighterColor(headerColor, 0.9) };
}

/**
 * The local date value that a save of the entry sends. The server files an entry under the day
 * text it was saved with; should the phone's time zone have moved that day since, the stored day
 * wins, so that the save changes this entry and not its neighbour's.
 */
export function entryDay(entry: Pick<MoodEntry, 'date' | 'formattedDate'>): Date {
  const instant = entry.date === undefined || entry.date === null ? undefined : dayjs(entry.date);
  const stored =
    typeof entry.formattedDate === 'string' && DAY_TEXT.test(entry.formattedDate)
      ? dayjs(entry.formattedDate)
      : undefined;
  if (instant?.isValid()) {
    if (!stored?.isValid() || instant.isSame(stored, 'day')) return instant.toDate();
    return stored.hour(instant.hour()).minute(instant.minute()).second(instant.second()).toDate();
  }
  if (stored?.isValid()) return stored.toDate();
  throw new Error('The entry has no readable day');
}

/** Whether the entry is today's, by the phone's calendar. */
export function isTodaysEntry(entry: Pick<MoodEntry, 'date'>): boolean {
  return Boolean(entry.date) && dayjs(entry.date).isSame(dayjs(), 'day');
}
