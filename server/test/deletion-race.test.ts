/*
 * Checks that deleting an account while it writes leaves no picture without a row and causes no
 * server error. The first suite races real requests over many rounds, for each engine and both
 * picture stores, then compares the stored files with the paths in the database. The second, on
 * PostgreSQL only, fixes the order instead: a separate connection locks the user's row, lets the
 * writes queue behind it and then commits the deletion.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import { ACCOUNT_DELETED_STATUS } from '@tavine/wire';

import { uuidHash } from '../src/services/tombstones.js';
import {
  ENGINES,
  engineSkip,
  JPEG,
  multipart,
  PNG,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';
import { filesIn, startS3, type S3StandIn } from './standins.js';

/**
 * A rate-limited answer of 429 would pass the check for 5xx while racing nothing.
 */
const UNLIMITED = { USER_WRITE_LIMIT_PER_MINUTE: '100000', RATE_LIMIT_PER_MINUTE: '100000' };
const photo = { name: 'image', filename: 'mood-image.jpg', type: 'image/jpeg', bytes: JPEG };

const uploadProfilePicture = (server: TestServer, uuid: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/users/upload-profile-picture',
    ...multipart([['userUuid', uuid]], {
      name: 'profilePicture',
      filename: 'profile-picture.jpg',
      type: 'image/png',
      bytes: PNG,
    }),
  });

for (const engine of ENGINES) {
  for (const pictures of ['folder', 'bucket'] as const) {
    describe(
      `an account deleted while it writes, on ${engine}, pictures in a ${pictures}`,
      { skip: engineSkip(engine) },
      () => {
        let s3: S3StandIn | undefined;
        let server: TestServer;
        before(async () => {
          // The bucket must run before the server starts, because its env goes into the server's
          // settings. With a folder, s3 stays undefined and adds no setting; stored then lists the
          // uploads folder.
          s3 = pictures === 'bucket' ? await startS3() : undefined;
          server = await startServer(engine, { ...UNLIMITED, ...s3?.env });
        });
        after(async () => {
          // The server closes first, while the store it writes to is still there.
          await server?.close();
          await s3?.close();
        });

        const stored = () =>
          s3 ? s3.objects() : Promise.resolve(filesIn(join(server.dataDir, 'uploads')));
        // Gives the picture names that rows point to, from users and moods alike: '/uploads/a.jpg'
        // becomes 'a.jpg', and the empty path of a row without a picture is dropped. The names are
        // sorted because deepEqual compares them with the stored ones by position.
        const referenced = async () => {
          const rows = [
            ...(await server.db.selectFrom('users').select('profile_picture as path').execute()),
            ...(await server.db.selectFrom('moods').select('photo as path').execute()),
          ];
          return rows
            .map((row) => row.path.replace('/uploads/', ''))
            .filter(Boolean)
            .sort();
        };

        test('racing saves, an upload and a profile edit: no 5xx, and no picture left without its row', async () => {
          const statuses: number[] = [];
          // The outcome of a race varies with timing, hence many rounds. Each takes a new
          // identifier, as a deleted one cannot be registered again.
          for (let round = 0; round < 20; round++) {
            const uuid = `racer-${engine}-${pictures}-${String(round).padStart(2, '0')}`;
            const user = await register(server.app, uuid);
            // This photo and the profile picture below give the deletion files to remove. The
            // first racing save has the same day, 2024-02-01, and a photo too, so it also races
            // over a picture already stored.
            await saveMood(server.app, { userUuid: uuid, date: '2024-02-01T12:00:00Z' }, photo);
            await uploadProfilePicture(server, uuid);
            const owner = { authorization: `Bearer ${uuid}` };
            // The deletion, six saves, an upload and a profile edit are in flight together. Saves
            // 0, 2 and 4 carry a photo, the others none.
            const answers = await Promise.all([
              server.app.inject({ method: 'DELETE', url: '/api/users/me', headers: owner }),
              ...Array.from({ length: 6 }, (_, i) =>
                saveMood(
                  server.app,
                  { userUuid: uuid, date: `2024-02-0${i + 1}T12:00:00Z`, notes: `race ${i}` },
                  i % 2 === 0 ? photo : undefined,
                ),
              ),
              uploadProfilePicture(server, uuid),
              server.app.inject({
                method: 'PUT',
                url: `/api/users/${user._id}`,
                payload: { firstName: 'Racer' },
                headers: owner,
              }),
            ]);
            statuses.push(...answers.map((res) => res.statusCode));
          }
          assert.deepEqual(
            statuses.filter((status) => status >= 500),
            [],
          );
          // Compared once every round has settled. The lists differ both when a file has lost its
          // row and when a row names a file that is gone.
          assert.deepEqual(await stored(), await referenced());
        });
      },
    );
  }
}

describe(
  'writes for a user deleted while they wait, on PostgreSQL',
  { skip: engineSkip('postgres') },
  () => {
    let server: TestServer;
    before(async () => {
      server = await startServer('postgres', UNLIMITED);
    });
    after(async () => server?.close());

    test('saves with and without a photo, an upload and a profile edit answer 410 and leave no picture', async () => {
      const uuid = 'held-user-0001';
      const user = await register(server.app, uuid);
      // The cast holds because this suite is skipped unless PostgreSQL is tested, and that server
      // has a schema.
      const { schema } = server.settings.database as { schema: string };
      // The search path makes the plain table names in the statements below mean this server's
      // tables.
      const deleter = new pg.Client({
        connectionString: process.env.TEST_DATABASE_URL,
        options: `-c search_path=${schema}`,
      });
      await deleter.connect();
      try {
        // A deletion, as the account's makes it, that holds the user's row while the writes arrive and commits
        // once they wait for it.
        await deleter.query('begin');
        // The lock stops other transactions from changing or locking the row, but plain reads
        // still find the user until the commit, so the writes can get past a mere lookup.
        await deleter.query('select id from users where id = $1 for update', [user._id]);
        const writes = Promise.all([
          saveMood(server.app, { userUuid: uuid }, photo),
          saveMood(server.app, { userUuid: uuid, date: '2024-03-01T12:00:00Z' }),
          uploadProfilePicture(server, uuid),
          server.app.inject({
            method: 'PUT',
            url: `/api/users/${user._id}`,
            payload: { firstName: 'Late' },
            headers: { authorization: `Bearer ${uuid}` },
          }),
        ]);
        // Gives the writes time to reach the lock. Were the deletion committed sooner, they could
        // find the user gone from the start and never wait.
        await sleep(300);
        await deleter.query('delete from users where id = $1', [user._id]);
        // The hash goes in within the same transaction as the delete, so no write can see the user
        // gone without the record that marks the account as deleted.
        await deleter.query('insert into deleted_users (uuid_hash, deleted_at) values ($1, $2)', [
          uuidHash(uuid),
          new Date().toISOString(),
        ]);
        await deleter.query('commit');
        // Awaited only after the commit: a write waiting for the row cannot answer while this
        // transaction holds it.
        const answers = await writes;
        assert.deepEqual(
          answers.map((res) => [res.statusCode, res.json().success]),
          Array.from({ length: 4 }, () => [ACCOUNT_DELETED_STATUS, false]),
        );
      } finally {
        // If a step above fails, closing the connection rolls back the open transaction and frees
        // the writes waiting on its lock.
        await deleter.end();
      }
      // This server had only the one user, so the folder must be empty, including of any file
      // written before its request was refused.
      assert.deepEqual(filesIn(join(server.dataDir, 'uploads')), []);
    });
  },
);
