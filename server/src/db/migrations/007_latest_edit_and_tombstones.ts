import { sql, type Kysely } from 'kysely';

// Each entry keeps the moment of the edit it holds, so that an older edit arriving late cannot replace a
// newer one; and each deleted account leaves the hash of its identifier, so that the identifier cannot
// bring the account back.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('moods').addColumn('edited_at', 'text').execute();
  await sql`update moods set edited_at = updated_at`.execute(db);
  await db.schema
    .createTable('deleted_users')
    .addColumn('uuid_hash', 'text', (c) => c.primaryKey())
    .addColumn('deleted_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('deleted_users').execute();
  await db.schema.alterTable('moods').dropColumn('edited_at').execute();
}
