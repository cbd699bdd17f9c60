/*
 * Drives the music selection modal through its visible parts and checks what it requests, lists,
 * plays and hands back. `catalogueFetch` stands in for the network and records the requests, while
 * fake timers decide when the search delay runs out. A test therefore installs its answers first,
 * renders, and then calls `settle` so that pending answers reach the screen. The texts expected
 * are Turkish, so the tests depend on the modal being shown in that language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { MusicSelectionModal } from '@/components/music/MusicSelectionModal';
import type { MusicItem } from '@/services/music';
import { catalogueAnswers, catalogueFetch, deezerTrack, jamendoTrack } from '@/test/catalogueFetch';
import { silenceConsole } from '@/test/fakeFetch';

// The test renderer lays nothing out, so FlashList is given fixed sizes to work with; without them
// it could not tell which rows to draw. The helper is required inside the factory because Jest
// hoists this call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 390, height: 800 },
    { width: 390, height: 80 },
  ),
);

/**
 * Advancing by 0 ms passes no time, so the search delay does not run out, but due timers and
 * resolved promises are flushed; `act` applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The anchored pattern takes only ids that end in the row's number, not longer ids built on them.
 * Each label reads "name, artist", so one comparison checks both, and the order too.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^music-row-\d+$/).map((row) => row.props.accessibilityLabel);
/**
 * Returns a list rather than one id, so that two tabs marked as selected at once would fail the
 * comparison.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);
/**
 * Sources in the order their players were created, repeats included. The exact lists and counts
 * compared below need the mock to start each test without earlier calls.
 */
const openedUrls = () => (createAudioPlayer as jest.Mock).mock.calls.map(([url]) => url);

/**
 * The callbacks are returned with the view, so that a later `rerender` can pass the same ones and
 * change nothing but `visible`.
 */
function renderModal(visible = true) {
  const onClose = jest.fn();
  const onContinue = jest.fn<void, [MusicItem | undefined]>();
  const view = render(
    <MusicSelectionModal visible={visible} onClose={onClose} onContinue={onContinue} />,
  );
  return { onClose, onContinue, view };
}

/**
 * `changeText` replaces the whole text, so 'su' after 's' is the full query and not an addition.
 * No time passes here; a test that wants the search sent must advance the clock itself.
 */
async function typeQuery(text: string) {
  fireEvent.changeText(screen.getByTestId('music-search'), text);
  await settle();
}

// Must run before the render, or the modal's timers would be real ones that the tests cannot
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading categories', () => {
  test('opening selects happy and sends one Jamendo request for it; a hidden modal sends none', async () => {
    const fetches = catalogueFetch(catalogueAnswers());
    const { view, onClose, onContinue } = renderModal(false);
    await settle();
    // Checked after settling, so a request sent from an effect of the hidden modal would be seen
    // as well.
    expect(fetches.requests).toHaveLength(0);
    view.rerender(<MusicSelectionModal visible onClose={onClose} onContinue={onContinue} />);
    await settle();
    expect(fetches.of('jamendo')).toHaveLength(1);
    expect(fetches.of('jamendo')[0]?.url).toContain('search=happy%20cheerful%20upbeat%20joyful');
    expect(selectedTab()).toEqual(['music-tab-happy']);
    expect(rowNames()).toEqual(['Morning Sunshine, Ray', 'Bright Steps, Ray']);
  });

  test('a loaded category is never asked again, and one in flight is asked once', async () => {
    // Only the ambience request is held open; Jamendo answers at once, so the happy list is loaded
    // before the rain tab is pressed.
    const fetches = catalogueFetch((request) =>
      request.kind === 'ambience' ? 'hold' : catalogueAnswers()(request),
    );
    renderModal();
    await settle();
    fireEvent.press(screen.getByTestId('music-tab-rain'));
    // The second press comes while the first request is still unanswered, and must not send
    // another.
    fireEvent.press(screen.getByTestId('music-tab-rain'));
    await settle();
    expect(fetches.of('ambience').map((request) => request.url)).toEqual([
      'http://10.0.2.2:3000/api/sounds/type/rain',
    ]);
    expect(screen.getByTestId('music-loading')).toBeTruthy();
    // Request 1 is the rain request, the only one held in this test.
    fetches.release(1, { status: 200, body: { sounds: [{ name: 'Gentle Rain', url: 'r.wav' }] } });
    await settle();
    expect(screen.queryByTestId('music-loading')).toBeNull();
    expect(rowNames()).toEqual(['Gentle Rain, Yağmur']);
    // Going to happy and back visits two loaded categories, so both request counts have to stay at
    // one.
    fireEvent.press(screen.getByTestId('music-tab-happy'));
    fireEvent.press(screen.getByTestId('music-tab-rain'));
    await settle();
    expect(fetches.of('jamendo')).toHaveLength(1);
    expect(fetches.of('ambience')).toHaveLength(1);
  });

  test('a category whose answer was empty is asked again at its next press', async () => {
    const fetches = catalogueFetch(catalogueAnswers({ sounds: [] }));
    renderModal();
    await settle();
    // Three presses give three requests: an empty answer does not count as loaded, unlike the
    // lists in the test above.
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByTestId('music-tab-beach'));
      await settle();
    }
    expect(fetches.of('ambience')).toHaveLength(3);
    expect(rowNames()).toEqual([]);
  });
});

