/*
 * Tests Home through the app's real route tree, with the server replaced at fetch and the clock
 * held at 12 March 2025, 10:00. serve answers by path and method, openHome draws the app and waits
 * until the history card is there, and moodLoads lists the queries of the mood requests in the
 * order they were sent. The first group covers loading, the strip, the card, the calendar and the
 * ways to other screens. The second records a mood through the sheets and checks what is sent,
 * what is loaded again and what happens when the server fails.
 */
import path from 'path';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { type SentRequest, fakeFetch, formParts, silenceConsole } from '@/test/fakeFetch';

jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheet'));
// At 2000 high the window has room for far more rows than a phone, so the history modal can draw
// all seven entries and have them counted.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 360, height: 2000 },
    { width: 78, height: 78 },
  ),
);

/**
 * Three levels up from __tests__ is mobile, so this is mobile/app, the folder the router reads its
 * routes from.
 */
const APP_DIR = path.resolve(__dirname, '../../../app');
/**
 * The first render has to load the whole route tree, which can take far longer than the testing
 * library's usual wait.
 */
const FIRST_RENDER = { timeout: 30000 };
const USER = 'user-1';
const initial = useMoodStore.getState();

/**
 * Month 2 is March, since Date counts months from 0, and 9:30 is local time. The cast lets an
 * entry go without its day text although the type asks for one. The ampersand in the note shows
 * that an entry survives being carried in a URL.
 */
function entry(id: string, mood: string, day: number, formattedDate?: string): MoodEntry {
  return {
    id,
    mood,
    date: new Date(2025, 2, day, 9, 30).toISOString(),
    formattedDate: formattedDate as string,
    notes: `note & more ${id}`,
    intensity: 6,
    weather: 'sunny',
  };
}

// Newest first, as the server lists them; the 11th has no stored day text.
const FULL_LIST = [
  entry('e12', 'happy', 12, '2025-03-12'),
  entry('e11', 'sad', 11),
  ...[10, 9, 8, 7, 6].map((day) => entry(`e${day}`, 'calm', day, `2025-03-0${day}`.slice(-10))),
];
/**
 * The answer to a month query: only the 11th and the 12th, oldest first, the reverse of the full
 * list.
 */
const MARCH = [FULL_LIST[1], FULL_LIST[0]];

type Replies = { saveStatus?: number };

/**
 * The POST check has to come before the plain /moods one, which would otherwise answer saves with
 * a list. A month parameter selects the short list; requests to other paths get an empty success.
 */
function serve({ saveStatus = 200 }: Replies = {}) {
  return fakeFetch((request: SentRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/users/me'))
      return { status: 200, body: { _id: 'r1', uuid: USER, username: 'brave_echo_42' } };
    if (url.pathname.endsWith('/moods') && request.method === 'POST')
      return { status: saveStatus, body: {} };
    if (url.pathname.endsWith('/moods'))
      return { status: 200, body: { moods: url.searchParams.has('month') ? MARCH : FULL_LIST } };
    return { status: 200, body: {} };
  });
}

/**
 * Keeps just the query string: an empty one is the full list, "?year=2025&month=3" a single month.
 */
const moodLoads = (requests: SentRequest[]) =>
  requests
    .filter(
      (request) => request.method === 'GET' && new URL(request.url).pathname.endsWith('/moods'),
    )
    .map((request) => new URL(request.url).search);

/**
 * Waits for the card as well as the screen, because the screen appears while the list is still
 * loading.
 */
async function openHome(replies?: Replies) {
  const requests = serve(replies);
  renderRouter(APP_DIR, { initialUrl: '/' });
  await screen.findByTestId('home-screen', {}, FIRST_RENDER);
  await screen.findByTestId('mood-history-card', {}, FIRST_RENDER);
  return requests;
}

