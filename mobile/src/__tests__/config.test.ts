import { buildConfig } from '@/config';
import { colors } from '@/theme';

import appConfig, { assertReleaseApiUrl } from '../../app.config';

describe('build settings', () => {
  test.each([
    {
      name: 'the browser build talks to its own origin',
      extra: {},
      platform: 'web',
      apiUrl: 'https://tavine.example/api',
      icons: 'https://tavine.example/static/moods',
    },
    {
      name: 'the browser build can be pointed elsewhere',
      extra: { apiUrl: 'https://api.example/api/' },
      platform: 'web',
      apiUrl: 'https://api.example/api',
      icons: 'https://tavine.example/static/moods',
    },
    {
      name: 'the phone build uses EXPO_PUBLIC_API_URL',
      extra: { apiUrl: 'https://api.example/api' },
      platform: 'android',
      apiUrl: 'https://api.example/api',
      icons: 'https://api.example/static/moods',
    },
    {
      name: 'an explicit icon base wins',
      extra: { apiUrl: 'https://api.example/api', moodIconBase: 'https://cdn.example/moods/' },
      platform: 'android',
      apiUrl: 'https://api.example/api',
      icons: 'https://cdn.example/moods',
    },
  ])('$name', ({ extra, platform, apiUrl, icons }) => {
    const config = buildConfig(extra, platform, 'https://tavine.example');
    expect(config.apiUrl).toBe(apiUrl);
    expect(config.moodIconBase).toBe(icons);
  });

  test.each([
    {
      name: 'the browser build reaches the catalogues through its server',
      extra: {},
      platform: 'web',
      jamendo: 'https://tavine.example/api/catalogue/jamendo',
      deezer: 'https://tavine.example/api/catalogue/deezer',
    },
    {
      name: 'the phone calls the public services',
      extra: {},
      platform: 'android',
      jamendo: 'https://api.jamendo.com',
      deezer: 'https://api.deezer.com',
    },
    {
      name: 'explicit bases win on both',
      extra: { jamendoApiBase: 'http://10.0.2.2:3001/', deezerApiBase: 'http://10.0.2.2:3001' },
      platform: 'web',
      jamendo: 'http://10.0.2.2:3001',
      deezer: 'http://10.0.2.2:3001',
    },
  ])('$name', ({ extra, platform, jamendo, deezer }) => {
    const config = buildConfig(extra, platform, 'https://tavine.example');
    expect(config.jamendoApiBase).toBe(jamendo);
    expect(config.deezerApiBase).toBe(deezer);
    expect(config.jamendoClientId).toBe('');
  });

  test('ad and push ids default to test values, never a real unit', () => {
    const config = buildConfig({ pushProjectId: '  ' }, 'android', '');
    expect(config.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(config.pushProjectId).toBeUndefined();
  });
});

test('the launcher icon and the splash screen stand on the app page colour', () => {
  const splash = appConfig.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  ) as [string, { backgroundColor: string }];
  expect([appConfig.android?.adaptiveIcon?.backgroundColor, splash[1].backgroundColor]).toEqual([
    colors.page,
    colors.page,
  ]);
});

describe('the release check', () => {
  const EMBED = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const EXPORT = ['node', 'expo', 'export', '--platform', 'android'];

  test.each([
    { name: 'a development build', vars: {}, argv: ['node', 'expo', 'start'] },
    { name: 'the Android bundle export', vars: { NODE_ENV: 'production' }, argv: EXPORT },
    { name: 'a debug embed', vars: { NODE_ENV: 'development' }, argv: EMBED },
    {
      name: 'a release with an https API',
      vars: { NODE_ENV: 'production', EXPO_PUBLIC_API_URL: 'https://tavine.example.com/api' },
      argv: EMBED,
    },
  ])('$name goes ahead', ({ vars, argv }) => {
    expect(() => assertReleaseApiUrl(vars, argv)).not.toThrow();
  });

  test.each([
    { name: 'without an API address', vars: { NODE_ENV: 'production' }, argv: EMBED },
    {
      name: 'with a plain http address',
      vars: { NODE_ENV: 'production', EXPO_PUBLIC_API_URL: 'http://192.168.1.5:3000/api' },
      argv: EMBED,
    },
    {
      name: 'with something that is no address',
      vars: { TAVINE_RELEASE: '1', EXPO_PUBLIC_API_URL: 'https//tavine.example.com' },
      argv: EXPORT,
    },
    { name: 'when asked for by TAVINE_RELEASE', vars: { TAVINE_RELEASE: '1' }, argv: EXPORT },
  ])('a release build $name stops with a message', ({ vars, argv }) => {
    expect(() => assertReleaseApiUrl(vars, argv)).toThrow(
      /release build needs EXPO_PUBLIC_API_URL/,
    );
  });
});
