import { useCallback, useEffect, useState } from 'react';

import { type TranslationKey, translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';

export function useLanguage() {
  const currentLanguage = useMoodStore((state) => state.currentLanguage);
  const fetchLanguage = useMoodStore((state) => state.fetchLanguage);
  const [isLanguageLoaded, setIsLanguageLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    void fetchLanguage().finally(() => {
      if (mounted) setIsLanguageLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [fetchLanguage]);

  const t = useCallback(
    (key: TranslationKey) => translate(currentLanguage?.code ?? 'tr', key),
    [currentLanguage],
  );

  return { t, currentLanguage, isLanguageLoaded };
}
