/*
 * Renders the app's real layouts and tab screens next to a mood-detail route whose component
 * throws while drawing, then checks the error screen shown in its place. The module flag
 * detailFails decides whether that component throws, so a test can let the same route recover
 * midway. Each test first opens the route through openFailingScreen and then reads the texts or
 * presses one of the two buttons. The language sits in the shared mood store, which outlives a
 * test, so it is put back afterwards.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

jest.mock('@/platform/fonts', () => ({ useAppFonts: () => [true, null] }));
const FIRST_RENDER = { timeout: 30000 };

/**
 * FlakyDetail reads this while rendering, so flipping it has no effect until something renders the
 * component again.
 */
let detailFails = true;
function FlakyDetail() {
  if (detailFails) throw new Error('cannot draw this entry');
  return <Text>entry drawn</Text>;
}

// The real root route and tab group, with a mood detail screen that fails to draw.
const routes = {
  _layout: require('../../../app/_layout'),
  '(tabs)/_layout': require('../../../app/(tabs)/_layout'),
  '(tabs)/index': require('../../../app/(tabs)/index'),
  '(tabs)/activities': require('../../../app/(tabs)/activities'),
  '(tabs)/moods': require('../../../app/(tabs)/moods'),
  '(tabs)/music': require('../../../app/(tabs)/music'),
  '(tabs)/menu': require('../../../app/(tabs)/menu'),
  'mood-detail': FlakyDetail,
};

const initialLanguage = useMoodStore.getState().currentLanguage;

beforeEach(() => {
  silenceConsole();
  fakeFetch({ status: 200, body: { _id: 'r', uuid: 'u', moods: [] } });
  detailFails = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => useMoodStore.setState({ currentLanguage: initialLanguage }));
});

async function openFailingScreen() {
  renderRouter(routes, { initialUrl: '/mood-detail' });
  await screen.findByTestId('error-screen', {}, FIRST_RENDER);
}

describe('a screen that fails to draw', () => {
  test.each([
    { code: 'tr', title: 'Bir şeyler ters gitti', retry: 'Tekrar dene', home: 'Ana sayfaya dön' },
    {
      code: 'en',
      title: 'Something went wrong',
      retry: 'Try again',
      home: 'Go to the home screen',
    },
  ])('shows a message and two ways back in the app language ($code)', async (texts) => {
    await openFailingScreen();
    // Switched after the error screen is up, so the mounted screen has to follow the store. The
    // spread swaps only the code and keeps the other language fields.
    act(() => useMoodStore.setState({ currentLanguage: { ...initialLanguage, code: texts.code } }));
    expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.retry })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.home })).toBeTruthy();
  });

  test('"try again" draws the screen again once it can be drawn', async () => {
    await openFailingScreen();
    // Has to come before the press: the retry renders FlakyDetail again, and with the flag still
    // true it would throw once more.
    detailFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('entry drawn')).toBeTruthy();
    expect(screen).toHavePathname('/mood-detail');
  });

  test('"go home" leaves the failing screen for Home', async () => {
    await openFailingScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});
