import { PostgresAdapter, type Kysely } from 'kysely';

/** True on PostgreSQL, for a database or one of its transactions. */
export function isPostgres(db: Pick<Kysely<unknown>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
