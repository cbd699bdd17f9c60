/*
 * Checks the music look-ups against a replaced fetch and a silenced console. The tables cover
 * category names, the exact requests sent, the mapping of three differently shaped answers into
 * one item shape, and what happens when a source fails or has nothing. A test installs its fake
 * answer before it makes the call, then compares the recorded requests, the result and the log
 * lines. The last group also replaces the timers, because getMusicUrl waits between its two
 * attempts.
 */
import { AVAILABLE_MOODS } from '@/constants/moods';
import {
  ambienceCategories,
  fetchAmbienceForCategory,
  fetchJamendoMusic,
  fetchMusicForCategory,
  getAvailableCategories,
  getCategoryDisplayName,
  getMusicUrl,
  mapDeezerTrackToMusicItem,
  searchDeezerMusic,
} from '@/services/music';
import { fakeFetch, failingFetch, silenceConsole } from '@/test/fakeFetch';

// The test build has no EXPO_PUBLIC_* settings: the phone's defaults apply.
const JAMENDO = 'https://api.jamendo.com';
const DEEZER = 'https://api.deezer.com';
const API = 'http://10.0.2.2:3000/api';

/**
 * The mapping test expects a duration of 30 for this track, not its 224, so the two numbers must
 * stay different for that check to mean anything.
 */
const deezerTrack = {
  id: 3135556,
  title: 'Harder, Better, Faster',
  preview: 'https://cdnt-preview.dzcdn.net/api/1/1/a/b/c/0/abc.mp3?hdnea=exp=1',
  duration: 224,
  artist: { name: 'Daft Punk' },
  album: { cover_medium: 'https://e-cdns-images.dzcdn.net/images/cover/250x250.jpg' },
};

describe('categories and their names', () => {
  test('the mood tabs cover the catalogue in their own order, happy first, sleepy last', () => {
    const categories = getAvailableCategories();
    expect(categories).toHaveLength(36);
    // Comparing sets ignores order but would also hide a repeated id; the length check above is
    // what catches a duplicate, and the slice and last-element checks below pin the order.
    expect(new Set(categories)).toEqual(new Set(AVAILABLE_MOODS.map((mood) => mood.id)));
    expect(categories.slice(0, 3)).toEqual(['happy', 'excited', 'joyful']);
    expect(categories.at(-1)).toBe('sleepy');
    expect(ambienceCategories).toEqual([
      'ambience',
      'beach',
      'campfire',
      'forest',
      'jungle',
      'night',
      'ocean',
      'rain',
      'thunderstorm',
      'waterfall',
      'waves',
    ]);
  });

  // Two ids may share one name, as the first two rows do. An unknown language or an unknown
  // category gives back the id itself, while a missing language falls back to Turkish.
  test.each([
    ['nervous', 'tr', 'Gergin'],
    ['frustrated', 'tr', 'Gergin'],
    ['jungle', 'tr', 'Orman (Tropikal)'],
    ['search', 'en', 'Search'],
    ['happy', 'de', 'happy'],
    ['disco', 'en', 'disco'],
    ['happy', undefined, 'Mutlu'],
  ])('%s in %s is "%s"', (category, language, name) => {
    expect(getCategoryDisplayName(category, language)).toBe(name);
  });
});

