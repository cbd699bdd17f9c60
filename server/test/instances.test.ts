/*
 * Runs three server processes against one PostgreSQL schema and one S3 bucket and checks over HTTP
 * that they act as a single server. Setup starts the bucket, then the schema, then the processes,
 * because the processes get the settings of the first two in their environment; teardown goes in
 * reverse. Tests describe requests as Call values that send turns into fetch calls, mostly to the
 * instance next picks, so consecutive calls land on different processes. The load test also reads
 * the stored rows over a database connection of its own.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_DIR, type DatabaseSettings } from '../src/config.js';
import { openDatabase, type Db } from '../src/db/index.js';
import { engineSkip, freshDatabase, JPEG, PNG } from './helpers.js';
import { freePort, startS3, type S3StandIn } from './standins.js';

const USER_WRITES_PER_MINUTE = 20;
/**
 * Unlike the write limit above, this limit and the next are not handed to the processes, so both
 * must equal what the server applies by itself.
 */
const CODE_REQUESTS_PER_CLIENT = 20;
const CODE_REQUESTS_PER_ADDRESS = 5;
const LOAD_MS = 4000;

/** A server process on the shared database and bucket; resolves once its health check answers. */
async function startInstance(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  // PORT, HOST and LOG_LEVEL come last in the environment, so a caller's env cannot override them.
  // Only stderr is passed through, which keeps startup errors visible in the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Up to 400 rounds with 50 ms pauses give a process about 20 seconds to start. Until it listens,
  // fetch rejects; the catch turns that into undefined and the loop tries again.
  for (let i = 0; i < 400; i++) {
    if (child.exitCode !== null) break;
    const res = await fetch(`${url}/api/health`).catch(() => undefined);
    if (res?.status === 200) return { child, url };
    await sleep(50);
  }
  child.kill('SIGKILL');
  throw new Error('an instance did not start');
}

interface Call {
  method?: string;
  path: string;
  json?: unknown;
  form?: [string, string | Blob][];
  headers?: Record<string, string>;
}

function send(base: string, call: Call): Promise<Response> {
  let body: BodyInit | undefined;
  const headers: Record<string, string> = { ...call.headers };
  if (call.json !== undefined) {
    body = JSON.stringify(call.json);
    headers['content-type'] = 'application/json';
  } else if (call.form) {
    // No content-type is set for a form: fetch derives it from the FormData, including the
    // boundary, which a header written by hand would lack.
    const form = new FormData();
    for (const [name, value] of call.form)
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, 'picture.jpg');
    body = form;
  }
  return fetch(`${base}${call.path}`, { method: call.method ?? 'GET', body, headers });
}

const saveCall = (
  uuid: string,
  day: string,
  notes: string,
  { photo, mood = 'happy' }: { photo?: Buffer; mood?: string } = {},
): Call => ({
  method: 'POST',
  path: '/api/moods',
  form: [
    ['mood', mood],
    ['notes', notes],
    ['userUuid', uuid],
    ['date', `${day}T12:00:00.000Z`],
    ['musicUrl', ''],
    ['trackId', ''],
    ['formattedDate', day],
    ...(photo ? ([['image', new Blob([new Uint8Array(photo)])]] as [string, Blob][]) : []),
  ],
});

/**
 * Counts in UTC, where a day is always 86,400,000 ms. dayAfter('2023-01-01', 19) gives 2023-01-20,
 * so the load's 20 days all stay within the month its list call asks for.
 */
