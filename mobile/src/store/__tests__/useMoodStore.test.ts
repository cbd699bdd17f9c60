import * as SecureStore from 'expo-secure-store';

import { DEFAULT_LANGUAGE, getLanguageByCode } from '@/constants/languages';
import * as api from '@/services/api/client';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, formParts, silenceConsole } from '@/test/fakeFetch';

const initial = useMoodStore.getState();
const store = SecureStore as jest.Mocked<typeof SecureStore>;

function serverEntry(day: string, mood: string): MoodEntry {
  return {
    id: `id-${day}`,
    mood,
    date: `${day}T09:00:00.000Z`,
    formattedDate: day,
    notes: '',
    intensity: 5,
    weather: 'unknown',
  };
}

beforeEach(() => {
  useMoodStore.setState(initial, true);
  silenceConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('addMood', () => {
  const march2 = new Date(2025, 2, 2, 20, 15);

  test.each([
    { name: 'appends a record for a new day', before: ['2025-03-01'], replacedAt: -1 },
    {
      name: 'replaces the same day in place',
      before: ['2025-03-01', '2025-03-02', '2025-03-03'],
      replacedAt: 1,
    },
  ])('$name', async ({ before, replacedAt }) => {
    useMoodStore.setState({ moods: before.map((day) => serverEntry(day, 'sad')) });
    fakeFetch({ status: 200, body: { moods: [] } });
    await expect(
      useMoodStore
        .getState()
        .addMood('happy', 'n', 'u1', march2, undefined, undefined, undefined, 0),
    ).resolves.toBe(true);
    // The month reload that the save starts has finished too.
    await new Promise((resolve) => setImmediate(resolve));
    const { moods, loading, error } = useMoodStore.getState();
    const index = replacedAt === -1 ? moods.length - 1 : replacedAt;
    expect(moods).toHaveLength(replacedAt === -1 ? before.length + 1 : before.length);
    expect(moods[index]).toMatchObject({
      mood: 'happy',
      userUuid: 'u1',
      date: march2,
      formattedDate: '2025-03-02',
      intensity: 5,
    });
    expect(moods[index]?.id).toBeUndefined();
    expect(loading).toBe(false);
    expect(error).toBeNull();
  });

  test('two saves of one day leave one record, and the saved month is reloaded', async () => {
    const requests = fakeFetch((request) => ({
      status: 200,
      body: request.method === 'GET' ? { moods: [serverEntry('2025-03-02', 'calm')] } : {},
    }));
    await useMoodStore.getState().addMood('happy', '', 'u1', march2);
    await useMoodStore
      .getState()
      .addMood('proud', '', 'u1', new Date(2025, 2, 2, 8, 0), undefined, undefined, undefined, 9);
    await new Promise((resolve) => setImmediate(resolve));
    const { moods, moodsByDate } = useMoodStore.getState();
    expect(moods).toEqual([expect.objectContaining({ mood: 'proud', intensity: 9 })]);
    expect(requests.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual([
      expect.stringContaining('/moods?year=2025&month=3'),
      expect.stringContaining('/moods?year=2025&month=3'),
    ]);
    expect(moodsByDate).toEqual([serverEntry('2025-03-02', 'calm')]);
  });

  test('intensity 0 keeps 5 locally and sends no intensity', async () => {
    const requests = fakeFetch({ status: 200, body: { moods: [] } });
    await useMoodStore
      .getState()
      .addMood('happy', '', 'u1', march2, undefined, undefined, undefined, 0);
    expect(formParts(requests[0]?.body).map(([name]) => name)).not.toContain('intensity');
    expect(useMoodStore.getState().moods[0]?.intensity).toBe(5);
  });

  test.each([
    { language: 'tr', expected: 'Mood kaydedilemedi' },
    { language: 'en', expected: 'Failed to save mood' },
  ])('a refused save sets the $language failure text', async ({ language, expected }) => {
    useMoodStore.setState({ currentLanguage: getLanguageByCode(language) });
    fakeFetch({ status: 500, body: {} });
    await expect(useMoodStore.getState().addMood('happy', '', 'u1', march2)).resolves.toBe(false);
    expect(useMoodStore.getState()).toMatchObject({ error: expected, loading: false, moods: [] });
  });

  test('a failure outside the request gives false with its own message', async () => {
    jest.spyOn(api, 'saveMood').mockRejectedValueOnce(new Error('disk full'));
    await expect(useMoodStore.getState().addMood('happy', '', 'u1', march2)).resolves.toBe(false);
    expect(useMoodStore.getState()).toMatchObject({ error: 'disk full', loading: false });
  });

  test('the merge goes into the latest list, not a copy taken before the save', async () => {
    let release: () => void = () => undefined;
    jest
      .spyOn(api, 'saveMood')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(true))));
    fakeFetch({ status: 200, body: { moods: [] } });
    const saving = useMoodStore.getState().addMood('happy', '', 'u1', march2);
    useMoodStore.setState({ moods: [serverEntry('2025-02-01', 'sad')] });
    release();
    await saving;
    expect(useMoodStore.getState().moods.map((m) => m.mood)).toEqual(['sad', 'happy']);
  });
});