describe('requests', () => {
  test.each([
    {
      source: 'Jamendo for a mood',
      // A mood id is replaced by its search phrase, so "happy" goes out as four words. The URL is
      // compared as one string, which makes parameter order and the %20 spelling part of the
      // expectation.
      call: () => fetchJamendoMusic('happy'),
      url: `${JAMENDO}/v3.0/tracks/?client_id=&format=json&search=happy%20cheerful%20upbeat%20joyful&limit=20&license=cc0&duration_max=300&order=popularity_total`,
      headers: undefined,
    },
    {
      source: 'Jamendo for a word without a phrase',
      // A word without a phrase is searched for as it stands. Its "&" has to become %26, or the
      // search text would end there and the rest would read as another parameter.
      call: () => fetchJamendoMusic('lo-fi & chill'),
      url: `${JAMENDO}/v3.0/tracks/?client_id=&format=json&search=lo-fi%20%26%20chill&limit=20&license=cc0&duration_max=300&order=popularity_total`,
      headers: undefined,
    },
    {
      source: 'the server for an ambience category',
      call: () => fetchAmbienceForCategory('beach'),
      url: `${API}/sounds/type/beach`,
      headers: undefined,
    },
    {
      source: 'Deezer for free text, untrimmed',
      // The outer spaces are kept and encoded as %20 at both ends, so any trimming is up to the
      // caller.
      call: () => searchDeezerMusic(' rock & roll '),
      url: `${DEEZER}/search?q=%20rock%20%26%20roll%20`,
      headers: undefined,
    },
    {
      source: 'Deezer for one track',
      // The faked body carries a preview, so this look-up succeeds on its first attempt; that is
      // why one request is expected here too, with real timers and no retry.
      call: () => getMusicUrl(3135556),
      url: `${DEEZER}/track/3135556`,
      headers: { 'User-Agent': 'Tavine/1.0' },
    },
  ])('$source', async ({ call, url, headers }) => {
    silenceConsole();
    const requests = fakeFetch({ status: 200, body: { preview: 'x' } });
    // Only the request matters here; this answer is not a list.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toBe(url);
    expect(requests[0]?.method).toBe('GET');
    // Rows with undefined headers expect an empty record, so a header added to one of those calls
    // fails the test.
    expect(requests[0]?.headers).toEqual(headers ?? {});
  });

  // "beach" is an ambience category, not a mood. The count of zero requests shows that the empty
  // list comes from the missing phrase and not from an empty answer.
  test('a category without a search phrase sends nothing and gets nothing', async () => {
    const requests = fakeFetch();
    await expect(fetchMusicForCategory('beach')).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
  });
});

describe('mapping into music items', () => {
  test.each([
    {
      source: 'Jamendo',
      // The capital letter is deliberate input: category keeps the caller's spelling while type is
      // lower-cased. The result's id must not reach the item, since an extra defined property
      // would fail toEqual.
      call: () => fetchJamendoMusic('Happy'),
      body: {
        headers: { status: 'success' },
        results: [
          {
            name: 'Sun',
            audio: 'https://a/1.mp3',
            artist_name: 'Ray',
            duration: 187,
            image: 'https://i/1.jpg',
            id: '9',
          },
        ],
      },
      items: [
        {
          category: 'Happy',
          name: 'Sun',
          url: 'https://a/1.mp3',
          type: 'happy',
          artist: 'Ray',
          duration: 187,
          image: 'https://i/1.jpg',
        },
      ],
    },
    {
      source: 'the server, with its fallbacks',
      // The three sounds walk through the fallbacks: name, then title, then "Unknown Track"; url,
      // audio_url or file_url; image, cover_url or an empty string. The third sound has empty
      // strings for name and title, so empty text must count as missing, and an absent duration
      // becomes 0.
      call: () => fetchAmbienceForCategory('rain'),
      body: {
        sounds: [
          { name: 'Drops', url: 'https://s/1.wav', duration: 12, image: 'https://s/1.png' },
          { title: 'Storm', audio_url: 'https://s/2.wav', cover_url: 'https://s/2.png' },
          { name: '', title: '', file_url: 'https://s/3.wav', duration: 0 },
        ],
      },
      items: [
        {
          category: 'rain',
          name: 'Drops',
          url: 'https://s/1.wav',
          type: 'rain',
          artist: '',
          duration: 12,
          image: 'https://s/1.png',
        },
        {
          category: 'rain',
          name: 'Storm',
          url: 'https://s/2.wav',
          type: 'rain',
          artist: '',
          duration: 0,
          image: 'https://s/2.png',
        },
        {
          category: 'rain',
          name: 'Unknown Track',
          url: 'https://s/3.wav',
          type: 'rain',
          artist: '',
          duration: 0,
          image: '',
        },
      ],
    },
    {
      source: 'the server without a list',
      // A server answer without its list counts as no sounds, whereas a Jamendo answer without
      // results raises, as the failure table below expects.
      call: () => fetchAmbienceForCategory('rain'),
      body: {},
      items: [],
    },
    {
      source: 'Deezer',
      // The artist's name serves as the category, and trackId keeps the Deezer id, which is the
      // value getMusicUrl takes.
      call: () => searchDeezerMusic('daft'),
      body: { data: [deezerTrack] },
      items: [
        {
          category: 'Daft Punk',
          name: 'Harder, Better, Faster',
          url: deezerTrack.preview,
          type: 'track',
          artist: 'Daft Punk',
          duration: 30,
          image: deezerTrack.album.cover_medium,
          trackId: 3135556,
        },
      ],
    },
  ])('$source', async ({ call, body, items }) => {
    fakeFetch({ status: 200, body });
    await expect(call()).resolves.toEqual(items);
  });

  // The mapper throws synchronously, so the call sits inside a function for toThrow to catch.
  test('a Deezer track without its album cannot be mapped', () => {
    expect(() => mapDeezerTrackToMusicItem({ ...deezerTrack, album: undefined })).toThrow();
  });
});

