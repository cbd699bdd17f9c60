import {
  AMBIENCE_CATEGORIES as AMBIENCE,
  AVAILABLE_MOODS,
  UNKNOWN_WEATHER,
  WEATHER_CODES as WEATHER,
} from '@tavine/catalogue';

// Mood ids with their score (1 worst, 9 best): the ids the app stores and the values behind today's average.
export const MOOD_VALUES: Readonly<Record<string, number>> = Object.fromEntries(
  AVAILABLE_MOODS.map((mood) => [mood.id, mood.value]),
);

export const MOOD_IDS = Object.keys(MOOD_VALUES);

export const WEATHER_CODES: readonly string[] = WEATHER;
export const NO_WEATHER = UNKNOWN_WEATHER;

export const AMBIENCE_CATEGORIES: readonly string[] = AMBIENCE;

export const DEFAULT_INTENSITY = 5;

export function isMoodId(value: string): boolean {
  return Object.hasOwn(MOOD_VALUES, value);
}
