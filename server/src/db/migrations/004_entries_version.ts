import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../dialect.js';

// A number that changes whenever one of the user's entries is written, so that answers made from the
// entries can be kept and known to be current with one look at the user. Triggers bump it for every
// way an entry is written; deleting entries only happens with the user.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('entries_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  const bump = sql`update users set entries_version = entries_version + 1 where id = new.user_id;`;
  if (isPostgres(db)) {
    await sql`create function moods_bump_version() returns trigger language plpgsql as $$
      begin ${bump} return null; end $$`.execute(db);
    await sql`create trigger moods_bump_version after insert or update on moods
      for each row execute function moods_bump_version()`.execute(db);
  } else {
    await sql`create trigger moods_bump_version_insert after insert on moods begin ${bump} end`.execute(
      db,
    );
    await sql`create trigger moods_bump_version_update after update on moods begin ${bump} end`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger moods_bump_version on moods`.execute(db);
    await sql`drop function moods_bump_version()`.execute(db);
  } else {
    await sql`drop trigger moods_bump_version_insert`.execute(db);
    await sql`drop trigger moods_bump_version_update`.execute(db);
  }
  await db.schema.alterTable('users').dropColumn('entries_version').execute();
}