describe('a catalogue that fails raises; one that has no tracks answers an empty list', () => {
  const network = () => failingFetch();
  // Returns a function instead of installing the answer at once. The table below is built before
  // its tests run, so direct calls would replace fetch for every row up front instead of row by
  // row.
  const reply = (status: number, body?: unknown, text?: string) => () =>
    void fakeFetch({ status, body, text });
  const jamendo = () => fetchJamendoMusic('sad');
  const ambience = () => fetchAmbienceForCategory('rain');
  const deezer = () => searchDeezerMusic('ab');
  const JAMENDO_LOG = 'Error fetching Jamendo music:';
  const AMBIENCE_LOG = '❌ Error fetching ambience for category rain:';
  const DEEZER_LOG = 'Error searching Deezer:';

  // Failures come in several layers: no connection, a bad status, a body that is not JSON, an
  // error reported inside a 200, and a well-formed answer lacking a needed part. In the last
  // Deezer row one bad element fails the whole list, although the first track is fine.
  test.each([
    ['Jamendo', 'network failure', network, jamendo, JAMENDO_LOG],
    ['Jamendo', 'status 500', reply(500, {}), jamendo, JAMENDO_LOG],
    ['Jamendo', 'unreadable body', reply(200, undefined, '<html>'), jamendo, JAMENDO_LOG],
    ['Jamendo', 'no headers', reply(200, { results: [] }), jamendo, JAMENDO_LOG],
    [
      'Jamendo',
      'its error inside a 200',
      reply(200, { headers: { status: 'failed', error_message: 'Invalid client id' } }),
      jamendo,
      JAMENDO_LOG,
    ],
    ['Jamendo', 'no results', reply(200, { headers: { status: 'success' } }), jamendo, JAMENDO_LOG],
    ['ambience', 'status 404', reply(404, {}), ambience, AMBIENCE_LOG],
    ['ambience', 'network failure', network, ambience, AMBIENCE_LOG],
    ['Deezer', 'status 503', reply(503, {}), deezer, DEEZER_LOG],
    ['Deezer', 'its error inside a 200', reply(200, { error: { code: 4 } }), deezer, DEEZER_LOG],
    [
      'Deezer',
      'an element without artist',
      reply(200, { data: [deezerTrack, { ...deezerTrack, artist: undefined }] }),
      deezer,
      DEEZER_LOG,
    ],
  ])('%s, %s: logged and raised', async (_source, _failure, arrange, call, logLine) => {
    const { error } = silenceConsole();
    arrange();
    // Turns a rejection into a plain value. If the call resolves instead, failure is undefined and
    // the instance check below fails.
    const failure = await call().then(
      () => undefined,
      (raised: unknown) => raised,
    );
    expect(failure).toBeInstanceOf(Error);
    // Comparing the full list of calls demands exactly one log line, carrying an error equal to
    // the one raised.
    expect(error.mock.calls).toEqual([[logLine, failure]]);
  });

  // An empty result must stay distinguishable from a failure: it resolves to an empty list and
  // leaves console.error untouched.
  test.each([
    ['Jamendo', { headers: { status: 'success' }, results: [] }, jamendo],
    ['ambience', { sounds: [] }, ambience],
    ['Deezer', { data: [], total: 0 }, deezer],
  ])('%s with no tracks: an empty list, nothing logged', async (_source, body, call) => {
    const { error } = silenceConsole();
    fakeFetch({ status: 200, body });
    await expect(call()).resolves.toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('getMusicUrl', () => {
  // Fake timers let the tests step through the wait between attempts without spending real time;
  // the real ones are restored after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the look-up against the given answers, one per request, and settles its waits. */
  async function lookUp(answers: { status: number; body?: unknown }[]) {
    const logs = silenceConsole();
    // The callback relies on the current request being counted already: request 1 reads index 0.
    // The last answer repeats once the list runs out, so with one answer request 2 gives min(2, 1)
    // - 1 = 0 again. Reading requests inside its own initialiser works only because the callback
    // runs later, on a fetch.
    const requests = fakeFetch(() => answers[Math.min(requests.length, answers.length) - 1]!);
    // Both handlers are attached before the clock moves, so a rejection during the timer steps is
    // already handled and arrives as a value.
    const outcome = getMusicUrl(42).then(
      (url) => ({ url, failure: undefined }),
      (failure: Error) => ({ url: undefined, failure }),
    );
    // Stops one millisecond short of the 1000 ms wait. A count of 1 here shows that the retry has
    // not started early; running the remaining timers then lets it finish.
    await jest.advanceTimersByTimeAsync(999);
    const beforeTheWaitEnded = requests.length;
    await jest.runAllTimersAsync();
    return { ...(await outcome), requests, beforeTheWaitEnded, logs };
  }

  test('a 429 is retried once, after 1000 ms, and its preview returned', async () => {
    const result = await lookUp([
      { status: 429 },
      { status: 200, body: { preview: 'https://p/2' } },
    ]);
    expect(result.url).toBe('https://p/2');
    expect(result.beforeTheWaitEnded).toBe(1);
    expect(result.requests).toHaveLength(2);
    expect(result.logs.warn).toHaveBeenCalledWith(
      'Deezer API returned 429 for track 42 (attempt 1)',
    );
    // A 429 leaves only a warning, unlike a first 500, which is also logged as an error in the
    // last test.
    expect(result.logs.error).not.toHaveBeenCalled();
  });

  test.each([
    { label: 'a 500 twice', answers: [{ status: 500 }], message: 'HTTP error! status: 500' },
    { label: 'a 403 twice', answers: [{ status: 403 }], message: 'HTTP error! status: 403' },
    {
      label: 'no preview twice',
      answers: [{ status: 200, body: { id: 42 } }],
      message: 'No preview URL available for this track',
    },
    {
      label: 'an empty preview twice',
      answers: [{ status: 200, body: { preview: '' } }],
      message: 'No preview URL available for this track',
    },
  ])('$label raises "$message"', async ({ answers, message }) => {
    // Each row lists a single answer, which lookUp repeats for the second attempt; this is how the
    // labels come to say "twice".
    const result = await lookUp(answers);
    expect(result.failure?.message).toBe(message);
    // Two attempts are the limit: after the second failure the error is raised without a third
    // request.
    expect(result.requests).toHaveLength(2);
    expect(result.beforeTheWaitEnded).toBe(1);
    // Only the last error line is checked, and it must carry attempt number 2 and an error equal
    // to the one the caller receives.
    expect(result.logs.error).toHaveBeenLastCalledWith(
      'Error fetching music URL from Deezer (attempt 2):',
      result.failure,
    );
  });

  test('a first failure of any kind is logged with its attempt number and tried again', async () => {
    const result = await lookUp([
      { status: 500 },
      { status: 200, body: { preview: 'https://p/ok' } },
    ]);
    expect(result.url).toBe('https://p/ok');
    expect(result.beforeTheWaitEnded).toBe(1);
    expect(result.logs.warn).toHaveBeenCalledWith(
      'Deezer API returned 500 for track 42 (attempt 1)',
    );
    // The Error built here is a different object from the logged one; Jest compares errors by
    // content such as the message, so the two match.
    expect(result.logs.error).toHaveBeenCalledWith(
      'Error fetching music URL from Deezer (attempt 1):',
      new Error('HTTP error! status: 500'),
    );
  });
});
