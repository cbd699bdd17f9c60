/*
 * Checks the music screen with the catalogue requests and the audio player replaced: which source
 * fills the rows, how the playing track is marked, and how the search box opens and folds. Every
 * test runs on fake timers, so nothing delayed happens until the test advances the clock.
 * renderScreen installs the answers, draws the screen and lets the first category load; the tests
 * then press, type and advance time before reading the rows through the small helpers. The last
 * test makes the catalogue fail and then recover.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as SecureStore from 'expo-secure-store';
import { Keyboard, StyleSheet } from 'react-native';

import { MusicScreen } from '@/screens/MusicScreen';
import { useMoodStore } from '@/store/useMoodStore';
import { catalogueAnswers, catalogueFetch, deezerTrack, jamendoTrack } from '@/test/catalogueFetch';
import { silenceConsole } from '@/test/fakeFetch';

// Gives the list a size to lay its rows out in: 800 / 80 leaves room for ten, more than these
// tests look at.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 390, height: 800 },
    { width: 390, height: 80 },
  ),
);

/**
 * Advancing by 0 ms runs timers already due and lets pending promises finish inside act, so
 * answered requests reach the screen without moving the clock. It needs the fake timers set in
 * beforeEach.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Whether row `index` shows every one of `texts`. */
const rowShows = (index: number, texts: string[]) =>
  texts.every(
    (text) => within(screen.getByTestId(`music-row-${index}`)).queryByText(text) !== null,
  );
const noteColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`music-row-${index}-note`).props.style).backgroundColor;
/**
 * The box stays mounted while folded, so its presence says nothing; whether it accepts touches
 * does.
 */
const searchIsOpen = () => screen.getByTestId('music-search-box').props.pointerEvents === 'auto';

/**
 * Returns the fetch record so that a test can count requests by source. The answers must be in
 * place before the render, which sends the first request.
 */
async function renderScreen(answers: Parameters<typeof catalogueFetch>[0] = catalogueAnswers()) {
  const fetches = catalogueFetch(answers);
  render(<MusicScreen />);
  await settle();
  return fetches;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first showing selects happy and sends one Jamendo request', async () => {
  const fetches = await renderScreen();
  expect(fetches.requests.map((request) => request.kind)).toEqual(['jamendo']);
  expect(screen.getByTestId('music-tab-happy').props.accessibilityState).toEqual({
    selected: true,
  });
});

// Each case brings its own source into row 0 after the same start; the last text is the length as
// that source shows it.
test.each([
  {
    source: 'Jamendo rows show their length',
    open: () => undefined,
    texts: ['Morning Sunshine', 'Ray', '3:07'],
  },
  {
    source: 'Deezer rows show 0:30',
    open: async () => {
      fireEvent.press(screen.getByTestId('music-search-toggle'));
      fireEvent.changeText(screen.getByTestId('music-search'), 'su');
      // 500 ms is long enough for the typed search to be sent and its results shown.
      await act(() => jest.advanceTimersByTimeAsync(500));
    },
    texts: ['Sunny Side Street', 'Ada Sol', '0:30'],
  },
  {
    source: 'ambience rows without a length show --:--',
    open: async () => {
      fireEvent.press(screen.getByTestId('music-tab-rain'));
      await settle();
    },
    texts: ['Gentle Rain', 'Yağmur', '--:--'],
  },
])('$source', async ({ open, texts }) => {
  await renderScreen();
  await open();
  expect(rowShows(0, texts)).toBe(true);
});

test('rows of the current track by name and category are tinted, rows sharing only its address are not', async () => {
  // The copy differs in its name alone and so keeps the same address; matching by address would
  // tint both rows.
  const same = jamendoTrack('Morning Sunshine');
  await renderScreen(
    catalogueAnswers({
      jamendo: [same, { ...same, name: 'Other Title' }, jamendoTrack('Bright Steps')],
    }),
  );
  // Read before anything plays, as the untinted colour to compare the other rows with.
  const plain = noteColour(0);
  fireEvent.press(screen.getByTestId('music-row-0'));
  await settle();
  expect(noteColour(0)).toBe('#c7c7c7');
  expect(noteColour(1)).toBe(plain);
  expect(noteColour(2)).toBe(plain);
});

