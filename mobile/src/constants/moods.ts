import { config } from '@/config';

export type MoodCategory = 'positive' | 'negative' | 'neutral';

export type MoodDefinition = {
  id: string;
  label: string;
  color: string;
  value: number;
  category: MoodCategory;
};

export const AVAILABLE_MOODS: readonly MoodDefinition[] = [
  { id: 'happy', label: 'Happy', color: '#f9d55b', value: 8, category: 'positive' },
  { id: 'excited', label: 'Excited', color: '#88b24f', value: 9, category: 'positive' },
  { id: 'joyful', label: 'Joyful', color: '#949599', value: 9, category: 'positive' },
  { id: 'confident', label: 'Confident', color: '#97d5e0', value: 8, category: 'positive' },
  { id: 'proud', label: 'Proud', color: '#f9d55b', value: 8, category: 'positive' },
  { id: 'grateful', label: 'Grateful', color: '#97d5e0', value: 7, category: 'positive' },
  { id: 'hopeful', label: 'Hopeful', color: '#538ba4', value: 7, category: 'positive' },
  { id: 'optimistic', label: 'Optimistic', color: '#97d5e0', value: 7, category: 'positive' },
  { id: 'inspired', label: 'Inspired', color: '#97d5e0', value: 8, category: 'positive' },
  { id: 'triumphant', label: 'Triumphant', color: '#f9d55b', value: 9, category: 'positive' },
  { id: 'content', label: 'Content', color: '#949599', value: 6, category: 'positive' },
  { id: 'peaceful', label: 'Peaceful', color: '#f9d55b', value: 6, category: 'positive' },
  { id: 'relaxed', label: 'Relaxed', color: '#97d5e0', value: 5, category: 'positive' },
  { id: 'playful', label: 'Playful', color: '#f9d55b', value: 7, category: 'positive' },
  { id: 'curious', label: 'Curious', color: '#f1d1c6', value: 6, category: 'positive' },
  { id: 'energetic', label: 'Energetic', color: '#f1d1c6', value: 8, category: 'positive' },
  { id: 'focused', label: 'Focused', color: '#f1d1c6', value: 7, category: 'positive' },
  { id: 'sad', label: 'Sad', color: '#949599', value: 2, category: 'negative' },
  { id: 'frustrated', label: 'Frustrated', color: '#f9d55b', value: 3, category: 'negative' },
  { id: 'irritated', label: 'Irritated', color: '#f1d1c6', value: 3, category: 'negative' },
  { id: 'worried', label: 'Worried', color: '#f9d55b', value: 3, category: 'negative' },
  { id: 'anxious', label: 'Anxious', color: '#f67e20', value: 2, category: 'negative' },
  { id: 'stressed', label: 'Stressed', color: '#f1d1c6', value: 2, category: 'negative' },
  { id: 'overwhelmed', label: 'Overwhelmed', color: '#949599', value: 1, category: 'negative' },
  { id: 'disappointed', label: 'Disappointed', color: '#f1d1c6', value: 3, category: 'negative' },
  { id: 'defeated', label: 'Defeated', color: '#88b24f', value: 1, category: 'negative' },
  { id: 'pessimistic', label: 'Pessimistic', color: '#f9d55b', value: 2, category: 'negative' },
  { id: 'lonely', label: 'Lonely', color: '#88b24f', value: 2, category: 'negative' },
  { id: 'melancholy', label: 'Melancholy', color: '#f9d55b', value: 3, category: 'negative' },
  { id: 'surprised', label: 'Surprised', color: '#538ba4', value: 5, category: 'neutral' },
  { id: 'confused', label: 'Confused', color: '#949599', value: 4, category: 'neutral' },
  { id: 'nervous', label: 'Nervous', color: '#f67e20', value: 4, category: 'neutral' },
  { id: 'shy', label: 'Shy', color: '#949599', value: 4, category: 'neutral' },
  { id: 'tired', label: 'Tired', color: '#f9d55b', value: 4, category: 'neutral' },
  { id: 'bored', label: 'Bored', color: '#f67e20', value: 4, category: 'neutral' },
  { id: 'sleepy', label: 'Sleepy', color: '#f67e20', value: 3, category: 'neutral' },
];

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

export const getAvailablePositiveMoods = (): MoodDefinition[] => getAvailableMoodsByCategory('positive');
export const getAvailableNegativeMoods = (): MoodDefinition[] => getAvailableMoodsByCategory('negative');
export const getAvailableNeutralMoods = (): MoodDefinition[] => getAvailableMoodsByCategory('neutral');
