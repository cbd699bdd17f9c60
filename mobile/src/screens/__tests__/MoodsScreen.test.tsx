/*
 * Checks the yearly statistics screen against a replaced fetch: what it draws from one year's
 * record, and which years it requests as tabs are pressed or the list is pulled down. The clock is
 * fixed in May 2025, which decides the first year requested, the four tabs and the month shown.
 * Tests that need instant answers call answerWith and then showScreen, which share the `requests`
 * variable. Tests about loading or late answers use heldFetch instead and release each reply by
 * hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { RefreshControl } from 'react-native';
import { Circle } from 'react-native-svg';

import { MoodsScreen } from '@/screens/MoodsScreen';
import type { YearlyStats } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, heldFetch, silenceConsole, type SentRequest } from '@/test/fakeFetch';
import { yearlyRecord } from '@/test/yearlyRecord';

/**
 * Taken when the module loads, before a test can change the store, so that each test can start
 * from the same state.
 */
const initial = useMoodStore.getState();
const USER = 'user-0001';

/**
 * April and May are both filled so that a test can tell whether the right month is picked. In May,
 * happy and proud tie at 3 with tired between them, which makes the sorting visible.
 */
const fullYear = (year: number) =>
  yearlyRecord(year, {
    totalMoods: 14,
    totalDays: 14,
    moodDistribution: [
      { mood: 'happy', count: 10, totalIntensity: 75 },
      { mood: 'sad', count: 4, totalIntensity: 20 },
    ],
    monthlyDistribution: [
      { month: 4, moods: [{ mood: 'sad', count: 4 }], totalMoods: 4 },
      {
        month: 5,
        moods: [
          { mood: 'happy', count: 3 },
          { mood: 'tired', count: 1 },
          { mood: 'proud', count: 3 },
        ],
        totalMoods: 7,
      },
    ],
  });

/**
 * Set by answerWith alone. In a test that uses heldFetch it does not hold that test's requests, so
 * yearsAsked and showScreen must not be used there.
 */
let requests: SentRequest[];
const yearsAsked = () =>
  requests
    .filter((request) => request.url.endsWith('/moods/yearly'))
    .map((request) => JSON.parse(String(request.body)).year as number);

/**
 * Builds each answer from the year in the request body, so one call serves whichever tabs a test
 * presses. It must run before the render, which sends the first request.
 */
function answerWith(records: (year: number) => YearlyStats) {
  requests = fakeFetch((request) => ({
    status: 200,
    body: records(JSON.parse(String(request.body)).year),
  }));
}

/**
 * Waits for the request first: the loading mark could also be absent before loading has begun, and
 * the second wait alone would then pass too early.
 */
async function showScreen() {
  render(<MoodsScreen />);
  await waitFor(() => expect(yearsAsked()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('yearly-loading')).toBeNull());
}

const summary = (id: string) => within(screen.getByTestId(id));

