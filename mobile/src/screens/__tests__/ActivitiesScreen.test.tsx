/*
 * Tests the activities screen inside a small router, with the server replaced at fetch. Each test
 * installs its answers first, then calls showScreen and waits for the cards or a text to appear.
 * cardIds reads the drawn moods in order, and statsRequests counts how often today's statistics
 * were asked for. The store, the window size and the console are reset before each test, so the
 * Turkish texts and the card widths do not depend on what ran earlier.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, RefreshControl, StyleSheet, Text } from 'react-native';

import { ActivitiesScreen } from '@/screens/ActivitiesScreen';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, heldFetch, silenceConsole, type SentRequest } from '@/test/fakeFetch';

// Jest lays nothing out, so FlashList is given fixed sizes: items 195 wide in a 390 window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 390, height: 700 },
    { width: 195, height: 150 },
  ),
);

/**
 * Taken while the module loads, before a test can change the store.
 */
const initial = useMoodStore.getState();

/**
 * Marks the target route, so that navigation can be checked without the real users screen.
 */
function MoodUsersProbe() {
  return <Text testID="mood-users-probe">users</Text>;
}

function showScreen() {
  renderRouter(
    { activities: ActivitiesScreen, 'mood-users': MoodUsersProbe },
    { initialUrl: '/activities' },
  );
}

const statsRequests = (requests: SentRequest[]) =>
  requests.filter((request) => request.url.includes('/moods/today/stats'));
/**
 * Cutting 10 characters removes "mood-card-", so "mood-card-sad" gives "sad".
 */
const cardIds = () =>
  screen.queryAllByTestId(/^mood-card-/).map((card) => String(card.props.testID).slice(10));

beforeEach(() => {
  // The expected card width of 171 depends on this 390.
  const window = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  // The second argument replaces the state instead of merging, so leftovers from another test go
  // too.
  useMoodStore.setState(initial, true);
  silenceConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('ActivitiesScreen', () => {
  test('one card per mood in the server’s order, with its lightened colour and count', async () => {
    const requests = fakeFetch({
      status: 200,
      body: {
        moodDistribution: [
          { mood: 'sad', count: 1 },
          { mood: 'happy', count: 5 },
          { mood: 'angry', count: 2 },
        ],
      },
    });
    showScreen();
    await waitFor(() => expect(cardIds()).toEqual(['sad', 'happy', 'angry']));
    expect(statsRequests(requests)).toHaveLength(1);
    expect(screen.getByText('Bugün Ne Hissettiler?')).toBeTruthy();
    expect(screen.getByText('5 Kişi')).toBeTruthy();
    expect(screen.getAllByText('Bu Moodda')).toHaveLength(3);
    const background = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`mood-card-${id}`).props.style).backgroundColor;
    expect(background('happy')).toBe('#fdf2ce');
    // An id the catalogue lacks: lightened white and the icon's own note.
    expect(background('angry')).toBe('#f4f1f1');
    expect(screen.getByText('Mood not found: angry')).toBeTruthy();
    // (390 - 48) / 2 points wide.
    expect(StyleSheet.flatten(screen.getByTestId('mood-card-sad').props.style).width).toBe(171);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });

  test('before the first load ends the grid shows the spinner with the loading text', async () => {
    // Leaves the request pending until the test answers it, which keeps the loading state visible.
    const replies = heldFetch();
    showScreen();
    expect(await screen.findByText('Yükleniyor...')).toBeTruthy();
    expect(screen.queryByText('Bugün için mood verisi yok')).toBeNull();
    await act(async () => replies[0]!({ moodDistribution: [] }));
    expect(await screen.findByText('Bugün için mood verisi yok')).toBeTruthy();
  });

  // Both answers have status 200, so a malformed body counts as an empty day and not as a failed
  // load.
  test.each([
    { name: 'a day without moods', body: { moodDistribution: [] }, status: 200 },
    { name: 'a distribution that is not a list', body: { moodDistribution: 'none' }, status: 200 },
  ])('$name shows that there is no data today', async ({ body, status }) => {
    fakeFetch({ status, body });
    showScreen();
    expect(await screen.findByText('Bugün için mood verisi yok')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  test('a failed request says so, with a retry, never "no data"', async () => {
    fakeFetch({ status: 500, body: { message: 'down' } });
    showScreen();
    expect(await screen.findByText('Bugünün istatistikleri yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Bugün için mood verisi yok')).toBeNull();
    // A new fake with its own record: the single request counted at the end is the retry, without
    // the failed first load.
    const requests = fakeFetch({
      status: 200,
      body: { moodDistribution: [{ mood: 'shy', count: 1 }] },
    });
    fireEvent.press(screen.getByTestId('today-load-notice-retry'));
    await waitFor(() => expect(cardIds()).toEqual(['shy']));
    expect(screen.queryByTestId('today-load-notice')).toBeNull();
    expect(statsRequests(requests)).toHaveLength(1);
  });

  test('loads once; only pulling down loads again', async () => {
    const requests = fakeFetch({
      status: 200,
      body: { moodDistribution: [{ mood: 'shy', count: 1 }] },
    });
    showScreen();
    await waitFor(() => expect(cardIds()).toEqual(['shy']));
    // Installed after the first load, so the sad card can only come from the refresh, while the
    // first record still has to show exactly one request.
    fakeFetch({ status: 200, body: { moodDistribution: [{ mood: 'sad', count: 3 }] } });
    // Calls the control's handler directly, since a test has no pull gesture.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cardIds()).toEqual(['sad']));
    expect(statsRequests(requests)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('tapping a card opens the users of that mood', async () => {
    fakeFetch({ status: 200, body: { moodDistribution: [{ mood: 'tired', count: 2 }] } });
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Yorgun: 2 Kişi' }));
    await waitFor(() => expect(screen).toHavePathname('/mood-users'));
    expect(screen).toHaveSearchParams({ mood: 'tired' });
  });
});
