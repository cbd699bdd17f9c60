import { useState } from 'react';

import { showSuccessToast } from '@/components/CustomToastManager';
import type { Language } from '@/constants/languages';
import { useMoodStore } from '@/store/useMoodStore';

export function useLanguageSheet() {
  const [open, setOpen] = useState(false);

  // Every text follows as soon as the store holds the new language; the toast is Turkish in both.
  const handleLanguageSelect = (language: Language) => {
    void useMoodStore.getState().setLanguage(language.code);
    setOpen(false);
    showSuccessToast(`${language.name} diline geçildi!`);
  };

  return { open, show: () => setOpen(true), close: () => setOpen(false), handleLanguageSelect };
}
