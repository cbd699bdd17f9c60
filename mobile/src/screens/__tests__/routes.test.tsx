/*
 * Renders the app directory as the router sees it and checks navigation, font loading and the
 * language given to the page. Fonts and the page language go through mocked platform modules: a
 * test sets mockFonts before rendering, and the mocked setDocumentLanguage records what it is
 * called with. The server gives one fixed answer to all requests, as these tests do not depend on
 * its data.
 */
import path from 'path';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setDocumentLanguage } from '@/platform/documentLanguage';
import { useMoodStore } from '@/store/useMoodStore';
import { silenceConsole, fakeFetch } from '@/test/fakeFetch';

const APP_DIR = path.resolve(__dirname, '../../../app');
const FIRST_RENDER = { timeout: 30000 };

/**
 * The name has to start with "mock": Jest lifts the mock below above this line and lets its
 * factory use only outer variables named that way. The hook reads the variable on each call, so a
 * new value counts from the next render.
 */
let mockFonts: [boolean, Error | null] = [true, null];
jest.mock('@/platform/fonts', () => ({ useAppFonts: () => mockFonts }));
jest.mock('@/platform/documentLanguage', () => ({ setDocumentLanguage: jest.fn() }));

beforeEach(() => {
  silenceConsole();
  fakeFetch({ status: 200, body: { _id: 'r', uuid: 'u', moods: [] } });
});
afterEach(() => {
  jest.restoreAllMocks();
  // A plain variable is not touched by restoring mocks, so the loaded state is put back by hand.
  mockFonts = [true, null];
});

describe('the real routes', () => {
  test('the tab bar walks through all five tabs', async () => {
    renderRouter(APP_DIR, { initialUrl: '/' });
    await screen.findByTestId('home-screen', {}, FIRST_RENDER);
    // Home comes last because the app starts there; pressed first, its tab would leave the path
    // unchanged and prove nothing.
    for (const { route, pathname, screenId } of [
      { route: 'activities', pathname: '/activities', screenId: 'activities-screen' },
      { route: 'moods', pathname: '/moods', screenId: 'moods-screen' },
      { route: 'music', pathname: '/music', screenId: 'music-screen' },
      { route: 'menu', pathname: '/menu', screenId: 'menu-screen' },
      { route: 'index', pathname: '/', screenId: 'home-screen' },
    ]) {
      fireEvent.press(screen.getByTestId(`tab-${route}`));
      await waitFor(() => expect(screen).toHavePathname(pathname));
      expect(screen.getByTestId(screenId)).toBeTruthy();
    }
  });

  test('a path that matches no route shows the not-found screen, whose link leads home', async () => {
    renderRouter(APP_DIR, { initialUrl: '/nowhere' });
    expect(await screen.findByText('This screen does not exist.', {}, FIRST_RENDER)).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});

describe('fonts', () => {
  test('nothing is drawn while the fonts load', async () => {
    mockFonts = [false, null];
    renderRouter(APP_DIR, { initialUrl: '/' });
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  test('a font that fails to load still lets the app draw', async () => {
    // Loaded stays false as in the test above; only the error differs, so it is the error that
    // lets the app draw.
    mockFonts = [false, new Error('font file missing')];
    renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByTestId('home-screen', {}, FIRST_RENDER)).toBeTruthy();
  });
});

describe('the page language', () => {
  test('is the app language from the start and after every change', async () => {
    renderRouter(APP_DIR, { initialUrl: '/' });
    await screen.findByTestId('home-screen', {}, FIRST_RENDER);
    expect(setDocumentLanguage).toHaveBeenLastCalledWith('tr');
    // setLanguage is asynchronous, so it is awaited inside act before the last call is compared.
    await act(() => useMoodStore.getState().setLanguage('en'));
    expect(setDocumentLanguage).toHaveBeenLastCalledWith('en');
    await act(() => useMoodStore.getState().setLanguage('tr'));
    expect(setDocumentLanguage).toHaveBeenLastCalledWith('tr');
  });
});
