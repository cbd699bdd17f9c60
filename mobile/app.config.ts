import type { ExpoConfig } from 'expo/config';

// Google's published sample ids: a build never shows real ads unless these are overridden.
const TEST_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// Tavine ships for Android only, but the ads plugin warns on every config read without an iOS id.
const TEST_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_BANNER_ANDROID_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

const env = process.env;

const config: ExpoConfig = {
  name: 'Tavine',
  slug: 'tavine',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  icon: './assets/images/icon.png',
  scheme: 'tavine',
  android: {
    package: 'com.tavine.tracker.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#f8f4f2',
    },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // The player only plays; nothing in the app records sound.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#f8f4f2',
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
