import assert from 'node:assert/strict';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  ENGINES,
  engineSkip,
  JPEG,
  PNG,
  multipart,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';
import { filesIn, startS3, type S3StandIn } from './standins.js';

for (const engine of ENGINES) {
  for (const pictures of ['folder', 'bucket'] as const) {
    describe(`stored files on ${engine}, in a ${pictures}`, { skip: engineSkip(engine) }, () => {
      let s3: S3StandIn | undefined;
      let server: TestServer;
      before(async () => {
        s3 = pictures === 'bucket' ? await startS3() : undefined;
        server = await startServer(engine, s3?.env);
      });
      // The optional calls let cleanup run even when the before hook failed and left a variable
      // unset. The server closes before the storage it uses.
      after(async () => {
        await server?.close();
        await s3?.close();
      });

      /** Every stored picture, beside every picture a profile or an entry names. */
      async function filesAndReferences() {
        const pictures = await server.db
          .selectFrom('users')
          .select('profile_picture as name')
          .execute();
        const photos = await server.db.selectFrom('moods').select('photo as name').execute();
        // Rows without a picture hold an empty name, which the filter drops. Names are cut to the
        // file name and sorted because deepEqual compares position by position.
        return {
          stored: s3 ? await s3.objects() : filesIn(join(server.dataDir, 'uploads')),
          referenced: [...pictures, ...photos]
            .map((row) => basename(row.name))
            .filter(Boolean)
            .sort(),
        };
      }

      test('parallel profile-picture uploads leave only the picture in use', async () => {
        await register(server.app, 'parallel-picture-1');
        const answers = await Promise.all(
          Array.from({ length: 50 }, (_, i) =>
            server.app.inject({
              method: 'POST',
              url: '/api/users/upload-profile-picture',
              ...multipart([['userUuid', 'parallel-picture-1']], {
                name: 'profilePicture',
                filename: 'profile-picture.jpg',
                type: 'image/jpeg',
                bytes: i % 2 ? PNG : JPEG,
              }),
            }),
          ),
        );
        assert.ok(answers.every((a) => a.statusCode === 200));
        const { stored, referenced } = await filesAndReferences();
        // A replaced file left behind would appear only in stored, and a file deleted while still
        // in use only in referenced.
        assert.deepEqual(stored, referenced);
      });

      test('parallel same-day saves with photos leave only the photo in use', async () => {
        const answers = await Promise.all(
          Array.from({ length: 50 }, (_, i) =>
            saveMood(
              server.app,
              { userUuid: 'parallel-photo-1', date: '2024-09-09T10:00:00.000Z', notes: `try ${i}` },
              { name: 'image', filename: 'mood-image.jpg', type: 'image/jpeg', bytes: JPEG },
            ),
          ),
        );
        assert.ok(answers.every((a) => a.statusCode === 200));
        const { stored, referenced } = await filesAndReferences();
        assert.deepEqual(stored, referenced);
        // Fifty saves for one day make one entry with one photo; the other name is the profile
        // picture from the test before. The count also rules out that two empty lists were found
        // equal.
        assert.equal(referenced.length, 2);
      });

      test('a picture is served at its address with its type; other names answer 404', async () => {
        const saved = await saveMood(
          server.app,
          { userUuid: 'served-photo-1', date: '2024-09-10T10:00:00.000Z' },
          { name: 'image', filename: 'mood-image.jpg', type: 'image/jpeg', bytes: PNG },
        );
        const path = new URL(saved.json().mood.photoUrl).pathname;
        const res = await server.app.inject({ url: path });
        assert.equal(res.statusCode, 200);
        // The upload claimed image/jpeg and a .jpg name, but its bytes are PNG, so the type served
        // follows the content.
        assert.equal(res.headers['content-type'], 'image/png');
        assert.deepEqual(res.rawPayload, PNG);
        // The first name has the right form but was never stored. In the second, %2F decodes to a
        // slash, which would lead out of the uploads folder.
        for (const other of [
          '/uploads/0123456789abcdef0123456789abcdef.png',
          '/uploads/..%2Ftest.db',
        ])
          assert.equal((await server.app.inject({ url: other })).statusCode, 404, other);
      });
    });
  }
}
