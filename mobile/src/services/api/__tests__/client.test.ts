/*
 * Runs the API functions over a fake fetch and checks two sides: the exact request, with its
 * address, headers, body and field order, and what the caller gets for different answers. Failures
 * end in different ways: some calls give a fallback value, the loads shown on screens reject, and
 * sendMoodSave turns the failure into an outcome kind. verifyEmailCode and updateUserProfile hand
 * back a refusal's JSON whatever its status. Two loads also take a validator, so that a 304 can
 * stand for the answer the caller already holds.
 */
import * as SecureStore from 'expo-secure-store';

import {
  createUser,
  getMoods,
  getTodayMoodStats,
  getTodayMoodUsers,
  getUserProfile,
  getYearlyStats,
  sendMoodSave,
  sendEmailCode,
  updateUserProfile,
  uploadProfilePicture,
  verifyEmailCode,
} from '@/services/api/client';
import { API_CONFIG, API_HEADERS, getApiUrl } from '@/services/api/config';
import { failingFetch, fakeFetch, formParts, silenceConsole } from '@/test/fakeFetch';

/**
 * Expected addresses are built with the config helper, so they follow the configured server.
 */
const BASE = getApiUrl();
let consoleSpy: ReturnType<typeof silenceConsole>;

beforeEach(() => {
  consoleSpy = silenceConsole();
});

afterEach(() => jest.restoreAllMocks());

describe('JSON requests', () => {
  // headers names only what comes on top of API_HEADERS. A case without body demands a request
  // without one, because undefined is compared too.
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    body?: string;
    headers?: Record<string, string>;
  }[] = [
    {
      name: 'getUserProfile',
      call: () => getUserProfile('u1'),
      method: 'POST',
      path: '/users/me',
      body: '{"userUuid":"u1"}',
    },
    {
      name: 'getYearlyStats',
      call: () => getYearlyStats(2025, 'u1'),
      method: 'POST',
      path: '/moods/yearly',
      body: '{"year":2025,"userUuid":"u1"}',
    },
    {
      name: 'getMoods for all entries',
      // A GET carries no body, so the identity travels in the Authorization header instead of a
      // userUuid field.
      call: () => getMoods('u1'),
      method: 'GET',
      path: '/moods',
      headers: { Authorization: 'Bearer u1' },
    },
    {
      name: 'getMoods for March',
      call: () => getMoods('u1', 2025, 3),
      method: 'GET',
      path: '/moods?year=2025&month=3',
      headers: { Authorization: 'Bearer u1' },
    },
    {
      name: 'getMoods with a year alone',
      // A month is selected only when both year and month are given. With one of them alone, the
      // query is dropped and the full list is asked for.
      call: () => getMoods('u1', 2025),
      method: 'GET',
      path: '/moods',
      headers: { Authorization: 'Bearer u1' },
    },
    {
      name: 'getMoods with a month alone',
      call: () => getMoods('u1', undefined, 3),
      method: 'GET',
      path: '/moods',
      headers: { Authorization: 'Bearer u1' },
    },
    {
      name: 'sendEmailCode',
      call: () => sendEmailCode('a@b.c'),
      method: 'POST',
      path: '/users/send-email-code',
      body: '{"email":"a@b.c"}',
    },
    {
      name: 'verifyEmailCode',
      call: () => verifyEmailCode('a@b.c', '123456'),
      method: 'POST',
      path: '/users/verify-email-code',
      body: '{"email":"a@b.c","code":"123456"}',
    },
  ];

  test.each(cases)('$name sends $method $path', async ({ call, method, path, body, headers }) => {
    // One answer serves the whole table: moods for the list calls, success for the email calls.
    const requests = fakeFetch({ status: 200, body: { moods: [], success: true } });
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url: `${BASE}${path}`, method });
    // toEqual fails on an extra header, so the cases without headers also prove that no
    // Authorization is sent.
    expect(requests[0]?.headers).toEqual({ ...API_HEADERS, ...headers });
    expect(requests[0]?.body).toBe(body);
  });

  test('createUser sends uuid, username and the current UTC time with milliseconds, in that order', async () => {
    const requests = fakeFetch({ status: 201, body: { userId: 'server-id' } });
    const result = await createUser('u1', 'brave_echo_42');
    const sent = requests[0]?.body as string;
    // JSON.parse keeps the order of such keys and the arrays are compared by position, so this
    // pins the order in the sent text.
    expect(Object.keys(JSON.parse(sent))).toEqual(['uuid', 'username', 'createdAt']);
    expect(JSON.parse(sent).createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The userId is the one the server answered with, not the 'u1' passed in. Only the offline
    // fallback further down gives 'u1' back.
    expect(result).toEqual({
      success: true,
      message: 'Kullanıcı başarıyla oluşturuldu',
      userId: 'server-id',
    });
  });

  test('the two "today" calls send the local date-time with its offset, encoded', async () => {
    const requests = fakeFetch({ status: 200, body: { users: [], moodDistribution: [] } });
    await getTodayMoodStats();
    await getTodayMoodUsers('happy');
    for (const request of requests) {
      const date = new URL(request.url).searchParams.get('date') ?? '';
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/);
      // A bare plus in a query is read as a space, so the offset +03:00 has to travel as %2B03:00.
      // The check above sees the decoded value.
      expect(request.url).not.toContain('+');
    }
    expect(requests[1]?.url.startsWith(`${BASE}/moods/today/mood-users?date=`)).toBe(true);
    // Page 1 and limit 10 are the defaults when the caller names only the mood.
    expect(requests[1]?.body).toBe('{"mood":"happy","page":1,"limit":10}');
  });

  test('a mood outside the catalogue has nobody: its empty page comes without a call', async () => {
    // The fake would answer with one user, so a total of 0 can only come from a page made locally.
    // The page asked for, 2, is still repeated in it.
    const requests = fakeFetch({ status: 200, body: { users: [{ _id: 'x' }], totalUsers: 1 } });
    await expect(getTodayMoodUsers('calm', 2, 5)).resolves.toMatchObject({
      mood: 'calm',
      totalUsers: 0,
      currentPage: 2,
      users: [],
    });
    expect(requests).toHaveLength(0);
  });
});

