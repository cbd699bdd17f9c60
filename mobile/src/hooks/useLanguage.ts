import { useCallback } from 'react';

import { type TranslationKey, translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';

/** The language every screen shows, read once at launch (see launch.ts), and its texts. */
export function useLanguage() {
  const currentLanguage = useMoodStore((state) => state.currentLanguage);
  const t = useCallback(
    (key: TranslationKey) => translate(currentLanguage?.code ?? 'tr', key),
    [currentLanguage],
  );
  return { t, currentLanguage };
}
