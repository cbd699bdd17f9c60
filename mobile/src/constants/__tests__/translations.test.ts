import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { getLanguageByCode, getLanguageByName } from '@/constants/languages';
import { translate, translations } from '@/constants/translations';
import { useLanguage } from '@/hooks/useLanguage';
import { useMoodStore } from '@/store/useMoodStore';

describe('translations', () => {
  test('both languages hold the same keys, each with a text', () => {
    const tr = Object.keys(translations.tr ?? {});
    expect(Object.keys(translations.en ?? {})).toEqual(tr);
    for (const code of ['tr', 'en'])
      for (const key of tr) expect(translations[code]?.[key]).not.toBe('');
  });

  test('English mood and intensity names are the key words in capitals', () => {
    for (const key of [
      'veryLow',
      'somewhatHigh',
      'aboveAverage',
      'melancholy',
      'angry',
      'calm',
      'amazing',
    ]) {
      expect(translate('en', key)).toBe(
        key.replace(/([A-Z])/g, ' $1').replace(/^./, (c) => c.toUpperCase()),
      );
    }
  });

  test.each([
    { code: 'en', key: 'todayMood', text: 'Today What They Feel?' },
    { code: 'en', key: 'people', text: 'people' },
    { code: 'tr', key: 'people', text: 'Kişi' },
    { code: 'tr', key: 'restoreDataInfo', text: expect.stringMatching(/kurtarın\. $/) },
    { code: 'en', key: 'restoreDataInfo', text: expect.stringMatching(/email\.$/) },
    { code: 'tr', key: 'noSuchKey', text: 'noSuchKey' },
    { code: 'en', key: 'constructor', text: 'constructor' },
    { code: 'de', key: 'home', text: 'home' },
    { code: undefined, key: 'home', text: 'Ana Sayfa' },
  ])('t($key) in $code', ({ code, key, text }) => {
    expect(translate(code, key)).toEqual(text);
  });

  test('language look-ups fall back to Turkish', () => {
    expect(getLanguageByCode('en').name).toBe('English');
    expect(getLanguageByName('English').code).toBe('en');
    expect(getLanguageByCode('fr').code).toBe('tr');
    expect(getLanguageByName('Deutsch').code).toBe('tr');
  });
});

describe('useLanguage', () => {
  test('starts in Turkish, loads the stored language, and follows a change at once', async () => {
    await SecureStore.setItemAsync('tavine_language', 'en');
    const { result } = renderHook(() => useLanguage());
    expect(result.current.isLanguageLoaded).toBe(false);
    expect(result.current.t('home')).toBe('Ana Sayfa');
    await waitFor(() => expect(result.current.isLanguageLoaded).toBe(true));
    expect(result.current.t('home')).toBe('Home');
    await act(() => useMoodStore.getState().setLanguage('tr'));
    expect(result.current.t('home')).toBe('Ana Sayfa');
  });
});
