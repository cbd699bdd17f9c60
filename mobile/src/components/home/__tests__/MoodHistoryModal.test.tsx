/*
 * Drives the mood history modal together with its player hook, from a press on a row to the calls
 * made on a mocked expo-audio player. Tests render a small harness, press rows or controls, and
 * then read the drawn text and the mock's records. Playback never moves by itself: a test hands in
 * each status through the listener the hook registered, so a track must be opened before any
 * status can be reported. Fake timers hold back asynchronous work until a helper advances them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createAudioPlayer, type AudioStatus } from 'expo-audio';
import { useState } from 'react';
import { Dimensions, Pressable } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MoodHistoryModal, useHistoryPlayer } from '@/components/home/MoodHistoryModal';
import { translate } from '@/constants/translations';
import type { MoodEntry } from '@/services/api/types';
import { fakeFetch } from '@/test/fakeFetch';

/**
 * A fixed window makes the seek arithmetic exact: 390 - 72 gives a bar 318 wide.
 */
const WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };
// The bar spans the window less the player area's and the card's side insets.
const BAR_WIDTH = WINDOW.width - 72;
/**
 * The stored address for the preview tests; the faked lookup answers with FRESH, so the address
 * opened tells which way the code went.
 */
const PREVIEW = 'https://cdnt-preview.dzcdn.net/stream/7.mp3?hdnea=exp=1';
const FRESH = 'https://fresh.test/7.mp3';

/**
 * Month index 2 is March, so day 5 gives the text "2025-03-05". The instant is 09:00 local time
 * written as UTC, which may carry another calendar day in the ISO text but still reads back as the
 * same local day. Fields in `music` come last and so override the defaults.
 */
function entry(id: string, day: number, music: Partial<MoodEntry> = {}): MoodEntry {
  return {
    id,
    mood: 'happy',
    date: new Date(2025, 2, day, 9).toISOString(),
    formattedDate: `2025-03-${String(day).padStart(2, '0')}`,
    ...music,
  };
}

/**
 * Newest first, and the row index is the position in this list: row 0 is 12 March, row 2 is 10
 * March. The middle entry has no music, which gives the tests a silent row between two playable
 * ones.
 */
const MOODS = [
  entry('e3', 12, { musicUrl: 'https://music.test/a.mp3' }),
  entry('e2', 11),
  entry('e1', 10, { musicUrl: 'https://music.test/b.mp3' }),
];

/**
 * The player hook lives here, outside the modal, so hiding the modal does not unmount it. The
 * tests on leaving depend on that. The reopen button exists only while the modal is hidden.
 */
function Harness({ moods }: { moods: MoodEntry[] }) {
  const player = useHistoryPlayer();
  const [visible, setVisible] = useState(true);
  return (
    <>
      <MoodHistoryModal
        visible={visible}
        moods={moods}
        player={player}
        onHide={() => setVisible(false)}
        languageCode="tr"
        t={(key) => translate('tr', key)}
      />
      {visible ? null : <Pressable testID="reopen" onPress={() => setVisible(true)} />}
    </>
  );
}

/**
 * Both helpers read the mock's records afresh at each call, in opening order, so players()[0] is
 * the first one opened. The exact lists expected below need those records to be empty when a test
 * starts.
 */
const players = () => (createAudioPlayer as jest.Mock).mock.results.map((result) => result.value);
const openedUrls = () => (createAudioPlayer as jest.Mock).mock.calls.map(([url]) => url);
/**
 * Advancing by zero runs what is already due and lets pending promises continue; act then applies
 * the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Plays the part of the native player: sends the newest player's listener a status, by default a
 * loaded 30-second track playing from 0. Throws if no player has been opened yet.
 */
function report(status: Partial<AudioStatus>) {
  const sound = players().at(-1);
  // First registration, second argument: addListener takes the event name and then the callback.
  const listener = sound.addListener.mock.calls[0][1] as (status: AudioStatus) => void;
  act(() =>
    listener({
      isLoaded: true,
      playing: true,
      currentTime: 0,
      duration: 30,
      didJustFinish: false,
      ...status,
    } as AudioStatus),
  );
}

