// The vocabulary that the app and the server must agree on: the app shows and sends it, the server checks and stores it.

export type MoodCategory = 'positive' | 'negative' | 'neutral';

/**
 * The shape that the rows of MOODS are checked against. Its `id` is a plain string here; the exact
 * set of ids lives in MoodId, which is derived from the rows themselves.
 */
export type MoodDefinition = {
  /**
   * The key that ties a mood together: MOOD_NAMES is keyed by it, and the wire schemas accept it
   * through MOOD_IDS. Renaming one makes isMoodId refuse the old spelling, so entries already
   * stored under it would no longer match.
   */
  id: string;
  /**
   * The English name, the same text as under `en` in MOOD_NAMES, so a change of wording belongs in
   * both places.
   */
  label: string;
  /**
   * Shared by several moods ("happy" and "proud" are both #f9d55b), so a colour can't be turned
   * back into a mood.
   */
  color: string;
  /** A score from 1 (worst) to 9 (best). */
  value: number;
  /**
   * Set by hand and not derivable from `value`: a 5 is positive for "relaxed" but neutral for
   * "surprised", and a 3 is negative for "worried" but neutral for "sleepy".
   */
  category: MoodCategory;
};

/**
 * `as const` keeps each id as a literal type, and `satisfies` checks the rows without widening
 * them; annotating the constant as MoodDefinition[] instead would turn MoodId into plain string. A
 * new mood also needs its name in both languages of MOOD_NAMES, whose own check takes any string
 * keys and so doesn't ask for it.
 */
const MOODS = [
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
] as const satisfies readonly MoodDefinition[];

/**
 * The same array under the wider type, for callers that want ordinary strings and numbers rather
 * than literals. It is not a copy, and `readonly` holds at compile time only.
 */
export const AVAILABLE_MOODS: readonly MoodDefinition[] = MOODS;

/**
 * The union of the literal ids ('happy' | 'excited' | ...), which grows by itself when a row is
 * added to MOODS.
 */
export type MoodId = (typeof MOODS)[number]['id'];

/**
 * Built once when the module loads, in the order of MOODS. The wire's MoodId schema is made from
 * this list too, so schema validation and isMoodId accept the same ids.
 */
export const MOOD_IDS: readonly MoodId[] = MOODS.map((mood) => mood.id);

/**
 * Narrows untrusted input to MoodId. The match is exact, with no trimming or change of case:
 * "happy" passes, while "Happy", null and an empty text don't.
 */
export function isMoodId(value: unknown): value is MoodId {
  // The cast is needed because `includes` on a MoodId list takes only a MoodId, the very thing not
  // yet known. Searching the list, rather than looking up a key in an object, also keeps inherited
  // names such as "constructor" out.
  return typeof value === 'string' && (MOOD_IDS as readonly string[]).includes(value);
}

/** The moods' names in the app's two languages, for the app's texts and the server's CSV export. */
export const MOOD_NAMES = {
  tr: {
    happy: 'Mutlu',
    excited: 'Heyecanlı',
    joyful: 'Neşeli',
    confident: 'Kendinden Emin',
    proud: 'Gururlu',
    grateful: 'Minnettar',
    hopeful: 'Umutlu',
    optimistic: 'İyimser',
    inspired: 'İlham Dolu',
    triumphant: 'Muzaffer',
    content: 'Memnun',
    peaceful: 'Huzurlu',
    relaxed: 'Rahat',
    playful: 'Oyuncu',
    curious: 'Meraklı',
    energetic: 'Enerjik',
    focused: 'Odaklanmış',
    sad: 'Üzgün',
    frustrated: 'Bıkkın',
    irritated: 'Sinirli',
    worried: 'Endişeli',
    anxious: 'Kaygılı',
    stressed: 'Stresli',
    overwhelmed: 'Bunalmış',
    disappointed: 'Hayal Kırıklığına Uğramış',
    defeated: 'Yenilmiş',
    pessimistic: 'Kötümser',
    lonely: 'Yalnız',
    melancholy: 'Melankolik',
    surprised: 'Şaşkın',
    confused: 'Kafası Karışık',
    nervous: 'Gergin',
    shy: 'Utangaç',
    tired: 'Yorgun',
    bored: 'Sıkılmış',
    sleepy: 'Uykulu',
  },
  en: {
    happy: 'Happy',
    excited: 'Excited',
    joyful: 'Joyful',
    confident: 'Confident',
    proud: 'Proud',
    grateful: 'Grateful',
    hopeful: 'Hopeful',
    optimistic: 'Optimistic',
    inspired: 'Inspired',
    triumphant: 'Triumphant',
    content: 'Content',
    peaceful: 'Peaceful',
    relaxed: 'Relaxed',
    playful: 'Playful',
    curious: 'Curious',
    energetic: 'Energetic',
    focused: 'Focused',
    sad: 'Sad',
    frustrated: 'Frustrated',
    irritated: 'Irritated',
    worried: 'Worried',
    anxious: 'Anxious',
    stressed: 'Stressed',
    overwhelmed: 'Overwhelmed',
    disappointed: 'Disappointed',
    defeated: 'Defeated',
    pessimistic: 'Pessimistic',
    lonely: 'Lonely',
    melancholy: 'Melancholy',
    surprised: 'Surprised',
    confused: 'Confused',
    nervous: 'Nervous',
    shy: 'Shy',
    tired: 'Tired',
    bored: 'Bored',
    sleepy: 'Sleepy',
  },
} as const satisfies Record<'tr' | 'en', Record<string, string>>;

