/*
 * Drives the modal from mood to save through the real store, music step and note sheet, with fake
 * timers in place of waiting. The bottom sheet library and the list's measuring are replaced, and
 * catalogue requests get prepared answers. The render helper plays the parent: it hides the modal
 * when asked to close, so a test can see the sheet outlive it. After an action that starts a timer
 * or a promise, a test must settle before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { MoodSelectionModal } from '@/components/moodSelection/MoodSelectionModal';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { catalogueAnswers, catalogueFetch } from '@/test/catalogueFetch';
import { applyDateLocale } from '@/utils/dateLocale';

// Jest moves mock calls above the imports, so the factory has to require its module itself.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheet'));
// No native layout runs under Jest, so the list gets its sizes from here; without them it would
// have no room to draw cells in.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/measuredFlashList').measuredLayout(
    { width: 360, height: 2000 },
    { width: 78, height: 78 },
  ),
);

/**
 * Taken before a test can change the store, for the reset in beforeEach.
 */
const initial = useMoodStore.getState();
/**
 * Read once, so that the entry, the prop and the expected arguments agree on the day.
 */
const today = dayjs();
/**
 * The hour differs from the selected time on purpose of the lookup by day. A rating of 3 can be
 * told from the default 5, and the weather 'unknown' is expected to show as the first tile,
 * blizzard.
 */
const todayEntry: MoodEntry = {
  id: 'e1',
  mood: 'sad',
  date: today.hour(9).toISOString(),
  formattedDate: today.format('YYYY-MM-DD'),
  notes: 'grey morning',
  intensity: 3,
  weather: 'unknown',
};

/**
 * The save mock returns undefined unless a test sets a result, and the modal takes that as a
 * finished save.
 */
async function renderModal(selectedDate = today) {
  const onClose = jest.fn();
  const onMoodWithNote = jest.fn();
  // Both renders use the same component and handlers, so hiding the modal keeps its state.
  const tree = (visible: boolean) => (
    <MoodSelectionModal
      visible={visible}
      selectedDate={selectedDate}
      onClose={onClose}
      onMoodWithNote={onMoodWithNote}
    />
  );
  const view = render(tree(true));
  // Set after the first render because it needs the view. Without it the modal would stay visible
  // after onClose.
  onClose.mockImplementation(() => view.rerender(tree(false)));
  // Let the stored language and the grid's layout settle.
  await settle();
  return { onClose, onMoodWithNote };
}

/**
 * Runs the timers due within the given time and lets promises finish, inside act so that React
 * applies the updates. Zero is enough for work that only waits for a promise.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Goes on with whatever track is selected, or none, then waits out the full delay before the
 * sheet.
 */
async function continueMusic() {
  fireEvent.press(screen.getByTestId('music-selection-continue'));
  await settle(300);
}

beforeEach(() => {
  jest.useFakeTimers();
  // True replaces the whole state instead of merging, so moods set by one test do not reach the
  // next.
  useMoodStore.setState(initial, true);
  // The expected titles and month names are Turkish.
  applyDateLocale('tr');
  catalogueFetch(catalogueAnswers());
});
afterEach(() => jest.useRealTimers());