describe('searching', () => {
  test('one letter sends nothing; two send one search 500 ms after the last keystroke', async () => {
    const fetches = catalogueFetch(catalogueAnswers());
    renderModal();
    await settle();
    await typeQuery('s');
    // 600 ms is longer than the 500 ms delay, so the missing request is due to the query's length
    // and not to the clock. The two category rows stay meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(fetches.of('deezer')).toHaveLength(0);
    expect(rowNames()).toHaveLength(2);
    await typeQuery('su');
    // 499 ms and then 1 ms pin the delay from both sides: nothing is sent just before 500 ms, and
    // one search is sent on it.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(fetches.of('deezer')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetches.of('deezer').map((request) => request.url)).toEqual([
      'https://api.deezer.com/search?q=su',
    ]);
    expect(rowNames()).toEqual(['Sunny Side Street, Ada Sol', 'Sundown Waltz, Ada Sol']);
  });

  test('a search that finds nothing says so over the category list, until the query changes', async () => {
    catalogueFetch(catalogueAnswers({ deezer: [] }));
    renderModal();
    await settle();
    await typeQuery('zz');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('music-no-results')).toHaveTextContent(
      /Aramanla eşleşen parça bulunamadı/,
    );
    expect(rowNames()).toEqual(['Morning Sunshine, Ray', 'Bright Steps, Ray']);
    await typeQuery('zzz');
    // Looked for before the next search can start, so it is the keystroke itself that removes the
    // message. It returns once the search for 'zzz' has found nothing either.
    expect(screen.queryByTestId('music-no-results')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('music-no-results')).toBeTruthy();
    // Emptying the query has to remove the message for good, so the clock runs past the delay
    // before the check.
    await typeQuery('');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('music-no-results')).toBeNull();
  });

  test('a late answer for an older query is dropped', async () => {
    const fetches = catalogueFetch((request) =>
      request.kind === 'deezer' ? 'hold' : catalogueAnswers()(request),
    );
    renderModal();
    await settle();
    await typeQuery('ab');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The query changes while the search for 'ab' is still unanswered; that makes the coming
    // answer a late one.
    await typeQuery('abc');
    // Held request 1 is the search for 'ab', and request 2 below is the one for 'abc'. The 500 ms
    // that follow let the old answer arrive and also send the new search.
    fetches.release(1, { status: 200, body: { data: [deezerTrack(1, 'Old Answer')] } });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(rowNames()).toEqual(['Morning Sunshine, Ray', 'Bright Steps, Ray']);
    fetches.release(2, { status: 200, body: { data: [deezerTrack(2, 'New Answer')] } });
    await settle();
    expect(rowNames()).toEqual(['New Answer, Ada Sol']);
  });
});

