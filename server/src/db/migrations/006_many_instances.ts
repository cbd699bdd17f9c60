import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../dialect.js';

/** Each day's count of a mood is spread over this many rows on PostgreSQL, and summed when read. */
const SLOTS = 64;

// Saves on PostgreSQL run side by side. With one count row per day and mood, every save of the day queued
// on the same few rows until it committed, and two saves that swapped moods took their two rows in
// opposite orders and deadlocked. Now a user's counts live in one of several rows per day and mood (a
// hash of the user), and a change of mood takes its two rows in the order of their keys. SQLite writes
// one transaction at a time and keeps one row.
//
// The limits of every instance count in one table on PostgreSQL. It is unlogged: a count lives a minute
// or an hour and need not survive a crash of the database, and unlogged writes skip the log's flush.
export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = isPostgres(db);
  if (postgres) {
    await sql`drop trigger moods_count_insert_delete on moods`.execute(db);
    await sql`drop trigger moods_count_update on moods`.execute(db);
    await sql`drop function moods_count_change()`.execute(db);
  } else {
    for (const trigger of ['moods_count_insert', 'moods_count_delete', 'moods_count_update'])
      await sql`drop trigger ${sql.id(trigger)}`.execute(db);
  }
  await db.schema.dropTable('mood_day_counts').execute();
  await db.schema
    .createTable('mood_day_counts')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('mood', 'text', (c) => c.notNull())
    .addColumn('slot', 'integer', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('mood_day_counts_key', ['day', 'mood', 'slot'])
    .execute();

  if (postgres) {
    await sql`create function mood_count_slot(user_id text) returns integer
      language sql immutable parallel safe
      as $$ select hashtext(user_id) & ${sql.raw(String(SLOTS - 1))} $$`.execute(db);
    await sql`insert into mood_day_counts (day, mood, slot, count)
      select day, mood, mood_count_slot(user_id), count(*) from moods group by 1, 2, 3`.execute(db);
    await sql`create function moods_count_change() returns trigger language plpgsql as $$
      declare
        own integer := mood_count_slot(coalesce(new.user_id, old.user_id));
      begin
        if tg_op = 'UPDATE' and (new.day, new.mood) < (old.day, old.mood) then
          insert into mood_day_counts (day, mood, slot, count) values (new.day, new.mood, own, 1)
            on conflict (day, mood, slot) do update set count = mood_day_counts.count + 1;
          update mood_day_counts set count = count - 1
            where day = old.day and mood = old.mood and slot = own;
          return null;
        end if;
        if tg_op in ('UPDATE', 'DELETE') then
          update mood_day_counts set count = count - 1
            where day = old.day and mood = old.mood and slot = own;
        end if;
        if tg_op in ('INSERT', 'UPDATE') then
          insert into mood_day_counts (day, mood, slot, count) values (new.day, new.mood, own, 1)
            on conflict (day, mood, slot) do update set count = mood_day_counts.count + 1;
        end if;
        return null;
      end $$`.execute(db);
    await sql`create trigger moods_count_insert_delete after insert or delete on moods
      for each row execute function moods_count_change()`.execute(db);
    await sql`create trigger moods_count_update after update of day, mood on moods
      for each row when (old.day <> new.day or old.mood <> new.mood)
      execute function moods_count_change()`.execute(db);

    await sql`create unlogged table limit_counts (
      key text primary key,
      count integer not null,
      expires_at bigint not null
    )`.execute(db);
    await sql`create index limit_counts_expiry on limit_counts (expires_at)`.execute(db);
  } else {
    await sql`insert into mood_day_counts (day, mood, slot, count)
      select day, mood, 0, count(*) from moods group by day, mood`.execute(db);
    const add = sql`insert into mood_day_counts (day, mood, slot, count) values (new.day, new.mood, 0, 1)
      on conflict (day, mood, slot) do update set count = count + 1;`;
    const remove = sql`update mood_day_counts set count = count - 1
      where day = old.day and mood = old.mood and slot = 0;`;
    await sql`create trigger moods_count_insert after insert on moods begin ${add} end`.execute(db);
    await sql`create trigger moods_count_delete after delete on moods begin ${remove} end`.execute(
      db,
    );
    await sql`create trigger moods_count_update after update of day, mood on moods
      when old.day <> new.day or old.mood <> new.mood begin ${remove} ${add} end`.execute(db);
  }
}
