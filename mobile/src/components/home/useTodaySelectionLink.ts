import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { SELECT_PARAM, SELECT_TODAY } from '@/utils/todaySelectionRoute';

/** Opens today's selection when Home is reached by its link, then drops the parameter. */
export function useTodaySelectionLink(openToday: () => void): void {
  const params = useLocalSearchParams<Record<typeof SELECT_PARAM, string>>();
  const router = useRouter();
  const open = useRef(openToday);
  useEffect(() => {
    open.current = openToday;
  });

  const wanted = params[SELECT_PARAM] === SELECT_TODAY;
  useEffect(() => {
    if (!wanted) return;
    open.current();
    router.setParams({ [SELECT_PARAM]: undefined });
  }, [wanted, router]);
}
