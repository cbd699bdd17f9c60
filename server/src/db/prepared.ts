import type { Compilable, CompiledQuery } from 'kysely';

import { isPostgres } from './dialect.js';
import { sqliteHandle, type Db } from './index.js';

/**
 * A read whose SQL is built once for each kind of database; each call only binds its values. Kysely builds
 * and compiles a query on every call otherwise, which costs as much as running a small one, and on SQLite
 * outside a transaction the statement runs at once rather than through Kysely's connection queue. `build`
 * receives stand-ins for the values and must pass each one through as a bound value. A write (with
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
    const parameters = slots.map((slot, i) => (slot >= 0 ? args[slot] : query.parameters[i]));
    const sqlite = sqliteHandle(db);
    if (sqlite && !sqlite.inTransaction) return sqlite.prepare(query.sql).all(parameters) as Row[];
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
