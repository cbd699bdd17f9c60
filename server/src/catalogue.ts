import {
  AMBIENCE_CATEGORIES as AMBIENCE,
  AVAILABLE_MOODS,
  UNKNOWN_WEATHER,
} from '@tavine/catalogue';

export { isMoodId, isWeatherCode, MOOD_IDS, WEATHER_CODES } from '@tavine/catalogue';

// Mood ids with their score (1 worst, 9 best): the values behind today's average.
export const MOOD_VALUES: Readonly<Record<string, number>> = Object.fromEntries(
  AVAILABLE_MOODS.map((mood) => [mood.id, mood.value]),
);

export const NO_WEATHER = UNKNOWN_WEATHER;

export const AMBIENCE_CATEGORIES: readonly string[] = AMBIENCE;

export const DEFAULT_INTENSITY = 5;
