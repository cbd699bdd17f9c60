/** Android is the shipping platform, so tests resolve `.native` files as the phone does. */
module.exports = {
  preset: 'jest-expo/android',
  clearMocks: true,
  // A suite's first test loads its whole tree of modules, which takes seconds on a cold cache or a busy
  // machine; the default of 5 s made such tests fail at random.
  testTimeout: 60_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Prebuild's scratch copy of the app (the permissions test) is no part of it.
  modulePathIgnorePatterns: ['<rootDir>/.expo/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/app/**/__tests__/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    // Libraries that ship compiled CommonJS need no Babel pass; skipping it saves much of a cold run.
    '/node_modules/(@gorhom/bottom-sheet|react-native-gesture-handler|react-native-screens|react-native-svg)/lib/commonjs/.+\\.js$',
    '/node_modules/@shopify/flash-list/dist/.+\\.js$',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-toast-message|react-native-calendars|react-native-swipe-gestures|react-native-google-mobile-ads|zustand|standard-navigation))',
  ],
};