describe('a catalogue that cannot be reached, and one that has no tracks', () => {
  // This and `empty` are functions, so each call looks at the screen as it is then; they give null
  // when the message is absent.
  const failed = () => screen.queryByTestId('music-load-failed');
  const empty = () => screen.queryByTestId('music-category-empty');
  const pressRain = async () => {
    fireEvent.press(screen.getByTestId('music-tab-rain'));
    await settle();
  };

  // `open` brings up the failing category: happy loads from Jamendo as soon as the modal opens, so
  // settling is enough, while the sound list is first asked when the rain tab is pressed.
  test.each([
    { name: 'Jamendo unreachable', kind: 'jamendo', answer: 'unreachable', open: settle },
    {
      name: 'Jamendo answering 503',
      kind: 'jamendo',
      answer: { status: 503, body: {} },
      open: settle,
    },
    {
      name: 'the sound list answering 500',
      kind: 'ambience',
      answer: { status: 500, body: {} },
      open: pressRain,
    },
  ] as const)('$name: the list says so, with a retry', async ({ kind, answer, open }) => {
    silenceConsole();
    // Only the kind under test fails. In the sound list case the happy category still loads
    // normally before the rain tab is pressed.
    catalogueFetch((request) => (request.kind === kind ? answer : catalogueAnswers()(request)));
    renderModal();
    await open();
    expect(failed()).toHaveTextContent(/Bu kategorinin müzikleri yüklenemedi/);
    expect(failed()).toHaveTextContent(/Müzik kataloğuna ulaşılamıyor/);
    expect(screen.getByTestId('music-load-failed-retry')).toBeTruthy();
    // A failed load must not pass for a category without tracks; the next test checks the reverse.
    expect(empty()).toBeNull();
    expect(rowNames()).toEqual([]);
  });

  test.each([
    { name: 'Jamendo', answers: catalogueAnswers({ jamendo: [] }), open: settle },
    { name: 'the sound list', answers: catalogueAnswers({ sounds: [] }), open: pressRain },
  ])('$name answering no tracks says that, and no failure', async ({ answers, open }) => {
    catalogueFetch(answers);
    renderModal();
    await open();
    expect(empty()).toHaveTextContent(/Bu kategoride henüz parça yok/);
    expect(failed()).toBeNull();
  });

  test('the retry loads the category once the catalogue answers again', async () => {
    silenceConsole();
    // Read anew at each request, so setting it later changes the next answer without installing
    // another fetch.
    let reachable = false;
    const fetches = catalogueFetch((request) =>
      reachable ? catalogueAnswers()(request) : 'unreachable',
    );
    renderModal();
    await settle();
    expect(failed()).not.toBeNull();
    reachable = true;
    fireEvent.press(screen.getByTestId('music-load-failed-retry'));
    // Checked before settling: the press itself swaps the failure for the loading line, ahead of
    // any answer.
    expect(failed()).toBeNull();
    expect(screen.getByTestId('music-loading')).toBeTruthy();
    await settle();
    expect(rowNames()).toEqual(['Morning Sunshine, Ray', 'Bright Steps, Ray']);
    // One failed request and one retry: a failed load leaves the category open to be asked again.
    expect(fetches.of('jamendo')).toHaveLength(2);
  });

  test('a failed search says so over the category list, and its retry searches again', async () => {
    silenceConsole();
    let reachable = false;
    // Only searches fail, so the happy list loads and can stay under the failure message.
    const fetches = catalogueFetch((request) =>
      request.kind === 'deezer' && !reachable
        ? { status: 502, body: {} }
        : catalogueAnswers()(request),
    );
    renderModal();
    await settle();
    await typeQuery('su');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('music-search-failed')).toHaveTextContent(
      /Arama yapılamadı: müzik kataloğuna ulaşılamıyor/,
    );
    expect(screen.queryByTestId('music-no-results')).toBeNull();
    expect(rowNames()).toEqual(['Morning Sunshine, Ray', 'Bright Steps, Ray']);
    reachable = true;
    fireEvent.press(screen.getByTestId('music-search-failed-retry'));
    // No 500 ms are advanced here, so the retry has to search at once instead of waiting out the
    // typing delay.
    await settle();
    expect(fetches.of('deezer')).toHaveLength(2);
    expect(screen.queryByTestId('music-search-failed')).toBeNull();
    expect(rowNames()).toEqual(['Sunny Side Street, Ada Sol', 'Sundown Waltz, Ada Sol']);
  });
});

