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

const pad = (value: number) => String(value).padStart(2, '0');

/** A date's local day as "YYYY-MM-DD". */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// Every day cell asks on every draw: the bounds are worked out once per day, and the days compared as
// texts, which sort as the days do.
let boundsOf: { key: number; first: string; today: string; last: string } | undefined;

function dayBounds(now: Dayjs) {
  const key = now.year() * 10_000 + now.month() * 100 + now.date();
  if (boundsOf?.key !== key) {
    const { first, last } = getStripBounds(now);
    boundsOf = {
      key,
      first: first.format(DAY_FORMAT),
      today: now.format(DAY_FORMAT),
      last: last.format(DAY_FORMAT),
    };
  }
  return boundsOf;
}

export function stripDayStatus(dateString: string, now: Dayjs = dayjs()): StripDayStatus {
  const { first, today, last } = dayBounds(now);
  if (dateString < first || dateString > last) return 'outside';
  return dateString > today ? 'disabled' : 'selectable';
}

/**
 * Each local day, "YYYY-MM-DD", on which an entry was recorded, with the entry it shows: the
 * first in list order, or one still waiting to be sent. Read with the platform's dates: years of
 * entries go through here on every change of the list.
 */
export function entriesByDay(moods: readonly MoodEntry[]): Map<string, MoodEntry> {
  const days = new Map<string, MoodEntry>();
  for (const entry of moods) {
    const instant = entry.date instanceof Date ? entry.date : new Date(entry.date);
    if (Number.isNaN(instant.getTime())) continue;
    const day = localDay(instant);
    if (!days.has(day) || entry.waiting) days.set(day, entry);
  }
  return days;
}
