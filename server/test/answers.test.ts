/*
 * Starts a server per engine in ENGINES, plays one user's story against it and checks the form of
 * what comes back. The before hook fills the `answers` map under route names; the tests generated
 * from EXPECTED then reduce each stored answer to a Shape and compare it, so that hook must finish
 * first. A separate test sends the WRITTEN requests to the same server and validates the bodies
 * with typebox, relying on the user and mood the story has saved. Names in EXPECTED and in the
 * story must match exactly, because they are the only link between the two.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

import { exportSchema } from '../src/routes/account.schemas.js';
import {
  listSchema,
  moodUsersSchema,
  todayStatsSchema,
  yearlySchema,
} from '../src/routes/moods.schemas.js';
import type { Mail } from '../src/services/mailer.js';
import {
  ENGINES,
  JPEG,
  engineSkip,
  multipart,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

// The answers' keys, in the order they are sent, with the JSON type of each value. The response
// schemas serialise the answers, so a field they leave out or a type they coerce shows up here.
type Shape = string | Shape[] | { [key: string]: Shape };

/**
 * Replaces each value by its type name, recursively, and cuts a list down to the shape of its
 * first element: [{ mood: 'proud', count: 1 }] becomes [{ mood: 'string', count: 'number' }]. An
 * empty list stays [], which doesn't match an expected [COUNT], so the story has to leave
 * something in every list.
 */
function shapeOf(value: unknown): Shape {
  if (Array.isArray(value)) return value.map(shapeOf).slice(0, 1);
  // This comes before the object check because typeof null is 'object', and Object.entries(null)
  // would throw.
  if (value === null) return 'null';
  if (typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shapeOf(inner)]));
  // An answer that was never stored arrives as undefined and becomes 'undefined', which equals no
  // expected object, so a misspelt name fails its test.
  return typeof value;
}

/**
 * Key order matters here, since the tests also compare the JSON text. The first answer that uses
 * this shape follows a registration with only a uuid and a username, so the other fields must be
 * strings even then, not null or absent.
 */
const PROFILE = {
  _id: 'string',
  uuid: 'string',
  username: 'string',
  firstName: 'string',
  lastName: 'string',
  email: 'string',
  profilePicture: 'string',
  createdAt: 'string',
  updatedAt: 'string',
};
/**
 * The story sends intensity as the form text '7', while the answer must carry a number.
 */
const ENTRY = {
  id: 'string',
  mood: 'string',
  date: 'string',
  formattedDate: 'string',
  notes: 'string',
  intensity: 'number',
  weather: 'string',
  musicUrl: 'string',
  trackId: 'string',
  photoUrl: 'string',
  createdAt: 'string',
  updatedAt: 'string',
};
const COUNT = { mood: 'string', count: 'number' };

/**
 * Keyed by the names the before hook stores answers under. Each entry becomes one test per engine,
 * so a new route needs an entry here and a call of the same name in the story.
 */
const EXPECTED: Record<string, Shape> = {
  'POST /users': { success: 'boolean', message: 'string', userId: 'string', user: PROFILE },
  'POST /users/me': PROFILE,
  'PUT /users/:id': { success: 'boolean', user: PROFILE },
  'POST /users/upload-profile-picture': { success: 'boolean', user: PROFILE },
  'POST /users/send-email-code': { success: 'boolean', message: 'string' },
  'POST /users/verify-email-code': { success: 'boolean', message: 'string', user: PROFILE },
  'POST /moods': { success: 'boolean', mood: ENTRY },
  'GET /moods': {
    moods: [ENTRY],
    totalPages: 'number',
    currentPage: 'number',
    totalMoods: 'number',
    period: 'string',
  },
  'GET /moods/today/stats': {
    date: 'string',
    totalMoods: 'number',
    averageMood: 'number',
    moodDistribution: [COUNT],
    recentMoods: [{ mood: 'string', createdAt: 'string' }],
  },
  'POST /moods/today/mood-users': {
    date: 'string',
    mood: 'string',
    totalUsers: 'number',
    currentPage: 'number',
    totalPages: 'number',
    limit: 'number',
    users: [
      {
        _id: 'string',
        username: 'string',
        firstName: 'string',
        lastName: 'string',
        profilePicture: 'string',
        mood: { mood: 'string' },
      },
    ],
  },
  'POST /moods/yearly': {
    year: 'number',
    userUuid: 'string',
    totalMoods: 'number',
    totalDays: 'number',
    consistency: 'string',
    dateRange: { start: 'string', end: 'string' },
    moodDistribution: [{ ...COUNT, totalIntensity: 'number' }],
    monthlyDistribution: [{ month: 'number', moods: [COUNT], totalMoods: 'number' }],
  },
  // The exported profile leaves out the identifiers.
  'GET /users/me/export': {
    exportedAt: 'string',
    profile: Object.fromEntries(
      Object.entries(PROFILE).filter(([key]) => key !== '_id' && key !== 'uuid'),
    ),
    moods: [ENTRY],
  },
  'GET /sounds/type/:category': {
    sounds: [{ name: 'string', url: 'string', duration: 'number', image: 'string' }],
  },
};