describe('MoodSelectionModal', () => {
  test('for a day with an entry its mood is marked and the sheet starts from it', async () => {
    useMoodStore.setState({ moods: [todayEntry] });
    const { onClose, onMoodWithNote } = await renderModal();
    expect(screen.getByText('Bugün')).toBeOnTheScreen();
    expect(screen.getByText('Bugün nasıl hissediyorsun?')).toBeOnTheScreen();
    // getByRole throws on more than one match, so this also proves that no second mood is marked.
    expect(screen.getByRole('button', { selected: true }).props.testID).toBe('mood-cell-sad');

    fireEvent.press(screen.getByTestId('mood-cell-happy'));
    expect(screen.getByTestId('music-selection-modal')).toBeOnTheScreen();
    await settle();
    await continueMusic();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('note-sheet-intensity')).toHaveTextContent('3');
    expect(screen.getByTestId('note-input').props.value).toBe('grey morning');
    expect(screen.getByTestId('weather-tile-blizzard')).toBeSelected();
    expect(screen.queryByTestId('note-sheet-music')).toBeNull();

    fireEvent.press(screen.getByTestId('note-save'));
    // Only the mood changes, from sad to happy; note, rating and weather come from the entry. The
    // two undefined values are the track's URL and id.
    expect(onMoodWithNote).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'happy' }),
      today,
      'grey morning',
      undefined,
      undefined,
      3,
      'blizzard',
    );
    // The sheet closes once the save has ended.
    await settle();
    expect(screen.queryByTestId('note-sheet')).toBeNull();
  });

  test('a refused save keeps the sheet and everything typed, with the server reason', async () => {
    const { onMoodWithNote } = await renderModal();
    // Overrides the default result for one call, so the sheet has a reason to show.
    onMoodWithNote.mockResolvedValueOnce({ status: 'refused', reason: 'notes too long' });
    fireEvent.press(screen.getByTestId('mood-cell-happy'));
    await settle();
    await continueMusic();
    fireEvent.changeText(screen.getByTestId('note-input'), 'a long note typed on a train');
    fireEvent.press(screen.getByTestId('note-save'));
    await settle();
    expect(screen.getByTestId('note-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('note-input').props.value).toBe('a long note typed on a train');
    expect(screen.getByTestId('note-save-error')).toHaveTextContent(
      'Sunucu kaydı kabul etmedi: notes too long',
    );
  });

  test('the note sheet waits 300 ms after the music step, then shows the track and hands it over', async () => {
    const { onClose, onMoodWithNote } = await renderModal(today.subtract(1, 'day'));
    expect(screen.getByText('Dün')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mood-cell-happy'));
    // A Deezer result, so that its track id travels along.
    fireEvent.changeText(screen.getByTestId('music-search'), 'sun');
    await settle(500);
    fireEvent.press(screen.getByTestId('music-row-0'));
    fireEvent.press(screen.getByTestId('music-selection-continue'));
    // One millisecond short of the delay: the modal must still be open and the sheet absent. The
    // next one completes the 300.
    await settle(299);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('note-sheet-music')).toHaveTextContent(/Sunny Side Street/);

    fireEvent.press(screen.getByTestId('weather-tile-rain'));
    // The spaces show that the note is neither trimmed nor miscounted: 2 + 3 + 2 gives 7, and the
    // save gets the same text.
    fireEvent.changeText(screen.getByTestId('note-input'), '  wet  ');
    expect(screen.getByTestId('note-counter')).toHaveTextContent('7/500');
    expect(screen.getByTestId('note-input').props.maxLength).toBe(500);
    fireEvent.press(screen.getByTestId('note-save'));
    // Yesterday has no entry, so the rating is the default 5. The date is an equal copy, which
    // this matcher accepts.
    expect(onMoodWithNote).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'happy' }),
      today.subtract(1, 'day'),
      '  wet  ',
      'https://cdnt-preview.dzcdn.net/stream/916424.mp3?hdnea=exp=1',
      916424,
      5,
      'rain',
    );
  });

  test('closing the music step returns to the grid and opens no sheet', async () => {
    const { onClose } = await renderModal();
    fireEvent.press(screen.getByTestId('mood-cell-happy'));
    await settle();
    fireEvent.press(screen.getByTestId('music-selection-close'));
    // Well past the 300 ms delay, so a sheet timer started by mistake would have fired by now.
    await settle(1000);
    expect(screen.queryByTestId('music-selection-modal')).toBeNull();
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mood-selection-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an older day is titled with its date and asks the yesterday question', async () => {
    // Months count from 0 here, so 4 is May; noon keeps the time well away from the change of day.
    await renderModal(dayjs(new Date(2024, 4, 7, 12)));
    expect(screen.getByText('07 Mayıs 2024')).toBeOnTheScreen();
    expect(screen.getByText('Nasıl hissediyordun?')).toBeOnTheScreen();
  });
});
