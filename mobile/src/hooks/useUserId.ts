import { useEffect } from 'react';

import { ensureIdentity } from '@/services/session';
import { useMoodStore } from '@/store/useMoodStore';

/** The identity every screen shows; it changes on all of them at once (restore, deletion). */
export function useUserId(): string | null {
  const userId = useMoodStore((state) => state.userId);
  useEffect(() => {
    if (!userId) void ensureIdentity();
  }, [userId]);
  return userId;
}