describe('updateUserProfile', () => {
  // An empty field is left out just like a missing one. The order is the client's own: the second
  // case passes email first, yet lastName is sent before it.
  test.each([
    {
      fields: { username: 'n', firstName: 'A', lastName: 'B', email: 'e@x.y' },
      token: 'tok',
      body: '{"username":"n","firstName":"A","lastName":"B","email":"e@x.y","pushToken":"tok"}',
    },
    {
      fields: { email: 'e@x.y', firstName: '', lastName: 'B' },
      token: undefined,
      body: '{"lastName":"B","email":"e@x.y"}',
    },
    { fields: undefined, token: 'tok', body: '{"pushToken":"tok"}' },
  ])('sends only filled fields in order: $body', async ({ fields, token, body }) => {
    // The record id goes into the address, while the bearer token is the identity read from secure
    // storage. The two differ here so that a mix-up shows.
    await SecureStore.setItemAsync('tavine_user_id', 'owner-uuid');
    const requests = fakeFetch({ status: 200, body: { success: true } });
    await updateUserProfile('rec1', fields, token);
    expect(requests[0]).toMatchObject({ url: `${BASE}/users/rec1`, method: 'PUT' });
    expect(requests[0]?.headers).toEqual({ ...API_HEADERS, Authorization: 'Bearer owner-uuid' });
    expect(requests[0]?.body).toBe(body);
  });
});

