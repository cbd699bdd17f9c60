import dayjs, { type Dayjs } from 'dayjs';

import type { MoodEntry } from '@/services/api/types';

export const STRIP_DAYS_BACK = 32;
export const STRIP_DAYS_AHEAD = 3;
export const DAY_FORMAT = 'YYYY-MM-DD';

/** selectable: today or one of the days before it on the strip; disabled: the days after today. */
export type StripDayStatus = 'selectable' | 'disabled' | 'outside';

export function getStripBounds(now: Dayjs = dayjs()): { first: Dayjs; last: Dayjs } {
  return {
    first: now.subtract(STRIP_DAYS_BACK, 'day').startOf('day'),
    last: now.add(STRIP_DAYS_AHEAD, 'day').startOf('day'),
  };
}

export function stripDayStatus(dateString: string, now: Dayjs = dayjs()): StripDayStatus {
  const day = dayjs(dateString);
  const { first, last } = getStripBounds(now);
  if (day.isBefore(first, 'day') || day.isAfter(last, 'day')) return 'outside';
  return day.isAfter(now, 'day') ? 'disabled' : 'selectable';
}

/**
 * Each local day, "YYYY-MM-DD", on which an entry was recorded, with the entry it shows: the
 * first in list order, or one still waiting to be sent.
 */
export function entriesByDay(moods: readonly MoodEntry[]): Map<string, MoodEntry> {
  const days = new Map<string, MoodEntry>();
  for (const entry of moods) {
    const day = dayjs(entry.date).format(DAY_FORMAT);
    if (!days.has(day) || entry.waiting) days.set(day, entry);
  }
  return days;
}
