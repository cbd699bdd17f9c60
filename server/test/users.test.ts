/*
 * Checks registration, profile reads, profile changes and picture uploads over HTTP, with one
 * server per engine. A user is known by two values: the uuid, which the client sends in a body or
 * as a bearer token, and the _id given at registration, which addresses the profile in an update.
 * Tests use identifiers of their own and so leave each other's profiles alone. The nested group of
 * bad changes is different: its tests share one user, and its last test must run after the others.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  ENGINES,
  engineSkip,
  JPEG,
  PNG,
  PUBLIC_URL,
  multipart,
  register,
  startServer,
  type TestServer,
} from './helpers.js';

for (const engine of ENGINES) {
  describe(`users on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    const me = (userUuid: string) =>
      server.app.inject({ method: 'POST', url: '/api/users/me', payload: { userUuid } });
    // The id says whose profile to change and the uuid says who is asking. Without a uuid no
    // authorization header is sent at all, which the refusal test relies on.
    const update = (id: string, payload: object, uuid?: string) =>
      server.app.inject({
        method: 'PUT',
        url: `/api/users/${id}`,
        payload,
        headers: uuid ? { authorization: `Bearer ${uuid}` } : {},
      });

    test('registering gives the profile; registering again changes nothing', async () => {
      const first = await server.app.inject({
        method: 'POST',
        url: '/api/users',
        payload: {
          uuid: 'reg-user-0001',
          username: 'brave_echo_42',
          createdAt: new Date().toISOString(),
        },
      });
      assert.equal(first.statusCode, 200);
      const body = first.json();
      assert.equal(body.success, true);
      assert.equal(body.userId, body.user._id);
      // The id and both times differ from run to run, so they are set to 0 on this side; the other
      // fields must match exactly, and an extra field would fail the comparison.
      assert.deepEqual(
        { ...body.user, _id: 0, createdAt: 0, updatedAt: 0 },
        {
          _id: 0,
          uuid: 'reg-user-0001',
          username: 'brave_echo_42',
          firstName: '',
          lastName: '',
          email: '',
          profilePicture: '',
          createdAt: 0,
          updatedAt: 0,
        },
      );
      // The second call sends another user name for the same uuid. The answer must equal the first
      // profile in full, updatedAt included, so the new name is ignored and the row is not
      // touched.
      const again = (
        await server.app.inject({
          method: 'POST',
          url: '/api/users',
          payload: { uuid: 'reg-user-0001', username: 'other_name_1' },
        })
      ).json();
      assert.equal(again.success, true);
      assert.deepEqual(again.user, body.user);
      assert.deepEqual((await me('reg-user-0001')).json(), body.user);
    });

    test('the profile of an unknown identifier is 404; bad bodies are 400', async () => {
      const unknown = await me('never-registered');
      assert.equal(unknown.statusCode, 404);
      assert.equal(unknown.json().success, false);
      // A well-formed identifier that nobody has gives 404, while a missing one, a number or one
      // of only 5 characters is refused as a bad body.
      for (const payload of [{}, { userUuid: 12345678 }, { userUuid: 'short' }]) {
        assert.equal(
          (await server.app.inject({ method: 'POST', url: '/api/users/me', payload })).statusCode,
          400,
        );
      }
      // The last case has a good uuid, so its 400 can come only from the user name of 51
      // characters.
      for (const payload of [
        {},
        { uuid: 'x'.repeat(129) },
        { uuid: 'good-uuid-123', username: 'n'.repeat(51) },
      ]) {
        assert.equal(
          (await server.app.inject({ method: 'POST', url: '/api/users', payload })).statusCode,
          400,
        );
      }
    });

    test('the owner updates only the fields sent', async () => {
      const user = await register(server.app, 'owner-user-0001', 'quiet_mist_3');
      const first = await update(
        user._id,
        { firstName: 'Deniz', lastName: 'Kaya', email: 'Deniz@Example.com' },
        'owner-user-0001',
      );
      assert.equal(first.statusCode, 200);
      assert.equal(first.json().success, true);
      // This body holds nothing but the push token, so the names and the address checked below
      // must have survived from the first update. The address also keeps its capitals as sent.
      const token = await update(
        user._id,
        { pushToken: 'ExponentPushToken[abc]' },
        'owner-user-0001',
      );
      const profile = token.json().user;
      assert.deepEqual(
        [profile.username, profile.firstName, profile.lastName, profile.email],
        ['quiet_mist_3', 'Deniz', 'Kaya', 'Deniz@Example.com'],
      );
      // The token is accepted but not echoed back in the answer.
      assert.equal(JSON.stringify(token.json()).includes('ExponentPushToken'), false);
    });

    test("an update without the owner's bearer is refused with 403", async () => {
      const victim = await register(server.app, 'victim-user-001');
      await register(server.app, 'other-user-0001');
      // No bearer, another registered user, and an identifier that belongs to nobody all get the
      // same 403.
      for (const uuid of [undefined, 'other-user-0001', 'not-a-user-at-all']) {
        const res = await update(victim._id, { username: 'taken_over_1' }, uuid);
        assert.equal(res.statusCode, 403, String(uuid));
        assert.equal(res.json().success, false);
      }
      // The identifier is the owner's own, but without the "Bearer " scheme in front it does not
      // count.
      const wrongScheme = await server.app.inject({
        method: 'PUT',
        url: `/api/users/${victim._id}`,
        payload: { username: 'x' },
        headers: { authorization: 'victim-user-001' },
      });
      assert.equal(wrongScheme.statusCode, 403);
      assert.notEqual((await me('victim-user-001')).json().username, 'taken_over_1');
    });

    describe('bad profile changes are refused with success false and change nothing', () => {
      let user: { _id: string };
      // The holder takes an address first, so that the editor's attempt to use it in other
      // capitals has something to collide with.
      before(async () => {
        const holder = await register(server.app, 'holder-user-001');
        await update(holder._id, { email: 'taken@example.com' }, 'holder-user-001');
        user = await register(server.app, 'editor-user-001', 'kind_heart_5');
      });
      const cases: [string, object][] = [
        ['an invalid address', { email: 'not-an-address' }],
        ['an address held by another user, in other case', { email: 'TAKEN@example.COM' }],
        ['an empty user name', { username: '   ' }],
        ['a user name over 50 characters', { username: 'x'.repeat(51) }],
        ['a name that is not text', { firstName: 42 }],
      ];
      // Each attempt also carries the valid firstName 'Changed'. If a refused update were applied
      // in part, that name would be stored and the last test of this group would find it.
      for (const [label, payload] of cases) {
        test(`${label} is refused`, async () => {
          const res = await update(
            user._id,
            { firstName: 'Changed', ...payload },
            'editor-user-001',
          );
          // Any 4xx status will do here, since the cases differ in kind: some values are
          // malformed, while the held address is well formed but in conflict.
          assert.ok(res.statusCode >= 400 && res.statusCode < 500);
          assert.equal(res.json().success, false);
          assert.equal(typeof res.json().message, 'string');
        });
      }
      test('and the profile is unchanged', async () => {
        const profile = (await me('editor-user-001')).json();
        assert.deepEqual(
          [profile.username, profile.firstName, profile.email],
          ['kind_heart_5', '', ''],
        );
      });
    });

    // The file name and the declared type always say JPEG, whatever the bytes are, so the tests
    // can show that the content decides.
    const upload = (uuid: string, bytes: Buffer) =>
      server.app.inject({
        method: 'POST',
        url: '/api/users/upload-profile-picture',
        ...multipart([['userUuid', uuid]], {
          name: 'profilePicture',
          filename: 'profile-picture.jpg',
          type: 'image/jpeg',
          bytes,
        }),
      });

    // Each row gives a label, a method and a body: PUT changes an existing profile, POST registers
    // a new one. The right-to-left override turns the display of what follows it around, so
    // 'evil', the override and 'gnp.exe' would be shown as "evilexe.png".
    const badTexts: [string, string, object][] = [
      ['a NUL in the user name', 'PUT', { username: 'calm\u0000lake' }],
      ['a line break in the first name', 'PUT', { firstName: 'Ada\nKaya' }],
      ['a NUL in the last name', 'PUT', { lastName: 'Kaya\u0000' }],
      ['a right-to-left override in the user name', 'PUT', { username: 'evil\u202egnp.exe' }],
      ['an isolate in the first name', 'PUT', { firstName: '\u2067Ada' }],
      ['a NUL in the address', 'PUT', { email: 'a\u0000b@example.com' }],
      ['a NUL in the push token', 'PUT', { pushToken: 'ExponentPushToken[\u0000]' }],
      ['a NUL in a registered user name', 'POST', { uuid: 'text-user-0002', username: 'a\u0000b' }],
    ];
    test('text that breaks storage or display is refused with 400 and changes nothing', async () => {
      const user = await register(server.app, 'text-user-0001', 'plain_name_1');
      for (const [label, method, payload] of badTexts) {
        const res =
          method === 'PUT'
            ? await update(user._id, payload, 'text-user-0001')
            : await server.app.inject({ method: 'POST', url: '/api/users', payload });
        assert.deepEqual([res.statusCode, res.json().success], [400, false], label);
      }
      const profile = (await me('text-user-0001')).json();
      assert.deepEqual(
        [profile.username, profile.firstName, profile.lastName, profile.email],
        ['plain_name_1', '', '', ''],
      );
      // A 404 here, not a profile, shows that the refused registration left no user behind.
      assert.equal((await me('text-user-0002')).statusCode, 404);
      for (const url of ['/api/users/send-email-code', '/api/users/verify-email-code']) {
        const res = await server.app.inject({
          method: 'POST',
          url,
          payload: { email: 'a\u0000b@example.com', code: '123456' },
        });
        assert.equal(res.statusCode, 400, url);
      }
    });

    test('a profile picture is stored under a new name, served, and replaces the old one', async () => {
      await register(server.app, 'picture-user-01');
      // The app sends the file part first, then the identifier; the client's file name is never used.
      const body = multipart(
        [['userUuid', 'picture-user-01']],
        { name: 'profilePicture', filename: '../../evil.jpg', type: 'image/jpeg', bytes: JPEG },
        true,
      );
      const first = await server.app.inject({
        method: 'POST',
        url: '/api/users/upload-profile-picture',
        ...body,
      });
      assert.equal(first.statusCode, 200);
      const firstUrl: string = first.json().user.profilePicture;
      // The stored name is 32 hex digits plus an extension, with nothing left of '../../evil.jpg'.
      assert.match(firstUrl, new RegExp(`^${PUBLIC_URL}/uploads/[0-9a-f]{32}\\.jpg$`));
      // The profile holds a full URL; cutting off PUBLIC_URL leaves the path that inject needs.
      const served = await server.app.inject({ url: firstUrl.slice(PUBLIC_URL.length) });
      assert.deepEqual([served.statusCode, served.headers['content-type']], [200, 'image/jpeg']);

      const second = await upload('picture-user-01', PNG);
      assert.match(second.json().user.profilePicture, /\.png$/);
      // The upload of the PNG must have removed the earlier file from the uploads folder, not just
      // changed the name in the profile.
      assert.equal(existsSync(join(server.dataDir, 'uploads', basename(firstUrl))), false);
      assert.equal(
        (await me('picture-user-01')).json().profilePicture,
        second.json().user.profilePicture,
      );
    });

    test('a picture upload is refused for a non-image, a missing file or an unknown user', async () => {
      await register(server.app, 'picture-user-02');
      // These bytes begin like a GIF but are sent as image/jpeg, so a check of the declared type
      // alone would let them through.
      assert.equal(
        (await upload('picture-user-02', Buffer.from('GIF89a-not-allowed'))).statusCode,
        400,
      );
      // The picture itself is good, so the 404 is about the user alone.
      assert.equal((await upload('unknown-user-99', PNG)).statusCode, 404);
      const noFile = await server.app.inject({
        method: 'POST',
        url: '/api/users/upload-profile-picture',
        ...multipart([['userUuid', 'picture-user-02']]),
      });
      assert.equal(noFile.statusCode, 400);
      // Both refusals for this user, the wrong bytes and the missing file, must leave the profile
      // without a picture.
      assert.equal((await me('picture-user-02')).json().profilePicture, '');
    });
  });
}