/**
 * The window size has to be set before rendering, as the bar's width follows from it.
 */
async function renderModal(moods = MOODS) {
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  render(<Harness moods={moods} />);
  await settle();
}

async function playRow(index: number) {
  fireEvent.press(screen.getByTestId(`history-row-${index}`));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  test('shows every entry with its long date, and a play button only where there is music', async () => {
    await renderModal();
    expect(screen.getByTestId('history-row-0')).toHaveTextContent(/12 Mart 2025/);
    expect(screen.getByTestId('history-row-2')).toHaveTextContent(/10 Mart 2025/);
    expect(screen.getByTestId('history-row-play-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-row-play-1')).toBeNull();
    expect(screen.getByTestId('history-row-play-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-player')).toBeNull();
  });

  test("a row names its mood's picture and marks a save the server has not confirmed", async () => {
    // Covers the states of a save side by side: waiting, refused with a reason, and confirmed. The
    // fourth row has a mood without a known picture, which shows a text in its place.
    await renderModal([
      entry('w1', 12, { waiting: true }),
      entry('w2', 11, { waiting: true, refusal: 'Not lâ kadar' }),
      entry('w3', 10),
      { ...entry('w4', 9), mood: 'angry' },
    ]);
    expect(screen.getByTestId('history-row-0')).toHaveTextContent(/12 Mart 2025/);
    // The `$` matters: a save that merely waits must end there, with no refusal reason after it.
    expect(screen.getByTestId('history-row-waiting-0')).toHaveTextContent(/Gönderilmeyi bekliyor$/);
    expect(screen.getByTestId('history-row-waiting-1')).toHaveTextContent(
      /Gönderilemedi: Not lâ kadar$/,
    );
    expect(screen.queryByTestId('history-row-waiting-2')).toBeNull();
    expect(within(screen.getByTestId('history-row-2')).getByLabelText('Mutlu')).toBeOnTheScreen();
    expect(screen.getByTestId('history-row-3')).toHaveTextContent(/Mood not found: angry/);
  });

  test('a row without music ignores taps', async () => {
    await renderModal();
    fireEvent.press(screen.getByTestId('history-row-1'));
    await settle();
    expect(openedUrls()).toEqual([]);
    expect(screen.queryByTestId('history-player')).toBeNull();
  });

  test('of a thousand entries only the rows on screen are drawn', async () => {
    // The remainder keeps the day between 1 and 28, valid in March: i = 27 gives 28 and i = 28
    // gives 1 again. Dates repeat, ids do not.
    const many = Array.from({ length: 1000 }, (_, i) => entry(`m${i}`, (i % 28) + 1));
    await renderModal(many);
    const drawn = screen.queryAllByTestId(/^history-row-\d+$/).length;
    // The lower bound catches a list that draws nothing, the upper one a list that draws
    // everything.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
  });
});

