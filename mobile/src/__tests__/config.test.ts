/*
 * Feeds buildConfig fixed extras, a platform and a page origin, compares the evaluated app config
 * with the theme's page colour, and runs assertReleaseSettings on hand-written variables and
 * command lines. The first half is plain input and output. The release half goes through
 * refusedSettings, which turns the check's thrown message into a list of variable names, so builds
 * that pass and builds that are refused are both compared as arrays.
 */
import { buildConfig } from '@/config';
import { colors } from '@/theme';

import appConfig, { assertReleaseSettings } from '../../app.config';

describe('build settings', () => {
  // On the web the icons stay on the page's own origin even when the API is moved elsewhere; on
  // the phone they follow the API's host. An explicit icon base overrides both. A trailing slash
  // in a setting is dropped from the result.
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
    // The page origin is passed for the phone rows too, although their expected values do not
    // contain it, so a phone build that leaned on it would fail here.
    const config = buildConfig(extra, platform, 'https://tavine.example');
    expect(config.apiUrl).toBe(apiUrl);
    expect(config.moodIconBase).toBe(icons);
  });

  // Without extras the web gets paths under its own origin and the phone gets the services' own
  // hosts. In the last row one base ends in a slash and the other does not, and both must come out
  // without it.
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
    // No row sets a client id, and the result is an empty string, not undefined.
    expect(config.jamendoClientId).toBe('');
  });

  // A project id made of two blanks counts as unset and comes out undefined. The fallback banner
  // unit is the same one that the release check further down refuses as a sample.
  test('ad and push ids default to test values, never a real unit', () => {
    const config = buildConfig({ pushProjectId: '  ' }, 'android', '');
    expect(config.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(config.pushProjectId).toBeUndefined();
  });
});

test('the launcher icon and the splash screen stand on the app page colour', () => {
  // A plugin entry is either a bare name or a pair of name and options. Only a pair can carry the
  // colour, hence the array test before the name is compared.
  const splash = appConfig.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  ) as [string, { backgroundColor: string }];
  expect([appConfig.android?.adaptiveIcon?.backgroundColor, splash[1].backgroundColor]).toEqual([
    colors.page,
    colors.page,
  ]);
});

describe('the release check', () => {
  // The release check depends on the command as well as on the variables: with NODE_ENV set to
  // production, EMBED is checked while EXPORT goes through.
  const EMBED = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const EXPORT = ['node', 'expo', 'export', '--platform', 'android'];
  const HTTPS_API = { EXPO_PUBLIC_API_URL: 'https://tavine.example.com/api' };
  // An app id joins its two numbers with a tilde, a unit id with a slash.
  const OWN_ADS = {
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  };
  const SAMPLE_ADS = {
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  };
  // These names serve both as variable keys and as the expected results. Expected lists must keep
  // the order API, APP_ID, UNIT_ID, because the message is read from left to right.
  const API = 'EXPO_PUBLIC_API_URL';
  const APP_ID = 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID';
  const UNIT_ID = 'EXPO_PUBLIC_BANNER_AD_UNIT_ID';

  /** The settings the check names, in its message's order; none when the build goes ahead. */
  function refusedSettings(vars: Record<string, string | undefined>, argv: string[]): string[] {
    // The expectation inside the catch keeps other failures from passing as refusals: a TypeError,
    // for instance, does not start with the release message and fails the test.
    try {
      assertReleaseSettings(vars, argv);
      return [];
    } catch (error) {
      const message = (error as Error).message;
      expect(message).toMatch(/^A release build needs its own settings/);
      // The global match returns repeats too, so a message that named a variable twice would not
      // equal the expected list.
      return message.match(/EXPO_PUBLIC_\w+/g) ?? [];
    }
  }

  // Neither half of the condition is enough alone: the second row has production without the embed
  // command, the third the embed command without production.
  test.each([
    { name: 'a development build', vars: {}, argv: ['node', 'expo', 'start'] },
    { name: 'the Android bundle export', vars: { NODE_ENV: 'production' }, argv: EXPORT },
    { name: 'a debug embed', vars: { NODE_ENV: 'development' }, argv: EMBED },
  ])('$name needs no settings', ({ vars, argv }) => {
    expect(refusedSettings(vars, argv)).toEqual([]);
  });

  // Asking for test ads lifts the demand for own ad ids but not the one for an https API. In the
  // mixed banner row the computed key comes after the spread, so it replaces the unit id and
  // leaves the app's own app id in place.
  test.each([
    {
      name: "an https API and the app's own ad ids",
      vars: { ...HTTPS_API, ...OWN_ADS },
      refused: [],
    },
    { name: 'nothing set', vars: {}, refused: [API, APP_ID, UNIT_ID] },
    {
      name: 'a plain http address',
      vars: { ...OWN_ADS, EXPO_PUBLIC_API_URL: 'http://192.168.1.5:3000/api' },
      refused: [API],
    },
    {
      name: 'something that is no address',
      vars: { ...OWN_ADS, EXPO_PUBLIC_API_URL: 'https//tavine.example.com' },
      refused: [API],
    },
    {
      name: "Google's sample ad ids",
      vars: { ...HTTPS_API, ...SAMPLE_ADS },
      refused: [APP_ID, UNIT_ID],
    },
    {
      name: "Google's sample banner beside the app's own app id",
      vars: { ...HTTPS_API, ...OWN_ADS, [UNIT_ID]: SAMPLE_ADS[UNIT_ID] },
      refused: [UNIT_ID],
    },
    {
      name: 'test ads asked for, and an https API',
      vars: { ...HTTPS_API, TAVINE_TEST_ADS: '1' },
      refused: [],
    },
    {
      name: 'test ads asked for, and a plain http address',
      vars: {
        ...SAMPLE_ADS,
        TAVINE_TEST_ADS: '1',
        EXPO_PUBLIC_API_URL: 'http://192.168.1.5:3000/api',
      },
      refused: [API],
    },
    {
      name: 'an http address and sample ad ids',
      vars: { ...SAMPLE_ADS, EXPO_PUBLIC_API_URL: 'http://tavine.example.com/api' },
      refused: [API, APP_ID, UNIT_ID],
    },
  ])('a release with $name', ({ vars, refused }) => {
    // No row sets NODE_ENV itself, so all of them run as a production embed.
    expect(refusedSettings({ NODE_ENV: 'production', ...vars }, EMBED)).toEqual(refused);
  });

  // The same export command passes above even under production; with this variable set it is held
  // to all three settings.
  test('TAVINE_RELEASE=1 checks any command as a release', () => {
    expect(refusedSettings({ TAVINE_RELEASE: '1' }, EXPORT)).toEqual([API, APP_ID, UNIT_ID]);
  });
});
