import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { Migrator, sql } from 'kysely';

import {
  MIGRATION_NAMES,
  MIGRATIONS,
  migrateToLatest,
  openDatabase,
  runMigrator,
} from '../src/db/index.js';
import { ENGINES, engineSkip, freshDatabase, startServer } from './helpers.js';

const ranMigrations = async (db: ReturnType<typeof openDatabase>) =>
  (
    await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db)
  ).rows.map((row) => row.name);

describe('instances starting together on PostgreSQL', { skip: engineSkip('postgres') }, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-migrations-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('migrate one empty database at once, each migration once', async () => {
    const { database, drop } = await freshDatabase('postgres', dataDir);
    const dbs = Array.from({ length: 8 }, () => openDatabase(database));
    try {
      await Promise.all(dbs.map((db) => migrateToLatest(db, 'postgres')));
      assert.deepEqual(await ranMigrations(dbs[0]!), MIGRATION_NAMES);
    } finally {
      await Promise.all(dbs.map((db) => db.destroy()));
      await drop();
    }
  });
});

for (const engine of ENGINES) {
  describe(`migrations on ${engine}`, { skip: engineSkip(engine) }, () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavine-migrations-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));

    test('one numbered before a migration the database has run already still runs', async () => {
      const { database, drop } = await freshDatabase(engine, dataDir);
      const db = openDatabase(database);
      try {
        // A database migrated by a build that had every migration but this one.
        const [skipped] = MIGRATION_NAMES.slice(-2);
        const schema = database.kind === 'postgres' ? database.schema : undefined;
        const older = new Migrator({
          db,
          provider: {
            getMigrations: async () =>
              Object.fromEntries(Object.entries(MIGRATIONS).filter(([name]) => name !== skipped)),
          },
          ...(schema ? { migrationTableSchema: schema } : {}),
        });
        const outcome = await runMigrator(older);
        assert.equal(outcome.error, undefined);
        await migrateToLatest(db, engine);
        assert.deepEqual(await ranMigrations(db), MIGRATION_NAMES);
      } finally {
        await db.destroy();
        await drop();
      }
    });
  });

  describe(`the health check on ${engine}`, { skip: engineSkip(engine) }, () => {
    test('answers ok, is never limited, and 503 while a migration has not run', async () => {
      const server = await startServer(engine, { RATE_LIMIT_PER_MINUTE: '2' });
      try {
        const health = () => server.app.inject({ url: '/api/health' });
        for (let i = 0; i < 5; i++) {
          const res = await health();
          assert.deepEqual([res.statusCode, res.json()], [200, { status: 'ok' }]);
          assert.equal(res.headers['cache-control'], 'no-store');
        }
        await sql`delete from kysely_migration where name = ${MIGRATION_NAMES[2]!}`.execute(
          server.db,
        );
        const res = await health();
        assert.deepEqual([res.statusCode, res.json()], [503, { status: 'unavailable' }]);
      } finally {
        await server.close();
      }
    });
  });
}
