// The navigation object of the screen, or none outside a navigator (a screen drawn on its own).
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { outbox } from '@/services/outbox';

/**
 * Runs `load` when the screen first shows and whenever `load` changes, again each time the screen is
 * shown after another, and after every save that reaches the server: figures never stay stale.
 */
export function useFreshOnShow(load: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    load();
  }, [load]);

  useEffect(() => {
    if (!navigation) return undefined;
    let hidden = false;
    const offBlur = navigation.addListener('blur', () => {
      hidden = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!hidden) return;
      hidden = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useEffect(() => outbox.onSaved(() => latest.current()), []);
}
