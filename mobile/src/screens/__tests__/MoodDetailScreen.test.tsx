/*
 * Tests the detail screen of one entry, opened over a bare Home as the app opens it. serve plays a
 * server that remembers one entry, so a save followed by a reload shows whether the page really
 * takes up the stored record. watchToasts collects messages, saves and listLoads filter the
 * recorded requests, and settle lets due work finish under the fake clock. The groups cover the
 * three saves, picking a photo, the music player and the weather, followed by the note's question
 * and a page opened without a readable entry.
 */
import { createAudioPlayer } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { MoodDetailScreen } from '@/screens/MoodDetailScreen';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { jamendoTrack } from '@/test/catalogueFetch';
import { type SentRequest, fakeFetch, formParts, silenceConsole } from '@/test/fakeFetch';
import { moodDetailHref } from '@/utils/moodDetailRoute';

jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheet'));
// Rows 80 high in an 800 window, so the music list draws rows that a test can press.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 390, height: 800 },
    { width: 390, height: 80 },
  ),
);
// Bare mocks; beforeEach gives them their usual answers and single tests override those.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The same module, typed so that its functions offer the mock methods.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const USER = 'user-1';
const initial = useMoodStore.getState();
/**
 * Two days before the fixed today, with weather, intensity and music set and no photo. Each
 * expected save is compared with these values.
 */
const ENTRY: MoodEntry = {
  id: 'e1',
  mood: 'happy',
  date: new Date(2025, 2, 10, 9, 30).toISOString(),
  formattedDate: '2025-03-10',
  notes: 'Sunny walk',
  intensity: 7,
  weather: 'rain',
  musicUrl: 'https://jamendo.test/Old.mp3',
  trackId: '',
  photoUrl: '',
};

/** A server that keeps one entry: a save changes the fields it carries, as ours does. */
function serve({ saveStatus = 200, holdSave = false } = {}) {
  // A fresh copy for each server, so saves in one test never alter ENTRY itself.
  let stored: MoodEntry = { ...ENTRY };
  let releaseSave = () => undefined as void;
  // Used only with holdSave: a save then waits until the test calls releaseSave.
  const saveHeld = new Promise<void>((resolve) => (releaseSave = resolve));
  const requests = fakeFetch((request: SentRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/moods') && request.method === 'POST') {
      // A refusal returns before the stored entry is touched.
      if (saveStatus !== 200) return { status: saveStatus, body: {} };
      const parts = Object.fromEntries(formParts(request.body)) as Record<string, string>;
      // Note and music are overwritten by every save, even with empty text, while intensity,
      // weather and photo change only when they are sent. A music save therefore has to carry the
      // stored note along, or "Sunny walk" would be lost, whereas the intensity stays 7 without
      // being sent.
      stored = {
        ...stored,
        notes: parts.notes,
        musicUrl: parts.musicUrl,
        trackId: parts.trackId,
        ...(parts.intensity ? { intensity: Number(parts.intensity) } : {}),
        ...(parts.weather ? { weather: parts.weather } : {}),
        ...(parts.image ? { photoUrl: 'https://server.test/uploads/p.png' } : {}),
      };
      return { status: 200, body: { success: true } };
    }
    // List requests get the entry as it now stands, whether or not they name a month.
    if (url.pathname.endsWith('/moods')) return { status: 200, body: { moods: [stored] } };
    // The catalogue search finds exactly one track, which the tests pick as row 0.
    if (url.pathname.includes('/v3.0/tracks/'))
      return {
        status: 200,
        body: { headers: { status: 'success' }, results: [jamendoTrack('Bright Steps', 95)] },
      };
    return { status: 200, body: {} };
  });
  if (holdSave) {
    const answer = global.fetch;
    // Wraps the fake and delays only POSTs, so lists and catalogue still answer while a save is
    // pending.
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (init?.method === 'POST') await saveHeld;
      return answer(url, init);
    }) as typeof fetch;
  }
  return { requests, releaseSave };
}

