import { DEFAULT_INTENSITY } from '@/components/moodSelection/moodSelectionState';
import { normalizeWeather } from '@/constants/weather';
import type { MoodEntry } from '@/services/api/types';
import { dayOf } from '@/store/waitingEntries';

export type MoodDetailState = {
  /** The entry shown: the route's, then the store's record with the same id. */
  entry: MoodEntry;
  /** What the note field holds; it survives closing the sheet, saved or not. */
  note: string;
  intensity: number;
  /** The slider thumb's value; fractional after a drag that ended between steps. */
  sliderValue: number;
  /** The weather picked in the sheet. */
  weather: string;
  noteSheetOpen: boolean;
};

export type MoodDetailAction =
  | { type: 'moodsChanged'; moods: readonly MoodEntry[] }
  | { type: 'noteSheetOpened' }
  /** Closing first takes up the store's latest record, so the reset uses what was just saved. */
  | { type: 'noteSheetClosed'; moods: readonly MoodEntry[] }
  | { type: 'noteTyped'; note: string }
  | { type: 'slid'; sliderValue: number; intensity: number }
  | { type: 'weatherChosen'; weather: string };

const storedIntensity = (entry: MoodEntry) => entry.intensity || DEFAULT_INTENSITY;

export function initialMoodDetail(entry: MoodEntry): MoodDetailState {
  const intensity = storedIntensity(entry);
  return {
    entry,
    note: entry.notes ?? '',
    intensity,
    sliderValue: intensity,
    weather: normalizeWeather(entry.weather),
    noteSheetOpen: false,
  };
}

/**
 * The store's record of the entry's day, when it has one: the server's, or a save of it that waits to
 * be sent.
 */
function refreshed(state: MoodDetailState, moods: readonly MoodEntry[]): MoodDetailState {
  const { id } = state.entry;
  const day = dayOf(state.entry);
  const found =
    moods.find((record) => record.waiting && dayOf(record) === day) ??
    (id ? moods.find((record) => record.id === id) : undefined) ??
    moods.find((record) => dayOf(record) === day);
  return found && found !== state.entry ? { ...state, entry: found } : state;
}

export function moodDetailReducer(
  state: MoodDetailState,
  action: MoodDetailAction,
): MoodDetailState {
  switch (action.type) {
    case 'moodsChanged':
      return refreshed(state, action.moods);
    case 'noteSheetOpened':
      return { ...state, noteSheetOpen: true };
    case 'noteSheetClosed': {
      const next = refreshed(state, action.moods);
      const intensity = storedIntensity(next.entry);
      return {
        ...next,
        intensity,
        sliderValue: intensity,
        weather: normalizeWeather(next.entry.weather),
        noteSheetOpen: false,
      };
    }
    case 'noteTyped':
      return { ...state, note: action.note };
    case 'slid':
      return { ...state, sliderValue: action.sliderValue, intensity: action.intensity };
    case 'weatherChosen':
      return { ...state, weather: action.weather };
  }
}
