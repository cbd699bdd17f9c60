import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { Migrator, sql, type Kysely } from 'kysely';

import { migrateToLatest, openDatabase, runMigrator } from '../src/db/index.js';
import * as initial from '../src/db/migrations/001_initial.js';
import * as codeCleanupIndexes from '../src/db/migrations/002_code_cleanup_indexes.js';
import * as statisticsIndexes from '../src/db/migrations/003_statistics_indexes.js';
import * as entriesVersion from '../src/db/migrations/004_entries_version.js';
import type { Database } from '../src/db/schema.js';
import { emailKey, requestCode, verifyCode } from '../src/services/email-codes.js';
import {
  ENGINES,
  engineSkip,
  freshDatabase,
  register,
  startServer,
  type TestServer,
} from './helpers.js';

/** The same database, recording the text of every statement it runs. */
function recording(db: Kysely<Database>) {
  const statements: string[] = [];
  const recorded = db.withPlugin({
    transformQuery: ({ node, queryId }) => {
      statements.push(db.getExecutor().compileQuery(node, queryId).sql);
      return node;
    },
    transformResult: async ({ result }) => result,
  });
  return { recorded, statements };
}

function outbox(server: TestServer): string[] {
  try {
    return readdirSync(server.settings.mailOutboxDir)
      .filter((f) => f.endsWith('.eml'))
      .sort()
      .map((f) => readFileSync(join(server.settings.mailOutboxDir, f), 'utf8'));
  } catch {
    return [];
  }
}

/** Mail goes out after the answer, so wait for it to land. */
async function nextMail(server: TestServer, count: number): Promise<string> {
  for (let i = 0; i < 200 && outbox(server).length < count; i++) await sleep(25);
  const mails = outbox(server);
  assert.equal(mails.length, count, 'expected mail in the outbox');
  return mails[count - 1]!;
}

// The body is quoted-printable: soft line breaks are undone before the code is read from its own line.
const codeIn = (mail: string) => /^(\d{6})$/m.exec(mail.replace(/=\r?\n/g, ''))![1]!;

