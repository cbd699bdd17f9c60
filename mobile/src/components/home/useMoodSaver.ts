import { type RefObject, useCallback } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { MoodWithNoteHandler } from '@/components/moodSelection/MoodSelectionModal';
import type { Translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';

export type ShownMonth = { year: number; month: number };

/**
 * Home's save callback: stores the day through the store (on the phone first), reports it in a toast
 * and reloads the list. The calendar goes on showing the month it shows, even when the day saved is in another.
 */
export function useMoodSaver(
  userId: string | null,
  t: Translate,
  shownMonth: RefObject<ShownMonth>,
): MoodWithNoteHandler {
  return useCallback(
    async (mood, date, note, musicUrl, trackId, intensity, weather) => {
      if (!userId) return undefined;
      const { addMood, fetchMoods, fetchMoodsByDate } = useMoodStore.getState();
      try {
        const day = date.toDate();
        const result = await addMood(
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
        // A refusal is shown in the sheet, which keeps the input.
        if (result.status === 'waiting') showSuccessToast(t('savedOnPhone'));
        if (result.status !== 'saved') return result;
        showSuccessToast(t('moodSaved'));
        await fetchMoods(userId);
        // The store reloads the saved day's month; bring back the month on screen if it differs.
        const shown = shownMonth.current;
        if (shown.year !== day.getFullYear() || shown.month !== day.getMonth() + 1)
          void fetchMoodsByDate(userId, shown.year, shown.month);
        return result;
      } catch {
        showErrorToast(t('errorSavingMood'));
        return undefined;
      }
    },
    [userId, t, shownMonth],
  );
}