describe('loading actions', () => {
  const loads = [
    {
      name: 'fetchMoods',
      run: () => useMoodStore.getState().fetchMoods('u1'),
      field: 'moods',
      answer: { moods: [serverEntry('2025-01-01', 'happy')] },
      value: [serverEntry('2025-01-01', 'happy')],
    },
    {
      name: 'fetchTodayStats',
      run: () => useMoodStore.getState().fetchTodayStats(),
      field: 'todayStats',
      answer: { moodDistribution: [{ mood: 'happy', count: 2 }] },
      value: { moodDistribution: [{ mood: 'happy', count: 2 }] },
    },
    {
      name: 'fetchUserProfile',
      run: () => useMoodStore.getState().fetchUserProfile('u1'),
      field: 'userProfile',
      answer: { _id: 'r', uuid: 'u1' },
      value: { _id: 'r', uuid: 'u1' },
    },
  ] as const;

  test.each(loads)(
    '$name fills its field and clears the busy flag',
    async ({ run, field, answer, value }) => {
      fakeFetch({ status: 200, body: answer });
      const pending = run();
      expect(useMoodStore.getState()).toMatchObject({ loading: true, error: null });
      await pending;
      expect(useMoodStore.getState()[field]).toEqual(value);
      expect(useMoodStore.getState().loading).toBe(false);
    },
  );

  test('overlapping loads share one busy flag: the first to end clears it', async () => {
    const replies: ((value: never) => void)[] = [];
    jest
      .spyOn(api, 'getTodayMoodStats')
      .mockImplementationOnce(() => new Promise((resolve) => replies.push(resolve)));
    jest
      .spyOn(api, 'getMoods')
      .mockImplementationOnce(() => new Promise((resolve) => replies.push(resolve)));
    const stats = useMoodStore.getState().fetchTodayStats();
    const moods = useMoodStore.getState().fetchMoods('u1');
    replies[0]!({ moodDistribution: [] } as never);
    await stats;
    expect(useMoodStore.getState().loading).toBe(false);
    replies[1]!({ moods: [] } as never);
    await moods;
  });

  test.each([
    { name: 'the later choice answers first', order: [1, 0] },
    { name: 'the earlier choice answers first', order: [0, 1] },
  ])(
    'an answer for a year chosen before the last one never replaces it: $name',
    async ({ order }) => {
      const replies: ((value: never) => void)[] = [];
      jest
        .spyOn(api, 'getYearlyStats')
        .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
      const loads = [2024, 2025].map((year) =>
        useMoodStore.getState().fetchYearlyStats(year, 'u1'),
      );
      let lastAnswered = false;
      for (const index of order) {
        replies[index]!({ year: 2024 + index, totalMoods: index } as never);
        await loads[index];
        lastAnswered ||= index === 1;
        // The flag stays on until the year asked for last has answered.
        expect(useMoodStore.getState().loading).toBe(!lastAnswered);
      }
      expect(useMoodStore.getState().yearlyStats).toEqual({ year: 2025, totalMoods: 1 });
    },
  );

  test.each([
    { name: 'the older month answers last', answerOrder: [0, 1] },
    { name: 'the newer month answers last', answerOrder: [1, 0] },
  ])(
    'month answers: the month asked for last fills the calendar when $name',
    async ({ answerOrder }) => {
      const replies: ((value: never) => void)[] = [];
      jest
        .spyOn(api, 'getMoods')
        .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
      const loads = [
        useMoodStore.getState().fetchMoodsByDate('u1', 2025, 1),
        useMoodStore.getState().fetchMoodsByDate('u1', 2025, 2),
      ];
      const answers = [[serverEntry('2025-01-05', 'sad')], [serverEntry('2025-02-05', 'happy')]];
      for (const index of answerOrder) {
        replies[index]!({ moods: answers[index] } as never);
        await loads[index];
      }
      expect(useMoodStore.getState().moodsByDate).toEqual(answers[1]);
      expect(useMoodStore.getState().loading).toBe(false);
    },
  );

  const failingLoads = [
    {
      name: 'fetchMoods',
      run: () => useMoodStore.getState().fetchMoods('u1'),
      spy: 'getMoods',
      texts: { tr: 'Mood verileri getirilemedi', en: 'Failed to load mood data' },
    },
    {
      name: 'fetchYearlyStats',
      run: () => useMoodStore.getState().fetchYearlyStats(2025, 'u1'),
      spy: 'getYearlyStats',
      texts: { tr: 'İstatistikler getirilemedi', en: 'Failed to load statistics' },
    },
  ] as const;
  test.each(
    failingLoads.flatMap((load) =>
      (['tr', 'en'] as const).map((code) => ({ ...load, code, expected: load.texts[code] })),
    ),
  )(
    '$name failing without a message in "$code" gives "$expected"',
    async ({ run, spy, code, expected }) => {
      useMoodStore.setState({
        currentLanguage: getLanguageByCode(code),
        moods: [serverEntry('2025-01-01', 'sad')],
      });
      jest.spyOn(api, spy).mockRejectedValueOnce('no message');
      await run();
      expect(useMoodStore.getState()).toMatchObject({ error: expected, loading: false });
      expect(useMoodStore.getState().moods).toHaveLength(1);
    },
  );

  test('a failed profile load leaves an empty profile for the requested identifier', async () => {
    jest.spyOn(api, 'getUserProfile').mockRejectedValueOnce(new Error('boom'));
    await useMoodStore.getState().fetchUserProfile('u9');
    expect(useMoodStore.getState().userProfile).toEqual({
      _id: '',
      uuid: 'u9',
      username: '',
      firstName: '',
      lastName: '',
      email: '',
      profilePicture: '',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    expect(useMoodStore.getState().error).toBe('boom');
  });
});

describe('language and weather flag', () => {
  test.each([
    { stored: 'en', expected: 'en' },
    { stored: 'de', expected: 'tr' },
    { stored: undefined, expected: 'tr' },
  ])('fetchLanguage with a stored $stored gives $expected', async ({ stored, expected }) => {
    if (stored) await store.setItemAsync('tavine_language', stored);
    await useMoodStore.getState().fetchLanguage();
    expect(useMoodStore.getState().currentLanguage.code).toBe(expected);
  });

  test('setLanguage stores the code and switches; an unknown code gives Turkish', async () => {
    await useMoodStore.getState().setLanguage('en');
    expect(await store.getItemAsync('tavine_language')).toBe('en');
    expect(useMoodStore.getState().currentLanguage.name).toBe('English');
    await useMoodStore.getState().setLanguage('xx');
    expect(useMoodStore.getState().currentLanguage).toEqual(DEFAULT_LANGUAGE);
  });

  test('setWeatherSync stores the flag and ignores a failed write', async () => {
    useMoodStore.getState().setWeatherSync(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await store.getItemAsync('tavine_synchronMoodWeather')).toBe('true');
    store.setItemAsync.mockRejectedValueOnce(new Error('write failed'));
    expect(() => useMoodStore.getState().setWeatherSync(false)).not.toThrow();
    expect(useMoodStore.getState().weatherSync).toBe(false);
  });
});
