import { useCallback, useEffect, useRef, useState } from 'react';

import { getTodayMoodUsers } from '@/services/api';
import type { MoodUser } from '@/services/api/types';

const MOOD_USERS_PAGE_SIZE = 10;

type Paging = { loading: boolean; currentPage: number; hasMore: boolean };

/** Today's users of one mood, a page at a time, for an endless list. */
export function useMoodUsers(mood: string) {
  const [users, setUsers] = useState<MoodUser[]>([]);
  const [totalUsers, setTotalUsers] = useState(0);
  const [paging, setPaging] = useState<Paging>({ loading: true, currentPage: 1, hasMore: true });
  // Read by end-reached calls, which may come twice before React has drawn the last change.
  const latest = useRef(paging);
  const shownMood = useRef(mood);

  const updatePaging = useCallback((changes: Partial<Paging>) => {
    latest.current = { ...latest.current, ...changes };
    setPaging(latest.current);
  }, []);

  const fetchUsers = useCallback(
    async (page = 1, append = false) => {
      updatePaging({ loading: true });
      try {
        const result = await getTodayMoodUsers(mood, page, MOOD_USERS_PAGE_SIZE);
        // An answer for a mood that is no longer shown is dropped.
        if (result && shownMood.current === mood) {
          setTotalUsers(result.totalUsers);
          setUsers((previous) => (append ? [...previous, ...result.users] : result.users));
          updatePaging({
            currentPage: result.currentPage,
            hasMore: result.currentPage < result.totalPages,
          });
        }
      } catch (error) {
        console.error('Kullanıcılar getirilirken hata:', error);
      } finally {
        if (shownMood.current === mood) updatePaging({ loading: false });
      }
    },
    [mood, updatePaging],
  );

  useEffect(() => {
    shownMood.current = mood;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page's load marks itself as loading
    void fetchUsers(1, false);
  }, [mood, fetchUsers]);

  const loadMoreUsers = useCallback(() => {
    const { loading, hasMore, currentPage } = latest.current;
    if (loading || !hasMore) return;
    void fetchUsers(currentPage + 1, true);
  }, [fetchUsers]);

  return { users, totalUsers, ...paging, loadMoreUsers };
}
