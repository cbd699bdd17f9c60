/*
 * Pins the mood catalogue as the app sees it: its ids and their order, colours, scores and
 * categories, then the look-ups and icon addresses built on it. The checks compare against literal
 * values or against AVAILABLE_MOODS itself, so a deliberate catalogue change has to be repeated in
 * the literals here.
 */
import { config } from '@/config';
import {
  AVAILABLE_MOODS,
  MOOD_ICONS,
  bannerAdUnitId,
  getAvailableMoodById,
  getAvailableMoodsByCategory,
  getAvailableNegativeMoods,
  getAvailableNeutralMoods,
  getAvailablePositiveMoods,
  getMoodIconUrl,
} from '@/constants/moods';

describe('AVAILABLE_MOODS', () => {
  // Order counts here, not just membership: the category check further down works from a row's
  // position in this list.
  it('lists the 36 ids in grid order', () => {
    expect(AVAILABLE_MOODS.map((mood) => mood.id)).toEqual([
      'happy',
      'excited',
      'joyful',
      'confident',
      'proud',
      'grateful',
      'hopeful',
      'optimistic',
      'inspired',
      'triumphant',
      'content',
      'peaceful',
      'relaxed',
      'playful',
      'curious',
      'energetic',
      'focused',
      'sad',
      'frustrated',
      'irritated',
      'worried',
      'anxious',
      'stressed',
      'overwhelmed',
      'disappointed',
      'defeated',
      'pessimistic',
      'lonely',
      'melancholy',
      'surprised',
      'confused',
      'nervous',
      'shy',
      'tired',
      'bored',
      'sleepy',
    ]);
  });

  it('uses exactly the seven catalogue colours', () => {
    // Sets ignore order and repeats: this fails on a colour outside the seven and on one of the
    // seven that no mood uses.
    expect(new Set(AVAILABLE_MOODS.map((mood) => mood.color))).toEqual(
      new Set(['#f9d55b', '#88b24f', '#949599', '#97d5e0', '#538ba4', '#f1d1c6', '#f67e20']),
    );
  });

  it('has a label, a score from 1 to 9 and the right category block for every row', () => {
    AVAILABLE_MOODS.forEach((mood, index) => {
      expect(mood.label.toLowerCase()).toBe(mood.id);
      expect(Number.isInteger(mood.value) && mood.value >= 1 && mood.value <= 9).toBe(true);
      // Rows 0 to 16 are positive (17), 17 to 28 negative (12) and 29 to 35 neutral (7), 36 in
      // all; a mood inserted in one block shifts both limits after it.
      const expectedCategory = index < 17 ? 'positive' : index < 29 ? 'negative' : 'neutral';
      expect(mood.category).toBe(expectedCategory);
    });
  });

  it.each([
    ['happy', { label: 'Happy', color: '#f9d55b', value: 8, category: 'positive' }],
    ['hopeful', { label: 'Hopeful', color: '#538ba4', value: 7, category: 'positive' }],
    ['defeated', { label: 'Defeated', color: '#88b24f', value: 1, category: 'negative' }],
    ['anxious', { label: 'Anxious', color: '#f67e20', value: 2, category: 'negative' }],
    ['surprised', { label: 'Surprised', color: '#538ba4', value: 5, category: 'neutral' }],
    ['sleepy', { label: 'Sleepy', color: '#f67e20', value: 3, category: 'neutral' }],
  ])('row %s', (id, row) => {
    expect(getAvailableMoodById(id)).toEqual({ id, ...row });
  });
});

describe('look-ups', () => {
  it.each([
    ['positive', getAvailablePositiveMoods, 17],
    ['negative', getAvailableNegativeMoods, 12],
    ['neutral', getAvailableNeutralMoods, 7],
  ] as const)('%s moods keep catalogue order', (category, shortcut, count) => {
    // The count is checked on the filtered list first, so two empty lists cannot pass as equal.
    const expected = AVAILABLE_MOODS.filter((mood) => mood.category === category);
    expect(expected).toHaveLength(count);
    expect(getAvailableMoodsByCategory(category)).toEqual(expected);
    expect(shortcut()).toEqual(expected);
  });

  // Ids match exactly, with no trimming or case folding. The last two names are inherited by plain
  // objects, so an icon look-up without the own-property check would return something for them.
  it.each(['angry', 'calm', 'Happy', 'HAPPY', ' happy', '', 'toString', '__proto__'])(
    'knows nothing of %p',
    (id) => {
      expect(getAvailableMoodById(id)).toBeUndefined();
      expect(getMoodIconUrl(id)).toBeUndefined();
    },
  );
});

describe('MOOD_ICONS', () => {
  it('holds a picture address under the icon base for exactly the catalogue ids', () => {
    // Both sides are sorted because only the set of ids matters here; a missing icon and a surplus
    // one both fail.
    expect(Object.keys(MOOD_ICONS).sort()).toEqual(AVAILABLE_MOODS.map((mood) => mood.id).sort());
    for (const mood of AVAILABLE_MOODS) {
      expect(getMoodIconUrl(mood.id)).toBe(`${config.moodIconBase}/${mood.id}.png`);
    }
  });
});

it('exposes the banner ad unit setting', () => {
  expect(bannerAdUnitId).toBe(config.bannerAdUnitId);
  expect(bannerAdUnitId).toMatch(/^ca-app-pub-\d+\/\d+$/);
});
