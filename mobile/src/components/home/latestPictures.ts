import { prefetchMoodPictures } from '@/components/MoodIcon';
import { useMoodStore } from '@/store/useMoodStore';

import { HISTORY_CARD_ENTRIES } from './MoodHistoryCard';

/**
 * Asks for the pictures of Home's latest entries as soon as the entries are in the store, while the screen
 * is still being drawn, so that the history card does not wait a round trip after it has drawn.
 */
export function followLatestPictures(): () => void {
  let asked = '';
  return useMoodStore.subscribe(({ moods }) => {
    const latest = moods.slice(0, HISTORY_CARD_ENTRIES).map((entry) => entry.mood);
    const key = latest.join(' ');
    if (key === asked) return;
    asked = key;
    prefetchMoodPictures(latest);
  });
}
