import { type RefObject, useCallback } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { MoodWithNoteHandler } from '@/components/moodSelection/MoodSelectionModal';
import { useMoodStore } from '@/store/useMoodStore';

export type ShownMonth = { year: number; month: number };

/**
 * Home's save callback: stores the day through the store, reports it in a toast and reloads the
 * list. The calendar goes on showing the month it shows, even when the day saved is in another.
 */
export function useMoodSaver(
  userId: string | null,
  t: (key: string) => string,
  shownMonth: RefObject<ShownMonth>,
): MoodWithNoteHandler {
  return useCallback(
    async (mood, date, note, musicUrl, trackId, intensity, weather) => {
      if (!userId) return;
      const { addMood, fetchMoods, fetchMoodsByDate } = useMoodStore.getState();
      try {
        const day = date.toDate();
        const saved = await addMood(
          mood.id,
          note,
          userId,
          day,
          musicUrl,
          trackId,
          undefined,
          intensity,
          weather,
        );
        if (!saved) {
          showErrorToast(t('errorSavingMood'), 'bottom');
          return;
        }
        showSuccessToast(t('moodSaved'), 'bottom');
        await fetchMoods(userId);
        // The store reloads the saved day's month; bring back the month on screen if it differs.
        const shown = shownMonth.current;
        if (shown.year !== day.getFullYear() || shown.month !== day.getMonth() + 1)
          void fetchMoodsByDate(userId, shown.year, shown.month);
      } catch {
        showErrorToast(t('errorSavingMood'), 'bottom');
      }
    },
    [userId, t, shownMonth],
  );
}
