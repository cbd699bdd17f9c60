/**
 * Lists the app's languages and finds one by code or name, falling back to the first.
 */
export type Language = { code: string; name: string; flag: string; nativeName: string };

/**
 * The tuple type demands at least one entry, so LANGUAGES[0] is a Language.
 */
export const LANGUAGES: readonly [Language, ...Language[]] = [
  { code: 'tr', name: 'Türkçe', flag: '🇹🇷', nativeName: 'Türkçe' },
  { code: 'en', name: 'English', flag: '🇺🇸', nativeName: 'English' },
];

export const DEFAULT_LANGUAGE: Language = LANGUAGES[0];

export function getLanguageByCode(code: string): Language {
  return LANGUAGES.find((language) => language.code === code) ?? DEFAULT_LANGUAGE;
}

export function getLanguageByName(name: string): Language {
  return LANGUAGES.find((language) => language.name === name) ?? DEFAULT_LANGUAGE;
}
