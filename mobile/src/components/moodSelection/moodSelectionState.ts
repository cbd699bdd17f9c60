/*
 * Holds the state of a mood entry being made and the pure reducer that moves it from picked mood
 * through the music step to the note sheet. Each action yields a new state, save that finding the
 * same day entry again returns the old one. Changes of the picked mood go through withPicked,
 * which applies the reset values first and then lets fill lay the day entry's values over them, so
 * an existing entry beats the defaults.
 */
import type { MoodDefinition } from '@/constants/moods';
import { normalizeWeather } from '@/constants/weather';
import type { MoodEntry } from '@/services/api/types';
import type { MusicItem } from '@/services/music';

export const DEFAULT_INTENSITY = 5;
/** The day's weather before any entry has been seen. */
const FIRST_WEATHER = normalizeWeather(undefined);

export type MoodSelectionState = {
  pickedMood: MoodDefinition | undefined;
  pickedMusic: MusicItem | undefined;
  musicStepOpen: boolean;
  noteSheetOpen: boolean;
  intensity: number;
  sliderValue: number;
  /** A weather code, or '' after a save until an entry is found again. */
  weather: string;
  note: string;
  /** The entry of the day being recorded, as last found in the store. */
  dayEntry: MoodEntry | undefined;
};

export type MoodSelectionAction =
  | { type: 'dayEntryFound'; entry: MoodEntry | undefined }
  | { type: 'moodPicked'; mood: MoodDefinition }
  | { type: 'musicStepClosed' }
  | { type: 'musicChosen'; item: MusicItem | undefined }
  | { type: 'noteSheetOpened' }
  | { type: 'slid'; sliderValue: number; intensity: number }
  | { type: 'weatherChosen'; weather: string }
  | { type: 'noteTyped'; note: string }
  | { type: 'saved' }
  | { type: 'noteSheetClosed' };

/** The day entry's values take over the sheet; without one only the rating starts again. */
function fill(state: MoodSelectionState): MoodSelectionState {
  const entry = state.dayEntry;
  if (!entry) return { ...state, intensity: DEFAULT_INTENSITY, sliderValue: DEFAULT_INTENSITY };
  // Uses || and not ??, so a stored rating of 0 also becomes 5, while a stored 7 gives 7 for both
  // the rating and the slider.
  const intensity = entry.intensity || DEFAULT_INTENSITY;
  return {
    ...state,
    note: entry.notes ?? '',
    intensity,
    sliderValue: intensity,
    weather: normalizeWeather(entry.weather),
  };
}

/** The filling runs whenever the picked mood changes. */
function withPicked(
  state: MoodSelectionState,
  pickedMood: MoodDefinition | undefined,
  changes: Partial<MoodSelectionState>,
): MoodSelectionState {
  // The changes are merged before fill runs; the other way round, the cleared note and rating
  // would wipe out what the day entry had just supplied.
  const next = { ...state, ...changes, pickedMood };
  return pickedMood === state.pickedMood ? next : fill(next);
}

const cleared = {
  note: '',
  pickedMusic: undefined,
  intensity: DEFAULT_INTENSITY,
  sliderValue: DEFAULT_INTENSITY,
} as const;

export function initialMoodSelection(dayEntry: MoodEntry | undefined): MoodSelectionState {
  return fill({
    pickedMood: undefined,
    pickedMusic: undefined,
    musicStepOpen: false,
    noteSheetOpen: false,
    intensity: DEFAULT_INTENSITY,
    sliderValue: DEFAULT_INTENSITY,
    weather: FIRST_WEATHER,
    note: '',
    dayEntry,
  });
}

export function moodSelectionReducer(
  state: MoodSelectionState,
  action: MoodSelectionAction,
): MoodSelectionState {
  switch (action.type) {
    case 'dayEntryFound':
      // Compared by reference: the same object leaves a half-typed note and rating alone, while a
      // new object refills the sheet even if its contents are equal.
      return action.entry === state.dayEntry ? state : fill({ ...state, dayEntry: action.entry });
    case 'moodPicked':
      return withPicked(state, action.mood, { ...cleared, musicStepOpen: true });
    case 'musicStepClosed':
      // Leaving the music step also drops the mood, so the next pick counts as a change and fills
      // the sheet again.
      return withPicked(state, undefined, { musicStepOpen: false, pickedMusic: undefined });
    case 'musicChosen':
      return { ...state, pickedMusic: action.item, musicStepOpen: false };
    case 'noteSheetOpened':
      return { ...state, noteSheetOpen: true };
    case 'slid':
      return { ...state, sliderValue: action.sliderValue, intensity: action.intensity };
    case 'weatherChosen':
      return { ...state, weather: action.weather };
    case 'noteTyped':
      return { ...state, note: action.note };
    case 'saved':
      // The empty weather lasts only if there is no day entry; otherwise fill replaces it with the
      // entry's weather when the mood is dropped.
      return withPicked(state, undefined, { ...cleared, weather: '', noteSheetOpen: false });
    case 'noteSheetClosed':
      return withPicked(state, undefined, { ...cleared, noteSheetOpen: false });
  }
}