describe('multipart requests', () => {
  // Half past midnight local time: at an offset of +03:00 the ISO text reads 2025-02-28T21:30, a
  // day early. formattedDate must therefore come from the local parts to say 2025-03-01.
  const day = new Date(2025, 2, 1, 0, 30);

  const editedAt = new Date(2025, 2, 1, 9, 0);
  const entry = { id: 'e1', mood: 'happy' };

  test('sendMoodSave sends every part in order, the local day and the edit moment last', async () => {
    const requests = fakeFetch({ status: 201, body: { success: true, mood: entry } });
    expect(
      await sendMoodSave({
        mood: 'happy',
        notes: 'note',
        userUuid: 'u1',
        date: day,
        musicUrl: 'https://m/x.mp3',
        trackId: 42,
        photoUri: 'file:///p.jpg',
        intensity: 7,
        weather: 'rain',
        editedAt,
      }),
    ).toEqual({ kind: 'saved', entry });
    expect(requests[0]).toMatchObject({
      url: `${BASE}/moods`,
      method: 'POST',
      headers: { Accept: 'application/json', 'User-Agent': 'TavineApp/1.0' },
    });
    // fetch writes this header itself for form data, together with the boundary between the parts.
    // A value set by hand would lack the boundary, and the server could not split the body.
    expect(requests[0]?.headers['Content-Type']).toBeUndefined();
    // The parts are compared as an ordered list of pairs. Numbers arrive as text, so 42 becomes
    // '42', and the photo is the uri, name and type object that React Native uploads as a file.
    expect(formParts(requests[0]?.body)).toEqual([
      ['mood', 'happy'],
      ['notes', 'note'],
      ['userUuid', 'u1'],
      ['date', day.toISOString()],
      ['musicUrl', 'https://m/x.mp3'],
      ['trackId', '42'],
      ['image', { uri: 'file:///p.jpg', name: 'mood-image.jpg', type: 'image/jpeg' }],
      ['intensity', '7'],
      ['weather', 'rain'],
      ['formattedDate', '2025-03-01'],
      ['editedAt', editedAt.toISOString()],
    ]);
  });

  test('sendMoodSave without extras sends empty music parts and no image, intensity or weather', async () => {
    const requests = fakeFetch({ status: 200, body: { success: true, mood: entry } });
    // Missing notes and music still send their parts, only empty. An intensity of 0 counts as not
    // given, so its part is left out altogether, as the photo's is.
    await sendMoodSave({
      mood: 'sad',
      userUuid: 'u1',
      date: day,
      intensity: 0,
      weather: '',
      editedAt,
    });
    expect(formParts(requests[0]?.body).map(([name, value]) => `${name}=${String(value)}`)).toEqual(
      [
        'mood=sad',
        'notes=',
        'userUuid=u1',
        `date=${day.toISOString()}`,
        'musicUrl=',
        'trackId=',
        'formattedDate=2025-03-01',
        `editedAt=${editedAt.toISOString()}`,
      ],
    );
  });

  test('uploadProfilePicture sends the file, then the identifier', async () => {
    const requests = fakeFetch({ status: 200, body: { success: true, user: {} } });
    await uploadProfilePicture('file:///me.jpg', 'u1');
    expect(requests[0]?.url).toBe(`${BASE}/users/upload-profile-picture`);
    expect(formParts(requests[0]?.body)).toEqual([
      [
        'profilePicture',
        { uri: 'file:///me.jpg', name: 'profile-picture.jpg', type: 'image/jpeg' },
      ],
      ['userUuid', 'u1'],
    ]);
  });
});

describe('failures of calls with a fallback', () => {
  const fallbacks: {
    name: string;
    call: () => Promise<unknown>;
    expected: unknown;
    log: string;
  }[] = [
    {
      name: 'createUser',
      // A failed creation still reports success and returns the uuid that was passed in, so the
      // caller can go on with it offline. The message is what tells the two outcomes apart.
      call: () => createUser('u1', 'n'),
      expected: {
        success: true,
        message: 'Kullanıcı yerel olarak oluşturuldu (offline)',
        userId: 'u1',
      },
      log: 'Kullanıcı oluşturulurken hata:',
    },
    {
      name: 'getTodayMoodUsers',
      // The fallback repeats the mood, page 3 and limit 5 that were asked for, with no users and
      // no pages. Its date is the UTC day.
      call: () => getTodayMoodUsers('tired', 3, 5),
      expected: {
        date: new Date().toISOString().slice(0, 10),
        mood: 'tired',
        totalUsers: 0,
        currentPage: 3,
        totalPages: 0,
        limit: 5,
        users: [],
      },
      log: 'Bugünün mood kullanıcıları getirilirken hata:',
    },
  ];

  const ways = [
    {
      way: 'a 404',
      arrange: () => fakeFetch({ status: 404, body: { error: 'nope' } }),
      message: 'HTTP error! status: 404',
    },
    {
      way: 'a 500',
      arrange: () => fakeFetch({ status: 500, body: {} }),
      message: 'HTTP error! status: 500',
    },
    { way: 'no answer', arrange: () => failingFetch(), message: 'Network request failed' },
    {
      way: 'a body that is not JSON',
      // This message comes from the JSON parser and differs between engines, so only its type is
      // fixed.
      arrange: () => fakeFetch({ status: 200, text: '<html>' }),
      message: expect.any(String) as string,
    },
  ];

  // Two calls times four ways to fail gives eight tests. arrange runs inside the test, because
  // each way installs its own fetch.
  for (const { way, arrange, message } of ways) {
    test.each(fallbacks)(
      `$name after ${way} gives its fallback and logs`,
      async ({ call, expected, log }) => {
        arrange();
        await expect(call()).resolves.toEqual(expected);
        expect(consoleSpy.error).toHaveBeenCalledWith(log, expect.any(Error));
        // The line above demands a real Error, this one its message; objectContaining alone would
        // also accept a plain object.
        expect(consoleSpy.error).toHaveBeenCalledWith(log, expect.objectContaining({ message }));
      },
    );
  }
});

