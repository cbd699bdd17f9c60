import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import type SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Migration,
  type MigrationResultSet,
  type SqliteDatabase,
} from 'kysely';
import type Pg from 'pg';

import { defaultPoolSize, type DatabaseSettings } from '../config.js';
import { startLogSync, type AfterCommit, type LogSync } from './log-sync.js';
import * as initial from './migrations/001_initial.js';
import * as codeCleanupIndexes from './migrations/002_code_cleanup_indexes.js';
import * as statisticsIndexes from './migrations/003_statistics_indexes.js';
import * as entriesVersion from './migrations/004_entries_version.js';
import * as codeRequestHashes from './migrations/005_code_request_hashes.js';
import * as manyInstances from './migrations/006_many_instances.js';
import * as latestEditAndTombstones from './migrations/007_latest_edit_and_tombstones.js';
import { preparedName } from './named-statements.js';
import type { Database } from './schema.js';
import { ownSqliteFile } from './sqlite-owner.js';

export type Db = Kysely<Database>;
export { isPostgres } from './dialect.js';

export const MIGRATIONS: Record<string, Migration> = {
  '001_initial': initial,
  '002_code_cleanup_indexes': codeCleanupIndexes,
  '003_statistics_indexes': statisticsIndexes,
  '004_entries_version': entriesVersion,
  '005_code_request_hashes': codeRequestHashes,
  '006_many_instances': manyInstances,
  '007_latest_edit_and_tombstones': latestEditAndTombstones,
};
export const MIGRATION_NAMES = Object.keys(MIGRATIONS);

/** The size the write-ahead log is cut back to when it starts afresh; emptied once writes go quiet. */
export const WAL_SIZE_LIMIT = 16 * 1024 * 1024;

// Each driver is loaded only when its kind of database is opened.
const require = createRequire(import.meta.url);

/**
 * Kysely's driver prepares every statement anew on each call; this keeps the prepared ones by their text.
 * The texts are few (the queries are fixed), and the cap keeps odd ones from piling up.
 */
function withStatementCache(
  sqlite: SQLite.Database,
  onClose: () => void,
  cap = 500,
): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= cap) statements.clear();
        statement = sqlite.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => {
      sqlite.close();
      onClose();
    },
  };
}

function openSqlite(file: string): { sqlite: SQLite.Database; wal: boolean } {
  mkdirSync(dirname(file), { recursive: true });
  const SQLiteDatabase = require('better-sqlite3') as typeof SQLite;
  const sqlite = new SQLiteDatabase(file);
  const wal = sqlite.pragma('journal_mode = WAL', { simple: true }) === 'wal';
  // An answered save must be on disk, also after a kill or a power loss. With the log, writeTransaction has
  // it synced and checkpointed off the event loop before it answers (see startLogSync); without, each
  // commit syncs.
  if (wal) {
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('wal_autocheckpoint = 0');
    // The log grows with a busy second's writes; each time it starts afresh it is cut back to this.
    sqlite.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  } else sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { sqlite, wal };
}

type ConnectionErrorListener = (error: Error) => void;
const connectionErrorListeners = new WeakMap<Db, Set<ConnectionErrorListener>>();

/**
 * Calls `listener` with each error of a database connection that no query was waiting for (a backend
 * terminated or restarted while idle or between the statements of a transaction).
 */
export function onConnectionError(db: Db, listener: ConnectionErrorListener): () => void {
  const listeners = connectionErrorListeners.get(db);
  listeners?.add(listener);
  return () => listeners?.delete(listener);
}

/** Gives the statement a name when the server runs it often, so that each connection parses it once. */
function namingStatements(client: Pg.PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  (client as unknown as { query: (...args: unknown[]) => unknown }).query = (...args) => {
    const [text, values] = args;
    const name = typeof text === 'string' && args.length === 2 ? preparedName(text) : undefined;
    return name ? query({ name, text, values }) : query(...args);
  };
}

