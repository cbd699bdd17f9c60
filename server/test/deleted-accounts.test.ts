/*
 * Checks, on each engine, that an account once deleted stays deleted. A helper registers a user,
 * saves a mood and deletes the account; a table of calls then sends the requests that name a user,
 * and the tests run them against the deleted identifier, a new one and one still being deleted.
 * The tests of an engine share one server and database, so each uses identifiers of its own. Two
 * tests pick calls by their place in the table, so its first two entries must stay the
 * registration and the save.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { uuidHash } from '../src/services/tombstones.js';
import {
  ENGINES,
  engineSkip,
  PNG,
  multipart,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

for (const engine of ENGINES) {
  describe(`a deleted account on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    // The user's identifier is itself the bearer token.
    const bearer = (uuid: string) => ({ authorization: `Bearer ${uuid}` });

    // Gives back the user as registered, since the row id is needed for calls and queries after
    // the account is gone.
    async function deletedAccount(uuid: string) {
      const user = await register(server.app, uuid);
      // Gives the deletion a mood row to remove, so that the later search for moods by the old id
      // means something.
      await saveMood(server.app, { userUuid: uuid, mood: 'sad', formattedDate: '2024-05-01' });
      const res = await server.app.inject({
        method: 'DELETE',
        url: '/api/users/me',
        headers: bearer(uuid),
      });
      assert.equal(res.statusCode, 204);
      return user;
    }

    // Every call that names a user, each as the app sends it.
    const calls: [string, (uuid: string, id: string) => Promise<LightMyRequestResponse>][] = [
      [
        'the registration',
        (uuid) =>
          server.app.inject({
            method: 'POST',
            url: '/api/users',
            payload: { uuid, username: 'x' },
          }),
      ],
      ['a save', (uuid) => saveMood(server.app, { userUuid: uuid, formattedDate: '2024-05-02' })],
      [
        'the profile',
        (uuid) =>
          server.app.inject({ method: 'POST', url: '/api/users/me', payload: { userUuid: uuid } }),
      ],
      [
        'a profile change',
        (uuid, id) =>
          server.app.inject({
            method: 'PUT',
            url: `/api/users/${id}`,
            payload: { firstName: 'Back' },
            headers: bearer(uuid),
          }),
      ],
      [
        'a picture upload',
        (uuid) =>
          server.app.inject({
            method: 'POST',
            url: '/api/users/upload-profile-picture',
            ...multipart([['userUuid', uuid]], {
              name: 'profilePicture',
              filename: 'me.png',
              type: 'image/png',
              bytes: PNG,
            }),
          }),
      ],
      ['the list', (uuid) => server.app.inject({ url: `/api/moods?userUuid=${uuid}` })],
      [
        'the yearly figures',
        (uuid) =>
          server.app.inject({
            method: 'POST',
            url: '/api/moods/yearly',
            payload: { year: 2024, userUuid: uuid },
          }),
      ],
      [
        'the export',
        (uuid) => server.app.inject({ url: '/api/users/me/export', headers: bearer(uuid) }),
      ],
      [
        'a second deletion',
        (uuid) =>
          server.app.inject({ method: 'DELETE', url: '/api/users/me', headers: bearer(uuid) }),
      ],
    ];

    test('answers 410 to every call that names it, and nothing is created again', async () => {
      const uuid = 'deleted-account-01';
      const { _id } = await deletedAccount(uuid);
      // The calls run one after another on the same deleted account, so the queries below would
      // find a user created again by any of them. The id matters only to the profile change, which
      // has it in its URL.
      for (const [name, call] of calls) {
        const res = await call(uuid, _id);
        assert.equal(res.statusCode, 410, name);
        assert.equal(res.json().success, false, name);
        assert.match(res.json().message, /deleted/, name);
      }
      const { db } = server;
      assert.deepEqual(
        await db.selectFrom('users').select('id').where('uuid', '=', uuid).execute(),
        [],
      );
      // Searches by the old user id, which would still find moods left behind although their user
      // row is gone.
      assert.deepEqual(
        await db.selectFrom('moods').select('id').where('user_id', '=', _id).execute(),
        [],
      );
    });

    test('keeps only a hash of the identifier, and other identifiers go on as before', async () => {
      await deletedAccount('deleted-account-02');
      const stones = await server.db.selectFrom('deleted_users').selectAll().execute();
      // The table also holds the hashes of other tests on this server, so one matching row is
      // enough.
      assert.ok(stones.some((row) => row.uuid_hash === uuidHash('deleted-account-02')));
      // Searches every column of every row, so the plain identifier would be caught wherever it
      // was kept.
      assert.ok(!JSON.stringify(stones).includes('deleted-account-02'));

      // The registration comes first and so creates the user that the save needs. Neither call
      // uses the id, hence the empty string.
      for (const [name, call] of calls.slice(0, 2)) {
        const res = await call('never-deleted-01', '');
        assert.equal(res.statusCode, 200, name);
      }
      const unknown = await server.app.inject({
        method: 'POST',
        url: '/api/users/me',
        payload: { userUuid: 'never-registered-02' },
      });
      // An identifier never registered gets 404, which keeps it apart from the 410 of a deleted
      // one.
      assert.equal(unknown.statusCode, 404);
    });

    test('saves racing the deletion either land before it or are refused', async () => {
      const uuid = 'deleted-racing-01';
      await register(server.app, uuid);
      // The saves are not awaited here, so they overlap with the deletion sent next. They take the
      // days 2024-06-01 to 2024-06-06.
      const saves = Array.from({ length: 6 }, (_, i) =>
        saveMood(server.app, { userUuid: uuid, formattedDate: `2024-06-0${i + 1}` }),
      );
      const deletion = server.app.inject({
        method: 'DELETE',
        url: '/api/users/me',
        headers: bearer(uuid),
      });
      const answers = await Promise.all([...saves, deletion]);
      // The deletion stands last in the list, so dropping the last answer leaves the six saves.
      // Which status each gets depends on timing.
      for (const res of answers.slice(0, -1))
        assert.ok([200, 404, 410].includes(res.statusCode), String(res.statusCode));
      // Entry 1 is the save. Once the race has settled, it must be refused whatever order the
      // racing calls ran in.
      assert.equal((await calls[1]![1](uuid, '')).statusCode, 410);
      assert.deepEqual(
        await server.db.selectFrom('users').select('id').where('uuid', '=', uuid).execute(),
        [],
      );
    });
  });
}
