/*
 * Exercises saving and listing moods over HTTP, once per database engine, and then sends damaged
 * multipart bodies to the two upload routes on SQLite. Requests are injected into the running app,
 * and the outcome is read back through the list route or from the upload directory. The tests of
 * one engine share a server, its database and its files, so they keep apart by using different
 * user identifiers. One test looks at what the refused saves before it left on disk and therefore
 * depends on its position.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  ENGINES,
  engineSkip,
  JPEG,
  PNG,
  PUBLIC_URL,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Counts in whole UTC days from the current moment: at 2024-05-31T22:00Z, 1 gives 2024-06-01
 * whatever the time zone of the machine. The refusals and the edge-day test use it to stay next to
 * the server's moving upper limit.
 */
const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

// Quotes, a line break, a tab, a backslash, non-Latin letters and a character outside the BMP.
const TRICKY_NOTE = 'a "quiet" day\n\tçok güzel ğ 🌧 \\ </end>';

for (const engine of ENGINES) {
  describe(`moods on ${engine}`, { skip: engineSkip(engine) }, () => {
    // Assigned in the before hook, so only test bodies and the helpers they call may read it; code
    // that runs while the suite is being declared would find it undefined.
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    // The extra query is appended as it stands after the identifier, so it has to begin with an
    // ampersand, as in "&year=2024&month=3". The status is not checked here; a refused request
    // shows up as missing moods in the caller.
    const list = async (uuid: string, query = '') =>
      (await server.app.inject({ url: `/api/moods?userUuid=${uuid}${query}` })).json();

    test('a save is listed with the fields the app reads', async () => {
      await register(server.app, 'list-user-0001');
      const res = await saveMood(server.app, {
        userUuid: 'list-user-0001',
        mood: 'grateful',
        notes: TRICKY_NOTE,
        date: '2024-03-10T09:00:00.000Z',
        musicUrl: 'https://cdn.example.org/track.mp3',
        trackId: '3135556',
        formattedDate: '2024-03-10',
        intensity: '8',
        weather: 'sunny',
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().success, true);
      const { moods, totalMoods } = await list('list-user-0001');
      assert.equal(totalMoods, 1);
      // The identifier and the two timestamps differ on each run, so they are overwritten with
      // undefined. The expected object needs the same three keys, because strict deep equality
      // tells a key holding undefined from an absent one.
      assert.deepEqual(
        { ...moods[0], id: undefined, createdAt: undefined, updatedAt: undefined },
        {
          id: undefined,
          mood: 'grateful',
          date: '2024-03-10T09:00:00.000Z',
          formattedDate: '2024-03-10',
          notes: TRICKY_NOTE,
          intensity: 8,
          weather: 'sunny',
          musicUrl: 'https://cdn.example.org/track.mp3',
          trackId: '3135556',
          photoUrl: '',
          createdAt: undefined,
          updatedAt: undefined,
        },
      );
      assert.equal(typeof moods[0].id, 'string');
      // The list's entries are written by the database; the save's answer is built here: the same shape.
      assert.deepEqual(moods[0], res.json().mood);
    });

    test('the list is compressed for a client that accepts it', async () => {
      const uuid = 'gzip-user-0001';
      // Five entries repeat the same field names, which gives gzip enough repetition to get below
      // half of the plain size, as asserted further down.
      for (const day of ['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04', '2024-01-05'])
        await saveMood(server.app, { userUuid: uuid, date: `${day}T12:00:00.000Z`, notes: 'note' });
      const plain = await server.app.inject({ url: `/api/moods?userUuid=${uuid}` });
      const packed = await server.app.inject({
        url: `/api/moods?userUuid=${uuid}`,
        headers: { 'accept-encoding': 'gzip' },
      });
      // The inject call returns the raw bytes without unpacking them, so the test unzips the
      // payload itself and compares the parsed content with the plain answer.
      assert.equal(packed.headers['content-encoding'], 'gzip');
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(gunzipSync(packed.rawPayload).toString()), plain.json());
      // The first request sent no accept-encoding header, so its answer has to stay uncompressed.
      assert.equal(plain.headers['content-encoding'], undefined);
    });

    test('an entry without intensity or weather reads as 5 and "unknown"', async () => {
      await saveMood(server.app, { userUuid: 'plain-user-001', date: '2024-03-11T09:00:00.000Z' });
      const [entry] = (await list('plain-user-001')).moods;
      assert.equal(entry.intensity, 5);
      assert.equal(entry.weather, 'unknown');
    });

    test('saving a day again updates that entry and keeps what the save does not carry', async () => {
      const uuid = 'same-day-user-1';
      // Both saves spread this object, so they carry the same local day and must land on one
      // entry.
      const day = { date: '2024-04-01T08:00:00.000Z', formattedDate: '2024-04-01' };
      await saveMood(
        server.app,
        {
          userUuid: uuid,
          ...day,
          mood: 'sad',
          intensity: '3',
          weather: 'rain',
          musicUrl: 'https://m.example/a.mp3',
          trackId: '42',
        },
        {
          name: 'image',
          filename: 'mood-image.jpg',
          type: 'image/jpeg',
          bytes: JPEG,
        },
      );
      // Read before the second save, because the identifier and photo address seen here are what
      // the updated entry must still have.
      const first = (await list(uuid)).moods[0];
      assert.match(first.photoUrl, new RegExp(`^${PUBLIC_URL}/uploads/[0-9a-f]{32}\\.jpg$`));

      // Leaves out intensity, weather and the image: 3, "rain" and the first photo address must
      // survive, while mood and notes change.
      await saveMood(server.app, { userUuid: uuid, ...day, mood: 'happy', notes: 'better now' });
      const { moods } = await list(uuid);
      assert.equal(moods.length, 1);
      assert.equal(moods[0].id, first.id);
      assert.equal(moods[0].mood, 'happy');
      assert.equal(moods[0].notes, 'better now');
      assert.equal(moods[0].intensity, 3);
      assert.equal(moods[0].weather, 'rain');
      assert.equal(moods[0].photoUrl, first.photoUrl);
      // Sent empty, the music is cleared.
      assert.equal(moods[0].musicUrl, '');
      assert.equal(moods[0].trackId, '');
    });

    test('a new photo replaces the old file of that entry', async () => {
      const uuid = 'photo-user-0001';
      const day = { date: '2024-04-02T08:00:00.000Z' };
      // PNG bytes sent under a .jpg name and a JPEG type, so that the stored extension shows
      // whether the content or the client's claim decided it.
      const png = { name: 'image', filename: 'x.jpg', type: 'image/jpeg', bytes: PNG };
      const jpeg = { ...png, bytes: JPEG };
      await saveMood(server.app, { userUuid: uuid, ...day }, jpeg);
      // The old file name has to be taken now; after the next save the list names only the new
      // photo.
      const oldFile = basename((await list(uuid)).moods[0].photoUrl);
      await saveMood(server.app, { userUuid: uuid, ...day }, png);
      const [entry] = (await list(uuid)).moods;
      assert.match(entry.photoUrl, /\.png$/, 'named by its content, whatever the client claimed');
      assert.ok(entry.photoUrl.startsWith(`${PUBLIC_URL}/uploads/`));
      // The list gives an absolute address, while inject wants a path, so the public base is cut
      // off and "/uploads/..." remains.
      const served = await server.app.inject({ url: entry.photoUrl.slice(PUBLIC_URL.length) });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, PNG);
      // Looks on the disk rather than asking the route, since the replaced file has to be gone and
      // not merely unlinked from its entry.
      assert.equal(existsSync(join(server.dataDir, 'uploads', oldFile)), false);
    });

    test('an identifier that never registered is registered on its first save', async () => {
      const uuid = 'offline-first-9';
      // There is deliberately no register call before this save; the profile request afterwards
      // proves that the account came from the save alone.
      const res = await saveMood(server.app, { userUuid: uuid });
      assert.equal(res.statusCode, 200);
      const me = await server.app.inject({
        method: 'POST',
        url: '/api/users/me',
        payload: { userUuid: uuid },
      });
      assert.equal(me.statusCode, 200);
      // Two lower-case words and a number from 1 to 999 without leading zeros: "_7" and "_120"
      // match, "_0", "_07" and "_1000" do not.
      assert.match(me.json().username, /^[a-z]+_[a-z]+_([1-9]|[1-9]\d|[1-9]\d\d)$/);
    });

    // Saved at 01:00 in Istanbul (22:00 UTC the day before), 23:30 in New York (03:30 UTC the next day).
    const nearMidnight = [
      { date: '2024-05-31T22:00:00.000Z', formattedDate: '2024-06-01', day: '2024-06-01' },
      { date: '2024-06-02T03:30:00.000Z', formattedDate: '2024-06-01', day: '2024-06-01' },
      { date: '2024-05-31T22:00:00.000Z', formattedDate: undefined, day: '2024-05-31' },
      { date: '2024-05-31T22:00:00.000Z', formattedDate: '2024-02-30', day: '2024-05-31' },
      { date: '2024-05-31T22:00:00.000Z', formattedDate: 'yesterday', day: '2024-05-31' },
    ];
    // A valid local day wins over the instant; an absent, impossible or unreadable one falls back
    // to the UTC day. So 2024-05-31T22:00Z with "2024-06-01" is filed under June 1, but with
    // "2024-02-30" under May 31.
    for (const [i, c] of nearMidnight.entries()) {
      const sent =
        c.formattedDate === undefined ? 'no local day' : `local day "${c.formattedDate}"`;
      test(`saved at ${c.date} with ${sent}, the entry is filed under ${c.day}`, async () => {
        const uuid = `midnight-user-${i}`;
        const parts: Record<string, string> = { userUuid: uuid, date: c.date };
        // The field is left out entirely when there is no local day, which is a different request
        // from sending it empty.
        if (c.formattedDate !== undefined) parts.formattedDate = c.formattedDate;
        assert.equal((await saveMood(server.app, parts)).statusCode, 200);
        const { moods } = await list(uuid);
        assert.equal(moods[0].formattedDate, c.day);
      });
    }

    test('an Istanbul save after midnight does not replace the previous day', async () => {
      // Both instants fall on June 1 in UTC, at 20:00 and 22:00. Only the local days differ, so
      // filing by the UTC day would merge them into one entry and lose "tired".
      const uuid = 'istanbul-user-1';
      await saveMood(server.app, {
        userUuid: uuid,
        mood: 'tired',
        date: '2024-06-01T20:00:00.000Z',
        formattedDate: '2024-06-01',
      });
      await saveMood(server.app, {
        userUuid: uuid,
        mood: 'happy',
        date: '2024-06-01T22:00:00.000Z',
        formattedDate: '2024-06-02',
      });
      const { moods } = await list(uuid);
      assert.deepEqual(
        moods.map((m: { formattedDate: string; mood: string }) => [m.formattedDate, m.mood]),
        [
          ['2024-06-02', 'happy'],
          ['2024-06-01', 'tired'],
        ],
      );
    });

    test('a month query gives only that month, newest day first', async () => {
      const uuid = 'month-user-001';
      // The days sit on both edges of March 2024, one step outside each edge, and in March of
      // another year. Comparing the month without the year would let 2023-03-15 through.
      for (const day of ['2024-02-29', '2024-03-01', '2024-03-31', '2024-04-01', '2023-03-15']) {
        await saveMood(server.app, { userUuid: uuid, date: `${day}T12:00:00.000Z` });
      }
      const march = await list(uuid, '&year=2024&month=3');
      assert.deepEqual(
        march.moods.map((m: { formattedDate: string }) => m.formattedDate),
        ['2024-03-31', '2024-03-01'],
      );
      assert.equal(march.period, '2024-03');
      // Without a month the same route returns the whole history, and the first and last entries
      // show that newest-first order also holds across years.
      const all = await list(uuid);
      assert.equal(all.moods[0].formattedDate, '2024-04-01');
      assert.equal(all.moods.at(-1).formattedDate, '2023-03-15');
      assert.equal(all.totalMoods, 5);
    });

    // Each row holds a label, the fields that make the save unacceptable, and optionally a file
    // and the expected status. The status is 400 unless given; the rows that exceed a size limit
    // expect 413.
    const refusals: [string, Record<string, string>, { file?: Buffer; status?: number }?][] = [
      ['a mood outside the catalogue', { mood: 'angry' }],
      ['a mood in the wrong case', { mood: 'Happy' }],
      ['intensity 0', { intensity: '0' }],
      ['intensity 11', { intensity: '11' }],
      ['intensity 2.5', { intensity: '2.5' }],
      ['an unknown weather code', { weather: 'hail' }],
      ['a date that is not ISO 8601', { date: 'Tue May 01 2024' }],
      ['an impossible date', { date: '2024-02-30T10:00:00.000Z' }],
      ['no user identifier', { userUuid: '' }],
      ['a user identifier with spaces', { userUuid: 'has spaces in it' }],
      ['a track id that is not a number', { trackId: 'abc' }],
      ['a music URL that is not http', { musicUrl: 'javascript:alert(1)' }],
      ['notes longer than 5000 characters', { notes: 'x'.repeat(5001) }],
      [
        'an image that is not an image',
        {},
        { file: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      ],
      [
        'an image over 10 MB',
        {},
        { file: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), status: 413 },
      ],
      ['a field over the size limit', { notes: 'x'.repeat(40 * 1024) }, { status: 413 }],
      ['a NUL in the note', { notes: 'before\u0000after' }],
      ['another control character in the note', { notes: 'ring \u0007' }],
      ['a NUL in the music URL', { musicUrl: 'https://cdn.example.org/a\u0000.mp3' }],
      ['a day before 1900', { date: '1899-12-31T12:00:00.000Z' }],
      [
        'a day after tomorrow',
        { date: `${dayFromNow(2)}T12:00:00.000Z`, formattedDate: dayFromNow(2) },
      ],
    ];
    for (const [i, [label, parts, extra]] of refusals.entries()) {
      test(`a save with ${label} is refused and stores nothing`, async () => {
        const uuid = `refused-user-${i}`;
        // Stays undefined for rows without a file, so those saves go out with no image part. The
        // claimed name and type are those of a JPEG, which leaves the bytes as the only thing
        // wrong.
        const file = extra?.file && {
          name: 'image',
          filename: 'mood-image.jpg',
          type: 'image/jpeg',
          bytes: extra.file,
        };
        // The row's fields are spread last so that they replace the valid defaults, including the
        // date and the identifier.
        const res = await saveMood(
          server.app,
          { userUuid: uuid, date: '2024-07-01T10:00:00.000Z', ...parts },
          file,
        );
        assert.equal(res.statusCode, extra?.status ?? 400);
        assert.equal(res.json().success, false);
        assert.equal(typeof res.json().message, 'string');
        // The two rows that send an identifier of their own are passed over: nothing was sent
        // under this uuid, so an empty list would prove nothing.
        if (parts.userUuid === undefined) assert.equal((await list(uuid)).totalMoods, 0);
      });
    }

    // Has to stay below the refusal tests, whose leftovers it looks for in the shared upload
    // directory. The directory is not expected to be empty, since photos accepted in earlier tests
    // are still there, so only names ending in .svg count.
    test('no refused picture is left in the uploads', () => {
      assert.deepEqual(
        readdirSync(join(server.dataDir, 'uploads')).filter((f) => f.endsWith('.svg')),
        [],
      );
    });

    test('tomorrow, today somewhere east, and the first day of 1900 can be saved', async () => {
      // These are the last accepted days on either side; the refusals above take the next step
      // out, with the day after tomorrow and 1899-12-31.
      for (const [i, day] of [dayFromNow(1), '1900-01-01'].entries()) {
        const uuid = `edge-day-user-${i}`;
        const res = await saveMood(server.app, {
          userUuid: uuid,
          date: `${day}T12:00:00.000Z`,
          formattedDate: day,
        });
        assert.equal(res.statusCode, 200, day);
        assert.equal((await list(uuid)).moods[0].formattedDate, day);
      }
    });

    test('the list names its user by the bearer header, or by the query for callers that send it', async () => {
      // The two users get different moods, so the listed mood tells which identifier the server
      // followed.
      for (const [uuid, mood] of [
        ['bearer-list-01', 'grateful'],
        ['bearer-list-02', 'hopeful'],
      ] as const)
        await saveMood(server.app, { userUuid: uuid, mood, date: '2024-05-01T12:00:00.000Z' });
      const bearer = (uuid: string) => ({ authorization: `Bearer ${uuid}` });
      // [how, url, headers, status, the moods listed]
      const cases: [string, string, Record<string, string>, number, string[]][] = [
        ['the header', '/api/moods', bearer('bearer-list-01'), 200, ['grateful']],
        ['the query', '/api/moods?userUuid=bearer-list-02', {}, 200, ['hopeful']],
        ['both', '/api/moods?userUuid=bearer-list-02', bearer('bearer-list-01'), 200, ['grateful']],
        [
          'the header, one month',
          '/api/moods?year=2024&month=5',
          bearer('bearer-list-02'),
          200,
          ['hopeful'],
        ],
        ['an unknown identifier', '/api/moods', bearer('never-saved-001'), 200, []],
        [
          'another scheme',
          '/api/moods?userUuid=bearer-list-02',
          { authorization: 'Basic eA==' },
          200,
          ['hopeful'],
        ],
        ['a malformed identifier', '/api/moods?userUuid=bearer-list-02', bearer('x'), 401, []],
        ['neither', '/api/moods', {}, 400, []],
      ];
      // A bearer header outranks the query: with both present, bearer-list-01 is listed. A
      // malformed bearer gives 401 instead of falling back to the valid query beside it, while
      // another scheme is ignored and the query counts. With neither, the request is a 400.
      for (const [how, url, headers, status, moods] of cases) {
        const res = await server.app.inject({ url, headers });
        assert.equal(res.statusCode, status, how);
        const body = res.json();
        // Only a 200 carries a moods array; the other statuses are checked for the common failure
        // shape instead.
        if (status === 200)
          assert.deepEqual(
            body.moods.map((entry: { mood: string }) => entry.mood),
            moods,
            how,
          );
        else assert.equal(body.success, false, how);
      }
    });

    test('a JSON body or a missing query is refused with 400', async () => {
      // An object payload is sent by inject as JSON, so this request reaches the save route
      // without being multipart.
      const json = await server.app.inject({
        method: 'POST',
        url: '/api/moods',
        payload: { mood: 'happy' },
      });
      assert.equal(json.statusCode, 400);
      // In turn: no user at all, a two-digit year, and a month past 12. The last two carry a
      // well-formed identifier, so the period alone is at fault.
      for (const url of [
        '/api/moods',
        '/api/moods?userUuid=valid-user-1&year=24&month=3',
        '/api/moods?userUuid=valid-user-1&year=2024&month=13',
      ]) {
        const res = await server.app.inject({ url });
        assert.equal(res.statusCode, 400, url);
        assert.equal(res.json().success, false);
      }
    });

    test('many parallel saves of one user and day leave exactly one entry', async () => {
      const uuid = 'parallel-user-01';
      const moods = ['happy', 'sad', 'tired', 'bored', 'shy'];
      // All 30 saves are started before any is awaited. The user was not registered either, so the
      // saves compete to create the account as well as the entry. Which mood ends up stored
      // depends on timing and is therefore not asserted.
      const results = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          saveMood(server.app, {
            userUuid: uuid,
            mood: moods[i % moods.length]!,
            date: '2024-08-08T10:00:00.000Z',
            formattedDate: '2024-08-08',
          }),
        ),
      );
      assert.ok(results.every((r) => r.statusCode === 200));
      const { moods: stored } = await list(uuid);
      assert.equal(stored.length, 1);
      // Confirms that the account created during the race can be read normally.
      const users = await server.app.inject({
        method: 'POST',
        url: '/api/users/me',
        payload: { userUuid: uuid },
      });
      assert.equal(users.statusCode, 200);
    });
  });
}

describe('broken multipart bodies', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite');
  });
  after(async () => server.close());

  // Builds one form field with its opening delimiter but no closing one, so that a caller decides
  // how the body ends.
  const field = (boundary: string, name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Written by hand because a form builder would produce a matching header and a proper ending,
  // which are the things these cases break.
  const whole = field('b0undary', 'mood', 'happy') + field('b0undary', 'userUuid', 'broken-user-1');
  // The first two bodies are complete and only their header is wrong. The third loses its last 20
  // characters: the line end, "broken-user-1", the blank line and the closing quote, so it stops
  // inside the header of the userUuid part.
  const cases: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', `${whole}--b0undary--\r\n`],
    ['a wrong boundary', 'multipart/form-data; boundary=other', `${whole}--b0undary--\r\n`],
    ['a body cut short', 'multipart/form-data; boundary=b0undary', whole.slice(0, -20)],
  ];
  for (const url of ['/api/moods', '/api/users/upload-profile-picture']) {
    for (const [label, type, payload] of cases) {
      test(`${url} answers 400 to ${label}`, async () => {
        const res = await server.app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'content-type': type },
        });
        assert.equal(res.statusCode, 400);
        assert.equal(res.json().success, false);
      });
    }
  }
});
