/*
 * Draws the mood users list inside an expo-router tree with fetch replaced, so rows, count, paging
 * and the back button are checked together. A test installs its server answer first and opens the
 * screen afterwards, because opening it requests the first page. Most tests go through
 * openMoodUsers, which starts at Home and pushes the screen; the back test renders the router
 * itself so that it can also start without history.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { MoodUsersScreen } from '@/screens/MoodUsersScreen';
import { fakeFetch, heldFetch, silenceConsole } from '@/test/fakeFetch';
import { moodUser, moodUsersReply, pagesAsked } from '@/test/moodUsersServer';

// The list draws only the rows that fit the measured sizes, and a test has no native layout. At a
// height of 2000 with rows of 74, all 25 rows of the paging test fit (25 × 74 = 1850). The require
// sits inside the factory because jest.mock is hoisted above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 390, height: 2000 },
    { width: 358, height: 74 },
  ),
);

function Opener() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/mood-users?mood=happy')}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Resolves once the screen is mounted, not once its first page has arrived, so a test can still
 * look at the loading state.
 */
async function openMoodUsers() {
  renderRouter({ index: Opener, 'mood-users': MoodUsersScreen }, { initialUrl: '/' });
  fireEvent.press(await screen.findByText('open'));
  await screen.findByTestId('mood-users-screen');
}

const row = (id: string) => within(screen.getByTestId(`user-row-${id}`));

beforeEach(() => silenceConsole());
afterEach(() => jest.restoreAllMocks());

describe('MoodUsersScreen', () => {
  test('the header and one row per user: name rule, @username, picture or grey circle, own mood', async () => {
    fakeFetch({
      status: 200,
      body: {
        totalUsers: 3,
        currentPage: 1,
        totalPages: 1,
        users: [
          moodUser(1, { firstName: 'Ada', lastName: 'Yılmaz', profilePicture: 'http://x/a.png' }),
          moodUser(2, { firstName: 'Deniz' }),
          moodUser(3, { mood: { mood: 'tired' } }),
        ],
      },
    });
    await openMoodUsers();
    expect(await screen.findByText('3 Kişi')).toBeTruthy();
    expect(screen.getAllByTestId('mood-icon-happy').length).toBeGreaterThan(0);
    expect(row('id-1').getByText('Ada Yılmaz')).toBeTruthy();
    expect(row('id-1').getByText('@calm_lake_1')).toBeTruthy();
    expect(row('id-1').getByTestId('mood-user-picture').props.source).toMatchObject([
      { uri: 'http://x/a.png' },
    ]);
    // A first name alone is not enough: the user name stands in.
    expect(row('id-2').getByText('calm_lake_2')).toBeTruthy();
    expect(row('id-2').getByTestId('mood-user-no-picture')).toBeTruthy();
    expect(row('id-3').getByTestId('mood-icon-tired')).toBeTruthy();
    expect(screen.queryByTestId('mood-users-more')).toBeNull();
  });

  test('nobody today: the fixed text, no spinner, and 0 people', async () => {
    fakeFetch(moodUsersReply(0));
    await openMoodUsers();
    expect(await screen.findByText('Bu moodu seçen kullanıcı bulunamadı')).toBeTruthy();
    expect(screen.getByText('0 Kişi')).toBeTruthy();
    expect(screen.queryByTestId('mood-users-more')).toBeNull();
  });

  test('while the first page loads: the spinner alone, with no count and no empty text', async () => {
    const replies = heldFetch();
    await openMoodUsers();
    expect(screen.getByTestId('mood-users-more')).toBeTruthy();
    expect(screen.queryByTestId('mood-users-count')).toBeNull();
    expect(screen.queryByTestId('mood-users-empty')).toBeNull();
    // The reply has a total of 4 but no users, so the count shown must come from totalUsers and
    // not from the length of the list.
    await act(async () => replies[0]!({ totalUsers: 4, currentPage: 1, totalPages: 1, users: [] }));
    expect(await screen.findByText('4 Kişi')).toBeTruthy();
  });

  test('the list asks for the next page at its end and shows a spinner while more exist', async () => {
    const requests = fakeFetch(moodUsersReply(25));
    await openMoodUsers();
    await screen.findByTestId('user-row-id-10');
    expect(screen.getByTestId('mood-users-more')).toBeTruthy();
    const list = screen.UNSAFE_getByType(FlashList);
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    await act(async () => list.props.onEndReached());
    // Looked up again so that the handler called is the one from the render made after page 2
    // arrived.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await screen.findByTestId('user-row-id-25');
    expect(screen.queryByTestId('mood-users-more')).toBeNull();
    // The last page is already in, so this call must send nothing: the pages after the first stay
    // 2 and 3.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(pagesAsked(requests).filter((page) => page > 1)).toEqual([2, 3]);
  });

  // Opened by a link, the screen is the first route with nothing beneath it to pop, yet back must
  // still end at Home.
  test.each([
    { opened: 'from a screen', initialUrl: '/', push: true },
    { opened: 'by a link, with no history', initialUrl: '/mood-users?mood=happy', push: false },
  ])(
    'back, opened $opened, leads to the screen before it or Home',
    async ({ initialUrl, push }) => {
      fakeFetch(moodUsersReply(2));
      renderRouter({ index: Opener, 'mood-users': MoodUsersScreen }, { initialUrl });
      if (push) fireEvent.press(await screen.findByText('open'));
      await screen.findByTestId('mood-users-screen');
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      await waitFor(() => expect(screen).toHavePathname('/'));
      // The path alone would not prove that Home is drawn; Opener's text does.
      expect(screen.getByText('open')).toBeTruthy();
    },
  );
});