/**
 * Used both as the stored user's uuid and as the bearer token, so the calls that name the user by
 * field and those that use the header reach the same person.
 */
const UUID = 'answer-user-01';
// The "today" calls answer only for a day that is today somewhere, so the entries are of today.
const DAY = new Date().toISOString().slice(0, 10);
/**
 * The time has to be encoded because a bare + in a query string is read as a space:
 * T12:00:00+02:00 becomes T12%3A00%3A00%2B02%3A00.
 */
const TODAY = `date=${encodeURIComponent(`${DAY}T12:00:00+02:00`)}`;
const OWNER = { authorization: `Bearer ${UUID}` };

// Answers written as JSON text past the serialiser, and kept answers sent again as they were kept: the
// route's response schema never sees them, so each is checked against it here, made afresh and kept.
const WRITTEN: [name: string, schema: TSchema, request: InjectOptions][] = [
  ['the list', listSchema.response[200], { url: '/api/moods', headers: OWNER }],
  [
    "one month's list",
    listSchema.response[200],
    { url: `/api/moods?year=${DAY.slice(0, 4)}&month=${DAY.slice(5, 7)}`, headers: OWNER },
  ],
  [
    "an unknown user's list",
    listSchema.response[200],
    { url: '/api/moods', headers: { authorization: 'Bearer never-saved-01' } },
  ],
  ['the JSON export', exportSchema.response[200], { url: '/api/users/me/export', headers: OWNER }],
  [
    'the CSV export',
    exportSchema.response[200],
    { url: '/api/users/me/export?format=csv', headers: OWNER },
  ],
  ["today's figures", todayStatsSchema.response[200], { url: `/api/moods/today/stats?${TODAY}` }],
  [
    "today's users of a mood",
    moodUsersSchema.response[200],
    { method: 'POST', url: `/api/moods/today/mood-users?${TODAY}`, payload: { mood: 'proud' } },
  ],
  [
    'a page past the last of them',
    moodUsersSchema.response[200],
    {
      method: 'POST',
      url: `/api/moods/today/mood-users?${TODAY}`,
      payload: { mood: 'proud', page: 3, limit: 1 },
    },
  ],
  [
    'the yearly figures',
    yearlySchema.response[200],
    {
      method: 'POST',
      url: '/api/moods/yearly',
      payload: { year: Number(DAY.slice(0, 4)), userUuid: UUID },
    },
  ],
];

