import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { writeTransaction } from '../src/db/write-transaction.js';
import {
  engineSkip,
  register,
  saveMood,
  startServer,
  startSibling,
  type TestServer,
} from './helpers.js';

const DAY = new Date().toISOString().slice(0, 10);

describe('parallel saves on PostgreSQL', { skip: engineSkip('postgres') }, () => {
  let server: TestServer;
  let sibling: Awaited<ReturnType<typeof startSibling>>;
  before(async () => {
    server = await startServer('postgres', { USER_WRITE_LIMIT_PER_MINUTE: '100000' });
    sibling = await startSibling(server, { USER_WRITE_LIMIT_PER_MINUTE: '100000' });
  });
  after(async () => {
    await sibling?.close();
    await server?.close();
  });

  test("saves that swap moods on one day all land, through two instances, and the day's counts hold", async () => {
    const USERS = 40;
    const ROUNDS = 6;
    const uuids = Array.from(
      { length: USERS },
      (_, i) => `swap-user-${String(i).padStart(3, '0')}`,
    );
    for (const uuid of uuids) await register(server.app, uuid);
    // Every user flips between two moods each round, half of them the other way round: the pairs of
    // count rows each save changes are taken in both orders at once.
    const moods = ['happy', 'sad'];
    const statuses: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const answers = await Promise.all(
        uuids.flatMap((uuid, i) =>
          [0, 1].map((twin) =>
            saveMood(twin === 0 ? server.app : sibling.app, {
              userUuid: uuid,
              mood: moods[(round + i + twin) % 2]!,
              date: `${DAY}T12:00:00.000Z`,
              formattedDate: DAY,
            }),
          ),
        ),
      );
      statuses.push(...answers.map((res) => res.statusCode));
    }
    assert.deepEqual(
      statuses.filter((status) => status !== 200),
      [],
    );
    const counted = await sql<{ mood: string; count: number }>`
      select mood, count(*) as count from moods where day = ${DAY} group by mood order by mood`.execute(
      server.db,
    );
    const kept = await sql<{ mood: string; count: number }>`
      select mood, sum(count) as count from mood_day_counts where day = ${DAY} group by mood
      having sum(count) <> 0 order by mood`.execute(server.db);
    assert.deepEqual(kept.rows, counted.rows);
    assert.equal(
      counted.rows.reduce((sum, row) => sum + row.count, 0),
      USERS,
    );
  });

  test('a transaction PostgreSQL aborts for a deadlock runs again and both land', async () => {
    const uuids = ['deadlock-a-01', 'deadlock-b-01'];
    const users = await Promise.all(uuids.map((uuid) => register(server.app, uuid)));
    let tries = 0;
    // The first tries of both lock one user each and wait until both have; then each asks for the other's.
    let locked = 0;
    const bothLocked = new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (locked >= 2) {
          clearInterval(check);
          resolve();
        }
      }, 5);
    });
    const crosswise = (first: string, second: string) =>
      writeTransaction(server.db, async (trx) => {
        tries++;
        const lock = (id: string) =>
          trx.updateTable('users').set({ last_name: 'locked' }).where('id', '=', id).execute();
        await lock(first);
        if (tries <= 2) {
          locked++;
          await bothLocked;
        }
        await lock(second);
        return first;
      });
    const [a, b] = users.map((user) => user._id) as [string, string];
    assert.deepEqual(await Promise.all([crosswise(a, b), crosswise(b, a)]), [a, b]);
    assert.equal(tries, 3);
  });
});