function openPostgres(
  settings: Extract<DatabaseSettings, { kind: 'postgres' }>,
  onError: ConnectionErrorListener,
): Pg.Pool {
  const pg = require('pg') as typeof Pg;
  // Counts and sums come back as JavaScript numbers, as they do from SQLite.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: settings.poolSize ?? defaultPoolSize(),
    // A database that cannot be reached fails the request instead of holding it.
    connectionTimeoutMillis: 5000,
    ...(settings.schema ? { options: `-c search_path=${settings.schema}` } : {}),
  });
  // Without these an error event of an idle connection, or of one between two statements, ends the
  // process. The pool drops such a connection and opens another when it is next needed; it reports an idle
  // one's error, and the statement that next uses one in use fails and says so.
  pool.on('error', onError);
  pool.on('connect', (client) => {
    client.on('error', () => {});
    namingStatements(client);
  });
  return pool;
}

const sqliteHandles = new WeakMap<Db, SqliteDatabase>();

/**
 * The SQLite handle behind `db`, for reads that skip Kysely's connection queue; none for PostgreSQL or a
 * transaction. A caller must go through Kysely while the handle is in a transaction: reading on the one
 * connection then would see another request's unfinished writes.
 */
export function sqliteHandle(db: Db): SqliteDatabase | undefined {
  return sqliteHandles.get(db);
}

const logSyncs = new WeakMap<Db, LogSync>();
const COMMITTED: AfterCommit = { durable: Promise.resolve(), writable: Promise.resolve() };

/** What follows a commit before it is durable: SQLite's log is synced apart; else the commit is enough. */
export function afterCommit(db: Db): AfterCommit {
  return logSyncs.get(db)?.afterCommit() ?? COMMITTED;
}

export function openDatabase(settings: DatabaseSettings): Db {
  if (settings.kind === 'postgres') {
    const listeners = new Set<ConnectionErrorListener>();
    const pool = openPostgres(settings, (error) =>
      listeners.forEach((listener) => listener(error)),
    );
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    connectionErrorListeners.set(db, listeners);
    return db;
  }
  const owner = ownSqliteFile(settings.file);
  const { sqlite, wal } = openSqlite(settings.file);
  const log = wal ? startLogSync(settings.file, require.resolve('better-sqlite3')) : undefined;
  const database = withStatementCache(sqlite, () => {
    void log?.close();
    owner.release();
  });
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  sqliteHandles.set(db, database);
  if (log) logSyncs.set(db, log);
  return db;
}

/**
 * Brings the schema up to date. Instances that start together take turns: on PostgreSQL the migrator holds
 * an advisory lock while it migrates, which goes with its connection should the instance die.
 */
export async function migrateToLatest(db: Db, kind: DatabaseSettings['kind']): Promise<void> {
  // On PostgreSQL the migrator must look for its own tables in our schema only, not in any schema of the database.
  const schema =
    kind === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0]?.name
      : undefined;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
    // Migrations are numbered ahead, on branches that land in any order: a database may have run a later
    // number before an earlier one arrives. Each runs once, whatever the order.
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await runMigrator(migrator);
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
  // A migration can leave a large write-ahead log behind, and every read searches it until the next write.
  if (kind === 'sqlite' && results && results.length > 0)
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
}

/**
 * Runs the migrator to its latest migration. It lists the tables of every schema it may use; a schema
 * dropped meanwhile by someone else fails that listing (invalid_schema_name), and a second look no
 * longer sees it.
 */
export async function runMigrator(migrator: Migrator): Promise<MigrationResultSet> {
  let outcome = await migrator.migrateToLatest();
  for (let retry = 0; retry < 3 && (outcome.error as { code?: string })?.code === '3F000'; retry++)
    outcome = await migrator.migrateToLatest();
  return outcome;
}

export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string } | undefined;
  return (
    e?.code === '23505' ||
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    e?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: string } | undefined)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