const saves = (requests: SentRequest[]) => requests.filter((request) => request.method === 'POST');
const listLoads = (requests: SentRequest[]) =>
  requests.filter(
    (request) => request.method === 'GET' && new URL(request.url).pathname.endsWith('/moods'),
  );

/**
 * Replaces Toast.show, so nothing is drawn and each message is kept as a pair of type and first
 * text line, in order.
 */
function watchToasts(): [string, string][] {
  const shown: [string, string][] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push([String(options?.type), String(options?.text1)]);
  });
  return shown;
}

/** Home, then the detail screen pushed over it, as the app opens it. */
async function openDetail(entry: MoodEntry = ENTRY) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <View testID="home" />,
      'mood-detail': MoodDetailScreen,
    },
    { initialUrl: '/' },
  );
  // Home has to be in place before the push, so that the back button has a screen to return to.
  await screen.findByTestId('home');
  act(() => router.push(moodDetailHref(entry)));
  await screen.findByTestId('mood-header');
}

/**
 * Moving the clock by 0 ms runs timers already due and lets pending promises continue, without
 * letting longer delays pass.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The first argument of each createAudioPlayer call, in order; an empty list means that no sound
 * has been opened.
 */
const openedUrls = () => (createAudioPlayer as jest.Mock).mock.calls.map(([url]) => url);
/** The sound the player opened first. */
const firstSound = () => (createAudioPlayer as jest.Mock).mock.results[0]?.value;

