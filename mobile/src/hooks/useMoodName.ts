import { translateMood } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';

/** A mood's name in the app's language; the catalogue's own labels are English. */
export function useMoodName(id: string): string {
  const languageCode = useMoodStore((state) => state.currentLanguage.code);
  return translateMood(languageCode, id);
}
