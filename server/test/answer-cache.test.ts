/*
 * Checks that answers kept in memory stay correct, go out in an encoding the client accepts and
 * fit their byte budget. The first group runs for each engine with two apps on one database: saves
 * go through `writer`, while `reader` has to notice changes it did not make itself. The second
 * group drives `AnswerCache` directly with a stub request and reply. It records how often an
 * answer had to be made, which shows whether the kept one was used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AnswerCache } from '../src/answer-cache.js';
import { buildApp } from '../src/app.js';
import { openDatabase, type Db } from '../src/db/index.js';
import {
  ENGINES,
  engineSkip,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * The day in UTC, as `toISOString` gives it; `thisYear` uses UTC too, so the two agree in any time
 * zone.
 */
const today = () => new Date().toISOString().slice(0, 10);
const thisYear = () => new Date().getUTCFullYear();

/**
 * Keyed by the content-encoding of the answer. An encoding not listed here finds no decoder, and
 * the read fails with an exception.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
  identity: (bytes) => bytes,
};

for (const engine of ENGINES) {
  describe(`answers kept ready on ${engine}`, { skip: engineSkip(engine) }, () => {
    // Two server processes on one database: writes go through one, reads through the other.
    let writer: TestServer;
    let reader: FastifyInstance;
    // The reader gets a database handle of its own instead of sharing the writer's, as a second
    // process would.
    let readerDb: Db;
    before(async () => {
      writer = await startServer(engine);
      readerDb = openDatabase(writer.settings.database);
      reader = await buildApp({ settings: writer.settings, db: readerDb });
    });
    // The reader app closes before the handle it works on is destroyed, and the writer, whose
    // settings name the shared database, goes last.
    after(async () => {
      await reader.close();
      await readerDb.destroy();
      await writer.close();
    });

    // For `2025-03` the calls below ask for `year=2025&month=3`; `Number` drops the leading zero.
    const month = today().slice(0, 7);
    const reads = (uuid: string) => ({
      list: { url: `/api/moods?userUuid=${uuid}` },
      month: {
        url: `/api/moods?userUuid=${uuid}&year=${month.slice(0, 4)}&month=${Number(month.slice(5))}`,
      },
      yearly: {
        method: 'POST' as const,
        url: '/api/moods/yearly',
        payload: { year: thisYear(), userUuid: uuid },
      },
    });
    // Decodes the raw bytes by the encoding the answer declares, since `inject` hands them over
    // still compressed. An answer without the header counts as `identity`.
    const read = async (
      app: FastifyInstance,
      uuid: string,
      call: 'list' | 'month' | 'yearly',
      encoding: string,
    ) => {
      const res = await app.inject({
        ...reads(uuid)[call],
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.statusCode, 200);
      const sent = String(res.headers['content-encoding'] ?? 'identity');
      return {
        sent,
        vary: res.headers.vary,
        json: JSON.parse(DECODE[sent]!(res.rawPayload).toString()),
      };
    };

    test("a user's answers follow every save of that user, also one made through another process", async () => {
      const uuid = 'kept-user-0001';
      await register(writer.app, uuid);
      const notes = 'x'.repeat(2000);
      await saveMood(writer.app, { userUuid: uuid, mood: 'happy', notes, formattedDate: today() });
      // Holds the answers from before the second save, one for each pair of call and encoding,
      // because the plain and the gzipped form could go stale independently.
      const earlier = new Map<string, unknown>();
      for (const call of ['list', 'month', 'yearly'] as const)
        for (const encoding of ['gzip', 'identity']) {
          const answer = await read(reader, uuid, call, encoding);
          earlier.set(`${call} ${encoding}`, answer.json);
          // A second read is served from what was kept: the same answer.
          assert.deepEqual((await read(reader, uuid, call, encoding)).json, answer.json);
        }
      assert.equal(
        (earlier.get('list identity') as { moods: { mood: string }[] }).moods[0]!.mood,
        'happy',
      );

      // Same user, same day and same note: the mood alone differs, so a changed answer can only
      // come from this save.
      await saveMood(writer.app, { userUuid: uuid, mood: 'tired', notes, formattedDate: today() });
      for (const call of ['list', 'month', 'yearly'] as const)
        for (const encoding of ['gzip', 'identity']) {
          const fresh = (await writer.app.inject(reads(uuid)[call])).json();
          const answer = await read(reader, uuid, call, encoding);
          assert.deepEqual(answer.json, fresh, `${call} ${encoding}`);
          // Agreement with the writer is not enough, as both apps could be giving the same old
          // answer. The answer must also differ from the one before the save.
          assert.notDeepEqual(
            answer.json,
            earlier.get(`${call} ${encoding}`),
            `${call} ${encoding}`,
          );
        }
    });

    test('kept answers go out in the encoding the client takes, small ones as they are', async () => {
      // A list of some kilobytes is kept as text and gzipped; one past 64 KB only gzipped.
      const lists: [string, number][] = [
        ['kept-user-0002', 1],
        ['kept-user-0004', 30],
      ];
      // [accept-encoding, encoding sent]
      const cases: [string, string][] = [
        ['', 'identity'],
        ['gzip, deflate, br', 'gzip'],
        ['gzip', 'gzip'],
        ['br, gzip;q=0', 'br'],
        ['deflate', 'deflate'],
        ['compress', 'identity'],
      ];
      // Each note has 3000 characters, so the lists come to about 3 KB and 90 KB, one on either
      // side of the 64 KB (65,536 bytes) limit.
      for (const [uuid, days] of lists) {
        for (let day = 1; day <= days; day++)
          await saveMood(writer.app, {
            userUuid: uuid,
            notes: 'y'.repeat(3000),
            formattedDate: `2024-01-${String(day).padStart(2, '0')}`,
          });
        const plain = (await writer.app.inject(reads(uuid).list)).json();
        // Where a client takes several encodings gzip wins, even over br. With `gzip;q=0` the
        // client forbids gzip, and br is used. An empty header or an encoding the server doesn't
        // offer gets the plain text.
        for (const [accepted, expected] of cases) {
          const answer = await read(reader, uuid, 'list', accepted);
          assert.equal(answer.sent, expected, `${days} days, ${accepted}`);
          // Beside what the other plugins vary on (the origin).
          const vary = expected === 'identity' ? 'Origin' : 'Origin, accept-encoding';
          assert.equal(answer.vary, vary, accepted);
          assert.deepEqual(answer.json, plain, accepted);
        }
      }
      const stats = await reader.inject({
        url: `/api/moods/today/stats?date=${today()}`,
        headers: { 'accept-encoding': 'gzip' },
      });
      // The figures are a small answer and go out uncompressed although the client accepts gzip.
      assert.equal(stats.headers['content-encoding'], undefined);
      assert.equal(stats.json().date, today());
    });

    test("today's figures show a write made here at once, and one made elsewhere within a second", async () => {
      const figures = async (app: FastifyInstance) =>
        (await app.inject({ url: `/api/moods/today/stats?date=${today()}` })).json();
      const users = async (app: FastifyInstance) =>
        (
          await app.inject({
            method: 'POST',
            url: `/api/moods/today/mood-users?date=${today()}`,
            payload: { mood: 'peaceful', page: 1, limit: 10 },
          })
        ).json();

      const uuid = 'kept-user-0003';
      const { _id: id } = await register(writer.app, uuid, 'quiet_pond_3');
      // Another test of this suite also saves entries for today, so the total is compared with its
      // earlier value and not with a fixed number.
      const seenBefore = (await figures(writer.app)).totalMoods as number;
      // The result is ignored on purpose: this read makes the reader keep the figures from before
      // the save, which it must later replace.
      await figures(reader);
      await saveMood(writer.app, { userUuid: uuid, mood: 'peaceful', formattedDate: today() });
      assert.equal((await figures(writer.app)).totalMoods, seenBefore + 1);
      assert.equal((await users(writer.app)).users[0].username, 'quiet_pond_3');

      // A new username is no mood entry, yet the list of users by mood shows it, so this write
      // must retire the kept list as well.
      await writer.app.inject({
        method: 'PUT',
        url: `/api/users/${id}`,
        headers: { authorization: `Bearer ${uuid}` },
        payload: { username: 'still_pond_3' },
      });
      assert.equal((await users(writer.app)).users[0].username, 'still_pond_3');

      // Slightly longer than the second within which the reader has to catch up with writes made
      // elsewhere.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      assert.equal((await figures(reader)).totalMoods, seenBefore + 1);
      assert.equal((await users(reader)).users[0].username, 'still_pond_3');
    });
  });
}

describe('the kept answers', () => {
  const request = { headers: {} } as FastifyRequest;
  // `type` and `header` return the reply so that calls can be chained, and `send` returns the
  // body, so a test gets the sent answer as the result of `cache.send`. The request has no
  // headers, so no encoding is accepted and the body arrives as plain text.
  const reply = {
    type: () => reply,
    header: () => reply,
    getHeader: () => undefined,
    send: (body: Buffer) => body,
  } as unknown as FastifyReply;

  test('stay within their byte budget, the least recently used going first', async () => {
    // Room for two answers of 1000 bytes with what each entry costs beside.
    const cache = new AnswerCache(3500);
    const made: string[] = [];
    // The key is noted only when the cache calls the function, so `made` lists the misses in order
    // and a served answer leaves no trace.
    const answer = (key: string, stamp = '1') =>
      cache.send(request, reply, key, stamp, async () => {
        made.push(key);
        return key.repeat(1000);
      });
    await answer('a');
    await answer('b');
    await answer('a');
    // "b" is the least recently used when "c" comes.
    await answer('c');
    await answer('a');
    await answer('b');
    // A new stamp retires the kept answer.
    await answer('a', '2');
    // "a" and "b" are made, and the second "a" is a hit that leaves "b" as the oldest. "c" pushes
    // "b" out, and "a" is a hit again. "b" is made anew and pushes out "c". The last "a" is still
    // kept but under stamp 1, so stamp 2 makes it once more.
    assert.deepEqual(made, ['a', 'b', 'c', 'b', 'a']);
  });

  test('hold no more memory than their budget, however many and small the answers', async () => {
    // The flag is set while the process runs, so the present context has no `gc` function; a
    // context created afterwards does, and it is fetched from there.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // Buffers' memory is given back a little after the collection that frees them.
    const settled = async () => {
      gc();
      await new Promise((resolve) => setTimeout(resolve, 50));
      gc();
      return process.memoryUsage();
    };
    const budget = 8 * 1024 * 1024;
    // [answer bytes, answers made]
    for (const [bytes, count] of [
      [100, 50_000],
      [1000, 20_000],
    ] as const) {
      // Measured anew for each size, so that memory the process already holds is not charged to
      // this cache.
      const before = await settled();
      const cache = new AnswerCache(budget);
      const body = 'x'.repeat(bytes);
      // 50,000 answers of 100 bytes are only 5,000,000 bytes of text, less than the budget of
      // 8,388,608. That leaves about 168 bytes for each entry, so this case shows whether keys and
      // bookkeeping are counted too. The larger answers pass the budget by their text alone.
      for (let n = 0; n < count; n++)
        await cache.text(
          request,
          `mood-users 2025-01-01 happy ${n} 50`,
          '1:1735689600',
          async () => body,
        );
      const after = await settled();
      // Memory behind Buffers lies outside the V8 heap, so both figures are added.
      const held = after.heapUsed - before.heapUsed + (after.arrayBuffers - before.arrayBuffers);
      // The quarter on top allows for measuring noise and for costs the cache can only estimate;
      // the limit is thus 10 MB.
      assert.ok(
        held < budget * 1.25,
        `${bytes}-byte answers: ${(held / budget).toFixed(2)} of the budget`,
      );
      // Still holds answers, the last ones made.
      assert.equal(
        String(
          await cache.text(
            request,
            `mood-users 2025-01-01 happy ${count - 1} 50`,
            '1:1735689600',
            async () => '',
          ),
        ),
        body,
      );
    }
  });

  test('a large answer is made once and kept packed, or made every time when nothing is kept', async () => {
    // At 102,400 bytes this is above the size up to which plain text is kept, so only the gzipped
    // form stays.
    const large = 'z'.repeat(100 * 1024);
    // With a budget of zero nothing can be kept, and both calls make the answer.
    for (const [budget, makings] of [
      [1024 * 1024, 1],
      [0, 2],
    ] as const) {
      const cache = new AnswerCache(budget);
      let made = 0;
      const answer = () =>
        cache.send(request, reply, 'large', '1', async () => {
          made++;
          return large;
        }) as unknown as Promise<Buffer>;
      assert.equal(String(await answer()), large);
      // The packing runs in the thread pool meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The client accepts no encoding, so the packed answer has to be unpacked again to match the
      // original text.
      assert.equal(String(await answer()), large);
      assert.equal(made, makings, `budget ${budget}`);
    }
  });
});
