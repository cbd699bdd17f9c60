/*
 * Exercises the mood store through its public actions, with the network faked at fetch or at the
 * api client and the stored copies going through the mocked secure store. The cases follow an
 * entry from save to display, then the loads with their busy flags and late answers, then the kept
 * lists with their validators, and last the language and weather settings. Every test starts from
 * the same initial state and an emptied outbox. Where answers must arrive in a chosen order, the
 * test holds the resolve functions and calls them itself.
 */
import * as SecureStore from 'expo-secure-store';

import { DEFAULT_LANGUAGE, getLanguageByCode } from '@/constants/languages';
import * as api from '@/services/api/client';
import type { MoodEntry } from '@/services/api/types';
import { readKept, resetKeptForTests, writeKept } from '@/services/keptCopy';
import { outbox } from '@/services/outbox';
import { useMoodStore } from '@/store/useMoodStore';
import { failingFetch, fakeFetch, formParts, heldFetch, silenceConsole } from '@/test/fakeFetch';

/**
 * The state before any test has run; setting it with true replaces the whole state instead of
 * merging, so no field of an earlier test remains.
 */
const initial = useMoodStore.getState();
const store = SecureStore as jest.Mocked<typeof SecureStore>;

/**
 * The id and both dates come from the day, so a test can tell entries apart by day and mood alone.
 */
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

