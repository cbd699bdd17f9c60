import { config } from '@/config';
import {
  AVAILABLE_MOODS,
  isMoodId,
  type MoodCategory,
  type MoodDefinition,
} from '@tavine/catalogue';

export { AVAILABLE_MOODS, isMoodId, type MoodCategory, type MoodDefinition };

export const bannerAdUnitId: string = config.bannerAdUnitId;

/** Picture address of each catalogue mood; the host is a build setting. */
export const MOOD_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  AVAILABLE_MOODS.map((mood) => [mood.id, `${config.moodIconBase}/${mood.id}.png`]),
);

/** Icon address of a mood id, or undefined for an id outside the catalogue. */
export function getMoodIconUrl(id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(MOOD_ICONS, id) ? MOOD_ICONS[id] : undefined;
}

export function getAvailableMoodById(id: string): MoodDefinition | undefined {
  return AVAILABLE_MOODS.find((mood) => mood.id === id);
}

export function getAvailableMoodsByCategory(category: MoodCategory): MoodDefinition[] {
  return AVAILABLE_MOODS.filter((mood) => mood.category === category);
}

export const getAvailablePositiveMoods = (): MoodDefinition[] =>
  getAvailableMoodsByCategory('positive');
export const getAvailableNegativeMoods = (): MoodDefinition[] =>
  getAvailableMoodsByCategory('negative');
export const getAvailableNeutralMoods = (): MoodDefinition[] =>
  getAvailableMoodsByCategory('neutral');
