/*
 * Exercises the export and the deletion of a user's own data over HTTP, once for each database
 * engine in `ENGINES`. A suite starts one server in `before`, and its tests share that server's
 * database, upload directory and outbox, so a test that needs an account registers identifiers of
 * its own. `userWithDays` builds an account with known contents through the public routes. The
 * tests then compare export bodies, table rows and files on disk with what it wrote. The deletion
 * test fills a second account in the same way, since it has to show what stays as well as what
 * goes.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { emailKey } from '../src/services/email-codes.js';
import {
  ENGINES,
  engineSkip,
  JPEG,
  PNG,
  PUBLIC_URL,
  multipart,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Holds what a CSV writer has to treat specially in one value: a leading equals sign, a comma,
 * double quotes and a line break. The JSON export must give it back unchanged, the CSV export
 * quoted and defused.
 */
const TRICKY_NOTE = '=HYPERLINK("x"), then "quoted"\nsecond line';

for (const engine of ENGINES) {
  describe(`the user's own data on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    // Without an identifier the header is left out altogether instead of being sent empty, so the
    // same helpers can also make an anonymous call.
    const asOwner = (uuid?: string) => (uuid ? { authorization: `Bearer ${uuid}` } : {});
    // `query` carries its own question mark, as in `?format=csv`; the default asks for the format
    // the route picks by itself, which the tests expect to be JSON.
    const exportOf = (uuid?: string, query = '') =>
      server.app.inject({ url: `/api/users/me/export${query}`, headers: asOwner(uuid) });
    const deleteAs = (uuid?: string) =>
      server.app.inject({ method: 'DELETE', url: '/api/users/me', headers: asOwner(uuid) });
    // Only the last segment of the URL counts, so an absolute address under `PUBLIC_URL` leads to
    // the file in the data directory. This works because `storeImage` puts its files directly in
    // the upload directory, with no folders below it.
    const fileOf = (url: string) => join(server.dataDir, 'uploads', basename(url));

    // The first day fills the optional fields but has no photo; the second has a photo and leaves
    // intensity, weather and notes out. Exports of this account therefore show both given values
    // and defaults. Returns the registered user and the disk paths of its two images, so that a
    // test can look for them after the account is gone.
    async function userWithDays(uuid: string, email?: string) {
      const user = await register(server.app, uuid, `name_of_${uuid}`);
      if (email)
        await server.app.inject({
          method: 'PUT',
          url: `/api/users/${user._id}`,
          payload: { firstName: 'Ada', email },
          headers: asOwner(uuid),
        });
      await saveMood(server.app, {
        userUuid: uuid,
        mood: 'grateful',
        notes: TRICKY_NOTE,
        date: '2024-03-10T09:00:00.000Z',
        formattedDate: '2024-03-10',
        musicUrl: 'https://cdn.example.org/a.mp3',
        intensity: '8',
        weather: 'sunny',
      });
      await saveMood(
        server.app,
        {
          userUuid: uuid,
          mood: 'tired',
          date: '2024-03-11T09:00:00.000Z',
          formattedDate: '2024-03-11',
        },
        { name: 'image', filename: 'day.jpg', type: 'image/jpeg', bytes: JPEG },
      );
      // The upload names its user in a form field, not in the authorization header, so the
      // identifier travels inside the multipart body next to the picture.
      const picture = multipart([['userUuid', uuid]], {
        name: 'profilePicture',
        filename: 'me.png',
        type: 'image/png',
        bytes: PNG,
      });
      await server.app.inject({
        method: 'POST',
        url: '/api/users/upload-profile-picture',
        ...picture,
      });
      const { moods } = (await server.app.inject({ url: `/api/moods?userUuid=${uuid}` })).json<{
        moods: { photoUrl: string }[];
      }>();
      const profile = (
        await server.app.inject({
          method: 'POST',
          url: '/api/users/me',
          payload: { userUuid: uuid },
        })
      ).json<{ profilePicture: string }>();
      // The first day has no photo. Without the filter its empty URL would become the path of the
      // upload directory itself, which outlives a deletion, and the check that the deleted user's
      // files are gone would fail.
      const files = [...moods.map((m) => m.photoUrl).filter(Boolean), profile.profilePicture].map(
        fileOf,
      );
      return { user, files };
    }

    test('the JSON export holds the profile and every entry, oldest first', async () => {
      await userWithDays('export-json-01', 'ada@example.org');
      const res = await exportOf('export-json-01');
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.match(
        String(res.headers['content-disposition']),
        /^attachment; filename="tavine-\d{4}-\d{2}-\d{2}\.json"$/,
      );
      assert.equal(res.headers['cache-control'], 'no-store');
      // The username contains the identifier too, as `name_of_export-json-01`. The search below
      // therefore includes the quotation marks, so that it matches the identifier only as a
      // complete JSON string.
      const data = res.json();
      // The identifier is the one credential of every call: a shared file must not hand it over.
      assert.ok(!res.body.includes('"export-json-01"'), 'the file names the identifier');
      assert.equal(data.profile.uuid, undefined);
      assert.equal(data.profile._id, undefined);
      assert.equal(data.profile.username, 'name_of_export-json-01');
      assert.equal(data.profile.email, 'ada@example.org');
      assert.equal(data.profile.pushToken, undefined);
      assert.deepEqual(
        data.moods.map((m: { formattedDate: string; mood: string }) => [m.formattedDate, m.mood]),
        [
          ['2024-03-10', 'grateful'],
          ['2024-03-11', 'tired'],
        ],
      );
      // The apostrophe that defuses a formula belongs to the CSV alone; JSON carries the note as
      // it was written.
      assert.equal(data.moods[0].notes, TRICKY_NOTE);
      assert.match(data.moods[1].photoUrl, new RegExp(`^${PUBLIC_URL}/uploads/`));
      const list = (await server.app.inject({ url: '/api/moods?userUuid=export-json-01' })).json();
      // The list route answers newest first and the export oldest first, so the two match once one
      // is reversed. Comparing whole entries also ties the export's fields to those of the list.
      assert.deepEqual(data.moods, list.moods.toReversed());
    });

    test('a new export holds what was written since the last, and the moment it was made', async () => {
      await userWithDays('export-json-02');
      const first = (await exportOf('export-json-02')).json();
      await saveMood(server.app, {
        userUuid: 'export-json-02',
        mood: 'hopeful',
        formattedDate: '2024-03-12',
      });
      // The last assertion wants a strictly later `exportedAt`. The pause keeps both exports from
      // falling into the same millisecond, where the two moments would be equal.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const second = (await exportOf('export-json-02')).json();
      // The entry added in between has the latest day and so comes last; the two before it must be
      // the same as in the first export.
      assert.deepEqual(second.moods.slice(0, 2), first.moods);
      assert.equal(second.moods[2].mood, 'hopeful');
      assert.ok(second.exportedAt > first.exportedAt);
    });

    test('the CSV export quotes by RFC 4180, never starts a formula and names moods in the app language', async () => {
      await userWithDays('export-csv-001');
      // The stored file gets a random name, so the expected CSV line can't be written out
      // beforehand. The URL is taken from the JSON export, where index 1 is the day with the
      // image.
      const photo = ((await exportOf('export-csv-001')).json().moods as { photoUrl: string }[])[1]!
        .photoUrl;
      // The first two rows expect the same labels: without `lang` the export speaks Turkish.
      for (const [query, grateful, tired] of [
        ['?format=csv', 'Minnettar', 'Yorgun'],
        ['?format=csv&lang=tr', 'Minnettar', 'Yorgun'],
        ['?format=csv&lang=en', 'Grateful', 'Tired'],
      ] as const) {
        const res = await exportOf('export-csv-001', query);
        assert.equal(res.statusCode, 200);
        assert.match(String(res.headers['content-type']), /^text\/csv; charset=utf-8/);
        assert.match(String(res.headers['content-disposition']), /\.csv"$/);
        // The body is compared as a whole, which fixes the byte order mark, the column order and
        // the CRLF after each record, the last one included. The line break inside the note stays
        // a bare LF within its quotes. The second day shows the defaults 5 and `unknown`, and
        // empty cells for the missing note and music.
        assert.equal(
          res.body,
          '\uFEFF' +
            'date,mood,moodLabel,intensity,weather,notes,musicUrl,photoUrl\r\n' +
            `2024-03-10,grateful,${grateful},8,sunny,"'=HYPERLINK(""x""), then ""quoted""\nsecond line",https://cdn.example.org/a.mp3,\r\n` +
            `2024-03-11,tired,${tired},5,unknown,,,${photo}\r\n`,
          query,
        );
        // The CSV has no username column, so here the bare identifier can be searched for, without
        // the quotation marks the JSON test needs.
        assert.ok(!res.body.includes('export-csv-001'), 'the file names the identifier');
      }
      assert.equal((await exportOf('export-csv-001', '?format=csv&lang=de')).statusCode, 400);
    });

    test('a user without entries exports the header alone', async () => {
      await register(server.app, 'export-empty-1');
      const csv = await exportOf('export-empty-1', '?format=csv');
      assert.equal(
        csv.body,
        '\uFEFFdate,mood,moodLabel,intensity,weather,notes,musicUrl,photoUrl\r\n',
      );
      assert.deepEqual((await exportOf('export-empty-1')).json().moods, []);
    });

    // The identifier sent under the other scheme is one the first test has registered, so that
    // refusal comes from the scheme and not from an unknown user. An identifier that was never
    // registered gets 401, unlike a deleted one, which gets 410.
    for (const [name, headers] of [
      ['no header', {}],
      ['an unknown identifier', asOwner('never-registered-1')],
      ['another scheme', { authorization: 'Basic export-json-01' }],
      ['a malformed identifier', asOwner('x')],
    ] as const) {
      test(`export and delete refuse ${name} with 401`, async () => {
        for (const res of [
          await server.app.inject({ url: '/api/users/me/export?format=csv', headers }),
          await server.app.inject({ method: 'DELETE', url: '/api/users/me', headers }),
        ]) {
          assert.equal(res.statusCode, 401);
          assert.equal(res.json().success, false);
        }
      });
    }

    test('an unknown format is refused', async () => {
      await register(server.app, 'export-format-1');
      assert.equal((await exportOf('export-format-1', '?format=xml')).statusCode, 400);
    });

    test('deleting removes the rows, the files, the codes and the mails of that user only', async () => {
      // Both users have the same moods on the same two days. Their counts are thus shared, and the
      // deletion has to lower them without dropping them.
      const gone = await userWithDays('delete-me-0001', 'gone@example.org');
      const kept = await userWithDays('delete-keep-01', 'kept@example.org');
      // A day and mood of the deleted user alone: its count is left at zero.
      await saveMood(server.app, {
        userUuid: 'delete-me-0001',
        mood: 'hopeful',
        formattedDate: '2024-04-20',
      });
      // A day's count of a mood may be spread over several rows.
      const counts = () =>
        server.db
          .selectFrom('mood_day_counts')
          .select(['day', 'mood', sql<number>`cast(sum(count) as integer)`.as('count')])
          .where('day', 'in', ['2024-03-10', '2024-03-11', '2024-04-20'])
          .groupBy(['day', 'mood'])
          .orderBy('day')
          .execute();
      // Earlier tests of this suite have added to these days too, so the figures are taken now and
      // later compared by difference, not with fixed numbers.
      const countsBefore = await counts();
      assert.equal(countsBefore.length, 3);
      // Leaves a stored code and a mail in the outbox for either address, so there is something to
      // remove and something to spare.
      for (const email of ['gone@example.org', 'kept@example.org'])
        await server.app.inject({
          method: 'POST',
          url: '/api/users/send-email-code',
          payload: { email },
        });
      for (const file of [...gone.files, ...kept.files]) assert.ok(existsSync(file), file);
      // Copies written before they were named by their account.
      const outbox = server.settings.mailOutboxDir;
      mkdirSync(outbox, { recursive: true });
      // The deleted user's address stands here in capitals behind a display name, so matching the
      // raw header text against the stored address would miss this mail.
      for (const [name, to] of [
        ['2024-01-01T00-00-00-000Z-0123abcd.eml', 'Gone <GONE@example.org>'],
        ['2024-01-01T00-00-01-000Z-4567cdef.eml', 'kept@example.org'],
      ] as const)
        writeFileSync(join(outbox, name), `To: ${to}\r\nSubject: code\r\n\r\n123456\r\n`);

      const res = await deleteAs('delete-me-0001');
      assert.equal(res.statusCode, 204);
      assert.equal(res.body, '');

      const { db } = server;
      // Reads the tables directly, as the routes refuse a deleted account and couldn't show rows
      // left behind.
      const rowsOf = async (userId: string, email: string) => ({
        users: (await db.selectFrom('users').select('id').where('id', '=', userId).execute())
          .length,
        moods: (await db.selectFrom('moods').select('id').where('user_id', '=', userId).execute())
          .length,
        codes: (
          await db
            .selectFrom('email_codes')
            .select('email_key')
            .where('email_key', '=', emailKey(email))
            .execute()
        ).length,
      });
      assert.deepEqual(await rowsOf(gone.user._id, 'gone@example.org'), {
        users: 0,
        moods: 0,
        codes: 0,
      });
      assert.deepEqual(await rowsOf(kept.user._id, 'kept@example.org'), {
        users: 1,
        moods: 2,
        codes: 1,
      });
      for (const file of gone.files) assert.equal(existsSync(file), false, file);
      for (const file of kept.files) assert.ok(existsSync(file), file);
      const mails = readdirSync(outbox).map((name) => readFileSync(join(outbox, name), 'utf8'));
      // What remains is the kept user's code mail and the planted copy; both mails to the deleted
      // user are gone.
      assert.equal(mails.length, 2);
      for (const mail of mails) assert.match(mail, /^To: kept@example\.org\r?$/im);
      // The day only the deleted user had must vanish from the result, not stay with a count of
      // zero. The two shared days lose exactly one each: a count of 2 would become 1.
      assert.deepEqual(
        await counts(),
        countsBefore
          .filter((row) => row.day !== '2024-04-20')
          .map((row) => ({ ...row, count: row.count - 1 })),
      );

      // A deleted identifier is told apart from an unknown one by its hash in `deleted_users`,
      // which is why the answer is 410.
      const profile = await server.app.inject({
        method: 'POST',
        url: '/api/users/me',
        payload: { userUuid: 'delete-me-0001' },
      });
      assert.equal(profile.statusCode, 410);
      assert.equal((await deleteAs('delete-me-0001')).statusCode, 410, 'nothing left to delete');
      assert.equal((await exportOf('delete-keep-01')).json().moods.length, 2);

      // The freed address can be taken by a new account.
      const next = await register(server.app, 'delete-next-01');
      const taken = await server.app.inject({
        method: 'PUT',
        url: `/api/users/${next._id}`,
        payload: { email: 'gone@example.org' },
        headers: asOwner('delete-next-01'),
      });
      assert.equal(taken.json().success, true);
    });
  });
}
