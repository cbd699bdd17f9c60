import type { MoodEntry } from '@/services/api/types';

/**
 * The entry each calendar day shows, keyed by "YYYY-MM-DD": the first entry whose stored day text
 * is that day. Entries without one never show.
 */
export function monthEntriesByDay(moodsByDate: readonly MoodEntry[]): Record<string, MoodEntry> {
  const byDay: Record<string, MoodEntry> = {};
  for (const entry of moodsByDate) {
    const day = entry.formattedDate;
    if (typeof day === 'string' && day !== '' && !(day in byDay)) byDay[day] = entry;
  }
  return byDay;
}
