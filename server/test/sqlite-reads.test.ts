/*
 * Checks that reads on a single SQLite connection neither see another request's open transaction
 * nor mix up their rows and errors when they run together. Both tests share one migrated database
 * in a temporary folder, so each registers uuids of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { migrateToLatest, openDatabase, sqliteHandle, type Db } from '../src/db/index.js';
import { findUserByUuid, registerUser } from '../src/services/users.js';

let dir: string;
let db: Db;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavine-reads-'));
  db = openDatabase({ kind: 'sqlite', file: join(dir, 'test.db') });
  await migrateToLatest(db, 'sqlite');
});
after(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

test("a read never sees another request's unfinished transaction on the one connection", async () => {
  let seen: unknown = 'not yet';
  // The promise's function runs at once, so `inside` is set before the transaction can call it.
  let inside!: () => void;
  const opened = new Promise<void>((resolve) => (inside = resolve));
  // Not awaited here: the read below has to start while this is still working.
  const transaction = db
    .transaction()
    .execute(async (trx) => {
      await registerUser(trx, 'half-done-0001', 'brave_echo_1');
      inside();
      // Another request reads while this one is still working.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The read was asked for during the pause, so an unchanged value shows that it is waiting
      // for the transaction to end.
      assert.equal(seen, 'not yet');
      throw new Error('rolled back');
    })
    .catch(() => {});
  // From here on the new row is written but not committed.
  await opened;
  seen = await findUserByUuid(db, 'half-done-0001');
  await transaction;
  assert.equal(seen, undefined);

  await registerUser(db, 'done-0002', 'calm_lake_2');
  assert.equal((await findUserByUuid(db, 'done-0002'))?.username, 'calm_lake_2');
});

test('reads that arrive together each get their own rows, and a failing one fails alone', async () => {
  await registerUser(db, 'together-0003', 'quiet_fox_3');
  await registerUser(db, 'together-0004', 'warm_sea_4');
  // Each uuid with its outcome: a username, undefined for no such user, or 'rejected' for an
  // object that SQLite cannot bind.
  const cases: [unknown, string | undefined][] = [
    ['together-0003', 'quiet_fox_3'],
    [{ not: 'a value' }, 'rejected'],
    ['nobody-0005', undefined],
    ['together-0004', 'warm_sea_4'],
  ];
  // Unlike Promise.all, this waits for every read despite the failure and keeps the order, so
  // outcomes match cases by position.
  const outcomes = await Promise.allSettled(
    cases.map(([uuid]) => findUserByUuid(db, uuid as string)),
  );
  assert.deepEqual(
    outcomes.map((o) => (o.status === 'rejected' ? 'rejected' : o.value?.username)),
    cases.map(([, expected]) => expected),
  );
  // Nothing of the shared read transaction is left open.
  assert.equal(sqliteHandle(db)?.inTransaction, false);
});