beforeEach(async () => {
  // Today is 12 March, which decides how the note field words its question.
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0), doNotFake: ['queueMicrotask'] });
  useMoodStore.setState(initial, true);
  silenceConsole();
  const SecureStore = require('expo-secure-store');
  await SecureStore.setItemAsync('tavine_user_id', USER);
  await SecureStore.setItemAsync('tavine_username', 'brave_echo_42');
  // The usual case is a granted permission and one picked picture. The casts spare the tests from
  // filling in the complete result types.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.png' }],
  } as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the three saves', () => {
  // Fields that each of the three saves sends. The day is the entry's own, not today's, and
  // editedAt only has to be some text.
  const common = {
    mood: 'happy',
    userUuid: USER,
    formattedDate: '2025-03-10',
    editedAt: expect.any(String) as string,
  };

  // In each row, change works the page, sent lists the fields expected besides the common ones,
  // absent names fields that must not go out, and after checks what the page shows once the list
  // has been reloaded.
  test.each([
    {
      path: 'the note sheet sends the edited note, the slider and the picked weather',
      change: async () => {
        fireEvent.press(screen.getByTestId('note-edit'));
        fireEvent.changeText(screen.getByTestId('note-input'), 'Rainy evening');
        // One accessibility step moves the slider from the stored 7 to 8, which is sent as the
        // text '8'.
        fireEvent(screen.getByTestId('intensity-slider'), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        });
        fireEvent.press(screen.getByTestId('weather-tile-snow'));
        fireEvent.press(screen.getByTestId('note-save'));
      },
      sent: {
        notes: 'Rainy evening',
        musicUrl: ENTRY.musicUrl,
        trackId: '',
        intensity: '8',
        weather: 'snow',
      },
      absent: ['image'],
      after: () => {
        expect(screen.getByTestId('note-text')).toHaveTextContent('Rainy evening');
        // The label speaks the rating in words, while the visible text is the short form.
        expect(screen.getByLabelText('10 üzerinden 8, Yüksek')).toHaveTextContent('8/10Yüksek');
      },
    },
    {
      path: 'the photo sends the picked file with the stored note and music',
      change: async () => fireEvent.press(screen.getByTestId('photo-add')),
      sent: {
        notes: 'Sunny walk',
        musicUrl: ENTRY.musicUrl,
        trackId: '',
        // The picked file goes as the copy kept in the app's own files.
        image: {
          uri: expect.stringMatching(/^file:\/\/\/documents\/waiting-photos\//) as string,
          name: 'mood-image.jpg',
          type: 'image/jpeg',
        },
      },
      absent: ['intensity', 'weather'],
      // The address is the server's and not that of the picked file, so the page shows the
      // reloaded record.
      after: () =>
        expect(screen.getByTestId('detail-photo').props.source).toEqual([
          expect.objectContaining({ uri: 'https://server.test/uploads/p.png' }),
        ]),
    },
    {
      path: 'the music sends the chosen track with the stored note',
      change: async () => {
        fireEvent.press(screen.getByTestId('music-change'));
        // Rows appear only after the catalogue has answered, hence the wait.
        fireEvent.press(await screen.findByTestId('music-row-0'));
        fireEvent.press(screen.getByTestId('music-selection-continue'));
      },
      sent: {
        notes: 'Sunny walk',
        musicUrl: 'https://jamendo.test/Bright%20Steps.mp3',
        trackId: '',
      },
      absent: ['image', 'intensity', 'weather'],
      after: () => expect(screen.getByTestId('detail-player')).toBeOnTheScreen(),
    },
    {
      path: 'continuing without a track sends empty music and clears it',
      change: async () => {
        fireEvent.press(screen.getByTestId('music-change'));
        // Nothing is chosen before continuing. The old track is not kept as a silent choice, so
        // the music fields go out empty.
        fireEvent.press(await screen.findByTestId('music-selection-continue'));
      },
      sent: { notes: 'Sunny walk', musicUrl: '', trackId: '' },
      absent: ['image', 'intensity', 'weather'],
      after: () => expect(screen.getByText(/Henüz müzik yüklenmemiş/)).toBeOnTheScreen(),
    },
  ])(
    '$path, then reloads the list and shows the saved record',
    async ({ change, sent, absent, after }) => {
      const { requests } = serve();
      const toasts = watchToasts();
      await openDetail();
      await change();
      // Exact equality also rules out a second toast.
      await waitFor(() => expect(toasts).toEqual([['success', 'Mood başarıyla güncellendi!']]));

      const [save] = saves(requests);
      const parts = Object.fromEntries(formParts(save?.body));
      // Compares the whole form, so an unexpected field with a value fails the test too.
      expect(parts).toEqual({ ...common, date: ENTRY.date, ...sent });
      // toEqual passes over keys whose value is undefined; this check does not.
      for (const field of absent) expect(parts).not.toHaveProperty(field);
      // An empty query is the full list, which has to be among the loads after the save.
      expect(listLoads(requests).map((request) => new URL(request.url).search)).toContain('');
      after();
      expect(screen.queryByTestId('note-sheet')).toBeNull();
    },
  );

  // Status 400 is a refusal, so the save ends in an error toast and the page keeps the old note.
  test.each([
    { path: 'note', change: () => fireEvent.press(screen.getByTestId('note-save')) },
    { path: 'photo', change: () => fireEvent.press(screen.getByTestId('photo-add')) },
  ])('a refused $path save shows the server reason and changes nothing', async ({ change }) => {
    const { requests } = serve({ saveStatus: 400 });
    const toasts = watchToasts();
    await openDetail();
    // Opens the sheet in both rows; the note row needs its save button, while the photo row does
    // not use it.
    fireEvent.press(screen.getByTestId('note-edit'));
    change();
    await waitFor(() => expect(toasts).toEqual([['error', 'Sunucu kaydı kabul etmedi: HTTP 400']]));
    expect(listLoads(requests)).toHaveLength(0);
    expect(screen.getByTestId('note-text')).toHaveTextContent('Sunny walk');
  });
});

