/*
 * Maps category ids to the text the app needs for them: a Jamendo search phrase for a mood, and a
 * Turkish or English label for moods, ambience sounds and a few other ids. The phrase table does
 * double duty, since its keys are also the list of moods and the test for whether a category has
 * mood music. The catalogue look-ups read the phrases and that test before they send a request.
 * Look-ups that go through the own-key check treat an unknown id as an ordinary case, answered
 * with false or with the id itself.
 */
import { AMBIENCE_CATEGORIES } from '@tavine/catalogue';

/** One Jamendo search phrase per mood id; this order is the order of the mood tabs. */
export const moodSearchTerms: Readonly<Record<string, string>> = {
  happy: 'happy cheerful upbeat joyful',
  excited: 'excited energetic dynamic powerful',
  joyful: 'joyful happy cheerful upbeat',
  confident: 'confident powerful strong determined',
  proud: 'proud triumphant victorious',
  energetic: 'energetic dynamic powerful upbeat',
  triumphant: 'triumphant victorious powerful',
  playful: 'playful fun cheerful light',
  grateful: 'grateful peaceful thankful calm',
  hopeful: 'hopeful optimistic inspiring',
  optimistic: 'optimistic hopeful positive',
  inspired: 'inspired motivational uplifting',
  content: 'content peaceful satisfied',
  curious: 'curious exploratory adventurous',
  focused: 'focused concentration ambient',
  peaceful: 'peaceful calm serene',
  relaxed: 'relaxed calm peaceful',
  frustrated: 'frustrated angry intense',
  irritated: 'irritated angry tense',
  stressed: 'stressed tense anxious',
  overwhelmed: 'overwhelmed intense dramatic',
  sad: 'sad melancholy emotional',
  worried: 'worried anxious nervous',
  anxious: 'anxious nervous tense',
  disappointed: 'disappointed sad melancholy',
  defeated: 'defeated sad hopeless',
  pessimistic: 'pessimistic sad gloomy',
  lonely: 'lonely sad melancholy',
  melancholy: 'melancholy nostalgic wistful',
  surprised: 'surprised unexpected dramatic',
  confused: 'confused uncertain mysterious',
  nervous: 'nervous anxious tense',
  shy: 'shy gentle soft quiet',
  tired: 'tired sleepy calm',
  bored: 'bored calm ambient',
  sleepy: 'sleepy calm peaceful',
};

/**
 * The same array as the package's, not a copy; `readonly` stops writes at compile time only.
 */
export const ambienceCategories: readonly string[] = AMBIENCE_CATEGORIES;

/**
 * Both languages are required, so an entry that lacks one fails to compile.
 */
type DisplayNames = Readonly<Record<string, { tr: string; en: string }>>;

/**
 * Labels are not unique: `frustrated` and `nervous` are both "Gergin" in Turkish, so a label
 * cannot be turned back into an id.
 */
const CATEGORY_DISPLAY_NAMES: DisplayNames = {
  happy: { tr: 'Mutlu', en: 'Happy' },
  excited: { tr: 'Heyecanlı', en: 'Excited' },
  joyful: { tr: 'Neşeli', en: 'Joyful' },
  confident: { tr: 'Özgüven', en: 'Confident' },
  proud: { tr: 'Gurur', en: 'Proud' },
  energetic: { tr: 'Enerjik', en: 'Energetic' },
  triumphant: { tr: 'Zafer', en: 'Triumphant' },
  playful: { tr: 'Eğlenceli', en: 'Playful' },
  grateful: { tr: 'Şükran', en: 'Grateful' },
  hopeful: { tr: 'Umut', en: 'Hopeful' },
  optimistic: { tr: 'İyimser', en: 'Optimistic' },
  inspired: { tr: 'İlham', en: 'Inspired' },
  content: { tr: 'Huzur', en: 'Content' },
  curious: { tr: 'Merak', en: 'Curious' },
  focused: { tr: 'Odak', en: 'Focused' },
  peaceful: { tr: 'Sakin', en: 'Peaceful' },
  relaxed: { tr: 'Rahat', en: 'Relaxed' },
  frustrated: { tr: 'Gergin', en: 'Frustrated' },
  irritated: { tr: 'Sinirli', en: 'Irritated' },
  stressed: { tr: 'Stresli', en: 'Stressed' },
  overwhelmed: { tr: 'Bunalım', en: 'Overwhelmed' },
  sad: { tr: 'Üzgün', en: 'Sad' },
  worried: { tr: 'Endişe', en: 'Worried' },
  anxious: { tr: 'Kaygı', en: 'Anxious' },
  disappointed: { tr: 'Kırgın', en: 'Disappointed' },
  defeated: { tr: 'Yenik', en: 'Defeated' },
  pessimistic: { tr: 'Kötümser', en: 'Pessimistic' },
  lonely: { tr: 'Yalnız', en: 'Lonely' },
  melancholy: { tr: 'Hüzün', en: 'Melancholy' },
  surprised: { tr: 'Şaşkın', en: 'Surprised' },
  confused: { tr: 'Karmaşa', en: 'Confused' },
  nervous: { tr: 'Gergin', en: 'Nervous' },
  shy: { tr: 'Çekingen', en: 'Shy' },
  tired: { tr: 'Yorgun', en: 'Tired' },
  bored: { tr: 'Sıkılmış', en: 'Bored' },
  sleepy: { tr: 'Uykulu', en: 'Sleepy' },
  ambience: { tr: 'Ortam Sesi', en: 'Ambience' },
  beach: { tr: 'Plaj', en: 'Beach' },
  campfire: { tr: 'Kamp Ateşi', en: 'Campfire' },
  forest: { tr: 'Orman', en: 'Forest' },
  jungle: { tr: 'Orman (Tropikal)', en: 'Jungle' },
  night: { tr: 'Gece', en: 'Night' },
  ocean: { tr: 'Okyanus', en: 'Ocean' },
  rain: { tr: 'Yağmur', en: 'Rain' },
  thunderstorm: { tr: 'Gök Gürültüsü', en: 'Thunderstorm' },
  waterfall: { tr: 'Şelale', en: 'Waterfall' },
  waves: { tr: 'Dalgalar', en: 'Waves' },
  search: { tr: 'Arama', en: 'Search' },
};

/**
 * Counts own keys only. A plain index or `in` would also find what objects inherit, so a category
 * called "constructor" would pass as known.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The 36 mood ids, `happy` first: the mood tab row's order. */
export function getAvailableCategories(): string[] {
  // Keys come back in the order written because none looks like an integer; an id such as "7"
  // would jump to the front. Each call builds a new array, so a caller may reorder its copy.
  return Object.keys(moodSearchTerms);
}

/**
 * The match is exact and case-sensitive: "happy" passes, while "Happy" and "rain" do not, and
 * `fetchMusicForCategory` then returns an empty list without a request.
 */
export function hasSearchPhrase(category: string): boolean {
  return has(moodSearchTerms, category);
}

/** The category's name in Turkish or English; anything else comes back unchanged. */
export function getCategoryDisplayName(category: string, language = 'tr'): string {
  const names = has(CATEGORY_DISPLAY_NAMES, category)
    ? CATEGORY_DISPLAY_NAMES[category]
    : undefined;
  // An unsupported language does not fall back to Turkish: "sad" gives "Üzgün" by default and
  // "Sad" for "en", but stays "sad" for "de". The check also narrows `language` to the two keys
  // that the next line may index with.
  if (!names || (language !== 'tr' && language !== 'en')) return category;
  return names[language];
}
