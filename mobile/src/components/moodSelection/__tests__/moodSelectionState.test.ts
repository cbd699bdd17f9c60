/*
 * Plays lists of actions through the reducer and checks chosen fields of the state they end in.
 * The cases fix where a draft's values come from: the day's entry when there is one, otherwise the
 * defaults for note and rating, with the weather carried over from before. The last test checks
 * that finding the same entry again leaves the user's edits alone.
 */
import {
  type MoodSelectionAction,
  initialMoodSelection,
  moodSelectionReducer,
} from '@/components/moodSelection/moodSelectionState';
import { getAvailableMoodById } from '@/constants/moods';
import type { MoodEntry } from '@/services/api/types';
import type { MusicItem } from '@/services/music';

/**
 * The lookup's type allows undefined; the cases need a real mood, hence the assertion.
 */
const happy = getAvailableMoodById('happy')!;
const track: MusicItem = {
  category: 'rain',
  name: 'Rain song',
  url: 'https://music.test/rain.mp3',
  type: 'deezer',
  artist: 'Ada Sol',
  duration: 30,
  image: '',
  trackId: 42,
};
/**
 * Rating 8 and weather rain both differ from the defaults, 5 and blizzard, so a case can tell
 * which source was used.
 */
const rainyDay: MoodEntry = {
  id: 'e1',
  mood: 'sad',
  date: '2025-03-04T10:00:00.000Z',
  formattedDate: '2025-03-04',
  notes: 'wet',
  intensity: 8,
  weather: 'rain',
};
/**
 * A second entry with its own weather and rating, for cases in which the day's entry changes. Its
 * 3 must not linger once an empty day follows.
 */
const snowyDay: MoodEntry = { ...rainyDay, id: 'e2', weather: 'snow', notes: '', intensity: 3 };

const pick: MoodSelectionAction = { type: 'moodPicked', mood: happy };
/**
 * Undefined stands for a day without an entry, as the modal sends it.
 */
const found = (entry: MoodEntry | undefined): MoodSelectionAction => ({
  type: 'dayEntryFound',
  entry,
});

/**
 * Applies the actions from left to right, each to the state the last one left; with an empty list
 * the initial state comes back.
 */
function run(dayEntry: MoodEntry | undefined, actions: MoodSelectionAction[]) {
  return actions.reduce(moodSelectionReducer, initialMoodSelection(dayEntry));
}

describe('mood selection state', () => {
  // In the case of a save followed by an empty day, 'saved' empties the weather, the new entry
  // sets it to snow with rating 3, and the undefined entry keeps snow but brings the rating back
  // to 5. With no entry after 'saved', the next pick finds the weather still empty.
  test.each<{
    name: string;
    /**
     * Left out for a day without an entry.
     */
    entry?: MoodEntry;
    /**
     * The order matters: a pick refills the sheet, so a note typed before it is lost.
     */
    actions: MoodSelectionAction[];
    /**
     * Only the fields a case is about; the others may hold anything.
     */
    expected: object;
  }>([
    {
      name: 'a new modal without an entry starts at 5 with the first weather',
      actions: [],
      expected: { pickedMood: undefined, intensity: 5, sliderValue: 5, weather: 'blizzard' },
    },
    {
      name: 'a pick opens the music step with a fresh sheet',
      actions: [{ type: 'noteTyped', note: 'old' }, pick],
      expected: { pickedMood: happy, musicStepOpen: true, note: '', intensity: 5 },
    },
    {
      name: 'a pick on a day with an entry takes its note, rating and weather back',
      entry: rainyDay,
      actions: [pick],
      expected: { pickedMood: happy, note: 'wet', intensity: 8, sliderValue: 8, weather: 'rain' },
    },
    {
      name: 'an entry without weather or rating reads as the first weather and 5',
      entry: { ...rainyDay, weather: 'unknown', intensity: undefined, notes: undefined },
      actions: [pick],
      expected: { note: '', intensity: 5, weather: 'blizzard' },
    },
    {
      name: 'closing the music step goes back to the grid with nothing picked',
      actions: [pick, { type: 'musicStepClosed' }],
      expected: { pickedMood: undefined, pickedMusic: undefined, musicStepOpen: false },
    },
    {
      name: 'continuing with a track keeps it and closes the step',
      actions: [pick, { type: 'musicChosen', item: track }],
      expected: { pickedMood: happy, pickedMusic: track, musicStepOpen: false },
    },
    {
      name: 'a drag between steps keeps the thumb there and the rating rounded',
      actions: [pick, { type: 'slid', sliderValue: 4.3, intensity: 4 }],
      expected: { sliderValue: 4.3, intensity: 4 },
    },
    {
      name: 'a save clears everything, the weather too',
      actions: [
        pick,
        { type: 'musicChosen', item: track },
        { type: 'noteSheetOpened' },
        { type: 'weatherChosen', weather: 'fog' },
        { type: 'slid', sliderValue: 9, intensity: 9 },
        { type: 'saved' },
      ],
      expected: {
        pickedMood: undefined,
        pickedMusic: undefined,
        noteSheetOpen: false,
        note: '',
        intensity: 5,
        sliderValue: 5,
        weather: '',
      },
    },
    {
      name: 'after a failed save of a new day the next pick has no weather',
      actions: [pick, { type: 'saved' }, { type: 'noteSheetClosed' }, pick],
      expected: { pickedMood: happy, weather: '' },
    },
    {
      name: 'after a save the new entry brings its weather, and the next empty day keeps it',
      actions: [pick, { type: 'saved' }, found(snowyDay), found(undefined), pick],
      expected: { weather: 'snow', intensity: 5, note: '' },
    },
    {
      name: 'a day without an entry starts with the weather of the last entry found',
      entry: rainyDay,
      actions: [found(undefined), pick],
      expected: { weather: 'rain', intensity: 5, sliderValue: 5 },
    },
    {
      name: 'closing the sheet without saving resets the rating but keeps the weather',
      actions: [
        pick,
        { type: 'noteSheetOpened' },
        { type: 'weatherChosen', weather: 'fog' },
        { type: 'noteTyped', note: 'draft' },
        { type: 'slid', sliderValue: 7, intensity: 7 },
        { type: 'noteSheetClosed' },
      ],
      expected: {
        pickedMood: undefined,
        noteSheetOpen: false,
        note: '',
        intensity: 5,
        weather: 'fog',
      },
    },
    {
      name: 'a closed sheet on a day with an entry is filled from it again',
      entry: rainyDay,
      actions: [pick, { type: 'weatherChosen', weather: 'fog' }, { type: 'noteSheetClosed' }],
      expected: { note: 'wet', intensity: 8, weather: 'rain' },
    },
  ])('$name', ({ entry, actions, expected }) => {
    // toMatchObject ignores fields that are not listed, so a new state field does not break these
    // cases.
    expect(run(entry, actions)).toMatchObject(expected);
  });

  test('the same entry found again changes nothing the user set', () => {
    // The chosen fog differs from the entry's rain, so taking the entry up again would show.
    const state = run(rainyDay, [pick, { type: 'weatherChosen', weather: 'fog' }]);
    // toBe asks for the very same object, not an equal one. React can then skip the update when
    // the modal's effect reports an entry the state already has.
    expect(moodSelectionReducer(state, found(rainyDay))).toBe(state);
  });
});
