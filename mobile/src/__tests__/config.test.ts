import { buildConfig } from '@/config';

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
