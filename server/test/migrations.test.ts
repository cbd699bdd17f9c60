import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { sql } from 'kysely';

import { LATEST_MIGRATION, migrateToLatest, openDatabase } from '../src/db/index.js';
import { ENGINES, engineSkip, freshDatabase, startServer } from './helpers.js';

describe('instances starting together on PostgreSQL', { skip: engineSkip('postgres') }, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-migrations-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('migrate one empty database at once, each migration once', async () => {
    const { database, drop } = await freshDatabase('postgres', dataDir);
    const dbs = Array.from({ length: 8 }, () => openDatabase(database));
    try {
      await Promise.all(dbs.map((db) => migrateToLatest(db, 'postgres')));
      const { rows } = await sql<{ name: string; times: number }>`
        select name, cast(count(*) as integer) as times from kysely_migration group by name
        order by name`.execute(dbs[0]!);
      assert.equal(rows.at(-1)?.name, LATEST_MIGRATION);
      assert.ok(rows.every((row) => row.times === 1));
    } finally {
      await Promise.all(dbs.map((db) => db.destroy()));
      await drop();
    }
  });
});

for (const engine of ENGINES) {
  describe(`the health check on ${engine}`, { skip: engineSkip(engine) }, () => {
    test('answers ok, is never limited, and 503 without the latest migration', async () => {
      const server = await startServer(engine, { RATE_LIMIT_PER_MINUTE: '2' });
      try {
        const health = () => server.app.inject({ url: '/api/health' });
        for (let i = 0; i < 5; i++) {
          const res = await health();
          assert.deepEqual([res.statusCode, res.json()], [200, { status: 'ok' }]);
          assert.equal(res.headers['cache-control'], 'no-store');
        }
        await sql`delete from kysely_migration where name = ${LATEST_MIGRATION}`.execute(server.db);
        const res = await health();
        assert.deepEqual([res.statusCode, res.json()], [503, { status: 'unavailable' }]);
      } finally {
        await server.close();
      }
    });
  });
}