for (const engine of ENGINES) {
  // The body runs while tests are being registered, before any hook. That is why the tests below
  // are generated from EXPECTED and not from `answers`, which is still empty then.
  describe(`answer shapes on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    const mails: Mail[] = [];
    const answers = new Map<string, unknown>();

    // One user's whole story, each call once, so that every list in an answer has an element.
    before(async () => {
      // The mailer is replaced by a function that collects mails in memory, which lets the story
      // read the code it must send back. `void` drops the number push returns, to fit a promise
      // without a value.
      server = await startServer(engine, {}, { sendMail: async (mail) => void mails.push(mail) });
      // Sends one request, stops the whole hook with the route's name and body if the status isn't
      // 200, and stores the parsed answer. It also returns that answer, as a later step needs the
      // user id from the registration.
      const call = async (name: string, options: InjectOptions) => {
        const res = await server.app.inject(options);
        assert.equal(res.statusCode, 200, `${name}: ${res.body}`);
        answers.set(name, res.json());
        return res.json();
      };
      const json = (
        method: 'POST' | 'PUT',
        url: string,
        payload: object,
        headers = {},
      ): InjectOptions => ({ method, url, payload, headers });

      const registered = await call(
        'POST /users',
        json('POST', '/api/users', { uuid: UUID, username: 'calm_lake_7' }),
      );
      await call('POST /users/me', json('POST', '/api/users/me', { userUuid: UUID }));
      // Gives the user the address that the two email code calls below refer to, so it precedes
      // them.
      await call(
        'PUT /users/:id',
        json(
          'PUT',
          `/api/users/${registered.userId}`,
          { firstName: 'Ada', email: 'ada@example.com' },
          { authorization: `Bearer ${UUID}` },
        ),
      );
      const picture = multipart([['userUuid', UUID]], {
        name: 'profilePicture',
        filename: 'me.jpg',
        type: 'image/jpeg',
        bytes: JPEG,
      });
      await call('POST /users/upload-profile-picture', {
        method: 'POST',
        url: '/api/users/upload-profile-picture',
        ...picture,
      });
      await call(
        'POST /users/send-email-code',
        json('POST', '/api/users/send-email-code', { email: 'ada@example.com' }),
      );
      // The mail may be handed over after the route has answered, so this polls up to 200 times
      // with 10 ms between, about two seconds, and goes on as soon as one mail is there.
      for (let wait = 0; wait < 200 && mails.length === 0; wait++)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // The m flag lets ^ and $ match at line ends, so the code must stand alone on its line: a
      // line '123456' is found, 'Code 123456' is not. Without a match the text 'no mail' is sent
      // as the code.
      const code = /^(\d{6})$/m.exec(mails[0]?.text ?? '')?.[1] ?? 'no mail';
      await call(
        'POST /users/verify-email-code',
        json('POST', '/api/users/verify-email-code', { email: 'ada@example.com', code }),
      );

      // This goes through the multipart helper instead of `call`, so the status check and the
      // storing are repeated by hand below. It must come before the list, figures and export
      // calls, whose lists would otherwise be empty.
      const saved = await saveMood(
        server.app,
        {
          userUuid: UUID,
          mood: 'proud',
          date: `${DAY}T10:00:00.000Z`,
          musicUrl: 'https://cdn.example.org/a.mp3',
          trackId: '3135556',
          formattedDate: DAY,
          intensity: '7',
          weather: 'rain',
        },
        { name: 'image', filename: 'day.jpg', type: 'image/jpeg', bytes: JPEG },
      );
      assert.equal(saved.statusCode, 200, saved.body);
      answers.set('POST /moods', saved.json());
      await call('GET /moods', { method: 'GET', url: `/api/moods?userUuid=${UUID}` });
      await call('GET /moods/today/stats', {
        method: 'GET',
        url: `/api/moods/today/stats?${TODAY}`,
      });
      await call(
        'POST /moods/today/mood-users',
        json('POST', `/api/moods/today/mood-users?${TODAY}`, { mood: 'proud' }),
      );
      await call(
        'POST /moods/yearly',
        json('POST', '/api/moods/yearly', { year: Number(DAY.slice(0, 4)), userUuid: UUID }),
      );
      await call('GET /users/me/export', {
        method: 'GET',
        url: '/api/users/me/export',
        headers: { authorization: `Bearer ${UUID}` },
      });
      await call('GET /sounds/type/:category', { method: 'GET', url: '/api/sounds/type/rain' });
    });
    after(async () => server.close());

    test('the answers written as text hold to their schemas, made afresh and kept', async () => {
      for (const [name, schema, request] of WRITTEN) {
        // The same request is sent twice in a row, so the second can be met by an answer kept from
        // the first. `made` only labels the failure message.
        for (const made of ['afresh', 'kept']) {
          const res = await server.app.inject(request);
          assert.equal(res.statusCode, 200, `${name}, ${made}: ${res.body}`);
          // CSV is checked as plain text, since parsing it as JSON would throw.
          const body: unknown = String(res.headers['content-type']).startsWith('text/csv')
            ? res.body
            : res.json();
          // Gathered before the assertion so that its message names the path and reason of each
          // mismatch, not merely that the check failed.
          const errors = [...Value.Errors(schema, body)].map(
            (error) => `${error.instancePath} ${error.message}`,
          );
          assert.ok(Value.Check(schema, body), `${name}, ${made}: ${errors.join('; ')}`);
        }
      }
    });

    for (const [name, expected] of Object.entries(EXPECTED)) {
      test(`${name} answers its fields in order, with their types`, () => {
        const shape = shapeOf(answers.get(name));
        assert.deepEqual(shape, expected);
        // deepEqual ignores key order: { a, b } equals { b, a }. The JSON texts of those two
        // differ, so this line is what holds the order.
        assert.equal(JSON.stringify(shape), JSON.stringify(expected), 'the keys come in order');
      });
    }
  });
}
