/*
 * Gives the Turkish or English spoken label for a control or a weather code from one fixed table.
 */
import type { WeatherCode } from './weather';

/**
 * Includes every WeatherCode, so a new code does not compile until both languages have a label for
 * it.
 */
type LabelKey = 'previousMonth' | 'nextMonth' | 'profilePicture' | WeatherCode;

// Spoken only, for controls that show an icon or a picture instead of a text.
const LABELS: Readonly<Record<'tr' | 'en', Readonly<Record<LabelKey, string>>>> = {
  tr: {
    previousMonth: 'Önceki ay',
    nextMonth: 'Sonraki ay',
    profilePicture: 'Profil fotoğrafı',
    blizzard: 'Tipi',
    fog: 'Sis',
    sunny: 'Güneşli',
    snow: 'Kar',
    rain: 'Yağmur',
    sunny_rain: 'Güneşli ve yağmurlu',
    sunny_snow: 'Güneşli ve karlı',
    thunder: 'Gök gürültülü',
    cloudy: 'Bulutlu',
  },
  en: {
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    profilePicture: 'Profile picture',
    blizzard: 'Blizzard',
    fog: 'Fog',
    sunny: 'Sunny',
    snow: 'Snow',
    rain: 'Rain',
    sunny_rain: 'Sun and rain',
    sunny_snow: 'Sun and snow',
    thunder: 'Thunder',
    cloudy: 'Cloudy',
  },
};

/**
 * Only the exact code 'en' selects English; undefined, 'de' or 'EN' all get Turkish.
 */
export function accessibilityLabelFor(languageCode: string | undefined, key: LabelKey): string {
  return LABELS[languageCode === 'en' ? 'en' : 'tr'][key];
}
