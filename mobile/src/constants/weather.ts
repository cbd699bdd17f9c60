import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/constants/translations';
import { UNKNOWN_WEATHER, WEATHER_CODES, isWeatherCode, type WeatherCode } from '@tavine/catalogue';

export { UNKNOWN_WEATHER, WEATHER_CODES, isWeatherCode, type WeatherCode };

// Metro resolves required images to asset references; an import would need a module declaration per type.
/* eslint-disable @typescript-eslint/no-require-imports */
export const weatherImages: Readonly<Record<WeatherCode, ImageSourcePropType>> = {
  blizzard: require('../../assets/weather/blizzard.png') as ImageSourcePropType,
  fog: require('../../assets/weather/fog.png') as ImageSourcePropType,
  sunny: require('../../assets/weather/sunny.png') as ImageSourcePropType,
  snow: require('../../assets/weather/snow.png') as ImageSourcePropType,
  rain: require('../../assets/weather/rain.png') as ImageSourcePropType,
  sunny_rain: require('../../assets/weather/sunny_rain.png') as ImageSourcePropType,
  sunny_snow: require('../../assets/weather/sunny_snow.png') as ImageSourcePropType,
  thunder: require('../../assets/weather/thunder.png') as ImageSourcePropType,
  cloudy: require('../../assets/weather/cloudy.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const WEATHER_SKY_COLORS: Readonly<Record<WeatherCode, string>> = {
  blizzard: '#b8c6d9',
  fog: '#b8c6d9',
  sunny: '#d1eeff',
  snow: '#b8c6d9',
  rain: '#b8c6d9',
  sunny_rain: '#b8c6d9',
  sunny_snow: '#b8c6d9',
  thunder: '#4a5a6f',
  cloudy: '#b8c6d9',
};

/** The translation key that names each weather code aloud. */
export const WEATHER_LABEL_KEYS: Readonly<Record<WeatherCode, TranslationKey>> = {
  blizzard: 'weatherBlizzard',
  fog: 'weatherFog',
  sunny: 'weatherSunny',
  snow: 'weatherSnow',
  rain: 'weatherRain',
  sunny_rain: 'weatherSunnyRain',
  sunny_snow: 'weatherSunnySnow',
  thunder: 'weatherThunder',
  cloudy: 'weatherCloudy',
};

/** Icon of a code; undefined for "unknown" and anything outside the nine codes. */
export function getWeatherImage(code: string | null | undefined): ImageSourcePropType | undefined {
  return isWeatherCode(code) ? weatherImages[code] : undefined;
}

/** Sky colour of a code; undefined lets the caller use its own colour. */
export function getSkyColor(code: string | null | undefined): string | undefined {
  return isWeatherCode(code) ? WEATHER_SKY_COLORS[code] : undefined;
}

/** A stored weather as the picker starts from it: no weather means the first tile. */
export function normalizeWeather(code: string | null | undefined): string {
  return !code || code === UNKNOWN_WEATHER ? WEATHER_CODES[0] : code;
}