describe('the photo', () => {
  // A row without alert leaves it undefined, which the checks below read as "no alert, and the
  // picker was opened once".
  test.each([
    {
      case: 'a refused permission alerts in Turkish and saves nothing',
      setUp: () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      alert: true,
      toasts: [],
    },
    {
      case: 'a cancelled picker saves nothing and says nothing',
      setUp: () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true } as never),
      toasts: [],
    },
    {
      case: 'a failing picker shows its error',
      setUp: () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('gone')),
      toasts: [['error', 'Galeri açılırken bir hata oluştu.']],
    },
  ])('$case', async ({ setUp, alert, toasts: expected }) => {
    const { requests } = serve();
    setUp();
    // Replaced so that no dialog is shown and the calls can be compared.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toasts = watchToasts();
    await openDetail();
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    // After a refused permission the picker must not open at all; otherwise it opens once, for
    // images only, with editing on and full quality.
    expect(picker.launchImageLibraryAsync.mock.calls).toEqual(
      alert ? [] : [[{ mediaTypes: ['images'], allowsEditing: true, quality: 1 }]],
    );
    expect(alertSpy.mock.calls).toEqual(
      alert ? [['İzin Gerekli', 'Galeri izni olmadan fotoğraf seçemezsiniz.']] : [],
    );
    expect(saves(requests)).toHaveLength(0);
    expect(toasts).toEqual(expected);
  });
});

describe('the music player', () => {
  test('play waits for the first press; back stops and releases the sound and leaves', async () => {
    serve();
    await openDetail();
    // Opening the page creates no player, so the time reads 0:00/0:00 until play is pressed.
    expect(openedUrls()).toEqual([]);
    expect(screen.getByTestId('detail-player-time')).toHaveTextContent('0:00/0:00');
    fireEvent.press(screen.getByTestId('detail-player-play'));
    await settle();
    expect(openedUrls()).toEqual([ENTRY.musicUrl]);
    // Fetched before leaving, so its pause and remove can still be checked once the screen is
    // gone.
    const sound = firstSound();

    fireEvent.press(screen.getByTestId('detail-back'));
    await screen.findByTestId('home');
    expect(sound.pause).toHaveBeenCalled();
    expect(sound.remove).toHaveBeenCalled();
  });

  test('a music change stops the old track at once and keeps the card busy until the save ends', async () => {
    // With the save held, the test can look at the page between the press and the server's answer.
    const { releaseSave } = serve({ holdSave: true });
    await openDetail();
    fireEvent.press(screen.getByTestId('detail-player-play'));
    await settle();
    const sound = firstSound();
    fireEvent.press(screen.getByTestId('music-change'));
    fireEvent.press(await screen.findByTestId('music-selection-continue'));
    await settle();
    // The entry shows as saved at once, so the track it no longer has stops.
    expect(sound.remove).toHaveBeenCalled();
    // The entry no longer has music, so the card offers "add" instead of "change", and it stays
    // disabled while the save is pending.
    expect(screen.getByTestId('music-add')).toBeDisabled();
    // Still only the first sound: dropping the track opens no other player.
    expect(openedUrls()).toHaveLength(1);

    await act(async () => releaseSave());
    await waitFor(() => expect(screen.getByTestId('music-add')).toBeEnabled());
  });
});