describe('playing an entry', () => {
  test('a row plays its track in the bar; tapping it again starts it over', async () => {
    await renderModal();
    await playRow(2);
    expect(openedUrls()).toEqual(['https://music.test/b.mp3']);
    expect(screen.getByTestId('history-player-name')).toHaveTextContent('Mood Müziği');
    expect(screen.getByTestId('history-player-subtitle')).toHaveTextContent('10 Mart 2025');
    // No status has been reported yet, so position and length both read zero.
    expect(screen.getByTestId('history-player-time')).toHaveTextContent('0:00/0:00');
    expect(screen.getByTestId('history-row-2').props.accessibilityLabel).toMatch(/Duraklat$/);
    report({ currentTime: 12, duration: 30 });
    expect(screen.getByTestId('history-player-time')).toHaveTextContent('0:12/0:30');

    // The second tap opens a new player for the same address and removes the first. The time falls
    // back to zeros because the new player has not reported anything.
    await playRow(2);
    expect(openedUrls()).toEqual(['https://music.test/b.mp3', 'https://music.test/b.mp3']);
    expect(players()[0].remove).toHaveBeenCalled();
    expect(screen.getByTestId('history-player-time')).toHaveTextContent('0:00/0:00');
  });

  // The position is held within the bar and scaled to the 30 seconds reported: 348 of 318 gives
  // 30, -10 gives 0, and 159 of 318 gives 15.
  test.each([
    { where: 'past the right end', x: BAR_WIDTH + 30, seconds: 30 },
    { where: 'past the left end', x: -10, seconds: 0 },
    { where: 'in the middle', x: BAR_WIDTH / 2, seconds: 15 },
  ])('a tap on the line $where seeks to $seconds s', async ({ x, seconds }) => {
    await renderModal();
    await playRow(0);
    report({ currentTime: 3, duration: 30 });
    // report() only hands a status to the listener; the mock player's own flag has to be set
    // separately.
    players()[0].isLoaded = true;
    fireGestureHandler(getByGestureTestId('history-player-seek-tap'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
    // The seek is looked for after 50 ms of fake time, not directly after the gesture.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(players()[0].seekTo).toHaveBeenCalledWith(seconds);
  });

  test('at the end the line goes, the time keeps the length, and play starts over', async () => {
    await renderModal();
    await playRow(0);
    report({ currentTime: 29, duration: 30 });
    expect(screen.getByTestId('history-player-seek')).toBeOnTheScreen();
    // The final status says 30 of 30, yet the display goes back to 0:00 and keeps the length.
    report({ currentTime: 30, duration: 30, didJustFinish: true, playing: false });
    expect(screen.queryByTestId('history-player-seek')).toBeNull();
    expect(screen.getByTestId('history-player-time')).toHaveTextContent('0:00/0:30');
    expect(screen.getByTestId('history-player-play').props.accessibilityLabel).toBe('Çal');

    fireEvent.press(screen.getByTestId('history-player-play'));
    await settle();
    // Starting over uses the same player, sent back to 0, and the line returns without a new
    // status.
    expect(players()[0].seekTo).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('history-player-seek')).toBeOnTheScreen();
  });

  test.each([
    { case: 'with a track id is renewed', trackId: '7', opened: FRESH, asked: ['/track/7'] },
    { case: 'without one plays as stored', trackId: '', opened: PREVIEW, asked: [] },
  ])('a stored Deezer preview $case', async ({ trackId, opened, asked }) => {
    // Only the path of each request is compared. Track id "7" must lead to one lookup at /track/7
    // and play the address it returns; an empty id must send no request at all.
    const requests = fakeFetch({ status: 200, body: { preview: FRESH } });
    await renderModal([entry('d1', 5, { musicUrl: PREVIEW, trackId })]);
    await playRow(0);
    expect(openedUrls()).toEqual([opened]);
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(asked);
  });
});

describe('leaving', () => {
  test('the back action only hides the modal: the track plays on and the bar is back', async () => {
    await renderModal();
    await playRow(0);
    // requestClose is the event React Native's Modal raises for the Android back button.
    fireEvent(screen.getByTestId('mood-history-modal'), 'requestClose');
    expect(screen.queryByTestId('mood-history-modal')).toBeNull();
    expect(players()[0].remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reopen'));
    // No status was reported here, so the pause label shows that the hook kept its playing state
    // while the modal was hidden.
    expect(screen.getByTestId('history-player-play').props.accessibilityLabel).toBe('Duraklat');
  });

  test('the close button ends the track and empties the bar', async () => {
    await renderModal();
    await playRow(0);
    fireEvent.press(screen.getByTestId('mood-history-close'));
    // Unlike the back action, closing removes the player, so reopening finds no track for the bar.
    expect(players()[0].remove).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(screen.queryByTestId('history-player')).toBeNull();
  });
});