test('starting another row stops the first; the card shows the new one and its close releases it', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('music-row-0'));
  await settle();
  fireEvent.press(screen.getByTestId('music-row-1'));
  await settle();
  // Results are kept in call order, so the first player belongs to row 0 and the second to row 1.
  // This holds only if the mock has no players left from an earlier test.
  const [first, second] = (createAudioPlayer as jest.Mock).mock.results.map((r) => r.value);
  expect(first.remove).toHaveBeenCalled();
  // Checked before the card is closed, so that the later removal is known to come from the close
  // button.
  expect(second.remove).not.toHaveBeenCalled();
  expect(screen.getByTestId('music-player-card-name')).toHaveTextContent('Bright Steps');
  fireEvent.press(screen.getByTestId('music-player-card-close'));
  expect(second.remove).toHaveBeenCalled();
  expect(screen.queryByTestId('music-player')).toBeNull();
});

describe('the folding search box', () => {
  test('pressing a tab while it is open folds it and shows the tab list', async () => {
    const fetches = await renderScreen();
    fireEvent.press(screen.getByTestId('music-search-toggle'));
    fireEvent.changeText(screen.getByTestId('music-search'), 'su');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(fetches.of('deezer')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('music-tab-rain'));
    await settle();
    expect(searchIsOpen()).toBe(false);
    // Folding also empties the field; otherwise the old search text would still be there on
    // reopening.
    expect(screen.getByTestId('music-search').props.value).toBe('');
    expect(rowShows(0, ['Gentle Rain', 'Yağmur', '--:--'])).toBe(true);
  });

  test('leaving the empty field folds it after 100 ms; a typed one stays', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('music-search-toggle'));
    expect(searchIsOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('music-search'), 'ab');
    fireEvent(screen.getByTestId('music-search'), 'blur');
    // The same 100 ms that folds an empty field passes here, and the box stays open because it
    // holds text.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(searchIsOpen()).toBe(true);
    // Spaces alone count as empty, so this blur does fold the box.
    fireEvent.changeText(screen.getByTestId('music-search'), '  ');
    fireEvent(screen.getByTestId('music-search'), 'blur');
    // 99 ms and then 1 more pin the delay at exactly 100 ms: still open just before, folded on
    // time.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(searchIsOpen()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(searchIsOpen()).toBe(false);
  });

  test('its clear button folds it, empties it and hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderScreen(catalogueAnswers({ deezer: [deezerTrack(1, 'Found')] }));
    fireEvent.press(screen.getByTestId('music-search-toggle'));
    fireEvent.changeText(screen.getByTestId('music-search'), 'fo');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(rowShows(0, ['Found'])).toBe(true);
    // The second argument reaches the press handler as its event, so it supplies a stopPropagation
    // to call.
    fireEvent.press(screen.getByTestId('music-search-clear'), { stopPropagation: jest.fn() });
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(searchIsOpen()).toBe(false);
    expect(rowShows(0, ['Morning Sunshine'])).toBe(true);
  });
});

describe('with the catalogue out of reach', () => {
  test("the lists say so in the user's language, and the retries load them once it answers", async () => {
    silenceConsole();
    // The language must be stored and then read into the store before the render, or the notices
    // would not be in English.
    await SecureStore.setItemAsync('tavine_language', 'en');
    // As the launch reads it.
    await useMoodStore.getState().fetchLanguage();
    // Read anew at each request, so setting it to true changes the later answers without drawing
    // the screen again.
    let reachable = false;
    const fetches = await renderScreen((request) =>
      reachable ? catalogueAnswers()(request) : 'unreachable',
    );
    const failed = screen.getByTestId('music-load-failed');
    expect(failed).toHaveTextContent(/This category's music couldn't be loaded/);
    expect(failed).toHaveTextContent(/Can't reach the music catalogue/);

    fireEvent.press(screen.getByTestId('music-search-toggle'));
    fireEvent.changeText(screen.getByTestId('music-search'), 'su');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('music-search-failed')).toHaveTextContent(
      /The search failed: can't reach the music catalogue/,
    );

    reachable = true;
    // Both notices are on screen at once, and each retry reloads its own list: the search from
    // Deezer, the category from Jamendo.
    fireEvent.press(screen.getByTestId('music-search-failed-retry'));
    fireEvent.press(screen.getByTestId('music-load-failed-retry'));
    await settle();
    expect(rowShows(0, ['Sunny Side Street'])).toBe(true);
    expect(screen.queryByTestId('music-search-failed')).toBeNull();
    // Search results hide the category's notice; folding the search shows its tracks.
    expect(screen.queryByTestId('music-load-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('music-search-clear'), { stopPropagation: jest.fn() });
    await settle();
    expect(rowShows(0, ['Morning Sunshine'])).toBe(true);
    // Two requests for each source: the one that failed and its retry. Folding the search shows
    // tracks already loaded and sends no third.
    expect(fetches.of('jamendo')).toHaveLength(2);
    expect(fetches.of('deezer')).toHaveLength(2);
  });
});
