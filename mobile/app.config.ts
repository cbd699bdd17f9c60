import type { ExpoConfig } from 'expo/config';

// Google's published sample ids: a build never shows real ads unless these are overridden.
const TEST_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// Tavine ships for Android only, but the ads plugin warns on every config read without an iOS id.
const TEST_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_BANNER_ANDROID_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
// Every one of Google's sample app and unit ids belongs to this publisher.
const SAMPLE_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';

// The theme's `colors.page`: Expo reads this file without the app's TypeScript modules.
const PAGE_BACKGROUND = '#f8f4f2';

const env = process.env;

type BuildVars = Readonly<Record<string, string | undefined>>;

/**
 * A release build: the bundling step of a release APK or bundle (`expo export:embed` in
 * production, run by Gradle's release tasks, `expo run:android --variant release` and EAS),
 * or any command run with TAVINE_RELEASE=1.
 */
function isReleaseBuild(vars: BuildVars, argv: readonly string[]): boolean {
  return (
    vars.TAVINE_RELEASE === '1' || (vars.NODE_ENV === 'production' && argv.includes('export:embed'))
  );
}

function apiUrlProblem(vars: BuildVars): string | undefined {
  const value = vars.EXPO_PUBLIC_API_URL?.trim() ?? '';
  let secure = false;
  try {
    secure = new URL(value).protocol === 'https:';
  } catch {
    // not a URL at all
  }
  if (secure) return undefined;
  return (
    `EXPO_PUBLIC_API_URL must be the https address of the Tavine API ` +
    `(for example https://tavine.example.com/api), but it is ${value ? `"${value}"` : 'not set'}. ` +
    `Without it the app would call the emulator's development address http://10.0.2.2:3000/api.`
  );
}

function adIdProblem(vars: BuildVars, name: string, what: string): string | undefined {
  const value = vars[name]?.trim() ?? '';
  if (value !== '' && !value.startsWith(SAMPLE_ADS_PUBLISHER)) return undefined;
  return (
    `${name} must be the app's own AdMob ${what}, but it is ` +
    `${value ? `Google's sample id "${value}"` : "not set (Google's sample id would be used)"}: ` +
    `a release would show test ads (TAVINE_TEST_ADS=1 allows them in a build for testing).`
  );
}

/**
 * What stops a release build from shipping: each problem as a sentence. TAVINE_TEST_ADS=1 (the
 * preview profile's, for testers' phones) lets Google's sample ad ids through, as Google asks
 * for while testing; nothing lets an address in clear through.
 */
function releaseProblems(vars: BuildVars): string[] {
  const testAds = vars.TAVINE_TEST_ADS === '1';
  return [
    apiUrlProblem(vars),
    testAds
      ? undefined
      : adIdProblem(vars, 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID', 'app id (ca-app-pub-…~…)'),
    testAds
      ? undefined
      : adIdProblem(vars, 'EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'banner unit id (ca-app-pub-…/…)'),
  ].filter((problem): problem is string => problem !== undefined);
}

/** Stops a release build that would talk in clear, or to the emulator, or show test ads. */
export function assertReleaseSettings(vars: BuildVars, argv: readonly string[]): void {
  if (!isReleaseBuild(vars, argv)) return;
  const problems = releaseProblems(vars);
  if (problems.length > 0)
    throw new Error(`A release build needs its own settings:\n- ${problems.join('\n- ')}`);
}

assertReleaseSettings(env, process.argv);

// Android gets each family with its weights (res/font XML), so `fontWeight` picks the real face;
// only the weights the theme's `fontWeights` offer are shipped.
const LEXEND = '@expo-google-fonts/lexend';
const FONT_FAMILIES = [
  {
    fontFamily: 'Lexend',
    fontDefinitions: [
      { path: `${LEXEND}/400Regular/Lexend_400Regular.ttf`, weight: 400 },
      { path: `${LEXEND}/500Medium/Lexend_500Medium.ttf`, weight: 500 },
      { path: `${LEXEND}/600SemiBold/Lexend_600SemiBold.ttf`, weight: 600 },
      { path: `${LEXEND}/700Bold/Lexend_700Bold.ttf`, weight: 700 },
    ],
  },
  {
    fontFamily: 'SpaceMono',
    fontDefinitions: [
      { path: '@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf', weight: 400 },
    ],
  },
];

const config: ExpoConfig = {
  name: 'Tavine',
  slug: 'tavine',
  version: '1.0.0',
  orientation: 'portrait',
  // Light only until the app has a dark theme: the system bars keep dark icons over the page.
  userInterfaceStyle: 'light',
  backgroundColor: PAGE_BACKGROUND,
  platforms: ['android', 'web'],
  icon: './assets/images/icon.png',
  scheme: 'tavine',
  android: {
    package: 'com.tavine.tracker.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: PAGE_BACKGROUND,
    },
    // Each permission is there for a feature; the README's table names them, and a test holds
    // the prebuilt manifest to that table.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    blockedPermissions: [
      // The photo picker needs no permission on Android 13+, and Play refuses these for it.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      // The template's, for drawing over other apps; nothing does.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The player only plays; nothing in the app records sound.
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    ['expo-font', { android: { fonts: FONT_FAMILIES } }],
    // The music screen keeps playing while another app is in front, through the media service
    // that carries its lock-screen controls; nothing records.
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
    // Dark icons and buttons on both system bars, over the light page, from the first frame.
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark' }],
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: PAGE_BACKGROUND,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#231F7C',
        defaultChannel: 'default',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Tavine, mood kayıtlarına fotoğraf eklemek için galerine erişmek istiyor.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || TEST_ADS_ANDROID_APP_ID,
        iosAppId: TEST_ADS_IOS_APP_ID,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: env.EXPO_PUBLIC_API_URL,
    jamendoApiBase: env.EXPO_PUBLIC_JAMENDO_API_BASE,
    jamendoClientId: env.EXPO_PUBLIC_JAMENDO_CLIENT_ID,
    deezerApiBase: env.EXPO_PUBLIC_DEEZER_API_BASE,
    deezerPreviewMarker: env.EXPO_PUBLIC_DEEZER_PREVIEW_MARKER,
    moodIconBase: env.EXPO_PUBLIC_MOOD_ICON_BASE,
    bannerAdUnitId: env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || TEST_BANNER_ANDROID_UNIT_ID,
    pushProjectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    eas: env.EXPO_PUBLIC_PUSH_PROJECT_ID
      ? { projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID }
      : undefined,
  },
};

export default config;
