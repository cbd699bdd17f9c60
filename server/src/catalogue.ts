// Mood ids with their score (1 worst, 9 best): the ids the app stores and the values behind today's average.
export const MOOD_VALUES: Readonly<Record<string, number>> = {
  happy: 8,
  excited: 9,
  joyful: 9,
  confident: 8,
  proud: 8,
  grateful: 7,
  hopeful: 7,
  optimistic: 7,
  inspired: 8,
  triumphant: 9,
  content: 6,
  peaceful: 6,
  relaxed: 5,
  playful: 7,
  curious: 6,
  energetic: 8,
  focused: 7,
  sad: 2,
  frustrated: 3,
  irritated: 3,
  worried: 3,
  anxious: 2,
  stressed: 2,
  overwhelmed: 1,
  disappointed: 3,
  defeated: 1,
  pessimistic: 2,
  lonely: 2,
  melancholy: 3,
  surprised: 5,
  confused: 4,
  nervous: 4,
  shy: 4,
  tired: 4,
  bored: 4,
  sleepy: 3,
};

export const MOOD_IDS = Object.keys(MOOD_VALUES);

export const WEATHER_CODES = [
  'blizzard',
  'fog',
  'sunny',
  'snow',
  'rain',
  'sunny_rain',
  'sunny_snow',
  'thunder',
  'cloudy',
];
export const NO_WEATHER = 'unknown';

export const AMBIENCE_CATEGORIES = [
  'ambience',
  'beach',
  'campfire',
  'forest',
  'jungle',
  'night',
  'ocean',
  'rain',
  'thunderstorm',
  'waterfall',
  'waves',
];

export const DEFAULT_INTENSITY = 5;

export function isMoodId(value: string): boolean {
  return Object.hasOwn(MOOD_VALUES, value);
}
