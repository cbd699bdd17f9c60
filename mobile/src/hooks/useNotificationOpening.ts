import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import * as platform from '@/platform/notifications';

/**
 * Follows a tapped notification's path through the router, also the one that launched the app.
 * `ready`: the root navigator is drawn, so there is somewhere to go.
 */
export function useNotificationOpening(ready: boolean): void {
  const router = useRouter();
  useEffect(() => {
    if (!ready) return undefined;
    return platform.onNotificationOpened((url) => router.navigate(url));
  }, [ready, router]);
}
