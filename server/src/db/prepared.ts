import type { Compilable, CompiledQuery, SqliteDatabase } from 'kysely';

import { isPostgres } from './dialect.js';
import { isConnectionLost } from './faults.js';
import { sqliteHandle, type Db } from './index.js';
import { nameStatement } from './named-statements.js';

interface Read {
  query: CompiledQuery;
  resolve: (rows: unknown[]) => void;
  reject: (error: unknown) => void;
}

/** The reads of each SQLite connection that wait for the end of the current I/O phase. */
const waiting = new WeakMap<SqliteDatabase, Read[]>();

function runTogether(db: Db, sqlite: SqliteDatabase, reads: Read[]): void {
  waiting.delete(sqlite);
  // Another request's unfinished write: the reads wait for it in Kysely's connection queue.
  if (sqlite.inTransaction) {
    for (const read of reads)
      db.executeQuery(read.query).then((result) => read.resolve(result.rows), read.reject);
    return;
  }
  const many = reads.length > 1;
  if (many) sqlite.prepare('begin').run([]);
  try {
    for (const read of reads) {
      try {
        read.resolve(sqlite.prepare(read.query.sql).all(read.query.parameters));
      } catch (error) {
        read.reject(error);
      }
    }
  } finally {
    if (many && sqlite.inTransaction) sqlite.prepare('commit').run([]);
  }
}

/**
 * Runs a read on SQLite with the others that arrive in the same I/O phase, in one read transaction. Taking
 * and dropping SQLite's locks is most of what a one-row read costs, and so it happens once for them all;
 * and every request parsed in the phase gets this far before any of them is answered.
 */
function readTogether(db: Db, sqlite: SqliteDatabase, query: CompiledQuery): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    let reads = waiting.get(sqlite);
    if (!reads) {
      const batch: Read[] = [];
      waiting.set(sqlite, batch);
      setImmediate(() => runTogether(db, sqlite, batch));
      reads = batch;
    }
    reads.push({ query, resolve, reject });
  });
}

/**
 * A read whose SQL is built once for each kind of database; each call only binds its values. Kysely builds
 * and compiles a query on every call otherwise, which costs as much as running a small one, and on SQLite
 * outside a transaction the reads run together rather than one by one through Kysely's connection queue.
 * `build` receives stand-ins for the values and must pass each one through as a bound value. A write (with
 * `returning`) belongs inside a write transaction.
 */
export function prepared<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  arity: Args['length'],
): (db: Db, ...args: Args) => Promise<Row[]> {
  const standIns = Array.from({ length: arity }, (_, i) => `\u0000value ${i}\u0000`);
  const compiled = new Map<boolean, { query: CompiledQuery<Row>; slots: number[] }>();
  return async (db, ...args) => {
    const postgres = isPostgres(db);
    let entry = compiled.get(postgres);
    if (!entry) {
      const query = build(db, ...(standIns as Args)).compile();
      const slots = query.parameters.map((value) => standIns.indexOf(value as string));
      entry = { query, slots };
      compiled.set(postgres, entry);
      if (postgres) nameStatement(query.sql);
    }
    const { query, slots } = entry;
    const bound = {
      ...query,
      parameters: slots.map((slot, i) => (slot >= 0 ? args[slot] : query.parameters[i])),
    };
    const sqlite = sqliteHandle(db);
    if (sqlite && !sqlite.inTransaction) return readTogether(db, sqlite, bound) as Promise<Row[]>;
    if (postgres && !db.isTransaction) return readOnce(db, bound);
    return (await db.executeQuery<Row>(bound)).rows;
  };
}

/**
 * A statement outside a transaction, once more on another connection when its own broke: the pool drops a
 * broken connection, and a backend ended by a restart or a fail-over takes the statement with it.
 */
async function readOnce<Row>(db: Db, query: CompiledQuery<Row>): Promise<Row[]> {
  try {
    return (await db.executeQuery<Row>(query)).rows;
  } catch (error) {
    if (!isConnectionLost(error)) throw error;
    return (await db.executeQuery<Row>(query)).rows;
  }
}

interface Waiting<Row> {
  resolve: (row: Row | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * A look-up of one row by a text key. On PostgreSQL, outside a transaction, the look-ups that arrive in the
 * same I/O phase go out as one query for all their keys (`many`, given the list of keys): each would
 * otherwise cost a round trip and the driver's work on both sides of it. Elsewhere `one` runs per key.
 */
export function preparedLookup<Row>(
  one: (db: Db, key: string) => Compilable<Row>,
  many: (db: Db, keys: string[]) => Compilable<Row>,
  keyOf: (row: Row) => string,
): (db: Db, key: string) => Promise<Row | undefined> {
  const single = prepared(one, 1);
  const together = prepared(many, 1);
  const waiting = new WeakMap<Db, Map<string, Waiting<Row>[]>>();

  const flush = async (db: Db, batch: Map<string, Waiting<Row>[]>) => {
    waiting.delete(db);
    let rows: Row[];
    try {
      rows = await together(db, [...batch.keys()]);
    } catch (error) {
      for (const calls of batch.values()) for (const call of calls) call.reject(error);
      return;
    }
    const found = new Map(rows.map((row) => [keyOf(row), row]));
    for (const [key, calls] of batch) for (const call of calls) call.resolve(found.get(key));
  };

  return async (db, key) => {
    if (!isPostgres(db) || db.isTransaction) return (await single(db, key))[0];
    let batch = waiting.get(db);
    if (!batch) {
      const started = new Map<string, Waiting<Row>[]>();
      waiting.set(db, started);
      setImmediate(() => void flush(db, started));
      batch = started;
    }
    const calls = batch.get(key) ?? [];
    batch.set(key, calls);
    return new Promise((resolve, reject) => calls.push({ resolve, reject }));
  };
}