describe('the weather', () => {
  // Three stored forms: real values, "unknown" with 0, and both fields missing. The last two must
  // read the same on the page.
  test.each([
    {
      entry: 'rain at 7',
      stored: { weather: 'rain', intensity: 7 },
      named: 'Yağmur',
      rated: '10 üzerinden 7, Biraz Yüksek',
    },
    // No weather reads as the picker's first, no intensity as the middle of the scale.
    {
      entry: '"unknown" at 0',
      stored: { weather: 'unknown', intensity: 0 },
      named: 'Tipi',
      rated: '10 üzerinden 5, Ortalama',
    },
    {
      entry: 'neither',
      stored: { weather: undefined, intensity: undefined },
      named: 'Tipi',
      rated: '10 üzerinden 5, Ortalama',
    },
  ])(
    'an entry with $entry: the page names the weather $named and the rating "$rated"',
    async ({ stored, named, rated }) => {
      serve();
      // The spread comes second, so an explicit undefined also takes away the value ENTRY has.
      await openDetail({ ...ENTRY, ...stored });
      expect(screen.getByTestId('detail-weather-button')).toHaveAccessibleName(
        `Hava durumu seçenekleri: ${named}`,
      );
      expect(screen.getByTestId('intensity-value')).toHaveAccessibleName(rated);
      // Its edit button opens the note sheet, where the rating is changed.
      fireEvent.press(screen.getByRole('button', { name: 'Güne Puan Ver' }));
      expect(screen.getByTestId('note-sheet')).toBeOnTheScreen();
    },
  );

  test('the options switch the background for every entry, and "change" opens the note sheet', async () => {
    serve();
    await openDetail({ ...ENTRY, weather: 'unknown' });
    // The background does not follow the weather yet, so the default scene is drawn.
    expect(screen.getByTestId('weather-scene-default')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('detail-weather-button'));
    expect(screen.getByText('Hava Durumunu Arka Plan Yap')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('weather-options-background'));
    expect(useMoodStore.getState().weatherSync).toBe(true);
    // The unknown weather is drawn as blizzard, the same choice that the button names "Tipi".
    expect(screen.getByTestId('weather-scene-blizzard')).toBeOnTheScreen();
    // Choosing an option closes the options, which is why each following step opens them again.
    expect(screen.queryByTestId('weather-options')).toBeNull();

    fireEvent.press(screen.getByTestId('detail-weather-button'));
    fireEvent.press(screen.getByText('Hava Durumunu Arka Plandan Kaldır'));
    expect(useMoodStore.getState().weatherSync).toBe(false);

    fireEvent.press(screen.getByTestId('detail-weather-button'));
    fireEvent.press(screen.getByTestId('weather-options-change'));
    // The note sheet opens 300 ms after the press: still missing at 299, there one millisecond
    // later.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The sheet preselects the same weather that the page showed for "unknown".
    expect(screen.getByTestId('weather-tile-blizzard')).toBeSelected();
  });

  test('a weather picked in the sheet shows on the button and the scene until the sheet closes', async () => {
    serve();
    // The scene follows the entry's weather only while this is on; without it neither scene below
    // would be drawn.
    useMoodStore.setState({ weatherSync: true });
    await openDetail();
    fireEvent.press(screen.getByTestId('note-edit'));
    fireEvent.press(screen.getByTestId('weather-tile-sunny'));
    expect(screen.getByTestId('weather-scene-sunny')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('note-sheet-close'));
    // Closing without saving drops the picked sunny weather, and the scene goes back to the stored
    // rain.
    expect(screen.getByTestId('weather-scene-rain')).toBeOnTheScreen();
  });
});

// 23:00 on the 11th is only 11 hours before the fixed 10:00 on the 12th, so the wording has to go
// by calendar day and not by 24 hours.
test.each([
  { day: new Date(2025, 2, 12, 8, 0), placeholder: 'Bugün nasıl hissediyorsun?' },
  { day: new Date(2025, 2, 11, 23, 0), placeholder: 'Nasıl hissediyordun?' },
])('the note field of the entry of $day asks "$placeholder"', async ({ day, placeholder }) => {
  serve();
  // Only date changes; formattedDate stays 2025-03-10 in both rows, so the different question
  // comes from date.
  await openDetail({ ...ENTRY, date: day.toISOString() });
  fireEvent.press(screen.getByTestId('note-edit'));
  expect(screen.getByTestId('note-input').props.placeholder).toBe(placeholder);
});

// The second address decodes to {"mood", JSON that breaks off after its first key, so parsing
// fails instead of giving an incomplete entry.
test.each([
  { case: 'without moodData', href: '/mood-detail' },
  { case: 'with broken moodData', href: '/mood-detail?moodData=%7B%22mood%22' },
])('opened $case, the screen says so and leads Home', async ({ href }) => {
  // Starts directly on the detail route with no Home visited first, so the button has to lead
  // there without relying on a step back.
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <View testID="home" />,
      'mood-detail': MoodDetailScreen,
    },
    { initialUrl: href },
  );
  expect(await screen.findByText('Bu gün açılamadı')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
  await screen.findByTestId('home');
});
