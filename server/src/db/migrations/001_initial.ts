/*
 * Creates the four base tables for users, their mood entries, emailed codes and the requests for
 * those codes, and drops them again on the way down. Entries hang on a user through a foreign key,
 * so users has to be created first and dropped last. The two code tables refer to no user and are
 * tied to an address only by email_key.
 */
import type { Kysely } from 'kysely';

// Written with the schema builder only, so the same migration runs on SQLite and PostgreSQL.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Both email columns may be null, and a unique column accepts many nulls, so any number of users
  // can exist without an address.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('uuid', 'text', (c) => c.notNull().unique())
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('first_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('last_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text')
    .addColumn('email_key', 'text', (c) => c.unique())
    .addColumn('profile_picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('push_token', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting a user deletes their entries through the cascade; SQLite does this only while
  // foreign_keys is on for the connection.
  await db.schema
    .createTable('moods')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('mood', 'text', (c) => c.notNull())
    .addColumn('notes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('intensity', 'integer')
    .addColumn('weather', 'text')
    .addColumn('music_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('track_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('photo', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    // One entry per user and day; also the index behind a user's list and yearly figures.
    .addUniqueConstraint('moods_user_day', ['user_id', 'day'])
    .execute();
  // Everybody's day: today's distribution and the users of one mood come from this index alone.
  await db.schema
    .createIndex('moods_day_mood')
    .on('moods')
    .columns(['day', 'mood', 'created_at'])
    .execute();

  // With email_key as primary key an address holds one code at a time, so a new code must replace
  // the old row.
  await db.schema
    .createTable('email_codes')
    .addColumn('email_key', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // No key here: one address may have many rows, even with equal times.
  await db.schema
    .createTable('email_code_requests')
    .addColumn('email_key', 'text', (c) => c.notNull())
    .addColumn('requested_at', 'text', (c) => c.notNull())
    .execute();
  // Equality column first, then time, so one address's requests since a given moment form a single
  // index range.
  await db.schema
    .createIndex('email_code_requests_key_time')
    .on('email_code_requests')
    .columns(['email_key', 'requested_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL refuses to drop users while moods still references it. The indexes go with their
  // tables.
  for (const table of ['email_code_requests', 'email_codes', 'moods', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