beforeEach(async () => {
  // Fixes today as the 12th, which decides the disabled strip days, the month first shown and the
  // morning greeting. queueMicrotask stays real, so microtasks run without the clock being
  // advanced.
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0), doNotFake: ['queueMicrotask'] });
  useMoodStore.setState(initial, true);
  silenceConsole();
  // A stored identity gives the greeting its name and a save its userUuid.
  const SecureStore = require('expo-secure-store');
  await SecureStore.setItemAsync('tavine_user_id', USER);
  await SecureStore.setItemAsync('tavine_username', 'brave_echo_42');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  test('loads the full list, then this month, and shows the days in strip, card and calendar', async () => {
    const requests = serve();
    // Hold the list back so that the first draw can be seen.
    let release = () => undefined as void;
    // Only requests with /moods in their URL wait for this promise; the rest are answered at once,
    // so the skeleton is due to the missing list alone.
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = global.fetch;
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (url.includes('/moods')) await held;
      return answer(url, init);
    }) as typeof fetch;
    renderRouter(APP_DIR, { initialUrl: '/' });
    expect(await screen.findByTestId('shimmer-skeleton', {}, FIRST_RENDER)).toBeOnTheScreen();
    expect(screen.queryByTestId('mood-history-card')).toBeNull();
    release();
    await screen.findByTestId('mood-history-card', {}, FIRST_RENDER);

    expect(moodLoads(requests)).toEqual(['', '?year=2025&month=3']);
    await waitFor(() =>
      expect(screen.getByTestId('greeting')).toHaveTextContent('Günaydın, brave_echo_42'),
    );

    // The entry without a day text: a dot on the strip and a place on the card, no calendar icon.
    expect(screen.getByTestId('strip-dot-2025-03-11')).toBeOnTheScreen();
    expect(screen.getByTestId('strip-dot-2025-03-12')).toBeOnTheScreen();
    expect(screen.queryByTestId('strip-dot-2025-03-05')).toBeNull();
    // Seven entries were served, but the card shows six.
    expect(screen.getAllByTestId(/^history-entry-/)).toHaveLength(6);
    expect(screen.getByTestId('history-entry-1')).toHaveTextContent(/11 Mar/);
    const calendarDay = (day: string) => screen.getByTestId(`calendar-day-${day}`);
    // Happy icons are drawn in more than one place; the second in tree order is the calendar's.
    expect(calendarDay('2025-03-12')).toContainElement(
      screen.getAllByTestId('mood-icon-happy')[1] ?? null,
    );
    expect(calendarDay('2025-03-11')).toHaveTextContent('11');
    // Days announce their date, recorded ones their mood too.
    expect(screen.getByRole('button', { name: '12 Mart 2025, Mutlu' })).toBe(
      calendarDay('2025-03-12'),
    );
    expect(calendarDay('2025-03-11').props.accessibilityLabel).toBe('11 Mart 2025');
    expect(screen.getByRole('button', { name: 'Salı, 11 Mart 2025, Üzgün' })).toBe(
      screen.getByTestId('strip-day-2025-03-11'),
    );
    expect(screen.getByTestId('strip-day-2025-03-13').props.accessibilityLabel).toBe(
      'Perşembe, 13 Mart 2025',
    );
    expect(screen.getByTestId('history-entry-0').props.accessibilityLabel).toMatch(
      /^Mutlu, 12 Mar/,
    );
    // The only sad icon belongs to the card. A second one would mean that the calendar had drawn
    // the entry without a day text.
    expect(screen.queryAllByTestId('mood-icon-sad')).toHaveLength(1);
  });

  // The targets are functions because the elements exist only after openHome has drawn them.
  test.each([
    { from: 'the history card', target: () => screen.getByTestId('history-entry-0') },
    { from: 'a calendar day', target: () => screen.getByTestId('calendar-day-2025-03-12') },
  ])('$from opens the detail screen with the whole entry', async ({ target }) => {
    await openHome();
    fireEvent.press(target());
    await waitFor(() => expect(screen).toHavePathname('/mood-detail'));
    expect(screen).toHaveSearchParams({ moodData: JSON.stringify(FULL_LIST[0]) });
  });

  test("the history card's more button opens every entry in the history modal", async () => {
    await openHome();
    expect(screen.queryByTestId('mood-history-modal')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tüm moodları gör' }));
    expect(await screen.findByTestId('mood-history-modal')).toBeOnTheScreen();
    // The anchored pattern counts the rows themselves and not elements inside them whose ids go on
    // after the number.
    expect(screen.getAllByTestId(/^history-row-\d+$/)).toHaveLength(FULL_LIST.length);
    fireEvent.press(screen.getByTestId('mood-history-close'));
    expect(screen.queryByTestId('mood-history-modal')).toBeNull();
  });

  test('the strip days open the mood selection for that day, the days after today do not', async () => {
    await openHome();
    // The 13th is the day after the fixed today.
    expect(screen.getByTestId('strip-day-2025-03-13')).toBeDisabled();
    fireEvent.press(screen.getByTestId('strip-day-2025-03-13'));
    expect(screen.queryByTestId('mood-selection-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('strip-day-2025-03-10'));
    expect(await screen.findByText('10 Mart 2025')).toBeOnTheScreen();
    expect(screen.getByTestId('strip-day-2025-03-10')).toBeSelected();
  });

  test('a month arrow loads that month', async () => {
    const requests = await openHome();
    fireEvent.press(screen.getByTestId('month-calendar-left'));
    await waitFor(() => expect(moodLoads(requests).at(-1)).toBe('?year=2025&month=2'));
    expect(screen.getByTestId('month-calendar-title')).toHaveTextContent('Şubat 2025');
  });

  test('a new language rebuilds the strip and the calendar in it', async () => {
    await openHome();
    expect(screen.getByTestId('week-strip-month')).toHaveTextContent('Mart 2025');
    // Changes the language on a screen that is already drawn, so the texts have to follow without
    // a new mount.
    await act(() => useMoodStore.getState().setLanguage('en'));
    expect(screen.getByTestId('week-strip-month')).toHaveTextContent('March 2025');
    expect(screen.getByTestId('month-calendar-title')).toHaveTextContent('March 2025');
    expect(screen.getByTestId('month-calendar-header')).toHaveTextContent(/Sun.*Sat$/);
    expect(screen.getByTestId('greeting')).toHaveTextContent(/^Good Morning/);
  });
});

describe('saving a day from Home', () => {
  // Walks through the whole flow for today: strip day, mood, music left unchosen, note, save. It
  // returns right after the press, so callers wait for the toast themselves.
  async function recordToday() {
    fireEvent.press(screen.getByTestId('strip-day-2025-03-12'));
    fireEvent.press(await screen.findByTestId('mood-cell-proud'));
    fireEvent.press(await screen.findByTestId('music-selection-continue'));
    // The note sheet follows the music step after a delay, and moving the clock by 300 ms covers
    // it.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    fireEvent.changeText(screen.getByTestId('note-input'), 'a good day');
    fireEvent.press(screen.getByTestId('note-save'));
  }

  test('a save goes through the store, shows the success toast and reloads the list', async () => {
    const requests = await openHome();
    // Remembering the count lets the later slice look only at loads caused by the save.
    const loadsBefore = moodLoads(requests).length;
    await recordToday();

    expect(await screen.findByText('Mood başarıyla kaydedildi')).toBeOnTheScreen();
    const save = requests.find(
      (request) => request.method === 'POST' && request.url.endsWith('/moods'),
    );
    // Form fields are text, hence '6'. The flow touches neither the slider nor the weather, so
    // both go out as the sheet first offers them, and the skipped music goes as empty strings.
    expect(Object.fromEntries(formParts(save?.body))).toMatchObject({
      mood: 'proud',
      notes: 'a good day',
      userUuid: USER,
      intensity: '6',
      weather: 'sunny',
      formattedDate: '2025-03-12',
      musicUrl: '',
      trackId: '',
    });
    // Both the month and the full list must be asked for again, in either order.
    await waitFor(() =>
      expect(moodLoads(requests).slice(loadsBefore)).toEqual(
        expect.arrayContaining(['?year=2025&month=3', '']),
      ),
    );
  });

  test('a save while another month is shown leaves that month on the calendar', async () => {
    const requests = await openHome();
    fireEvent.press(screen.getByTestId('month-calendar-left'));
    await recordToday();
    await screen.findByText('Mood başarıyla kaydedildi');
    // The month loaded again is February, the one on show, although the saved day is in March.
    await waitFor(() => expect(moodLoads(requests).slice(-2)).toEqual(['', '?year=2025&month=2']));
    expect(screen.getByTestId('month-calendar-title')).toHaveTextContent('Şubat 2025');
  });

  test('a save the server cannot take now stays on the phone, marked, and reloads nothing', async () => {
    const requests = await openHome({ saveStatus: 500 });
    const loadsBefore = moodLoads(requests).length;
    await recordToday();
    expect(
      await screen.findByText('Bu telefonda saklandı; bağlantı gelince gönderilecek'),
    ).toBeOnTheScreen();
    // Nothing reached the server, so a reload could not bring the new entry; the list comes from
    // the store instead.
    expect(moodLoads(requests)).toHaveLength(loadsBefore);
    // The kept entry stands first in the store and carries the waiting flag behind the strip's
    // mark.
    expect(useMoodStore.getState().moods[0]).toMatchObject({ waiting: true });
    expect(screen.getByTestId('strip-waiting-2025-03-12')).toBeOnTheScreen();
  });
});
