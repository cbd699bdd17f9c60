/*
 * Exercises writeTransaction with jobs that arrive together: each must get its own result, and a
 * failing job must be undone without harming its neighbours. The first suite checks this on every
 * engine, both directly and through HTTP saves and profile changes. The second is for SQLite,
 * where jobs share a commit: it makes commits fail, reads while a batch is open, and watches the
 * write-ahead log move into the database file. Each suite shares one server, so tests keep apart
 * by the uuids they use.
 */
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import SQLite from 'better-sqlite3';
import { sql } from 'kysely';

import { isUniqueViolation, WAL_SIZE_LIMIT } from '../src/db/index.js';
import { writeTransaction, type Trx } from '../src/db/write-transaction.js';
import { findUserByUuid, registerUser } from '../src/services/users.js';
import {
  ENGINES,
  engineSkip,
  JPEG,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

const addUser = (trx: Trx, uuid: string) => registerUser(trx, uuid, 'quiet_fox_3');

/** A promise to wait on, opened from outside. */
function gate() {
  // The function given to a Promise runs at once, so `open` is set before gate returns. The `!`
  // tells TypeScript so, since it cannot see that itself.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

for (const engine of ENGINES) {
  describe(`write transactions on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    // Reads through server.db and not through a job's trx, so it shows what is left once a
    // transaction has ended.
    const stored = async (uuid: string) => Boolean(await findUserByUuid(server.db, uuid));

    // Two ways to fail: an error thrown by the job's own code, which the database never hears of,
    // and one raised by the database. The second is the harder case, because some databases refuse
    // further statements in a transaction after an error until it is rolled back.
    const failures = [
      {
        label: 'throws',
        fail: async () => {
          throw new Error('the job gave up');
        },
        check: (error: unknown) => (error as Error).message === 'the job gave up',
      },
      {
        label: 'breaks a unique index',
        // The id is new but the uuid is the one the test registers before its jobs start, so the
        // insert runs into that user's row.
        fail: async (trx: Trx) => {
          const now = new Date().toISOString();
          await trx
            .insertInto('users')
            .values({
              id: 'wt-second-owner',
              uuid: 'wt-taken-uuid',
              username: 'quiet_fox_4',
              first_name: '',
              last_name: '',
              profile_picture: '',
              created_at: now,
              updated_at: now,
            })
            .execute();
        },
        check: isUniqueViolation,
      },
    ];
    for (const [n, { label, fail, check }] of failures.entries()) {
      test(`of jobs arriving together, one that ${label} gets its own error and alone is undone`, async () => {
        await register(server.app, 'wt-taken-uuid');
        // n keeps the two passes apart: the failing job adds wt-fail-0-3 in the first and
        // wt-fail-1-3 in the second.
        const uuids = Array.from({ length: 6 }, (_, i) => `wt-fail-${n}-${i}`);
        // All six jobs are started without waiting for one another. allSettled keeps every
        // outcome, where Promise.all would reject with the first error and hide the other five.
        const outcomes = await Promise.allSettled(
          uuids.map((uuid, i) =>
            writeTransaction(server.db, async (trx) => {
              const user = await addUser(trx, uuid);
              // The fourth job fails after adding its user, so there is something to undo, with
              // jobs both before and after it that must survive.
              if (i === 3) await fail(trx);
              return user.uuid;
            }),
          ),
        );
        for (const [i, outcome] of outcomes.entries()) {
          if (i !== 3) assert.deepEqual(outcome, { status: 'fulfilled', value: uuids[i] });
          else assert.ok(outcome.status === 'rejected' && check(outcome.reason), outcome.status);
        }
        // The expected answer is true, true, true, false, true, true.
        assert.deepEqual(
          await Promise.all(uuids.map(stored)),
          uuids.map((_, i) => i !== 3),
        );
      });
    }

    test('work given a transaction joins it and is undone with it', async () => {
      const outcome = writeTransaction(server.db, async (trx) => {
        // The inner call is handed trx, not server.db, and has finished before the throw. Had it
        // committed on its own, wt-nested-1 would still be stored.
        await writeTransaction(trx, (inner) => addUser(inner, 'wt-nested-1'));
        throw new Error('after the nested work');
      });
      await assert.rejects(outcome, /after the nested work/);
      assert.equal(await stored('wt-nested-1'), false);
    });

    test('parallel saves of many users all land and read back', async () => {
      // Half of them registered before, half registered by their save.
      const uuids = Array.from({ length: 40 }, (_, i) => `wt-many-user-${i}`);
      for (const uuid of uuids.slice(0, 20)) await register(server.app, uuid);
      const moods = ['happy', 'sad', 'tired', 'bored'];
      const answers = await Promise.all(
        uuids.map((userUuid, i) =>
          saveMood(server.app, {
            userUuid,
            mood: moods[i % moods.length]!,
            notes: `note of ${userUuid}`,
            date: '2024-03-03T09:00:00.000Z',
            formattedDate: '2024-03-03',
          }),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        uuids.map(() => 200),
      );
      const lists = await Promise.all(
        uuids.map(async (userUuid) => {
          const res = await server.app.inject({ url: `/api/moods?userUuid=${userUuid}` });
          return res
            .json()
            .moods.map((m: { mood: string; notes: string; formattedDate: string }) => [
              m.formattedDate,
              m.mood,
              m.notes,
            ]);
        }),
      );
      // Each list must hold exactly one entry, the user's own. User 5, for example, has moods[5 %
      // 4], 'sad', and a note with its uuid, so a save that landed under another user would show.
      assert.deepEqual(
        lists,
        uuids.map((uuid, i) => [['2024-03-03', moods[i % moods.length], `note of ${uuid}`]]),
      );
    });

    test('of parallel profile changes, only the one to a taken address is refused', async () => {
      const users = await Promise.all(
        Array.from({ length: 8 }, (_, i) => register(server.app, `wt-profile-${i}`)),
      );
      const taken = 'wt-taken@example.com';
      // The first user takes the address and this is awaited, so which of the parallel requests
      // gets refused does not depend on timing.
      await server.app.inject({
        method: 'PUT',
        url: `/api/users/${users[0]!._id}`,
        payload: { email: taken },
        headers: { authorization: `Bearer ${users[0]!.uuid}` },
      });
      // slice(1) shifts the index: i = 2 is users[3], and its request is the third answer, the
      // 409. It sends a first name along with the taken address, and the empty third name below
      // shows that neither was stored.
      const answers = await Promise.all(
        users.slice(1).map((user, i) =>
          server.app.inject({
            method: 'PUT',
            url: `/api/users/${user._id}`,
            payload: { firstName: `First ${i}`, ...(i === 2 ? { email: taken } : {}) },
            headers: { authorization: `Bearer ${user.uuid}` },
          }),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        [200, 200, 409, 200, 200, 200, 200],
      );
      const names = await Promise.all(
        users
          .slice(1)
          .map(async (user) => (await findUserByUuid(server.db, user.uuid))!.first_name),
      );
      assert.deepEqual(names, [
        'First 0',
        'First 1',
        '',
        'First 3',
        'First 4',
        'First 5',
        'First 6',
      ]);
    });
  });
}

describe('group commit on SQLite', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('sqlite');
    // Rows here name a user, checked only at commit: one without a user makes its transaction's commit fail.
    await sql`create table commit_checks (
      user_id text not null references users (id) deferrable initially deferred
    )`.execute(server.db);
  });
  after(async () => server.close());

  const stored = async (uuid: string) => Boolean(await findUserByUuid(server.db, uuid));
  // The insert itself succeeds although no user has the id 'nobody'. The job ends without an
  // error, and only the commit fails.
  const failingCommit = (trx: Trx) =>
    sql`insert into commit_checks (user_id) values ('nobody')`.execute(trx);

  test('a failed commit rejects every job of its batch and stores none of them', async () => {
    const uuids = ['wt-commit-1', 'wt-commit-2', 'wt-commit-3'];
    // Only the second job adds the bad row, but the three share one commit, so the other two must
    // be rejected as well and not told that they are stored.
    const outcomes = await Promise.allSettled(
      uuids.map((uuid, i) =>
        writeTransaction(server.db, async (trx) => {
          await addUser(trx, uuid);
          if (i === 1) await failingCommit(trx);
        }),
      ),
    );
    for (const outcome of outcomes) {
      assert.equal(outcome.status, 'rejected');
      assert.match(String(outcome.status === 'rejected' && outcome.reason), /FOREIGN KEY/);
    }
    assert.deepEqual(await Promise.all(uuids.map(stored)), [false, false, false]);
    // SQLite leaves a transaction open when its commit fails on a deferred key. This write
    // succeeds only if the failed one was rolled back and the connection is fit for use again.
    await writeTransaction(server.db, (trx) => addUser(trx, 'wt-commit-after'));
    assert.equal(await stored('wt-commit-after'), true);
  });

  test('saves whose commit fails answer 500 and leave no photo behind', async () => {
    // The folder may not exist before the first photo is kept, which counts as no files.
    const uploads = () =>
      existsSync(join(server.dataDir, 'uploads'))
        ? readdirSync(join(server.dataDir, 'uploads'))
        : [];
    const filesBefore = uploads();
    // With the trigger each new mood row adds a bad row of its own, so the saves run their usual
    // course and fail only at the commit.
    await sql`create trigger fail_commits after insert on moods
      begin insert into commit_checks (user_id) values ('nobody'); end`.execute(server.db);
    try {
      const answers = await Promise.all(
        Array.from({ length: 5 }, (_, i) =>
          saveMood(
            server.app,
            { userUuid: `wt-photo-${i}`, date: '2024-04-04T10:00:00.000Z' },
            { name: 'image', filename: 'mood.jpg', type: 'image/jpeg', bytes: JPEG },
          ),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        [500, 500, 500, 500, 500],
      );
    } finally {
      // Dropped even when an assertion fails, since later tests use the same database.
      await sql`drop trigger fail_commits`.execute(server.db);
    }
    assert.deepEqual(uploads(), filesBefore);
    // The user was to be registered by the save itself, so that part has to be undone along with
    // the mood.
    assert.equal(await stored('wt-photo-0'), false);
  });

  test('a read while a batch is open waits for its commit and never sees an undone job', async () => {
    const started = gate();
    const proceed = gate();
    // This job adds its user, reports that it has started, then holds the batch open until
    // `proceed` is opened.
    const kept = writeTransaction(server.db, async (trx) => {
      await addUser(trx, 'wt-read-kept');
      started.open();
      await proceed.opened;
    });
    // The catch turns the rejection into a plain value, so it does not count as unhandled while
    // the test is still waiting for other things.
    const undone = writeTransaction(server.db, async (trx) => {
      await addUser(trx, 'wt-read-undone');
      throw new Error('undone');
    }).catch((error: unknown) => error);
    await started.opened;
    // Started but not awaited: the reads wait for the commit, which waits for `proceed`, so
    // awaiting them before opening it would never end.
    const reads = Promise.all(['wt-read-kept', 'wt-read-undone'].map(stored));
    proceed.open();
    await kept;
    assert.equal(((await undone) as Error).message, 'undone');
    assert.deepEqual(await reads, [true, false]);
  });
  test('the log, however large heavy writes made it, is emptied once they go quiet', async () => {
    const log = join(server.dataDir, 'test.db-wal');
    const row = 'h'.repeat(5000);
    // Each round adds 20 rows of over 5,000 characters, more than 100,000 in all, until the log
    // has outgrown the limit. The batch and row numbers make every address_hash different.
    for (let batch = 0; statSync(log).size <= WAL_SIZE_LIMIT; batch++)
      await Promise.all(
        Array.from({ length: 20 }, (_, n) =>
          writeTransaction(server.db, (trx) =>
            trx
              .insertInto('email_code_requests')
              .values({ address_hash: `${row}${batch}-${n}`, requested_at: '2000-01-01' })
              .execute(),
          ),
        ),
      );
    let size = statSync(log).size;
    // The log is emptied at a moment the test does not control, so its size is looked at every 200
    // ms for up to ten seconds. Copying the log alone would not do: SQLite normally keeps the file
    // at its size and reuses it, so 0 means it was truncated.
    for (const deadline = Date.now() + 10_000; size > 0 && Date.now() < deadline;) {
      await sleep(200);
      size = statSync(log).size;
    }
    assert.equal(size, 0);
    // Written afresh from its start.
    await writeTransaction(server.db, (trx) => addUser(trx, 'wt-after-empty'));
    assert.ok(await stored('wt-after-empty'));
    assert.ok(statSync(log).size < WAL_SIZE_LIMIT);
  });

  // The database file alone, without its log: what a power loss before the next sync would leave.
  function usersInFileAlone(prefix: string): number {
    // SQLite looks for a log named after the file it opens. The copy has another name and no log
    // beside it, so the count sees only what has reached the database file itself.
    const copy = join(server.dataDir, 'without-log.db');
    copyFileSync(join(server.dataDir, 'test.db'), copy);
    const alone = new SQLite(copy, { readonly: true });
    try {
      const row = alone
        .prepare('select count(*) as n from users where uuid like ?')
        .get(`${prefix}%`) as { n: number };
      return row.n;
    } finally {
      alone.close();
    }
  }
  const writeUsers = (prefix: string, count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, i) =>
        writeTransaction(server.db, (trx) => addUser(trx, `${prefix}${i}`)),
      ),
    );

  test('the log is copied into the database file by the writes of a second later', async () => {
    await writeUsers('wt-log-', 60);
    // A write after a quiet second waits for the copy.
    await sleep(1100);
    await writeTransaction(server.db, (trx) => addUser(trx, 'wt-log-copy'));
    // 'wt-log-copy' starts with the same prefix, so the count can be 61 if the last write is in
    // the file too. The check therefore asks for at least 60.
    const held = usersInFileAlone('wt-log-');
    assert.ok(held >= 60, `${held} of the users in the database file`);
  });

  test('the log is copied into the database file once writes go quiet, with no write after', async () => {
    await writeUsers('wt-quiet-', 20);
    let held = usersInFileAlone('wt-quiet-');
    // Only reads are made while waiting. A write here could bring about the copy by itself, and
    // the test would no longer show that quiet is enough.
    for (const deadline = Date.now() + 10_000; held < 20 && Date.now() < deadline;) {
      await sleep(200);
      held = usersInFileAlone('wt-quiet-');
    }
    assert.equal(held, 20);
  });
});