beforeEach(async () => {
  // Mid-May 2025 on the device's clock; timers keep running on their own.
  jest.useFakeTimers({ now: new Date(2025, 4, 20, 10), advanceTimers: true });
  // The second argument replaces the whole state instead of merging, so keys added by an earlier
  // test go too.
  useMoodStore.setState(initial, true);
  silenceConsole();
  // Awaited before the render because the first request must already carry this id as userUuid.
  await SecureStore.setItemAsync('tavine_user_id', USER);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MoodsScreen', () => {
  test('shows the year: totals, average, most and least frequent, top moods and this month', async () => {
    answerWith(fullYear);
    await showScreen();
    expect(yearsAsked()).toEqual([2025]);
    expect(JSON.parse(String(requests.at(-1)?.body))).toEqual({ year: 2025, userUuid: USER });

    expect(screen.getByText('Yıllık Özet')).toBeTruthy();
    expect(summary('summary-total-moods').getByText('14')).toBeTruthy();
    expect(summary('summary-total-days').getByText('14')).toBeTruthy();
    // Total intensity over total count: (75 + 20) / 14 = 6.79, shown with one decimal as 6.8.
    expect(summary('summary-average').getByText('6.8')).toBeTruthy();
    expect(summary('most-frequent').getByText('10 kez')).toBeTruthy();
    expect(summary('most-frequent').getByTestId('mood-icon-happy')).toBeTruthy();
    expect(summary('least-frequent').getByText('4 kez')).toBeTruthy();
    expect(summary('least-frequent').getByTestId('mood-icon-sad')).toBeTruthy();

    const panel = summary('top-moods-panel');
    expect(panel.getByText('En Çok Girilen 3 Mood')).toBeTruthy();
    // The heading speaks of 3 moods, but the record has only two, so two lines are expected and no
    // empty third one.
    expect(panel.getAllByTestId(/^legend-/).map((line) => line.props.testID)).toEqual([
      'legend-happy',
      'legend-sad',
    ]);
    // The chart may draw other circles as well. String() turns a missing testID into 'undefined',
    // so those are filtered out without an error.
    const segments = screen
      .UNSAFE_getAllByType(Circle)
      .filter((circle) => String(circle.props.testID).startsWith('donut-segment'));
    // The stroke colours follow the legend's order, happy and then sad.
    expect(segments.map((circle) => circle.props.stroke)).toEqual(['#f9cffd', '#d9ec5f']);

    // May's card: equal counts keep the server's order.
    const month = summary('month-card-5');
    expect(month.getAllByTestId(/^month-mood-/).map((mood) => mood.props.testID)).toEqual([
      'month-mood-happy',
      'month-mood-proud',
      'month-mood-tired',
    ]);
    expect(month.getByText('7 mood bu ay')).toBeTruthy();
    // April has entries in the record too, but only the current month gets a card.
    expect(screen.queryByTestId('month-card-4')).toBeNull();
  });

  test('a year without entries shows 0, 0 and 0 and nothing else', async () => {
    answerWith((year) => yearlyRecord(year));
    await showScreen();
    // With no entries there is nothing to divide by, and the average must still read 0 rather than
    // NaN.
    for (const id of ['summary-total-moods', 'summary-total-days', 'summary-average'])
      expect(summary(id).getByText('0')).toBeTruthy();
    for (const id of ['most-frequent', 'least-frequent', 'top-moods-panel', 'month-section'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test('one mood is both the most and the least frequent, with one legend line and one segment', async () => {
    answerWith((year) =>
      yearlyRecord(year, {
        totalMoods: 3,
        totalDays: 3,
        moodDistribution: [{ mood: 'tired', count: 3, totalIntensity: 21 }],
      }),
    );
    await showScreen();
    // 21 / 3 is a whole number and is shown without a decimal, as 7 and not 7.0.
    expect(summary('summary-average').getByText('7')).toBeTruthy();
    expect(summary('most-frequent').getByTestId('mood-icon-tired')).toBeTruthy();
    expect(summary('least-frequent').getByTestId('mood-icon-tired')).toBeTruthy();
    expect(screen.getAllByTestId(/^legend-/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^donut-badge-/)).toHaveLength(1);
  });

  test('a month missing from the distribution says that nothing was entered this month', async () => {
    answerWith((year) =>
      yearlyRecord(year, {
        monthlyDistribution: [{ month: 1, moods: [{ mood: 'sad', count: 1 }], totalMoods: 1 }],
      }),
    );
    await showScreen();
    expect(summary('month-section').getByText('Bu ay henüz mood girilmemiş')).toBeTruthy();
  });

  test('the four year tabs: another year fetches once, the selected one fetches again', async () => {
    answerWith(fullYear);
    await showScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '2025',
      '2024',
      '2023',
      '2022',
    ]);

    fireEvent.press(screen.getByTestId('year-tab-2023'));
    await waitFor(() => expect(yearsAsked()).toEqual([2025, 2023]));
    expect(screen.getByTestId('year-tab-2023').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Lets the 2023 answer land before the tab is pressed again, so the second request comes from
    // a press on a loaded year and not from one still loading.
    await waitFor(() => expect(screen.queryByTestId('yearly-loading')).toBeNull());

    fireEvent.press(screen.getByTestId('year-tab-2023'));
    await waitFor(() => expect(yearsAsked()).toEqual([2025, 2023, 2023]));
    // Nothing else follows.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(yearsAsked()).toEqual([2025, 2023, 2023]);
  });

  // The tab changes the year only; the month stays that of the device's clock. The 2025 record is
  // given no moods, so the proud entry can come only from 2022.
  test('with a past year selected in May, the month section shows that year’s May', async () => {
    answerWith((year) =>
      year === 2025
        ? yearlyRecord(year)
        : yearlyRecord(year, {
            monthlyDistribution: [
              { month: 5, moods: [{ mood: 'proud', count: 2 }], totalMoods: 2 },
            ],
          }),
    );
    await showScreen();
    fireEvent.press(screen.getByTestId('year-tab-2022'));
    expect(await screen.findByTestId('month-mood-proud')).toBeTruthy();
    expect(screen.getByText('2 mood bu ay')).toBeTruthy();
  });

  test('pulling down fetches the selected year again', async () => {
    answerWith(fullYear);
    await showScreen();
    fireEvent.press(screen.getByTestId('year-tab-2024'));
    await waitFor(() => expect(yearsAsked()).toEqual([2025, 2024]));
    // Calls the handler directly in place of the pull gesture. act awaits the promise it returns,
    // so the request is sent and `refreshing` is false again by the checks below.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(yearsAsked()).toEqual([2025, 2024, 2024]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Replies are held in request order: 0 is 2025, 1 is 2024 and 2 is 2023. The newest is answered
  // first and 2024 last, so if the latest arrival simply won, the total would be 24 instead of 23.
  test('a slow answer for a year left behind never replaces the selected year', async () => {
    const replies = heldFetch();
    render(<MoodsScreen />);
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0]!(yearlyRecord(2025)));
    fireEvent.press(screen.getByTestId('year-tab-2024'));
    await waitFor(() => expect(replies).toHaveLength(2));
    fireEvent.press(screen.getByTestId('year-tab-2023'));
    await waitFor(() => expect(replies).toHaveLength(3));
    await act(async () => replies[2]!(yearlyRecord(2023, { totalMoods: 23 })));
    await act(async () => replies[1]!(yearlyRecord(2024, { totalMoods: 24 })));
    expect(summary('summary-total-moods').getByText('23')).toBeTruthy();
  });

  test('shows the loading text while the year loads', async () => {
    const replies = heldFetch();
    render(<MoodsScreen />);
    await waitFor(() => expect(replies).toHaveLength(1));
    expect(screen.getByText('Yıllık istatistikler yükleniyor...')).toBeTruthy();
    await act(async () => replies[0]!(fullYear(2025)));
    await waitFor(() =>
      expect(screen.queryByText('Yıllık istatistikler yükleniyor...')).toBeNull(),
    );
    expect(screen.getByTestId('most-frequent')).toBeTruthy();
  });
});
