import { useEffect, useRef, useState } from 'react';

import { useUserId } from '@/hooks/useUserId';
import { startFirstLoads } from '@/services/session';
import { useMoodStore } from '@/store/useMoodStore';

export const RESELECT_TODAY_MS = 500;

/**
 * Home's loads whenever the identity is (again) known: the profile, the full list and this month, all at
 * once (the launch may have started them already). What was kept shows at once; the skeleton stands only
 * while there is nothing to show. `onLoaded` runs a moment after the loads end, to bring the strip back
 * to today.
 */
export function useFirstLoads(onLoaded: () => void): {
  userId: string | null;
  firstLoading: boolean;
} {
  const userId = useUserId();
  const [loadsDone, setLoadsDone] = useState(false);
  const somethingToShow = useMoodStore(
    (state) => state.loads.moods.updatedAt !== null || state.loads.moods.failed,
  );
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    if (!userId) return undefined;
    let alive = true;
    let reselect: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      await startFirstLoads(userId).lists;
      if (!alive) return;
      setLoadsDone(true);
      reselect = setTimeout(() => loaded.current(), RESELECT_TODAY_MS);
    })();
    return () => {
      alive = false;
      clearTimeout(reselect);
    };
  }, [userId]);

  return { userId, firstLoading: !loadsDone && !somethingToShow };
}
