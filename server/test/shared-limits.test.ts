/*
 * Checks that the request limits hold over two server instances together, once with the counts in
 * PostgreSQL and once in Redis beside a SQLite database. Each suite starts a server and a sibling
 * with equal settings, sends calls in parallel to both in turn, and compares how many are answered
 * 200 and how many 429. The tests use separate client addresses or users, so that one does not use
 * up another's allowance. The Redis test at the end takes the store away and must stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { EMAIL_CHANGES_PER_USER_PER_HOUR } from '../src/routes/users.js';
import {
  engineSkip,
  register,
  saveMood,
  startServer,
  startSibling,
  type TestServer,
} from './helpers.js';
import { redisSkip, startRedis, type RedisStandIn } from './standins.js';

// Two instances on one database, as two server processes behind a proxy would be; each has counts of its
// own in memory unless the limits count in a store they share.
const STORES = [
  { name: 'PostgreSQL', engine: 'postgres' as const, skip: engineSkip('postgres'), redis: false },
  { name: 'Redis', engine: 'sqlite' as const, skip: redisSkip(), redis: true },
];

/**
 * The save limit is far below the client limit, so the 20 saves sent by one test run into the
 * first and not the second.
 */
const LIMITS = { RATE_LIMIT_PER_MINUTE: '40', USER_WRITE_LIMIT_PER_MINUTE: '5' };
const CODE_REQUESTS_PER_CLIENT = 6;

// Builds one suite for each store; where a store is not available, only its own suite is skipped.
for (const store of STORES) {
  describe(
    `limits shared by every instance, counted in ${store.name}`,
    { skip: store.skip },
    () => {
      let redis: RedisStandIn | undefined;
      let server: TestServer;
      let sibling: Awaited<ReturnType<typeof startSibling>>;
      let instances: FastifyInstance[];
      before(async () => {
        // Redis has to run first, because its address goes into the settings of both instances.
        redis = store.redis ? await startRedis() : undefined;
        const env = { ...LIMITS, ...(redis ? { REDIS_URL: redis.url } : {}) };
        const options = { codeRequestsPerClient: CODE_REQUESTS_PER_CLIENT };
        server = await startServer(store.engine, env, options);
        sibling = await startSibling(server, env, options);
        instances = [server.app, sibling.app];
      });
      // Stops everything in reverse order of starting, and `?.` covers a start that failed
      // halfway. Redis may already have been closed by the last test; its close skips a process
      // that has exited.
      after(async () => {
        await sibling?.close();
        await server?.close();
        await redis?.close();
      });

      /** Sends the calls in parallel, taking the instances in turn; gives the statuses in order. */
      const roundRobin = async (calls: InjectOptions[]) =>
        (await Promise.all(calls.map((call, i) => instances[i % 2]!.inject(call)))).map(
          (res) => res.statusCode,
        );
      const count = (statuses: number[], status: number) =>
        statuses.filter((s) => s === status).length;

      // Each instance takes 30 of the 60 calls. Counting alone, neither would reach 40 and all
      // would pass; a shared count lets 40 through and refuses 20.
      test('the per-client limit counts the calls through both', async () => {
        const statuses = await roundRobin(
          Array.from({ length: 60 }, () => ({
            url: '/api/sounds/type/rain',
            remoteAddress: '10.7.0.1',
          })),
        );
        assert.deepEqual([count(statuses, 200), count(statuses, 429)], [40, 20]);
      });

      test("a user's saves are limited exactly, whichever instance takes them", async () => {
        const uuid = `shared-limit-${store.engine}-1`;
        await register(server.app, uuid);
        const statuses = await Promise.all(
          Array.from({ length: 20 }, async (_, i) => {
            // A day of its own for each save, so that the number of stored moods equals the number
            // of saves let through.
            const day = `2024-05-${String(i + 1).padStart(2, '0')}`;
            return (await saveMood(instances[i % 2]!, { userUuid: uuid, date: `${day}T12:00:00Z` }))
              .statusCode;
          }),
        );
        // With separate counts each instance would allow 5 of its 10 saves, 10 in all.
        assert.deepEqual([count(statuses, 200), count(statuses, 429)], [5, 15]);
        const { moods } = (await server.app.inject({ url: `/api/moods?userUuid=${uuid}` })).json();
        // The refused saves must not have been stored either.
        assert.equal(moods.length, 5);
      });

      // Seven requests go to each instance; separate counts of 6 would let 12 through instead of
      // 6. The addresses all differ, so the limit that applies is the client's.
      test('the e-mail code requests of one client are limited exactly', async () => {
        const statuses = await roundRobin(
          Array.from({ length: 14 }, (_, i) => ({
            method: 'POST' as const,
            url: '/api/users/send-email-code',
            payload: { email: `shared-${store.engine}-${i}@example.com` },
            remoteAddress: '10.7.0.2',
          })),
        );
        assert.deepEqual(
          [count(statuses, 200), count(statuses, 429)],
          [CODE_REQUESTS_PER_CLIENT, 8],
        );
      });

      test("a user's address changes are limited exactly, apart from the other limits", async () => {
        const user = await register(server.app, `shared-changer-${store.engine}`);
        // Each call comes from a different client address, so no per-client limit can cause the
        // refusals. The nine calls must stay more than the hourly allowance, or nothing would be
        // refused.
        const statuses = await roundRobin(
          Array.from({ length: 9 }, (_, i) => ({
            method: 'PUT' as const,
            url: `/api/users/${user._id}`,
            payload: { email: `changer-${store.engine}-${i}@example.com` },
            headers: { authorization: `Bearer ${user.uuid}` },
            remoteAddress: `10.7.1.${i}`,
          })),
        );
        assert.deepEqual(
          [count(statuses, 200), count(statuses, 429)],
          [EMAIL_CHANGES_PER_USER_PER_HOUR, 9 - EMAIL_CHANGES_PER_USER_PER_HOUR],
        );
      });

      if (store.redis)
        test('with Redis gone the calls go through uncounted rather than fail', async () => {
          // Closed under running instances, which have to cope with losing a store they were
          // using.
          await redis!.close();
          const statuses = await roundRobin(
            Array.from({ length: 12 }, () => ({
              url: '/api/sounds/type/rain',
              remoteAddress: '10.7.0.3',
            })),
          );
          assert.deepEqual(statuses, Array<number>(12).fill(200));
        });
    },
  );
}