for (const engine of ENGINES) {
  describe(`e-mail codes on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    let mails = 0;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    const send = (email: string) =>
      server.app.inject({ method: 'POST', url: '/api/users/send-email-code', payload: { email } });
    const verify = (email: string, code: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/users/verify-email-code',
        payload: { email, code },
      });

    async function userWithEmail(uuid: string, email: string) {
      const user = await register(server.app, uuid);
      await server.app.inject({
        method: 'PUT',
        url: `/api/users/${user._id}`,
        payload: { email },
        headers: { authorization: `Bearer ${uuid}` },
      });
      return user;
    }

    test('a code mailed to the holder restores the identity once', async () => {
      await userWithEmail('restore-user-01', 'Ayse@Example.com');
      const sent = await send('ayse@example.com');
      assert.deepEqual([sent.statusCode, sent.json().success], [200, true]);
      const mail = await nextMail(server, ++mails);
      assert.match(mail, /^To: Ayse@example\.com\r?$/im);
      const code = codeIn(mail);

      const verified = await verify('AYSE@example.com', code);
      assert.equal(verified.statusCode, 200);
      assert.equal(verified.json().success, true);
      assert.equal(verified.json().user.uuid, 'restore-user-01');
      assert.equal(typeof verified.json().message, 'string');
      const reused = await verify('ayse@example.com', code);
      assert.deepEqual([reused.statusCode, reused.json().success], [400, false]);
    });

    test('an unknown address is answered exactly like a held one and gets no mail', async () => {
      await userWithEmail('known-user-0001', 'known@example.com');
      const known = await send('known@example.com');
      await nextMail(server, ++mails);
      const unknown = await send('nobody@example.com');
      assert.equal(unknown.statusCode, known.statusCode);
      assert.deepEqual(unknown.json(), known.json());
      await sleep(100);
      assert.equal(outbox(server).length, mails);
      assert.equal((await verify('nobody@example.com', '123456')).statusCode, 400);
    });

    test('a new code replaces the old one', async () => {
      await userWithEmail('replace-user-01', 'replace@example.com');
      await send('replace@example.com');
      const oldCode = codeIn(await nextMail(server, ++mails));
      await send('replace@example.com');
      const newCode = codeIn(await nextMail(server, ++mails));
      if (oldCode !== newCode)
        assert.equal((await verify('replace@example.com', oldCode)).statusCode, 400);
      assert.equal((await verify('replace@example.com', newCode)).json().success, true);
    });

    test('five wrong tries void the code', async () => {
      await userWithEmail('guess-user-0001', 'guess@example.com');
      await send('guess@example.com');
      const code = codeIn(await nextMail(server, ++mails));
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      for (let i = 0; i < 5; i++)
        assert.equal((await verify('guess@example.com', wrong)).statusCode, 400);
      assert.equal((await verify('guess@example.com', code)).json().success, false);
    });

    const malformed = [
      ['/api/users/send-email-code', { email: 'no-at-sign' }],
      ['/api/users/send-email-code', {}],
      ['/api/users/verify-email-code', { email: 'a@b.co', code: '12ab56' }],
      ['/api/users/verify-email-code', { email: 'a@b.co', code: 123456 }],
    ] as const;
    for (const [url, payload] of malformed) {
      test(`${url} with ${JSON.stringify(payload)} is refused with 400`, async () => {
        const res = await server.app.inject({ method: 'POST', url, payload });
        assert.deepEqual([res.statusCode, res.json().success], [400, false]);
      });
    }

    test('past five requests an hour for one address the answer is 429, held or not', async () => {
      await userWithEmail('limit-user-0001', 'limit@example.com');
      for (const email of ['limit@example.com', 'limit-unknown@example.com']) {
        const statuses = [];
        for (let i = 0; i < 6; i++) statuses.push((await send(email)).statusCode);
        assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429], email);
      }
      const limited = await send('LIMIT@example.com');
      assert.equal(limited.json().success, false);
      await nextMail(server, (mails += 5));
    });

    test("an address's hourly limit outlives the account that held it, which keeps no address", async () => {
      const email = 'deleted-holder@example.com';
      const sendFrom = () =>
        server.app.inject({
          method: 'POST',
          url: '/api/users/send-email-code',
          payload: { email },
          remoteAddress: '10.7.0.1',
        });
      await userWithEmail('deleted-holder-1', email);
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await sendFrom()).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      const deleted = await server.app.inject({
        method: 'DELETE',
        url: '/api/users/me',
        headers: { authorization: 'Bearer deleted-holder-1' },
      });
      assert.equal(deleted.statusCode, 204);

      await userWithEmail('deleted-holder-2', email);
      assert.equal((await sendFrom()).statusCode, 429);
      const kept = await server.db.selectFrom('email_code_requests').selectAll().execute();
      assert.ok(kept.length >= 5);
      assert.ok(!JSON.stringify(kept).toLowerCase().includes('deleted-holder'));
    });

    test('a code expires after 10 minutes', async () => {
      const user = await userWithEmail('expiry-user-001', 'expiry@example.com');
      const start = new Date('2030-01-01T10:00:00Z');
      const issued = await requestCode(server.db, 'expiry@example.com', start);
      assert.equal(issued.status === 'accepted' && issued.user?.id, user._id);
      const code = issued.status === 'accepted' ? issued.code! : '';
      assert.equal(
        await verifyCode(
          server.db,
          'expiry@example.com',
          code,
          new Date(start.getTime() + 10 * 60_000 + 1),
        ),
        null,
      );
      const again = await requestCode(server.db, 'expiry@example.com', start);
      const fresh = again.status === 'accepted' ? again.code! : '';
      assert.equal(
        (
          await verifyCode(
            server.db,
            'expiry@example.com',
            fresh,
            new Date(start.getTime() + 9 * 60_000),
          )
        )?.id,
        user._id,
      );
    });

    const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const parallelGuesses = [
      { wrong: 4, counted: 4, rightWorks: true },
      { wrong: 20, counted: undefined, rightWorks: false },
    ];
    for (const { wrong, counted, rightWorks } of parallelGuesses) {
      test(`${wrong} parallel wrong guesses are all counted`, async () => {
        const email = `parallel-guess-${wrong}@example.com`;
        await userWithEmail(`parallel-guess-${wrong}`, email);
        const issued = await requestCode(server.db, email);
        const code = issued.status === 'accepted' ? issued.code! : '';
        const answers = await Promise.all(
          Array.from({ length: wrong }, (_, i) =>
            server.app.inject({
              method: 'POST',
              url: '/api/users/verify-email-code',
              payload: { email, code: wrongCode(code) },
              remoteAddress: `10.9.${wrong}.${i}`,
            }),
          ),
        );
        assert.ok(answers.every((a) => a.statusCode === 400));
        const stored = await server.db
          .selectFrom('email_codes')
          .select('failed_tries')
          .where('email_key', '=', emailKey(email))
          .executeTakeFirst();
        assert.equal(stored?.failed_tries, counted);
        assert.equal(Boolean(await verifyCode(server.db, email, code)), rightWorks);
      });
    }

    test('30 parallel requests for one address let exactly 5 through', async () => {
      const email = 'parallel-send@example.com';
      await userWithEmail('parallel-send-1', email);
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          server.app.inject({
            method: 'POST',
            url: '/api/users/send-email-code',
            payload: { email },
            remoteAddress: `10.8.0.${i}`,
          }),
        ),
      );
      const statuses = answers.map((a) => a.statusCode);
      assert.equal(statuses.filter((s) => s === 200).length, 5);
      assert.equal(statuses.filter((s) => s === 429).length, 25);
      await nextMail(server, (mails += 5));
    });

    test('held and unknown addresses run the same statements', async () => {
      await userWithEmail('same-work-user1', 'held-same@example.com');
      const runs = [];
      for (const email of ['held-same@example.com', 'unknown-same@example.com']) {
        const { recorded, statements } = recording(server.db);
        await requestCode(recorded, email);
        await verifyCode(recorded, email, '000000');
        await verifyCode(recorded, email.replace('same', 'never-asked'), '000000');
        runs.push(statements);
      }
      assert.ok(runs[0]!.length > 0);
      assert.deepEqual(runs[1], runs[0]);
    });

    test('codes and user identifiers never reach the log', async () => {
      const codes = outbox(server).map(codeIn);
      const log = server.logs.join('');
      assert.ok(log.includes('/api/users/send-email-code'), 'requests are logged');
      for (const code of codes) assert.ok(!log.includes(code), `code ${code} in the log`);
      assert.ok(!log.includes('restore-user-01') && !log.includes('known-user-0001'));
    });
  });
}

for (const engine of ENGINES) {
  test(
    `on ${engine}, the requests of the last hour still count once their addresses are hashed`,
    {
      skip: engineSkip(engine),
    },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tavine-upgrade-'));
      const { database, drop } = await freshDatabase(engine, dataDir);
      const db = openDatabase(database);
      try {
        // On PostgreSQL the migrator must keep to this test's schema, as migrateToLatest has it.
        const schema =
          database.kind === 'postgres'
            ? (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0]
                ?.name
            : undefined;
        const before = new Migrator({
          db,
          ...(schema ? { migrationTableSchema: schema } : {}),
          provider: {
            getMigrations: async () => ({
              '001_initial': initial,
              '002_code_cleanup_indexes': codeCleanupIndexes,
              '003_statistics_indexes': statisticsIndexes,
              '004_entries_version': entriesVersion,
            }),
          },
        });
        assert.equal((await runMigrator(before)).error, undefined);
        const now = new Date();
        const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();
        const untyped = db as unknown as Kysely<{
          email_code_requests: { email_key: string; requested_at: string };
        }>;
        await untyped
          .insertInto('email_code_requests')
          .values([
            ...[5, 10, 15, 20].map((m) => ({
              email_key: 'old@example.com',
              requested_at: minutesAgo(m),
            })),
            { email_key: 'other@example.com', requested_at: minutesAgo(1) },
          ])
          .execute();

        await migrateToLatest(db, database.kind);
        const statuses = [];
        for (let i = 0; i < 2; i++)
          statuses.push((await requestCode(db, 'OLD@example.com', now)).status);
        assert.deepEqual(statuses, ['accepted', 'limited']);
        assert.equal((await requestCode(db, 'other@example.com', now)).status, 'accepted');
      } finally {
        await db.destroy();
        await drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
}

describe('per-client limit on code requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite', {}, { codeRequestsPerClient: 3, codeChecksPerClient: 2 });
  });
  after(async () => server.close());

  test('one client address is limited across addresses', async () => {
    const send = (i: number, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/users/send-email-code',
        payload: { email: `many${i}@example.com` },
        remoteAddress,
      });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await send(i, '10.0.0.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    assert.equal((await send(9, '10.0.0.2')).statusCode, 200);
    const limited = await send(5, '10.0.0.1');
    assert.equal(limited.json().success, false);

    const verify = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/users/verify-email-code',
        payload: { email: 'x@example.com', code: '000000' },
        remoteAddress: '10.0.0.3',
      });
    assert.deepEqual(
      [(await verify()).statusCode, (await verify()).statusCode, (await verify()).statusCode],
      [400, 400, 429],
    );
  });
});