/** Waits until `replies` holds `count` requests: a load reads the copy kept on the phone before it asks. */
async function requested(replies: unknown[], count: number) {
  // Looks again on each turn of the event loop and sets no limit: when fewer requests come than
  // expected, the test ends by its timeout.
  while (replies.length < count) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  // The outbox is held outside the store state, so resetting the store alone would leave a
  // previous test's saves waiting.
  outbox.resetForTests();
  useMoodStore.setState(initial, true);
  silenceConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('addMood', () => {
  // Months count from 0, so this is 2 March at 20:15 local time.
  const march2 = new Date(2025, 2, 2, 20, 15);
  // The saves below are made for u1, and a save shows in the list when it belongs to the current
  // identity.
  beforeEach(() => useMoodStore.setState({ userId: 'u1' }));
  const stored = (mood: string, notes = '') => ({
    ...serverEntry('2025-03-02', mood),
    notes,
    musicUrl: '',
    trackId: '',
    photoUrl: '',
    createdAt: '',
    updatedAt: '',
  });

  // How the server answers the save, what the call gives, and how the day shows afterwards.
  test.each([
    {
      name: 'stored: the server entry takes its day among the others, newest first',
      reply: { status: 200, body: { success: true, mood: stored('happy', 'n') } },
      result: { status: 'saved' },
      day: { id: 'id-2025-03-02', mood: 'happy', notes: 'n' },
    },
    {
      name: 'no answer (5xx): the day shows as recorded, waiting to be sent',
      reply: { status: 503, body: { success: false, message: 'down' } },
      result: { status: 'waiting' },
      day: { mood: 'happy', notes: 'n', waiting: true, userUuid: 'u1', intensity: 5 },
    },
  ])('$name', async ({ reply, result, day }) => {
    // The two days leave a gap at 2 March, so the saved day has to be placed in the middle;
    // appending it at either end would fail the order check.
    useMoodStore.setState({
      loadedMoods: ['2025-03-03', '2025-03-01'].map((d) => serverEntry(d, 'sad')),
    });
    // The reply under test goes to the save alone. Reads get an empty list, so a reload after the
    // save cannot fail because of the 503.
    fakeFetch((request) =>
      request.method === 'GET' ? { status: 200, body: { moods: [] } } : reply,
    );
    await expect(
      useMoodStore
        .getState()
        .addMood('happy', 'n', 'u1', march2, undefined, undefined, undefined, 0),
    ).resolves.toMatchObject(result);
    // The month reload that a stored save starts has finished too.
    await new Promise((resolve) => setImmediate(resolve));
    const { moods, loading, error } = useMoodStore.getState();
    expect(moods.map((entry) => entry.formattedDate)).toEqual([
      '2025-03-03',
      '2025-03-02',
      '2025-03-01',
    ]);
    // The waiting case passes intensity 0 and still expects 5 in the entry shown on the phone.
    expect(moods[1]).toMatchObject(day);
    expect(loading).toBe(false);
    expect(error).toBeNull();
  });

  test('a refused save gives the server reason and shows nothing', async () => {
    const requests = fakeFetch({
      status: 400,
      body: { success: false, message: 'notes too long' },
    });
    await expect(useMoodStore.getState().addMood('happy', 'x', 'u1', march2)).resolves.toEqual({
      status: 'refused',
      reason: 'notes too long',
    });
    expect(useMoodStore.getState()).toMatchObject({ error: 'notes too long', moods: [] });
    // One request in all: a refusal is final, so nothing is sent again, no list is reloaded and no
    // save is left waiting.
    expect(requests).toHaveLength(1);
    expect(useMoodStore.getState().waitingSaves).toEqual([]);
  });

  test('two saves of one day waiting leave one record, the later one', async () => {
    failingFetch();
    await useMoodStore.getState().addMood('happy', '', 'u1', march2);
    // The second save has the earlier clock time, 08:00 against 20:15, yet it wins: the order of
    // the calls decides, and both fall on the same local day.
    await useMoodStore
      .getState()
      .addMood('proud', '', 'u1', new Date(2025, 2, 2, 8, 0), undefined, undefined, undefined, 9);
    expect(useMoodStore.getState().moods).toEqual([
      expect.objectContaining({ mood: 'proud', intensity: 9, waiting: true }),
    ]);
  });

  test('intensity 0 keeps 5 locally and sends no intensity', async () => {
    const requests = fakeFetch({ status: 500, body: {} });
    await useMoodStore
      .getState()
      .addMood('happy', '', 'u1', march2, undefined, undefined, undefined, 0);
    // Looks at the field names of the form that was sent. The field is left out altogether, not
    // sent as 0 or as the local 5.
    expect(formParts(requests[0]?.body).map(([name]) => name)).not.toContain('intensity');
    expect(useMoodStore.getState().moods[0]?.intensity).toBe(5);
  });

  test('a save of a day that was left for another identity is not shown on this one', async () => {
    failingFetch();
    // The store now shows u2 while the save is made for u1, so it may wait in the outbox but must
    // not appear in this list.
    useMoodStore.setState({ userId: 'u2' });
    await useMoodStore.getState().addMood('happy', '', 'u1', march2);
    expect(useMoodStore.getState().moods).toEqual([]);
  });
});

describe('loading actions', () => {
  // Each row names the action, the state field it fills, the server's answer and the value
  // expected there. With as const the field names stay literal types, so they can index the state.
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
      // Not awaited, because the busy flag has to be on, and the old error gone, as soon as the
      // action has been called.
      const pending = run();
      expect(useMoodStore.getState()).toMatchObject({ loading: true, error: null });
      await pending;
      expect(useMoodStore.getState()[field]).toEqual(value);
      expect(useMoodStore.getState().loading).toBe(false);
    },
  );

  test('overlapping loads share one busy flag: the first to end clears it', async () => {
    // Collects the resolve function of each request in the order the requests are made, so the
    // test decides when each one is answered.
    const replies: ((value: never) => void)[] = [];
    jest
      .spyOn(api, 'getTodayMoodStats')
      .mockImplementationOnce(() => new Promise((resolve) => replies.push(resolve)));
    jest
      .spyOn(api, 'getMoods')
      .mockImplementationOnce(() => new Promise((resolve) => replies.push(resolve)));
    const stats = useMoodStore.getState().fetchTodayStats();
    const moods = useMoodStore.getState().fetchMoods('u1');
    // Both requests must be out before one is answered. The statistics are asked for first, so
    // replies[0] belongs to them.
    await requested(replies, 2);
    replies[0]!({ moodDistribution: [] } as never);
    await stats;
    // The list is still unanswered here, yet the shared flag is already off.
    expect(useMoodStore.getState().loading).toBe(false);
    // Answers the held list as well, so that no load is left open when the test ends.
    replies[1]!({ changed: true, value: { moods: [] } } as never);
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
      // Index 0 is 2024 and index 1 is 2025, so 2025 is the choice that has to stay, whichever
      // answer comes first.
      const loads = [2024, 2025].map((year) =>
        useMoodStore.getState().fetchYearlyStats(year, 'u1'),
      );
      let lastAnswered = false;
      await requested(replies, 2);
      for (const index of order) {
        replies[index]!({
          changed: true,
          value: { year: 2024 + index, totalMoods: index },
        } as never);
        await loads[index];
        // Stays true once 2025 has answered. In the order 1, 0 the flag goes off after the first
        // answer and the late 2024 does not turn it on again; in the order 0, 1 it is still on
        // after 2024.
        lastAnswered ||= index === 1;
        // The flag stays on until the year asked for last has answered.
        expect(useMoodStore.getState().loading).toBe(!lastAnswered);
      }
      // A total of 1 can come only from the answer at index 1; the 2024 answer carries 0.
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
      // Placed in the order of the requests: January at index 0, February at index 1. February was
      // asked for last, so answers[1] is expected in both cases.
      const answers = [[serverEntry('2025-01-05', 'sad')], [serverEntry('2025-02-05', 'happy')]];
      await requested(replies, 2);
      for (const index of answerOrder) {
        replies[index]!({ changed: true, value: { moods: answers[index] } } as never);
        // Waits for this load to finish before the next answer is given, so the two really end in
        // the order of the case.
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
  // Pairs each load with both languages, which makes four cases from two rows, each with its own
  // expected text.
  test.each(
    failingLoads.flatMap((load) =>
      (['tr', 'en'] as const).map((code) => ({ ...load, code, expected: load.texts[code] })),
    ),
  )(
    '$name failing without a message in "$code" gives "$expected"',
    async ({ run, spy, code, expected }) => {
      // The fallback text follows the language in the state, and the one mood placed here lets the
      // last check see that a failure does not empty the list.
      useMoodStore.setState({
        currentLanguage: getLanguageByCode(code),
        moods: [serverEntry('2025-01-01', 'sad')],
      });
      // Rejects with a bare string, not an Error, so there is no message to show and the action
      // has to use its own translated text.
      jest.spyOn(api, spy).mockRejectedValueOnce('no message');
      await run();
      expect(useMoodStore.getState()).toMatchObject({ error: expected, loading: false });
      expect(useMoodStore.getState().moods).toHaveLength(1);
    },
  );

  test('a failed load leaves what is shown, says it failed, and keeps when it was last updated', async () => {
    fakeFetch({ status: 200, body: { _id: 'r', uuid: 'u9', username: 'kept' } });
    await useMoodStore.getState().fetchUserProfile('u9');
    // Remembered from the successful load. The failed one must give back this same value, since
    // the time says how old the shown data is.
    const updatedAt = useMoodStore.getState().loads.profile.updatedAt;
    expect(updatedAt).not.toBeNull();
    failingFetch();
    await useMoodStore.getState().fetchUserProfile('u9');
    expect(useMoodStore.getState().userProfile).toMatchObject({ username: 'kept' });
    expect(useMoodStore.getState().loads.profile).toEqual({
      loading: false,
      failed: true,
      updatedAt,
    });
  });

  test('what was loaded shows again, at once, on the next start', async () => {
    fakeFetch({ status: 200, body: { moods: [serverEntry('2025-01-01', 'happy')] } });
    // The list is loaded and kept under the identity that is open, so this has to match the one
    // passed to fetchMoods.
    useMoodStore.setState({ userId: 'u1' });
    await useMoodStore.getState().fetchMoods('u1');
    // Stands in for a restart: the memory state is gone while the copy on the phone remains. With
    // the network failing as well, the entry can come only from that copy.
    useMoodStore.setState(initial, true);
    failingFetch();
    await useMoodStore.getState().openIdentity('u1');
    expect(useMoodStore.getState().moods).toEqual([serverEntry('2025-01-01', 'happy')]);
    expect(useMoodStore.getState().loads.moods.updatedAt).not.toBeNull();
    // Opening another identity must also clear the list, or the entries of u1 would show under u2.
    await useMoodStore.getState().openIdentity('u2');
    expect(useMoodStore.getState().moods).toEqual([]);
  });

  test('a load for an identity left behind asks nothing and fills nothing', async () => {
    const requests = fakeFetch({
      status: 200,
      body: { moods: [serverEntry('2025-01-01', 'sad')] },
    });
    useMoodStore.setState({ userId: 'restored' });
    // The identity is already different when the load is called, so it stops before a request goes
    // out.
    await useMoodStore.getState().fetchMoods('old-one');
    expect(requests).toEqual([]);
    const replies = heldFetch();
    const pending = useMoodStore.getState().fetchMoods('restored');
    await requested(replies, 1);
    // The identity changes between the request and its answer. The check made at the start has
    // passed by then, so a second one is needed when the answer arrives.
    useMoodStore.setState({ userId: 'another' });
    replies[0]!({ moods: [serverEntry('2025-01-01', 'sad')] });
    await pending;
    expect(useMoodStore.getState().moods).toEqual([]);
  });
});

describe('lists the phone holds already', () => {
  const kept = [serverEntry('2025-01-02', 'happy'), serverEntry('2025-01-01', 'sad')];
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  /** A launch that finds `kept` on the phone under `validator` and shows it at once. */
  async function launchWithKept(validator: string) {
    // The copy is written before the store is put back to its initial state, so the list seen at
    // the end has been read by openIdentity and is not left over in memory.
    await writeKept('u1', 'moods', kept, validator);
    resetKeptForTests();
    useMoodStore.setState(initial, true);
    await useMoodStore.getState().openIdentity('u1');
    expect(useMoodStore.getState().moods).toEqual(kept);
  }

  test('an unchanged list is confirmed without its body and stays as drawn', async () => {
    await launchWithKept('W/"v1"');
    // Keeps the reference, not just the contents: the toBe below demands the very same array, so
    // that nothing drawn from it has a reason to change.
    const drawn = useMoodStore.getState().moods;
    const requests = fakeFetch({ status: 304, text: '' });
    await useMoodStore.getState().fetchMoods('u1');
    // The validator kept with the list goes out in If-None-Match; the 304 answer carries no list,
    // so the one already shown has to do.
    expect(requests[0]?.headers['If-None-Match']).toBe('W/"v1"');
    expect(useMoodStore.getState().moods).toBe(drawn);
    expect(useMoodStore.getState().loads.moods).toMatchObject({ loading: false, failed: false });
  });

  test('a changed list replaces the kept one, and its validator is kept for the next start', async () => {
    await launchWithKept('W/"v1"');
    const fresh = [serverEntry('2025-01-03', 'tired'), ...kept];
    fakeFetch({ status: 200, body: { moods: fresh }, headers: { ETag: 'W/"v2"' } });
    await useMoodStore.getState().fetchMoods('u1');
    expect(useMoodStore.getState().moods).toEqual(fresh);
    // Gives the write of the new copy a turn to finish, as the load may end before it does.
    await settled();
    resetKeptForTests();
    // List and validator must change together. The fresh list kept under v1 would be asked about
    // with the wrong validator on the next start.
    await expect(readKept('u1', 'moods')).resolves.toMatchObject({
      value: fresh,
      validator: 'W/"v2"',
    });
  });

  test('a list changed on the phone is asked for in full next time', async () => {
    await launchWithKept('W/"v1"');
    const save = {
      key: 'k1',
      userUuid: 'u1',
      day: '2025-01-03',
      date: '2025-01-03T09:00:00.000Z',
      editedAt: '2025-01-03T09:00:00.000Z',
      mood: 'tired',
      notes: '',
    };
    // Adds 3 January to the list on the phone, which v1 no longer describes.
    useMoodStore.getState().entrySaved(save, serverEntry('2025-01-03', 'tired') as never);
    const requests = fakeFetch({ status: 200, body: { moods: [] } });
    await useMoodStore.getState().fetchMoods('u1');
    // Without the header the server has to send the whole list; a 304 would only confirm a list
    // that the phone has since changed.
    expect(requests[0]?.headers['If-None-Match']).toBeUndefined();
  });

  test('a month not shown yet is drawn from its kept copy when the server says it stands', async () => {
    const february = [serverEntry('2025-02-05', 'calm')];
    // The key holds the year and a two-digit month, and the load below has to arrive at the same
    // key from 2025 and 2, with months counted from 1.
    await writeKept('u1', 'month:2025-02', february, 'W/"feb"');
    resetKeptForTests();
    // Sets the identity directly instead of opening it, so the month is not in the state yet and
    // the 304 has to be met from the kept copy.
    useMoodStore.setState({ userId: 'u1' });
    const requests = fakeFetch({ status: 304, text: '' });
    await useMoodStore.getState().fetchMoodsByDate('u1', 2025, 2);
    expect(requests[0]?.headers['If-None-Match']).toBe('W/"feb"');
    expect(useMoodStore.getState().moodsByDate).toEqual(february);
    // A confirmed copy counts as up to date, although no entries came over the network.
    expect(useMoodStore.getState().loads.month.updatedAt).not.toBeNull();
  });
});

describe('language and weather flag', () => {
  test.each([
    { stored: 'en', expected: 'en' },
    { stored: 'de', expected: 'tr' },
    { stored: undefined, expected: 'tr' },
  ])('fetchLanguage with a stored $stored gives $expected', async ({ stored, expected }) => {
    // A row without a stored code writes nothing, so it tests the default; de is stored but is not
    // a language the app offers, and gives Turkish too.
    if (stored) await store.setItemAsync('tavine_language', stored);
    await useMoodStore.getState().fetchLanguage();
    expect(useMoodStore.getState().currentLanguage.code).toBe(expected);
  });

  test('setLanguage stores the code and switches; an unknown code gives Turkish', async () => {
    await useMoodStore.getState().setLanguage('en');
    expect(await store.getItemAsync('tavine_language')).toBe('en');
    expect(useMoodStore.getState().currentLanguage.name).toBe('English');
    // An unknown code does not leave English in place: the language goes to the default.
    await useMoodStore.getState().setLanguage('xx');
    expect(useMoodStore.getState().currentLanguage).toEqual(DEFAULT_LANGUAGE);
  });

  test('setWeatherSync stores the flag and ignores a failed write', async () => {
    useMoodStore.getState().setWeatherSync(true);
    // The action returns before its write has ended, so the stored value is looked up one turn
    // later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await store.getItemAsync('tavine_synchronMoodWeather')).toBe('true');
    // Fails the next write alone. The flag in the state must still change, so the choice holds for
    // this run even when it could not be stored.
    store.setItemAsync.mockRejectedValueOnce(new Error('write failed'));
    expect(() => useMoodStore.getState().setWeatherSync(false)).not.toThrow();
    expect(useMoodStore.getState().weatherSync).toBe(false);
  });
});
