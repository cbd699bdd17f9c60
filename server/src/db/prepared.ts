import type { Compilable, CompiledQuery, SqliteDatabase } from 'kysely';

import { isPostgres } from './dialect.js';
import { sqliteHandle, type Db } from './index.js';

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
    }
    const { query, slots } = entry;
    const bound = {
      ...query,
      parameters: slots.map((slot, i) => (slot >= 0 ? args[slot] : query.parameters[i])),
    };
    const sqlite = sqliteHandle(db);
    if (sqlite && !sqlite.inTransaction) return readTogether(db, sqlite, bound) as Promise<Row[]>;
    return (await db.executeQuery<Row>(bound)).rows;
  };
}
