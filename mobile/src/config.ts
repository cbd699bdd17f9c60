import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build settings come from app.config.ts `extra`, which reads the EXPO_PUBLIC_* variables.
type Extra = Partial<
  Record<
    | 'apiUrl'
    | 'jamendoApiBase'
    | 'jamendoClientId'
    | 'deezerApiBase'
    | 'deezerPreviewMarker'
    | 'moodIconBase'
    | 'bannerAdUnitId'
    | 'pushProjectId',
    string
  >
>;

export type AppConfig = {
  apiUrl: string;
  jamendoApiBase: string;
  jamendoClientId: string;
  deezerApiBase: string;
  deezerPreviewMarker: string;
  moodIconBase: string;
  bannerAdUnitId: string;
  pushProjectId: string | undefined;
};

// The Android emulator reaches the developer machine's loopback through this address.
const NATIVE_DEV_API_URL = 'http://10.0.2.2:3000/api';
const TEST_BANNER_ANDROID_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** Origin of an absolute URL; '' for a path relative to the page. */
export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : '';
}

export function buildConfig(extra: Extra, platform: string, origin: string): AppConfig {
  const isWeb = platform === 'web';
  const apiUrl = (nonEmpty(extra.apiUrl) ?? (isWeb ? `${origin}/api` : NATIVE_DEV_API_URL)).replace(
    /\/+$/,
    '',
  );
  const iconOrigin = isWeb ? origin : originOf(apiUrl);
  // A page may not read the catalogues' answers (they send no CORS headers): the browser build
  // asks our server to relay them.
  const catalogueBase = (service: 'jamendo' | 'deezer', publicBase: string) =>
    (
      nonEmpty(extra[`${service}ApiBase` as const]) ??
      (isWeb ? `${apiUrl}/catalogue/${service}` : publicBase)
    ).replace(/\/+$/, '');
  return {
    apiUrl,
    jamendoApiBase: catalogueBase('jamendo', 'https://api.jamendo.com'),
    jamendoClientId: nonEmpty(extra.jamendoClientId) ?? '',
    deezerApiBase: catalogueBase('deezer', 'https://api.deezer.com'),
    deezerPreviewMarker: nonEmpty(extra.deezerPreviewMarker) ?? 'dzcdn.net',
    moodIconBase: (nonEmpty(extra.moodIconBase) ?? `${iconOrigin}/static/moods`).replace(
      /\/+$/,
      '',
    ),
    bannerAdUnitId: nonEmpty(extra.bannerAdUnitId) ?? TEST_BANNER_ANDROID_UNIT_ID,
    pushProjectId: nonEmpty(extra.pushProjectId),
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const config: AppConfig = buildConfig(extra, Platform.OS, pageOrigin());