const dayAfter = (first: string, n: number) =>
  new Date(Date.parse(`${first}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe(
  'three instances on one PostgreSQL database and one bucket',
  { skip: engineSkip('postgres') },
  () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavine-instances-'));
    let s3: S3StandIn;
    let database: Awaited<ReturnType<typeof freshDatabase>>;
    let db: Db;
    let instances: { child: ChildProcess; url: string }[] = [];
    // Shared by all parallel callers. The increment happens synchronously, so turns 0, 1, 2, 3 go
    // to the first, second, third and again the first instance.
    let turn = 0;
    /** The next instance in turn, as a proxy would spread the calls. */
    const next = () => instances[turn++ % instances.length]!.url;

    before(async () => {
      s3 = await startS3();
      database = await freshDatabase('postgres', dataDir);
      const settings = database.database as Extract<DatabaseSettings, { kind: 'postgres' }>;
      db = openDatabase(settings);
      // The URL from freshDatabase already has a query string, hence the plain "&". The
      // search_path option makes the processes' connections work in this run's schema.
      const url = `${settings.url}&options=${encodeURIComponent(`-c search_path=${settings.schema}`)}`;
      instances = await Promise.all(
        ['a', 'b', 'c'].map((name) =>
          startInstance({
            ...s3.env,
            DATABASE_URL: url,
            // Each its own disk: nothing but the bucket and the database is shared.
            DATA_DIR: join(dataDir, name),
            PUBLIC_URL: 'http://tavine.test',
            TRUST_PROXY: 'loopback',
            RATE_LIMIT_PER_MINUTE: '1000000',
            USER_WRITE_LIMIT_PER_MINUTE: String(USER_WRITES_PER_MINUTE),
          }),
        ),
      );
    });
    after(async () => {
      for (const { child } of instances) {
        // The exit listener is attached before the signal is sent, so the event cannot be missed.
        // Waiting for it means no process still uses the schema when it is dropped.
        const exited = once(child, 'exit');
        child.kill('SIGTERM');
        await exited;
      }
      // The optional calls cover a setup that failed before these variables were assigned.
      await db?.destroy();
      await database?.drop();
      await s3?.close();
      rmSync(dataDir, { recursive: true, force: true });
    });

    test('a mixed load round-robin: no 5xx, and every answered save is stored once', async () => {
      const statuses = new Map<number, number>();
      const answered = new Map<string, string>();
      const call = async (request: Call) => {
        const res = await send(next(), request);
        // The body is read to the end even where nobody needs it, so that fetch can reuse the
        // connection.
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        return res;
      };
      const until = Date.now() + LOAD_MS;
      const workers = Array.from({ length: 12 }, async (_, w) => {
        for (let user = 0; Date.now() < until; user++) {
          const uuid = `load-${w}-${user}-user`;
          await call({ method: 'POST', path: '/api/users', json: { uuid } });
          // A user stops at the per-minute write limit and the worker moves on to a new one, so
          // the load's saves stay within that limit.
          for (let i = 0; i < USER_WRITES_PER_MINUTE && Date.now() < until; i++) {
            const day = dayAfter('2023-01-01', i);
            const notes = `${uuid} on ${day}`;
            const saved = await call(
              saveCall(uuid, day, notes, { photo: i % 5 === 0 ? JPEG : undefined }),
            );
            if (saved.status === 200) answered.set(`${uuid} ${day}`, notes);
            await call({ path: `/api/moods?userUuid=${uuid}&year=2023&month=1` });
            await call({ path: '/api/moods/today/stats' });
            if (i % 4 === 0) {
              await call({
                method: 'POST',
                path: '/api/moods/yearly',
                json: { year: 2023, userUuid: uuid },
              });
              // Worker 11 at i = 16 gets 236, so no two workers share a client address. A worker's
              // later users repeat its addresses and may be refused with 429, which this test
              // accepts; only 5xx fails it.
              await call({
                method: 'POST',
                path: '/api/users/send-email-code',
                json: { email: `${uuid}-${i}@example.com` },
                headers: { 'x-forwarded-for': `198.51.100.${(w * 20 + i) % 250}` },
              });
            }
          }
        }
      });
      await Promise.all(workers);
      assert.deepEqual(
        [...statuses.keys()].filter((status) => status >= 500),
        [],
      );
      // Without at least one answered save, the comparisons below would pass on empty data.
      assert.ok(answered.size > 0);
      const rows = await db
        .selectFrom('moods')
        .innerJoin('users', 'users.id', 'moods.user_id')
        .select(['users.uuid', 'moods.day', 'moods.notes'])
        .where('users.uuid', 'like', 'load-%')
        .execute();
      const stored = new Map(rows.map((row) => [`${row.uuid} ${row.day}`, row.notes]));
      // The map merges rows with the same user and day, so equal sizes prove that no day was
      // stored twice.
      assert.equal(rows.length, stored.size);
      assert.deepEqual(
        [...answered].filter(([key, notes]) => stored.get(key) !== notes),
        [],
      );
    });

    test("a user's saves and a client's code requests are limited exactly across the three", async () => {
      const uuid = 'limited-writer-01';
      await send(next(), { method: 'POST', path: '/api/users', json: { uuid } });
      // Forty saves go out at once, each for a day of its own. Exactly 20 may pass, which holds
      // only if the instances count together; the other 20 must be 429, so any other status fails
      // too.
      const saves = await Promise.all(
        Array.from({ length: 2 * USER_WRITES_PER_MINUTE }, (_, i) =>
          send(next(), saveCall(uuid, dayAfter('2022-01-01', i), 'limited')),
        ),
      );
      const saved = saves.filter((res) => res.status === 200).length;
      assert.deepEqual(
        [saved, saves.filter((res) => res.status === 429).length],
        [USER_WRITES_PER_MINUTE, USER_WRITES_PER_MINUTE],
      );
      // One client asks for 30 different email addresses, so the limit per email address plays no
      // part. The next batch turns this round: eight clients ask for the same one and five
      // succeed.
      const requests = await Promise.all(
        Array.from({ length: CODE_REQUESTS_PER_CLIENT + 10 }, (_, i) =>
          send(next(), {
            method: 'POST',
            path: '/api/users/send-email-code',
            json: { email: `one-client-${i}@example.com` },
            headers: { 'x-forwarded-for': '192.0.2.50' },
          }),
        ),
      );
      assert.equal(requests.filter((res) => res.status === 200).length, CODE_REQUESTS_PER_CLIENT);
      const sameAddress = await Promise.all(
        Array.from({ length: CODE_REQUESTS_PER_ADDRESS + 3 }, (_, i) =>
          send(next(), {
            method: 'POST',
            path: '/api/users/send-email-code',
            json: { email: 'asked-often@example.com' },
            headers: { 'x-forwarded-for': `192.0.2.${100 + i}` },
          }),
        ),
      );
      assert.equal(
        sameAddress.filter((res) => res.status === 200).length,
        CODE_REQUESTS_PER_ADDRESS,
      );
    });

    test('a picture uploaded through one instance is served by the other two', async () => {
      const uuid = 'picture-owner-01';
      const [first, ...others] = instances.map((instance) => instance.url);
      await send(first!, { method: 'POST', path: '/api/users', json: { uuid } });
      const uploaded = await send(first!, {
        method: 'POST',
        path: '/api/users/upload-profile-picture',
        form: [
          ['profilePicture', new Blob([new Uint8Array(PNG)])],
          ['userUuid', uuid],
        ],
      });
      assert.equal(uploaded.status, 200);
      // The answer holds an absolute URL on the public host name, which does not lead to these
      // processes. Only its path is kept and joined to each instance's own base.
      const path = new URL(
        ((await uploaded.json()) as { user: { profilePicture: string } }).user.profilePicture,
      ).pathname;
      for (const other of others) {
        const res = await fetch(`${other}${path}`);
        assert.equal(res.status, 200);
        assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);
      }
    });

    test("a save through one shows in another's kept answers: the user's at once, everybody's within a second", async () => {
      const uuid = 'kept-answers-01';
      const [writer, reader] = instances.map((instance) => instance.url) as [string, string];
      const today = new Date().toISOString().slice(0, 10);
      await send(writer, { method: 'POST', path: '/api/users', json: { uuid } });
      const list = async () =>
        (
          (await (await send(reader, { path: `/api/moods?userUuid=${uuid}` })).json()) as {
            moods: { notes: string }[];
          }
        ).moods.map((mood) => mood.notes);
      const grateful = async () =>
        (
          (await (
            await send(reader, { path: `/api/moods/today/stats?date=${today}T12:00:00Z` })
          ).json()) as {
            moodDistribution: { mood: string; count: number }[];
          }
        ).moodDistribution.find((row) => row.mood === 'grateful')?.count ?? 0;
      // Both reads come before the save, so the reader has already answered them once and could
      // return an outdated answer afterwards.
      assert.deepEqual(await list(), []);
      const before = await grateful();
      const saved = await send(
        writer,
        saveCall(uuid, today, 'seen elsewhere', { mood: 'grateful' }),
      );
      assert.equal(saved.status, 200);
      assert.deepEqual(await list(), ['seen elsewhere']);
      // The user's own list had to be right without a pause; the figures for everybody may lag by
      // a second, so this waits slightly longer.
      await sleep(1100);
      assert.equal(await grateful(), before + 1);
    });
  },
);
