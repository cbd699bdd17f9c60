import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type Migration } from 'kysely';
import pg from 'pg';

import type { DatabaseSettings } from '../config.js';
import * as initial from './migrations/001_initial.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

const MIGRATIONS: Record<string, Migration> = { '001_initial': initial };

function openSqlite(file: string): SQLite.Database {
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  // WAL with a full sync on commit: a save that was answered is on disk, also after a kill.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

function openPostgres(url: string, schema: string | undefined): pg.Pool {
  // Counts and sums come back as JavaScript numbers, as they do from SQLite.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  return new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
}

export function openDatabase(settings: DatabaseSettings): Db {
  const dialect =
    settings.kind === 'sqlite'
      ? new SqliteDialect({ database: openSqlite(settings.file) })
      : new PostgresDialect({ pool: openPostgres(settings.url, settings.schema) });
  return new Kysely<Database>({ dialect });
}

export async function migrateToLatest(db: Db, kind: DatabaseSettings['kind']): Promise<void> {
  // On PostgreSQL the migrator must look for its own tables in our schema only, not in any schema of the database.
  const schema =
    kind === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0]?.name
      : undefined;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string } | undefined;
  return (
    e?.code === '23505' ||
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    e?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}