describe('loads the screens show: a failure is raised, never an empty answer', () => {
  const loads = [
    { name: 'getMoods', call: () => getMoods('u1'), log: 'Mood verileri getirilirken hata:' },
    {
      name: 'getTodayMoodStats',
      call: () => getTodayMoodStats(),
      log: 'Bugünün mood istatistikleri getirilirken hata:',
    },
    {
      name: 'getYearlyStats',
      call: () => getYearlyStats(2024, 'u1'),
      log: 'Yıllık mood istatistikleri getirilirken hata:',
    },
    {
      name: 'getUserProfile',
      call: () => getUserProfile('u1'),
      log: 'Kullanıcı profil bilgileri getirilirken hata:',
    },
  ];
  test.each(loads)(
    '$name raises after a 500 and after no answer, and logs',
    async ({ call, log }) => {
      // The first error is made from the status, the second is raised by fetch itself. Both have
      // to reach the caller with their message intact.
      fakeFetch({ status: 500, body: {} });
      await expect(call()).rejects.toThrow('HTTP error! status: 500');
      failingFetch();
      await expect(call()).rejects.toThrow('Network request failed');
      expect(consoleSpy.error).toHaveBeenCalledWith(log, expect.any(Error));
    },
  );
});

describe('sendMoodSave outcomes', () => {
  const save = () =>
    sendMoodSave({ mood: 'happy', userUuid: 'u1', date: new Date(), editedAt: new Date() });
  // The kind decides what becomes of a save. A 429 is grouped with the 5xx and lost connections,
  // where a later try can succeed, although it is a 4xx. A 400 would fail again in the same form,
  // and a 410 has a kind of its own so that the account's saves can be dropped.
  test.each([
    { name: 'a 500', arrange: () => fakeFetch({ status: 500, body: {} }), kind: 'unreachable' },
    { name: 'a 429', arrange: () => fakeFetch({ status: 429, body: {} }), kind: 'unreachable' },
    { name: 'no answer', arrange: () => failingFetch(), kind: 'unreachable' },
    {
      name: 'a 400',
      arrange: () => fakeFetch({ status: 400, body: { success: false, message: 'bad date' } }),
      kind: 'refused',
    },
    { name: 'a 410', arrange: () => fakeFetch({ status: 410, body: {} }), kind: 'gone' },
  ])('$name gives $kind', async ({ arrange, kind }) => {
    arrange();
    expect((await save()).kind).toBe(kind);
  });

  test('a save that gets no answer in time is given up as unreachable', async () => {
    jest.useFakeTimers();
    // This fetch gives no answer and settles only when the request's signal aborts, as a real one
    // would. If the client passed no signal, the save would hang.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    const pending = save();
    // Moves the clock by exactly the timeout. The async form also lets promises run, so the abort
    // can travel through the client to the outcome.
    await jest.advanceTimersByTimeAsync(API_CONFIG.TIMEOUT);
    await expect(pending).resolves.toEqual({ kind: 'unreachable' });
    // Left on, the fake clock would carry over into the tests that follow.
    jest.useRealTimers();
  });
});

