/*
 * Checks how the server behaves when its PostgreSQL connections die: ended while idle, ended under
 * load, and cut off so that no new one can be made. The first two tests share one server and end
 * its backends from an outside connection. The third starts a sibling on the same schema that
 * reaches the database through a TCP relay, so cutting the relay leaves the first server's
 * connections alone. After each fault, answersAgain polls until a 200 comes back.
 */
import assert from 'node:assert/strict';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import {
  engineSkip,
  register,
  saveMood,
  startServer,
  startSibling,
  type TestServer,
} from './helpers.js';

/** Ends the PostgreSQL backends of this one test server, found by the name its connections carry. */
async function terminateBackends(server: TestServer): Promise<number> {
  // A client of its own, because the server's connections are what this query ends.
  const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await admin.connect();
  try {
    const { rows } = await admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1',
      [server.settings.database.kind === 'postgres' ? server.settings.database.schema : ''],
    );
    // One row comes back per matching backend, so zero means that no connection carried the name.
    return rows.length;
  } finally {
    await admin.end();
  }
}

/** Waits until `call` answers 200, for at most `ms`; gives how long it took. */
async function answersAgain(call: () => Promise<number>, ms = 10_000): Promise<number> {
  const started = Date.now();
  // The limit is checked between calls, so a slow call can overrun it, and a call that rejects
  // ends the wait at once.
  while (Date.now() - started < ms) {
    if ((await call()) === 200) return Date.now() - started;
    await sleep(50);
  }
  throw new Error(`no 200 within ${ms} ms`);
}

/** A TCP relay to PostgreSQL that a test can cut and restore, as a restart or a network fault would. */
async function relayTo(port: number) {
  const sockets = new Set<Socket>();
  let server: Server | undefined;
  // Port 0 lets the system pick a free port on the first open. The number is then kept, so that
  // restore listens where the sibling's URL already points.
  let listenPort = 0;
  const open = async () => {
    server = createServer((client) => {
      const upstream = connect(port, '127.0.0.1');
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        // Without a listener, a socket's error event would be thrown and end the test process. The
        // close event that follows drops the socket from the set.
        socket.on('error', () => {});
        socket.on('close', () => sockets.delete(socket));
      }
      client.pipe(upstream).pipe(client);
    });
    server.listen(listenPort, '127.0.0.1');
    await new Promise((resolve) => server!.once('listening', resolve));
    listenPort = (server.address() as { port: number }).port;
  };
  await open();
  return {
    port: listenPort,
    cut: async () => {
      await new Promise((resolve) => {
        // close stops new connections at once, but its callback waits for the open ones, so the
        // sockets must be destroyed for this promise to settle. On a server already closed the
        // callback gets an error, which resolves the promise too, so cutting twice is harmless.
        server!.close(resolve);
        for (const socket of sockets) socket.destroy();
      });
    },
    restore: open,
  };
}

/**
 * A 429 from a rate limit would fail the load test, which accepts only 200 and 503.
 */
const UNLIMITED = { USER_WRITE_LIMIT_PER_MINUTE: '100000', RATE_LIMIT_PER_MINUTE: '100000' };

