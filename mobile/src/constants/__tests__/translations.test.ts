/*
 * Checks the text and mood-name tables, the fallbacks of their look-ups, and the hook that hands
 * texts to the screens. The table tests call plain functions; the last one runs through secure
 * storage and the shared mood store, where the order of its steps matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { getLanguageByCode, getLanguageByName } from '@/constants/languages';
import {
  moodNames,
  type TranslationKey,
  translate,
  translateMood,
  translations,
} from '@/constants/translations';
import { useLanguage } from '@/hooks/useLanguage';
import { useMoodStore } from '@/store/useMoodStore';

describe('translations', () => {
  test.each([
    { name: 'texts', tables: translations },
    { name: 'mood names', tables: moodNames },
  ])('both languages hold the same keys of the $name, each with a text', ({ tables }) => {
    const tr = Object.keys(tables.tr ?? {});
    // Array equality includes order, so the English table must list its keys in the same sequence
    // as the Turkish one.
    expect(Object.keys(tables.en ?? {})).toEqual(tr);
    // A missing key would read as undefined and pass this line; the key comparison above is what
    // rules that out.
    for (const code of ['tr', 'en']) for (const key of tr) expect(tables[code]?.[key]).not.toBe('');
  });

  test('English mood and intensity names are the key words in capitals', () => {
    // Puts a space before each capital, then raises the first letter: 'veryLow' becomes 'very
    // Low', then 'Very Low'.
    const capitals = (key: string) =>
      key.replace(/([A-Z])/g, ' $1').replace(/^./, (c) => c.toUpperCase());
    for (const key of ['veryLow', 'somewhatHigh', 'aboveAverage', 'amazing'] as const)
      expect(translate('en', key)).toBe(capitals(key));
    for (const id of ['melancholy', 'angry', 'calm'])
      expect(translateMood('en', id)).toBe(capitals(id));
  });

  // Keys the tables lack, as a caller outside the types might still pass them.
  const noSuchKey = 'noSuchKey' as TranslationKey;
  // Every plain object inherits 'constructor', so an unguarded table look-up would return a
  // function instead of the key.
  const inherited = 'constructor' as TranslationKey;
  // An unknown key or a language without a table gives back the key itself, while an undefined
  // language reads as Turkish. The Turkish restoreDataInfo text must keep its trailing space.
  test.each<{ code: string | undefined; key: TranslationKey; text: unknown }>([
    { code: 'en', key: 'todayMood', text: 'Today What They Feel?' },
    { code: 'en', key: 'people', text: 'people' },
    { code: 'tr', key: 'people', text: 'Kişi' },
    { code: 'tr', key: 'restoreDataInfo', text: expect.stringMatching(/kurtarın\. $/) },
    { code: 'en', key: 'restoreDataInfo', text: expect.stringMatching(/email\.$/) },
    { code: 'tr', key: noSuchKey, text: 'noSuchKey' },
    { code: 'en', key: inherited, text: 'constructor' },
    { code: 'de', key: 'home', text: 'home' },
    { code: undefined, key: 'home', text: 'Ana Sayfa' },
  ])('t($key) in $code', ({ code, key, text }) => {
    expect(translate(code, key)).toEqual(text);
  });

  // 'home' is a key of the texts, not a mood, so it comes back unchanged: mood names are looked up
  // in their own table.
  test.each([
    { code: 'tr', id: 'happy', name: 'Mutlu' },
    { code: 'en', id: 'happy', name: 'Happy' },
    { code: 'tr', id: 'angry', name: 'Kızgın' },
    { code: undefined, id: 'calm', name: 'Sakin' },
    { code: 'en', id: 'no-such-mood', name: 'no-such-mood' },
    { code: 'en', id: 'constructor', name: 'constructor' },
    { code: 'en', id: 'home', name: 'home' },
    { code: 'de', id: 'happy', name: 'happy' },
  ])('the mood $id in $code', ({ code, id, name }) => {
    expect(translateMood(code, id)).toBe(name);
  });

  test('language look-ups fall back to Turkish', () => {
    expect(getLanguageByCode('en').name).toBe('English');
    expect(getLanguageByName('English').code).toBe('en');
    expect(getLanguageByCode('fr').code).toBe('tr');
    expect(getLanguageByName('Deutsch').code).toBe('tr');
  });
});

describe('useLanguage', () => {
  test('shows the language read at launch and follows a change at once', async () => {
    await SecureStore.setItemAsync('tavine_language', 'en');
    const { result } = renderHook(() => useLanguage());
    // Writing to storage alone changes nothing on screen; the store stays Turkish until
    // fetchLanguage reads the saved code. Each act lets the hook redraw before the next check.
    expect(result.current.t('home')).toBe('Ana Sayfa');
    await act(() => useMoodStore.getState().fetchLanguage());
    expect(result.current.t('home')).toBe('Home');
    await act(() => useMoodStore.getState().setLanguage('tr'));
    expect(result.current.t('home')).toBe('Ana Sayfa');
  });
});
