/*
 * Checks conditional requests: a client sends back the ETag it was given and gets either a
 * bodiless 304 or a full answer under another tag. The first suite passes header strings straight
 * to holdsTag. The second starts a server per engine, and its tests register users, save moods and
 * compare the tags of successive answers. The last repeats the exchange with ANSWER_CACHE_MB at
 * '0' and looks at CORS. Tests on one server share its database, so those that compare tags work
 * on users of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { entityTag, holdsTag } from '../src/validators.js';
import {
  ENGINES,
  engineSkip,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

describe('If-None-Match against a tag', () => {
  const tag = entityTag('list', 'http://tavine.test', 7, 3, 'all');
  // The header may hold one tag, a comma-separated list or `*`. Comparison is weak, so a tag
  // without its first two characters, the `W/` mark, still matches. An absent or empty header
  // matches nothing, and neither does a tag built from 4 where this one has 3.
  for (const { header, holds } of [
    { header: undefined, holds: false },
    { header: '', holds: false },
    { header: tag, holds: true },
    { header: tag.slice(2), holds: true },
    { header: `W/"other", ${tag}`, holds: true },
    { header: '*', holds: true },
    { header: 'W/"other"', holds: false },
    { header: entityTag('list', 'http://tavine.test', 7, 4, 'all'), holds: false },
  ])
    test(`${JSON.stringify(header)} ${holds ? 'holds' : 'does not hold'} it`, () => {
      assert.equal(holdsTag(header, tag), holds);
    });
});

for (const engine of ENGINES) {
  describe(`unchanged lists and figures on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    // Compression is asked for on purpose, so that assertNotModified can show a 304 carries no
    // content-encoding even to a client that accepts gzip. The if-none-match key is left out
    // altogether when no tag is given.
    const list = (uuid: string, query = '', ifNoneMatch?: string) =>
      server.app.inject({
        url: `/api/moods${query}`,
        headers: {
          authorization: `Bearer ${uuid}`,
          'accept-encoding': 'gzip',
          ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }),
        },
      });
    const yearly = (uuid: string, year: number, ifNoneMatch?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/moods/yearly',
        payload: { year, userUuid: uuid },
        headers: ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch },
      });
    // Insists on 200 before reading the tag, so passing the answer to a conditional request
    // through here also proves that it was not a 304. `private, no-cache` lets the user's own
    // client keep the answer but makes it ask again before each use.
    const tagOf = (res: LightMyRequestResponse) => {
      assert.equal(res.statusCode, 200);
      const tag = res.headers.etag;
      assert.equal(typeof tag, 'string');
      assert.equal(res.headers['cache-control'], 'private, no-cache');
      return tag as string;
    };
    const assertNotModified = (res: LightMyRequestResponse, tag: string) => {
      assert.equal(res.statusCode, 304);
      assert.equal(res.rawPayload.length, 0, 'a 304 has no body');
      assert.equal(res.headers.etag, tag);
      assert.equal(res.headers['content-encoding'], undefined);
    };

    // Saves run one after another, each at noon UTC of the day it is filed under.
    async function userWithDays(uuid: string, days: string[]) {
      await register(server.app, uuid);
      for (const day of days)
        await saveMood(server.app, {
          userUuid: uuid,
          date: `${day}T12:00:00.000Z`,
          formattedDate: day,
        });
    }

    test('a list held unchanged is answered 304 with no body, each question with its own tag', async () => {
      await userWithDays('tag-user-0001', ['2024-03-01', '2024-03-02', '2024-04-01']);
      const all = tagOf(await list('tag-user-0001'));
      const march = tagOf(await list('tag-user-0001', '?year=2024&month=3'));
      // The user and the stored moods are the same for both requests, so the difference can come
      // only from the query.
      assert.notEqual(all, march);
      assertNotModified(await list('tag-user-0001', '', all), all);
      assertNotModified(await list('tag-user-0001', '?year=2024&month=3', march), march);
      // Another question's tag is not this one's.
      const april = await list('tag-user-0001', '?year=2024&month=4', march);
      assert.equal(april.statusCode, 200);
      // Of the three days saved only 2024-04-01 is in April, hence 1.
      assert.equal((JSON.parse(april.body) as { totalMoods: number }).totalMoods, 1);
    });

    test('a save changes the tag, and the tag held before gets the new list', async () => {
      await userWithDays('tag-user-0002', ['2024-05-01']);
      // Inside this test `before` and the later `after` are tags and hide the node:test hooks of
      // the same names.
      const before = tagOf(await list('tag-user-0002'));
      const month = tagOf(await list('tag-user-0002', '?year=2024&month=5'));
      await saveMood(server.app, {
        userUuid: 'tag-user-0002',
        date: '2024-05-02T12:00:00.000Z',
        formattedDate: '2024-05-02',
      });
      const res = await list('tag-user-0002', '', before);
      const after = tagOf(res);
      assert.notEqual(after, before);
      assert.equal(res.json<{ totalMoods: number }>().totalMoods, 2);
      // Every question of the user follows the write.
      assert.notEqual(tagOf(await list('tag-user-0002', '?year=2024&month=5', month)), month);
      assertNotModified(await list('tag-user-0002', '', after), after);
    });

    test("another user's list has another tag, and that user's tag gets no 304 here", async () => {
      // Both users save the same single day, so the lists differ in little but their owner. If the
      // tags matched, one user's held copy could pass for the other's.
      await userWithDays('tag-user-0003', ['2024-06-01']);
      await userWithDays('tag-user-0004', ['2024-06-01']);
      const mine = tagOf(await list('tag-user-0003'));
      const theirs = tagOf(await list('tag-user-0004'));
      assert.notEqual(mine, theirs);
      const res = await list('tag-user-0003', '', theirs);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers.etag, mine);
    });

    test('yearly figures held unchanged are answered 304; a save and another year change the tag', async () => {
      // Year and day are both read in UTC, so the machine's time zone cannot put the saved day
      // outside the year asked for.
      const year = new Date().getUTCFullYear();
      const day = new Date().toISOString().slice(0, 10);
      await userWithDays('tag-user-0005', [day]);
      const tag = tagOf(await yearly('tag-user-0005', year));
      assertNotModified(await yearly('tag-user-0005', year, tag), tag);
      assert.notEqual(tagOf(await yearly('tag-user-0005', year - 1)), tag);
      // This saves the day already held once more, now as 'sad', and the first entry of the
      // distribution must show that mood.
      await saveMood(server.app, {
        userUuid: 'tag-user-0005',
        date: `${day}T12:00:00.000Z`,
        formattedDate: day,
        mood: 'sad',
      });
      const res = await yearly('tag-user-0005', year, tag);
      assert.notEqual(tagOf(res), tag);
      assert.equal(
        res.json<{ moodDistribution: { mood: string }[] }>().moodDistribution[0]?.mood,
        'sad',
      );
    });
  });
}

describe('validators with no answers kept', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite', { ANSWER_CACHE_MB: '0' });
  });
  after(async () => server.close());

  test('the tag comes from the entries version, not from a kept answer', async () => {
    await register(server.app, 'tag-user-0006');
    // The user is named in the query here, not by a bearer token, and has saved no mood: an empty
    // list gets a tag too.
    const first = await server.app.inject({ url: '/api/moods?userUuid=tag-user-0006' });
    const tag = first.headers.etag as string;
    const again = await server.app.inject({
      url: '/api/moods?userUuid=tag-user-0006',
      headers: { 'if-none-match': tag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('an app on another origin may send the tag back and read it', async () => {
    const origin = 'http://localhost:8081';
    // A browser asks this first when a script on another origin wants to set If-None-Match, and it
    // sends the real request only if the answer allows that header.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/moods',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, if-none-match',
      },
    });
    assert.match(String(preflight.headers['access-control-allow-headers']), /If-None-Match/i);
    const res = await server.app.inject({
      url: '/api/moods',
      headers: { origin, authorization: 'Bearer tag-user-0006' },
    });
    // ETag is not among the response headers a script on another origin may read by default, so it
    // has to be exposed by name.
    assert.match(String(res.headers['access-control-expose-headers']), /ETag/i);
  });
});
