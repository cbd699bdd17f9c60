import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';

import { useMoodStore } from '@/store/useMoodStore';
import { getUserID, getUsername } from '@/utils/identity';

export const RESELECT_TODAY_MS = 500;

/**
 * Home's loads when it is first shown: the identity, then the full list, then this month.
 * `onLoaded` runs a moment after they end, to bring the strip back to today.
 */
export function useFirstLoads(onLoaded: () => void): {
  userId: string | null;
  firstLoading: boolean;
} {
  const [userId, setUserId] = useState<string | null>(null);
  const [firstLoading, setFirstLoading] = useState(true);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    let alive = true;
    let reselect: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      try {
        const id = await getUserID();
        await getUsername();
        if (!alive) return;
        setUserId(id);
        if (!id) {
          setFirstLoading(false);
          return;
        }
        const { fetchMoods, fetchMoodsByDate } = useMoodStore.getState();
        await fetchMoods(id);
        const now = dayjs();
        await fetchMoodsByDate(id, now.year(), now.month() + 1);
        if (!alive) return;
        setFirstLoading(false);
        reselect = setTimeout(() => loaded.current(), RESELECT_TODAY_MS);
      } catch (error) {
        console.error('Kullanıcı bilgileri yüklenirken hata:', error);
        if (alive) setFirstLoading(false);
      }
    })();
    return () => {
      alive = false;
      clearTimeout(reselect);
    };
  }, []);

  return { userId, firstLoading };
}
