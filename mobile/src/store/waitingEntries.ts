import dayjs from 'dayjs';

import type { MoodEntry } from '@/services/api/types';
import type { WaitingSave } from '@/services/outbox';

const DAY = 'YYYY-MM-DD';

export function dayOf(entry: MoodEntry): string {
  return entry.formattedDate || dayjs(entry.date).format(DAY);
}

/** The list with `entry` in its day's place: it replaces that day's entry, or goes in newest first. */
export function placeEntry(list: readonly MoodEntry[], entry: MoodEntry): MoodEntry[] {
  const day = dayOf(entry);
  const same = list.findIndex((other) => dayOf(other) === day);
  if (same !== -1) return list.map((other, i) => (i === same ? entry : other));
  const after = list.findIndex((other) => dayOf(other) < day);
  return after === -1 ? [...list, entry] : [...list.slice(0, after), entry, ...list.slice(after)];
}

/** The day as recorded, shown with its waiting mark until the server confirms it. */
export function waitingEntry(save: WaitingSave, held: MoodEntry | undefined): MoodEntry {
  return {
    mood: save.mood,
    notes: save.notes,
    userUuid: save.userUuid,
    date: save.date,
    createdAt: held?.createdAt ?? save.editedAt,
    formattedDate: save.day,
    musicUrl: save.musicUrl,
    trackId: save.trackId,
    // What the save leaves out, the server keeps from the entry it holds.
    intensity: save.intensity || held?.intensity || 5,
    weather: save.weather ?? held?.weather,
    photoUrl: save.photo ? undefined : held?.photoUrl,
    image: save.photo,
    waiting: true,
    refusal: save.refusal,
  };
}

/**
 * The loaded entries with the user's waiting saves laid over them (every identity's while none is
 * known yet); only the days of `month` ("YYYY-MM") when one is given.
 */
export function withWaitingSaves(
  loaded: readonly MoodEntry[],
  saves: readonly WaitingSave[],
  userUuid: string | null,
  month?: string,
): MoodEntry[] {
  let list = [...loaded];
  for (const save of saves) {
    const ownedElsewhere = userUuid !== null && save.userUuid !== userUuid;
    if (ownedElsewhere || (month !== undefined && !save.day.startsWith(`${month}-`))) continue;
    const held = list.find((entry) => dayOf(entry) === save.day && !entry.waiting);
    list = placeEntry(list, waitingEntry(save, held));
  }
  return list;
}