describe('calls that pass the error on', () => {
  test.each([
    {
      name: 'uploadProfilePicture',
      call: () => uploadProfilePicture('file:///a.jpg', 'u1'),
      log: 'Profil resmi yüklenirken hata:',
    },
    {
      name: 'sendEmailCode',
      call: () => sendEmailCode('a@b.c'),
      log: 'Email code gönderilirken hata:',
    },
  ])('$name raises the status error and logs it', async ({ call, log }) => {
    // These calls test the status before they use the body, so the caller gets an error and never
    // sees the success: false.
    fakeFetch({ status: 400, body: { success: false } });
    await expect(call()).rejects.toThrow('HTTP error! status: 400');
    expect(consoleSpy.error).toHaveBeenCalledWith(log, expect.any(Error));
  });

  // A resolved promise does not mean acceptance here. The caller must look at success, and the
  // message can be shown as it came.
  test.each([
    { name: 'verifyEmailCode', call: () => verifyEmailCode('a@b.c', '1') },
    { name: 'updateUserProfile', call: () => updateUserProfile('rec1', { username: 'x' }) },
  ])('$name returns a refusal body without testing the status', async ({ call }) => {
    fakeFetch({ status: 400, body: { success: false, message: 'Kod geçersiz' } });
    await expect(call()).resolves.toEqual({ success: false, message: 'Kod geçersiz' });
  });

  test.each([
    {
      name: 'verifyEmailCode',
      call: () => verifyEmailCode('a@b.c', '1'),
      log: 'Email code doğrulanırken hata:',
    },
    {
      name: 'updateUserProfile',
      call: () => updateUserProfile('rec1', { username: 'x' }),
      log: 'Kullanıcı profili güncellenirken hata:',
    },
  ])('$name raises on an HTML error page', async ({ call, log }) => {
    // Since these calls do not test the status, the failure surfaces when the HTML is parsed as
    // JSON. The text of that error is the parser's, so it is not pinned.
    fakeFetch({ status: 500, text: '<html>oops</html>' });
    await expect(call()).rejects.toThrow();
    expect(consoleSpy.error).toHaveBeenCalledWith(log, expect.any(Error));
  });
});

describe('answers the phone holds already', () => {
  // The optional validator lets one table cover both the first request and a repeated one.
  const calls = [
    {
      name: 'getMoods',
      call: (validator?: string) => getMoods('u1', 2025, 3, validator),
      answer: { moods: [{ id: 'e1' }] },
    },
    {
      name: 'getYearlyStats',
      call: (validator?: string) => getYearlyStats(2025, 'u1', validator),
      answer: { year: 2025, totalMoods: 4 },
    },
  ];

  test.each(calls)(
    '$name asks without a validator when none is held, and gives the one the answer carries',
    async ({ call, answer }) => {
      const requests = fakeFetch({ status: 200, body: answer, headers: { ETag: 'W/"v1"' } });
      await expect(call()).resolves.toEqual({ changed: true, value: answer, validator: 'W/"v1"' });
      // Sent with nothing held, this header could bring a 304 and leave the caller without an
      // answer to show.
      expect(requests[0]?.headers['If-None-Match']).toBeUndefined();
    },
  );

  test.each(calls)('$name names the answer held; a 304 says it stands', async ({ call }) => {
    // A 304 has no body, so the status must be looked at before the JSON is parsed.
    const requests = fakeFetch({ status: 304, text: '' });
    // No value comes with this result: the caller must keep the answer that the validator belongs
    // to.
    await expect(call('W/"v1"')).resolves.toEqual({ changed: false });
    expect(requests[0]?.headers['If-None-Match']).toBe('W/"v1"');
  });

  test.each(calls)(
    '$name takes a changed answer in full, with its new validator',
    async ({ call, answer }) => {
      // The header is in lower case here and was ETag above. Header names ignore case, so both
      // spellings must be found.
      fakeFetch({ status: 200, body: answer, headers: { etag: 'W/"v2"' } });
      // Value and validator belong together. Keeping the new value under v1 would make the next
      // request ask about the wrong answer.
      await expect(call('W/"v1"')).resolves.toEqual({
        changed: true,
        value: answer,
        validator: 'W/"v2"',
      });
    },
  );

  test.each(calls)(
    '$name without a validator in the answer keeps none',
    async ({ call, answer }) => {
      fakeFetch({ status: 200, body: answer });
      // An undefined validator can be passed back as it is; the next call then sends no
      // If-None-Match and gets the answer in full.
      await expect(call()).resolves.toEqual({ changed: true, value: answer, validator: undefined });
    },
  );

  test.each(calls)(
    '$name raises a 304 it did not ask for: there is nothing to show',
    async ({ call }) => {
      // The same status as before, but no validator was sent. A 304 counts as an answer only when
      // the request named the one it stands for.
      fakeFetch({ status: 304, text: '' });
      await expect(call()).rejects.toThrow('HTTP error! status: 304');
    },
  );
});