/** In the order of the weather picker's tiles. */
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
] as const;

/**
 * Leaves out "unknown", which is a separate constant; the type of a stored entry's weather adds it
 * back.
 */
export type WeatherCode = (typeof WEATHER_CODES)[number];

/** What an entry without weather holds. */
export const UNKNOWN_WEATHER = 'unknown';

/**
 * True for a real weather code only: "sunny_rain" passes, "unknown" doesn't. A caller that also
 * accepts entries without weather must allow UNKNOWN_WEATHER itself.
 */
export function isWeatherCode(code: unknown): code is WeatherCode {
  return typeof code === 'string' && (WEATHER_CODES as readonly string[]).includes(code);
}

/**
 * Separate from the weather codes although "rain" is in both: here it is "thunderstorm", there
 * "thunder". The wire's SoundsParams takes any string as category, so that schema doesn't hold a
 * request to this list.
 */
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
] as const;

// "curious", "gentle" and "breath" stand twice, so they are drawn twice as often.
const USERNAME_ADJECTIVES = [
  'happy',
  'peaceful',
  'joyful',
  'calm',
  'thoughtful',
  'emotional',
  'anxious',
  'excited',
  'lonely',
  'curious',
  'brave',
  'strong',
  'gentle',
  'shy',
  'kind',
  'free',
  'hopeful',
  'melancholic',
  'dreamy',
  'quiet',
  'romantic',
  'soft',
  'warm',
  'cold',
  'energetic',
  'tired',
  'confused',
  'bold',
  'playful',
  'sensitive',
  'artistic',
  'passionate',
  'silly',
  'cheerful',
  'relaxed',
  'serene',
  'moody',
  'lighthearted',
  'balanced',
  'caring',
  'faithful',
  'grateful',
  'friendly',
  'curious',
  'introverted',
  'extroverted',
  'bright',
  'deep',
  'gentle',
  'wild',
] as const;

/**
 * With 50 places in each list and 999 numbers there are 2,497,500 equally likely draws, but fewer
 * distinct names because of the repeated words. Two users can therefore draw the same name;
 * nothing here checks for that.
 */
const USERNAME_NOUNS = [
  'soul',
  'heart',
  'mind',
  'feeling',
  'dream',
  'vision',
  'path',
  'light',
  'shadow',
  'memory',
  'melody',
  'breath',
  'silence',
  'hope',
  'loneliness',
  'desire',
  'color',
  'trace',
  'mood',
  'gaze',
  'smile',
  'love',
  'scent',
  'moment',
  'echo',
  'whisper',
  'lake',
  'flow',
  'spark',
  'mist',
  'drop',
  'thought',
  'glow',
  'wave',
  'sky',
  'sun',
  'cloud',
  'tear',
  'flame',
  'word',
  'hug',
  'touch',
  'reflection',
  'balance',
  'vibe',
  'presence',
  'energy',
  'noise',
  'lightbeam',
  'breath',
] as const;

/**
 * An adjective, a noun and a number from 1 to 999, joined by "_". `randomIndex(n)` must give a uniform
 * whole number in [0, n); each side passes its own cryptographic source.
 */
export function composeUsername(randomIndex: (bound: number) => number): string {
  // The bound is the list's length, so words can be added or removed freely. An index equal to the
  // length would read past the end and put the text "undefined" into the name.
  const adjective = USERNAME_ADJECTIVES[randomIndex(USERNAME_ADJECTIVES.length)];
  const noun = USERNAME_NOUNS[randomIndex(USERNAME_NOUNS.length)];
  // The draw gives 0 to 998, and adding 1 shifts it to 1 to 999, without padding. Draws of 0, 0
  // and 41 give "happy_soul_42". The longest result has 27 characters, well within the wire's
  // USERNAME_MAX of 50.
  return `${adjective}_${noun}_${randomIndex(999) + 1}`;
}
