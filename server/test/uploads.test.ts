import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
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

for (const engine of ENGINES) {
  describe(`stored files on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    /** Every file in the uploads folder, beside every file a profile or an entry names. */
    async function filesAndReferences() {
      const pictures = await server.db
        .selectFrom('users')
        .select('profile_picture as name')
        .execute();
      const photos = await server.db.selectFrom('moods').select('photo as name').execute();
      return {
        stored: readdirSync(join(server.dataDir, 'uploads')).sort(),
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
      assert.equal(referenced.length, 2);
    });
  });
}
