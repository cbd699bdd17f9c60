/*
 * Checks the detail screen's reducer as plain function calls: start values, refreshing the entry
 * from the store's list, and closing the note sheet. The state holds the stored entry beside the
 * sheet's working values, and most cases here check which of the two an action may touch.
 */
import {
  initialMoodDetail,
  moodDetailReducer,
  type MoodDetailState,
} from '@/components/moodDetail/moodDetailState';
import type { MoodEntry } from '@/services/api/types';

const ENTRY: MoodEntry = {
  id: 'e1',
  mood: 'happy',
  date: '2025-03-10T09:30:00.000Z',
  formattedDate: '2025-03-10',
  notes: 'first',
  intensity: 7,
  weather: 'rain',
};

// An intensity of 0 is treated like a missing one and starts at 5; an `unknown` or missing weather
// starts as `blizzard`.
describe('the start values', () => {
  test.each([
    { entry: ENTRY, note: 'first', intensity: 7, weather: 'rain' },
    {
      entry: { ...ENTRY, notes: undefined, intensity: 0, weather: 'unknown' },
      note: '',
      intensity: 5,
      weather: 'blizzard',
    },
    {
      entry: { ...ENTRY, intensity: undefined, weather: undefined },
      note: 'first',
      intensity: 5,
      weather: 'blizzard',
    },
  ])('$entry.intensity, $entry.weather', ({ entry, note, intensity, weather }) => {
    expect(initialMoodDetail(entry)).toEqual({
      entry,
      note,
      intensity,
      sliderValue: intensity,
      weather,
      noteSheetOpen: false,
    });
  });
});

describe('the entry refresh', () => {
  const saved = { ...ENTRY, notes: 'saved', photoUrl: 'https://x/p.jpg' };

  test("takes the store's record with the same id and leaves the sheet's values alone", () => {
    // Working values that differ from the entry's, so that a refresh overwriting them would show.
    const editing: MoodDetailState = {
      ...initialMoodDetail(ENTRY),
      note: 'typing',
      intensity: 2,
      weather: 'fog',
    };
    const next = moodDetailReducer(editing, {
      type: 'moodsChanged',
      moods: [{ ...ENTRY, id: 'e2' }, saved],
    });
    expect(next).toEqual({ ...editing, entry: saved });
  });

  test('keeps its copy for a list without the entry or its day', () => {
    const state = initialMoodDetail(saved);
    const otherDay = { ...ENTRY, id: 'e2', formattedDate: '1999-01-01', date: '1999-01-01' };
    // `toBe` demands the very same object, which lets React skip a render when nothing relevant
    // changed.
    expect(moodDetailReducer(state, { type: 'moodsChanged', moods: [otherDay] })).toBe(state);
  });

  test("takes a save of the entry's day that waits to be sent, then the server's record", () => {
    // Has no id, so it can only be matched by its day.
    const waiting = { ...ENTRY, id: undefined, notes: 'offline', waiting: true };
    const state = initialMoodDetail(ENTRY);
    // The list also holds the record with the matching id, and first, yet the waiting save wins.
    // Once it is gone from the list, the id decides again.
    const shown = moodDetailReducer(state, { type: 'moodsChanged', moods: [saved, waiting] });
    expect(shown.entry).toBe(waiting);
    expect(moodDetailReducer(shown, { type: 'moodsChanged', moods: [saved] }).entry).toBe(saved);
  });
});

describe('closing the note sheet', () => {
  test('resets intensity and weather to the stored ones and keeps the typed note', () => {
    let state = moodDetailReducer(initialMoodDetail(ENTRY), { type: 'noteSheetOpened' });
    state = moodDetailReducer(state, { type: 'noteTyped', note: 'half written' });
    // The slider's raw position and the whole step are kept separately; closing must reset both.
    state = moodDetailReducer(state, { type: 'slid', sliderValue: 2.4, intensity: 2 });
    state = moodDetailReducer(state, { type: 'weatherChosen', weather: 'sunny' });
    // With an empty list, the values come from the entry already held: 7 and `rain`.
    state = moodDetailReducer(state, { type: 'noteSheetClosed', moods: [] });
    expect(state).toMatchObject({
      note: 'half written',
      intensity: 7,
      sliderValue: 7,
      weather: 'rain',
      noteSheetOpen: false,
    });
  });

  test('after a save, resets to the record just saved', () => {
    // The held entry still says 7 and `rain`, so this passes only if closing takes the record from
    // `moods` before it resets.
    const state = moodDetailReducer(
      { ...initialMoodDetail(ENTRY), noteSheetOpen: true, intensity: 3, weather: 'snow' },
      { type: 'noteSheetClosed', moods: [{ ...ENTRY, intensity: 3, weather: 'snow' }] },
    );
    expect(state).toMatchObject({ intensity: 3, sliderValue: 3, weather: 'snow' });
  });
});
