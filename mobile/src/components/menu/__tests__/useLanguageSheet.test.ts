/*
 * Selects a language through the hook and follows it to the closed sheet, the toast, the store and
 * the saved setting.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LANGUAGES } from '@/constants/languages';
import { useMoodStore } from '@/store/useMoodStore';

import { useLanguageSheet } from '../useLanguageSheet';
import { watchToasts } from './helpers';

afterEach(() => jest.restoreAllMocks());

describe('handleLanguageSelect', () => {
  // The last row picks the language already in use and still expects a toast.
  test.each([
    { current: 'tr', chosen: 'en', toast: 'English diline geçildi!' },
    { current: 'en', chosen: 'tr', toast: 'Türkçe diline geçildi!' },
    { current: 'tr', chosen: 'tr', toast: 'Türkçe diline geçildi!' },
  ])('from $current to $chosen', async ({ current, chosen, toast }) => {
    useMoodStore.setState({ currentLanguage: LANGUAGES.find((l) => l.code === current)! });
    const toasts = watchToasts();
    const { result } = renderHook(() => useLanguageSheet());
    act(() => result.current.show());
    act(() => result.current.handleLanguageSelect(LANGUAGES.find((l) => l.code === chosen)!));
    // The sheet and toast are checked at once, before the wait below, so they must not depend on
    // the language change having finished.
    expect(result.current.open).toBe(false);
    expect(toasts).toEqual([['success', toast]]);
    // The store may change after the handler returns, hence the wait; the saved code is read only
    // after that.
    await waitFor(() => expect(useMoodStore.getState().currentLanguage.code).toBe(chosen));
    expect(await SecureStore.getItemAsync('tavine_language')).toBe(chosen);
  });
});