describe('choosing and continuing', () => {
  // Takes a rendered modal and hands it back, so that a test can render, play and pick out its
  // callbacks in one statement. Row 0 is a search result here, because the results have replaced
  // the category list.
  async function playFirstSearchResult(modal: ReturnType<typeof renderModal>) {
    await settle();
    await typeQuery('su');
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('music-row-0'));
    await settle();
    return modal;
  }

  test('playing a row chooses it; Continue hands it back with its track id', async () => {
    catalogueFetch(catalogueAnswers());
    const { onContinue } = await playFirstSearchResult(renderModal());
    // Only the preview address is compared, so the title given to the builder can stay empty.
    expect(openedUrls()).toEqual([deezerTrack(916424, '').preview]);
    expect(screen.getByTestId('music-row-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('player-card-name')).toHaveTextContent('Sunny Side Street');
    fireEvent.press(screen.getByText('Müzikle Devam Et'));
    expect(onContinue).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Sunny Side Street', trackId: 916424, duration: 30 }),
    );
  });

  test('playing a second row stops the first and moves the mark', async () => {
    catalogueFetch(catalogueAnswers());
    renderModal();
    await settle();
    fireEvent.press(screen.getByTestId('music-row-0'));
    await settle();
    fireEvent.press(screen.getByTestId('music-row-1'));
    await settle();
    // The mock's results hold the players it returned, in order of creation, so the first belongs
    // to row 0.
    const [first] = (createAudioPlayer as jest.Mock).mock.results.map((result) => result.value);
    expect(first.remove).toHaveBeenCalled();
    expect(screen.getByTestId('music-row-0').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('music-row-1').props.accessibilityState).toEqual({ selected: true });
  });

  test('closing the player card empties the choice', async () => {
    catalogueFetch(catalogueAnswers());
    const { onContinue } = renderModal();
    await settle();
    fireEvent.press(screen.getByTestId('music-row-0'));
    await settle();
    fireEvent.press(screen.getByTestId('player-card-close'));
    // Nothing is settled after the press: the card has to go with the press itself.
    expect(screen.queryByTestId('player-card')).toBeNull();
    fireEvent.press(screen.getByText('Müzik Olmadan Devam Et'));
    // With the choice emptied, Continue reports undefined and not the track that was played
    // before.
    expect(onContinue).toHaveBeenCalledWith(undefined);
  });

  test('Close stops the sound, drops the choice and the search, and keeps the loaded lists', async () => {
    const fetches = catalogueFetch(catalogueAnswers());
    const { onClose } = await playFirstSearchResult(renderModal());
    const [sound] = (createAudioPlayer as jest.Mock).mock.results.map((result) => result.value);
    fireEvent.press(screen.getByTestId('music-selection-close'));
    expect(sound.remove).toHaveBeenCalled();
    // `onClose` is a mock that hides nothing, so the modal is still visible and its reset state
    // can be read below.
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByTestId('music-search').props.value).toBe('');
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(screen.getByText('Müzik Olmadan Devam Et')).toBeTruthy();
    // The category rows are back while the Jamendo count is still one, so they come from the list
    // already loaded.
    expect(rowNames()).toEqual(['Morning Sunshine, Ray', 'Bright Steps, Ray']);
    expect(fetches.of('jamendo')).toHaveLength(1);
  });

  test('after Continue, the next showing has a card that plays the choice again', async () => {
    catalogueFetch(catalogueAnswers({ jamendo: [jamendoTrack('Morning Sunshine', 6)] }));
    const { view, onClose, onContinue } = renderModal();
    await settle();
    fireEvent.press(screen.getByTestId('music-row-0'));
    await settle();
    fireEvent.press(screen.getByTestId('music-selection-continue'));
    const [sound] = (createAudioPlayer as jest.Mock).mock.results.map((result) => result.value);
    expect(sound.remove).toHaveBeenCalled();

    // Hiding and showing the same instance keeps its state, which is how the choice can outlive
    // Continue.
    view.rerender(
      <MusicSelectionModal visible={false} onClose={onClose} onContinue={onContinue} />,
    );
    view.rerender(<MusicSelectionModal visible onClose={onClose} onContinue={onContinue} />);
    await settle();
    expect(screen.getByText('Müzikle Devam Et')).toBeTruthy();
    // 'Çal' is the label for play and 'Duraklat' the one for pause: the choice returns silent and
    // starts only when pressed.
    expect(screen.getByTestId('player-card-play').props.accessibilityLabel).toBe('Çal');
    fireEvent.press(screen.getByTestId('player-card-play'));
    await settle();
    // The first player was removed at Continue, so playing again has to open a second one.
    expect(openedUrls()).toHaveLength(2);
    expect(screen.getByTestId('player-card-play').props.accessibilityLabel).toBe('Duraklat');
  });
});