describe('database faults on PostgreSQL', { skip: engineSkip('postgres') }, () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('postgres', UNLIMITED);
  });
  after(async () => server?.close());

  const profile = (app: FastifyInstance, uuid: string) =>
    app
      .inject({ method: 'POST', url: '/api/users/me', payload: { userUuid: uuid } })
      .then((res) => res.statusCode);

  test('backends ended while idle: the server keeps running and answers again', async () => {
    await register(server.app, 'fault-idle-01');
    // Several connections open and idle in the pool.
    await Promise.all(Array.from({ length: 8 }, () => profile(server.app, 'fault-idle-01')));
    // Proves that the fault took place; with no backend ended, the rest would pass without testing
    // anything.
    assert.ok((await terminateBackends(server)) > 0);
    await sleep(100);
    await answersAgain(() => profile(server.app, 'fault-idle-01'), 5000);
    const res = await saveMood(server.app, { userUuid: 'fault-idle-01' });
    assert.equal(res.statusCode, 200, res.body);
  });

  test('backends ended under load: no answer but 200 or 503, and every answered save is stored', async () => {
    const uuids = Array.from({ length: 10 }, (_, i) => `fault-load-${String(i).padStart(2, '0')}`);
    for (const uuid of uuids) await register(server.app, uuid);
    const answered: string[] = [];
    const statuses = new Map<number, number>();
    const note = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
    const until = Date.now() + 2500;
    const workers = uuids.map(async (uuid, w) => {
      for (let i = 0; Date.now() < until; i++) {
        // Each worker starts 300 days after the one before and moves on a day per save: worker 1
        // at i = 2 is 302 days after 2010-01-01, so 2010-10-30. No user saves the same day twice,
        // so a lost save cannot be hidden by a later one.
        const day = new Date(Date.UTC(2010, 0, 1) + (w * 300 + i) * 86_400_000)
          .toISOString()
          .slice(0, 10);
        const saved = await saveMood(server.app, { userUuid: uuid, date: `${day}T12:00:00Z` });
        note(saved.statusCode);
        // Only saves answered 200 are held to be stored; nothing is asserted about the row behind
        // a 503.
        if (saved.statusCode === 200) answered.push(`${uuid} ${day}`);
        note(
          (await server.app.inject({ url: `/api/moods?userUuid=${uuid}&year=2020&month=1` }))
            .statusCode,
        );
      }
    });
    const killer = (async () => {
      // The backends are ended at roughly 600, 1200 and 1800 ms, inside the 2500 ms of load, so
      // requests still run after the last cut.
      for (let i = 0; i < 3; i++) {
        await sleep(600);
        await terminateBackends(server);
      }
    })();
    await Promise.all([...workers, killer]);
    assert.deepEqual(
      [...statuses.keys()].filter((status) => status !== 200 && status !== 503),
      [],
    );
    // A run that answered nothing but 503 would pass the check above.
    assert.ok((statuses.get(200) ?? 0) > 0);
    await answersAgain(() => profile(server.app, uuids[0]!), 5000);
    const stored = await server.db
      .selectFrom('moods')
      .innerJoin('users', 'users.id', 'moods.user_id')
      .select(['users.uuid', 'moods.day'])
      .where('users.uuid', 'like', 'fault-load-%')
      .execute();
    // The keys must have the form pushed to answered, the identifier, a space and the day, or
    // every save would look lost.
    const storedKeys = new Set(stored.map((row) => `${row.uuid} ${row.day}`));
    assert.deepEqual(
      answered.filter((key) => !storedKeys.has(key)),
      [],
    );
  });

  test('while the database cannot be reached, calls and the health check answer 503; then 200 again', async () => {
    const url = new URL(process.env.TEST_DATABASE_URL!);
    const relay = await relayTo(Number(url.port));
    url.port = String(relay.port);
    const schema =
      server.settings.database.kind === 'postgres' ? server.settings.database.schema : '';
    const viaRelay = await startSibling(
      server,
      {},
      {},
      { kind: 'postgres', url: url.href, schema },
    );
    try {
      await register(viaRelay.app, 'fault-relay-01');
      const health = () => viaRelay.app.inject({ url: '/api/health' });
      assert.deepEqual((await health()).json(), { status: 'ok' });
      await relay.cut();
      const down = await health();
      assert.deepEqual([down.statusCode, down.json()], [503, { status: 'unavailable' }]);
      const refused = await viaRelay.app.inject({
        method: 'POST',
        url: '/api/users/me',
        payload: { userUuid: 'fault-relay-01' },
      });
      assert.equal(refused.statusCode, 503);
      assert.equal(refused.headers['retry-after'], '1');
      assert.equal(refused.json().success, false);
      await relay.restore();
      await answersAgain(async () => (await health()).statusCode, 5000);
      assert.equal(await profile(viaRelay.app, 'fault-relay-01'), 200);
    } finally {
      // The sibling closes before the relay, so that it can end its connections while there is
      // still something to carry them.
      await viaRelay.close();
      await relay.cut();
    }
  });
});
