/*
 * Checks the limits on calls per client, writes per user, email changes and open connections,
 * using in-process SQLite servers. Most calls go through inject, where remoteAddress or a
 * forwarded header sets the client without a real socket; only the connection tests listen on a
 * port. Counts carry over between tests on the same server, so those tests use separate addresses
 * or users, while tests that need other settings start a server of their own.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  EMAIL_CHANGES_PER_CLIENT_PER_HOUR,
  EMAIL_CHANGES_PER_USER_PER_HOUR,
} from '../src/routes/users.js';
import { JPEG, multipart, register, saveMood, startServer, type TestServer } from './helpers.js';

describe('the per-client limit', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite', { RATE_LIMIT_PER_MINUTE: '4' });
  });
  after(async () => server.close());

  test('counts every call of one address together and refuses past the limit', async () => {
    const from = (remoteAddress: string) => ({ remoteAddress });
    // Functions rather than started calls, so that they run one at a time and the first can be
    // repeated. Four different routes use up the limit of four between them.
    const calls = [
      () => server.app.inject({ url: '/api/sounds/type/rain', ...from('10.1.0.1') }),
      () => server.app.inject({ url: '/api/moods/today/stats', ...from('10.1.0.1') }),
      () => server.app.inject({ url: '/api/moods?userUuid=limited-user-1', ...from('10.1.0.1') }),
      () =>
        server.app.inject({
          method: 'POST',
          url: '/api/users',
          payload: { uuid: 'limited-user-1' },
          ...from('10.1.0.1'),
        }),
    ];
    for (const call of calls) {
      const res = await call();
      assert.equal(res.statusCode, 200);
      // The count goes out only with a refusal.
      assert.equal(res.headers['x-ratelimit-remaining'], undefined);
    }
    // The fifth call repeats a route that answered 200 before, so the refusal comes from the total
    // and not from the route.
    const refused = await calls[0]!();
    assert.deepEqual([refused.statusCode, refused.json().success], [429, false]);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(typeof refused.json().message, 'string');
    const other = await server.app.inject({ url: '/api/sounds/type/rain', ...from('10.1.0.2') });
    assert.equal(other.statusCode, 200);
  });

  // In each group, the four counted addresses fill the limit, the refused one must fall under the
  // same client, and the one apart must not. The IPv6 addresses share their first four blocks,
  // which make up the /64; the one apart differs in the fourth.
  const groups = [
    {
      label: 'an IPv6 client by its /64',
      counted: ['2001:db8:1:1::1', '2001:db8:1:1::2', '2001:db8:1:1:abcd::3', '2001:db8:1:1::4'],
      refused: '2001:db8:1:1::5',
      apart: '2001:db8:1:2::1',
    },
    {
      label: 'an IPv4 address also when it arrives mapped into IPv6',
      counted: ['10.1.0.9', '::ffff:10.1.0.9', '10.1.0.9', '::ffff:10.1.0.9'],
      refused: '10.1.0.9',
      apart: '::ffff:10.1.0.10',
    },
  ];
  for (const { label, counted, refused, apart } of groups) {
    test(`counts ${label}`, async () => {
      const call = (remoteAddress: string) =>
        server.app.inject({ url: '/api/sounds/type/rain', remoteAddress });
      for (const address of counted) assert.equal((await call(address)).statusCode, 200, address);
      assert.equal((await call(refused)).statusCode, 429);
      assert.equal((await call(apart)).statusCode, 200);
    });
  }

  test('leaves pictures and sounds alone', async () => {
    // Six calls are two more than the limit of four, so a 200 for each shows that this route is
    // not counted.
    for (let i = 0; i < 6; i++) {
      const res = await server.app.inject({
        url: '/static/moods/happy.png',
        remoteAddress: '10.1.0.3',
      });
      assert.equal(res.statusCode, 200);
    }
  });
});

describe('the per-user limit on saves and uploads', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite', { USER_WRITE_LIMIT_PER_MINUTE: '3' });
  });
  after(async () => server.close());

  // The sender's address is random, so a refusal can be put down to the user and not to the client
  // address.
  const upload = (uuid: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/users/upload-profile-picture',
      ...multipart([['userUuid', uuid]], {
        name: 'profilePicture',
        filename: 'profile-picture.jpg',
        type: 'image/jpeg',
        bytes: JPEG,
      }),
      remoteAddress: `10.2.0.${Math.floor(Math.random() * 250)}`,
    });

  test('counts saves and uploads of one user, from any address', async () => {
    await register(server.app, 'writer-user-01');
    await register(server.app, 'writer-user-02');
    const statuses = [];
    // Two saves and one upload use up the limit of three. After that a save and an upload are both
    // refused, which shows that they share one count.
    for (const day of ['2024-01-01', '2024-01-02']) {
      statuses.push(
        (await saveMood(server.app, { userUuid: 'writer-user-01', date: `${day}T10:00:00Z` }))
          .statusCode,
      );
    }
    statuses.push((await upload('writer-user-01')).statusCode);
    statuses.push(
      (await saveMood(server.app, { userUuid: 'writer-user-01', date: '2024-01-03T10:00:00Z' }))
        .statusCode,
    );
    statuses.push((await upload('writer-user-01')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    assert.equal((await upload('writer-user-02')).statusCode, 200);
    const { moods } = (
      await server.app.inject({ url: '/api/moods?userUuid=writer-user-01' })
    ).json();
    // Only the two accepted saves are listed; the refused third one stored nothing.
    assert.equal(moods.length, 2);
  });
});

describe('address changes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite');
  });
  after(async () => server.close());

  const update = (id: string, uuid: string, payload: object, remoteAddress: string) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/users/${id}`,
      payload,
      headers: { authorization: `Bearer ${uuid}` },
      remoteAddress,
    });

  test('are limited per user; keeping the address or sending a push token is not a change', async () => {
    const user = await register(server.app, 'changer-user-01');
    // Each round makes one real change and then sends the same address in upper case, c0 and then
    // C0. If the second counted too, the limit would be hit halfway through the loop.
    for (let i = 0; i < EMAIL_CHANGES_PER_USER_PER_HOUR; i++) {
      const res = await update(user._id, user.uuid, { email: `c${i}@example.com` }, `10.3.0.${i}`);
      assert.equal(res.statusCode, 200);
      const same = await update(user._id, user.uuid, { email: `C${i}@example.com` }, '10.3.1.1');
      assert.equal(same.statusCode, 200, 'the same address in another case');
    }
    // The client address is new here, so the refusal can only come from the user's count.
    const refused = await update(user._id, user.uuid, { email: 'late@example.com' }, '10.3.2.1');
    assert.deepEqual([refused.statusCode, refused.json().success], [429, false]);
    const token = await update(
      user._id,
      user.uuid,
      { pushToken: 'ExponentPushToken[x]' },
      '10.3.2.1',
    );
    assert.equal(token.statusCode, 200);
  });

  test('are limited per client address, taken addresses included', async () => {
    const holder = await register(server.app, 'holder-user-09');
    // The holder claims the address from another client address, so this change does not count
    // against the client tested below.
    await update(holder._id, holder.uuid, { email: 'taken@example.com' }, '10.4.9.9');
    const statuses: number[] = [];
    // Both loops stop once there is one status more than the limit. Each user makes at most four
    // attempts before a new one takes over, so the attempts add up for the client address and not
    // for a single user.
    for (let i = 0; statuses.length <= EMAIL_CHANGES_PER_CLIENT_PER_HOUR; i++) {
      const user = await register(server.app, `prober-user-${String(i).padStart(2, '0')}`);
      for (let j = 0; j < 4 && statuses.length <= EMAIL_CHANGES_PER_CLIENT_PER_HOUR; j++) {
        statuses.push(
          (await update(user._id, user.uuid, { email: 'taken@example.com' }, '10.4.0.1'))
            .statusCode,
        );
      }
    }
    // Attempts that end in 409 use up the limit as well, so only the last one is answered with
    // 429.
    assert.deepEqual(statuses, [
      ...Array<number>(EMAIL_CHANGES_PER_CLIENT_PER_HOUR).fill(409),
      429,
    ]);
  });
});

describe('behind a proxy', () => {
  const forms = [
    { TRUST_PROXY: '1', label: 'a hop count' },
    { TRUST_PROXY: '127.0.0.1', label: 'the proxy address' },
    { TRUST_PROXY: 'loopback, 10.0.0.0/8', label: 'a range list' },
  ];
  for (const { TRUST_PROXY, label } of forms) {
    test(`with ${label}, a client cannot pick its own address`, async () => {
      const server = await startServer('sqlite', { TRUST_PROXY, RATE_LIMIT_PER_MINUTE: '3' });
      try {
        const statuses = [];
        // The first forwarded address changes with each call and the last stays the same. If the
        // server went by the first, it would see four clients and refuse none; the 429 shows that
        // it counts by the last.
        for (let i = 0; i < 4; i++) {
          const res = await server.app.inject({
            url: '/api/sounds/type/rain',
            // The client wrote the first address; the proxy added the one it saw.
            headers: { 'x-forwarded-for': `198.51.100.${i}, 203.0.113.7` },
          });
          statuses.push(res.statusCode);
        }
        assert.deepEqual(statuses, [200, 200, 200, 429]);
        const another = await server.app.inject({
          url: '/api/sounds/type/rain',
          headers: { 'x-forwarded-for': '203.0.113.8' },
        });
        assert.equal(another.statusCode, 200, 'another client behind the proxy');
      } finally {
        await server.close();
      }
    });
  }

  test('a listed proxy is the only hop trusted', async () => {
    const server = await startServer('sqlite', {
      TRUST_PROXY: '10.0.0.5',
      RATE_LIMIT_PER_MINUTE: '2',
    });
    try {
      // These calls do not come from the listed proxy, so their forwarded header must be ignored.
      // The three then count as one client, and with a limit of two the third is refused.
      const direct = async (i: number) =>
        (
          await server.app.inject({
            url: '/api/sounds/type/rain',
            remoteAddress: '192.0.2.1',
            headers: { 'x-forwarded-for': `198.51.100.${i}` },
          })
        ).statusCode;
      assert.deepEqual([await direct(1), await direct(2), await direct(3)], [200, 200, 429]);
    } finally {
      await server.close();
    }
  });
});

describe('connections per client', () => {
  // [settings, the address connecting, connections that stay open of 6]
  const cases: [string, Record<string, string>, string, number][] = [
    ['a client', {}, '127.0.0.3', 3],
    ['a trusted proxy, which carries many clients', { TRUST_PROXY: '127.0.0.4' }, '127.0.0.4', 6],
    ['a client beside a trusted proxy', { TRUST_PROXY: '127.0.0.4' }, '127.0.0.3', 3],
  ];
  for (const [who, env, localAddress, kept] of cases) {
    test(`${who} keeps ${kept} of 6 connections open`, async () => {
      const server = await startServer('sqlite', { CONNECTIONS_PER_CLIENT: '3', ...env });
      const sockets: Socket[] = [];
      try {
        await server.app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = server.app.server.address() as AddressInfo;
        for (let i = 0; i < 6; i++) {
          // localAddress sets the loopback address the connection comes from, which is how the
          // server sees different clients on one machine.
          const socket = connect({ port, host: '127.0.0.1', localAddress });
          // A connection cut by the server can raise an error event, which would end the test run
          // if nothing listened for it.
          socket.on('error', () => {});
          sockets.push(socket);
          await once(socket, 'connect');
        }
        // Even a connection over the limit can complete its connect before the server drops it, so
        // the closing needs a moment to arrive before the open ones are counted.
        await sleep(200);
        assert.equal(sockets.filter((socket) => !socket.closed).length, kept);
      } finally {
        // The client ends are destroyed first, so that closing the server does not have to wait
        // for open connections.
        for (const socket of sockets) socket.destroy();
        await server.close();
      }
    });
  }
});
